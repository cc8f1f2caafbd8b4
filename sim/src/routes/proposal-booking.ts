/*
 * Turns a vendor proposal into a booking and the booking into a shipment record that the list and
 * payment routes can serve. Creating builds the booking's data from the proposal, lays seeded
 * variants over it and keeps it in a map under a numeric id. Submitting needs that id from the
 * same user, validates the posted form, adds an unpaid record to the shared shipments state and
 * then marks the proposal's request as booked. The referral route depends on the same map, so a
 * booking has to be created before either later call succeeds.
 */
import type { SimContext } from '../lib/context';
import { apiError, raw, result } from '../lib/reply';
import { fixture } from '../lib/state';
import { userById } from './users';
import { nextShipmentNumber, shipmentsSeed } from './shipment-state';
import { bookingFromProposal, markRequestBooked, proposalSummary } from './tailored-solutions';

// The proposal booking flow: a booking created from a vendor proposal, its submit (which
// becomes a shipment of the shipments area) and the referral mail to the paying party.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Open-ended on purpose: besides the named instructions, an entry may hold whatever booking fields
 * should replace the proposal's. The create route strips the instructions, so they don't appear in
 * its reply.
 */
interface SeedBooking extends Rec {
  /** Days from today of the first and last departure day offered. */
  start_offset: number;
  end_offset: number;
  /** Fields the platform leaves out of this booking. */
  omit?: string[];
}

/**
 * Links the two steps of the flow: written on create, read on submit and referral. `userId` is
 * compared with the caller each time, and `data` supplies the ports, mode and cargo totals that
 * the submitted form doesn't carry.
 */
interface CreatedBooking {
  id: number;
  userId: string;
  proposalId: string;
  data: Rec;
  /**
   * Starts false and turns true once a submit passes every check, which limits a booking to one
   * shipment.
   */
  submitted: boolean;
}

interface BookingState {
  /**
   * Keyed by proposal id, not by booking id, so each booking made from a seeded proposal gets the
   * same variant.
   */
  seed: Record<string, SeedBooking>;
  /**
   * Keys are numbers, so an id from a request has to go through `Number` before the lookup.
   */
  created: Map<number, CreatedBooking>;
  nextId: number;
  /** Bodies of every submit that reached the platform, in order. */
  submits: Rec[];
  /** Referral mails sent, in order. */
  mails: Rec[];
}

/** Keys without which the platform refuses a booking. */
const REQUIRED_SUBMIT_KEYS = [
  'id',
  'departure_date',
  'arrival_date',
  'cargo_ready_date',
  'incoterms',
  'freightage_payable_by',
  'representative',
  'finance',
  'shipper_name',
  'shipper_person_to_contact',
  'shipper_office_countrycode',
  'shipper_office_no',
  'shipper_email',
  'shipper_address',
  'consignee_name',
  'consignee_person_to_contact',
  'consignee_office_countrycode',
  'consignee_office_no',
  'consignee_email',
  'consignee_address',
  'commodity',
  'dangerous_goods',
  'cargo_currency',
  'cargo_value',
  'cargo_description',
  'is_confirm_remark',
];
/** Keys the app may send as numbers or as texts. */
const NUMBER_OR_TEXT_KEYS = ['commodity', 'dangerous_goods', 'cargo_value', 'transit_time'];
/**
 * Demands a two-digit day and an English month from this list, which is what lets `isoDay` find
 * the month in `MONTHS` after validation.
 */
const WIRE_DATE = /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of today plus `days`, on the simulator's clock. */
function dayFromToday(days: number): string {
  // `setDate` carries over month ends: 30 January plus 3 becomes day 33, which is 2 February. The
  // parts are read in local time because `toISOString` would give the UTC day, which can differ
  // near midnight.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Zero and false count as filled in, so a numeric 0 for `finance` or `dangerous_goods` satisfies
 * the required check, while a text of spaces doesn't.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The routes change the returned object in place and rely on getting it back under this key: a
 * booking added by create must be there when submit looks for it.
 */
export function bookingState(ctx: SimContext): BookingState {
  return ctx.state.area('proposal-booking', () => ({
    seed: fixture<{ bookings: Record<string, SeedBooking> }>('proposal-booking').bookings,
    created: new Map(),
    nextId: 5001,
    submits: [],
    mails: [],
  }));
}

/**
 * Order matters, as the index plus one is the month number.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd" of a wire date ("05 Mar 2025"); "" when there is none. */
function isoDay(value: unknown): string {
  // Anything not in the wire shape, null included, gives "". For "05 Mar 2025" the groups are 05,
  // Mar and 2025; Mar has index 2, so the result is "2025-03-05".
  const m = /^(\d{2}) (\w{3}) (\d{4})$/.exec(String(value ?? ''));
  if (!m) return '';
  return `${m[3]}-${pad(MONTHS.indexOf(m[2]) + 1)}-${m[1]}`;
}

/** A money text of the proposal ("USD 2,000.00") as a number. */
function amountOf(value: unknown): number {
  // Drops the currency code and the thousands commas before parsing: "USD 2,000.00" becomes
  // "2000.00", then 2000. A missing or wordy value leaves nothing to parse, and the NaN is turned
  // into 0 so totals stay numeric.
  const n = parseFloat(String(value ?? '').replace(/[^0-9.-]/g, ''));
  return isFinite(n) ? n : 0;
}

/**
 * Reads one side's fields by prefix, so both sides must keep the same key endings. The form has a
 * single address text, which is why city, state, postal code and country stay empty.
 */
function party(body: Rec, side: 'shipper' | 'consignee'): Rec {
  // The code may arrive with or without its plus: "852" and "+852" both give "+852 " before the
  // number. With no code, the final trim removes the leading space.
  const code = String(body[`${side}_office_countrycode`] ?? '');
  return {
    company_name: body[`${side}_name`] ?? '',
    contact_person: body[`${side}_person_to_contact`] ?? '',
    email: body[`${side}_email`] ?? '',
    phone: `${code ? '+' + code.replace(/^\+/, '') : ''} ${body[`${side}_office_no`] ?? ''}`.trim(),
    address: String(body[`${side}_address`] ?? ''),
    city: '',
    state: '',
    postal_code: '',
    country: '',
    phone_extension: '',
  };
}

/** One charge group of the proposal's section ("origin", "freightage", "destination"). */
function chargeGroup(section: Rec | undefined, name: string): Rec[] {
  // Returns a list of no or one group, so the caller can spread it and a section the proposal
  // lacks adds no entry.
  if (!section || typeof section !== 'object') return [];
  // A section has one currency, which is copied to the group and to each of its items.
  const currency = String(section['total_charge_currency'] ?? '');
  const items: Rec[] = Array.isArray(section['items']) ? section['items'] : [];
  return [
    {
      name,
      currency,
      amount: amountOf(section['total_charge']),
      items: items.map((item) => ({ name: item['desc'] ?? '', currency, amount: amountOf(item['value']) })),
    },
  ];
}

/** A new unpaid shipment of the booking, so the list, summary and payment serve it. */
function addShipment(ctx: SimContext, booking: CreatedBooking, body: Rec): { id: number; sid: string } {
  // This is the shipments area's own state, so the record added below is what the payment routes
  // find by user and id.
  const seed = shipmentsSeed(ctx);
  const { id, sid } = nextShipmentNumber(ctx);
  const data = booking.data;
  // An empty object stands in when there is no summary, letting each read below fall to its
  // default: no charge groups, USD and a total of 0.
  const quote: Rec = proposalSummary(ctx, booking.proposalId) ?? {};
  // The booking's data wins over the proposal because seeded variants may have changed the mode.
  // The `_fcl` ending then decides whether `total_container` is counted or left at 0.
  const mode = String(data['service_mode'] ?? quote['service_mode'] ?? 'sea_fcl');
  const fcl = mode.endsWith('_fcl');
  const currency = String(quote['total_sum_currency'] ?? 'USD');
  const total = amountOf(quote['total_sum']);
  // Submit has already checked the wire dates, so these come out as "yyyy-MM-dd" here.
  const departure = isoDay(body['departure_date']);
  const arrival = isoDay(body['arrival_date']);
  // The form's transit time comes first and the booking's is used when it is null or absent; text
  // that isn't a number ends as 0.
  const transit = Number(body['transit_time'] ?? data['transit_days']) || 0;
  const origin = String(data['origin_port_name'] ?? '');
  const destination = String(data['destination_port_name'] ?? '');
  // Goes to the front, so the newest shipment comes first in the records. `is_unpaid` and the
  // transaction's "unpaid" status have to agree: payment picks the first unpaid transaction, and
  // paying updates both.
  seed.records.unshift({
    user_id: booking.userId,
    id,
    shipment_id_string: sid,
    is_v2: '1',
    status: 'pending',
    is_unpaid: true,
    is_courier: mode === 'courier',
    is_single_rate: false,
    origin,
    destination,
    single_rate_origin_country_name: '',
    single_rate_destintaion_country_name: '',
    service_mode: mode,
    location_type: 'port_to_port',
    destination_country_code: '',
    quote_summary: {
      service_mode: mode,
      carrier_name: quote['provider'] ?? '',
      etd: departure,
      eta: arrival,
      eta_min: arrival,
      eta_max: arrival,
      transit_time_min: transit,
      transit_time_max: transit,
      validity_date: '',
    },
    booking_info: {
      booking_num: `TS${booking.id}`,
      estimated_schedule: {
        cargo_ready_date: isoDay(body['cargo_ready_date']),
        etd: departure,
        eta: arrival,
        transit_days: transit,
      },
      contact_info: {
        client_role: String(body['representative']).toLowerCase() === 'consignee' ? '2' : '1',
        shipper: party(body, 'shipper'),
        consignee: party(body, 'consignee'),
      },
      additional_info: {
        cargo_description: String(body['cargo_description'] ?? ''),
        commodities: String(body['commodity'] ?? ''),
        insurance: String(body['cargo_insurance']) === '1',
        trade_finance: String(body['finance']) === '1',
        containers_size20: 0,
        containers_size40: fcl ? Number(data['total_container']) || 0 : 0,
        containers_size40_hq: 0,
        volume_weight: Number(data['volumetric_weight']) || 0,
        gross_weight: 0,
        total_cbm: Number(data['total_cbm']) || 0,
        dimensions: [],
      },
      cargo_info: {
        dangerous_goods: String(body['dangerous_goods']) === '1' ? '1' : '0',
        declared_value: `${body['cargo_currency'] ?? ''} ${body['cargo_value'] ?? ''}`.trim(),
      },
    },
    shipment_info: {
      base_info: {
        carrier_name: quote['provider'] ?? '',
        transit_days: transit,
        customer_reference: String(body['customer_reference'] ?? ''),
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
          payment_status_id: 2,
          token: '',
          payment_method_name: '',
          payment_date: '',
          currency,
          amount: total,
          grouped_charge_details: [
            ...chargeGroup(quote['origin'], 'Origin charges'),
            ...chargeGroup(quote['freightage'], 'Freight'),
            ...chargeGroup(quote['destination'], 'Destination charges'),
          ],
          quote_remarks: '',
        },
      ],
    },
    qr_code: '',
    qr_code_steps: [],
    booking: { proposal_id: booking.proposalId, body },
    list: {
      origin_port_name: origin,
      destination_port_name: destination,
      eta_date: arrival,
      customer_request_no: String(body['customer_reference'] ?? ''),
    },
  });
  return { id, sid };
}

export function proposalBookingRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  // "no-shipment-id": a submit answers without error but without `shipment_id`
  state.flag('bookingSubmitReply', '');

  // Each call makes a separate booking, even for a proposal that already has one.
  router.post('/api/mobile/booking/create', (req) => {
    const s = bookingState(ctx);
    const proposalId = String(req.body?.id ?? '');
    // Taken before the proposal is checked because `bookingFromProposal` needs it, so a refused
    // request still uses up a number.
    const id = s.nextId++;
    // the proposal must be the user's and bookable; the seeded variants then replace its fields
    const base = bookingFromProposal(ctx, req.userId, proposalId, id);
    // A string is the reason for refusal; otherwise the value is the booking's data.
    if (typeof base === 'string') return apiError(base);
    const seeded = s.seed[proposalId];
    let data: Rec = base;
    if (seeded) {
      // Pulls the instructions out so that `fields` holds just the values meant to replace the
      // proposal's.
      const { start_offset: start, end_offset: end, omit, ...fields } = seeded;
      // Later spreads win: seeded fields replace the base, then the id and the computed dates
      // replace both, so a seeded id can't break the link to the map key.
      data = { ...base, ...fields, id, start_date: dayFromToday(start), end_date: dayFromToday(end) };
      // Runs last so it can also remove fields that came from the base or were computed; the
      // deletion touches the merged copy, not the base.
      for (const key of omit ?? []) delete data[key];
    }
    s.created.set(id, { id, userId: req.userId, proposalId, data, submitted: false });
    return result(data);
  });

  // Ownership, then fields, then the repeat check, then changes: a rejected form leaves the
  // booking open for another try.
  router.post('/api/mobile/booking/submit', (req) => {
    const s = bookingState(ctx);
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    // With no usable body the id becomes NaN, which matches no booking and ends in the error
    // below.
    const booking = s.created.get(Number(body['id']));
    // Another user's booking gets the same answer as an unknown id.
    if (!booking || booking.userId !== req.userId) return apiError('Booking not found.');
    // Collected instead of returned at the first problem, so the reply names all the fields to
    // correct at once.
    const messages: string[] = [];
    for (const key of REQUIRED_SUBMIT_KEYS) {
      if (isBlank(body[key])) messages.push(`The ${key.replace(/_/g, ' ')} field is required.`);
    }
    for (const key of NUMBER_OR_TEXT_KEYS) {
      const v = body[key];
      // Absent values are skipped: the required keys were reported above, and `transit_time` is
      // optional.
      if (v !== undefined && v !== null && typeof v !== 'number' && typeof v !== 'string') {
        messages.push(`The ${key.replace(/_/g, ' ')} field is invalid.`);
      }
    }
    for (const key of ['departure_date', 'arrival_date', 'cargo_ready_date']) {
      // Blank dates were already reported as required, so they don't get a second message.
      if (!isBlank(body[key]) && !WIRE_DATE.test(String(body[key]))) messages.push(`The ${key} is not a date.`);
    }
    if (messages.length > 0) return raw({ error: { messages } });
    if (booking.submitted) return apiError('This booking has already been submitted.');
    // Recorded after the checks, so refused forms are not in the list.
    s.submits.push(body);
    booking.submitted = true;
    // Must come before the request is marked, which needs the new shipment's id and number.
    const { id, sid } = addShipment(ctx, booking, body);
    markRequestBooked(ctx, booking.userId, booking.proposalId, id, sid);
    // The shipment exists by now; this flag changes the reply and not the outcome.
    if (state.flags['bookingSubmitReply'] === 'no-shipment-id') return result({ complete_message_html: '' });
    // Falls back to the user's first name when the contact is null or absent; an empty contact
    // text is kept as it is.
    const name = String(booking.data['client_info']?.contact_person ?? userById(ctx, req.userId)?.first_name ?? '');
    return result({
      shipment_id: id,
      shipment_id_string: sid,
      complete_message_html:
        `<p>Thank you, <strong>${name.replace(/[&<>"']/g, '')}</strong>. Your booking <b>${sid}</b> has been received.</p>` +
        `<p>Our booking desk will confirm it within one working day.</p><script>window.__booked = true</script>`,
    });
  });

  // Works before or after submit, since it checks the booking's owner and not its `submitted`
  // state. The mail is recorded in the state with its whole body.
  router.post('/api/mobile/utilities/refer-mail', (req) => {
    const s = bookingState(ctx);
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    const booking = s.created.get(Number(body['booking_id']));
    if (!booking || booking.userId !== req.userId) return apiError('Booking not found.');
    if (!EMAIL.test(String(body['recipient_email'] ?? ''))) return apiError('The recipient email is not valid.');
    s.mails.push(body);
    return result(true);
  });
}
