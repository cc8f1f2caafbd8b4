/*
 * Feeds its template from one shipment record plus four display texts that the parent has already
 * worked out, and loads or changes nothing itself. The getters read the current record at each
 * access and turn sent codes into contacts or translation keys. A record that is undefined or
 * lacks a group ends in an empty contact, null or the "no" key, so the template needs no guards of
 * its own.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentContact, ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, isOne, orNa } from '../shipment-format';
import { CargoMeasuresComponent } from './cargo-measures.component';

/**
 * The booking information of a version-2 shipment: schedule, customs and cargo, the
 * client's side, both parties and the additional cargo details. A missing group shows
 * its values as not set.
 */
@Component({
  selector: 'comp-shipment-booking-info-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-info-v2.component.html',
  imports: [TranslatePipe, NgTemplateOutlet, CargoMeasuresComponent],
})
export class BookingInfoV2Component {
  @Input({ required: true }) record: ShipmentRecord | undefined;
  @Input() pickupDateTime: string | null = null;
  @Input() closingDateTime: string | null = null;
  @Input() vatDutiesPaidBy = '';
  @Input() co2WtwDesc = '';

  readonly isSet = isSet;
  readonly isOne = isOne;
  readonly orNa = orNa;
  readonly asSent = asSent;

  get isCourier(): boolean {
    return this.record?.service_mode === 'courier';
  }

  get shipper(): ShipmentContact {
    return this.record?.booking_info?.contact_info?.shipper ?? {};
  }

  get consignee(): ShipmentContact {
    return this.record?.booking_info?.contact_info?.consignee ?? {};
  }

  /**
   * Null stands for a role that is absent or unknown, so there is no default side: 2 and '2' give
   * the consignee key, 3 gives null.
   */
  get clientRoleKey(): string | null {
    // Widened to unknown because the code is compared both as a number and as text.
    const role = this.record?.booking_info?.contact_info?.client_role as unknown;
    if (isOne(role)) return 'shipmentSummary.shipper';
    if (role === '2' || role === 2) return 'shipmentSummary.consignee';
    return null;
  }

  /**
   * Unlike the client role, an absent or unknown type still gets a label, the "no" key.
   */
  get bondKey(): string {
    const type = this.record?.booking_info?.cargo_info?.customs_bond_type as unknown;
    if (isOne(type)) return 'shipmentSummary.customsBondTypes.single';
    if (type === '2' || type === 2) return 'shipmentSummary.customsBondTypes.continuous';
    return 'shipmentSummary.customsBondTypes.no';
  }
}
