import { signal } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CLIENT_ROLE_SHIPPER, PAYMENT_TRANSFER_OPTION_USER } from '../../../core/booking/booking-forms.service';
import {
  BookingContact,
  BookingDimension,
  ClientRole,
  PaymentMethod,
  PickupTimezone,
  ShipmentRequest,
} from '../../../core/booking/booking-records';
import { FormValidators } from '../../../core/form-validators';
import { LatestOnly } from '../../../core/location/latest-only';

// The one form of a booking. Its raw value is the shipment request (keys converted to
// snake_case when sent). The rules that depend on the booking form are set by the store.

export const COURIER_CARGO_DESCRIPTION_MAX_LENGTH = 20;
export const CARGO_DESCRIPTION_OPTION_OTHERS = 'OTHERS';

/** The state of one remote description check; only its newest run may settle it. */
export class DescriptionCheck {
  readonly validating = signal(false);
  readonly message = signal('');
  readonly runs = new LatestOnly();
}

/** A control per field of a value. */
type ControlsOf<T> = { [K in keyof T]-?: FormControl<T[K]> };

export type ContactGroup = FormGroup<ControlsOf<BookingContact>>;
export type PaymentTransferGroup = FormGroup<ControlsOf<ShipmentRequest['paymentTransfer']>>;
export type PickupTimezoneGroup = FormGroup<ControlsOf<PickupTimezone>>;
export type PickupScheduleGroup = FormGroup<ControlsOf<ShipmentRequest['pickupSchedule']>>;

/** A line: its measures, and a description (courier) or a unit (forms that offer units), or both. */
export interface DimensionRowControls {
  quantity: FormControl<BookingDimension['quantity']>;
  length: FormControl<BookingDimension['length']>;
  width: FormControl<BookingDimension['width']>;
  height: FormControl<BookingDimension['height']>;
  weight: FormControl<BookingDimension['weight']>;
  description?: FormControl<string>;
  unit?: FormControl<string>;
}
export type DimensionRow = FormGroup<DimensionRowControls>;

export interface BookingFormControls {
  clientRole: FormControl<ClientRole>;
  contacts: FormGroup<{ shipper: ContactGroup; consignee: ContactGroup }>;
  cargoDescription: FormControl<string>;
  referenceNumber: FormControl<string>;
  pickupRemarks: FormControl<string>;
  vatNumber: FormControl<string>;
  iossNumber: FormControl<string>;
  shippingMark: FormControl<string | null>;
  tradeFinance: FormControl<boolean>;
  commodities: FormControl<string>;
  promotionCode: FormControl<string>;
  paymentMethod: FormControl<PaymentMethod | ''>;
  isReturnShipment: FormControl<boolean>;
  paymentTransfer: PaymentTransferGroup;
  pickupTimezone: PickupTimezoneGroup;
  pickupSchedule: PickupScheduleGroup;
  dimensions: FormArray<DimensionRow>;
  isCncc: FormControl<boolean | null>;
  creditInsuranceCode: FormControl<ShipmentRequest['creditInsuranceCode']>;
}
export type BookingFormGroup = FormGroup<BookingFormControls>;

function control<T>(value: T, validators: ValidatorFn[] = []): FormControl<T> {
  return new FormControl<T>(value, { nonNullable: true, validators });
}

/** One party: the fourteen fields of a `BookingContact`. */
export function buildContactGroup(): ContactGroup {
  return new FormGroup({
    companyName: control(''),
    personName: control(''),
    email: control('', [Validators.required, FormValidators.mustBeEmail]),
    address: control(''),
    addressLine1: control(''),
    addressLine2: control(''),
    addressLine3: control(''),
    phone: control('', [Validators.required, FormValidators.mustBePhone]),
    phoneCallingCode: control('852', [Validators.required, FormValidators.mustBePhoneCode]),
    phoneExtension: control(''),
    city: control(''),
    state: control(''),
    postalCode: control(''),
    isPersonalUse: control(false),
  });
}

export function buildBookingForm(): BookingFormGroup {
  return new FormGroup<BookingFormControls>({
    clientRole: control<ClientRole>(CLIENT_ROLE_SHIPPER),
    contacts: new FormGroup({ shipper: buildContactGroup(), consignee: buildContactGroup() }),
    cargoDescription: control(''),
    referenceNumber: control(''),
    pickupRemarks: control(''),
    vatNumber: control(''),
    iossNumber: control(''),
    shippingMark: control<string | null>(null),
    tradeFinance: control(false),
    commodities: control(''),
    promotionCode: control(''),
    paymentMethod: control<PaymentMethod | ''>('', [Validators.required]),
    isReturnShipment: control(false),
    paymentTransfer: new FormGroup({
      option: control(PAYMENT_TRANSFER_OPTION_USER),
      firstName: control(''),
      lastName: control(''),
      companyName: control(''),
      countryCode: control(''),
      email: control(''),
    }),
    pickupTimezone: new FormGroup({ tzdata: control(''), utc: control(''), display: control('') }),
    pickupSchedule: new FormGroup({
      date: control(''),
      from: control<string | null>(''),
      to: control<string | null>(''),
    }),
    dimensions: new FormArray<DimensionRow>([]),
    isCncc: control<boolean | null>(false),
    creditInsuranceCode: control<ShipmentRequest['creditInsuranceCode']>(false),
  });
}

function measures(row: BookingDimension): DimensionRowControls {
  return {
    quantity: control(row.quantity),
    length: control(row.length),
    width: control(row.width),
    height: control(row.height),
    weight: control(row.weight),
  };
}

/** A courier row: the measures as given, and a description of its own. */
export function buildCourierDimensionRow(row: BookingDimension, descriptionMaxLength: number): DimensionRow {
  return new FormGroup<DimensionRowControls>({
    ...measures(row),
    description: control('', [
      Validators.required,
      FormValidators.mustBeAlphanumericAndSymbols,
      Validators.maxLength(descriptionMaxLength),
    ]),
  });
}

function unitControl(): FormControl<string> {
  return control('', [Validators.required]);
}

/** A row of a booking form that offers units: the measures and a required unit. */
export function buildUnitDimensionRow(row: BookingDimension): DimensionRow {
  return new FormGroup<DimensionRowControls>({ ...measures(row), unit: unitControl() });
}

/** Gives rows that describe their lines a required unit as well. */
export function addUnitToRows(rows: readonly DimensionRow[]): void {
  for (const row of rows) row.addControl('unit', unitControl());
}

/** Replaces a control's rules and checks it again; `emitEvent` false checks it without counting as a change. */
export function setRules(target: AbstractControl, rules: ValidatorFn[] | null, emitEvent = true): void {
  target.setValidators(rules);
  target.updateValueAndValidity({ emitEvent });
}

/** What the typed form sends: its raw value is the request, checked by the compiler. */
export function shipmentRequestOf(form: BookingFormGroup): ShipmentRequest {
  return form.getRawValue();
}

export const EMPTY_CONTACT: Readonly<BookingContact> = Object.freeze({
  companyName: '',
  personName: '',
  email: '',
  address: '',
  addressLine1: '',
  addressLine2: '',
  addressLine3: '',
  phone: '',
  phoneCallingCode: '852',
  phoneExtension: '',
  city: '',
  state: '',
  postalCode: '',
  isPersonalUse: false,
});
