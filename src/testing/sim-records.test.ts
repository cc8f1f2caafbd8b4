/*
 * Drives the simulator over HTTP, as the app would, and checks that what one endpoint stores is
 * what others later report. Two helpers carry most of the booking work: book goes from a search to
 * a saved shipment and its record, and bookProposal creates and submits a proposal booking. Both
 * go through call, which signs the request for a user. The state lives in the simulator, so it is
 * reset before each test.
 */
import { AIR_ROUTE, COURIER_PARCELS, COURIER_ROUTE } from '../../sim/src/control/searches';
import { SIM_URL, sim } from './sim-client';

// The simulator keeps what a user booked, numbers every shipment from one source, decides
// business access from its own record of the user and words its texts in the asked language.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Gives the parsed reply whatever its status, so a refusal can be checked through its error
 * message. A null userId leaves the authorization header out; an omitted one means user '1'.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, userId: string | null = '1'): Promise<Json> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId) headers['authorization'] = 'Bearer ' + (await sim.token(userId));
  const res = await fetch(SIM_URL + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const port = (id: number, code: string, display: string, type: string) => ({
  type: 'PORT',
  port: { id, country_code: code, display, port_type: type },
});

/**
 * The tests below assert figures derived from these inputs, so a change here has to be carried
 * into their expectations. The container counts mix an empty string, a number and a numeric string
 * on purpose of the conversion check.
 */
const SEARCHES = {
  air: {
    ...AIR_ROUTE,
    calculate_type: 'DIMENSIONS',
    dimensions: [{ quantity: 2, length: 50, width: 40, height: 30, weight: 12 }],
    cargo_ready_date: '2026-12-20T02:00:00.000Z',
    declared_value: { value: 2500, currency: 'USD' },
    is_dangerous: true,
    customs_clearance: { status: true, commodities: 3 },
    customs_bond_type: 'CONTINUOUS',
  },
  fcl: {
    search_mode: 2,
    origin: port(6001, 'HK', 'Hong Kong (HKHKG)', 'S'),
    destination: port(6020, 'DE', 'Hamburg (DEHAM)', 'S'),
    containers: { size20: '', size40: 2, size40_hq: '1' },
    cargo_ready_date: '2026-12-21T02:00:00.000Z',
  },
  courier: {
    ...COURIER_ROUTE,
    calculate_type: 'DIMENSIONS',
    dimensions: [COURIER_PARCELS[0]],
    declared_value: { value: 1500, currency: 'HKD' },
  },
};

/**
 * Sent as both shipper and consignee. It holds no country, and the calling code is kept apart from
 * the number.
 */
const PARTY = {
  company_name: 'Harbour Trade Ltd',
  person_name: 'Mei Lin Chan',
  email: 'mei.chan@harbourtrade.com',
  address_line1: 'Flat 1',
  phone: '91234567',
  phone_calling_code: '852',
};

/** A booking of the first quote of a new search, as the booking page sends it; gives the record. */
async function book(search: Json, extra: Json = {}, promotion = ''): Promise<Json> {
  // The reply's number leads to the quote: a search numbered 42 would have its first quote at 42 *
  // 1000 + 1 = 42001.
  const num = (await call('POST', '/api/v2/iq-searches', search)).result.master_quote_num;
  const form = (await call('POST', `/api/v2/iq-results/${num * 1000 + 1}/booking-forms?is_booking_num=1`, {})).result;
  // Read before a promotion is applied, so the quote returned to the test still carries the
  // undiscounted total.
  const shown = (await call('GET', `/api/v2/booking-forms/${form.booking_num}`)).result;
  if (promotion)
    await call('POST', `/api/v2/booking-forms/${form.booking_num}/promotion-codes/apply`, {
      promotion_code: promotion,
    });
  // `extra` is spread last, so a test's own dimensions replace the empty list.
  const saved = await call('POST', '/api/v2/shipments', {
    booking_num: form.booking_num,
    payment_method: { id: 11, method: 'wire' },
    promotion_code: promotion,
    contacts: { shipper: PARTY, consignee: PARTY },
    dimensions: [],
    ...extra,
  });
  // The record is read back through the shipment endpoint, so the tests see what was stored and
  // not just the reply to the booking.
  const record = (await call('GET', `/api/mobile/shipment/my-shipment?id=${saved.result.shipment.id}`)).result;
  return { saved: saved.result, record, quote: shown.iq_result, form: shown };
}

/** A proposal booking of proposal 101, submitted as the booking's last step sends it. */
async function bookProposal(): Promise<Json> {
  const created = (await call('POST', '/api/mobile/booking/create', { id: 101, is_ts: true })).result;
  // Dates go in as '05 Jan 2027' and are expected back from the record as '2027-01-05'.
  const body: Json = { id: created.id, departure_date: '05 Jan 2027', arrival_date: '02 Feb 2027' };
  body['cargo_ready_date'] = '02 Jan 2027';
  for (const key of ['incoterms', 'freightage_payable_by', 'representative', 'finance', 'commodity']) body[key] = '1';
  for (const side of ['shipper', 'consignee']) {
    for (const key of ['name', 'person_to_contact', 'office_countrycode', 'office_no', 'email', 'address']) {
      // The e-mail fields get a value shaped like an address; for the other fields any text will
      // do here.
      body[`${side}_${key}`] = key === 'email' ? 'a@example.com' : 'x';
    }
  }
  Object.assign(body, { dangerous_goods: '0', cargo_currency: 'USD', cargo_value: 100, cargo_description: 'x' });
  body['is_confirm_remark'] = 'on';
  return (await call('POST', '/api/mobile/booking/submit', body)).result;
}

describe('the simulator', () => {
  beforeEach(async () => {
    await sim.reset();
    // With both phases at zero, book can ask for a quote's booking form right after the search,
    // without polling.
    await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 0 });
  });

  // A proposal booking is placed between two quote bookings, so separate counters for the two
  // kinds would show up as a repeated or misplaced number.
  it('numbers every shipment from one source, whichever booking comes first', async () => {
    const first = (await book(SEARCHES.air)).saved.shipment;
    const proposal = await bookProposal();
    const last = (await book(SEARCHES.air)).saved.shipment;
    const numbers = [first.shipment_id_string, proposal.shipment_id_string, last.shipment_id_string];
    expect(new Set([first.id, proposal.shipment_id, last.id]).size).toBe(3);
    expect(new Set(numbers).size).toBe(3);
    const list = (await call('GET', '/api/mobile/shipment/list?with_courier=1')).results;
    // The list is expected newest first, hence the reversal. It reorders `numbers` in place, which
    // is harmless as nothing reads the array afterwards.
    expect(list.slice(0, 3).map((s: Json) => s.shipment_no)).toEqual(numbers.reverse());
  });

  it("keeps a proposal booking's total and charges in its record", async () => {
    const { shipment_id } = await bookProposal();
    const record = (await call('GET', `/api/mobile/shipment/my-shipment?id=${shipment_id}`)).result;
    const [due] = record.all_payment_summaries.transaction_details;
    expect([due.currency, due.amount, due.status]).toEqual(['USD', 1000.5, 'unpaid']);
    expect(due.grouped_charge_details.map((g: Json) => g.name)).toEqual([
      'Origin charges',
      'Freight',
      'Destination charges',
    ]);
    const detail = (await call('GET', `/api/mobile/payment/payment-detail?shipment_id=${shipment_id}`)).result;
    // The payment page's endpoint has to agree with the shipment record on currency and amount.
    expect([detail.transaction_detail.currency, detail.transaction_detail.amount]).toEqual(['USD', 1000.5]);
    expect(record.booking_info.estimated_schedule).toEqual({
      cargo_ready_date: '2027-01-02',
      etd: '2027-01-05',
      eta: '2027-02-02',
      transit_days: 30,
    });
  });

  it('keeps the searched cargo, schedule and customs of an air booking', async () => {
    const { record, quote } = await book(SEARCHES.air);
    const info = record.booking_info;
    // The search asked for 20 December at 02:00 UTC; the day after is accepted as well.
    expect(info.estimated_schedule.cargo_ready_date).toMatch(/^2026-12-2[01]$/);
    expect(info.estimated_schedule.transit_days).toBe(quote.transit_time_min);
    // The quote's departure is cut to its first ten characters, the date part, because the record
    // keeps no time.
    expect(info.estimated_schedule.etd).toBe(quote.etd.slice(0, 10));
    // Two pieces of 12 kg weigh 24 gross. Each measures 50 x 40 x 30 cm, or 60,000 cubic
    // centimetres, so both make 0.12 cubic metres, and 120,000 / 6,000 gives the volume weight of
    // 20. The dimensions are empty because book sent an empty list.
    expect(info.additional_info).toMatchObject({
      volume_weight: 20,
      gross_weight: 24,
      total_cbm: 0.12,
      dimensions: [],
    });
    // The record words the search differently: amount and currency become one string, the
    // dangerous-goods flag becomes '1' and CONTINUOUS becomes '2'.
    expect(info.cargo_info).toMatchObject({
      declared_value: 'USD 2500',
      dangerous_goods: '1',
      destination_customs_brokerage: true,
      number_of_commodities: 3,
      customs_bond_type: '2',
    });
    expect(record.location_type).toBe('port_to_port');
    // The phone is joined from PARTY's calling code and number, while the country is added by the
    // simulator.
    expect(info.contact_info.consignee).toMatchObject({ phone: '+852 91234567', country: 'United States' });
  });

  it('keeps the containers of a full-container booking', async () => {
    const { record } = await book(SEARCHES.fcl);
    // The empty string counts as 0 and the string '1' as the number 1.
    expect(record.booking_info.additional_info).toMatchObject({
      containers_size20: 0,
      containers_size40: 2,
      containers_size40_hq: 1,
    });
  });

  it("gives a courier booking form the searched parcel and value, and keeps them in the quote's currency", async () => {
    const parcel = { quantity: 1, length: 30, width: 20, height: 10, weight: 1.5 };
    const { form, record } = await book(SEARCHES.courier, { dimensions: [{ ...parcel, description: 'Samples' }] });
    // The form offers the searched parcel without a description; the booking then adds 'Samples',
    // which the record must keep.
    expect(form.booking_form.dimensions).toEqual([parcel]);
    expect(form.declared_value).toEqual({ currency: 'HKD', value: 1500 });
    expect(record.booking_info.additional_info.dimensions).toEqual([
      { ...parcel, unit_key: '', description: 'Samples' },
    ]);
    expect(record.booking_info.cargo_info.declared_value).toBe('HKD 1500');
    const [due] = record.all_payment_summaries.transaction_details;
    expect(due.currency).toBe('HKD');
    // Checks the conversion at 0.128 to within 0.05: a due amount of HKD 1000 would have to show
    // about USD 128.
    expect(due.totals.USD).toBeCloseTo(due.amount * 0.128, 1);
  });

  it.each([
    ['without a promotion', ''],
    ['with a promotion of 12.50', 'SAVE10'],
  ])('lists charge lines that add up to the total, %s', async (_name, code) => {
    const { record, quote } = await book(SEARCHES.courier, {}, code);
    const [due] = record.all_payment_summaries.transaction_details;
    const lines = due.grouped_charge_details;
    // Number() makes the sum work whether a line's amount arrives as a number or as a numeric
    // string, which would otherwise be concatenated.
    const sum = lines.reduce((total: number, g: Json) => total + Number(g.amount), 0);
    expect(sum).toBeCloseTo(due.amount, 2);
    // quote.total_charge is the figure from before the promotion, so the 12.50 comes off here. As
    // the lines add up to the same reduced amount, the promotion must lower their sum too.
    expect(due.amount).toBeCloseTo(quote.total_charge - (code ? 12.5 : 0), 2);
    expect(lines.some((g: Json) => g.name === 'Promotion Code (SAVE10)')).toBe(!!code);
  });

  it.each([
    ['the seeded business account', '1', true],
    ['the personal account', '2', false],
    ['the staff account', '3', false],
    ['the account with shipments to edit', '4', true],
  ])('gives %s the business access of its record', async (_name, userId, business) => {
    // The body is passed as undefined to reach the userId parameter; the answer then depends on
    // whose token is sent.
    expect((await call('GET', '/api/v2/iq-search-config', undefined, userId)).is_business_account).toBe(business);
  });

  it.each([
    ['a company', 1, true],
    ['a person', 2, false],
  ])('gives a signed-up account business access when its questionnaire says %s', async (_n, userType, business) => {
    // The user type and the current time keep the address distinct between the two cases and
    // between runs.
    const email = `new.${userType}.${Date.now()}@example.com`;
    const signUp = {
      first_name: 'Nora',
      last_name: 'Tam',
      email,
      company_region_code: '+852',
      company_phone: '61234567',
      register_user_type: 'enterprise_client',
    };
    // Signing up happens without a token, as there is no account yet.
    const { id } = (await call('POST', '/api/mobile/auth/sign-up', signUp, null)).result;
    const user = String(id);
    // Asking for an enterprise client at sign-up gives no business access; the questionnaire's
    // user_type decides it, as the second check shows.
    expect((await call('GET', '/api/v2/iq-search-config', undefined, user)).is_business_account).toBe(false);
    const answers = {
      user_type: userType,
      channel: 'google',
      company_name: 'Tam Trading Ltd',
      company_address: 'Kwai Chung',
    };
    await call('POST', '/api/v2/questionnaire/submit', answers, user);
    expect((await call('GET', '/api/v2/iq-search-config', undefined, user)).is_business_account).toBe(business);
  });

  it.each([
    ['en', 'Wrong password', 'Unpaid', 'Wire Transfer', 'On Hold'],
    ['zh-Hans', '密码错误', '未付款', '电汇', '暂缓'],
    ['zh-Hant', '密碼錯誤', '未付款', '電匯', '暫緩'],
  ])('words its texts in %s', async (lang, wrongPassword, unpaid, wire, onHold) => {
    // No password is sent, so the login is refused, and the refusal's wording can be compared.
    const login = await call(
      'POST',
      `/api/mobile/auth/login?lang=${lang}`,
      { email: 'mei.chan@harbourtrade.com' },
      null,
    );
    expect(login.error.message).toBe(wrongPassword);
    const record = (await call('GET', `/api/mobile/shipment/my-shipment?id=1014&lang=${lang}`)).result;
    const [due] = record.all_payment_summaries.transaction_details;
    expect([due.status_name, due.payment_method_name]).toEqual([unpaid, wire]);
    // what the app sends back stays as the user gave it
    expect(record.booking_info.additional_info.cargo_description).toBe('Rattan garden furniture');
    const list = (await call('GET', `/api/mobile/shipment/list?with_courier=1&lang=${lang}`)).results;
    // The item is found by its status code, which stays the same in the three languages; the
    // description is what gets translated.
    expect(list.find((s: Json) => s.status === 'on_hold').status_desc).toBe(onHold);
    // Shipment 404 does not exist for this user, which brings out the not-found text.
    const missing = await call('GET', `/api/mobile/shipment/my-shipment?id=404&lang=${lang}`);
    expect(missing.error.message).toBe(
      lang === 'en' ? 'Shipment not found' : lang === 'zh-Hans' ? '找不到此货运' : '找不到此貨運',
    );
  });

  it('words the texts of offers, booking forms and proposals in Chinese', async () => {
    const offer = (await call('GET', '/api/mobile/special-offer/list?with_single_rate=1&lang=zh-Hans')).results[0];
    // The period has to begin on the first of a month, while its last day may be any.
    expect(offer.offer_period).toMatch(/^\d{4}年\d{1,2}月1日 - \d{4}年\d{1,2}月\d{1,2}日$/);
    const num = (await call('POST', '/api/v2/iq-searches', SEARCHES.air)).result.master_quote_num;
    const form = (await call('POST', `/api/v2/iq-results/${num * 1000 + 1}/booking-forms`, {})).result;
    // The form was created without a language and is read in Traditional Chinese, so the wording
    // follows the request that reads it.
    const shown = (await call('GET', `/api/v2/booking-forms/${form.booking_num}?lang=zh-Hant`)).result;
    expect(shown.payment_methods[0].descriptions).toEqual(['請於 3 個工作日內以銀行轉賬付款。']);
    const proposals = (await call('GET', '/api/mobile/tailored-solutions/vendor-proposals?id=1&lang=zh-Hans')).results;
    expect(proposals[0].provider_type).toBe('货代');
    // bare lists stay lists
    const countries = await call('GET', '/api/location/countries?query=Unite&limit=20&lang=zh-Hans');
    // This endpoint replies with a bare array instead of a result wrapper, and translating must
    // not turn it into an object.
    expect(Array.isArray(countries) && countries.length > 0).toBe(true);
    const refused = await call('POST', '/api/v2/booking-forms/NOPE/promotion-codes/apply?lang=zh-Hans', {});
    expect(refused.error.message).toBe('找不到此订舱表格。');
  });

  it('serves a record whose is_v2 is true as a version-2 record', async () => {
    const list = (await call('GET', '/api/mobile/shipment/list?with_courier=1', undefined, '4')).results;
    // The flag and the amount are followed for one shipment of user '4' through the list, the
    // record and the payment detail, which must agree that it is an unpaid version-2 shipment.
    const item = list.find((s: Json) => s.id === 3010);
    expect(item).toMatchObject({ is_unpaid: true, location_type_desc: 'Port to Port' });
    const record = (await call('GET', '/api/mobile/shipment/my-shipment?id=3010', undefined, '4')).result;
    expect(record.is_v2).toBe(true);
    const detail = (await call('GET', '/api/mobile/payment/payment-detail?shipment_id=3010', undefined, '4')).result;
    expect([detail.is_v2, detail.transaction_detail.amount]).toEqual([true, 1131.6]);
  });
});
