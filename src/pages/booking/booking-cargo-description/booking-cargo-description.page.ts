import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-cargo-description',
  template: `<comp-placeholder page="BookingCargoDescriptionPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingCargoDescriptionPage {}
