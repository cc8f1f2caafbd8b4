import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-autocomplete',
  template: `<comp-placeholder page="AutocompletePage" />`,
  imports: [PlaceholderComponent],
})
export class AutocompletePage {}
