import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-address',
  template: `<comp-placeholder page="IqBookingAddressPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingAddressPage {}
