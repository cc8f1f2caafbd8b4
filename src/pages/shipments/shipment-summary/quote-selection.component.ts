import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import { formatEta } from '../../../core/pure/quote-format';
import type { QuoteSummarySection, ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, longDate, moneyText } from '../shipment-format';

/** What the quote card reads of its page. */
export interface QuoteSelectionHost {
  record: ShipmentRecord;
  isV2: boolean;
  etd: Date | null;
  etaMin: Date | null;
  etaMax: Date | null;
  validityDate: Date | null;
}

/** Where the card stands: the summary, or the edit page with its own texts and rules. */
export type ShipmentViewVariant = 'summary' | 'edit';

const CARRIER_LABELS: Readonly<Record<string, string>> = Object.freeze({
  air: 'airline',
  sea_fcl: 'shippingLine',
  sea_lcl: 'shippingLine',
  rail_fcl: 'railOperator',
  rail_lcl: 'railOperator',
  courier: 'courier',
});

/** The dictionary group of a variant's texts. */
export function textGroup(variant: ShipmentViewVariant): string {
  return variant === 'edit' ? 'shipmentSummaryEdit' : 'shipmentSummary';
}

type Remark = string | { title?: string; content?: string };

/**
 * The Quote Selection card below its route header: number, carrier, schedule, transit
 * time and validity; for older records also the charge summary and the forwarder's
 * remarks. Dates and amounts are written the English (United States) way.
 */
@Component({
  selector: 'comp-shipment-quote-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quote-selection.component.html',
  imports: [TranslatePipe, NgTemplateOutlet],
})
export class QuoteSelectionComponent {
  @Input({ required: true }) host!: QuoteSelectionHost;
  /** The edit page tests the courier flag on its own and has no older layout. */
  @Input() variant: ShipmentViewVariant = 'summary';

  readonly isSet = isSet;
  readonly asSent = asSent;
  readonly longDate = longDate;
  readonly money = moneyText;

  get record(): ShipmentRecord | undefined {
    return this.host.record;
  }

  get isEdit(): boolean {
    return this.variant === 'edit';
  }

  key(name: string): string {
    return `${textGroup(this.variant)}.${name}`;
  }

  /**
   * The summary labels by mode alone; the edit page adds "Courier" for the courier flag
   * beside any mode label, so an air courier shows both.
   */
  get carrierLabels(): string[] {
    const mode = this.record?.service_mode ?? '';
    if (!this.isEdit) {
      const label = CARRIER_LABELS[mode];
      return label ? [this.key(label)] : [];
    }
    const labels: string[] = [];
    const byMode = mode === 'courier' ? undefined : CARRIER_LABELS[mode];
    if (byMode) labels.push(this.key(byMode));
    if (isSet(this.record?.is_courier)) labels.push(this.key('courier'));
    return labels;
  }

  get etaText(): string {
    return formatEta(this.host.etaMin, this.host.etaMax);
  }

  get transitText(): string {
    const q = this.record?.quote_summary;
    const min = q?.transit_time_min;
    const max = q?.transit_time_max;
    return min === max ? asSent(min) : `${asSent(min)} ~ ${asSent(max)}`;
  }

  get isFullContainerQuote(): boolean {
    const mode = this.record?.quote_summary?.service_mode;
    return mode === 'sea_fcl' || mode === 'rail_fcl';
  }

  /** The destination total shows only with a currency and a non-zero total. */
  hasSectionTotal(section: QuoteSummarySection | undefined): boolean {
    return isSet(section?.total_charge_currency) && isSet(section?.total_charge) && Number(section?.total_charge) !== 0;
  }

  get remarks(): Remark[] {
    const list = this.record?.quote_summary?.remarks;
    return Array.isArray(list) ? (list as Remark[]) : [];
  }

  isText(remark: Remark): remark is string {
    return typeof remark === 'string';
  }
}
