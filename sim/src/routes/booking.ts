/*
 * Serves booking forms made from quotes, together with promotion codes, pickup slots, each user's
 * address book and the courier providers' lookups. Creating a form stores a quote and a variant
 * name under a new booking number; showing it derives the whole reply from that variant, the
 * quote, the original search and the user's contact details. Forms and address books live in the
 * shared booking state, and a form can be reached only by the user who created it. The courier
 * endpoints pick slow, failing or odd replies from trigger words in the input, so the same input
 * gives the same outcome.
 */
import type { SimContext } from '../lib/context';
import { apiError, result, results } from '../lib/reply';
import type { SimRequest } from '../lib/router';
import { langOf, type Lang } from '../lib/state';
import { word } from '../lib/texts';
import { countryName } from './iq-results/generation';
import { quoteOnWire } from './iq-results/routes';
import { findStoredSearch } from './iq-search';
import {
  FLAG_BOOKING_MESSAGE,
  bookingState,
  shipmentOfBooking,
  shipmentPickupSchedules,
  type Rec,
  type StoredBookingForm,
} from './shipment-state';
import { signedUpContact, userById } from './users';

// Booking forms of quote results (create, show, promotion codes, pickup slots), the user's
// address book and the courier providers' searches and checks.

/**
 * Which booking form `show` gives: null follows the quote's mode ("air", "sea-plain" for
 * SEA_LCL, "sea" with units for other sea and rail modes, "courier"); otherwise one of "air", "air-mark", "sea", "sea-plain" (no units), "courier",
 * "courier-min", "no-contact"; "courier-plain" is the full courier form without time zones and
 * without CNCC reminders, "courier-zones" the full one with a zone whose slots fail to load.
 */
export const FLAG_BOOKING_VARIANT = 'booking.variant';
/** "normal" | "unsafe" (markup in the notices that must not run) | "links" (links of every scheme in both notices). */
export const FLAG_BOOKING_NOTICE = 'booking.notice';

/**
 * The wait, in milliseconds, before a courier reply whose input asks for a slow answer.
 */
const SLOW_MS = 1500;

/** Links a hostile or careless platform text could hold: only the last is a web address. */
export const LINKS_OF_EVERY_SCHEME =
  '<a href="intent://pay#Intent;scheme=zpay;package=com.example.evil;end">Open app</a> ' +
  '<a href="tel:+85200000000">Call us</a> <a href="javascript:window.__linkRan=1">Run</a> ' +
  '<a href="https://www.zentrova.com/help">Help</a>';

function slow(): Promise<void> {
  return new Promise((r) => setTimeout(r, SLOW_MS));
}

/**
 * Formats a local calendar day. setDate rolls over month ends: three days after 30 January is day
 * 33, which becomes 2 February. Going through toISOString instead would use UTC and could give the
 * neighbouring day.
 */
function ymd(daysAhead: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * The order matters: the first zone supplies the slots a courier form opens with, and is the only
 * zone offered by "courier-min".
 */
const TIMEZONES = [
  { tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: '(UTC+08:00) Hong Kong' },
  { tzdata: 'Asia/Shanghai', utc: '+08:00', display: '(UTC+08:00) Beijing, Shanghai' },
  { tzdata: 'Asia/Tokyo', utc: '+09:00', display: '(UTC+09:00) Tokyo' },
];

/**
 * Offered only by the "courier-zones" variant. schedules answers null for it, which the pickup
 * route turns into an error.
 */
const FAILING_TIMEZONE = { tzdata: 'Etc/Fail', utc: '+00:00', display: '(UTC+00:00) Unavailable' };

/**
 * Null means the lookup failed, which is different from an empty list. Zones without a branch of
 * their own, Hong Kong and Shanghai among them, share the last list.
 */
function schedules(tzdata: string): Rec[] | null {
  if (tzdata === 'Etc/Fail') return null;
  // without a zone the platform answers its own list, one entry of it without a date
  if (tzdata === '') {
    return [
      { date: ymd(3), from: '10:00', to: '13:00' },
      { from: '10:00', to: '13:00' },
    ];
  }
  if (tzdata === 'Asia/Tokyo') {
    return [
      { date: ymd(2), from: '09:00', to: '12:00' },
      { date: ymd(2), from: '13:00', to: '17:00' },
    ];
  }
  return [
    { date: ymd(1), from: '09:00', to: '12:00' },
    { date: ymd(1), from: '14:00', to: '18:00' },
    { date: ymd(2), from: '09:00', to: '12:00' },
    { date: ymd(2), from: '14:00', to: '18:00' },
  ];
}

/**
 * Courier forms leave out "cod" and "credit_basis". The descriptions are passed through word() for
 * the request's language when a form is shown, so a changed text here must still match what word()
 * looks up.
 */
const METHODS = [
  { id: 11, method: 'wire', descriptions: ['Pay by bank transfer within 3 working days.'], bank_code: 'ZQHK' },
  { id: 12, method: 'paypal', descriptions: ['A handling fee applies to PayPal payments.'] },
  { id: 13, method: 'dizo_fps', descriptions: ['Scan the QR code with your banking app.'] },
  { id: 14, method: 'payment_transfer', descriptions: [] },
  { id: 15, method: 'cod', descriptions: ['Pay the carrier when the cargo arrives.'] },
  { id: 16, method: 'credit_basis', descriptions: ['For accounts with an approved credit line.'] },
  { id: 17, method: 'wechat_pay_cn', descriptions: ['Not offered in the app.'] },
];

/**
 * Runs once, when a form is created, and the result is stored, so changing the flag later leaves
 * existing forms as they were. The flag's text is not checked against the known names. SEA_LCL has
 * to be tested before the SEA prefix, which would also match it.
 */
function variantOf(ctx: SimContext, iqResult: Rec): string {
  const flag = ctx.state.flags[FLAG_BOOKING_VARIANT];
  if (typeof flag === 'string' && flag) return flag;
  const mode = String(iqResult['transport_mode']);
  if (mode === 'COURIER') return 'courier';
  // less-than-container sea quotes come without unit rows
  if (mode === 'SEA_LCL') return 'sea-plain';
  if (mode.startsWith('SEA') || mode.startsWith('RAIL')) return 'sea';
  return 'air';
}

/**
 * Only the English notice carries the "unsafe" markup, while links go into both. The extras are
 * appended after word() has run, so the text it looks up stays unchanged.
 */
function notices(ctx: SimContext, lang: Lang): { english: string; invoice: string } {
  const unsafe = ctx.state.flags[FLAG_BOOKING_NOTICE] === 'unsafe';
  const links = ctx.state.flags[FLAG_BOOKING_NOTICE] === 'links' ? ' ' + LINKS_OF_EVERY_SCHEME : '';
  // the platform speaks the request's language in its notices too
  const english =
    word(lang, 'Please fill in the booking in <b>English</b> only.') +
    (unsafe ? '<img src="x" onerror="window.__bookingXss=1"><script>window.__bookingXss=2</script>' : '') +
    links;
  const invoice = word(lang, 'Please attach a <b>commercial invoice</b> to the parcel.') + links;
  return { english, invoice };
}

/** Rows of a searched cargo that give every measure; none for a search by totals or containers. */
function searchedRows(search: Rec | undefined): Rec[] {
  const rows: Rec[] = Array.isArray(search?.['dimensions']) ? search['dimensions'] : [];
  // Number('') and Number(null) are both 0, so blanks must be ruled out before the numeric test.
  // "12" and 0 count as measured, "abc" does not.
  const measured = (v: unknown) => v !== '' && v !== null && v !== undefined && isFinite(Number(v));
  const keys = ['quantity', 'length', 'width', 'height', 'weight'];
  // A search by totals gives no rows even if some are present. Otherwise incomplete rows are
  // dropped, and the rest are cut down to the five keys with numeric values: a quantity of "2"
  // becomes 2 and an extra unit field disappears.
  return search?.['calculate_type'] === 'TOTAL_SHIPMENT'
    ? []
    : rows
        .filter((r) => r && keys.every((k) => measured(r[k])))
        .map((r) => Object.fromEntries(keys.map((k) => [k, Number(r[k])])));
}

/** The booking form as `show` gives it, for its variant. */
function detailOf(ctx: SimContext, form: StoredBookingForm, req: SimRequest): Rec {
  const seed = bookingState(ctx).seed;
  const v = form.variant;
  const courier = v.startsWith('courier');
  // A shallow copy, so the transport mode adjusted below stays in this reply and the stored quote
  // keeps its own.
  const q: Rec = { ...form.iq_result };
  // A variant forced by the flag may not fit the quote, so the reply's mode is bent to match. An
  // AIR quote shown as "courier" becomes COURIER, with provider 41 when the quote names none.
  if (courier && q['transport_mode'] !== 'COURIER') {
    q['transport_mode'] = 'COURIER';
    q['courier_provider_id'] = q['courier_provider_id'] ?? 41;
  }
  // Rail and sea quotes keep their exact mode; anything else, such as AIR, is shown as SEA_FCL.
  // "no-contact" is in none of these branches and keeps the quote's mode.
  if (v === 'sea' || v === 'sea-plain') {
    if (!String(q['transport_mode']).startsWith('SEA') && !String(q['transport_mode']).startsWith('RAIL')) {
      q['transport_mode'] = 'SEA_FCL';
    }
  }
  if ((v === 'air' || v === 'air-mark') && q['transport_mode'] !== 'AIR') q['transport_mode'] = 'AIR';
  const own = signedUpContact(userById(ctx, form.user_id));
  // Seeded client data comes first, then the contact built from the user's sign-up, and client "1"
  // as the last resort. The sign-up contact has one address, which is used for courier forms too,
  // and the fields it lacks are filled in here.
  const client =
    seed.clients[form.user_id] ??
    (own
      ? { ...own, courier_address: own['address'], phone_extension: '', city: 'Hong Kong', state: '', postal_code: '' }
      : seed.clients['1']);
  // The spread makes a new object, so deleting courier_address on the next line does not strip it
  // from the seed. Courier forms show the courier address under the plain address key.
  const contact: Rec | undefined =
    v === 'no-contact' ? undefined : { ...client, address: courier ? client['courier_address'] : client['address'] };
  if (contact) delete contact['courier_address'];
  // The complete courier form. "courier-min" is left out, so it is a courier form whose city,
  // postal code and state checks are all off.
  const full = v === 'courier' || v === 'courier-plain' || v === 'courier-zones';
  const lang = langOf(req.query);
  const { english, invoice } = notices(ctx, lang);
  // the form holds what was searched: its parcels or cargo lines and its declared value
  const search = findStoredSearch(ctx.state, q['master_quote_num'] ?? '')?.search;
  // Empty when no stored search is found, when it was by totals, or when no row is complete. The
  // form then shows sample rows: three parcels for a courier, two cargo lines otherwise.
  const searched = searchedRows(search);
  const declared: Rec = search?.['declared_value'] ?? {};
  // Needs both a positive amount and a currency; an amount that is not a number becomes NaN and
  // fails the comparison. Without it, and on non-courier forms, the reply carries an empty
  // currency and 0.
  const declaredValue = Number(declared['value']) > 0 && declared['currency'] ? declared : null;
  // Three tests shape this record: courier for what all courier variants share, full for what
  // "courier-min" lacks, and the exact name for sea and "air-mark" extras. The country names
  // prefer the pickup and delivery countries and fall back to origin and destination when those
  // are empty. create_ts is UTC cut to the minute, so a time part of T03:04:05.678Z becomes 03:04
  // after a space.
  const detail: Rec = {
    booking_form: {
      booking_num: form.booking_num,
      contacts: contact ? { shipper: contact } : {},
      cargo_description: full ? 'Documents' : '',
      dimensions: searched.length
        ? searched
        : courier
          ? [
              { quantity: 1, length: 30, width: 20, height: 10, weight: 1.5 },
              { quantity: 2, length: 40, width: 30, height: 20, weight: 3 },
              { quantity: 1, length: 25, width: 25, height: 25, weight: 2 },
            ]
          : [
              { quantity: 4, length: 120, width: 100, height: 90, weight: 250 },
              { quantity: 2, length: 80, width: 60, height: 50, weight: 70 },
            ],
      credit_insurance_code: '',
      ...(full ? { is_cncc: false } : {}),
    },
    iq_result: q,
    validation: {
      city: full,
      postal_code: full,
      phone_number: courier,
      from_state: full,
      to_state: full,
      commodity_description: full,
      unit_dimension: { description: full ? { max_length: 60 } : {} },
      shipper: { is_personal_use: { visible: courier } },
      consignee: { is_personal_use: { visible: courier } },
    },
    view_control: {
      address_line_3: courier || v === 'sea' || v === 'sea-plain',
      vat_number: courier,
      ioss_number: courier,
      is_cncc: full,
      credit_insurance: v === 'sea' || v === 'sea-plain',
      shipping_mark: v === 'sea' || v === 'sea-plain' || v === 'air-mark',
    },
    payment_methods: (courier ? METHODS.filter((m) => m.method !== 'cod' && m.method !== 'credit_basis') : METHODS).map(
      (m) => ({ ...m, descriptions: m.descriptions.map((d) => word(lang, d)) }),
    ),
    cargo_descriptions: courier
      ? [
          { display: 'Documents', value: 'Documents' },
          { display: 'Clothing', value: 'Clothing' },
          { display: 'Samples', value: 'Samples' },
          { display: 'Others', value: 'OTHERS' },
        ]
      : [],
    pickup_schedules: courier ? schedules(TIMEZONES[0].tzdata) : [],
    courier_from_country_name: countryName(String(q['pickup_country_code'] || q['origin_country_code'] || '')),
    courier_to_country_name: countryName(String(q['delivery_country_code'] || q['destination_country_code'] || '')),
    courier_from_postal_code_visible: full,
    courier_to_postal_code_visible: full,
    declared_value:
      courier && declaredValue
        ? { currency: String(declaredValue['currency']), value: Number(declaredValue['value']) }
        : { currency: '', value: 0 },
    is_show_pickup_remarks: courier || v === 'sea',
    is_show_paypal_charge: true,
    paypal_handling_rate_description: word(lang, 'PayPal handling fee 4.4% included'),
    fill_in_english_message: english,
    invoice_remind_message: courier ? invoice : '',
    messages: { information: [word(lang, 'Cargo ready dates within 3 days may need a rush fee.')] },
    create_ts: new Date().toISOString().slice(0, 16).replace('T', ' '),
    translations: {
      cncc: full
        ? {
            is_it_for_cncc_reminds: [
              word(lang, 'Only <b>original</b> certificates are accepted.'),
              word(lang, 'The courier does not carry copies.'),
            ],
            is_it_for_cncc_info: word(lang, 'Certificates of No Criminal Conviction are issued by the police.'),
          }
        : {},
      return_shipment: word(lang, 'A return shipment sends goods back to their sender.\nDuties may apply again.'),
      hkecic: {
        content: word(lang, 'The <b>credit insurance</b> protects your receivables against buyer default.'),
        remark: word(lang, 'The insurer decides on every cover.'),
        zq_privacy_policy: word(lang, 'Zentrova passes your booking data to the insurer.'),
        hkecic_privacy_policy: word(lang, 'The insurer keeps your data as its privacy policy says.'),
      },
    },
    credit_insurances: v === 'sea' || v === 'sea-plain' ? [{ code: 'hkecic' }, { code: 'other' }] : [],
  };
  // Other variants have no units key at all, rather than an empty list.
  if (v === 'sea') {
    detail['units'] = [
      { code: 'pallets', description: 'Pallets' },
      { code: 'cartons', description: 'Cartons' },
      { code: 'crates', description: 'Crates' },
    ];
  }
  // "courier-plain" gets an empty list, "courier-zones" the usual three plus the failing one,
  // "courier" the three, and the remaining courier variants only Hong Kong. Non-courier forms lack
  // the key.
  if (courier) {
    detail['pickup_timezones'] =
      v === 'courier-plain'
        ? []
        : v === 'courier-zones'
          ? [...TIMEZONES, FAILING_TIMEZONE]
          : v === 'courier'
            ? TIMEZONES
            : [TIMEZONES[0]];
  }
  // Must follow the building of the record, because it replaces values set there: the Hong Kong
  // slots give way to the list for no zone, and the CNCC texts keep only the info line.
  if (v === 'courier-plain') {
    detail['pickup_schedules'] = schedules('');
    detail['translations']['cncc'] = { is_it_for_cncc_info: 'Certificates are issued by the police.' };
  }
  return detail;
}

/**
 * A form of another user gives null just like an unknown number, so callers answer both in the
 * same way.
 */
function ownForm(ctx: SimContext, req: SimRequest): StoredBookingForm | null {
  const form = bookingState(ctx).forms.get(req.params['num']);
  return form && form.user_id === req.userId ? form : null;
}

/**
 * An empty query matches every value, so unused search fields do not narrow the list. Otherwise it
 * is a substring match without regard to case: "LEE" finds "Ashlee". A missing value is treated as
 * empty text.
 */
function includes(value: unknown, query: unknown): boolean {
  if (query === null || query === undefined || query === '') return true;
  return String(value ?? '')
    .toLowerCase()
    .includes(String(query).toLowerCase());
}

/** The courier endpoints answer with a `results` record. */
function courierReply(value: Rec): { json: unknown } {
  return { json: { results: value } };
}

/**
 * Rounds to cents, removing the binary remainders that subtracting decimal amounts can leave.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Sets the booking flags to their defaults and registers the routes. The courier routes take a
 * provider id in the path but do not read it, so every provider answers alike.
 */
export function bookingRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  state.flag(FLAG_BOOKING_VARIANT, null);
  state.flag(FLAG_BOOKING_NOTICE, 'normal');
  state.flag(FLAG_BOOKING_MESSAGE, '');

  router.post('/api/v2/iq-results/:id/booking-forms', (req) => {
    // The quote is taken once, in the language of this request, and kept with the form. Showing
    // the form later uses this kept copy even if the request then asks for another language.
    const quote = quoteOnWire(state, req.params['id'], langOf(req.query));
    if (!quote) return apiError('The quote was not found.');
    const store = bookingState(ctx);
    // Increments before use: with next at 100 the form becomes B101 and next stays at 101, so the
    // following form gets B102.
    const num = 'B' + ++store.next;
    store.forms.set(num, {
      booking_num: num,
      user_id: req.userId,
      variant: variantOf(ctx, quote),
      iq_result: quote,
      promotion: null,
    });
    return result({ booking_num: num });
  });

  router.get('/api/v2/booking-forms/:num', (req) => {
    const form = ownForm(ctx, req);
    if (!form) return apiError('The booking form was not found.');
    const detail = detailOf(ctx, form, req);
    // a form that already became a shipment says which one
    const made = shipmentOfBooking(ctx, form.user_id, form.booking_num);
    // The detail is built anew for each request, so adding the shipment here does not alter the
    // stored form.
    if (made) detail['booking_form'].shipment = { id: made.id, shipment_id_string: made.shipment_id_string };
    return result(detail);
  });

  router.post('/api/v2/booking-forms/:num/promotion-codes/apply', (req) => {
    const form = ownForm(ctx, req);
    if (!form) return apiError('The booking form was not found.');
    const code = String(req.body?.['promotion_code'] ?? '');
    const q = form.iq_result;
    // A missing or non-numeric charge counts as 0. Both amounts come from the stored quote, which
    // is not updated here, so applying codes one after another does not add up their discounts.
    const total = Number(q['total_charge']) || 0;
    const paypal = Number(q['paypal_charge']) || 0;
    // a discount is given in the quote's own currency
    const currency = String(q['total_currency'] || 'USD');
    let reply: Rec;
    // Codes match in any letter case. The cases that return directly leave a promotion applied
    // earlier in place.
    switch (code.toUpperCase()) {
      case 'SAVE10':
        // The PayPal charge includes the 4.4% handling fee, so it drops by 12.5 * 1.044 = 13.05. A
        // total of 100 becomes 87.5, and a PayPal charge of 104.4 becomes 91.35.
        reply = {
          iq_result: {
            updated_total_charge: round2(total - 12.5),
            updated_paypal_charge: round2(paypal - 12.5 * 1.044),
          },
          promotion: {
            promotion_code: 'SAVE10',
            promotion_discount: 12.5,
            promotion_currency: currency,
            is_allow_zero_discount: false,
            remark_display: '',
          },
        };
        break;
      // A valid code without a discount: the charges stay the same, and is_allow_zero_discount
      // sets it apart from a code that merely gives 0.
      case 'FREESHIP':
        reply = {
          iq_result: { updated_total_charge: total, updated_paypal_charge: paypal },
          promotion: {
            promotion_code: 'FREESHIP',
            promotion_discount: 0,
            promotion_currency: currency,
            is_allow_zero_discount: true,
            remark_display: 'Free pickup on your next booking',
          },
        };
        break;
      // Both charges become 0 whatever the quote's total, although the stated discount is 5. The
      // promotion here omits is_allow_zero_discount and remark_display.
      case 'ZEROTOTAL':
        reply = {
          iq_result: { updated_total_charge: 0, updated_paypal_charge: 0 },
          promotion: { promotion_code: 'ZEROTOTAL', promotion_discount: 5, promotion_currency: currency },
        };
        break;
      case 'EXPIRED':
        return { json: { error: { message: 'Your session has expired.', is_expired_token: true } } };
      // A success reply with parts left out: no promotion and no updated PayPal charge.
      case 'HOLLOW':
        return result({ iq_result: { updated_total_charge: total } });
      default:
        return apiError('The promotion code is not valid.');
    }
    // Reached only by SAVE10, FREESHIP and ZEROTOTAL; the latest of them replaces the one before.
    form.promotion = reply['promotion'];
    return result(reply);
  });

  router.post('/api/v2/pickup-schedules', (req) => {
    const num = String(req.body?.['booking_num'] ?? '');
    const form = bookingState(ctx).forms.get(num);
    // The number may belong to a form or to a shipment. Another user's form is not answered from
    // here but goes through the shipment lookup, which is given the requesting user's id.
    if (!form || form.user_id !== req.userId) {
      // a booked shipment's number: its own slots
      const booked = shipmentPickupSchedules(ctx, req.userId, num, String(req.body?.['tzdata'] ?? ''));
      return booked ? results(booked) : apiError('The booking form was not found.');
    }
    // A request without tzdata asks for the empty zone and gets the list in which one entry has no
    // date.
    const list = schedules(String(req.body?.['tzdata'] ?? ''));
    if (!list) return apiError('No pickup is offered in this time zone.');
    return results(list);
  });

  // ------------------------------------------------------------- address book

  const book = (req: SimRequest): Rec[] => {
    const seed = bookingState(ctx).seed;
    // The empty list has to be stored, not just returned: the create route pushes into the list it
    // gets, and a loose array would lose the new contact.
    if (!seed.address_book[req.userId]) seed.address_book[req.userId] = [];
    return seed.address_book[req.userId];
  };

  router.post('/api/v2/contacts/search', (req) => {
    // A body that is not an object counts as no filters and gives the whole address book. With
    // several filters, a contact must match all of them.
    const q: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    const list = book(req).filter(
      (c) =>
        includes(c['person_name'], q['person_name']) &&
        includes(c['company_name'], q['company_name']) &&
        includes(c['email'], q['email']) &&
        includes(c['postal_code'], q['postal_code']),
    );
    return results(list);
  });

  router.post('/api/v2/contacts', (req) => {
    const contact: Rec = req.body?.['contact'] && typeof req.body['contact'] === 'object' ? req.body['contact'] : {};
    // Stops at the first missing field in this order. The key is made readable for the message:
    // phone_calling_code becomes "phone calling code".
    for (const key of ['company_name', 'person_name', 'email', 'address_line1', 'phone', 'phone_calling_code']) {
      if (!contact[key]) return apiError(`The contact's ${key.replace(/_/g, ' ')} is missing.`);
    }
    const list = book(req);
    // Emails are compared in lower case, within this user's own book only, so two users can each
    // store the same contact.
    const email = String(contact['email']).toLowerCase();
    if (list.some((c) => String(c['email']).toLowerCase() === email)) {
      return apiError('A contact with this email is already in your address book.');
    }
    // Copies only the listed fields, so anything else in the request is dropped, and absent ones
    // become empty text.
    const stored: Rec = {};
    for (const key of [
      'company_name',
      'person_name',
      'email',
      'address',
      'phone',
      'phone_calling_code',
      'phone_extension',
      'city',
      'state',
      'postal_code',
    ]) {
      stored[key] = contact[key] ?? '';
    }
    // Removes line breaks at the end only; those between address lines stay.
    stored['address'] = String(stored['address']).replace(/\n+$/, '');
    list.push(stored);
    // The id is the contact's position counted from 1, read after the push, so the first contact
    // gets 1.
    return result({ id: list.length });
  });

  // ------------------------------------------------------------- courier searches and checks

  const places = (kind: 'cities' | 'states') => async (req: SimRequest) => {
    const seed = bookingState(ctx).seed;
    const keyword = String(req.body?.['keyword'] ?? '');
    const lower = keyword.toLowerCase();
    // A slow search still finds places: it waits, and the prefix is cut off before matching, so
    // "slow hong" searches for "hong". "slow" alone leaves an empty term, which matches every name
    // up to the limit.
    if (lower.startsWith('slow')) await slow();
    if (lower.startsWith('fail')) return apiError('The courier search is not available.', 500);
    // Leaves out the cities or states key altogether, unlike a search without matches, which
    // answers an empty list.
    if (lower.startsWith('none')) return courierReply({});
    // A limit that is missing, 0 or not a number becomes 50.
    const limit = Number(req.body?.['limit']) || 50;
    const all = seed[kind][String(req.body?.['country_code'] ?? '')] ?? [];
    const term = lower.replace(/^slow\s*/, '');
    const found = all.filter((name) => name.toLowerCase().includes(term)).slice(0, limit);
    return courierReply({ [kind]: found });
  };
  router.post('/api/v2/couriers/:id/cities/search', places('cities'));
  router.post('/api/v2/couriers/:id/states/search', places('states'));

  router.post('/api/v2/couriers/:id/postal-codes/validate', async (req) => {
    const code = String(req.body?.['postal_code'] ?? '');
    // The triggers are in capitals and case counts. After the wait the code goes through the
    // remaining checks, so "SLOW1" is answered late but as valid.
    if (code.startsWith('SLOW')) await slow();
    if (code.startsWith('ERR')) return apiError('The postal code check failed.', 500);
    if (code.startsWith('MSG')) {
      const message = word(langOf(req.query), 'The zip code does not belong to this city.');
      return courierReply({ valid: false, validations: [], messages: [message] });
    }
    // Accepts 3 to 10 characters: a capital letter or digit, then capitals, digits, spaces or
    // hyphens. "A1" is too short and "ab1" fails on its small letters. The refusal gives sample
    // formats instead of a message.
    if (code.includes('BAD') || !/^[0-9A-Z][0-9A-Z -]{2,9}$/.test(code)) {
      return courierReply({ valid: false, validations: [{ format: '99999' }, { format: 'A9A 9A9' }], messages: [] });
    }
    // A valid code can still carry a message: those starting with 9 do.
    return courierReply({ valid: true, validations: [], messages: code.startsWith('9') ? ['Checked'] : [] });
  });

  router.post('/api/v2/couriers/:id/phone-number/validate', async (req) => {
    const phone = String(req.body?.['phone_number'] ?? '');
    if (phone.startsWith('5555')) await slow();
    if (phone.startsWith('000')) return apiError('The phone check failed.', 500);
    // Spaces and hyphens are ignored, other signs are not: "5555 1234" has eight digits and
    // passes, while a leading + makes the number invalid.
    return courierReply({ valid: /^[0-9]{8,15}$/.test(phone.replace(/[ -]/g, '')) });
  });

  router.post('/api/v2/couriers/:id/commodities/validate', async (req) => {
    const list: unknown[] = Array.isArray(req.body?.['data']) ? req.body['data'] : [];
    const texts = list.map((t) => String(t ?? ''));
    // The wait comes before the error test, so a text with both "slow" and "error" fails late.
    if (texts.some((t) => t.toLowerCase().includes('slow'))) await slow();
    if (texts.some((t) => t.toLowerCase().includes('error'))) return apiError('The commodity check failed.', 500);
    // One entry for each text, in the same order, so the caller can match them by position. An
    // empty message means there is no objection.
    const entries = texts.map((t) => ({
      message: t.toLowerCase().includes('battery') ? word(langOf(req.query), 'Batteries are not allowed') : '',
    }));
    // Drops the last entry, so the reply is one shorter than the list sent and the final text has
    // no verdict.
    if (texts.some((t) => t.toLowerCase().includes('short'))) entries.pop();
    return courierReply({ data: entries });
  });
}
