import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-result-detail',
  template: `<comp-placeholder page="IqResultDetailPage" />`,
  imports: [PlaceholderComponent],
})
export class IqResultDetailPage {}
