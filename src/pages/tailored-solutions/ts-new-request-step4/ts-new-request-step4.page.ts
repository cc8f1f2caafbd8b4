import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-new-request-step4',
  template: `<comp-placeholder page="TsNewRequestStep4Page" />`,
  imports: [PlaceholderComponent],
})
export class TsNewRequestStep4Page {}
