import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-new-request-step2',
  template: `<comp-placeholder page="TsNewRequestStep2Page" />`,
  imports: [PlaceholderComponent],
})
export class TsNewRequestStep2Page {}
