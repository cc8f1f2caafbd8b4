import { Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlContainer, FormArray, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '../../../components/ionic/input';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDay } from '../../../components/calendar/day-format';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { asSent, isOne, orNa, orZero } from '../../shipments/shipment-format';
import type { ShipmentSummaryEditPage } from './shipment-summary-edit.page';

/**
 * The Booking Info sheet of the edit page: the booking as the record has it, with the
 * contacts, the cargo description and (by kind of shipment) the ready date or the
 * courier fields as inputs of the page's form. Rows that do not apply are not built.
 */
@Component({
  selector: 'comp-edit-booking-info',
  templateUrl: './edit-booking-info.component.html',
  styleUrl: './edit-booking-info.component.scss',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, IonInput],
  // the inputs join the page's form, which the card's <form> provides
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class EditBookingInfoComponent {
  @Input({ required: true }) host!: ShipmentSummaryEditPage;

  readonly isSet = isSet;
  readonly isOne = isOne;
  readonly orNa = orNa;
  readonly orZero = orZero;
  readonly asSent = asSent;
  readonly formatDay = formatDay;
  readonly parties = ['shipper', 'consignee'] as const;

  get record(): ShipmentRecord {
    return this.host.record;
  }

  get dimensionsArray(): FormArray {
    return this.host.editBookingForm.get('dimensions') as FormArray;
  }

  /** Codes compare as text: the number 1 matches "1". */
  is(value: unknown, code: string): boolean {
    return asSent(value) === code;
  }

  /** A control is underlined in the error colour whenever it is invalid. */
  invalid(path: string): boolean {
    return this.host.editBookingForm.get(path)?.invalid === true;
  }

  message(name: string): string | null {
    return (this.host as unknown as Record<string, string | null>)[name] ?? null;
  }

  partyMessage(party: 'shipper' | 'consignee', field: string): string | null {
    const side = party === 'shipper' ? 'Shipper' : 'Consignee';
    return this.message(`form${side}${field}Message`);
  }

  requiresPostalCode(party: 'shipper' | 'consignee'): boolean {
    return party === 'shipper' ? this.host.isRequireShipperPostalCode : this.host.isRequireConsigneePostalCode;
  }

  unitKey(unit: unknown): string {
    return 'shipmentSummaryEdit.unitDimension.' + (isSet(unit) ? String(unit) : 'units');
  }

  get isFullContainer(): boolean {
    const mode = this.record?.service_mode;
    return mode === 'sea_fcl' || mode === 'rail_fcl';
  }

  get dimensions(): Record<string, unknown>[] {
    const list = this.record?.booking_info?.additional_info?.dimensions;
    return Array.isArray(list) ? (list as unknown as Record<string, unknown>[]) : [];
  }
}
