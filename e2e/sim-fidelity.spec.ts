/*
 * Playwright tests that drive the app against a simulated backend and compare what its pages show
 * with what was searched, quoted and booked. Many of them first create their data with direct API
 * calls, where firstQuote yields a quote and bookQuote turns one into a shipment. They then sign
 * the browser in and read the shipment's summary through openSummary and bookingRows. The others
 * book or sign up in the pages themselves, or open records by a fixed id. Browser and API calls
 * share one simulator, which is reset before each test, so a test must create any booking it wants
 * to find.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { alertLines } from './support/account';
import { animationsDone, openApp, openSignedIn } from './support/app';
import { holdSteps, pushPage, startBooking } from './support/booking';
import { Look, newUser, signUp } from './support/road';
import { FULL_CONTACT } from './support/sim-booking';
import { expectStack, goBack, topPage, useLanguage } from './support/shell';
import { AIR_ROUTE, COURIER_PARCELS, COURIER_ROUTE, pageSettled, sim } from './support/sim';

// What was booked comes back: the shipment numbers of two bookings, the searched cargo,
// schedule, containers and parcels in Booking Info, the quote's currency, a record sent
// with is_v2 true, and the platform's own texts in the screen's language.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const TEXTS = {
  en: { unpaid: 'Unpaid', wire: 'Wire Transfer', onHold: 'On Hold', wrongPassword: 'Wrong password' },
  'zh-Hans': { unpaid: '未付款', wire: '电汇', onHold: '暂缓', wrongPassword: '密码错误' },
} as const;

// The flags are set after the reset, so that a reset which clears flags cannot undo them.
test.beforeEach(async () => {
  await sim.reset();
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

/**
 * Calls the simulator without the browser, as user '1' unless told otherwise. openSummary has the
 * same default, so a shipment booked through here is opened by the user who booked it. Answers are
 * untyped, so a wrong field name shows up only when the test runs.
 */
const api = (method: 'GET' | 'POST', path: string, data?: unknown, userId = '1'): Promise<Json> =>
  sim.api(method, path, data, { userId });

/** A cargo-ready day as the app sends it (midday UTC) and as the simulator's clock reads it. */
function readyDay(iso: string): string {
  // The getters read the runner's local zone, the same one READY was built in, so the day survives
  // the trip through UTC. getMonth counts from 0, hence the + 1, and padStart turns 3 into 03.
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Tomorrow, as the search form sends a cargo-ready day. */
const READY = (() => {
  // Worked out once when the file loads, so the searches and the later readyDay(READY) checks
  // agree even if a test runs past midnight. setDate rolls over at a month's end: the 31st plus
  // one becomes the 1st.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  // Noon keeps the UTC date equal to the local one for offsets from -11 to +12 hours. With local
  // midnight, a zone ahead of UTC would send the day before.
  d.setHours(12, 0, 0, 0);
  return d.toISOString();
})();

const SHIPPER = { ...FULL_CONTACT, address: '18/F, Tower 2, Kowloon Commerce Centre\n51 Kwai Cheong Road, Kwai Chung' };
const CONSIGNEE = {
  company_name: 'Pacific Home Goods Inc.',
  person_name: 'Sarah Miller',
  email: 'sarah.miller@pacifichome.example.com',
  address_line1: '2100 E Carson St',
  address: '2100 E Carson St\nSuite 4',
  city: 'Carson',
  phone: '3105550188',
  phone_calling_code: '1',
};

/**
 * The Booking Info test expects figures worked out from this one dimension line, so a changed
 * quantity, size or weight here needs new values there.
 */
const AIR_SEARCH = {
  ...AIR_ROUTE,
  calculate_type: 'DIMENSIONS',
  dimensions: [{ quantity: 2, length: 50, width: 40, height: 30, weight: 12 }],
  cargo_ready_date: READY,
  declared_value: { value: 2500, currency: 'USD' },
  customs_clearance: { status: false, commodities: 1 },
};

/**
 * The empty strings are sizes with no containers; the summary is expected to show them as 0 next
 * to the 2 of size40.
 */
const FCL_SEARCH = {
  search_mode: 2,
  origin: { type: 'PORT', port: { id: 6001, country_code: 'HK', display: 'Hong Kong (HKHKG)', port_type: 'S' } },
  destination: { type: 'PORT', port: { id: 6020, country_code: 'DE', display: 'Hamburg (DEHAM)', port_type: 'S' } },
  containers: { size20: '', size40: 2, size40_hq: '' },
  cargo_ready_date: READY,
};

const LONDON_CONSIGNEE = {
  company_name: 'Thames Gift Co. Ltd',
  person_name: 'Oliver Hughes',
  email: 'oliver.hughes@thamesgift.example.com',
  address_line1: '14 Shad Thames',
  address: '14 Shad Thames\nUnit 3',
  city: 'London',
  postal_code: 'SE1 2YD',
  phone: '2079460123',
  phone_calling_code: '44',
};

/**
 * One parcel object serves the search, the booking and the comparison, so the courier checks
 * cannot drift apart in what they send and expect.
 */
const PARCEL = COURIER_PARCELS[0];
const COURIER_SEARCH = {
  ...COURIER_ROUTE,
  calculate_type: 'DIMENSIONS',
  dimensions: [PARCEL],
  declared_value: { value: 1500, currency: 'HKD' },
  cargo_ready_date: READY,
};

/** A new search's first quote (its number, id and record). */
async function firstQuote(search: Json): Promise<{ num: number; id: number; quote: Json }> {
  // The first quote's id is derived, not looked up: search number 57 would give 57 * 1000 + 1 =
  // 57001. The tests that start from here depend on the simulator numbering its quotes this way.
  const num = (await api('POST', '/api/v2/iq-searches', search)).result.master_quote_num;
  const id = num * 1000 + 1;
  return { num, id, quote: (await api('GET', `/api/v2/iq-results/${id}`)).result.iq_result };
}

/** Books the first quote of a new search on the simulator as the booking page sends it; gives the shipment. */
async function bookQuote(search: Json, data: Json = {}): Promise<{ id: number; sid: string; quote: Json; form: Json }> {
  // Each call needs the one before: the quote id creates a booking form, whose number reads the
  // form back and then ties the shipment to it. The form is read before the shipment is posted, so
  // it holds nothing from `data`.
  const { id: quoteId, quote } = await firstQuote(search);
  const { booking_num } = (await api('POST', `/api/v2/iq-results/${quoteId}/booking-forms?is_booking_num=1`, {}))
    .result;
  const form = (await api('GET', `/api/v2/booking-forms/${booking_num}`)).result;
  // `data` is spread last and replaces whole fields. A caller that passes `contacts` must
  // therefore give both shipper and consignee, and one that passes `dimensions` replaces the empty
  // list.
  const saved = await api('POST', '/api/v2/shipments', {
    booking_num,
    client_role: 'SHIPPER',
    payment_method: { id: 11, method: 'wire' },
    promotion_code: '',
    contacts: { shipper: SHIPPER, consignee: CONSIGNEE },
    dimensions: [],
    ...data,
  });
  const { id, shipment_id_string: sid } = saved.result.shipment;
  return { id, sid, quote, form };
}

const summary = (page: Page) => page.locator('page-shipment-summary');
const bookingBlock = (page: Page) => summary(page).locator('[data-test="booking-info-v2"]');

/** Every row of the Booking Info block as [label, value], in order. */
async function bookingRows(page: Page): Promise<[string, string][]> {
  // evaluateAll takes whatever rows exist at that moment and does not wait, so the block has to be
  // visible first.
  await expect(bookingBlock(page)).toBeVisible();
  return bookingBlock(page)
    .locator('.info-row')
    .evaluateAll((rows) =>
      rows.map((r) => {
        // Only a row's first two children count. A row with a single child yields undefined as its
        // value, although the cast says string.
        const [label, value] = [...r.children].map((c) => (c as HTMLElement).innerText.trim());
        return [label, value] as [string, string];
      }),
    );
}

/**
 * Gives the first row with exactly this label, and undefined when there is none, which the tests
 * use to prove that a row is absent. A label that occurs twice, as Country does for a courier
 * booking, needs a filter over the rows instead.
 */
function valueOf(rows: [string, string][], label: string): string | undefined {
  return rows.find(([l]) => l === label)?.[1];
}

/** Signs in and opens a shipment's summary on one of its tabs (1 quote, 2 booking info). */
async function openSummary(page: Page, id: number, activeTab = 2, userId = '1', lang?: 'zh-Hans'): Promise<void> {
  // The order matters: the home page must be up before the page stack is replaced, and the
  // language is switched before the summary is opened. ShipmentPage is placed below the summary so
  // that going back lands on the shipment list.
  await openSignedIn(page, await sim.token(userId));
  await expect(page.locator('page-home')).toHaveCount(1);
  if (lang) await useLanguage(page, lang);
  await page.evaluate(
    ([i, t]) =>
      window.__zentrova.nav.setPages([
        { page: 'ShipmentPage' },
        { page: 'ShipmentSummaryPage', params: { id: i, activeTab: t } },
      ]),
    [id, activeTab] as const,
  );
  await expect(summary(page).locator('[data-test="summary-body"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Waits out running animations so that the picture is not taken in mid-transition. The file goes
 * to the running test's own output folder, so a name has to be unique only within one test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('a proposal booking after an instant booking gets its own number, and its payment page its total', async ({
  page,
}) => {
  // The instant booking is made first and through the API, so that its number is already taken
  // when the proposal is confirmed in the app.
  const instant = await bookQuote(AIR_SEARCH);
  await openSignedIn(page, await sim.token(), '/');
  await expect(page.locator('page-home')).toBeVisible();
  await startBooking(page, 101);
  await holdSteps(page);
  await pushPage(page, 'IqBookingConfirmPage');
  await topPage(page).locator('[data-test="confirm-remark"]').click();
  await topPage(page).locator('[data-test="confirm"]').click();
  await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);

  const payment = page.locator('page-shipment-payment');
  await expect(payment.locator('[data-test="charges"] .charge-row.total').first()).toContainText('USD 1,000.50');
  await goBack(page);
  const number = summary(page).locator('[data-test="shipment-number"]');
  await expect(number).toHaveText(/^ZS\d{4}-\d{4}$/);
  await expect(number).not.toHaveText(instant.sid);
  const proposalSid = await number.innerText();
  await goBack(page);
  const cards = page.locator('page-shipment [data-test="shipment-card"] [data-test="shipment-no"]');
  // The slice below reads the cards without waiting, so the second card must be there first. The
  // expected order puts the later booking on top.
  await expect(cards.nth(1)).toBeVisible();
  expect(await cards.evaluateAll((els) => els.slice(0, 2).map((e) => (e as HTMLElement).innerText))).toEqual([
    proposalSid,
    instant.sid,
  ]);
  await expect(cards.filter({ hasText: proposalSid })).toHaveCount(1);
});

test("a booked Air quote's Booking Info shows its ready date, transit time, weights, CBM and declared value", async ({
  page,
}) => {
  // The quote is fetched before the pages book it, because its ETD and transit time are the
  // expected values further down.
  const { id: quoteId, quote } = await firstQuote(AIR_SEARCH);
  expect(quote.transport_mode).toBe('AIR');
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toHaveCount(1);
  await page.evaluate((q) => window.__zentrova.nav.push('BookingPage', { iqResultId: q }), quoteId);
  const booking = page.locator('page-booking');
  await expect(booking.locator('[data-test="shipper-box"]')).toBeVisible();
  await booking.locator('[data-test="consignee-box"]').click();
  await page.locator('page-booking-contact [data-test="address-book"]').click();
  await page.locator('page-booking-contact-search [data-test="contact-row"]').first().click();
  await page.locator('page-booking-contact [data-test="apply"]').click();
  await booking.locator('[data-test="method-wire"]').click();
  // The button is checked before the click, since contacts and payment method have only just been
  // filled in and the page may need a moment to enable it.
  await expect(booking.locator('[data-test="submit"]')).not.toHaveAttribute('disabled', '');
  await booking.locator('[data-test="submit"]').click();

  const success = page.locator('page-shipment-payment-success');
  await expect(success.locator('[data-test="shipment-id"]')).toHaveText(/^ZS\d{4}-\d{4}$/);
  await success.locator('ion-button', { hasText: 'Check Status' }).click();
  await expect(summary(page).locator('[data-test="summary-body"]')).toBeVisible();
  await summary(page).locator('[data-test="tab-booking-info"]').click();
  const rows = await bookingRows(page);
  expect(valueOf(rows, 'Cargo Ready Date')).toBe(readyDay(READY));
  expect(valueOf(rows, 'ETD')).toBe(quote.etd.slice(0, 10));
  expect(valueOf(rows, 'Transit Time (days)')).toBe(String(quote.transit_time_min));
  // 2 pieces of 50 x 40 x 30 cm and 12 kg
  expect(valueOf(rows, 'Volume Weight')).toBe('20');
  // Two pieces of 50 x 40 x 30 cm make 120,000 cubic cm: divided by 6000 that is the volume weight
  // of 20, and in cubic metres it is 0.12. The gross weight is 2 x 12 = 24.
  expect(valueOf(rows, 'Gross Weight')).toBe('24');
  expect(valueOf(rows, 'Total CBM')).toBe('0.12');
  expect(valueOf(rows, 'Declared Cargo Value (100%)')).toBe('USD 2500');
  // An Air booking has no Country row, unlike the courier booking below, which has two.
  expect(valueOf(rows, 'Country')).toBeUndefined();
});

test('an FCL booking keeps its containers', async ({ page }) => {
  const { id } = await bookQuote(FCL_SEARCH);
  await openSummary(page, id);
  // A list given to toHaveText fixes both the number of rows and their order, so a missing or
  // additional container size fails too.
  await expect(bookingBlock(page).locator('[data-test="container-row"]')).toHaveText([
    /20'\s*0/,
    /40'\s*2/,
    /40'HQ\s*0/,
  ]);
  const rows = await bookingRows(page);
  expect(valueOf(rows, 'Cargo Ready Date')).toBe(readyDay(READY));
  expect(valueOf(rows, 'Volume Weight')).toBeUndefined();
});

test("a courier booking keeps its searched parcel and the quote's currency", async ({ page }) => {
  const { id, quote, form } = await bookQuote(COURIER_SEARCH, {
    dimensions: [{ ...PARCEL, description: 'Samples' }],
    cargo_description: 'Samples',
  });
  // The form was read before the booking added a description, so it must equal the searched parcel
  // exactly.
  expect(form.booking_form.dimensions).toEqual([PARCEL]);
  expect(quote.total_currency).toBe('HKD');

  // the booking page offers the searched parcel and its declared value
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toHaveCount(1);
  await page.evaluate((q) => window.__zentrova.nav.push('BookingPage', { iqResultId: q }), quote.id);
  const cargo = page.locator('page-booking [data-test="cargo-section"]');
  await expect(cargo.locator('[data-test="item-description"]')).toHaveCount(1);
  await expect(cargo.locator('[data-test="declared-value"]')).toContainText('HKD 1500');

  await page.evaluate(
    (i) =>
      window.__zentrova.nav.setPages([
        { page: 'ShipmentPage' },
        { page: 'ShipmentSummaryPage', params: { id: i, activeTab: 2 } },
      ]),
    id,
  );
  await expect(summary(page).locator('[data-test="summary-body"]')).toBeVisible();
  const dimension = bookingBlock(page).locator('[data-test="dimension"]');
  await expect(dimension).toHaveCount(1);
  await expect(dimension.locator('.dim-line')).toHaveText([
    'Samples',
    '1 Units',
    'Each 1.5 KG',
    '30 x 20 x 10 CM',
    '(L x W x H)',
  ]);
  const rows = await bookingRows(page);
  expect(valueOf(rows, 'Declared Cargo Value (100%)')).toBe('HKD 1500');
  // Both rows carry the same label, so they are compared in order. The consignee sent with this
  // booking has a Carson address, so United Kingdom does not come from that contact.
  expect(rows.filter(([l]) => l === 'Country').map(([, v]) => v)).toEqual(['Hong Kong', 'United Kingdom']);
  await summary(page).locator('[data-test="tab-quote-selection"]').click();
  await expect(summary(page).locator('[data-test="transaction-total"]')).toContainText('HKD');
});

test('a promotion is a charge line of its own, so the lines add up to the Total Sum', async ({ page }) => {
  const { id: quoteId, quote } = await firstQuote(COURIER_SEARCH);
  const { booking_num } = (await api('POST', `/api/v2/iq-results/${quoteId}/booking-forms?is_booking_num=1`, {}))
    .result;
  // The code is applied to the booking form before the shipment is posted, and the shipment then
  // names the same code again.
  await api('POST', `/api/v2/booking-forms/${booking_num}/promotion-codes/apply`, { promotion_code: 'SAVE10' });
  const saved = await api('POST', '/api/v2/shipments', {
    booking_num,
    payment_method: { id: 11, method: 'wire' },
    promotion_code: 'SAVE10',
    contacts: { shipper: FULL_CONTACT, consignee: FULL_CONTACT },
    dimensions: [{ ...PARCEL, description: 'Samples' }],
  });
  await openSummary(page, saved.result.shipment.id, 1);
  const detail = summary(page).locator('[data-test="transaction-detail"]').first();
  await expect(detail.locator('.group-line').last()).toHaveText(/Promotion Code \(SAVE10\)\s*HKD -12\.50/);
  // the courier's charges are all in the quote's currency
  const amounts = await detail
    .locator('.group-line span:last-child')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  // `every` is true for an empty list, but the promotion line checked above guarantees at least
  // one amount.
  expect(amounts.every((text) => text.startsWith('HKD '))).toBe(true);
  // Everything except digits, dots and minus signs is stripped, so 'HKD -12.50' counts as -12.5
  // and a thousands comma does no harm. The discount thus lowers the sum by itself.
  const sum = amounts.reduce((s, text) => s + Number(text.replace(/[^0-9.-]/g, '')), 0);
  const total = quote.total_charge - 12.5;
  // Adding decimal fractions leaves tiny rounding errors, so the sum only has to match to within
  // half a cent.
  expect(sum).toBeCloseTo(total, 2);
  await expect(detail.locator('[data-test="transaction-total"]')).toContainText(
    'HKD ' + total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
});

test('a record sent with is_v2 true shows the version-2 summary, with Upload Payment Proof and Pay', async ({
  page,
}) => {
  // This record is not booked by the test; it is opened by its id as user '4' instead of the
  // default user.
  await openSummary(page, 3010, 1, '4');
  await expect(summary(page).locator('[data-test="transaction"]')).toHaveCount(1);
  await expect(summary(page).locator('[data-test="upload-proof"]')).toHaveText('Upload Payment Proof');
  await expect(summary(page).locator('[data-test="pay"]')).toBeVisible();
  await summary(page).locator('[data-test="tab-booking-info"]').click();
  await expect(bookingBlock(page)).toBeVisible();
  expect(valueOf(await bookingRows(page), 'Cargo Ready Date')).toBe('2027-01-14');
  await summary(page).locator('[data-test="tab-shipment-window"]').click();
  await expect(summary(page).locator('[data-test="shipment-window"]')).toHaveAttribute('data-layout', 'v2');
  await summary(page).locator('[data-test="tab-booking-info"]').click();
  await summary(page).locator('[data-test="edit-info"]').click();
  const edit = page.locator('page-shipment-summary-edit');
  // On the edit page the shipment window must not sit inside the Booking Info card, yet it must
  // still exist on the page, as the last check shows.
  await expect(edit.locator('[data-test="card-booking-info"] [data-test="shipment-window"]')).toHaveCount(0);
  await expect(edit.locator('[data-test="tab-booking-info"]')).toHaveClass(/active/);
  await expect(edit.locator('[data-test="shipment-window"]')).toHaveAttribute('data-layout', 'v2');
});

test('the texts the platform words are Chinese on Chinese screens', async ({ page }) => {
  // a refused sign-in, in the language chosen on the sign-in page
  await openApp(page);
  await page.getByText('简体').click();
  await page.getByLabel('邮箱').fill('mei.chan@harbourtrade.com');
  await page.getByLabel('密码', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  expect(await alertLines(page)).toEqual([TEXTS['zh-Hans'].wrongPassword]);

  for (const lang of ['en', 'zh-Hans'] as const) {
    const t = TEXTS[lang];
    // English is passed as undefined because openSummary switches language only when it is given
    // one.
    await openSummary(page, 1014, 1, '1', lang === 'en' ? undefined : lang);
    const detail = summary(page).locator('[data-test="transaction-detail"]').first();
    await expect(detail.locator('[data-test="payment-status"]')).toContainText(t.unpaid);
    await expect(detail).toContainText(t.wire);
    // This works because openSummary put the shipment list under the summary. The On Hold badge is
    // read from another shipment, 1013, on that list.
    await goBack(page);
    const card = page.locator('page-shipment [data-test="shipment-card"][data-id="1013"]');
    await expect(card.locator('[data-test="status-badge"]')).toHaveText(t.onHold);
  }
});

test('an account whose questionnaire makes it a business one searches Air / Sea without the upgrade alert', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // no switch: the simulator decides from its own record of the new user
  await signUp(page, newUser(), new Look(page, 'en', 'business-sign-up'));
  await page.locator('page-home [data-test="home-IqSearchPage"]').click();
  const search = page.locator('page-iq-search');
  // The simulator's log shows when the page has asked for the search configuration; the mode is
  // chosen only after that.
  await expect.poll(async () => (await sim.log('/api/v2/iq-search-config')).length).toBeGreaterThan(0);
  await search.locator('[data-test="mode-air-sea"]').click();
  await expect(search.locator('[data-test="route-section"]')).toBeVisible();
  // A count of 0 would pass at once, before a late alert could appear, so the page has to settle
  // first.
  await pageSettled(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(search.locator('[data-test="mode-air-sea"]')).toHaveClass(/primary/);
});

// One test per language, with the language in the title and in each picture's name. The three
// bookings are made up front, and every openSummary call signs in anew, which lets the last one
// change to user '4'.
for (const lang of ['en', 'zh-Hans'] as const) {
  test(`pictures of Booking Info and the is_v2 true summary (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    const zh = lang === 'en' ? undefined : lang;
    const air = await bookQuote(AIR_SEARCH);
    const fcl = await bookQuote(FCL_SEARCH);
    const courier = await bookQuote(COURIER_SEARCH, {
      dimensions: [{ ...PARCEL, description: 'Samples' }],
      contacts: { shipper: SHIPPER, consignee: LONDON_CONSIGNEE },
    });
    for (const [name, id] of [
      ['air', air.id],
      ['fcl', fcl.id],
      ['courier', courier.id],
    ] as const) {
      await openSummary(page, id, 2, '1', zh);
      await shot(page, `${lang}-booking-info-${name}`);
      await scrollDown(summary(page).locator('ion-content'));
      await shot(page, `${lang}-booking-info-${name}-lower`);
    }
    await openSummary(page, 3010, 1, '4', zh);
    await shot(page, `${lang}-is-v2-true-summary`);
    await scrollDown(summary(page).locator('ion-content'));
    await shot(page, `${lang}-is-v2-true-summary-lower`);
  });
}

/**
 * Jumps without animation (duration 0) to 700 pixels from the top, or to the end of shorter
 * content, so that the second picture shows the lower part.
 */
async function scrollDown(content: Locator): Promise<void> {
  await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 700, 0));
}
