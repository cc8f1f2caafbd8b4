import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-contact-search',
  template: `<comp-placeholder page="BookingContactSearchPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingContactSearchPage {}
