import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment-payment-fail',
  template: `<comp-placeholder page="ShipmentPaymentFailPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentPaymentFailPage {}
