import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, orNa } from '../shipment-format';
import { ShipmentViewVariant, textGroup } from '../shipment-summary/quote-selection.component';

type ModeGroup = 'air' | 'sea' | 'rail' | 'courier' | null;

const GROUPS: Readonly<Record<string, ModeGroup>> = Object.freeze({
  air: 'air',
  sea_fcl: 'sea',
  sea_lcl: 'sea',
  rail_fcl: 'rail',
  rail_lcl: 'rail',
  courier: 'courier',
});

const CARRIER_LABELS: Readonly<Record<string, string>> = Object.freeze({
  air: 'airline',
  sea: 'shippingLine',
  rail: 'railOperator',
  courier: 'courier',
});

export function modeGroup(mode: unknown): ModeGroup {
  return typeof mode === 'string' ? (GROUPS[mode] ?? null) : null;
}

/** Full-container quotes close at the container yard, all others at the freight station. */
export function isFullContainerMode(mode: unknown): boolean {
  return mode === 'sea_fcl' || mode === 'rail_fcl';
}

/**
 * The Shipment Window of a shipment: where it stands in its transport, its carrier,
 * schedules, references and event dates. Version-2 records read `base_info` and
 * `event_date` by the record's mode; older ones read the flat `shipment_info` by the
 * quote's mode. Unset values read "N/A".
 */
@Component({
  selector: 'comp-shipment-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-window.component.html',
  styleUrl: './shipment-window.component.scss',
  imports: [TranslatePipe],
})
export class ShipmentWindowComponent {
  @Input({ required: true }) record!: ShipmentRecord | null | undefined;
  @Input() isV2 = false;
  /**
   * The edit page's card: its own texts, the courier rows follow the courier flag (not the
   * mode), the mode and courier labels stand side by side, and older records show nothing.
   */
  @Input() variant: ShipmentViewVariant = 'summary';
  /** A tap on the courier tracking number. */
  @Output() readonly track = new EventEmitter<void>();

  readonly orNa = orNa;
  readonly asSent = asSent;
  readonly isSet = isSet;

  /** The record's own mode (version 2) or the quote's (older records). */
  get group(): ModeGroup {
    return modeGroup(this.isV2 ? this.record?.service_mode : this.record?.quote_summary?.service_mode);
  }

  get isEdit(): boolean {
    return this.variant === 'edit';
  }

  key(name: string): string {
    return `${textGroup(this.variant)}.${name}`;
  }

  get carrierLabels(): string[] {
    const group = this.group;
    if (!this.isEdit) {
      if (!group || (!this.isV2 && group === 'courier')) return [];
      return [this.key(CARRIER_LABELS[group])];
    }
    const labels = group && group !== 'courier' ? [this.key(CARRIER_LABELS[group])] : [];
    if (isSet(this.record?.is_courier)) labels.push(this.key('courier'));
    return labels;
  }

  /** Tracking number, flight schedules, AWB and pickup rows. */
  get courierRows(): boolean {
    return this.isEdit ? isSet(this.record?.is_courier) : this.group === 'courier';
  }

  get showsAwb(): boolean {
    return this.group === 'air' || this.courierRows;
  }

  /** BL, container and seal: every mode but air and courier, unknown ones included. */
  get showsBlRows(): boolean {
    if (!this.isEdit) return !this.showsAwb;
    const mode = this.record?.service_mode;
    return mode !== 'air' && mode !== 'courier';
  }

  /** "N/A" where the location type has no text. */
  locationText(translated: unknown): string {
    return isSet(translated) ? String(translated) : 'N/A';
  }

  get isCyClosing(): boolean {
    return isFullContainerMode(this.record?.quote_summary?.service_mode);
  }

  get closingValue(): unknown {
    const base = this.record?.shipment_info?.base_info;
    return this.isCyClosing ? base?.cy_closing : base?.cfs_closing;
  }

  get locationTypeKey(): string | null {
    const type = this.record?.location_type;
    return isSet(type) ? this.key(String(type)) : null;
  }
}
