/*
 * Prices quotes for stored searches and answers the result search, the single quote and the carbon
 * request from them. A quote list is generated from seeded random draws on first use, then kept in
 * the simulator state under the search number, language and two flags. The result search cuts that
 * list to what the pricing queue has released, filters and sorts it, and pages it or leaves out
 * what the client already holds. Quotes leave through one function that copies them and strips the
 * private carbon field. The fixtures load lazily, and the place and country tables stay empty
 * until that load has run.
 */
import type { SimContext } from '../lib/context';
import { apiError, raw, result } from '../lib/reply';
import type { SimState } from '../lib/state';
import { fixture, langOf, type Lang } from '../lib/state';
import {
  FLAG_PROCESSING_MS,
  FLAG_QUEUE,
  PROCESSING_MS,
  findStoredSearch,
  pricingState,
  storedRecord,
  storedSearches,
  type StoredSearch,
} from './iq-search';

// Quote results of stored searches: the result search (filters, sorters, paging and the
// queue that releases quotes while a search is priced), one quote and its carbon figures.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * A carrier as the fixtures offer it for one mode. `guarantee` permits guaranteed quotes but does
 * not make each one so. `post` limits the carrier to shipments from HK, lowers the fixed part of
 * its courier price and doubles as the code of an extra quote attribute.
 */
interface CarrierTemplate {
  name: string;
  initials: string;
  color: string;
  guarantee: boolean;
  api?: string;
  post?: string;
}

/**
 * The wording of one language, looked up by code: attribute, group and charge codes are keys here,
 * so a code used in `generate` needs an entry in every language to get a name.
 */
interface Texts {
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
 * `usd_rates` holds the USD worth of one unit of a currency. `land_pairs` are directed, origin
 * first, so a route open both ways needs two pairs. `rail_countries` lists the far ends of rail
 * routes whose other end is CN.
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
 * A port with type 'S' (sea) or 'A' (air). Coordinates are optional; they are used only to rank
 * the ports of a country by distance.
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
/** 'auto' (offered when a quote is guaranteed) | 'enabled' | 'disabled' | 'absent'. */
export const FLAG_DISABLED_SORTERS = 'iqResults.disabledSorters';
/** 'normal' | 'unsafe' (markup that must not run) | 'none'. */
export const FLAG_REMARKS = 'iqResults.remarks';
/** true | false | 'absent'. */
export const FLAG_CARBON_FOOTPRINTS = 'iqResults.carbonFootprints';
/**
 * Milliseconds the carbon route waits before it looks up the quote; zero or a non-numeric value
 * means no wait.
 */
export const FLAG_CARBON_DELAY_MS = 'iqResults.carbonDelayMs';
/** How long the queue takes to release every quote of a processing search (null: the whole processing time). */
export const FLAG_RELEASE_MS = 'iqResults.releaseMs';
/**
 * Applies only while the queue flag is off; in queue mode all unsent quotes go out in one reply.
 */
export const PAGE_SIZE = 10;

/**
 * The filters of a request and of the reply name modes by these numbers, as text keys ("5" for
 * AIR), while quotes carry the names. `matches` and `filterMeta` both translate through this
 * table.
 */
const MODE_IDS: Record<string, number> = {
  SEA_FCL: 1,
  SEA_LCL: 2,
  RAIL_FCL: 3,
  RAIL_LCL: 4,
  AIR: 5,
  COURIER: 6,
  LAND_LCL: 7,
  LAND_FCL: 8,
};

/**
 * Lowest and highest typical days per mode. `generate` draws the minimum from the lower half and
 * adds up to 3 days, so the upper bound is a guide and not a limit: AIR [2, 5] gives a minimum of
 * 2 or 3 and a maximum of up to 6.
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

/**
 * Generated quote lists by the key that `quotesOf` builds.
 */
interface Area {
  quotes: Map<string, Rec[]>;
}

function area(state: SimState): Area {
  return state.area<Area>('iqResults', () => ({ quotes: new Map() }));
}

/**
 * Filled together by `data()`. Code that reads PLACES or COUNTRY_NAMES must run after it, or it
 * finds them empty.
 */
let DATA: Data | null = null;
let PLACES: Place[] = [];
const COUNTRY_NAMES: Record<string, string> = {};

/**
 * Loads the fixtures on the first call and returns the same object afterwards. Callers share that
 * object, so they must copy any part of it before changing it.
 */
function data(): Data {
  if (!DATA) {
    DATA = fixture<Data>('iq-results');
    const locations = fixture<{ places: Place[]; countries: Rec[] }>('locations');
    // Other place types are dropped here, so the port lookup in `sideOf` sees only sea ports and
    // airports.
    PLACES = locations.places.filter((p) => p.port_type === 'S' || p.port_type === 'A');
    for (const c of locations.countries) COUNTRY_NAMES[String(c['country_code'])] = String(c['country_name']);
  }
  return DATA;
}

// ------------------------------------------------------------------ generation

/** A small seeded generator, so every search gets the same quotes each time. */
function seeded(seed: number): () => number {
  // The state is a 32-bit counter and `>>> 0` keeps it unsigned after each addition. Dividing by 2
  // to the power 32 gives a value from 0 up to, but not including, 1, so `Math.floor(rnd() * 3)`
  // can be 0, 1 or 2 and not 3.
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
 * Rounds by scaling to a whole number and back: `round(3.14159, 2)` goes through 314.159 and 314
 * to 3.14.
 */
function round(value: number, decimals: number): number {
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
 * Drops the time of day of `base` and sets the given one. The Date constructor carries days over
 * month ends, so 30 January plus 5 days is 4 February, and it counts calendar days in local time.
 */
function daysFrom(base: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0);
}

/**
 * One end of the route in the form pricing needs. `countryCode` is empty when the request names no
 * country.
 */
interface Side {
  type: string;
  countryCode: string;
  /** The door place, for door sides. */
  place: string;
  /**
   * Display names of the port and airport in use; an empty text means there is none, and `modesOf`
   * then leaves out the modes that need it.
   */
  sea: string;
  air: string;
  seaPort?: Place;
  airPort?: Place;
}

/**
 * Turns the loosely typed origin or destination of a search into a Side. Missing or malformed
 * parts become null or empty text, so an incomplete search yields fewer modes and not an
 * exception. Needs PLACES and COUNTRY_NAMES to be loaded.
 */
function sideOf(raw: Rec | undefined): Side {
  const side = raw && typeof raw === 'object' ? raw : {};
  const port = side['port'] && typeof side['port'] === 'object' ? side['port'] : null;
  const city = side['city'] && typeof side['city'] === 'object' ? side['city'] : null;
  const country = side['country'] && typeof side['country'] === 'object' ? side['country'] : null;
  const type = String(side['type'] ?? '');
  // A port side takes its country from the port. Other sides prefer the city's country and fall
  // back to the country chosen alone.
  const countryCode = String(
    (type === 'PORT' ? port?.['country_code'] : (city?.['country_code'] ?? country?.['country_code'])) ?? '',
  );
  // the nearest port and airport of the country to the door, or to the chosen port
  const at = city ?? port;
  // Squared distance in degrees, enough for ranking. When the chosen place has no latitude every
  // result is 0, and the stable sort leaves the ports in fixture order.
  const distance = (p: Place) =>
    at && typeof at['lat'] === 'number' && typeof p.lat === 'number'
      ? (p.lat - at['lat']) ** 2 + ((p.long ?? 0) - at['long']) ** 2
      : 0;
  // `filter` returns a new array, so sorting here does not reorder the shared PLACES.
  const inCountry = PLACES.filter((p) => p.country_code === countryCode).sort((a, b) => distance(a) - distance(b));
  let seaPort = inCountry.find((p) => p.port_type === 'S');
  let airPort = inCountry.find((p) => p.port_type === 'A');
  if (type === 'PORT' && port) {
    // The chosen port replaces the nearest one of its own kind only. With a sea port chosen, the
    // airport found above stays, so air quotes remain possible for a port search.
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
  // Door sides show "city, country", or the country's name when no city was given. Port sides get
  // an empty text.
  const place =
    type === 'DOOR'
      ? city
        ? [city['city'], city['country']].filter((t) => t).join(', ')
        : String(country?.['country_name'] ?? COUNTRY_NAMES[countryCode] ?? '')
      : '';
  return { type, countryCode, place, sea: seaPort?.display ?? '', air: airPort?.display ?? '', seaPort, airPort };
}

/**
 * Reads form values that may be text: "12.5" gives 12.5, while empty, missing, non-numeric or
 * infinite input gives 0.
 */
function num(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return isFinite(n) ? n : 0;
}

/** The cargo's size in the unit the mode is priced by: chargeable kg, CBM or containers. */
function cargoSize(search: Rec, mode: string): number {
  const dims: Rec[] = Array.isArray(search['dimensions']) ? search['dimensions'] : [];
  // Containers of all sizes count alike. At least one is assumed, so a search without containers
  // still gets a price.
  if (mode.endsWith('FCL')) {
    const c = search['containers'] ?? {};
    return Math.max(1, num(c['size20']) + num(c['size40']) + num(c['size40_hq']));
  }
  let kg = 0;
  let cbm = 0;
  // Totals typed in by the user take the place of the dimension lines. Without a volume it is
  // derived from the weight at 167 kg per CBM, so 334 kg counts as 2 CBM.
  if (search['calculate_type'] === 'TOTAL_SHIPMENT') {
    kg = Math.max(num(search['gross_weight']), num(search['volume_weight']));
    cbm = num(search['total_cbm']) || kg / 167;
  } else {
    for (const d of dims) {
      // A missing or zero quantity counts as one piece.
      const q = num(d['quantity']) || 1;
      // Centimetres to cubic metres. Two boxes of 60 x 40 x 50 cm and 15 kg each have 0.12 CBM and
      // a volume weight of 120000 / 6000 = 20 kg, which beats 15, so they add 40 kg and 0.24 CBM.
      const volume = (num(d['length']) * num(d['width']) * num(d['height'])) / 1e6;
      kg += q * Math.max(num(d['weight']), (volume * 1e6) / 6000);
      cbm += q * volume;
    }
  }
  // Lower limits for what is charged: half a kilogram by air or courier, one CBM otherwise. The
  // 0.24 CBM of two small boxes is therefore priced as 1.
  if (mode === 'AIR' || mode === 'COURIER') return Math.max(0.5, round(kg, 1));
  return Math.max(1, round(cbm, 2));
}

/**
 * Decides which modes a search is quoted in. Rail needs CN at one end and a listed country at the
 * other; land needs the exact directed pair. An empty result is valid and leads to a search
 * without quotes.
 */
function modesOf(searchMode: number, origin: Side, destination: Side, d: Data): string[] {
  const rail =
    (origin.countryCode === 'CN' && d.rail_countries.includes(destination.countryCode)) ||
    (destination.countryCode === 'CN' && d.rail_countries.includes(origin.countryCode));
  const land = d.land_pairs.some(([a, b]) => a === origin.countryCode && b === destination.countryCode);
  const hasSea = origin.sea !== '' && destination.sea !== '';
  const hasAir = origin.air !== '' && destination.air !== '';
  // Search mode 3 is answered by couriers alone and 2 by full-container modes. Whatever else
  // arrives, including a value that is not a number, gets the air and less-than-container modes.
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

/**
 * Loaded on the first quote and kept for the life of the module.
 */
let LOGOS: Record<string, string> | null = null;

/** The carrier's logo: a small inline PNG, as the platform sends it. */
function logoOf(carrier: CarrierTemplate): string {
  LOGOS = LOGOS ?? fixture<Record<string, string>>('iq-result-logos');
  return LOGOS[carrier.name] ?? '';
}

/**
 * A stable second id: the product as 8 hex digits, then the id in base 36, cut to the last 12
 * characters. Id 1 gives "9e3779b1" plus "1". The cut takes digits from the front, so the base 36
 * part survives.
 */
function hashIdOf(id: number): string {
  return ((Math.imul(id, 2654435761) >>> 0).toString(16).padStart(8, '0') + id.toString(36)).slice(-12);
}

/** Every quote of a search, in the order the platform priced them. */
function generate(s: StoredSearch, lang: Lang, state: SimState): Rec[] {
  // Must come before `sideOf`, which reads the tables this call fills.
  const d = data();
  if (state.flags[FLAG_EMPTY]) return [];
  const search = s.search;
  const searchMode = Number(search['search_mode']);
  const origin = sideOf(search['origin']);
  const destination = sideOf(search['destination']);
  const modes = modesOf(searchMode, origin, destination, d);
  // One entry per mode and carrier, in mode order. Without a quote count flag each entry becomes
  // exactly one quote.
  const templates: { mode: string; carrier: CarrierTemplate }[] = [];
  for (const mode of modes) {
    for (const carrier of d.carriers[mode] ?? []) {
      if (carrier.post && origin.countryCode !== 'HK') continue;
      templates.push({ mode, carrier });
    }
  }
  if (templates.length === 0) return [];
  const wanted = state.flags[FLAG_QUOTE_COUNT];
  // The flag is rounded down and capped at 999, which keeps `i + 1` inside the block of 1000 ids
  // each search owns. Above the number of templates the list wraps around: with 7 templates, index
  // 299 uses template 5.
  const count = typeof wanted === 'number' && wanted > 0 ? Math.min(999, Math.floor(wanted)) : templates.length;
  const t = d.texts[lang];
  const today = new Date();
  const quotes: Rec[] = [];
  for (let i = 0; i < count; i++) {
    const { mode, carrier } = templates[i % templates.length];
    // The seed depends only on the search number and the index, so another language or quote count
    // gives the same prices for the same index. All values below come from this one sequence, so
    // adding, removing or moving a `rnd()` call changes every later value of the quote.
    const rnd = seeded(s.master_quote_num * 7919 + i * 104729 + 17);
    // Search 12 owns ids 12001 and up; `findQuote` undoes this arithmetic to find the search
    // again.
    const id = s.master_quote_num * 1000 + i + 1;
    const courier = mode === 'COURIER';
    const size = cargoSize(search, mode);
    const [lo, hi] = TRANSIT_DAYS[mode];
    const tMin = lo + Math.floor(rnd() * Math.max(1, (hi - lo) / 2));
    // About three in ten quotes have one fixed transit time; the others span 1 to 3 days.
    const tMax = rnd() < 0.3 ? tMin : tMin + 1 + Math.floor(rnd() * 3);
    // Departure is 2 to 17 days from today. The dates depend on the day of generation, unlike the
    // prices.
    const etdOffset = 2 + Math.floor(rnd() * 16);
    const etd = daysFrom(today, etdOffset, courier ? 17 : 10, 0);
    const originCurrency = d.currencies[origin.countryCode] ?? 'USD';
    const destinationCurrency = d.currencies[destination.countryCode] ?? 'USD';
    const rate = (c: string) => d.usd_rates[c] ?? 1;
    // Converts from USD by dividing: at a rate of 0.125, 10 USD becomes 80. It also draws a number
    // to give some amounts three decimals, so each priced item advances the sequence.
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
      // Roughly 4 to 8 USD per kg plus a fixed part. The fuel charge below is a share of this
      // base, not of the CRF amount, which has a floor of 9 USD.
      const base = (4 + rnd() * 4) * Math.max(1, size) + (carrier.post ? 2 : 12);
      const items = [
        item('CRF', Math.max(9, base), originCurrency, { description: t.descriptions['per_shipment'] }),
        item('FSC', base * (0.12 + rnd() * 0.08), originCurrency),
      ];
      if (rnd() < 0.35) items.push(item('RAS', 6 + rnd() * 10, originCurrency));
      // An "included" line has no currency, and the group sum uses that to leave it out.
      items.push({ name: t.items['INC'], code: 'INC', amount: 0 });
      groups.push({ name: t.groups['courier'], currency: originCurrency, items });
    } else {
      const unit = mode.endsWith('FCL') ? 'per_container' : mode === 'AIR' ? 'per_kg' : 'per_cbm';
      // USD per unit of `size`, so the ranges differ widely: a kilogram for air, a container for
      // the FCL modes and a CBM for the remaining ones.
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
      // Pickup is charged only when the goods are collected at a door; the delivery charge follows
      // the same rule at the other end.
      if (origin.type === 'DOOR') {
        originItems.push(item('PUP', 60 + rnd() * 90, originCurrency, { route_distance: 15 + Math.floor(rnd() * 60) }));
      }
      originItems.push(item('ECC', 25 + rnd() * 30, originCurrency), item('THC', 35 + rnd() * 70, originCurrency));
      if (rnd() < 0.6) originItems.push(item('DOC', 12 + rnd() * 20, originCurrency));
      groups.push({ name: t.groups['origin'], currency: originCurrency, items: originItems });
      const freightCode =
        mode === 'AIR' ? 'AFR' : mode.startsWith('SEA') ? 'OFR' : mode.startsWith('RAIL') ? 'RFR' : 'TRK';
      // Freight is kept in USD whatever the countries, while the origin and destination groups use
      // local currency.
      const freightItems: Rec[] = [
        item(freightCode, freightRate * size, 'USD', {
          description: t.descriptions[unit],
          ...(freightCode === 'TRK' ? { route_distance: 120 + Math.floor(rnd() * 900) } : {}),
        }),
        item('FSC', freightRate * size * (0.08 + rnd() * 0.1), 'USD'),
      ];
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
      // Every fourth quote (index 3, 7, 11) carries insurance. Its amount is preset because there
      // are no items to add up, and the loop below leaves preset amounts alone.
      if (i % 4 === 3) groups.push({ name: t.groups['insurance'], currency: 'USD', amount: 18.5, items: [] });
    }
    let totalUsd = 0;
    for (const g of groups) {
      // Priced items share their group's currency, so they can be added directly. Only the group
      // amounts are converted to USD, which lets groups in different currencies form one total.
      if (g['amount'] === undefined) {
        g['amount'] = round(
          (g['items'] as Rec[]).filter((it) => it['currency']).reduce((sum, it) => sum + Number(it['amount']), 0),
          2,
        );
      }
      totalUsd += Number(g['amount']) * rate(String(g['currency']));
    }
    // Converted back once at the end: couriers total in the origin currency, other modes in USD.
    const total = round(totalUsd / rate(totalCurrency), 2);
    const attributes: Rec[] = [];
    if (origin.type === 'DOOR') attributes.push({ code: 'door_pickup', name: t.attributes['door_pickup'] });
    if (courier) {
      attributes.push({ code: 'no_contraband', name: t.attributes['no_contraband'] });
      // The draw stands first so that it is taken for every courier quote; with the operands
      // swapped, postal carriers would skip it and their later values would shift.
      if (rnd() < 0.5 || carrier.post)
        attributes.push({ code: 'print_required', name: t.attributes['print_required'] });
      if (carrier.post) attributes.push({ code: carrier.post, name: t.attributes[carrier.post] });
    }
    // Fixed by index so each variant appears predictably: indexes 2, 7 and 12 are special, and of
    // these 2 and 12 are also single-rate. A single-rate quote is thus always special as well.
    const special = !courier && i % 5 === 2;
    const singleRate = special && i % 10 === 2;
    // The carrier must offer guarantees, and even then every third index (1, 4, 7) goes without
    // one.
    const guaranteed = carrier.guarantee && i % 3 !== 1;
    const eta = (days: number) => serverTime(daysFrom(etd, days, 18, 0));
    // Couriers get empty port names, which keeps them out of the port filters. `eta_mean` is a
    // number of days from today, not a date, and serves the arrival sort. `_co2` covers three
    // cases: 0 at index 4, null (no figure) at index 7, otherwise a figure from factor, size and a
    // draw. Zero and null mean different things to the sorter and the carbon reply.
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
 * Returns the cached list itself, so callers must not sort it or change its quotes in place;
 * `filter`, `map` and `wire` make the copies. The key holds the flags that alter generation. The
 * remarks flag is left out because `wire` applies it per reply. Dates stay as they were when the
 * list was first generated.
 */
function quotesOf(state: SimState, s: StoredSearch, lang: Lang): Rec[] {
  const key = [s.master_quote_num, lang, state.flags[FLAG_QUOTE_COUNT], state.flags[FLAG_EMPTY]].join('|');
  const cache = area(state).quotes;
  let list = cache.get(key);
  if (!list) {
    list = generate(s, lang, state);
    cache.set(key, list);
  }
  return list;
}

/** A quote as it goes on the wire (the carbon figure only where asked for). */
function wire(q: Rec, state: SimState, withCarbon = false): Rec {
  // The rest pattern makes a new object, so the changes below do not reach the cached quote.
  // Unless carbon is asked for, `co2_wtw` keeps the null it was generated with.
  const { _co2, ...rest } = q;
  const out: Rec = withCarbon ? { ...rest, co2_wtw: _co2 } : rest;
  if (state.flags[FLAG_REMARKS] === 'unsafe') {
    out['remarks'] = String(out['remarks']) + '\n<img src=x onerror="window.__remarkXss=1">Check the packing list';
  }
  return out;
}

/** The quotes already priced: the queue releases them one by one while the search is processed. */
function released(state: SimState, s: StoredSearch, all: Rec[]): { status: string; list: Rec[] } {
  const { status, progress } = pricingState(state, s);
  // Nothing is shown before pricing starts or after it fails. Any status other than these two and
  // 'processing' shows the whole list.
  if (status === 'pending') return { status, list: [] };
  if (status === 'failed') return { status, list: [] };
  if (status !== 'processing') return { status, list: all };
  // a fixed, shuffled release order, so quotes arrive out of price order
  const order = all.map((q, i) => ({ q, k: seeded(s.master_quote_num + i * 31)() })).sort((a, b) => a.k - b.k);
  // A null flag becomes 0 and releases follow the pricing progress directly. Otherwise progress is
  // rescaled: at 0.25 of 8000 ms with a release time of 4000 ms, the share is 2000 / 4000 = 0.5,
  // and the cap holds it at 1 once the release time has passed.
  const releaseMs = Number(state.flags[FLAG_RELEASE_MS]);
  const processingMs = Number(state.flags[FLAG_PROCESSING_MS] ?? PROCESSING_MS);
  const share = releaseMs > 0 ? Math.min(1, (progress * processingMs) / releaseMs) : progress;
  // Rounding up releases a first quote as soon as there is any progress: half of 7 quotes is 4.
  // Because the order is fixed, a later call with more progress returns the earlier quotes plus
  // new ones.
  const n = Math.min(all.length, Math.ceil(share * all.length));
  return { status, list: order.slice(0, n).map((o) => o.q) };
}

// ------------------------------------------------------------- filter, sort

function isOff(entry: Rec | undefined): boolean {
  // Only an explicit `active: false` switches something off. An unknown entry or a missing
  // `active` counts as on, so a partial filter does not hide quotes.
  return !!entry && entry['active'] === false;
}

/** A filter date ("YYYY-MM-DD", a date-time text or a timestamp) as its local day. */
function dayOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  // A bare date is built from its parts because `new Date('2024-05-01')` means midnight UTC, which
  // is the previous day in zones west of it.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text);
  // Text that cannot be parsed counts as no limit instead of excluding every quote.
  if (isNaN(d.getTime())) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Local midnight of a server text, the same form `dayOf` returns, so the two compare exactly and
 * the departure hour plays no part.
 */
function quoteDay(text: string): Date {
  const [date] = text.split(' ');
  const [y, mo, da] = date.split('-').map(Number);
  return new Date(y, mo - 1, da);
}

/**
 * In the order of `getDay()`, where Sunday is 0; the names are the keys of the `etd_frequency`
 * filter.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/**
 * A quote passes unless some filter rejects it, so missing or empty filters let everything
 * through.
 */
function matches(q: Rec, filters: Rec): boolean {
  if (!filters || typeof filters !== 'object') return true;
  const modes = filters['transport_modes'];
  if (modes && typeof modes === 'object' && isOff(modes[String(MODE_IDS[q['transport_mode']])])) return false;
  const inList = (list: unknown, key: string, value: string) =>
    Array.isArray(list) && list.some((e: Rec) => e && e[key] === value && e['active'] === false);
  // The check on the quote's own port lets couriers, which have none, pass whatever ports are
  // switched off.
  if (q['origin_port_display'] && inList(filters['origin_ports'], 'port_display', q['origin_port_display'])) {
    return false;
  }
  if (
    q['destination_port_display'] &&
    inList(filters['destination_ports'], 'port_display', q['destination_port_display'])
  ) {
    return false;
  }
  if (inList(filters['carriers'], 'carrier_name', q['carrier_name'])) return false;
  const total = filters['total_charge'] ?? {};
  const charge = Number(q['total_charge']);
  // Half a cent of tolerance at both ends keeps a quote whose price equals the limit from being
  // lost to floating-point error.
  if (typeof total['start'] === 'number' && charge < total['start'] - 0.005) return false;
  if (typeof total['end'] === 'number' && charge > total['end'] + 0.005) return false;
  const etd = quoteDay(q['etd']);
  const etdRange = filters['etd'] ?? {};
  const from = dayOf(etdRange['start']);
  const to = dayOf(etdRange['end']);
  // Both ends are inclusive: with the same day as start and end, quotes departing that day remain.
  if (from !== null && etd.getTime() < from) return false;
  if (to !== null && etd.getTime() > to) return false;
  const days = filters['etd_frequency'];
  if (days && typeof days === 'object' && days[WEEKDAYS[etd.getDay()]] === false) return false;
  return true;
}

/**
 * Uses the first sorter that is set, in the order tested here, so two sorters at once do not
 * combine. Equal values are ordered by price, and price alone decides when no sorter is set.
 */
function sortKey(sorters: Rec): (a: Rec, b: Rec) => number {
  // Plain numbers are enough: a search is either all couriers, totalled in the origin currency, or
  // has none and is totalled in USD.
  const byTotal = (a: Rec, b: Rec) => Number(a['total_charge']) - Number(b['total_charge']);
  const then = (first: (a: Rec, b: Rec) => number) => (a: Rec, b: Rec) => first(a, b) || byTotal(a, b);
  const s = sorters && typeof sorters === 'object' ? sorters : {};
  if (s['etd']) return then((a, b) => quoteDay(a['etd']).getTime() - quoteDay(b['etd']).getTime());
  if (s['eta']) return then((a, b) => a['eta_mean'] - b['eta_mean']);
  if (s['transit_time']) return then((a, b) => a['transit_time_mean'] - b['transit_time_mean']);
  if (s['guarantee']) return then((a, b) => Number(!!a['is_guarantee']) - Number(!!b['is_guarantee']));
  if (s['co2_wtw']) {
    // Quotes without a figure count as -1, which groups them ahead of those with a true 0.
    const co2 = (q: Rec) => (q['_co2'] === null ? -1 : q['_co2']);
    return then((a, b) => co2(a) - co2(b));
  }
  return byTotal;
}

/** The filter offer of a search: every mode, port and carrier its quotes use, with the states asked for. */
function filterMeta(all: Rec[], asked: Rec): Rec {
  // Built from all quotes of the search, not just those released or matching, so the offer stays
  // complete while quotes arrive and a switched-off entry can still be switched on.
  const askedModes: Rec =
    asked?.['transport_modes'] && typeof asked['transport_modes'] === 'object' ? asked['transport_modes'] : {};
  const transportModes: Rec = {};
  for (const [mode, id] of Object.entries(MODE_IDS)) {
    const enabled = all.some((q) => q['transport_mode'] === mode);
    const prior = askedModes[String(id)];
    // A mode no quote uses is neither enabled nor active, whatever was asked. A used mode is
    // active unless the request switched it off.
    transportModes[String(id)] = { active: enabled && (prior ? prior['active'] !== false : true), enabled };
  }
  // Collects the distinct values in order of first appearance. `key` names the list in the
  // request, `field` the property that identifies an entry there and in the reply; `extra` is
  // taken from the first quote with that value.
  const entries = (key: string, field: string, extra: (q: Rec) => Rec) => {
    const askedList: Rec[] = Array.isArray(asked?.[key]) ? asked[key] : [];
    const seen = new Map<string, Rec>();
    for (const q of all) {
      const value =
        q[
          field === 'carrier_name'
            ? 'carrier_name'
            : key === 'origin_ports'
              ? 'origin_port_display'
              : 'destination_port_display'
        ];
      // Skips the empty port names of couriers as well as repeats.
      if (!value || seen.has(value)) continue;
      const prior = askedList.find((e) => e && e[field] === value);
      seen.set(value, { [field]: value, active: prior ? prior['active'] !== false : true, ...extra(q) });
    }
    return [...seen.values()];
  };
  const totals = all.map((q) => Number(q['total_charge']));
  // Rounded outward so the range holds every price: 120.4 to 310.2 gives 120 to 311. The empty
  // case is separate because `Math.min()` without arguments is Infinity.
  const totalCharge: Rec = totals.length
    ? { min: Math.floor(Math.min(...totals)), max: Math.ceil(Math.max(...totals)) }
    : { min: 0, max: 0 };
  const askedTotal = asked?.['total_charge'] ?? {};
  if (typeof askedTotal['start'] === 'number') totalCharge['start'] = askedTotal['start'];
  if (typeof askedTotal['end'] === 'number') totalCharge['end'] = askedTotal['end'];
  return {
    total_charge: totalCharge,
    transport_modes: transportModes,
    origin_ports: entries('origin_ports', 'port_display', (q) => ({ port_country_code: q['origin_country_code'] })),
    destination_ports: entries('destination_ports', 'port_display', (q) => ({
      port_country_code: q['destination_country_code'],
    })),
    carriers: entries('carriers', 'carrier_name', (q) => ({
      carrier_code: q['carrier_name'].slice(0, 3).toUpperCase(),
    })),
  };
}

/**
 * Builds the search-level remarks; null tells the route to leave the field out of the reply.
 */
function remarksOf(state: SimState, t: Texts): Rec | null {
  const mode = state.flags[FLAG_REMARKS];
  if (mode === 'none') return null;
  // Copied because the lines below may add entries, and the originals belong to the shared fixture
  // object.
  const warnings = [...t.warnings];
  const messages = [...t.messages];
  if (mode === 'unsafe') {
    warnings.push('<img src=x onerror="window.__remarkXss=1">Check your <b>packing list</b>');
    messages.push('<script>window.__remarkXss=2</script><a href="javascript:window.__remarkXss=3">Details</a>');
  }
  if (mode === 'links') {
    // links of every kind and a remote picture: only the web link may stay
    messages.push(
      '<a href="intent://scan/#Intent;scheme=zxing;end">Scan</a> <a href="tel:+85212345678">Call us</a> ' +
        '<a href="https://www.zentrova.com/help/duties">Duties</a> <a href="file:///etc/hosts">File</a> ' +
        '<img src="https://tracker.example/pixel.gif" alt="">',
    );
  }
  return { warning: '', message: '', warnings, messages };
}

/**
 * Accepts both kinds of id. Text made only of digits is taken as the numeric id, and anything else
 * is compared with the hash ids search by search, generating lists that are not cached yet.
 * Returns the cached quote, private field included, so it should go through `wire` before it is
 * sent.
 */
function findQuote(state: SimState, searches: readonly StoredSearch[], idOrHash: string, lang: Lang): Rec | null {
  if (/^\d+$/.test(idOrHash)) {
    const id = Number(idOrHash);
    // Taking off 1 first matches the way ids are numbered: 12001 gives 12000 / 1000 = 12, and
    // 12300 gives 12 as well.
    const s = searches.find((x) => x.master_quote_num === Math.floor((id - 1) / 1000));
    return s ? (quotesOf(state, s, lang).find((q) => q['id'] === id) ?? null) : null;
  }
  for (const s of searches) {
    const q = quotesOf(state, s, lang).find((x) => x['hash_id'] === idOrHash);
    if (q) return q;
  }
  return null;
}

/**
 * Registers the flags with their defaults and then the three routes. Handlers read the flags on
 * each request, so a change applies to the next call.
 */
export function iqResultsRoutes({ router, state }: SimContext): void {
  state.flag(FLAG_EMPTY, false);
  state.flag(FLAG_QUOTE_COUNT, null);
  state.flag(FLAG_DISABLED_SORTERS, 'auto');
  state.flag(FLAG_REMARKS, 'normal');
  state.flag(FLAG_CARBON_FOOTPRINTS, true);
  state.flag(FLAG_CARBON_DELAY_MS, 300);
  state.flag(FLAG_RELEASE_MS, null);

  router.post('/api/v2/iq-results/search', (req) => {
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    const s = findStoredSearch(state, body['master_quote_num'] ?? '');
    if (!s) return apiError('The search was not found.');
    const lang = langOf(req.query);
    const all = quotesOf(state, s, lang);
    const filters: Rec = body['filters'] && typeof body['filters'] === 'object' ? body['filters'] : {};
    const { status, list } = released(state, s, all);
    // `filter` makes the copy that `sort` may reorder; sorting the released list directly could
    // reorder the cached one.
    const shown = list.filter((q) => matches(q, filters)).sort(sortKey(body['sorters']));
    // Missing, zero, negative or non-numeric pages become 1, and fractions are rounded down.
    const pageNumber = Math.max(1, Math.floor(Number(body['paging']?.['page']) || 1));
    let out: Rec[];
    // In queue mode the client lists the ids it already holds and gets only the rest, so repeated
    // calls collect quotes as they are released. Later pages are empty because the first reply has
    // no size limit.
    if (state.flags[FLAG_QUEUE]) {
      // Ids may arrive as text; without `Number` the set lookup would miss them and the quotes
      // would be sent again.
      const sent = new Set((body['queue']?.['iq_result_ids'] ?? []).map(Number));
      out = pageNumber > 1 ? [] : shown.filter((q) => !sent.has(q['id']));
    } else {
      // Page 2 covers indexes 10 to 19, and a page past the end is an empty list.
      out = shown.slice((pageNumber - 1) * PAGE_SIZE, pageNumber * PAGE_SIZE);
    }
    const meta: Rec = { search: storedRecord(s), filters: filterMeta(all, filters) };
    const sorterFlag = state.flags[FLAG_DISABLED_SORTERS];
    if (sorterFlag !== 'absent') {
      // True means the sorter is not offered. Left to itself, it is withheld when no quote of the
      // whole search is guaranteed, whether released yet or not.
      const guarantee =
        sorterFlag === 'disabled' ? true : sorterFlag === 'enabled' ? false : !all.some((q) => q['is_guarantee']);
      meta['disabled_sorters'] = { guarantee, rating: true };
    }
    const remarks = remarksOf(state, data().texts[lang]);
    if (remarks) meta['remarks'] = remarks;
    const reply: Rec = { status, meta, results: out.map((q) => wire(q, state)) };
    const carbon = state.flags[FLAG_CARBON_FOOTPRINTS];
    // With 'absent' the whole field is left out, which differs from sending false.
    if (carbon !== 'absent') reply['view_control'] = { carbon_footprints: Boolean(carbon) };
    return raw(reply);
  });

  // Answers for any quote of a stored search, released or not, and is the one reply that puts the
  // carbon figure into `co2_wtw`.
  router.get('/api/v2/iq-results/:id', (req) => {
    const searches = storedSearches(state);
    const q = findQuote(state, searches, req.params['id'], langOf(req.query));
    if (!q) return apiError('The quote was not found.');
    return result({ iq_result: wire(q, state, true) });
  });

  // Sends the carbon figures apart from the quote. The lookup follows the wait, so it sees the
  // stored searches as they are at that moment.
  router.get('/api/v2/iq_results_show/get_carbon_care_info/:id', async (req) => {
    const delay = Number(state.flags[FLAG_CARBON_DELAY_MS]) || 0;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const q = findQuote(state, storedSearches(state), req.params['id'], langOf(req.query));
    if (!q) return apiError('The quote was not found.');
    // Null is passed on as null in both figures, while 0 stays 0. The second figure is 82 percent
    // of the first, so 10 kg gives 8.2.
    const co2 = q['_co2'];
    return result({
      iq_result: {
        id: q['id'],
        co2_wtw: co2,
        co2_ttw: co2 === null ? null : round(co2 * 0.82, 4),
        co2_unit: 'kg',
      },
    });
  });
  // the prohibited-item pages themselves are served with the other site pages (phone.ts)
}

/** One quote of the stored searches by its id, as it goes on the wire; null when unknown. */
export function quoteOnWire(state: SimState, id: string, lang: Lang): Rec | null {
  // Called without the carbon option, so `co2_wtw` is null here; `quoteCarbon` supplies the
  // figure.
  const q = findQuote(state, storedSearches(state), id, lang);
  return q ? wire(q, state) : null;
}

/** A country's name as the location fixtures give it. */
export function countryName(code: string): string {
  // Called for its side effect: it fills COUNTRY_NAMES if no quote has been priced yet. An unknown
  // code gives an empty text.
  data();
  return COUNTRY_NAMES[code] ?? '';
}

/** What one unit of a currency is worth in US dollars, at the rates the quotes are priced with. */
export function usdRate(currency: string): number {
  // A currency missing from the table counts as 1, the same fallback `generate` uses, so both
  // convert alike.
  return data().usd_rates[currency] ?? 1;
}

/** The carbon figure (kg) of one quote of the stored searches; null when it has none. */
export function quoteCarbon(state: SimState, id: string, lang: Lang): number | null {
  // `??` replaces only null and undefined, so a figure of 0 is returned as 0. An unknown quote and
  // one without a figure both give null.
  const q = findQuote(state, storedSearches(state), id, lang);
  return q ? (q['_co2'] ?? null) : null;
}
