/*
 * Builds a stored search's quotes on first request and keeps them in the simulator state, so that
 * listing, lookup by id and carbon figures all read the same records. On a cache miss the fixtures
 * are loaded, both ends of the route are resolved to a country and its ports, the possible modes
 * are derived, and each mode's carriers become templates that are priced one by one. Prices come
 * from a generator seeded by search number and position, while dates count from the day of
 * generation. The place and country tables stay empty until the fixtures are loaded, so that load
 * has to come before any route is resolved.
 */
import type { SimState } from '../../lib/state';
import { fixture, type Lang } from '../../lib/state';
import { storedSearches, type StoredSearch } from '../iq-search';

// The quotes of the stored searches: made from the route's carriers with a seeded generator,
// so a search gets the same quotes every time; kept per search, language and count until reset.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>;

/**
 * A carrier with post set is offered just for shipments from HK and pays a smaller base fee; the
 * value is also an attribute code, looked up in the attribute texts.
 */
interface CarrierTemplate {
  name: string;
  initials: string;
  color: string;
  guarantee: boolean;
  api?: string;
  post?: string;
}

export interface Texts {
  attributes: Record<string, string>;
  guarantee: string;
  groups: Record<string, string>;
  items: Record<string, string>;
  descriptions: Record<string, string>;
  remarks: string;
  warnings: string[];
  messages: string[];
}

/**
 * Carriers are keyed by transport mode. usd_rates holds the dollars one unit of a currency is
 * worth, and land_pairs are ordered from origin to destination, so the way back needs its own
 * pair.
 */
interface Data {
  carriers: Record<string, CarrierTemplate[]>;
  currencies: Record<string, string>;
  usd_rates: Record<string, number>;
  rail_countries: string[];
  land_pairs: [string, string][];
  texts: Record<Lang, Texts>;
}

/**
 * port_type is "S" for a sea port and "A" for an airport; other kinds are dropped on loading.
 */
interface Place {
  id?: number;
  port_code?: string;
  country_code: string;
  display: string;
  port_type: string;
  lat?: number;
  long?: number;
}

/** Without results for any search. */
export const FLAG_EMPTY = 'iqResults.empty';
/** Number of quotes every search gets (null: as many as its route offers); 300 for the benchmark. */
export const FLAG_QUOTE_COUNT = 'iqResults.quoteCount';

/**
 * The second number sets the spread and is no strict limit. For AIR the minimum comes out as 2 or
 * 3 days, and the maximum can reach 6.
 */
const TRANSIT_DAYS: Record<string, [number, number]> = {
  AIR: [2, 5],
  SEA_LCL: [16, 30],
  SEA_FCL: [13, 28],
  RAIL_LCL: [17, 24],
  RAIL_FCL: [16, 22],
  LAND_LCL: [2, 5],
  LAND_FCL: [2, 4],
  COURIER: [1, 5],
};

/** kg of CO2e per unit of cargo size and mode. */
const CO2_FACTORS: Record<string, number> = {
  AIR: 6.1,
  COURIER: 4.8,
  SEA_LCL: 38,
  SEA_FCL: 910,
  RAIL_LCL: 52,
  RAIL_FCL: 1480,
  LAND_LCL: 21,
  LAND_FCL: 640,
};

interface Area {
  quotes: Map<string, Rec[]>;
}

function area(state: SimState): Area {
  return state.area<Area>('iqResults', () => ({ quotes: new Map() }));
}

/**
 * These three are filled together by data() and shared by all searches, unlike the quote cache,
 * which belongs to a state.
 */
let DATA: Data | null = null;
let PLACES: Place[] = [];
const COUNTRY_NAMES: Record<string, string> = {};

/**
 * Loads the fixtures once per process. Call it before reading PLACES or COUNTRY_NAMES, since both
 * are filled here as a side effect.
 */
export function data(): Data {
  if (!DATA) {
    DATA = fixture<Data>('iq-results');
    const locations = fixture<{ places: Place[]; countries: Rec[] }>('locations');
    PLACES = locations.places.filter((p) => p.port_type === 'S' || p.port_type === 'A');
    for (const c of locations.countries) COUNTRY_NAMES[String(c['country_code'])] = String(c['country_name']);
  }
  return DATA;
}

/** A small seeded generator, so every search gets the same quotes each time. */
export function seeded(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, so large seeds wrap around; the result is at
  // least 0 and below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Multiplies, rounds to a whole number and divides back: 12.346 with 2 decimals becomes 1235 / 100
 * = 12.35.
 */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local-time server text "YYYY-MM-DD HH:mm:ss". */
function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The Date constructor carries overflowing days into the next month, so 30 January plus 5 days is
 * 4 February. Counting calendar days rather than milliseconds also keeps the hour unchanged over a
 * clock change.
 */
function daysFrom(base: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0);
}

/**
 * An empty sea or air text means the side has no such port, which modesOf uses to rule out a mode.
 */
interface Side {
  type: string;
  countryCode: string;
  /** The door place, for door sides. */
  place: string;
  sea: string;
  air: string;
  seaPort?: Place;
  airPort?: Place;
}

/**
 * Turns one end of the stored search into a country and its ports. Missing or malformed parts end
 * up as empty texts instead of throwing.
 */
function sideOf(raw: Rec | undefined): Side {
  const side = raw && typeof raw === 'object' ? raw : {};
  const port = side['port'] && typeof side['port'] === 'object' ? side['port'] : null;
  const city = side['city'] && typeof side['city'] === 'object' ? side['city'] : null;
  const country = side['country'] && typeof side['country'] === 'object' ? side['country'] : null;
  const type = String(side['type'] ?? '');
  const countryCode = String(
    (type === 'PORT' ? port?.['country_code'] : (city?.['country_code'] ?? country?.['country_code'])) ?? '',
  );
  // the nearest port and airport of the country to the door, or to the chosen port
  const at = city ?? port;
  // Squared degrees are enough for ranking. When the side has no coordinates every distance is 0,
  // and the stable sort leaves the fixture order as it was.
  const distance = (p: Place) =>
    at && typeof at['lat'] === 'number' && typeof p.lat === 'number'
      ? (p.lat - at['lat']) ** 2 + ((p.long ?? 0) - at['long']) ** 2
      : 0;
  // filter returns a new array, so sorting it does not reorder the shared PLACES.
  const inCountry = PLACES.filter((p) => p.country_code === countryCode).sort((a, b) => distance(a) - distance(b));
  let seaPort = inCountry.find((p) => p.port_type === 'S');
  let airPort = inCountry.find((p) => p.port_type === 'A');
  // The chosen port replaces just the nearest one of its own kind. With a sea port chosen, air
  // quotes still use the country's airport nearest to it.
  if (type === 'PORT' && port) {
    const chosen: Place = {
      id: port['id'],
      port_code: port['port_code'],
      country_code: countryCode,
      display: String(port['display'] ?? ''),
      port_type: String(port['port_type'] ?? ''),
    };
    if (chosen.port_type === 'S') seaPort = chosen;
    if (chosen.port_type === 'A') airPort = chosen;
  }
  const place =
    type === 'DOOR'
      ? city
        ? [city['city'], city['country']].filter((t) => t).join(', ')
        : String(country?.['country_name'] ?? COUNTRY_NAMES[countryCode] ?? '')
      : '';
  return { type, countryCode, place, sea: seaPort?.display ?? '', air: airPort?.display ?? '', seaPort, airPort };
}

/**
 * Reads the leading number of a text, so "12.5 kg" gives 12.5; empty, unreadable or infinite
 * values become 0.
 */
function num(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return isFinite(n) ? n : 0;
}

/** The cargo's size in the unit the mode is priced by: chargeable kg, CBM or containers. */
function cargoSize(search: Rec, mode: string): number {
  const dims: Rec[] = Array.isArray(search['dimensions']) ? search['dimensions'] : [];
  if (mode.endsWith('FCL')) {
    const c = search['containers'] ?? {};
    // Containers of all sizes are added up, and an empty request is priced as one container.
    return Math.max(1, num(c['size20']) + num(c['size40']) + num(c['size40_hq']));
  }
  let kg = 0;
  let cbm = 0;
  if (search['calculate_type'] === 'TOTAL_SHIPMENT') {
    // The heavier of actual and volume weight is charged. Without a stated volume it is derived
    // from that weight: 334 kg / 167 gives 2 CBM.
    kg = Math.max(num(search['gross_weight']), num(search['volume_weight']));
    cbm = num(search['total_cbm']) || kg / 167;
  } else {
    for (const d of dims) {
      // A missing or zero quantity counts as one piece.
      const q = num(d['quantity']) || 1;
      const volume = (num(d['length']) * num(d['width']) * num(d['height'])) / 1e6;
      // With sides in cm, a 60 x 50 x 40 box is 0.12 CBM, or 120000 / 6000 = 20 kg by volume. If
      // it weighs 15 kg it is charged as 20, and three of them as 60 kg.
      kg += q * Math.max(num(d['weight']), (volume * 1e6) / 6000);
      cbm += q * volume;
    }
  }
  // Small shipments are raised to a minimum of 0.5 kg or 1 CBM, so a size is never zero.
  if (mode === 'AIR' || mode === 'COURIER') return Math.max(0.5, round(kg, 1));
  return Math.max(1, round(cbm, 2));
}

/**
 * Search mode 3 gives courier alone, whatever the ports; 2 gives full-container modes, and any
 * other value air and the LCL modes. The order of the result becomes the order of the carrier
 * templates.
 */
function modesOf(searchMode: number, origin: Side, destination: Side, d: Data): string[] {
  // Rail needs CN at one end and a listed rail country at the other, in either direction.
  const rail =
    (origin.countryCode === 'CN' && d.rail_countries.includes(destination.countryCode)) ||
    (destination.countryCode === 'CN' && d.rail_countries.includes(origin.countryCode));
  const land = d.land_pairs.some(([a, b]) => a === origin.countryCode && b === destination.countryCode);
  const hasSea = origin.sea !== '' && destination.sea !== '';
  const hasAir = origin.air !== '' && destination.air !== '';
  if (searchMode === 3) return ['COURIER'];
  if (searchMode === 2)
    return [...(hasSea ? ['SEA_FCL'] : []), ...(rail ? ['RAIL_FCL'] : []), ...(land ? ['LAND_FCL'] : [])];
  return [
    ...(hasAir ? ['AIR'] : []),
    ...(hasSea ? ['SEA_LCL'] : []),
    ...(rail ? ['RAIL_LCL'] : []),
    ...(land ? ['LAND_LCL'] : []),
  ];
}

let LOGOS: Record<string, string> | null = null;

/** The carrier's logo: a small inline PNG, as the platform sends it. */
function logoOf(carrier: CarrierTemplate): string {
  LOGOS = LOGOS ?? fixture<Record<string, string>>('iq-result-logos');
  return LOGOS[carrier.name] ?? '';
}

/**
 * Eight hex digits of a multiplicative hash followed by the id in base 36, cut to the last 12
 * characters. The id 1001 gives "a6ead519rt".
 */
function hashIdOf(id: number): string {
  return ((Math.imul(id, 2654435761) >>> 0).toString(16).padStart(8, '0') + id.toString(36)).slice(-12);
}

/** Every quote of a search, in the order the platform priced them. */
function generate(s: StoredSearch, lang: Lang, state: SimState): Rec[] {
  // Has to run before sideOf, which searches the PLACES filled here.
  const d = data();
  if (state.flags[FLAG_EMPTY]) return [];
  const search = s.search;
  const searchMode = Number(search['search_mode']);
  const origin = sideOf(search['origin']);
  const destination = sideOf(search['destination']);
  const modes = modesOf(searchMode, origin, destination, d);
  const templates: { mode: string; carrier: CarrierTemplate }[] = [];
  for (const mode of modes) {
    for (const carrier of d.carriers[mode] ?? []) {
      if (carrier.post && origin.countryCode !== 'HK') continue;
      templates.push({ mode, carrier });
    }
  }
  if (templates.length === 0) return [];
  const wanted = state.flags[FLAG_QUOTE_COUNT];
  // A count above the number of templates cycles through them again. The cap of 999 keeps the ids
  // of a search within its own thousand; a flag that is no positive number falls back to one quote
  // per template.
  const count = typeof wanted === 'number' && wanted > 0 ? Math.min(999, Math.floor(wanted)) : templates.length;
  const t = d.texts[lang];
  const today = new Date();
  const quotes: Rec[] = [];
  for (let i = 0; i < count; i++) {
    const { mode, carrier } = templates[i % templates.length];
    // Each quote has its own generator, so its prices do not depend on how many quotes are made.
    // Within a quote the order of the draws matters: adding or moving a call to rnd changes the
    // values drawn after it. The language is not part of the seed, so prices agree between
    // languages.
    const rnd = seeded(s.master_quote_num * 7919 + i * 104729 + 17);
    // Search 42 numbers its quotes from 42001. findQuote reverses this formula, so the two must
    // change together.
    const id = s.master_quote_num * 1000 + i + 1;
    const courier = mode === 'COURIER';
    const size = cargoSize(search, mode);
    const [lo, hi] = TRANSIT_DAYS[mode];
    const tMin = lo + Math.floor(rnd() * Math.max(1, (hi - lo) / 2));
    // About three in ten quotes state one exact transit time; the rest add 1 to 3 days to the
    // minimum.
    const tMax = rnd() < 0.3 ? tMin : tMin + 1 + Math.floor(rnd() * 3);
    const etdOffset = 2 + Math.floor(rnd() * 16);
    const etd = daysFrom(today, etdOffset, courier ? 17 : 10, 0);
    const originCurrency = d.currencies[origin.countryCode] ?? 'USD';
    const destinationCurrency = d.currencies[destination.countryCode] ?? 'USD';
    const rate = (c: string) => d.usd_rates[c] ?? 1;
    // Converts dollars by dividing by the currency's worth: 12.80 USD at a rate of 0.128 is 100.
    // It also draws once to decide on a third decimal, so each priced item uses up a random
    // number.
    const money = (usd: number, currency: string) => round(usd / rate(currency), rnd() < 0.15 ? 3 : 2);
    const item = (code: string, usd: number, currency: string, extra: Rec = {}): Rec => ({
      name: t.items[code],
      code,
      currency,
      amount: money(usd, currency),
      ...extra,
    });
    const groups: Rec[] = [];
    let totalCurrency = 'USD';
    if (courier) {
      totalCurrency = originCurrency;
      // The rate is 4 to 8 USD per kg with at least 1 kg billed, plus the fixed fee.
      const base = (4 + rnd() * 4) * Math.max(1, size) + (carrier.post ? 2 : 12);
      // The minimum of 9 USD applies to the freight line alone; the surcharge is a share of the
      // base before that minimum.
      const items = [
        item('CRF', Math.max(9, base), originCurrency, { description: t.descriptions['per_shipment'] }),
        item('FSC', base * (0.12 + rnd() * 0.08), originCurrency),
      ];
      if (rnd() < 0.35) items.push(item('RAS', 6 + rnd() * 10, originCurrency));
      // This line has no currency, which is how the group sum below leaves it out.
      items.push({ name: t.items['INC'], code: 'INC', amount: 0 });
      groups.push({ name: t.groups['courier'], currency: originCurrency, items });
    } else {
      const unit = mode.endsWith('FCL') ? 'per_container' : mode === 'AIR' ? 'per_kg' : 'per_cbm';
      // US dollars per unit of cargo size. The last branch serves both RAIL_LCL and LAND_LCL.
      const freightRate =
        mode === 'AIR'
          ? 3.2 + rnd() * 3.4
          : mode === 'SEA_FCL'
            ? 1450 + rnd() * 1900
            : mode === 'RAIL_FCL'
              ? 3900 + rnd() * 1500
              : mode === 'LAND_FCL'
                ? 820 + rnd() * 500
                : mode === 'SEA_LCL'
                  ? 38 + rnd() * 40
                  : 70 + rnd() * 60;
      const originItems = [];
      // Pickup is charged for door origins, as delivery is further down for door destinations.
      if (origin.type === 'DOOR') {
        originItems.push(item('PUP', 60 + rnd() * 90, originCurrency, { route_distance: 15 + Math.floor(rnd() * 60) }));
      }
      originItems.push(item('ECC', 25 + rnd() * 30, originCurrency), item('THC', 35 + rnd() * 70, originCurrency));
      if (rnd() < 0.6) originItems.push(item('DOC', 12 + rnd() * 20, originCurrency));
      groups.push({ name: t.groups['origin'], currency: originCurrency, items: originItems });
      const freightCode =
        mode === 'AIR' ? 'AFR' : mode.startsWith('SEA') ? 'OFR' : mode.startsWith('RAIL') ? 'RFR' : 'TRK';
      const freightItems: Rec[] = [
        item(freightCode, freightRate * size, 'USD', {
          description: t.descriptions[unit],
          ...(freightCode === 'TRK' ? { route_distance: 120 + Math.floor(rnd() * 900) } : {}),
        }),
        item('FSC', freightRate * size * (0.08 + rnd() * 0.1), 'USD'),
      ];
      // For 100 kg this is 0.15 * 100 + 10 = 25 USD.
      if (mode === 'AIR') freightItems.push(item('SSC', 0.15 * size + 10, 'USD'));
      freightItems.push({ name: t.items['INC'], code: 'INC', amount: 0 });
      groups.push({ name: t.groups['freight'], currency: 'USD', items: freightItems });
      const destinationItems = [item('ICC', 30 + rnd() * 40, destinationCurrency)];
      destinationItems.push(item('DTH', 40 + rnd() * 60, destinationCurrency));
      if (destination.type === 'DOOR') {
        destinationItems.push(
          item('DLV', 70 + rnd() * 120, destinationCurrency, { route_distance: 10 + Math.floor(rnd() * 80) }),
        );
      }
      groups.push({ name: t.groups['destination'], currency: destinationCurrency, items: destinationItems });
      // Every fourth quote of a non-courier mode carries insurance. Its amount is set here because
      // it has no items to add up, and the loop below keeps an amount that is already present.
      if (i % 4 === 3) groups.push({ name: t.groups['insurance'], currency: 'USD', amount: 18.5, items: [] });
    }
    let totalUsd = 0;
    // Items share their group's currency, so they can be added directly. Groups may differ, so
    // each rounded group amount goes through US dollars before the total is converted to the
    // quote's own currency.
    for (const g of groups) {
      if (g['amount'] === undefined) {
        g['amount'] = round(
          (g['items'] as Rec[]).filter((it) => it['currency']).reduce((sum, it) => sum + Number(it['amount']), 0),
          2,
        );
      }
      totalUsd += Number(g['amount']) * rate(String(g['currency']));
    }
    const total = round(totalUsd / rate(totalCurrency), 2);
    const attributes: Rec[] = [];
    if (origin.type === 'DOOR') attributes.push({ code: 'door_pickup', name: t.attributes['door_pickup'] });
    if (courier) {
      attributes.push({ code: 'no_contraband', name: t.attributes['no_contraband'] });
      if (rnd() < 0.5 || carrier.post)
        attributes.push({ code: 'print_required', name: t.attributes['print_required'] });
      if (carrier.post) attributes.push({ code: carrier.post, name: t.attributes[carrier.post] });
    }
    // Chosen by position, not by a draw: positions 2, 7, 12 and 17 are special, and of these 2 and
    // 12 are also single-rate.
    const special = !courier && i % 5 === 2;
    const singleRate = special && i % 10 === 2;
    const guaranteed = carrier.guarantee && i % 3 !== 1;
    const eta = (days: number) => serverTime(daysFrom(etd, days, 18, 0));
    // eta_min and eta_max are date texts, but eta_mean is a number of days from today, so it can
    // be sorted by subtraction: leaving in 5 days with 2 to 3 days of transit gives 7.5.
    quotes.push({
      id,
      hash_id: hashIdOf(id),
      master_quote_num: s.master_quote_num,
      transport_mode: mode,
      carrier_name: carrier.name,
      logo: logoOf(carrier),
      courier_api_name: carrier.api ?? '',
      courier_provider_id: courier ? 40 + (i % templates.length) : null,
      pickup: origin.type === 'DOOR' ? origin.place : '',
      pickup_country_code: origin.type === 'DOOR' ? origin.countryCode : '',
      origin_port_display: courier ? '' : mode === 'AIR' ? origin.air : origin.sea,
      origin_country_code: origin.countryCode,
      origin_country_name: COUNTRY_NAMES[origin.countryCode] ?? '',
      destination_port_display: courier ? '' : mode === 'AIR' ? destination.air : destination.sea,
      destination_country_code: destination.countryCode,
      destination_country_name: COUNTRY_NAMES[destination.countryCode] ?? '',
      delivery: destination.type === 'DOOR' ? destination.place : '',
      delivery_country_code: destination.type === 'DOOR' ? destination.countryCode : '',
      is_single_rate: singleRate ? '1' : '0',
      single_rate_origin_country_name: singleRate ? (COUNTRY_NAMES[origin.countryCode] ?? '') : '',
      single_rate_destintaion_country_name: singleRate ? (COUNTRY_NAMES[destination.countryCode] ?? '') : '',
      is_special: special ? '1' : '0',
      is_guarantee: guaranteed ? 1 : 0,
      display_guaranteed_text: guaranteed ? t.guarantee : '',
      quote_attributes: attributes,
      transit_time_min: tMin,
      transit_time_max: tMax,
      transit_time_mean: (tMin + tMax) / 2,
      etd: serverTime(etd),
      eta_min: eta(tMin),
      eta_max: eta(tMax),
      eta_mean: etdOffset + (tMin + tMax) / 2,
      validity_date: serverTime(daysFrom(today, 14 + Math.floor(rnd() * 14), 23, 59)),
      total_charge: total,
      total_currency: totalCurrency,
      paypal_charge: round(total * 1.044, 2),
      paypal_currency: totalCurrency,
      updated_total_charge: null,
      updated_paypal_charge: null,
      co2_wtw: null,
      remarks: t.remarks,
      charges: groups,
      // kept for the carbon reply, not sent with the quote
      _co2: i % 9 === 4 ? 0 : i % 13 === 7 ? null : round(CO2_FACTORS[mode] * size * (0.6 + rnd() * 0.9), 4),
    });
  }
  return quotes;
}

/**
 * Returns the cached array itself, so callers should copy it before sorting or changing it. Both
 * flags are in the key, so switching one yields a different list. The search's contents are not,
 * so an edit under the same number keeps the old quotes until the cache is dropped.
 */
export function quotesOf(state: SimState, s: StoredSearch, lang: Lang): Rec[] {
  const key = [s.master_quote_num, lang, state.flags[FLAG_QUOTE_COUNT], state.flags[FLAG_EMPTY]].join('|');
  const cache = area(state).quotes;
  let list = cache.get(key);
  // An empty list is truthy, so a search without quotes is cached as well.
  if (!list) {
    list = generate(s, lang, state);
    cache.set(key, list);
  }
  return list;
}

/**
 * Accepts a numeric id or a hash id and generates the quotes of a search if they are not cached
 * yet. Gives null when nothing matches.
 */
export function findQuote(
  state: SimState,
  searches: readonly StoredSearch[],
  idOrHash: string,
  lang: Lang,
): Rec | null {
  if (/^\d+$/.test(idOrHash)) {
    const id = Number(idOrHash);
    // One is subtracted because positions start at 1: 42003 leads to 42002 / 1000, rounded down to
    // search 42.
    const s = searches.find((x) => x.master_quote_num === Math.floor((id - 1) / 1000));
    return s ? (quotesOf(state, s, lang).find((q) => q['id'] === id) ?? null) : null;
  }
  // A hash does not reveal its search, so the searches are gone through in turn, generating quotes
  // as needed until one matches.
  for (const s of searches) {
    const q = quotesOf(state, s, lang).find((x) => x['hash_id'] === idOrHash);
    if (q) return q;
  }
  return null;
}

/** A country's name as the location fixtures give it. */
export function countryName(code: string): string {
  // Called for its side effect: it fills COUNTRY_NAMES if no quote has been generated so far.
  data();
  return COUNTRY_NAMES[code] ?? '';
}

/** What one unit of a currency is worth in US dollars, at the rates the quotes are priced with. */
export function usdRate(currency: string): number {
  // An unknown currency counts as 1, the same fallback the pricing uses, so both sides convert
  // alike.
  return data().usd_rates[currency] ?? 1;
}

/** The carbon figure (kg) of one quote of the stored searches; null when it has none. */
export function quoteCarbon(state: SimState, id: string, lang: Lang): number | null {
  const q = findQuote(state, storedSearches(state), id, lang);
  // A figure of 0 is passed on as 0; an unknown quote gives null just like one without a figure.
  return q ? (q['_co2'] ?? null) : null;
}
