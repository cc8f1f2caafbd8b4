import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-ts-new-request-cargo-description',
  template: `<comp-placeholder page="TsNewRequestCargoDescriptionPage" />`,
  imports: [PlaceholderComponent],
})
export class TsNewRequestCargoDescriptionPage {}
