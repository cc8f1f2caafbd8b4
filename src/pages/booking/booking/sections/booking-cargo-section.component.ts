import { Component, Input } from '@angular/core';
import type { BookingPage } from '../booking.page';

/** The cargo part of the booking card: declared value, courier cargo, dimension rows. */
@Component({
  selector: 'comp-booking-cargo-section',
  template: `@if (page) {
    <div class="cargo-section" data-test="cargo-section"></div>
  }`,
})
export class BookingCargoSectionComponent {
  @Input() page?: BookingPage;
}
