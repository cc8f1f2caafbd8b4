import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-result-list-filter',
  template: `<comp-placeholder page="IqResultListFilterPage" />`,
  imports: [PlaceholderComponent],
})
export class IqResultListFilterPage {}
