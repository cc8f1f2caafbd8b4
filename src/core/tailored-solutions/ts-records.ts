// Tailored-solution requests and vendor proposals as the platform sends them: read under
// their snake_case wire keys, never converted.

/** A code that may come as a number or as its text ("1" and 1 are equal). */
export type WireCode = number | string;

/** One entry of the request list. */
export interface TsRequestSummary {
  id: number | string;
  request_no?: string;
  customer_request_no?: string;
  cargo_type_str?: string;
  location_desc?: string;
  /** "open", "booked", "cancelled", "expired" or another code. */
  status?: string;
  status_desc?: string;
  origin_name?: string;
  destination_name?: string;
  /** Already formatted by the server. */
  request_closing_date?: string;
  shipment_id_string?: string;
  /** Number of vendor proposals received. */
  total?: number;
  [key: string]: unknown;
}

export interface TsUnitDimension {
  length?: WireCode;
  width?: WireCode;
  height?: WireCode;
  unit?: WireCode;
  weight?: WireCode;
}

/** One request with everything the user entered, as the request-info call returns it. */
export interface TsRequestInfo {
  status?: string;
  shipment_id?: number | string;
  shipment_id_string?: string;
  // transportation
  cargo_type?: WireCode;
  cargo_type_desc?: string;
  incoterms?: string;
  reference_no?: string;
  freight_owner?: string;
  freight_payable_party?: string;
  // when and where
  location_type_desc?: string;
  origin_country?: string;
  origin_city?: string;
  origin_zip_code?: string;
  destination_country?: string;
  destination_city?: string;
  destination_zip_code?: string;
  /** Older replies carry one postal code for both ends. */
  zip_code?: string;
  request_closing_date?: string;
  cargo_ready_date?: string;
  /** 1 one-off, 2 regular. */
  shipment_frequency?: WireCode;
  shipment_frequency_quantity?: WireCode;
  /** "D", "W" or "M". */
  shipment_frequency_period?: string;
  // shipment details
  container_charge_per_20?: WireCode;
  container_charge_per_40?: WireCode;
  container_charge_per_40hq?: WireCode;
  overweight?: WireCode;
  cargo_stackable?: WireCode;
  /** 1 carton, 2 crate, 3 pallet. */
  packaging_type?: WireCode;
  unit_dimension?: TsUnitDimension[];
  total_volume_weight?: WireCode;
  total_gross_weight?: WireCode;
  total_cbm?: WireCode;
  commodities?: string;
  dangerous_goods?: WireCode;
  // optional information
  rate_validity?: string;
  transit_time_requirement?: WireCode;
  cargo_value?: WireCode;
  cargo_value_currency?: string;
  target_rate_per_shipment_currency?: string;
  target_rate_per_shipment_value?: WireCode;
  hs_codes?: string;
  personal_effects?: WireCode;
  request_cargo_insurance?: WireCode;
  current_freight_forwarder?: string;
  carrier_preference?: string;
  /** Spelled so by older replies. */
  carrier_perference?: string;
  special_requirements?: string;
  [key: string]: unknown;
}

/** One entry of a request's vendor-proposal list. */
export interface VendorProposal {
  id: number | string;
  /** "book" marks a proposal that can be booked. */
  status?: string;
  /** "air", "sea_fcl", "sea_lcl", "rail_fcl" or "rail_lcl". */
  service_mode?: string;
  service_mode_title?: string;
  provider_type?: string;
  provider?: string;
  origin_name?: string;
  destination_name?: string;
  etd_frequency?: string;
  transit_days?: string | number;
  total_sum?: number | string;
  /** The currency of the total; the platform spells the key so. */
  total_sum_currecny?: string;
  [key: string]: unknown;
}

/** The request page's details before any reply. */
export function emptyTsRequestInfo(): TsRequestInfo {
  return { unit_dimension: [] };
}

/** A proposal's charges are the shared sectioned quote summary. */
export type { QuoteSummary, QuoteSummaryItem, QuoteSummarySection } from '../quote-summary/quote-summary';
