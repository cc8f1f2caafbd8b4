import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-contact-state',
  template: `<comp-placeholder page="BookingContactStatePage" />`,
  imports: [PlaceholderComponent],
})
export class BookingContactStatePage {}
