// The quote records of a result search as the app reads them (snake_case, as on the wire), and
// the filter a result search sends; the quote detail and the filter page are opened with them.

export type TransportMode =
  'AIR' | 'SEA_FCL' | 'SEA_LCL' | 'RAIL_FCL' | 'RAIL_LCL' | 'COURIER' | 'LAND_FCL' | 'LAND_LCL';

export interface QuoteAttribute {
  code: string;
  name: string;
}

export interface ChargeItem {
  name?: string;
  code?: string;
  route_distance?: number | string | null;
  description?: string;
  currency?: string;
  amount?: number | string;
  [key: string]: unknown;
}

export interface ChargeGroup {
  name?: string;
  currency?: string;
  amount?: number | string;
  items?: ChargeItem[] | null;
  [key: string]: unknown;
}

/** One quote. Flags are 1, "1" or true when set; dates are texts until converted. */
export interface IqResult {
  id: number;
  hash_id?: string;
  transport_mode?: TransportMode | string;
  carrier_name?: string;
  logo?: string;
  courier_api_name?: string;
  courier_provider_id?: number | string | null;
  pickup?: string;
  pickup_country_code?: string;
  origin_port_display?: string;
  origin_country_code?: string;
  origin_country_name?: string;
  destination_port_display?: string;
  destination_country_code?: string;
  destination_country_name?: string;
  delivery?: string;
  delivery_country_code?: string;
  is_single_rate?: number | string | boolean;
  single_rate_origin_country_name?: string;
  single_rate_destintaion_country_name?: string;
  is_special?: number | string | boolean;
  is_guarantee?: number | string | boolean;
  display_guaranteed_text?: string;
  quote_attributes?: QuoteAttribute[] | null;
  transit_time_min?: number | string;
  transit_time_max?: number | string;
  transit_time_mean?: number | string;
  etd?: Date | string | null;
  eta_min?: Date | string | null;
  eta_max?: Date | string | null;
  eta_mean?: number | string;
  validity_date?: Date | string | null;
  total_charge?: number | string;
  total_currency?: string;
  paypal_charge?: number | string;
  paypal_currency?: string;
  updated_total_charge?: number | string | null;
  updated_paypal_charge?: number | string | null;
  co2_wtw?: number | string | null;
  remarks?: string;
  charges?: ChargeGroup[] | null;
  /** Added by the result list: where its carbon request for this quote stands. */
  load_carbon_care?: 'loading' | 'loaded';
  [key: string]: unknown;
}

/** View flags of a result search that the list hands to the quote detail. */
export interface IqResultViewControl {
  carbonFootprints?: boolean;
}

export interface TransportModeFilterState {
  active: boolean;
  enabled: boolean;
}

/** A port of the server's filter offer; its other fields go back unchanged. */
export interface IqResultFilterPort {
  port_display: string;
  active: boolean;
  [key: string]: unknown;
}

export interface IqResultFilterCarrier {
  carrier_name: string;
  active: boolean;
  [key: string]: unknown;
}

export type Weekday = 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat';

export interface IqResultFilter {
  totalCharge: { start: number | null; end: number | null; min: number | null; max: number | null };
  etd: { start: unknown; end: unknown };
  etdFrequency: Record<Weekday, boolean>;
  transportModes: Partial<Record<string, TransportModeFilterState>>;
  originPorts: IqResultFilterPort[];
  destinationPorts: IqResultFilterPort[];
  carriers: IqResultFilterCarrier[];
}
