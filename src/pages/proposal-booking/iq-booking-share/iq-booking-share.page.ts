import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-iq-booking-share',
  template: `<comp-placeholder page="IqBookingSharePage" />`,
  imports: [PlaceholderComponent],
})
export class IqBookingSharePage {}
