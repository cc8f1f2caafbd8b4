/*
 * Answers the type-ahead lookups for places, countries and cities from the `locations` fixture.
 * Each route lower-cases the query, directly or through searchPlaces, keeps entries containing it
 * and cuts the list to the requested limit. An empty query gives an empty list, because every text
 * contains the empty string.
 */
import type { SimContext } from '../lib/context';
import { raw } from '../lib/reply';
import { fixture } from '../lib/state';

// The platform's location searches: plain JSON lists of at most `limit` entries.

interface Place {
  id?: number;
  place_id?: string;
  country_code: string;
  display: string;
  supplement: string;
  port_type: 'S' | 'A' | 'C';
  port_code?: string;
  city_name: string;
  lat: number;
  long: number;
  /**
   * Set by searchPlaces on ports: true when the port is listed because its city matched.
   */
  below_city?: boolean;
}

interface Locations {
  countries: Record<string, unknown>[];
  cities: Record<string, unknown>[];
  places: Place[];
}

/**
 * Serves as both cap and default: a limit of 5 gives 5, while 50, 0, a negative number or no
 * number at all gives 20.
 */
const MAX_LIMIT = 20;

function limitOf(query: Record<string, string>): number {
  const n = parseInt(query['limit'] ?? '', 10);
  return n > 0 ? Math.min(n, MAX_LIMIT) : MAX_LIMIT;
}

/**
 * `q` must already be lower case, as only the text is converted here. Values that are not strings,
 * such as a missing port code, simply don't match.
 */
function matches(text: unknown, q: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(q);
}

/** Cities and ports matching a query; a matched city brings its ports, listed under it. */
export function searchPlaces(places: Place[], query: string, type: string): Place[] {
  const q = query.toLowerCase();
  // Cities are part of every selection; an unknown or empty type selects all three kinds.
  const kinds = type === 'S' ? ['C', 'S'] : type === 'A' ? ['C', 'A'] : type === 'C' ? ['C'] : ['C', 'S', 'A'];
  const out: Place[] = [];
  const seen = new Set<Place>();
  const push = (p: Place, below: boolean) => {
    // `seen` compares object identity, so callers must pass the original places, not copies.
    if (seen.has(p) || !kinds.includes(p.port_type)) return;
    seen.add(p);
    const { city_name, ...entry } = p;
    // Builds a new object, so `below_city` is never written into the shared fixture data.
    out.push(p.port_type === 'C' ? { ...entry, city_name } : { ...entry, city_name, below_city: below });
  };
  // Ports are reached only through a city with the same name and country. If the city matches, it
  // comes first with all its ports of the wanted kinds; otherwise only ports matching by display
  // text or code are listed, without the city.
  for (const city of places.filter((p) => p.port_type === 'C')) {
    const cityHit = matches(city.city_name, q) || matches(city.display, q);
    const ports = places.filter(
      (p) => p.port_type !== 'C' && p.city_name === city.city_name && p.country_code === city.country_code,
    );
    const portHits = ports.filter((p) => matches(p.display, q) || matches(p.port_code, q));
    if (cityHit) {
      push(city, false);
      for (const p of ports) push(p, kinds.includes('C'));
    } else {
      for (const p of portHits) push(p, false);
    }
  }
  return out;
}

export function locationRoutes({ router, state }: SimContext): void {
  const data = () => state.area<Locations>('locations', () => fixture<Locations>('locations'));

  router.get('/api/location/cities_n_ports', (req) => {
    const query = req.query['query'] ?? '';
    if (query === '') return raw([]);
    // The limit applies after ordering, so it can cut off the last ports of a matched city.
    return raw(searchPlaces(data().places, query, req.query['type'] ?? '').slice(0, limitOf(req.query)));
  });

  router.get('/api/location/countries', (req) => {
    const q = (req.query['query'] ?? '').toLowerCase();
    if (q === '') return raw([]);
    const list = data().countries.filter((c) => matches(c['country_name'], q) || matches(c['country_code'], q));
    return raw(list.slice(0, limitOf(req.query)));
  });

  router.get('/api/location/cities', (req) => {
    const q = (req.query['query'] ?? '').toLowerCase();
    const code = req.query['country_code'] ?? '';
    if (q === '') return raw([]);
    // The country code must match exactly, case included; only the city name is searched loosely.
    const list = data().cities.filter((c) => c['country_code'] === code && matches(c['city'], q));
    return raw(list.slice(0, limitOf(req.query)));
  });
}
