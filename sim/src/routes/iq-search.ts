/*
 * Keeps quote searches in memory and answers for them as the platform would: a posted search is
 * stored under a running number, and the history, show and status routes read it back from the
 * same list. Searches, the next number and the fixture's offers and picks share one state area,
 * reached through area(). No background job prices anything; pricingState works out the status
 * from the creation time and the clock at each read, and the result routes build on it too.
 * iqSearchRoutes has to run first, because it sets the flag defaults and fills the country table
 * that storedRecord reads.
 */
import type { SimContext } from '../lib/context';
import { apiError, raw, result, results } from '../lib/reply';
import type { SimState } from '../lib/state';
import { fixture, langOf } from '../lib/state';
import { word } from '../lib/texts';
import { userById } from './users';

// Quote searches: create, history by mode, show, status timeline, per-user configuration,
// special-offer routes and hot picks.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * One search as kept in the area, seeded or posted. `created_at` is only the text shown to
 * clients; all timing is computed from `created_ms`.
 */
export interface StoredSearch {
  master_quote_num: number;
  user_id: string;
  created_at: string;
  /** When it was created here, for the pricing timeline (ms since the epoch). */
  created_ms: number;
  /** The posted body as it came, snake_case. */
  search: Rec;
}

/**
 * Shape of the seed data. History entries carry no `created_ms`, which area() adds. A null among
 * the offers means the offer is known but has no route to give.
 */
interface Fixture {
  history: Omit<StoredSearch, 'created_ms'>[];
  offers: { special_offers: Record<string, Rec | null>; special_air_offers: Record<string, Rec | null> };
  hot_picks: Record<'O' | 'D', Rec[]>;
}

interface Area {
  /**
   * In order of arrival: new searches are appended, and the history route relies on that to list
   * the latest first.
   */
  searches: StoredSearch[];
  nextNumber: number;
  data: Fixture;
}

/** 'per-user' (the platform's record of the user decides) | true | false | 'absent'. */
export const FLAG_BUSINESS = 'iqSearch.business';
export const FLAG_AUTO_LABEL = 'iqSearch.autoLabelForPaidByShipper';
export const FLAG_QUEUE = 'iqSearch.queueEnabled';
export const FLAG_STATUS = 'iqSearch.status'; // 'timeline' | 'completed' | 'failed' | 'unknown' | 'error'
export const FLAG_UPGRADE_UNSAFE = 'iqSearch.upgradeUnsafeHtml';
export const FLAG_UPGRADE_URL = 'iqSearch.upgradeUrl'; // overrides the upgrade address

/**
 * Defaults for the two timeline flags, also used when a flag is null or undefined. Together they
 * complete a new search 5500 ms after its creation.
 */
export const PENDING_MS = 1500;
export const PROCESSING_MS = 4000;
/** Switches for the pricing timeline of new searches, in ms (tests make it fast or slow). */
export const FLAG_PENDING_MS = 'iqSearch.pendingMs';
export const FLAG_PROCESSING_MS = 'iqSearch.processingMs';

/**
 * Where a stored search is in its pricing: the status the platform reports, and for
 * "processing" how far along it is (0 to 1). Seeded searches are long completed.
 */
export function pricingState(state: SimState, s: StoredSearch, now = Date.now()): { status: string; progress: number } {
  // Forced modes win over the clock and hold for seeded searches too. 'timeline' and 'error' both
  // fall through to the clock; 'error' changes only the answer of the status route, so results are
  // still released as usual.
  const mode = state.flags[FLAG_STATUS];
  if (mode === 'completed' || mode === 'failed') return { status: mode, progress: 1 };
  if (mode === 'unknown') return { status: 'paused', progress: 1 };
  // `??` lets a flag of 0 count, so a phase set to 0 is skipped instead of going back to its
  // default.
  const pending = Number(state.flags[FLAG_PENDING_MS] ?? PENDING_MS);
  const processing = Number(state.flags[FLAG_PROCESSING_MS] ?? PROCESSING_MS);
  // Seeded searches have `created_ms` 0. Taking their age as infinite keeps them completed however
  // long the flags make the phases.
  const age = s.created_ms ? now - s.created_ms : Infinity;
  if (age < pending) return { status: 'pending', progress: 0 };
  // With the defaults, an age of 2500 ms gives (2500 - 1500) / 4000 = 0.25. The division cannot be
  // by zero: with `processing` at 0 no age passes both this test and the one before.
  if (age < pending + processing) return { status: 'processing', progress: (age - pending) / processing };
  return { status: 'completed', progress: 1 };
}

function area(state: SimState): Area {
  return state.area<Area>('iqSearches', () => {
    const data = fixture<Fixture>('iq-searches');
    return {
      data,
      nextNumber: 260001,
      searches: data.history.map((h) => ({ ...h, created_ms: 0 })),
    };
  });
}

/**
 * Takes the code from the closing brackets of a port name: "Hong Kong (HKG)" gives HKG. Only
 * capitals and digits count, and nothing but spaces may follow.
 */
const CODE_IN_NAME = /\(([A-Z0-9]+)\)\s*$/;

/**
 * The route of an offer of the special-offer list, built from its ports: null when a port
 * is not one the location search knows, undefined when there is no such offer.
 */
function routeOfListedOffer(kind: 'special_offers' | 'special_air_offers', id: string): Rec | null | undefined {
  const listed = fixture<{ offers: Rec[] }>('special-offers').offers;
  // The two kinds use different ids for the same list entry: the offer's own id, or the
  // `special_id` of its air part.
  const offer = listed.find((o) =>
    kind === 'special_offers' ? String(o['id']) === id : String(o['air']?.['special_id']) === id,
  );
  if (!offer) return undefined;
  const places = fixture<{ places: Rec[] }>('locations').places;
  const portOf = (name: Rec) => {
    const code = CODE_IN_NAME.exec(String(name?.['en'] ?? ''))?.[1];
    return places.find((p) => p['port_code'] === code) ?? null;
  };
  const origin = portOf(offer['origin_port_name']);
  const destination = portOf(offer['destination_port_name']);
  // Null has to stay distinct from undefined here: the caller answers null with the bare offer id,
  // but undefined with an error.
  if (!origin || !destination) return null;
  const side = (port: Rec, localCharges: boolean) => ({
    type: 'PORT',
    local_charge_included: localCharges,
    lifting_included: false,
    port,
    country: '',
    city: '',
  });
  // The modes are those the history sorts by: 2 is listed under `fcl`, 1 under `air_lcl`. A
  // service mode ending in "_fcl" gives 2, any other gives 1.
  return {
    search_mode: String(offer['service_mode']).endsWith('_fcl') ? 2 : 1,
    origin: side(origin, true),
    destination: side(destination, false),
  };
}

/** Every stored search, seeded and created, for the result routes. */
export function storedSearches(state: SimState): readonly StoredSearch[] {
  // This is the live array, not a copy; the readonly type is what keeps callers from changing it.
  return area(state).searches;
}

/** A stored search by its number (text or number), for the result routes. */
export function findStoredSearch(state: SimState, num: string | number): StoredSearch | null {
  // Both sides are compared as text because route parameters arrive as strings while stored
  // numbers are numeric.
  return area(state).searches.find((s) => String(s.master_quote_num) === String(num)) ?? null;
}

/**
 * A port's own country name comes first, then the table by its country code. For other sides the
 * name must be inside a `country` object; a bare code or a missing side gives an empty string.
 */
function countryName(side: Rec | undefined): string {
  if (!side || typeof side !== 'object') return '';
  if (side['type'] === 'PORT' && side['port'] && typeof side['port'] === 'object') {
    return String(side['port']['country_name'] ?? countryNameOf(side['port']['country_code']) ?? '');
  }
  const c = side['country'];
  if (c && typeof c === 'object') return String(c['country_name'] ?? '');
  return '';
}

/**
 * Filled by iqSearchRoutes and shared by the whole module. Before that, or for an unknown code,
 * the lookup gives undefined, which countryName turns into an empty string.
 */
const COUNTRY_NAMES: Record<string, string> = {};
function countryNameOf(code: unknown): string | undefined {
  return typeof code === 'string' ? COUNTRY_NAMES[code] : undefined;
}

/** The stored record as the platform lists it: the search with its number and country names. */
export function storedRecord(s: StoredSearch): Rec {
  // The posted body is spread first so that the stored number, time and country names win over
  // fields of the same name sent by the client.
  return {
    ...s.search,
    master_quote_num: s.master_quote_num,
    created_at: s.created_at,
    origin_country_name: countryName(s.search['origin']),
    destination_country_name: countryName(s.search['destination']),
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local time zone of the process, as in "2026-03-05 07:04:09". getMonth counts from 0,
 * hence the + 1.
 */
function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const UPGRADE_MESSAGES = [
  '<b>Air / Sea and Container quotes are for business accounts.</b>',
  'Upgrade to a business account to compare forwarders, book full containers and manage customs in one place.',
];

export function iqSearchRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  state.flag(FLAG_BUSINESS, 'per-user');
  state.flag(FLAG_AUTO_LABEL, false);
  state.flag(FLAG_QUEUE, true);
  state.flag(FLAG_STATUS, 'timeline');
  state.flag(FLAG_UPGRADE_UNSAFE, false);
  state.flag(FLAG_UPGRADE_URL, '');
  state.flag(FLAG_PENDING_MS, PENDING_MS);
  state.flag(FLAG_PROCESSING_MS, PROCESSING_MS);

  for (const c of fixture<{ countries: Rec[] }>('locations').countries) {
    COUNTRY_NAMES[String(c['country_code'])] = String(c['country_name']);
  }

  router.post('/api/v2/iq-searches', (req) => {
    const body = req.body;
    // Arrays need their own test, since typeof reports them as objects too.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return apiError('The search could not be read.', 400);
    // A mode sent as the text "2" is accepted, but the body is stored unconverted, so the history
    // converts it again before comparing.
    const mode = Number(body['search_mode']);
    if (![1, 2, 3].includes(mode)) return apiError('Please choose a search mode.');
    const a = area(state);
    const now = new Date();
    // Reached only after validation, so a refused search uses up no number. One Date feeds both
    // time fields, which keeps them on the same moment.
    const stored: StoredSearch = {
      master_quote_num: a.nextNumber++,
      user_id: req.userId,
      created_at: serverTime(now),
      created_ms: now.getTime(),
      search: body,
    };
    a.searches.push(stored);
    return result({ master_quote_num: stored.master_quote_num });
  });

  // Lists only the caller's searches, last stored first. The reversal must work on a copy, or each
  // request would flip the shared list.
  router.get('/api/v2/iq-searches', (req) => {
    const mine = area(state)
      .searches.filter((s) => s.user_id === req.userId)
      .slice()
      .reverse();
    const of = (mode: number) => mine.filter((s) => Number(s.search['search_mode']) === mode).map(storedRecord);
    return result({ air_lcl: of(1), fcl: of(2), courier: of(3) });
  });

  router.get('/api/v2/iq-search-config', (req) => {
    const business = state.flags[FLAG_BUSINESS];
    const lang = langOf(req.query);
    const messages = UPGRADE_MESSAGES.map((m) => word(lang, m));
    // Tested before the general branch because 'links' is truthy as well.
    if (state.flags[FLAG_UPGRADE_UNSAFE] === 'links') {
      // links of every kind and a remote picture: only the web link may stay
      messages.push(
        '<a href="intent://upgrade#Intent;end">App</a> <a href="tel:+85212345678">Call</a> ' +
          '<a href="https://www.zentrova.com/business">Compare plans</a><img src="https://tracker.example/u.gif">',
      );
    } else if (state.flags[FLAG_UPGRADE_UNSAFE]) {
      messages.push('<img src="x" onerror="window.__upgradeXss=1">Contact us<script>window.__upgradeXss=2</script>');
    }
    // Building the address from the request's Host header keeps the upgrade link on the host the
    // client already reached.
    const host = req.headers.host ?? '127.0.0.1';
    const body: Rec = {
      upgrade_to_business_messages: messages,
      upgrade_to_business_button: word(lang, 'Upgrade Now'),
      upgrade_to_business_url: String(state.flags[FLAG_UPGRADE_URL] || `http://${host}/upgrade`),
      enable_auto_label_for_paid_by_shipper: Boolean(state.flags[FLAG_AUTO_LABEL]),
      queue_enabled: Boolean(state.flags[FLAG_QUEUE]),
    };
    // An unknown user counts as not being a business account. With 'absent' neither branch runs
    // and the field is left out of the reply.
    if (business === 'per-user') body['is_business_account'] = userById(ctx, req.userId)?.business_account === true;
    else if (business !== 'absent') body['is_business_account'] = Boolean(business);
    return raw(body);
  });

  // special offers come before the show route, which would take any segment
  router.get('/api/v2/iq-searches/special-offers/:id', (req) => offer('special_offers', req.params['id']));
  router.get('/api/v2/iq-searches/special-air-offers/:id', (req) => offer('special_air_offers', req.params['id']));

  function offer(kind: 'special_offers' | 'special_air_offers', id: string) {
    const offers = area(state).data.offers[kind];
    // Tests for the key, not the value, so a fixture entry of null is kept and not looked up again
    // in the offer list.
    const service = id in offers ? offers[id] : routeOfListedOffer(kind, id);
    if (service === undefined) return apiError('This offer is no longer available.');
    return result(service ? { service } : { offer_id: id });
  }

  router.get('/api/v2/iq-searches/:num', (req) => {
    const s = findStoredSearch(state, req.params['num']);
    if (!s) return apiError('The search was not found.');
    return result({ iq_search: storedRecord(s) });
  });

  router.get('/api/v2/iq-searches/:num/status', (req) => {
    const s = findStoredSearch(state, req.params['num']);
    if (!s) return apiError('The search was not found.');
    // Comes after the lookup, so an unknown number is still reported as not found in this mode.
    if (state.flags[FLAG_STATUS] === 'error') return apiError('The pricing state is not available.');
    return raw({ status: pricingState(state, s).status });
  });

  router.get('/api/v2/hot-picks', (req) => {
    const section = req.query['section'] === 'D' ? 'D' : req.query['section'] === 'O' ? 'O' : null;
    if (!section) return apiError('Unknown section.');
    // Splitting an empty string gives one empty entry, which the filter drops. Without any types
    // the reply is an empty list, not every pick.
    const types = (req.query['types'] ?? '').split(',').filter((t) => t !== '');
    const list = area(state).data.hot_picks[section].filter((p) => types.includes(String(p['type'])));
    return results(list);
  });

  router.get(
    '/upgrade',
    () => ({
      text: page('Business account', 'Tell us about your company and we will upgrade your account.'),
      contentType: 'text/html; charset=utf-8',
    }),
    { public: true },
  );
  router.get(
    '/dg-info',
    () => ({
      text: page('Dangerous goods', 'What counts as dangerous goods and which documents a forwarder needs.'),
      contentType: 'text/html; charset=utf-8',
    }),
    { public: true },
  );
}

function page(title: string, text: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}
