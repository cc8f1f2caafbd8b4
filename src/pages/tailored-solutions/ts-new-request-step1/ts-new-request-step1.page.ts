import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-new-request-step1',
  template: `<comp-placeholder page="TsNewRequestStep1Page" />`,
  imports: [PlaceholderComponent],
})
export class TsNewRequestStep1Page {}
