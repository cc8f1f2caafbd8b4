import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-search',
  template: `<comp-placeholder page="IqSearchPage" />`,
  imports: [PlaceholderComponent],
})
export class IqSearchPage {}
