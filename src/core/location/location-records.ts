// Location entries as the platform's location search sends them (snake_case, unconverted).

/** A port, airport or city of the port search and of hot picks. */
export interface PortLocation {
  id?: number | string;
  place_id?: string;
  country_code?: string;
  display?: string;
  supplement?: string;
  /** "S" sea port, "A" airport, "C" city. */
  port_type?: string;
  below_city?: boolean;
  port_code?: string;
  lat?: number;
  long?: number;
  city_name?: string;
  [key: string]: unknown;
}

/** A country of the country search. */
export interface CountryLocation {
  id?: number | string;
  country_code?: string;
  country_name?: string;
  create_ts?: string;
  last_update_ts?: string;
  /** False when the country takes no city choice. */
  is_show_city?: boolean;
  /** JSON text of the city record standing for the whole country. */
  json_for_city?: string;
  [key: string]: unknown;
}

/** A city of the city search. */
export interface CityLocation {
  city?: string;
  /** The country's name. */
  country?: string;
  country_code?: string;
  place_id?: string;
  lat?: number;
  long?: number;
  display?: string;
  supplement?: string;
  [key: string]: unknown;
}

/** Reads the city record that stands for a country without a city choice; null when unreadable. */
export function parseCityOfCountry(country: CountryLocation | null | undefined): CityLocation | null {
  const text = country?.json_for_city;
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as CityLocation) : null;
  } catch {
    return null;
  }
}
