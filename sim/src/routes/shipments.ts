/*
 * Serves the signed-in user's shipments from the store in shipment-state: a paged list, one
 * record's detail, booking and updating, payment proof, a tracking page and label PDFs. Creating
 * and updating share one path, which checks the request, then either builds a record from the
 * stored booking form and its quote or changes the existing record, and answers with what the
 * chosen payment method needs. A new record goes into the same array that the list, the detail and
 * the track-number check read, so it shows up there at once. A booking form must therefore be
 * stored before a shipment can be made from it, and it makes only one.
 */
import type { SimContext } from '../lib/context';
import type { SimRequest } from '../lib/router';
import { apiError, paged, result, results } from '../lib/reply';
import { langOf, type Lang } from '../lib/state';
import { WORDED_FIELDS, word, wordFields } from '../lib/texts';
import { onePagePdf } from '../lib/pdf';
import { countryName, quoteCarbon, usdRate } from './iq-results/generation';
import { findStoredSearch } from './iq-search';
import { escape, paymentPageUrl } from './phone';
import {
  EDITABLE_STATUSES,
  FLAG_BOOKING_MESSAGE,
  bookingState,
  isOn,
  isV2Record,
  nextShipmentNumber,
  ownShipments,
  shipmentOfBooking,
  shipmentsSeed,
  type Rec,
  type SeedShipment,
  type ShipmentsSeed,
  type StoredBookingForm,
} from './shipment-state';

// The signed-in user's shipments: list, detail, booking (create and update), the tracking
// and label pages and payment proof (the client's edits of the booking information are in
// shipment-edit.ts).

const LIST_PATH = '/api/mobile/shipment/list';
const PER_PAGE = 10;

/**
 * Uses the seed's wording for the language when there is one; otherwise the words built from the
 * code go through `word` for that language, so an unlisted status still gets a readable text.
 */
function statusDesc(seed: ShipmentsSeed, code: string, lang: Lang): string {
  const known = seed.statuses.find((s) => s.code === code)?.display[lang];
  // a status the lookup does not list reads as its words ("on_hold" is "On Hold")
  const words = code.replace(/_/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
  return known ?? word(lang, words);
}

/** A small carrier mark of our own, as the platform sends logos: an inline image. */
function logoOf(serviceMode: string): string {
  // Keyed by the record's `service_mode`; a mode without an entry gets the grey given as fallback
  // in the rectangle below.
  const colours: Record<string, string> = {
    air: '#1b9aaa',
    sea_fcl: '#0b3d91',
    sea_lcl: '#23509c',
    rail_fcl: '#6b4fa3',
    rail_lcl: '#7d62b3',
    courier: '#f28c28',
  };
  // The FCL and LCL variants of a mode share a letter, so "sea_fcl" and "sea_lcl" both show S and
  // differ only in shade.
  const letter = serviceMode === 'courier' ? 'C' : serviceMode.charAt(0).toUpperCase();
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="10" fill="${colours[serviceMode] ?? '#7a8699'}"/>` +
    `<text x="24" y="32" font-family="Arial" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  // Base64 lets the quotes, angle brackets and # of the SVG sit in a data address without further
  // encoding.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}

/**
 * Turns a stored record into a row of the list, reading version-2 and older records differently.
 */
function listItem(seed: ShipmentsSeed, r: SeedShipment, lang: Lang) {
  const v2 = isV2Record(r);
  // A version-2 record holds a location type code to look up in the seed, while an older one holds
  // the text itself, which is put through `word`. Either way a missing value becomes an empty
  // text, which the delete further down relies on.
  const locationDesc = v2
    ? (seed.location_types[r['location_type']]?.[lang] ?? '')
    : word(lang, String(r['shipment_info']?.location_type_desc ?? ''));
  // The stored destination country key is spelled differently from the reply key beside it;
  // newShipment writes that same stored spelling, so the two places must change together.
  // `is_unpaid` is the record's own flag for version 2, but for an older record it follows from
  // the status being pending.
  const item: Rec = {
    id: r.id,
    service_mode: r.service_mode,
    logo: logoOf(r.service_mode),
    service_mode_title: seed.service_modes[r.service_mode]?.[lang] ?? r.service_mode,
    location_type_desc: locationDesc,
    is_single_rate: isOn(r['is_single_rate']),
    origin_port_name: r.list.origin_port_name,
    destination_port_name: r.list.destination_port_name,
    single_rate_origin_country_name: r['single_rate_origin_country_name'] ?? '',
    single_rate_destination_country_name: r['single_rate_destintaion_country_name'] ?? '',
    is_unpaid: v2 ? isOn(r['is_unpaid']) : r.status === 'pending',
    shipment_no: r.shipment_id_string,
    customer_request_no: r.list.customer_request_no,
    status: r.status,
    status_desc: statusDesc(seed, r.status, lang),
    eta_date: r.list.eta_date,
  };
  // the platform leaves the key out when a shipment has no location type
  if (!locationDesc) delete item['location_type_desc'];
  return item;
}

/**
 * Builds the detail reply from a copy: the trip through JSON both fills in the origin and detaches
 * the result, so nothing done to the reply reaches the stored record. Any new key on a record is
 * sent to the client unless it starts with sim_ or is taken out here, as `user_id` and `list` are.
 */
function detail(seed: ShipmentsSeed, r: SeedShipment, lang: Lang, apiOrigin: string): Rec {
  // the simulator's own settings (sim_…) stay out of the record
  const { user_id: _user, list: _list, ...rest } = r;
  const record = Object.fromEntries(Object.entries(rest).filter(([key]) => !key.startsWith('sim_')));
  // seeded label addresses name the simulator's own origin, known only at run time
  const withOrigin = JSON.parse(JSON.stringify(record).split('{API}').join(apiOrigin));
  // `status_desc` stands after the spread, so the text worked out here wins over one stored on the
  // record.
  return { ...wordFields(withOrigin, lang, WORDED_FIELDS), status_desc: statusDesc(seed, r.status, lang) };
}

/** The id of the status filter, or a status code. */
function statusFilter(seed: ShipmentsSeed, value: string | undefined): string | null {
  // Null means no filter, so a missing or empty parameter lists every status.
  if (!value) return null;
  // Ids are compared as text because query values arrive as text.
  const byId = seed.statuses.find((s) => String(s.id) === value);
  // A value that is no known id is taken as a code. One that no shipment carries is not an error;
  // it just gives an empty list.
  return byId ? byId.code : value;
}

/**
 * Accepts the method either as plain text or as an object with a `method` key, so "wire" and {
 * method: "wire" } both give "wire". A missing method gives an empty text, which is not among the
 * accepted codes.
 */
function paymentCode(body: Rec): string {
  const method = body['payment_method'];
  return String((method && typeof method === 'object' ? method.method : method) ?? '');
}

/**
 * A code added here also needs a name in METHOD_NAMES, or the transaction shows the bare code, and
 * paymentStatusOf has to suit it.
 */
const PAYMENT_CODES = ['paypal', 'wire', 'cod', 'credit_basis', 'payment_transfer', 'dizo_fps'];
/**
 * Required for the shipper and the consignee alike. The key itself becomes the wording of the
 * refusal, so `address_line1` reads as "The shipper's address line1 is missing."
 */
const CONTACT_FIELDS = ['company_name', 'person_name', 'email', 'address_line1', 'phone', 'phone_calling_code'];

/** What a real server would refuse in a shipment request; null when it is acceptable. */
function refusal(body: Rec, whole: boolean): string | null {
  // `whole` is true for a new booking, which must name a method. An update is checked only for the
  // parts it carries, so one without `payment_method` passes this step.
  if ((whole || 'payment_method' in body) && !PAYMENT_CODES.includes(paymentCode(body))) {
    return 'The payment method is not offered for this booking.';
  }
  // An update that does carry contacts must carry both sides complete, since the loop below makes
  // no exception for it.
  if (!whole && !('contacts' in body)) return null;
  for (const side of ['shipper', 'consignee']) {
    const contact = body['contacts']?.[side];
    for (const key of CONTACT_FIELDS) {
      // Only undefined, null and an empty text count as missing; a 0 passes. The first gap found
      // ends the check, with the shipper's fields looked at before the consignee's.
      if (!contact || contact[key] === undefined || contact[key] === null || contact[key] === '') {
        return `The ${side}'s ${key.replace(/_/g, ' ')} is missing.`;
      }
    }
  }
  return null;
}

/**
 * Registers the routes on the simulator's router. The handlers find records through `req.userId`,
 * except the two marked public, which do not read it.
 */
export function shipmentsRoutes(ctx: SimContext): void {
  const { router } = ctx;

  router.get(LIST_PATH, (req) => {
    const seed = shipmentsSeed(ctx);
    const lang = langOf(req.query);
    // Courier shipments are left out unless the client asks for them. The parameter is read as a
    // list, so a "1" among repeated values is enough.
    const withCourier = (req.queryAll['with_courier'] ?? []).includes('1');
    const status = statusFilter(seed, req.query['status']);
    const list = ownShipments(ctx, req.userId)
      .filter((r) => withCourier || r.service_mode !== 'courier')
      .filter((r) => !status || r.status === status);
    // A missing, non-numeric or zero page falls back to 1 through the `||`, and a negative one is
    // raised to 1 by the max.
    const page = Math.max(1, Number(req.query['page']) || 1);
    // the app adds with_courier to the next link itself, so the link leaves it out
    const query = { ...req.query };
    delete query['with_courier'];
    // The filters have already run, so pages are counted over the matching shipments and not over
    // all of the user's.
    const { items, links } = paged(list, page, PER_PAGE, LIST_PATH, query);
    return results(
      items.map((r) => listItem(seed, r, lang)),
      links,
    );
  });

  router.get('/api/mobile/shipment/my-shipment', (req) => {
    const seed = shipmentsSeed(ctx);
    // The search covers only the user's own shipments, so an id belonging to someone else gets the
    // same answer as an id that does not exist.
    const record = ownShipments(ctx, req.userId).find((r) => String(r.id) === req.query['id']);
    if (!record) return apiError('Shipment not found');
    // The origin is built from the request's Host header, so seeded label addresses point at the
    // host and port the client used to get here.
    return result(detail(seed, record, langOf(req.query), `http://${req.headers.host}`));
  });

  // The shared body of both POST routes: with `existing` null it books a new shipment, otherwise
  // it updates that record in place. The stored objects are changed directly, so there is no
  // separate step that saves them.
  const save = (req: SimRequest, existing: SeedShipment | null) => {
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    const seed = shipmentsSeed(ctx);
    let record = existing;
    // Runs before anything is looked up or changed, so a request refused here leaves the store as
    // it was.
    const refused = refusal(body, !existing);
    if (refused) return apiError(refused);
    if (!record) {
      if (!body['booking_num']) return apiError('Booking number is missing');
      const form = bookingState(ctx).forms.get(String(body['booking_num']));
      // A form of another user is answered like an unknown one.
      if (!form || form.user_id !== req.userId) return apiError('The booking form was not found.');
      // one booking form makes one shipment; after that the platform only updates it
      if (shipmentOfBooking(ctx, req.userId, form.booking_num)) {
        return apiError('A shipment has already been made from this booking.');
      }
      // The number is taken only after the checks above, because each call advances the shared
      // counter; a refused booking uses none up.
      const { id, sid } = nextShipmentNumber(ctx);
      record = newShipment(ctx, req.userId, id, sid, body, form);
      // Put at the front because ownShipments keeps the order of the array, which makes the newest
      // booking the first row of the list.
      seed.records.unshift(record);
    } else {
      applyPayment(record, body);
      if (!EDITABLE_STATUSES.includes(existing!.status)) return apiError('This shipment can no longer be changed');
      const additional = record['booking_info'].additional_info;
      // Only a missing or null description keeps the old text; an empty one clears it.
      additional.cargo_description = body['cargo_description'] ?? additional.cargo_description;
    }
    // The last request is kept whole on the record, and since its key has no sim_ prefix, the
    // detail reply carries it too.
    record['request'] = body;
    const code = paymentCode(body);
    const reply: Rec = { shipment: { id: record.id, shipment_id_string: record.shipment_id_string } };
    if (code === 'paypal') reply['url'] = paymentPageUrl(req, record.shipment_id_string);
    if (code === 'dizo_fps') {
      // A record booked with FPS already has its code from newShipment. This branch serves an
      // update that switches to FPS, where the stored code is still empty; once made, the code is
      // reused by later updates.
      if (!record['qr_code']) {
        record['qr_code'] = fpsCode(record.shipment_id_string);
        record['qr_code_steps'] = FPS_STEPS;
      }
      reply['shipment']['fps'] = { qr_code: record['qr_code'], steps: record['qr_code_steps'] };
    }
    const message = ctx.state.flags[FLAG_BOOKING_MESSAGE];
    // The flag's message belongs to a new booking only; when it is unset or empty, the reply has
    // no `message` key.
    if (!existing && typeof message === 'string' && message) reply['message'] = message;
    return result(reply);
  };

  router.post('/api/v2/shipments', (req) => save(req, null));

  router.post('/api/v2/shipments/:id', (req) => {
    // The stored id is a number and the path parameter is text, hence the conversion.
    const record = ownShipments(ctx, req.userId).find((r) => String(r.id) === req.params['id']);
    return record ? save(req, record) : apiError('Shipment not found');
  });

  // the tracking page the track lookup names
  router.get(
    '/tracking',
    (req) => {
      // The number comes from the query and goes into both the title and the heading, so it passes
      // through `escape` once, before the markup is built.
      const number = escape(req.query['number']);
      const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tracking ${number}</title><style>body{font-family:Arial,sans-serif;margin:0;padding:32px 20px;color:#1f2a3d}</style></head>
<body><h1>Tracking ${number}</h1><p>In transit. This is the simulator's tracking page.</p></body></html>`;
      return { text: html, contentType: 'text/html; charset=utf-8' };
    },
    { public: true },
  );

  // courier labels: a PDF for a valid sign-in token in the query, as the app opens them
  router.get(
    '/files/labels/:name',
    (req) => {
      // The route is marked public and the token travels in the query, so it is verified here;
      // without valid claims the reply is a 401 and no PDF is made.
      const claims = ctx.tokens.verify(String(req.query['token'] ?? ''));
      if (!claims) return { status: 401, text: 'Sign in to download this label.' };
      // Only an ending ".pdf" is dropped, so "abc.pdf" gives the text "Courier label abc".
      const name = String(req.params['name'] ?? '').replace(/\.pdf$/, '');
      return { text: onePagePdf(`Courier label ${name}`), contentType: 'application/pdf' };
    },
    { public: true },
  );

  // payment proof for one transaction: the first transaction of its shipment then awaits review
  router.post('/api/v2/payments/:transactionId/documents', (req) => {
    const id = String(req.params['transactionId']);
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    // Anything but an array counts as no files. Only the length is used: the reply reports it, and
    // the files themselves are not stored.
    const files = Array.isArray(body['files']) ? body['files'] : [];
    if (files.length === 0) return apiError('Please choose at least one file.');
    // Ids are compared as text because newShipment stores them as numbers. Records without payment
    // summaries are passed over by the empty default.
    const record = ownShipments(ctx, req.userId).find((r) =>
      (r['all_payment_summaries']?.transaction_details ?? []).some((t: Rec) => String(t['id']) === id),
    );
    if (!record) return apiError('Payment transaction not found');
    const first = record['all_payment_summaries'].transaction_details[0];
    if (first) first['payment_status_id'] = 8;
    return result({ uploaded: files.length });
  });
}

/** True when one of the user's shipments can be looked up by this number for this kind of lookup. */
export function isOwnTrackNumber(ctx: SimContext, userId: string, number: string, type: string): boolean {
  // The match is exact, including upper and lower case, and covers only the user's own shipments.
  return ownShipments(ctx, userId).some((r) => trackNumbers(r, type).includes(number));
}

/** The numbers a shipment can be looked up by, for a kind of lookup. */
function trackNumbers(r: SeedShipment, type: string): string[] {
  // A record may keep its numbers under `base_info` or directly under `shipment_info`, so the air
  // and container lookups try both. The empty defaults let a record with neither simply offer no
  // numbers.
  const base = r['shipment_info']?.base_info ?? {};
  const info = r['shipment_info'] ?? {};
  // Drops missing and empty values, so an empty search text cannot match a shipment that has no
  // such number yet.
  const pick = (...values: unknown[]) => values.filter((v): v is string => typeof v === 'string' && v !== '');
  switch (type) {
    case 'Shipment':
      return [r.shipment_id_string];
    case 'Air':
      return pick(base.awb_reference, info.awb_reference);
    case 'Container':
      return pick(base.container_info, info.container_info);
    case 'Courier':
      return pick(base.tracking_number);
    default:
      // An unknown kind of lookup matches nothing. A shipment fresh from newShipment has no air,
      // container or courier number either, so at first it is found only under 'Shipment'.
      return [];
  }
}

/**
 * Declared below the functions that use it, which works because they read it when a request comes
 * in, after the module has loaded. The same array is shared by every record that uses it, so it
 * must not be changed in place.
 */
const FPS_STEPS = [
  'Open your banking app and choose FPS payment by QR code.',
  'Scan the QR code and confirm the payment.',
];

/**
 * The names a transaction shows, keyed by the codes in PAYMENT_CODES; where a code has no entry,
 * the callers show the code itself.
 */
const METHOD_NAMES: Record<string, string> = {
  paypal: 'PayPal',
  wire: 'Wire Transfer',
  cod: 'Cash on Delivery',
  credit_basis: 'Credit Basis',
  payment_transfer: 'Payment Transfer',
  dizo_fps: 'FPS',
};

/** The payment state of a transaction for the chosen method: wire waits for the slip (2). */
function paymentStatusOf(code: string): number {
  // Every method other than PayPal shares the 2, cash on delivery and FPS included.
  return code === 'paypal' ? 4 : 2;
}

/** A later update may change the method: the open transaction follows it. */
function applyPayment(record: SeedShipment, body: Rec): void {
  const code = paymentCode(body);
  // Open is judged by `status`, not by `payment_status_id`, and only the first unpaid transaction
  // is taken. With none, the record's payment details stay as they are.
  const open = record['all_payment_summaries']?.transaction_details?.find((t: Rec) => t['status'] === 'unpaid');
  if (!open) return;
  open.payment_method_name = METHOD_NAMES[code] ?? code;
  open.payment_status_id = paymentStatusOf(code);
}

/**
 * Adds the plus only when it is missing: 852 and "+852" both give "+852". An empty code stays
 * empty, so no lone plus appears.
 */
function callingCode(code: unknown): string {
  const text = String(code ?? '').trim();
  return text && !text.startsWith('+') ? '+' + text : text;
}

/**
 * Maps the booking form's contact to the record's field names, such as `person_name` to
 * `contact_person`. The country is the caller's, worked out from the quote, not something the
 * contact states. Trimming the phone leaves the bare number when there is no calling code, and
 * trailing line breaks from unused address lines are cut.
 */
function shipmentContact(contact: Rec | undefined, country: string): Rec {
  const c = contact ?? {};
  return {
    company_name: c['company_name'] ?? '',
    contact_person: c['person_name'] ?? '',
    email: c['email'] ?? '',
    // as the platform keeps phones: "+852 91234567"
    phone: `${callingCode(c['phone_calling_code'])} ${c['phone'] ?? ''}`.trim(),
    address: String(c['address'] ?? '').replace(/\n+$/, ''),
    city: c['city'] ?? '',
    state: c['state'] ?? '',
    postal_code: c['postal_code'] ?? '',
    country,
    phone_extension: c['phone_extension'] ?? '',
  };
}

/**
 * Reads the leading number of a text, so "12.5 kg" gives 12.5. Empty, unreadable or infinite input
 * gives 0, which keeps NaN out of the sums; a comma ends the number, so "1,200" gives 1.
 */
function num(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return isFinite(n) ? n : 0;
}

/**
 * Scales, rounds and scales back: 10.126 with two decimals becomes 1012.6, then 1013, then 10.13.
 */
function round(value: number, decimals = 2): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** "yyyy-MM-dd" of a date text (a searched day comes as an ISO time), on the simulator's clock. */
function dayOf(value: unknown): string {
  const text = String(value ?? '');
  // A plain day, with or without a time after a space, is cut out of the text and never parsed, so
  // no time zone can shift it.
  if (/^\d{4}-\d{2}-\d{2}$/.test(text.slice(0, 10)) && !text.includes('T')) return text.slice(0, 10);
  // An ISO time is read on the local clock, so 20:00 UTC falls on the next day where the clock
  // runs eight hours ahead. Empty or unreadable text gives an empty day.
  const d = new Date(text);
  if (!text || isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Volume weight (kg, 6000 cm³ a kg), gross weight (kg) and CBM of the searched cargo. */
function cargoTotals(search: Rec): { volume_weight: number; gross_weight: number; total_cbm: number } {
  // Here the client searched with totals instead of pieces, so they are taken as given, without
  // rounding, and any rows are ignored.
  if (search['calculate_type'] === 'TOTAL_SHIPMENT') {
    return {
      volume_weight: num(search['volume_weight']),
      gross_weight: num(search['gross_weight']),
      total_cbm: num(search['total_cbm']),
    };
  }
  let cm3 = 0;
  let kg = 0;
  // Two pieces of 60 × 50 × 40 at 10 kg add 240000 to `cm3` and 20 to `kg`, which gives a volume
  // weight of 40, a gross weight of 20 and 0.24 CBM. A row without a quantity adds nothing.
  for (const d of Array.isArray(search['dimensions']) ? search['dimensions'] : []) {
    const quantity = num(d?.['quantity']);
    cm3 += quantity * num(d?.['length']) * num(d?.['width']) * num(d?.['height']);
    kg += quantity * num(d?.['weight']);
  }
  // Rounded only after the sum, so small rows do not each lose a fraction.
  return { volume_weight: round(cm3 / 6000), gross_weight: round(kg), total_cbm: round(cm3 / 1e6, 3) };
}

/** The record's bond code: "1" a single bond, "2" a continuous one, "" none. */
function bondCode(searched: unknown): string {
  // Accepts the search's word in any letter case as well as a code that is already converted.
  const code = String(searched ?? '').toUpperCase();
  return code === 'SINGLE' || code === '1' ? '1' : code === 'CONTINUOUS' || code === '2' ? '2' : '';
}

/**
 * Gives the key that listItem looks up in the seed's `location_types`. A side without a type
 * counts as a port, so a door origin with no destination type is "door_to_port".
 */
function locationType(search: Rec): string {
  const side = (s: unknown) => (String((s as Rec | undefined)?.['type'] ?? 'PORT') === 'DOOR' ? 'door' : 'port');
  return `${side(search['origin'])}_to_${side(search['destination'])}`;
}

/** A booking row as the record keeps it: the unit as `unit_key`, the courier's description. */
function bookedDimension(row: Rec): Rec {
  // Measures are kept as sent, without conversion. The rows must also keep their order, because
  // applyClientEdit matches descriptions to them by position.
  return {
    quantity: row['quantity'],
    unit_key: row['unit'] ?? '',
    weight: row['weight'],
    length: row['length'],
    width: row['width'],
    height: row['height'],
    description: row['description'] ?? '',
  };
}

/**
 * The shipment a booking makes: what the booking request, its booking form and the quote's
 * search carried, with one unpaid transaction of the quote's charges in the quote's currency
 * (a promotion is a charge line of its own, so the lines add up to the total).
 */
function newShipment(
  ctx: SimContext,
  userId: string,
  id: number,
  sid: string,
  body: Rec,
  form: StoredBookingForm,
): SeedShipment {
  const code = paymentCode(body);
  const q = form.iq_result;
  // When the quote's search is no longer stored, the empty object lets every field drawn from it
  // take its default: no ready date, zero totals and "port_to_port".
  const search: Rec = findStoredSearch(ctx.state, q['master_quote_num'] ?? '')?.search ?? {};
  const mode = String(q['transport_mode'] ?? 'SEA_FCL').toLowerCase();
  // The port's name comes first, then the pickup or delivery place, and the country code last,
  // which is not the order of the parameters. The `||` makes an empty text fall through to the
  // next choice.
  const place = (port: unknown, code2: unknown, pickup: unknown) => String(port || pickup || code2 || '').trim();
  const origin = place(q['origin_port_display'], q['origin_country_code'], q['pickup']);
  const destination = place(q['destination_port_display'], q['destination_country_code'], q['delivery']);
  // The country of the pickup or delivery address wins over that of the port, as the contact is at
  // the door. An older quote field is used only when the first is empty.
  const originCountry = String(q['pickup_country_code'] || q['origin_country_code'] || '');
  const destinationCountry = String(q['delivery_country_code'] || q['destination_country_code'] || '');
  const currency = String(q['total_currency'] || 'USD');
  // The request's code only says that the promotion is used; its name, currency and discount come
  // from the one kept on the booking form.
  const promotion = body['promotion_code'] ? form.promotion : null;
  const discount = promotion ? num(promotion['promotion_discount']) : 0;
  // Copied deeply because a promotion line may be added below, and the form's stored quote must
  // not grow with it.
  const charges: Rec[] = Array.isArray(q['charges']) ? JSON.parse(JSON.stringify(q['charges'])) : [];
  if (promotion && discount !== 0) {
    const promotionCurrency = String(promotion['promotion_currency'] || currency);
    charges.push({
      name: `Promotion Code (${promotion['promotion_code']})`,
      currency: promotionCurrency,
      amount: -discount,
      items: [],
    });
  }
  // With charges of 1200 and a discount of 50, the added line is -50 and the amount is 1150, so
  // lines and total agree.
  const amount = round(num(q['total_charge']) - discount);
  const containers: Rec = search['containers'] ?? {};
  const declared: Rec = search['declared_value'] ?? {};
  // Tested against null, undefined and empty rather than for truth, so a declared value of 0 is
  // kept, as in "USD 0".
  const declaredValue =
    declared['value'] !== null && declared['value'] !== undefined && declared['value'] !== ''
      ? `${declared['currency'] ?? ''} ${declared['value']}`.trim()
      : '';
  const clearance: Rec = search['customs_clearance'] ?? {};
  const rows: Rec[] = Array.isArray(body['dimensions']) ? body['dimensions'] : [];
  const slot: Rec = body['pickup_schedule'] ?? {};
  const zone: Rec = body['pickup_timezone'] ?? {};
  // A slot needs its day and both times; if one is missing, the pickup and closing times both stay
  // empty rather than half filled.
  const hasSlot = !!(slot['date'] && slot['from'] && slot['to']);
  const paidBy = search['vat_duties_paid_by'] ?? body['vat_duties_paid_by'];
  const transitDays = q['transit_time_min'];
  // Other code relies on several of these values. `is_v2` and the pending status let the edit
  // routes accept the record, `booking_num` is how shipmentOfBooking stops a second booking, and
  // `user_id` and `list` serve the list but are removed from the detail. The transaction id is ten
  // times the shipment's, so 1101 gets 11010. In `totals` the USD entry comes last, so for a quote
  // in USD it replaces the first one under the same key.
  return {
    user_id: userId,
    id,
    shipment_id_string: sid,
    is_v2: '1',
    status: 'pending',
    is_unpaid: true,
    is_courier: mode === 'courier',
    is_single_rate: String(q['is_single_rate']) === '1',
    origin,
    destination,
    single_rate_origin_country_name: q['single_rate_origin_country_name'] ?? '',
    single_rate_destintaion_country_name: q['single_rate_destintaion_country_name'] ?? '',
    service_mode: mode,
    location_type: locationType(search),
    destination_country_code: destinationCountry,
    quote_summary: {
      service_mode: mode,
      carrier_name: q['carrier_name'] ?? '',
      etd: q['etd'] ?? '',
      eta: q['eta_min'] ?? '',
      eta_min: q['eta_min'] ?? '',
      eta_max: q['eta_max'] ?? '',
      validity_date: q['validity_date'] ?? '',
      transit_time_min: q['transit_time_min'],
      transit_time_max: q['transit_time_max'],
    },
    booking_info: {
      booking_num: form.booking_num,
      estimated_schedule: {
        cargo_ready_date: dayOf(search['cargo_ready_date']),
        etd: dayOf(q['etd']),
        eta: dayOf(q['eta_min']),
        transit_days: transitDays,
      },
      contact_info: {
        client_role: body['client_role'] === 'CONSIGNEE' ? '2' : '1',
        shipper: shipmentContact(body['contacts']?.['shipper'], countryName(originCountry)),
        consignee: shipmentContact(body['contacts']?.['consignee'], countryName(destinationCountry)),
      },
      additional_info: {
        cargo_description: String(body['cargo_description'] ?? ''),
        commodities: String(body['commodities'] ?? ''),
        trade_finance: body['trade_finance'] === true,
        insurance:
          search['is_insurance'] === true ||
          (typeof body['credit_insurance_code'] === 'string' && body['credit_insurance_code'] !== ''),
        ...(paidBy ? { vat_duties_paid_by: paidBy } : {}),
        co2_wtw: quoteCarbon(ctx.state, String(q['id']), 'en'),
        containers_size20: num(containers['size20']),
        containers_size40: num(containers['size40']),
        containers_size40_hq: num(containers['size40_hq']),
        ...cargoTotals(search),
        dimensions: rows.map(bookedDimension),
      },
      cargo_info: {
        dangerous_goods: search['is_dangerous'] === true ? '1' : '0',
        declared_value: declaredValue,
        vat_number: String(body['vat_number'] ?? ''),
        ioss_number: String(body['ioss_number'] ?? ''),
        destination_customs_brokerage: clearance['status'] === true,
        number_of_commodities: num(clearance['commodities']),
        customs_bond_type: bondCode(search['customs_bond_type']),
      },
    },
    shipment_info: {
      base_info: {
        carrier_name: q['carrier_name'] ?? '',
        transit_days: transitDays,
        customer_reference: String(body['reference_number'] ?? ''),
        pickup_datetime: hasSlot ? `${slot['date']} ${slot['from']}:00` : '',
        closing_datetime: hasSlot ? `${slot['date']} ${slot['to']}:00` : '',
        pickup_timezone_display: String(zone['display'] ?? ''),
        pickup_timezone_options: zone['tzdata']
          ? [{ tzdata: zone['tzdata'], utc: zone['utc'], display: zone['display'] }]
          : [],
      },
      event_date: {},
      files: { courier_document: { url: '' } },
    },
    all_payment_summaries: {
      transaction_details: [
        {
          id: id * 10,
          status: 'unpaid',
          status_name: 'Unpaid',
          payment_status_id: paymentStatusOf(code),
          token: '',
          payment_method_name: METHOD_NAMES[code] ?? code,
          payment_date: '',
          promotion_code: promotion ? String(promotion['promotion_code'] ?? '') : '',
          currency,
          amount,
          totals: { [currency]: amount, USD: round(amount * usdRate(currency)) },
          grouped_charge_details: charges,
          quote_remarks: q['remarks'] ?? '',
        },
      ],
    },
    qr_code: code === 'dizo_fps' ? fpsCode(sid) : '',
    qr_code_steps: code === 'dizo_fps' ? FPS_STEPS : [],
    list: {
      origin_port_name: origin,
      destination_port_name: destination,
      eta_date: dayOf(q['eta_min']),
      customer_request_no: String(body['reference_number'] ?? ''),
    },
  };
}

/** A QR-like picture of our own for the FPS flow (not a scannable code). */
function fpsCode(seed: string): string {
  // Folds the shipment number into an unsigned 32-bit value, so the same number draws the same
  // picture each time: "AB" gives 65 × 31 + 66 = 2081.
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  let cells = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Steps a simple number generator once per cell. The order of the loops is therefore part of
      // the picture, and swapping them would change it.
      h = (h * 1103515245 + 12345) >>> 0;
      // Takes the higher bits, which vary better than the low ones in this kind of generator, and
      // fills roughly 45 of 100 cells.
      if ((h >>> 16) % 100 < 45) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
    }
  }
  // The view starts at -2 and is 25 wide, which leaves a white margin of two cells around the 21
  // by 21 grid.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="200" height="200"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${cells}</g></svg>`;
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}
