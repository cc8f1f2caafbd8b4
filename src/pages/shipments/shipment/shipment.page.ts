import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment',
  template: `<comp-placeholder page="ShipmentPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentPage {}
