import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-success',
  template: `<comp-placeholder page="IqBookingSuccessPage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingSuccessPage {}
