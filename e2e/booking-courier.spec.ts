/*
 * Drives the booking page and its pickers in a browser against the sim, then compares what the
 * page shows with the calls the sim has logged. A picker is tested by itself through
 * `openPageAsRoot` and `pushRecordingPicker`, which keeps what the picker hands back. The whole
 * booking page is reached through `openCourierBooking`, which makes a search first and pushes the
 * page for one of its results. The sim is shared state: flags have to be set before the page that
 * depends on them opens, and `sim.clearLog` marks the point from which a test counts calls. Checks
 * that a call was not made come after a wait, because an empty log could otherwise just mean that
 * it was read too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SEARCH_DEBOUNCE_MS } from '../src/pages/iq-search/shared/location-picker';
import { animationsDone, nextFrame, openSignedIn } from './support/app';
import { useLanguage } from './support/shell';
import { openPageAsRoot, picked, pushRecordingPicker, unloads } from './support/iq-search';
import { COURIER_SEARCH as PARCELS_SEARCH, createSearch, pageSettled, sim, type LoggedCall } from './support/sim';

// Courier bookings: the pickup time zone, date and slot, the cargo section with its remote
// checks, the courier city and state pickers, and the long-text editors.

test.beforeEach(async () => {
  // Tests here set flags, create searches and count calls from the start of the log, so anything
  // left by the previous test would change their results. The preset description test, for
  // example, expects exactly four checks without clearing the log itself.
  await sim.reset();
});

/**
 * Handed straight to the picker, so these rows are independent of the zones the booking page gets
 * from the sim, whose Tokyo row reads differently. The order and the texts matter: "hong" must
 * match a single row, and index 2 must be the Tokyo row that the test taps.
 */
const ZONES = [
  { tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: '(UTC+08:00) Hong Kong' },
  { tzdata: 'Asia/Shanghai', utc: '+08:00', display: '(UTC+08:00) Beijing, Shanghai' },
  { tzdata: 'Asia/Tokyo', utc: '+09:00', display: '(UTC+09:00) Osaka, Sapporo, Tokyo' },
];

/**
 * Saves a picture among the output files of the running test, so equal names in two tests do not
 * overwrite each other. Nothing is compared with an earlier picture: a changed look does not fail
 * a test.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Without this wait the picture could catch a page or a sheet halfway through its transition.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
}

test.describe('time-zone picker', () => {
  test('narrows by display in any case, says when nothing matches and hands back the row', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingTimeZonePage', { pickupTimezoneOptions: ZONES });
    const picker = page.locator('page-booking-time-zone');
    await expect(picker.locator('ion-title')).toHaveText('Pickup Timezone');
    const rows = picker.locator('[data-test="timezone-results"] .result-row');
    await expect(rows).toHaveCount(3);
    const input = picker.locator('[data-test="timezone-query"] input');
    await expect(input).toBeFocused();
    await shot(page, 'time-zone-en');

    // A single letter is below the minimum of two, so the hint appears in place of a search, even
    // though "h" occurs in the rows.
    await input.fill('h');
    await expect(picker.getByText('Please enter at least 2 characters.')).toBeVisible();
    await input.fill('hong');
    await expect(rows).toHaveCount(1);
    const lower = await rows.allTextContents();
    expect(lower.map((t) => t.trim())).toEqual(['(UTC+08:00) Hong Kong']);

    // Emptying the list first makes the next search provable. Going straight from "hong" to "HONG"
    // would leave the same single row on screen, and the check could pass on the old result.
    await input.fill('zz');
    await expect(picker.getByText('No Record found.')).toBeVisible();
    await expect(rows).toHaveCount(0);
    // from an empty list, so the row shows only once "HONG" itself has been searched
    await input.fill('HONG');
    await expect(rows).toHaveCount(1);
    expect(await rows.allTextContents()).toEqual(lower);
    await picker.locator('[data-test="clear"]').click();
    await expect(rows).toHaveCount(3);
    // The clear button goes away together with the query, so its absence is part of the state
    // after clearing.
    await expect(picker.locator('[data-test="clear"]')).toHaveCount(0);

    await rows.nth(2).click();
    await expect(picker).toHaveCount(0);
    // Comparing with a list of one row checks two things: the picker hands back the whole zone
    // object and not just its display text, and it does so once. The unload count of 1 then shows
    // that the closed picker was really torn down.
    expect(await picked(page)).toEqual([ZONES[2]]);
    expect(await unloads(page)).toBe(1);
  });

  test('in Chinese', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await useLanguage(page, 'zh-Hans');
    await pushRecordingPicker(page, 'BookingTimeZonePage', { pickupTimezoneOptions: ZONES });
    const picker = page.locator('page-booking-time-zone');
    await picker.locator('[data-test="timezone-query"] input').fill('t');
    await expect(picker.getByText('请输入至少 2 个字符。')).toBeVisible();
    await shot(page, 'time-zone-zh-Hans');
  });
});

test.describe('long-text editors', () => {
  // The limit is inclusive. The text starts at 801 characters, one too many, and a single
  // Backspace brings it to 800, at which the note disappears and Done becomes available again.
  test('801 characters of cargo description: the note shows and Done is disabled', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingCargoDescriptionPage', { cargoDescription: 'x'.repeat(801) });
    const editor = page.locator('page-booking-cargo-description');
    await expect(editor.locator('ion-title')).toHaveText('Cargo Description');
    await expect(editor.locator('[data-test="length-note"]')).toHaveText('Max. 800 characters');
    await expect(editor.locator('[data-test="editor-done"]')).toHaveAttribute('disabled', '');
    // The key press below needs a caret in the text; Backspace with the caret at the very start
    // would remove nothing and leave 801 characters.
    await expect(editor.locator('[data-test="editor-text"] textarea')).toBeFocused();
    await editor.locator('[data-test="editor-text"] textarea').press('Backspace');
    await expect(editor.locator('[data-test="length-note"]')).toHaveCount(0);
    await expect(editor.locator('[data-test="editor-done"]')).not.toHaveAttribute('disabled', '');
  });

  test('Clear asks first; "Yes" empties the text and Done hands it back', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await pushRecordingPicker(page, 'BookingShippingMarkPage', { shippingMark: 'ZEN\nHK-01' });
    const editor = page.locator('page-booking-shipping-mark');
    await expect(editor.locator('ion-title')).toHaveText('Shipping Mark');
    await shot(page, 'shipping-mark-en');
    await editor.locator('[data-test="editor-clear"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm Clear?');
    // "No" must leave the text as it was, including its line break, which is why the sample has
    // two lines.
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(editor.locator('[data-test="editor-text"] textarea')).toHaveValue('ZEN\nHK-01');
    await editor.locator('[data-test="editor-clear"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(editor.locator('[data-test="editor-text"] textarea')).toHaveValue('');
    // A second Clear on the emptied text has nothing to lose, so it must not ask again.
    await editor.locator('[data-test="editor-clear"]').click();
    // A check for zero alerts passes the moment it finds none. Waiting a frame gives an alert that
    // was wrongly opened the time to appear, so that the check can fail.
    await nextFrame(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await editor.locator('[data-test="editor-done"]').click();
    await expect(editor).toHaveCount(0);
    expect(await picked(page)).toEqual([{ shippingMark: '' }]);
  });

  test('in Chinese', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await useLanguage(page, 'zh-Hant');
    await pushRecordingPicker(page, 'BookingCommoditiesPage', { commodities: '' });
    const editor = page.locator('page-booking-commodities');
    await expect(editor.locator('ion-title')).toHaveText('商品');
    await shot(page, 'commodities-zh-Hant');
  });
});

// ---------------------------------------------------------------- the courier booking card

// the booking form offers the parcels searched, and their declared value
const COURIER_SEARCH = { ...PARCELS_SEARCH, declared_value: { value: 200, currency: 'USD' } };

/** Two cargo lines, for a booking form with units. */
const CARGO_LINES_SEARCH = {
  ...COURIER_SEARCH,
  dimensions: [
    { quantity: 4, length: 120, width: 100, height: 90, weight: 250 },
    { quantity: 2, length: 80, width: 60, height: 50, weight: 70 },
  ],
};

/** How long a changed description rests before the courier provider checks it. */
const CHECK_PAUSE_MS = 500;

/**
 * Resolves to the number of the new search, from which `openCourierBooking` computes the result
 * id. Called without an argument it uses the parcel search with its declared value of USD 200.
 */
const createCourierSearch = (search: object = COURIER_SEARCH): Promise<number> => createSearch(search);

/**
 * These helpers return locators, which look their element up again at each use. They can therefore
 * be called before a section exists and stay valid when the page renders it anew. The three below
 * all search inside the booking page, so equal test ids on a page beneath it do not match.
 */
const booking = (page: Page) => page.locator('page-booking');
const pickup = (page: Page) => booking(page).locator('[data-test="pickup-section"]');
const cargo = (page: Page) => booking(page).locator('[data-test="cargo-section"]');
const submitButton = (page: Page) => booking(page).locator('[data-test="submit"]');

/** A courier booking of a new Hong Kong to United Kingdom search, pushed over the home page. */
async function openCourierBooking(page: Page, variant = 'courier', courier = true, search?: object): Promise<void> {
  // The flag comes first because the page asks for its booking form when it opens; setting it
  // later would leave the earlier form on screen. With `courier` false there is no wait for the
  // pickup section, and the client role field serves as the sign that the form has arrived.
  await sim.flags({ 'booking.variant': variant });
  const num = await createCourierSearch(search);
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toHaveCount(1);
  // The result id is computed, not read from a result list: search 42 gives 42001. This holds as
  // long as the sim numbers its results that way. The id is passed as an argument because the
  // callback runs in the browser and cannot see variables of the test.
  await page.evaluate((id) => window.__zentrova.nav.push('BookingPage', { iqResultId: id }), num * 1000 + 1);
  await expect(courier ? pickup(page) : booking(page).locator('[data-test="client-role"]')).toBeVisible();
  // The loading overlay lies above the form, so returning earlier would let the next tap of a test
  // meet the overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Gives the local calendar day as YYYY-MM-DD, the form that the wheel values and the booking
 * request use. `setDate` carries over the end of a month: on January 30, three days ahead sets day
 * 33, which becomes February 2. `getMonth` counts from 0, hence the added 1. Going through
 * `toISOString` would give the UTC day instead, which can differ from the local one.
 */
function ymd(daysAhead: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** "Jan 5, 2020" of a day text. */
function mediumDate(day: string): string {
  // The date is built from its parts, with the month counted from 0, so that it means local
  // midnight. Passing "2020-01-05" to `Date` directly would be read as UTC and would show January
  // 4 in zones west of it.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** Opens the date picker, turns the wheel to `day` when given, and taps "Done". */
async function pickDate(page: Page, day?: string): Promise<void> {
  // When no day is given, "Done" takes the day on which the wheel starts, which is the first one
  // on offer if nothing was chosen before. That day depends on the zone and the form: one day
  // ahead for the default courier form, two for Tokyo, three for the form without zones.
  await pickup(page).locator('[data-test="date-box"]').click();
  const sheet = page.locator('ion-modal.day-column-modal');
  await expect(sheet.locator('[data-test="day-picker-done"]')).toBeVisible();
  if (day) {
    // the wheel turns to its start day while the sheet rises
    await animationsDone(page);
    const [y, m, d] = day.split('-').map(Number);
    // The wheel labels carry a two-digit day, such as "Jan 05", unlike the date box with its "Jan
    // 5, 2020". The padding also keeps the text match exact, since "Jan 1" would be contained in
    // "Jan 10" to "Jan 19" as well.
    const text = new Date(y, m - 1, d).toLocaleDateString('en-US', { month: 'short', day: '2-digit' });
    await sheet.locator('ion-picker-column-option', { hasText: text }).click();
    // The tap sets the wheel moving. Waiting until the column itself holds the day keeps "Done"
    // from handing back the previous one.
    await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', day);
  }
  await sheet.locator('[data-test="day-picker-done"]').click();
  await expect(sheet).toHaveCount(0);
}

const slot = (page: Page, text: string) => pickup(page).locator('[data-test="timeslot"]', { hasText: text });

async function chooseTimezone(page: Page, text: string): Promise<void> {
  // `text` must occur in exactly one row, because the click refuses a locator that matches several
  // elements. The wait for the picker to be gone keeps the next tap from landing on a page that is
  // still closing.
  await pickup(page).locator('[data-test="timezone-box"]').click();
  const picker = page.locator('page-booking-time-zone');
  await picker.locator('.result-row', { hasText: text }).click();
  await expect(picker).toHaveCount(0);
}

/** The courier calls of one kind ("/commodities/validate", "/cities/search" …), in order. */
async function courierLog(tail: string): Promise<LoggedCall[]> {
  // Only the end of the path is compared, so whatever stands between the common prefix and the
  // ending plays no part. Calls with a method other than POST are left out and do not disturb the
  // counts.
  return (await sim.log('/api/v2/couriers/')).filter((c) => c.method === 'POST' && c.path.endsWith(tail));
}

async function validations(): Promise<string[][]> {
  // One entry per call, each being the list of descriptions sent with it. The length therefore
  // counts requests, not descriptions: a field checked by itself gives ['Documents'], while a copy
  // to three rows gives one entry of three texts.
  return (await courierLog('/commodities/validate')).map((c) => c.body.data);
}

test.describe('main road', () => {
  test('Express search, Book Now, pickup, parties, cargo, Wire Transfer, Book & Pay, success', async ({ page }) => {
    await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
    // the newest search of the history: the seeded Express one to the United Kingdom, of three parcels
    const seeded = JSON.parse(readFileSync('sim/data/iq-searches.json', 'utf8')).history;
    // The seeded search provides the route and everything else the booking needs; the spread below
    // then replaces its document mark, parcels and declared value. Keys written after the spread
    // win, so the order there matters.
    const toUk = seeded.find((h: { master_quote_num: number }) => h.master_quote_num === 250902).search;
    const { dimensions, declared_value } = COURIER_SEARCH;
    await createCourierSearch({ ...toUk, is_document: false, dimensions, declared_value });
    await openPageAsRoot(page, 'IqSearchPage');
    const search = page.locator('page-iq-search');
    // The search just created is the newest, so it heads the history. Another search made after it
    // would move it down and this tap would open the wrong one.
    await search.locator('[data-test="history-row"]').first().click();
    const card = page.locator('page-iq-result-list [data-test="result-card"]').first();
    await expect(card.locator('[data-test="mode-label"]')).toHaveText('EXPRESS');
    await card.locator('[data-test="book"]').click();
    await expect(pickup(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The zone comes before the date on purpose: a zone with another offset loads its own dates
    // and drops a chosen date that it lacks. Choosing in the reverse order could lose the date
    // again.
    await chooseTimezone(page, 'Tokyo');
    await pickDate(page);
    await slot(page, '09:00-12:00').click();

    await booking(page).locator('[data-test="consignee-box"]').click();
    const editor = page.locator('page-booking-contact');
    const field = (name: string) => editor.locator(`[data-test="${name}"] input`);
    await field('company').fill('Thames Imports Ltd');
    await field('person').fill('Anna Webb');
    await field('email').fill('anna.webb@thames.example.com');
    await field('address-line1').fill('10 Baker Street');
    await field('phone').fill('2079460000');
    await editor.locator('[data-test="city"]').click();
    const cityPicker = page.locator('page-booking-contact-city');
    // The city and state pickers ask from two characters on, so the three letters given here and
    // to the state picker are enough to bring up rows.
    await cityPicker.locator('[data-test="city-query"] input').fill('Lon');
    await cityPicker.locator('.result-row', { hasText: 'London' }).click();
    await editor.locator('[data-test="state"]').click();
    const statePicker = page.locator('page-booking-contact-state');
    await statePicker.locator('[data-test="state-query"] input').fill('Eng');
    await statePicker.locator('.result-row', { hasText: 'England' }).click();
    await field('postal-code').fill('SW1A 1AA');
    await expect(editor.locator('[data-test="apply"]')).not.toHaveAttribute('disabled', '');
    await editor.locator('[data-test="apply"]').click();
    await expect(booking(page).locator('[data-test="consignee-box"]')).toContainText('Thames Imports Ltd');

    await cargo(page).locator('[data-test="cargo-description-select"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Clothing' }).click();
    await cargo(page).locator('[data-test="copy-to-items"]').click();
    for (const item of await cargo(page).locator('[data-test="item-description"] input').all()) {
      await expect(item).toHaveValue('Clothing');
    }
    // "Yes" does not take effect by itself in this form: the reminder has to be confirmed before
    // the button turns active.
    await cargo(page).locator('[data-test="cncc-yes"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(cargo(page).locator('[data-test="cncc-yes"]')).toHaveClass(/active/);

    await booking(page).locator('[data-test="method-wire"]').click();
    await expect(booking(page).locator('[data-test="method-wire"]')).toContainText('Wire Transfer');
    await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
    // From here on the log holds just what the submission causes, so the POST found below is the
    // booking itself.
    await sim.clearLog();
    await submitButton(page).click();
    await expect(page.locator('page-shipment-payment-success')).toContainText('Mei Lin Chan, booking complete!');
    const [create] = (await sim.log('/api/v2/shipments')).filter((c) => c.method === 'POST');
    // The zone is sent as the whole row, with the sim's own display text and not the one in
    // `ZONES`.
    expect(create.body.pickup_timezone).toEqual({
      tzdata: 'Asia/Tokyo',
      utc: '+09:00',
      display: '(UTC+09:00) Tokyo',
    });
    // `pickDate` took the first day on offer, and the Tokyo list begins two days ahead. The tapped
    // label "09:00-12:00" is sent split into its start and its end.
    expect(create.body.pickup_schedule).toEqual({ date: ymd(2), from: '09:00', to: '12:00' });
    expect(create.body).toMatchObject({ cargo_description: 'Clothing', is_cncc: true, is_return_shipment: false });
    // The three parcels of the search each carry the description that "Copy to items" wrote into
    // their row.
    expect(create.body.dimensions.map((d: { description: string }) => d.description)).toEqual(
      Array(3).fill('Clothing'),
    );
    expect(create.body.contacts.consignee).toMatchObject({ city: 'London', state: 'England' });
  });
});

test.describe('courier pickup', () => {
  test('the date box, its "Done", the slots a date offers and another date dropping the slot', async ({ page }) => {
    await openCourierBooking(page);
    const box = pickup(page).locator('[data-test="date-box"]');
    await expect(box).toHaveText('Select date');
    await expect(box).toHaveClass(/invalid/);
    await expect(pickup(page).getByText('Select timeslot')).toHaveCount(0);

    // a close other than "Done" changes nothing
    await box.click();
    await expect(page.locator('[data-test="day-picker-done"]')).toBeVisible();
    // The sheet covers part of the backdrop, so a click at its centre could hit the sheet. A point
    // near the corner is sure to be outside and closes the picker without "Done".
    await page.locator('ion-modal.day-column-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal.day-column-modal')).toHaveCount(0);
    await expect(box).toHaveText('Select date');

    await pickDate(page);
    await expect(box).toHaveText(mediumDate(ymd(1)));
    await expect(pickup(page).getByText('Select timeslot')).toBeVisible();
    await expect(pickup(page).locator('[data-test="timeslot"]')).toHaveText(['09:00-12:00', '14:00-18:00']);
    await slot(page, '14:00-18:00').click();
    await expect(slot(page, '14:00-18:00')).toHaveClass(/active/);

    // Confirming the day already chosen must keep the slot; moving to a different day must drop
    // it, because the slots belong to a day. The two steps differ only in the day, so they
    // separate the two cases.
    await pickDate(page, ymd(1));
    await expect(slot(page, '14:00-18:00')).toHaveClass(/active/);
    await pickDate(page, ymd(2));
    await expect(box).toHaveText(mediumDate(ymd(2)));
    await expect(pickup(page).locator('[data-test="timeslot"].active')).toHaveCount(0);

    // the Tokyo list lacks the second slot on that day: it shows disabled and ignores taps
    await chooseTimezone(page, 'Tokyo');
    // The date survives this change of zone because the Tokyo list has the second day too. It
    // would be cleared if it were the first day, which that list lacks.
    await expect(box).toHaveText(mediumDate(ymd(2)));
    await expect(slot(page, '14:00-18:00')).toHaveClass(/disabled/);
    // `force` skips the checks that would make the click wait for the element to become usable, so
    // the tap really reaches the disabled slot and shows that it is ignored.
    await slot(page, '14:00-18:00').click({ force: true });
    await expect(pickup(page).locator('[data-test="timeslot"].active')).toHaveCount(0);
    await slot(page, '09:00-12:00').click();
    await expect(slot(page, '09:00-12:00')).toHaveClass(/active/);
  });

  test('a zone with another offset loads its slots; a chosen date it lacks is cleared', async ({ page }) => {
    await openCourierBooking(page);
    // Kept before the log is cleared, because the later request is compared with the booking
    // number of this first load.
    const [first] = await sim.log('/api/v2/pickup-schedules');
    // Takes the first day of the Hong Kong list, one day ahead. Tokyo starts two days ahead, so
    // this is a date that the second zone change has to clear.
    await pickDate(page);
    await expect(pickup(page).getByText('Select timeslot')).toBeVisible();
    await sim.clearLog();

    // the same offset loads nothing
    await chooseTimezone(page, 'Shanghai');
    await expect(pickup(page).locator('[data-test="timezone-box"]')).toContainText('Beijing, Shanghai');
    // An empty log proves something only after the page has come to rest; read straight after the
    // choice, it could miss a load about to start. Shanghai shares +08:00 with Hong Kong, so no
    // load is expected.
    await pageSettled(page);
    expect(await sim.log('/api/v2/pickup-schedules')).toEqual([]);

    await chooseTimezone(page, 'Tokyo');
    await expect(pickup(page).locator('[data-test="timezone-box"]')).toContainText('Tokyo');
    const [load] = await sim.log('/api/v2/pickup-schedules');
    expect(load.method).toBe('POST');
    expect(load.query['is_booking_num']).toBe('1');
    // The zone goes out by its tzdata name, not by its offset, although a difference in offset is
    // what triggers the load.
    expect(load.body).toEqual({ booking_num: first.body.booking_num, tzdata: 'Asia/Tokyo' });
    await expect(pickup(page).locator('[data-test="date-box"]')).toHaveText('Select date');
    await expect(pickup(page).getByText('Select timeslot')).toHaveCount(0);
  });
});

test.describe('courier cargo', () => {
  test('a preset description fills the four fields and is checked four times after the pause', async ({ page }) => {
    // Installed before the page opens so that the page's timers belong to this clock. Time still
    // runs on by itself, and `runFor` moves it ahead to fire timers that are due.
    await page.clock.install();
    await openCourierBooking(page);
    await expect(cargo(page).locator('[data-test="cargo-description-select"]')).toContainText('Documents');
    const items = cargo(page).locator('[data-test="item-description"] input');
    // The count is awaited first because `all()` does not wait: on rows not yet drawn it would
    // return an empty list and the loop would pass without checking anything.
    await expect(items).toHaveCount(3);
    for (const item of await items.all()) await expect(item).toHaveValue('Documents');
    await expect(cargo(page).getByText('Declared Cargo Value (100%)')).toBeVisible();
    await expect(cargo(page).locator('[data-test="declared-value"]')).toContainText('USD 200');
    // Four checks are the cargo description and the three item rows, each sent by itself.
    await expect.poll(async () => (await validations()).length).toBe(4);
    // any check still waiting for its pause is sent now
    await page.clock.runFor(CHECK_PAUSE_MS);
    await pageSettled(page);
    // Compared again after the pause has been run out, so a fifth check, sent late or twice, would
    // fail here.
    expect(await validations()).toEqual(Array(4).fill(['Documents']));
    expect((await courierLog('/commodities/validate'))[0].body.country_code).toBe('GB');
  });

  test('"Copy to items" checks all rows at once, then each row; a battery blocks the booking', async ({ page }) => {
    await openCourierBooking(page);
    // The checks of the opening form have to be through first; one arriving after the log is
    // cleared would be counted as part of the copy.
    await expect.poll(async () => (await validations()).length).toBe(4);
    const select = cargo(page).locator('[data-test="cargo-description-select"]');
    await select.click();
    await expect(page.locator('ion-action-sheet button', { hasText: 'Others' })).toHaveCount(1);
    await page.locator('ion-action-sheet button', { hasText: 'Others' }).click();
    const free = cargo(page).locator('[data-test="cargo-description-input"] input');
    await expect(free).toHaveValue('');
    await expect(cargo(page).locator('[data-test="cargo-description-message"]')).toHaveText('This field is required');
    await free.fill('Phone battery');
    await expect(cargo(page).locator('[data-test="cargo-description-message"]')).toHaveText(
      'Batteries are not allowed',
    );
    // The message above is the answer to the check of the typed text, so that call is already in
    // the log and is removed with it. What follows comes from "Copy to items" alone.
    await sim.clearLog();
    await cargo(page).locator('[data-test="copy-to-items"]').click();
    const items = cargo(page).locator('[data-test="item-description"] input');
    for (const item of await items.all()) await expect(item).toHaveValue('Phone battery');
    await expect.poll(async () => (await validations()).length).toBe(4);
    // One call carries all three rows at once, then each row sends its own, which makes four: 1 +
    // 3.
    const [batch, ...rows] = await validations();
    expect(batch).toEqual(Array(3).fill('Phone battery'));
    expect(rows).toEqual(Array(3).fill(['Phone battery']));
    const log = await courierLog('/commodities/validate');
    // The calls for single rows wait for the pause of 500 ms, while the joint one goes out
    // immediately. The bound of 400 leaves room for delays in either call and still tells a pause
    // from no pause.
    expect(log[1].time - log[0].time).toBeGreaterThanOrEqual(400);
    await expect(cargo(page).locator('[data-test="item-message"]')).toHaveText(
      Array(3).fill('Batteries are not allowed'),
    );
    await expect(submitButton(page)).toHaveAttribute('disabled', '');

    // Correcting one row removes its message alone, so three become two. The booking stays blocked
    // as long as the other descriptions are refused.
    await items.nth(1).fill('Phone case');
    await expect(cargo(page).locator('[data-test="item-message"]')).toHaveCount(2);
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
  });

  test('CNCC "Yes" asks first; "Cancel" keeps the answer, "Confirm" gives it', async ({ page }) => {
    await openCourierBooking(page);
    const no = cargo(page).locator('[data-test="cncc-no"]');
    const yes = cargo(page).locator('[data-test="cncc-yes"]');
    await expect(no).toHaveClass(/active/);
    await yes.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Reminder');
    await expect(alert.locator('.alert-message p')).toHaveCount(2);
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
    await shot(page, 'cncc-reminder-en');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Tapping "Yes" must not switch the buttons ahead of the answer; after "Cancel" the earlier
    // choice still stands, and a new tap asks again.
    await expect(no).toHaveClass(/active/);
    await expect(yes).not.toHaveClass(/active/);
    await yes.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(yes).toHaveClass(/active/);
  });

  test('the information buttons show the server texts', async ({ page }) => {
    await openCourierBooking(page);
    await cargo(page).locator('[data-test="return-info"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('A return shipment sends goods back');
    // The line break in the server text must arrive as a real break in the alert and not as
    // visible markup.
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await cargo(page).locator('[data-test="return-yes"]').click();
    await expect(cargo(page).locator('[data-test="return-yes"]')).toHaveClass(/active/);
  });
});

test.describe('unit rows', () => {
  test('a booking form with units asks a unit on every line', async ({ page }) => {
    // This form has no courier pickup section, hence `false`. The two cargo lines of the search
    // become two unit rows, and the first shows its 120 x 100 x 90.
    await openCourierBooking(page, 'sea', false, CARGO_LINES_SEARCH);
    const rows = cargo(page).locator('[data-test="unit-row"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Item 1');
    await expect(rows.first()).toContainText('Unit(s)');
    await expect(rows.first()).toContainText('120 x 100 x 90 (CM)');
    const units = cargo(page).locator('[data-test="item-unit"]');
    await expect(units.first()).toHaveClass(/invalid/);
    await units.first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button')).toContainText(['Cancel', 'OK']);
    await alert.locator('.alert-radio-label', { hasText: 'Cartons' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(units.first()).toContainText('Cartons');
    await expect(units.first()).not.toHaveClass(/invalid/);
    // Units are kept per line: choosing one for the first line must not satisfy the second.
    await expect(units.nth(1)).toHaveClass(/invalid/);

    // everything else given, the missing unit alone keeps "Book & Pay" disabled
    await booking(page).locator('[data-test="consignee-box"]').click();
    const editor = page.locator('page-booking-contact');
    await editor.locator('[data-test="address-book"]').click();
    await page.locator('page-booking-contact-search [data-test="contact-row"]').first().click();
    await editor.locator('[data-test="apply"]').click();
    await expect(booking(page).locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
    await booking(page).locator('[data-test="method-wire"]').click();
    await booking(page).locator('[data-test="shipping-mark"]').click();
    await page.locator('page-booking-shipping-mark [data-test="editor-text"] textarea').fill('ZQ-001');
    await page.locator('page-booking-shipping-mark [data-test="editor-done"]').click();
    await booking(page).locator('[data-test="insurance-not-required"]').click();
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    // Nothing but the missing unit changes between the two checks of the button, which proves that
    // the unit was what held it back.
    await units.nth(1).click();
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Pallets' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
  });
});

test.describe('one time zone', () => {
  test('shows the zone as text and loads its slots once', async ({ page }) => {
    await page.clock.install();
    await openCourierBooking(page, 'courier-min');
    await expect(pickup(page).locator('[data-test="timezone-box"]')).toHaveCount(0);
    await expect(pickup(page).locator('[data-test="timezone-text"]')).toHaveText('(UTC+08:00) Hong Kong');
    // Runs out the pause before the log is read. A check still waiting would otherwise be missing
    // from the log and the empty result below would prove nothing.
    await page.clock.runFor(CHECK_PAUSE_MS);
    await pageSettled(page);
    const loads = await sim.log('/api/v2/pickup-schedules');
    // A list of exactly one zone also says that the slots were loaded once and not again after the
    // page had drawn.
    expect(loads.map((c) => c.body.tzdata)).toEqual(['Asia/Hong_Kong']);
    // no commodity check is offered: only the local rules speak
    expect(await courierLog('/commodities/validate')).toEqual([]);
  });
});

test.describe('a courier booking form without zones or reminders', () => {
  test('loads slots without a zone, skips a slot without date, and takes CNCC "Yes" at once', async ({ page }) => {
    await openCourierBooking(page, 'courier-plain');
    await expect(pickup(page).locator('[data-test="timezone-box"]')).toHaveCount(0);
    await expect(pickup(page).locator('[data-test="timezone-text"]')).toHaveText('');
    const loads = await sim.log('/api/v2/pickup-schedules');
    expect(loads.map((c) => c.body.tzdata)).toEqual(['']);
    await pickup(page).locator('[data-test="date-box"]').click();
    // The wheel offers a single day because the slot without a date adds none. That day lies three
    // ahead, so "Done" without turning the wheel gives it.
    await expect(page.locator('ion-modal.day-column-modal ion-picker-column-option')).toHaveCount(1);
    await page.locator('[data-test="day-picker-done"]').click();
    await expect(pickup(page).locator('[data-test="date-box"]')).toHaveText(mediumDate(ymd(3)));

    await cargo(page).locator('[data-test="cncc-yes"]').click();
    await expect(cargo(page).locator('[data-test="cncc-yes"]')).toHaveClass(/active/);
    // With no reminder in this form there is nothing to confirm, so the button turns active
    // without an alert in between.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('courier city picker', () => {
  test("asks from two characters and fills the editor's city, checking the postal code at once", async ({ page }) => {
    await page.clock.install();
    await openCourierBooking(page);
    await booking(page).locator('[data-test="consignee-box"]').click();
    const editor = page.locator('page-booking-contact');
    await editor.locator('[data-test="city"]').click();
    const picker = page.locator('page-booking-contact-city');
    await expect(picker.locator('ion-title')).toHaveText('City');
    await expect(picker.getByText('Please enter at least 2 characters.')).toBeVisible();
    await sim.clearLog();
    const input = picker.locator('[data-test="city-query"] input');
    await expect(input).toBeFocused();
    await input.fill('L');
    // Runs out the search delay, so that the empty log means the single letter was refused and not
    // that its search was still waiting. The delay is imported from the picker's own module and
    // follows it when it changes.
    await page.clock.runFor(SEARCH_DEBOUNCE_MS);
    await pageSettled(page);
    await expect(picker.getByText('Please enter at least 2 characters.')).toBeVisible();
    expect(await courierLog('/cities/search')).toEqual([]);
    await input.fill('Lon');
    await expect(picker.locator('.result-row').first()).toBeVisible();
    const [search] = await courierLog('/cities/search');
    expect(search.body).toEqual({ country_code: 'GB', keyword: 'Lon', limit: 50 });
    await expect(picker.getByText('Please enter at least 2 characters.')).toHaveCount(0);
    await shot(page, 'city-picker-en');
    // Read before the tap, since the row disappears together with the picker.
    const name = (await picker.locator('.result-row').first().innerText()).trim();
    await picker.locator('.result-row').first().click();
    await expect(picker).toHaveCount(0);
    await expect(editor.locator('[data-test="city"] input')).toHaveValue(name);

    // with a postal code given, a picked city is checked against it at once
    await editor.locator('[data-test="postal-code"] input').fill('SW1A 1AA');
    // Typing the postal code causes a check of its own. Waiting for it makes sure that the second
    // call belongs to the city picked next.
    await expect.poll(async () => (await courierLog('/postal-codes/validate')).length).toBe(1);
    await editor.locator('[data-test="city"]').click();
    await picker.locator('[data-test="city-query"] input').fill('Man');
    await picker.locator('.result-row').first().click();
    // Taken from the test's own clock and not from the one installed in the page, so that it can
    // be set against the time at which the sim logged the call.
    const pickedAt = Date.now();
    await expect.poll(async () => (await courierLog('/postal-codes/validate')).length).toBe(2);
    const check = (await courierLog('/postal-codes/validate'))[1];
    expect(check.time - pickedAt).toBeLessThan(450);
    expect(check.body).toMatchObject({ country_code: 'GB', postal_code: 'SW1A 1AA' });
    // The check must carry the newly picked city. Sending the one chosen first would test the
    // postal code against a city no longer in the editor.
    expect(check.body.city_name).toBe(await editor.locator('[data-test="city"] input').inputValue());
  });

  test('the state picker in Chinese', async ({ page }) => {
    await openCourierBooking(page);
    await useLanguage(page, 'zh-Hant');
    await booking(page).locator('[data-test="consignee-box"]').click();
    await page.locator('page-booking-contact [data-test="state"]').click();
    const picker = page.locator('page-booking-contact-state');
    // Two letters are exactly the minimum, so the search must run and the hint must be gone.
    await picker.locator('[data-test="state-query"] input').fill('En');
    await expect(picker.locator('.result-row').first()).toBeVisible();
    await expect(picker.getByText('請輸入至少 2 個字元。')).toHaveCount(0);
    await shot(page, 'state-picker-zh-Hant');
  });
});

test.describe('courier booking card', () => {
  // Registers one test per language; the language in the title keeps the two apart. English needs
  // no switch, as the page opens in it.
  for (const lang of ['en', 'zh-Hans'] as const) {
    test(`looks finished in ${lang}`, async ({ page }) => {
      await openCourierBooking(page);
      if (lang !== 'en') await useLanguage(page, lang);
      await pickDate(page);
      await slot(page, '09:00-12:00').click();
      await shot(page, `courier-pickup-${lang}`);
      // A screenshot shows just the visible part of the page, so each section has to be scrolled
      // into view before its picture is taken.
      await cargo(page).locator('[data-test="cncc"]').scrollIntoViewIfNeeded();
      await shot(page, `courier-cargo-${lang}`);
      await cargo(page).locator('[data-test="item-row"]').last().scrollIntoViewIfNeeded();
      await shot(page, `courier-items-${lang}`);
      await pickup(page).locator('[data-test="date-box"]').scrollIntoViewIfNeeded();
      await pickup(page).locator('[data-test="date-box"]').click();
      // The picture should show the open wheel, so the sheet's button is awaited first and `shot`
      // then waits for the sheet to finish rising.
      await expect(page.locator('[data-test="day-picker-done"]')).toBeVisible();
      await shot(page, `date-picker-${lang}`);
    });
  }
});
