import { Component, Input } from '@angular/core';
import type { BookingPage } from '../booking.page';

/** The courier pickup part of the booking card: time zone, date and slot. */
@Component({
  selector: 'comp-booking-pickup-section',
  template: `@if (page) {
    <div class="pickup-section" data-test="pickup-section"></div>
  }`,
})
export class BookingPickupSectionComponent {
  @Input() page?: BookingPage;
}
