import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, orNa } from '../../shipments/shipment-format';

/** What the window card reads of the edit page, and calls on it. */
export interface ShipmentWindowEditHost {
  record: ShipmentRecord;
  isV2: boolean;
  trackShipment(): void | Promise<void>;
}

/**
 * The Shipment Window card body of the edit page: the transport facts as the server
 * sends them, "N/A" where a row names it. Each row has its own mode test: the courier
 * rows follow the courier flag, the closing label follows the quote's mode.
 */
@Component({
  selector: 'comp-shipment-window-edit',
  templateUrl: './shipment-window-edit.component.html',
  imports: [TranslatePipe],
})
export class ShipmentWindowEditComponent {
  @Input({ required: true }) host!: ShipmentWindowEditHost;

  readonly orNa = orNa;
  readonly asSent = asSent;

  get record(): ShipmentRecord | undefined {
    return this.host.record;
  }

  private get mode(): string {
    return String(this.record?.service_mode ?? '');
  }

  get isAir(): boolean {
    return this.mode === 'air';
  }

  get isSea(): boolean {
    return this.mode === 'sea_fcl' || this.mode === 'sea_lcl';
  }

  get isRail(): boolean {
    return this.mode === 'rail_fcl' || this.mode === 'rail_lcl';
  }

  get isCourier(): boolean {
    return isSet(this.record?.is_courier);
  }

  /** BL, container and seal rows: every mode but air and courier, unknown ones included. */
  get isOtherMode(): boolean {
    return this.mode !== 'air' && this.mode !== 'courier';
  }

  get isCyClosing(): boolean {
    const mode = this.record?.quote_summary?.service_mode;
    return mode === 'sea_fcl' || mode === 'rail_fcl';
  }

  get locationTypeKey(): string {
    return 'shipmentSummaryEdit.' + asSent(this.record?.location_type);
  }

  /** "N/A" only where the look-up gives an empty text. */
  locationText(translated: unknown): string {
    return isSet(translated) ? String(translated) : 'N/A';
  }
}
