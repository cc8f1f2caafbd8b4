import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CLIENT_ROLE_SHIPPER, PAYMENT_TRANSFER_OPTION_USER } from '../../../core/booking/booking-forms.service';
import { BookingContact, BookingDimension } from '../../../core/booking/booking-records';
import { FormValidators } from '../../../core/form-validators';

// The one form of a booking. Its raw value is the shipment request (keys converted to
// snake_case when sent). Validators that depend on the booking form are set by the page.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

function control(value: Any, validators: ValidatorFn[] = []): FormControl<Any> {
  return new FormControl<Any>(value, validators);
}

/** One party: the fourteen fields of a `BookingContact`. */
export function buildContactGroup(): FormGroup {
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

export function buildBookingForm(): FormGroup {
  return new FormGroup({
    clientRole: control(CLIENT_ROLE_SHIPPER),
    contacts: new FormGroup({ shipper: buildContactGroup(), consignee: buildContactGroup() }),
    cargoDescription: control(''),
    referenceNumber: control(''),
    pickupRemarks: control(''),
    vatNumber: control(''),
    iossNumber: control(''),
    shippingMark: control(null),
    tradeFinance: control(false),
    commodities: control(''),
    promotionCode: control(''),
    paymentMethod: control('', [Validators.required]),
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
    pickupSchedule: new FormGroup({ date: control(''), from: control(''), to: control('') }),
    dimensions: new FormArray<FormGroup>([]),
    isCncc: control(false),
    creditInsuranceCode: control(false),
  });
}

/** A courier row: the measures as given, and a description of its own. */
export function buildCourierDimensionRow(row: BookingDimension, descriptionMaxLength: number): FormGroup {
  return new FormGroup({
    quantity: control(row.quantity),
    length: control(row.length),
    width: control(row.width),
    height: control(row.height),
    weight: control(row.weight),
    description: control('', [
      Validators.required,
      FormValidators.mustBeAlphanumericAndSymbols,
      Validators.maxLength(descriptionMaxLength),
    ]),
  });
}

/** A row of a booking form that offers units: the measures and a required unit. */
export function buildUnitDimensionRow(row: BookingDimension): FormGroup {
  return new FormGroup({
    quantity: control(row.quantity),
    length: control(row.length),
    width: control(row.width),
    height: control(row.height),
    weight: control(row.weight),
    unit: control('', [Validators.required]),
  });
}

/** Gives rows that describe their lines a required unit as well. */
export function addUnitToRows(rows: readonly FormGroup[]): void {
  for (const row of rows) row.addControl('unit', control('', [Validators.required]));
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
