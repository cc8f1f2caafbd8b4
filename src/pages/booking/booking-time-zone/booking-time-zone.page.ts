import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-time-zone',
  template: `<comp-placeholder page="BookingTimeZonePage" />`,
  imports: [PlaceholderComponent],
})
export class BookingTimeZonePage {}
