import { Component } from '@angular/core';
import { PlaceholderComponent } from '../../../components/placeholder/placeholder.component';

@Component({
  selector: 'page-shipment-summary-edit',
  template: `<comp-placeholder page="ShipmentSummaryEditPage" />`,
  imports: [PlaceholderComponent],
})
export class ShipmentSummaryEditPage {}
