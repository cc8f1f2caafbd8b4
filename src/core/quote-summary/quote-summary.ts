import { formatCurrencyAmount } from '../pure/quote-format';

// The sectioned charge summary of a quote, as the platform sends it (wire keys, unconverted):
// a vendor proposal's detail, the proposal booking flow's summary and a shipment's
// `quote_summary`. The app only reads it.

/** One charge line of a section. */
export interface QuoteSummaryItem {
  desc?: string;
  /** A smaller second line under the name; may be empty. */
  s_desc?: string;
  /** The charge as the server formats it, shown as it comes. */
  value?: string | number;
}

/** The charges of one stage (origin, freightage, destination) with their total. */
export interface QuoteSummarySection {
  items?: QuoteSummaryItem[];
  total_charge?: number | string;
  total_charge_currency?: string;
}

export interface QuoteSummaryRemark {
  title?: string;
  content?: string;
}

export interface QuoteSummary {
  /** "air", "sea_fcl", "sea_lcl", "rail_fcl" or "rail_lcl". */
  service_mode?: string;
  service_mode_title?: string;
  provider_type?: string;
  provider?: string;
  carrier_name?: string;
  origin_port_name?: string;
  destination_port_name?: string;
  etd_frequency?: string;
  transit_days?: string | number;
  transit_time_min?: number | string;
  transit_time_max?: number | string;
  /** CY closing for "sea_fcl" and "rail_fcl", CFS closing otherwise; shown as it comes. */
  closing_date?: string;
  next_etd?: string;
  etd?: string;
  eta?: string;
  eta_min?: string;
  eta_max?: string;
  validity_date?: string;
  origin?: QuoteSummarySection;
  /** Read without a presence test everywhere. */
  freightage?: QuoteSummarySection;
  /** Absent from instant-quote summaries. */
  destination?: QuoteSummarySection;
  total_sum?: number | string;
  total_sum_currency?: string;
  exchange_rate_remarks?: string;
  remarks?: QuoteSummaryRemark[];
  reminder?: string[];
  [key: string]: unknown;
}

/** Service modes whose closing date is a container-yard closing. */
export const CY_CLOSING_SERVICE_MODES: readonly string[] = Object.freeze(['sea_fcl', 'rail_fcl']);

export function isCyClosing(serviceMode: unknown): boolean {
  return typeof serviceMode === 'string' && CY_CLOSING_SERVICE_MODES.includes(serviceMode);
}

/** A vendor proposal before (or instead of) its reply: three empty sections. */
export function emptyProposalQuoteSummary(): QuoteSummary {
  return { origin: { items: [] }, freightage: { items: [] }, destination: { items: [] } };
}

/** An instant quote before (or instead of) its reply: origin and freightage, no remarks. */
export function emptyInstantQuoteSummary(): QuoteSummary {
  return { origin: { items: [] }, freightage: { items: [] }, remarks: [] };
}

/** "USD 1,000.50": the code, a blank, the amount en-US with two to three decimals; "" without a number. */
export function formatQuoteSummaryAmount(currency: unknown, amount: unknown): string {
  return formatCurrencyAmount(currency, amount);
}
