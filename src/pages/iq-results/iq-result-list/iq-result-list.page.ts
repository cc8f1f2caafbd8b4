import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-result-list',
  template: `<comp-placeholder page="IqResultListPage" />`,
  imports: [PlaceholderComponent],
})
export class IqResultListPage {}
