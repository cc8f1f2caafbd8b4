import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-step3',
  template: `<comp-placeholder page="IqBookingStep3Page" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingStep3Page {}
