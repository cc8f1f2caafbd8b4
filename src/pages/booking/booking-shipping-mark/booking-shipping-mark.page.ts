import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-booking-shipping-mark',
  template: `<comp-placeholder page="BookingShippingMarkPage" />`,
  imports: [PlaceholderComponent],
})
export class BookingShippingMarkPage {}
