// Booking forms as the platform sends them (wire keys, unconverted), and the contact
// value that passes between the booking page and its side pages.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** "SHIPPER" or "CONSIGNEE". */
export type ClientRole = string;

/** "paypal", "wire", "cod", "credit_basis", "payment_transfer", "dizo_fps" (or a code the app does not offer). */
export type PaymentMethodCode = string;

/** 1: the payer is a person, 2: a company. */
export type PaymentTransferOption = number;

export interface PaymentMethod {
  id: number | string;
  method: PaymentMethodCode;
  descriptions?: string[];
  [key: string]: unknown;
}

export interface CreditInsuranceItem {
  code: string;
  [key: string]: unknown;
}

export interface Promotion {
  promotion_code?: string;
  promotion_discount?: number;
  promotion_currency?: string;
  is_allow_zero_discount?: boolean;
  remark_display?: string;
}

export interface PickupSchedule {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  from: string;
  to: string;
}

export interface PickupTimezone {
  tzdata: string;
  utc: string;
  display: string;
}

/** The client's own contact as the booking form carries it. */
export interface BookingClientContact {
  company_name?: string;
  person_name?: string;
  email?: string;
  /** One text, lines separated by "\n". */
  address?: string;
  phone?: string;
  phone_calling_code?: string;
  phone_extension?: string;
  city?: string;
  state?: string;
  postal_code?: string;
}

export interface BookingDimension {
  quantity?: number;
  length?: number;
  width?: number;
  height?: number;
  weight?: number;
}

export interface BookingForm {
  booking_num: string;
  contacts?: { shipper?: BookingClientContact };
  cargo_description?: string;
  dimensions?: BookingDimension[];
  is_cncc?: boolean | null;
  credit_insurance_code?: string;
  /** The shipment made from this form, once there is one: the form is then paid, not booked again. */
  shipment?: { id?: number; shipment_id_string?: string } | null;
}

export interface BookingValidationFlags {
  city?: boolean;
  postal_code?: boolean;
  phone_number?: boolean;
  from_state?: boolean;
  to_state?: boolean;
  commodity_description?: boolean;
  unit_dimension?: { description?: { max_length?: number } };
  shipper?: { is_personal_use?: { visible?: boolean } };
  consignee?: { is_personal_use?: { visible?: boolean } };
}

export interface BookingViewControl {
  address_line_3?: boolean;
  vat_number?: boolean;
  ioss_number?: boolean;
  is_cncc?: boolean;
  credit_insurance?: boolean;
  shipping_mark?: boolean;
}

export interface BookingTranslations {
  cncc?: { is_it_for_cncc_reminds?: string[]; is_it_for_cncc_info?: string };
  return_shipment?: string;
  hkecic?: { content?: string; remark?: string; zq_privacy_policy?: string; hkecic_privacy_policy?: string };
}

export interface CargoDescriptionOption {
  display: string;
  value: string;
}

export interface DimensionUnit {
  code: string;
  description: string;
}

/** The `result` of the show call. */
export interface BookingFormDetail {
  booking_form: BookingForm;
  iq_result: Rec;
  validation?: BookingValidationFlags;
  view_control?: BookingViewControl;
  payment_methods?: PaymentMethod[];
  units?: DimensionUnit[];
  cargo_descriptions?: CargoDescriptionOption[];
  pickup_schedules?: PickupSchedule[];
  pickup_timezones?: PickupTimezone[];
  courier_from_country_name?: string;
  courier_to_country_name?: string;
  courier_from_postal_code_visible?: boolean;
  courier_to_postal_code_visible?: boolean;
  declared_value?: { currency?: string; value?: number | string };
  is_show_pickup_remarks?: boolean;
  is_show_paypal_charge?: boolean;
  paypal_handling_rate_description?: string;
  fill_in_english_message?: string;
  invoice_remind_message?: string;
  messages?: { information?: string[] };
  create_ts?: string;
  translations?: BookingTranslations;
  credit_insurances?: CreditInsuranceItem[];
}

/** A shipper or consignee as the booking page and its side pages pass it (fourteen fields). */
export interface BookingContact {
  companyName: string;
  personName: string;
  email: string;
  address: string;
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
  phone: string;
  phoneCallingCode: string;
  phoneExtension: string;
  city: string;
  state: string;
  postalCode: string;
  isPersonalUse: boolean;
}

/** The three address lines of a contact. */
export interface AddressLines {
  addressLine1: string;
  addressLine2: string;
  addressLine3: string;
}

/** A contact of the user's address book (wire keys). */
export interface AddressBookContact {
  company_name?: string;
  person_name?: string;
  email?: string;
  address?: string;
  address_line1?: string;
  address_line2?: string;
  address_line3?: string;
  phone?: string;
  phone_calling_code?: string;
  phone_extension?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  is_personal_use?: boolean;
}

export interface PostalCodeCheckResult {
  valid: boolean;
  formats: { format: string }[];
  messages: string[];
}

export interface PhoneNumberCheckResult {
  valid: boolean;
}

export interface CommodityCheckResult {
  descriptions?: { message?: string }[];
}

/** A line of a booking: a courier parcel with its description, or a cargo line with its unit. */
export interface ShipmentRequestDimension extends BookingDimension {
  description?: string;
  unit?: string;
}

/**
 * The booking form's raw value (camelCase keys in its groups): the body of a shipment create
 * or update once every key is turned to snake_case; the create adds the booking number.
 */
export interface ShipmentRequest {
  clientRole: ClientRole;
  contacts: { shipper: BookingContact; consignee: BookingContact };
  cargoDescription: string;
  referenceNumber: string;
  pickupRemarks: string;
  vatNumber: string;
  iossNumber: string;
  shippingMark: string | null;
  tradeFinance: boolean;
  commodities: string;
  /** The applied promotion code, or "". */
  promotionCode: string;
  /** The chosen method, whole; "" until one is chosen. */
  paymentMethod: PaymentMethod | '';
  isReturnShipment: boolean;
  /** Sent with every method, as the payer sub-form holds it. */
  paymentTransfer: {
    option: PaymentTransferOption;
    firstName: string;
    lastName: string;
    companyName: string;
    countryCode: string;
    email: string;
  };
  pickupTimezone: PickupTimezone;
  /** The chosen day and slot; a day picked anew holds no slot (null) until one is chosen. */
  pickupSchedule: { date: string; from: string | null; to: string | null };
  dimensions: ShipmentRequestDimension[];
  /** null when the booking form preset it so. */
  isCncc: boolean | null;
  /** false: nothing chosen yet; null: "Not Required"; else the chosen insurance's code. */
  creditInsuranceCode: string | false | null;
}

/** A pickup time-zone option as the platform offers it. */
export interface PickupTimezoneOption {
  /** The zone's name for the server. */
  tzdata?: string | null;
  /** The offset text; two options with the same text are the same zone. */
  utc?: string | null;
  /** What the user sees. */
  display?: string | null;
}
