import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, isOne } from '../shipment-format';
import { CargoMeasuresComponent } from './cargo-measures.component';

const PAYMENT_METHOD_KEYS: Readonly<Record<string, string>> = Object.freeze({
  wire: 'shipmentSummary.paymentMethods.wire',
  paypal: 'shipmentSummary.paymentMethods.paypal',
  cod: 'shipmentSummary.paymentMethods.cod',
  credit_basis: 'shipmentSummary.paymentMethods.creditBasis',
});

/**
 * The booking information of an older shipment: schedule, payment terms, both parties
 * and the cargo, read-only. A missing part shows its values as empty.
 */
@Component({
  selector: 'comp-shipment-booking-info-legacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-info-legacy.component.html',
  imports: [TranslatePipe, NgTemplateOutlet, CargoMeasuresComponent],
})
export class BookingInfoLegacyComponent {
  @Input({ required: true }) record!: ShipmentRecord | null | undefined;

  readonly isSet = isSet;
  readonly isOne = isOne;

  /** A value as sent, with its line breaks read as blanks. */
  plain(value: unknown): string {
    return asSent(value).replace(/\r?\n/g, ' ');
  }

  /** Set when true, a number other than 0 or any text but the empty one ("0" too). */
  flagKey(value: unknown): string {
    return isSet(value) ? 'shipmentSummary.yes' : 'shipmentSummary.no';
  }

  /** The payment method's name; an unknown code stands as it is. */
  paymentMethod(code: string): { key: string | null; text: string } {
    const key = PAYMENT_METHOD_KEYS[code] ?? null;
    return { key, text: code };
  }

  get hasPaymentMethod(): boolean {
    const method = this.record?.booking_info?.payments?.payment_method;
    return method !== undefined && method !== null && method !== '';
  }
}
