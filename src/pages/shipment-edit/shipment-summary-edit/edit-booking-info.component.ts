import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDay } from '../../../components/calendar/day-format';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentRecord } from '../../../core/shipments/shipment-record';
import { CargoMeasuresComponent } from '../../shipments/shipment-summary/cargo-measures.component';
import { asSent, isOne, orNa } from '../../shipments/shipment-format';
import type { EditBookingFormModel } from './edit-booking-form';

/**
 * The Booking Info sheet of the edit page: the booking as the record has it, with the
 * contacts, the cargo description and (by kind of shipment) the ready date or the
 * courier fields as inputs of the page's form. Rows that do not apply are not built.
 */
@Component({
  selector: 'comp-edit-booking-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-booking-info.component.html',
  styleUrl: './edit-booking-info.component.scss',
  imports: [ReactiveFormsModule, NgTemplateOutlet, TranslatePipe, IonInput, CargoMeasuresComponent],
  // the inputs join the page's form, which the card's <form> provides
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class EditBookingInfoComponent {
  @Input({ required: true }) record!: ShipmentRecord;
  /** The page's form with its rules and error texts. */
  @Input({ required: true }) model!: EditBookingFormModel;
  @Input() courier = false;
  /** The pickup is chosen here (a courier shipment with more than one time zone). */
  @Input() pickupChoices = false;
  @Input() timeslots: readonly string[] = [];
  @Input() pickupDateTime: string | null = null;
  @Input() closingDateTime: string | null = null;
  @Input() vatDutiesPaidBy = '';

  @Output() readonly pickCargoReadyDate = new EventEmitter<void>();
  @Output() readonly pickTimeZone = new EventEmitter<void>();
  @Output() readonly pickPickupDate = new EventEmitter<void>();
  @Output() readonly pickTimeslot = new EventEmitter<string>();

  readonly isSet = isSet;
  readonly isOne = isOne;
  readonly orNa = orNa;
  readonly asSent = asSent;
  readonly formatDay = formatDay;
  readonly parties = ['shipper', 'consignee'] as const;

  constructor() {
    // the page sets the form from replies and from the pickers it opens
    redrawOnFormChanges(() => [this.model.form]);
  }

  /** Codes compare as text: the number 1 matches "1". */
  is(value: unknown, code: string): boolean {
    return asSent(value) === code;
  }
}
