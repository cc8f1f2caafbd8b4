import {
  PAYMENT_METHOD_COD,
  PAYMENT_METHOD_CREDIT_BASIS,
  PAYMENT_METHOD_DIZO_FPS,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
} from '../../../core/booking/booking-forms.service';
import { BookingValidationFlags, BookingViewControl, PaymentMethod } from '../../../core/booking/booking-records';

// What the booking form's flags tell the page, read from the wire once.

/** Which remote checks and searches the booking form offers. */
export interface BookingValidationState {
  city: boolean;
  postalCode: boolean;
  phoneNumber: boolean;
  fromState: boolean;
  toState: boolean;
  commodityDescription: boolean;
  unitDimension?: { description?: { maxLength?: number } };
  shipper?: { is_personal_use?: { visible?: boolean } };
  consignee?: { is_personal_use?: { visible?: boolean } };
}

/** Which optional fields the booking form shows. */
export interface BookingViewState {
  addressLine3: boolean;
  vatNumber: boolean;
  iossNumber: boolean;
  isCncc: boolean;
  creditInsurance: boolean;
  shippingMark: boolean;
}

const OFFERED_PAYMENT_METHODS = [
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
  PAYMENT_METHOD_COD,
  PAYMENT_METHOD_CREDIT_BASIS,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_METHOD_DIZO_FPS,
];

/** The flags as booleans; `unit_dimension` with its keys turned to camelCase by `toClient`. */
export function readValidation(
  flags: BookingValidationFlags | null | undefined,
  toClient: (flags: NonNullable<BookingValidationFlags['unit_dimension']>) => BookingValidationState['unitDimension'],
): BookingValidationState {
  const validation = flags ?? {};
  return {
    city: !!validation.city,
    postalCode: !!validation.postal_code,
    phoneNumber: !!validation.phone_number,
    fromState: !!validation.from_state,
    toState: !!validation.to_state,
    commodityDescription: !!validation.commodity_description,
    unitDimension: validation.unit_dimension ? toClient(validation.unit_dimension) : undefined,
    shipper: validation.shipper,
    consignee: validation.consignee,
  };
}

export function readViewControl(view: BookingViewControl | null | undefined): BookingViewState {
  const v = view ?? {};
  return {
    addressLine3: !!v.address_line_3,
    vatNumber: !!v.vat_number,
    iossNumber: !!v.ioss_number,
    isCncc: !!v.is_cncc,
    creditInsurance: !!v.credit_insurance,
    shippingMark: !!v.shipping_mark,
  };
}

/** The methods of the booking form the app offers, in the form's order. */
export function offeredMethods(methods: PaymentMethod[]): PaymentMethod[] {
  return methods.filter((m) => m && OFFERED_PAYMENT_METHODS.includes(m.method));
}
