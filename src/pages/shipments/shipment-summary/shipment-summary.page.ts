import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment-summary',
  template: `<comp-placeholder page="ShipmentSummaryPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentSummaryPage {}
