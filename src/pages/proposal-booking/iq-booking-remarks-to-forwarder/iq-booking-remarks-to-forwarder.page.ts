import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-remarks-to-forwarder',
  template: `<comp-placeholder page="IqBookingRemarksToForwarderPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingRemarksToForwarderPage {}
