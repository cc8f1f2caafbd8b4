import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-commodities',
  template: `<comp-placeholder page="BookingCommoditiesPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingCommoditiesPage {}
