import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-step2',
  template: `<comp-placeholder page="IqBookingStep2Page" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingStep2Page {}
