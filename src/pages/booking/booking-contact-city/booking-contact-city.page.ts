import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-contact-city',
  template: `<comp-placeholder page="BookingContactCityPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingContactCityPage {}
