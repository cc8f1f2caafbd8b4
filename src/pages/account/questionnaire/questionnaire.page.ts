import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-questionnaire',
  template: `<comp-placeholder page="QuestionnairePage" />`,
  imports: [PlaceholderComponent],
})
export class QuestionnairePage {}
