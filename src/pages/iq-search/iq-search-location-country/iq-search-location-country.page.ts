import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-search-location-country',
  template: `<comp-placeholder page="IqSearchLocationCountryPage" />`,
  imports: [PlaceholderComponent],
})
export class IqSearchLocationCountryPage {}
