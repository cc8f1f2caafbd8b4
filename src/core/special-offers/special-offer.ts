/** The air part of a special offer. */
export interface SpecialOfferAir {
  special_id: number | string;
  share_special_id?: string;
  /** The gross-weight bracket the price applies to. */
  cargo_weight_descriptions?: string;
  freightage_currency?: string;
  /** Price per kg. */
  freightage_value?: number | string;
  /** All-in price per kg of a single-rate offer. */
  freightage_single_mode_per_kg?: number | string;
}

/** The full-container part: one price per container size, in the same order. */
export interface SpecialOfferFcl {
  container_info?: string[];
  container_price?: (number | string)[];
  container_currency?: string;
}

/** The less-than-container part: a price per CBM. */
export interface SpecialOfferLcl {
  freightage_currency?: string;
  freightage_value?: number | string;
}

/** A special offer as the list and the detail replies carry it (wire keys). */
export interface SpecialOffer {
  id: number;
  share_id?: string;
  /** "air", "sea_fcl", "sea_lcl", "rail_fcl" or "rail_lcl". */
  service_mode?: string;
  service_mode_title?: string;
  is_single_rate?: boolean | number | string;
  origin_port_name?: string;
  destination_port_name?: string;
  origin_country_name?: string;
  destination_country_name?: string;
  origin_port_id?: number | string;
  destination_port_id?: number | string;
  provider?: string;
  /** Transit time in days. */
  transit_time?: number | string;
  offer_period?: string;
  air?: SpecialOfferAir | null;
  fcl?: SpecialOfferFcl | null;
  lcl?: SpecialOfferLcl | null;
}
