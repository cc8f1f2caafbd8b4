import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment-payment',
  template: `<comp-placeholder page="ShipmentPaymentPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentPaymentPage {}
