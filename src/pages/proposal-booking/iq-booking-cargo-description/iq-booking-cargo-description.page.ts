import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-cargo-description',
  template: `<comp-placeholder page="IqBookingCargoDescriptionPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingCargoDescriptionPage {}
