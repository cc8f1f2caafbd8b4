/*
 * Keeps the requests and proposals in one mutable state area and answers the mobile endpoints from
 * it, so a request created by one call shows up in later lists, details and bookings. Each handler
 * finds the caller's own request first and then shapes the stored record into a summary, an info
 * record or a proposal entry in the language asked for. Proposals set by the flag are added only
 * when the list or the vendor proposals are read, so one of those calls must come before such a
 * proposal can be opened or booked. The exported functions let the booking flow turn a proposal
 * into a booking, mark its request booked and read its detail.
 */
import type { SimContext } from '../lib/context';
import type { SimRequest } from '../lib/router';
import { apiError, paged, result, results } from '../lib/reply';
import { fixture, langOf, type Lang } from '../lib/state';
import { WORDED_FIELDS, wordFields } from '../lib/texts';
import { signedUpContact, userById } from './users';
import { lookups } from './utilities';

// Tailored solutions: the user's requests for proposal (list by status, detail, create),
// the vendors' proposals of a request and one proposal's charges.

const BASE = '/api/mobile/tailored-solutions/';
/**
 * Serves both as the route and as the path handed to the pager for its links, so the two stay
 * equal.
 */
const LIST_PATH = BASE + 'list';
const PER_PAGE = 10;

/**
 * One text per supported language, picked by the language of the request.
 */
type Localized = Record<Lang, string>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The order of proposal_ids is the order in which vendor proposals are answered. Members beyond
 * the declared ones come through Rec and are read by key.
 */
interface SeedRequest extends Rec {
  id: number;
  user_id: string;
  status: string;
  proposal_ids: number[];
  /** Shows neither the cargo-type nor the location-type tag in the list. */
  no_tags?: boolean;
}

/**
 * Request and proposal point at each other and both ends must agree: the vendor list follows the
 * request's proposal_ids, while detail and booking go from request_id back to the owner.
 */
interface SeedProposal extends Rec {
  id: number;
  request_id: number;
  status: string;
  detail: Rec;
}

/**
 * Both type maps are keyed by the string form of the id, hence the String() around each lookup.
 */
interface TsSeed {
  cargo_types: Record<string, Localized>;
  location_types: Record<string, Localized>;
  requests: SeedRequest[];
  proposals: SeedProposal[];
}

/** Keys the platform insists on in a new request. */
const REQUIRED_KEYS = [
  'cargo_type',
  'incoterms',
  'freight_owner',
  'freight_payable_party',
  'location_type',
  'origin_country',
  'origin_city',
  'destination_country',
  'destination_city',
  'request_closing_date',
  'commodity',
  'dangerous_goods',
];

/**
 * nextId lives in the same area as the records, so the numbering of new requests starts again at
 * 1000 whenever the area is built anew.
 */
function seedOf(ctx: SimContext): TsSeed & { nextId: number } {
  return ctx.state.area('tailored-solutions', () => ({ ...fixture<TsSeed>('tailored-solutions'), nextId: 1000 }));
}

/**
 * Accepts the JSON and the form spelling of a set flag; anything else, even the text 'true',
 * counts as off.
 */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * 0 and false are values, not blanks, so a flag sent as false passes the required check.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * An unknown status code is shown as the code itself.
 */
function statusDesc(code: string, lang: Lang): string {
  return lookups().requestStatuses.find((s) => s.id === code)?.display[lang] ?? code;
}

/**
 * City and country of the same name are written once: 'Singapore' with 'Singapore' gives
 * 'Singapore', not the pair. Otherwise blank parts drop out, so no stray comma is left.
 */
function place(city: unknown, country: unknown): string {
  if (city === country) return String(city ?? '');
  return [city, country].filter((part) => !isBlank(part)).join(', ');
}

/**
 * An unknown cargo or location type gives an empty tag. The total counts only proposals that can
 * be found, so it agrees with the length of the vendor proposal list.
 */
function summaryOf(seed: TsSeed, r: SeedRequest, lang: Lang): Rec {
  return {
    id: r.id,
    request_no: r['request_no'],
    customer_request_no: r['customer_request_no'],
    cargo_type_str: r.no_tags ? '' : (seed.cargo_types[String(r['cargo_type'])]?.[lang] ?? ''),
    location_desc: r.no_tags ? '' : (seed.location_types[String(r['location_type'])]?.[lang] ?? ''),
    status: r.status,
    status_desc: statusDesc(r.status, lang),
    origin_name: place(r['origin_city'], r['origin_country']),
    destination_name: place(r['destination_city'], r['destination_country']),
    request_closing_date: r['request_closing_date'],
    shipment_id_string: r['shipment_id_string'] ?? '',
    total: proposalsOf(seed, r).length,
  };
}

/**
 * Resolves the ids in their stored order and leaves out an id that has no proposal.
 */
function proposalsOf(seed: TsSeed, r: SeedRequest): SeedProposal[] {
  return r.proposal_ids
    .map((id) => seed.proposals.find((p) => p.id === id))
    .filter((p): p is SeedProposal => p !== undefined);
}

/** The request as request-info sends it: the display texts, both spellings of the open keys. */
function infoOf(seed: TsSeed, r: SeedRequest, lang: Lang): Rec {
  // Takes the internal members out of the reply. The raw location_type goes too, and only its text
  // is sent; cargo_type stays next to its text.
  const { user_id: _user, proposal_ids: _proposals, no_tags: _tags, location_type, ...info } = r;
  // The computed keys follow the spread so that they win over stored ones. carrier_preference uses
  // || so that an empty string also gives way to the other spelling, while ?? replaces only null
  // or undefined.
  return {
    ...info,
    cargo_type_desc: seed.cargo_types[String(r['cargo_type'])]?.[lang] ?? '',
    location_type_desc: seed.location_types[String(location_type)]?.[lang] ?? '',
    zip_code: info['zip_code'] ?? info['origin_zip_code'] ?? '',
    carrier_perference: info['carrier_perference'] ?? info['carrier_preference'] ?? '',
    carrier_preference: info['carrier_preference'] || info['carrier_perference'] || '',
  };
}

/**
 * The charges in detail are left for the detail call, and request_id is dropped because the caller
 * already named the request.
 */
function listEntryOf(p: SeedProposal): Rec {
  const { detail: _detail, request_id: _request, ...entry } = p;
  return entry;
}

/** "dd MMM yyyy" of an ISO time, as the platform shows dates. */
function displayDate(value: unknown): string {
  // Blank input gives an empty text, and text that is no date comes back unchanged.
  if (isBlank(value)) return '';
  const date = new Date(String(value));
  if (isNaN(date.getTime())) return String(value);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // UTC getters keep the day independent of the machine's time zone: '2026-03-05T00:00:00+08:00'
  // is 16:00 UTC the day before and gives '04 Mar 2026'.
  return `${String(date.getUTCDate()).padStart(2, '0')} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * Turns a country code into its name; an unknown code is kept as text.
 */
function countryName(code: unknown): string {
  const countries = fixture<{ countries: Rec[] }>('locations').countries;
  return countries.find((c) => c['country_code'] === code)?.['country_name'] ?? String(code ?? '');
}

/**
 * Compares as strings, so 3 and '3' find the same entry. The English text is what gets stored, and
 * createdBooking later searches by that text to get the id back.
 */
function commodityName(id: unknown): string {
  return lookups().commodities.find((c) => String(c.id) === String(id))?.desc.en ?? '';
}

function freightRoleName(value: unknown): string {
  return lookups().freightRoles.find((r) => r.value === value)?.desc.en ?? String(value ?? '');
}

/** A stored request from the create body. */
function storedRequest(id: number, userId: string, body: Rec): SeedRequest {
  // Anything but an array counts as no dimensions, which makes all three totals 0.
  const dims: Rec[] = Array.isArray(body['dimensions']) ? body['dimensions'] : [];
  // Missing or non-numeric measures count as 0, so one bad row cannot turn a total into NaN.
  const n = (v: unknown) => Number(v) || 0;
  // Rounds up per row, not on the sum: 50 × 40 × 31 × 1 / 6000 is 10.33 and gives 11, so two such
  // rows give 22 rather than 21.
  const volume = dims.reduce(
    (s, d) => s + Math.ceil((n(d['length']) * n(d['width']) * n(d['height']) * n(d['unit'])) / 6000),
    0,
  );
  const gross = dims.reduce((s, d) => s + n(d['unit']) * n(d['unit_weight']), 0);
  // Each row is rounded to two decimals before adding: two rows of 20 × 20 × 40 give 0.016, so
  // 0.02 each and 0.04 together. The total is rounded once more when stored, to remove
  // floating-point residue.
  const cbm = dims.reduce(
    (s, d) => s + Number(((n(d['length']) * n(d['width']) * n(d['height']) * n(d['unit'])) / 1e6).toFixed(2)),
    0,
  );
  // Country, freight roles, commodity and closing date are stored as display texts, because the
  // info reply sends them as they are. The first new request, id 1000, gets the number
  // TS2612-1000.
  return {
    id,
    user_id: userId,
    request_no: 'TS2612-' + String(id).padStart(4, '0'),
    customer_request_no: body['reference_no'] ?? '',
    status: 'open',
    proposal_ids: [],
    shipment_id: '',
    shipment_id_string: '',
    cargo_type: body['cargo_type'],
    incoterms: body['incoterms'],
    reference_no: body['reference_no'] ?? '',
    freight_owner: freightRoleName(body['freight_owner']),
    freight_payable_party: freightRoleName(body['freight_payable_party']),
    location_type: body['location_type'],
    origin_country: countryName(body['origin_country']),
    origin_city: body['origin_city'],
    origin_zip_code: body['origin_zip_code'] ?? '',
    destination_country: countryName(body['destination_country']),
    destination_city: body['destination_city'],
    destination_zip_code: body['destination_zip_code'] ?? '',
    request_closing_date: displayDate(body['request_closing_date']),
    cargo_ready_date: body['cargo_ready_date'] ?? '',
    shipment_frequency: body['shipment_frequency'],
    shipment_frequency_quantity: body['shipment_frequency_quantity'] ?? '',
    shipment_frequency_period: body['shipment_frequency_period'] ?? '',
    container_charge_per_20: body['container_charge_per_20'],
    container_charge_per_40: body['container_charge_per_40'],
    container_charge_per_40hq: body['container_charge_per_40hq'],
    overweight: body['overweight'],
    cargo_stackable: body['cargo_stackable'],
    packaging_type: body['packaging_type'],
    unit_dimension: dims.map((d) => ({
      length: d['length'],
      width: d['width'],
      height: d['height'],
      unit: d['unit'],
      weight: d['unit_weight'],
    })),
    total_volume_weight: volume,
    total_gross_weight: gross,
    total_cbm: Number(cbm.toFixed(2)),
    commodities: commodityName(body['commodity']),
    dangerous_goods: isOn(body['dangerous_goods']) ? 1 : 0,
    rate_validity: body['rate_validity'] ?? '',
    transit_time_requirement: body['transit_time_requirement'] ?? '',
    cargo_value: body['cargo_value'] ?? '',
    cargo_value_currency: body['cargo_value_currency'] ?? '',
    target_rate_per_shipment_currency: body['target_rate_per_shipment_currency'] ?? '',
    target_rate_per_shipment_value: body['target_rate_per_shipment_value'] ?? '',
    hs_codes: body['hs_codes'] ?? '',
    personal_effects: body['personal_effects'] ?? '0',
    request_cargo_insurance: body['request_cargo_insurance'] ?? '0',
    current_freight_forwarder: body['current_freight_forwarder'] ?? '',
    carrier_preference: body['carrier_preference'] ?? '',
    special_requirements: body['special_requirements'] ?? '',
  };
}

/** The proposals a test hands a request (flag `ts.addProposals`: request id → count). */
function addedProposals(ctx: SimContext, seed: TsSeed, r: SeedRequest): void {
  const wanted = (ctx.state.flags['ts.addProposals'] as Record<string, number>)[String(r.id)] ?? 0;
  // The seed must contain proposal 101, the pattern for every added one.
  const template = seed.proposals.find((p) => p.id === 101)!;
  // Tops up to the wanted count and never removes, so repeated reads add nothing more once it is
  // reached.
  while (r.proposal_ids.length < wanted) {
    // Request 1000 without proposals gets 10001, then 10002. Request 1001 starts at 10011, so the
    // ids of two such requests stay apart up to ten proposals each.
    const id = r.id * 10 + r.proposal_ids.length + 1;
    // The deep clone gives each added proposal its own detail; id and request_id come after the
    // spread to replace the template's.
    seed.proposals.push({ ...structuredClone(template), id, request_id: r.id });
    r.proposal_ids.push(id);
  }
}

export function tailoredSolutionsRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  // request id → number of proposals a request should have received (for requests made in a test)
  state.flag('ts.addProposals', {});

  // Every route goes through this filter, so another user's request looks the same as one that
  // does not exist.
  const own = (req: SimRequest) => seedOf(ctx).requests.filter((r) => r.user_id === req.userId);
  // Query values are text and stored ids are numbers, so both are compared as strings.
  const ownRequest = (req: SimRequest, id: unknown) => own(req).find((r) => String(r.id) === String(id));

  router.get(LIST_PATH, (req) => {
    const seed = seedOf(ctx);
    const lang = langOf(req.query);
    const status = req.query['status'];
    // A missing or empty status lists everything.
    const list = own(req).filter((r) => !status || r.status === status);
    // Must run before the summaries are built, since their total counts the added proposals.
    list.forEach((r) => addedProposals(ctx, seed, r));
    // A missing, non-numeric, zero or negative page becomes page 1.
    const page = Math.max(1, Number(req.query['page']) || 1);
    const { items, links } = paged(list, page, PER_PAGE, LIST_PATH, req.query);
    return results(
      items.map((r) => summaryOf(seed, r, lang)),
      { next: links.next },
    );
  });

  router.get(BASE + 'request-info', (req) => {
    const seed = seedOf(ctx);
    const record = ownRequest(req, req.query['id']);
    if (!record) return apiError('Request not found');
    return result(infoOf(seed, record, langOf(req.query)));
  });

  router.get(BASE + 'vendor-proposals', (req) => {
    const seed = seedOf(ctx);
    const record = ownRequest(req, req.query['id']);
    // An unknown request gives an empty list here, where request-info answers with an error.
    if (!record) return results([]);
    addedProposals(ctx, seed, record);
    const lang = langOf(req.query);
    return results(proposalsOf(seed, record).map((p) => wordFields(listEntryOf(p), lang, WORDED_FIELDS)));
  });

  router.get(BASE + 'proposals-detail', (req) => {
    const seed = seedOf(ctx);
    const proposal = seed.proposals.find((p) => String(p.id) === req.query['id']);
    // A proposal has no user of its own; it belongs to the caller when its request does.
    const request = proposal ? ownRequest(req, proposal.request_id) : undefined;
    if (!proposal || !request) return apiError('Proposal not found');
    return result(wordFields(proposal.detail, langOf(req.query), WORDED_FIELDS));
  });

  router.post(BASE + 'create-request', (req) => {
    // A body that is not an object becomes an empty one and is then refused for its first required
    // field.
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    // Reports one field at a time, the first missing one in the order of REQUIRED_KEYS.
    const missing = REQUIRED_KEYS.find((key) => isBlank(body[key]) && body[key] !== 0);
    if (missing) return apiError(`The field ${missing} is required.`);
    const dangerous = body['dangerous_goods'];
    // Being present is not enough: the value must be a known spelling of on or off, so 'yes' is
    // refused.
    if (!(isOn(dangerous) || dangerous === 0 || dangerous === '0' || dangerous === false)) {
      return apiError('The field dangerous_goods is invalid.');
    }
    const seed = seedOf(ctx);
    const id = seed.nextId++;
    // Added at the front, so the newest request heads the list.
    seed.requests.unshift(storedRequest(id, req.userId, body));
    return result({ message: 'Your request has been submitted. Forwarders will send their proposals soon.' });
  });
}

/**
 * The booking the platform creates for one of the user's bookable proposals, or the text of
 * the refusal; the booking flow's create call (proposal-booking.ts) answers with it.
 */
export function bookingFromProposal(ctx: SimContext, userId: string, proposalId: unknown, id: number): Rec | string {
  const seed = seedOf(ctx);
  const proposal = seed.proposals.find((p) => String(p.id) === String(proposalId));
  const request = proposal
    ? seed.requests.find((r) => r.user_id === userId && String(r.id) === String(proposal.request_id))
    : undefined;
  // Checked before the status, so a user learns nothing about the state of someone else's
  // proposal.
  if (!proposal || !request) return 'Proposal not found';
  if (proposal.status !== 'book') return 'This proposal can no longer be booked.';
  // For a seeded account the contact is undefined, and createdBooking then fills in its fixed one.
  return createdBooking(id, proposal, request, signedUpContact(userById(ctx, userId)));
}

/** A proposal's request once its booking became a shipment: booked, naming that shipment. */
export function markRequestBooked(ctx: SimContext, userId: string, proposalId: unknown, id: number, sid: string): void {
  const seed = seedOf(ctx);
  const proposal = seed.proposals.find((p) => String(p.id) === String(proposalId));
  const request = seed.requests.find((r) => r.user_id === userId && String(r.id) === String(proposal?.request_id));
  // An unknown proposal leads here too: its missing request_id becomes the text 'undefined', which
  // matches no numeric id.
  if (!request) return;
  // Moves the request to 'booked' in the status-filtered list; the shipment text set below then
  // appears in its summary.
  request.status = 'booked';
  request['shipment_id'] = id;
  request['shipment_id_string'] = sid;
}

/** The booking the platform creates for a proposal, prefilled from its request. */
function createdBooking(id: number, proposal: SeedProposal, request: SeedRequest, own?: Record<string, string>): Rec {
  // The request stores role names for display, while the booking wants them in lower case; a
  // missing one becomes an empty text.
  const lower = (v: unknown) => String(v ?? '').toLowerCase();
  // 86400000 is one day in milliseconds. On 10 March 2026 UTC the bookable range runs from
  // 2026-03-13 to 2026-05-09.
  const start = new Date(Date.now() + 3 * 86400000);
  const end = new Date(Date.now() + 60 * 86400000);
  const day = (d: Date) => d.toISOString().slice(0, 10);
  // The commodity id is found again by its English text, with 1 when nothing matches. Container
  // counts may be numbers, texts or missing: '2', '' and 1 add up to 3.
  return {
    id,
    origin_port_name: proposal['origin_name'],
    destination_port_name: proposal['destination_name'],
    start_date: day(start),
    end_date: day(end),
    disable_date_list: [0, 6],
    transit_days: Number(proposal['transit_days']) || 0,
    incoterms: request['incoterms'],
    representative: lower(request['freight_owner']),
    freightage_payable_by: lower(request['freight_payable_party']),
    commodities: lookups().commodities.find((c) => c.desc.en === request['commodities'])?.id ?? 1,
    dangerous_goods: isOn(request['dangerous_goods']) ? '1' : '0',
    cargo_value_currency: request['cargo_value_currency'] ?? '',
    cargo_value: request['cargo_value'] ?? '',
    hs_codes: request['hs_codes'] ?? '',
    request_cargo_insurance: isOn(request['request_cargo_insurance']) ? '1' : '0',
    reference_no: request['reference_no'] ?? '',
    special_requirements: request['special_requirements'] ?? '',
    awb_issuance_list: [],
    bl_format_list: [
      { value: 'original', desc: 'Original B/L' },
      { value: 'telex', desc: 'Telex Release' },
    ],
    client_info: own
      ? {
          company_name: own['company_name'],
          contact_person: own['person_name'],
          office_country_code: own['phone_calling_code'],
          office_no: own['phone'],
          email: own['email'],
          company_address: own['address'],
          mobile_contry_code: own['phone_calling_code'],
          mobile_no: own['phone'],
        }
      : {
          company_name: 'Harbour Trade Ltd',
          contact_person: 'Mei Lin Chan',
          office_country_code: '852',
          office_no: '21234567',
          email: 'mei.chan@harbourtrade.com',
          company_address: '18/F, Tower 2, Kowloon Commerce Centre, 51 Kwai Cheong Road, Kwai Chung, Hong Kong',
          mobile_contry_code: '852',
          mobile_no: '91234567',
        },
    volumetric_weight: request['total_volume_weight'] ?? '',
    total_container:
      (Number(request['container_charge_per_20']) || 0) +
      (Number(request['container_charge_per_40']) || 0) +
      (Number(request['container_charge_per_40hq']) || 0),
    total_cbm: request['total_cbm'] ?? '',
    referal_first_name: '',
    referal_last_name: '',
    refer_email: '',
  };
}

/** The charges and schedule of one proposal as its detail gives them (booked shipments keep them). */
export function proposalSummary(ctx: SimContext, proposalId: unknown): Rec | undefined {
  // Hands out the stored detail itself, not a copy, so a caller that changes it changes the seed;
  // an unknown id gives undefined.
  return seedOf(ctx).proposals.find((p) => String(p.id) === String(proposalId))?.detail;
}
