import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-new-request-step3',
  template: `<comp-placeholder page="TsNewRequestStep3Page" />`,
  imports: [PlaceholderComponent],
})
export class TsNewRequestStep3Page {}
