import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-confirm',
  template: `<comp-placeholder page="IqBookingConfirmPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingConfirmPage {}
