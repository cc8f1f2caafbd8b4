import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-step1',
  template: `<comp-placeholder page="IqBookingStep1Page" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingStep1Page {}
