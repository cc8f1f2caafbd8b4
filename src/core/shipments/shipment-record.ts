import type { QuoteSummary } from '../quote-summary/quote-summary';

export type { QuoteSummaryItem, QuoteSummarySection } from '../quote-summary/quote-summary';

// Shipments as the platform sends them (wire keys, unconverted). A record comes in the
// version-2 form (`is_v2` "1", 1 or true) or an older form; the comments mark the fields
// that only one form carries.

/** "pending", "booked", "confirmed", "in_transit", "complete", "cancel_requested" or "cancelled". */
export type ShipmentStatus = string;

/** "air", "sea_fcl", "sea_lcl", "rail_fcl", "rail_lcl" or "courier". */
export type ShipmentServiceMode = string;

export type Flag = boolean | number | string | null;

/** Who pays duties and VAT: "sender" (the shipper) or "receiver" (the consignee). */
export type VatDutiesPaidBy = 'sender' | 'receiver';

/** One entry of the shipment list. */
export interface ShipmentListItem {
  id: number;
  service_mode?: ShipmentServiceMode;
  logo?: string;
  service_mode_title?: string;
  location_type_desc?: string;
  is_single_rate?: Flag;
  origin_port_name?: string;
  destination_port_name?: string;
  single_rate_origin_country_name?: string;
  single_rate_destination_country_name?: string;
  is_unpaid?: Flag;
  shipment_no?: string;
  customer_request_no?: string;
  status?: ShipmentStatus;
  status_desc?: string;
  eta_date?: string;
}

/** A party of a version-2 booking. */
export interface ShipmentContact {
  company_name?: string;
  contact_person?: string;
  email?: string;
  /** Calling code, one blank, number. */
  phone?: string;
  /** Up to three lines joined by "\n". */
  address?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  country?: string;
  phone_extension?: string;
}

/** A party of an older booking. */
export interface ShipmentLegacyContact {
  company_name?: string;
  contact_person?: string;
  email?: string;
  phone?: string;
  address?: string;
}

export interface ShipmentDimension {
  quantity?: number;
  /** bags, cartons, cases, packages, pallets, or empty for units (version 2). */
  unit_key?: string;
  weight?: number;
  length?: number;
  width?: number;
  height?: number;
  description?: string;
}

/** A shipment's quote summary is the shared sectioned summary. */
export type ShipmentQuoteSummary = QuoteSummary;

export interface ShipmentAdditionalInfo {
  cargo_description?: string;
  commodities?: string;
  insurance?: Flag;
  vat_duties_paid_by?: VatDutiesPaidBy | string;
  /** kg of CO2, a number or a numeric text. */
  co2_wtw?: number | string | null;
  trade_finance?: Flag;
  containers_size20?: number | null;
  containers_size40?: number | null;
  containers_size40_hq?: number | null;
  volume_weight?: number | null;
  gross_weight?: number | null;
  total_cbm?: number | null;
  dimensions?: ShipmentDimension[];
}

export interface ShipmentCargoInfo {
  /** "1" for dangerous goods, goods with batteries or liquid. */
  dangerous_goods?: string;
  declared_value?: string;
  // version 2
  vat_number?: string;
  ioss_number?: string;
  destination_customs_brokerage?: Flag;
  number_of_commodities?: number;
  /** "1" single, "2" continuous, anything else none. */
  customs_bond_type?: string;
  // older form
  commodity?: string;
  cargo_description?: string;
  customer_reference?: string;
  forwarder_remarks?: string;
  insurance_via_zq?: Flag;
  value_add_pickup?: Flag;
  blind_shipment?: Flag;
  containers_size20?: number | null;
  containers_size40?: number | null;
  containers_size40_hq?: number | null;
  volume_weight?: number | null;
  gross_weight?: number | null;
  total_cbm?: number | null;
  dimensions?: ShipmentDimension[];
}

export interface ShipmentBookingInfo {
  booking_num?: string;
  estimated_schedule?: {
    cargo_ready_date?: string;
    etd?: string;
    eta?: string;
    /** Version 2; the older form shows `quote_summary.transit_days`. */
    transit_days?: number;
  };
  /** Version 2. "1": the client is the shipper, "2": the consignee. */
  contact_info?: { client_role?: string; shipper?: ShipmentContact; consignee?: ShipmentContact };
  /** Version 2. */
  additional_info?: ShipmentAdditionalInfo;
  cargo_info?: ShipmentCargoInfo;
  /** Older form; `payment_method` "wire", "paypal", "cod" or "credit_basis". */
  payments?: {
    incoterm?: string;
    freight_payable_party?: string;
    i_am?: string;
    trade_finance?: Flag;
    promo_code?: string;
    payment_method?: string;
  };
  /** Older form. */
  shipper?: ShipmentLegacyContact;
  /** Older form. */
  consignee?: ShipmentLegacyContact;
}

export interface PickupTimezone {
  tzdata?: string;
  utc?: string;
  display?: string;
}

/** The version-2 shipment window. */
export interface ShipmentBaseInfo {
  carrier_name?: string;
  transit_days?: number;
  cy_closing?: string;
  cfs_closing?: string;
  customer_reference?: string;
  vessel?: string;
  first_flight_schedule?: string;
  last_flight_schedule?: string;
  first_rail_schedule?: string;
  last_rail_schedule?: string;
  awb_reference?: string;
  bl_reference?: string;
  container_info?: string;
  seal_info?: string;
  tracking_number?: string;
  pickup_datetime?: string;
  closing_datetime?: string;
  pickup_timezone_display?: string;
  pickup_timezone_options?: PickupTimezone[];
}

export interface ShipmentInfo {
  /** Version 2; the older form reads only its `cy_closing` and `cfs_closing`. */
  base_info?: ShipmentBaseInfo;
  /** Version 2. */
  event_date?: { cbk?: string; etd?: string; eta?: string; atd?: string; ata?: string };
  files?: { courier_document?: { url?: string } };
  // the older form's window, flat
  incoterms?: string;
  location_type_desc?: string;
  forwarder?: string;
  provider?: string;
  transit_time?: string;
  blind_shipment?: string;
  customer_reference?: string;
  cbk?: string;
  etd?: string;
  eta?: string;
  atd?: string;
  ata?: string;
  vessel?: string;
  first_flight_schedule?: string;
  last_flight_schedule?: string;
  first_rail_schedule?: string;
  last_rail_schedule?: string;
  awb_reference?: string;
  bl_reference?: string;
  bl_format?: string;
  container_info?: string;
  seal_info?: string;
}

export interface ChargeItem {
  name?: string;
  code?: string;
  route_distance?: string | number;
  description?: string;
  currency?: string;
  amount?: number | string;
}

export interface ChargeGroup {
  name?: string;
  currency?: string;
  amount?: number | string;
  items?: ChargeItem[];
}

/** "paid", "unpaid", "cancelled" or "voided". */
export type PaymentSummaryStatus = string;

/**
 * The payment state of a transaction: 1 completed, 2 pending (payment proof may be uploaded),
 * 3 cancelled, 4 processing, 5 failed, 6 WeChat processing, 7 pending on hold, 8 payment proof
 * uploaded.
 */
export type PaymentStatusId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface TransactionDetail {
  id: number;
  status?: PaymentSummaryStatus;
  status_name?: string;
  /** 2 pending (proof upload offered), 8 proof uploaded. */
  payment_status_id?: PaymentStatusId;
  token?: string;
  payment_method_name?: string;
  /** Server time text "YYYY-MM-DD HH:mm:ss". */
  payment_date?: string;
  currency?: string;
  amount?: number | string;
  grouped_charge_details?: ChargeGroup[];
  quote_remarks?: string;
}

/** Sent with every record; the summary and edit pages need `transaction_details`. */
export interface PaymentSummaries {
  transaction_details?: TransactionDetail[];
  [key: string]: unknown;
}

export interface RelocationTerms {
  desc?: string;
  items?: string[];
}

/** A whole shipment, as the detail call returns it. */
export interface ShipmentRecord {
  id: number;
  shipment_id_string: string;
  /** "1" (text or number) or true marks the version-2 form. */
  is_v2?: string | number | boolean;
  status?: ShipmentStatus;
  is_courier?: Flag;
  is_single_rate?: Flag;
  origin?: string;
  destination?: string;
  single_rate_origin_country_name?: string;
  /** Spelled so by the platform in this record (the list item spells it "destination"). */
  single_rate_destintaion_country_name?: string;
  service_mode?: ShipmentServiceMode;
  quote_summary?: ShipmentQuoteSummary;
  booking_info?: ShipmentBookingInfo;
  shipment_info?: ShipmentInfo;
  all_payment_summaries?: PaymentSummaries;
  // version 2
  status_desc?: string;
  is_unpaid?: Flag;
  location_type?: 'door_to_door' | 'door_to_port' | 'port_to_door' | 'port_to_port' | string;
  destination_country_code?: string;
  qr_code?: string;
  qr_code_steps?: string[];
  relocation_tc?: RelocationTerms[];
  relocation_excluding_loss_or_damage_tc?: RelocationTerms[];
  // older form
  payment_info?: {
    currency?: string;
    total?: number | string;
    promotion_code?: string;
    promotion_currency?: string;
    promotion_charge?: number | string;
  };
}

/**
 * True for the version-2 form: `is_v2` equals "1" as the platform compares it, so the text
 * "1", the number 1 and true all count. The list, the summary and the edit page ask this alone.
 */
export function isV2Shipment(record: Pick<ShipmentRecord, 'is_v2'> | null | undefined): boolean {
  const flag = record?.is_v2;
  return flag === true || (flag !== undefined && flag !== null && String(flag) === '1');
}

/** The summary and edit pages take a record only when it carries its transaction list. */
export function hasTransactionDetails(record: Pick<ShipmentRecord, 'all_payment_summaries'> | null): boolean {
  return Array.isArray(record?.all_payment_summaries?.transaction_details);
}
