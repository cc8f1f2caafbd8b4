/*
 * Draws a one-line header from a shipment record, with the two places as plain text and a
 * decorative arrow hidden from screen readers. Both getters choose their field by the same
 * single-rate flag, so the two sides must switch together or the line would mix a country name
 * with an ordinary place.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';

/** The route line that tops every card of a shipment: origin, an arrow, destination. */
@Component({
  selector: 'comp-shipment-route-header',
  template: `
    <div class="shipment-route" data-test="route-header">
      <span class="route-side">{{ origin }}</span>
      <i class="zenti-arrow-right route-arrow" aria-hidden="true"></i>
      <span class="route-side">{{ destination }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 14px 16px 4px;
    }
    .shipment-route {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 15px;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .route-side {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .route-side:last-child {
      text-align: right;
    }
    .route-arrow {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteHeaderComponent {
  @Input() record?: ShipmentRecord | null;

  get origin(): string {
    const r = this.record;
    // The fallback to '' comes after the choice: a single-rate record without a country name shows
    // a blank side and does not fall back to its ordinary origin.
    return (isSet(r?.is_single_rate) ? r?.single_rate_origin_country_name : r?.origin) ?? '';
  }

  /** The record spells the single-rate destination field so on the wire. */
  get destination(): string {
    const r = this.record;
    return (isSet(r?.is_single_rate) ? r?.single_rate_destintaion_country_name : r?.destination) ?? '';
  }
}
