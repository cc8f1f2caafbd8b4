import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment-payment-success',
  template: `<comp-placeholder page="ShipmentPaymentSuccessPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentPaymentSuccessPage {}
