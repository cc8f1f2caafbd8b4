import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-search-location-port',
  template: `<comp-placeholder page="IqSearchLocationPortPage" />`,
  imports: [PlaceholderComponent],
})
export class IqSearchLocationPortPage {}
