import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-search-location-country-city',
  template: `<comp-placeholder page="IqSearchLocationCountryCityPage" />`,
  imports: [PlaceholderComponent],
})
export class IqSearchLocationCountryCityPage {}
