/*
 * Drives the app in a browser and checks it from two sides: what the pages draw, and which
 * requests the simulator logged. Helpers open the list as the root page, push a summary over it by
 * record id and hand back locators, which are looked up anew on each use. The simulator's state is
 * shared by a test and the page it drives, so it is reset before each test, and expectations lean
 * on fixed records such as 1013, 1014 and 1017. Where requests are counted, the log is cleared or
 * its length noted before the action. Failures and delays are injected through the simulator just
 * ahead of the step that should meet them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissAlert, navViews } from './support/account';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { bookOnSimulator } from './support/sim-booking';
import { pageSettled, sim } from './support/sim';

// The shipment list and the shipment summary: filtering and paging, the cards, the
// summary's tabs with their quote, payment, booking and window views, the footer's
// Track and Pay, and the payment-proof upload.

const LIST = '/api/mobile/shipment/list';
/**
 * Used with the exact path when reading the log, so the editable check, which lives under another
 * path, is not counted as a load of the record.
 */
const DETAIL = '/api/mobile/shipment/my-shipment';

// Tests add bookings and injected failures, while others expect exact card counts and record
// contents. The reset lets them run in any order.
test.beforeEach(async () => {
  await sim.reset();
});

/** A wire booking made through the platform, as the booking page sends it. */
async function bookByWire(consignee = 'Riverside Imports GmbH'): Promise<{ id: number; sid: string }> {
  const { shipment } = await bookOnSimulator({
    client_role: '1',
    contacts: {
      shipper: { company_name: 'Harbour Trade Ltd', person_name: 'Mei Lin Chan', email: 'mei.chan@harbourtrade.com' },
      consignee: { company_name: consignee, person_name: 'Jonas Weber', email: 'jonas@riverside.example' },
    },
    cargo_description: 'Ceramic tiles',
    payment_method: { method: 'wire' },
  });
  // A shipment has two identifiers: the numeric id opens its summary and goes to the payment page,
  // and the string is the number shown on the card and in the summary.
  return { id: shipment.id, sid: shipment.shipment_id_string };
}

function listPage(page: Page): Locator {
  return page.locator('page-shipment');
}

/**
 * Summaries can be pushed over one another and the earlier ones stay in the DOM, so the last
 * element is the one on top. As locators are resolved on use, one taken before a push points at
 * the newer page once that page is attached.
 */
function summaryPage(page: Page): Locator {
  return page.locator('page-shipment-summary').last();
}

function cards(page: Page): Locator {
  return listPage(page).locator('[data-test="shipment-card"]');
}

/**
 * The user id picks the account whose shipments are listed. The default account has enough records
 * for two pages; account 3 has none.
 */
async function openList(page: Page, userId = '1'): Promise<void> {
  await openPageAsRoot(page, 'ShipmentPage', {}, userId);
  await expect(listPage(page).locator('ion-title')).toHaveText('MyShipment');
}

/** Opens a shipment's summary over the list and waits for its record. */
async function openSummary(page: Page, id: number, params: Record<string, unknown> = {}): Promise<Locator> {
  // The list goes in first as root so that the summary has a page beneath it to return to. The
  // wait for a card means this helper suits accounts that have at least one shipment.
  await openList(page);
  await expect(cards(page).first()).toBeVisible();
  // The extra params are merged with the id; for instance, activeTab 2 opens straight on Booking
  // Info and 3 on Shipment Window.
  await pushPage(page, 'ShipmentSummaryPage', { id, ...params });
  const summary = summaryPage(page);
  await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
  // The body can be visible while a request is still running. Waiting for the loading overlay to
  // go keeps it from covering the buttons that the tests click next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return summary;
}

async function tab(summary: Locator, name: string): Promise<void> {
  await summary.locator('[data-test="tab-strip"] button', { hasText: name }).click();
}

/**
 * Goes through the select's own alert, as a user would, and returns after both the alert and the
 * loading overlay are gone. For two choices in quick succession use setStatusAtOnce, since this
 * one waits in between.
 */
async function chooseStatus(page: Page, option: string): Promise<void> {
  await listPage(page).locator('[data-test="status-filter"]').click();
  const alert = page.locator('ion-alert.select-alert');
  // The pattern is anchored so that an option matches by its whole label and not as part of a
  // longer one. The option goes into the pattern as it is, so a label with special pattern
  // characters would need escaping.
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('shipment list', () => {
  test('a wire booking shows first with its outstanding payment, and its summary shows the booking', async ({
    page,
  }) => {
    const booked = await bookByWire();
    await openList(page);
    const first = cards(page).first();
    await expect(first.locator('[data-test="shipment-no"]')).toHaveText(booked.sid);
    // This relies on the booking being paid by wire and not yet settled; the summary opened next
    // must show the same number as the card.
    await expect(first.locator('[data-test="outstanding"]')).toHaveText('Outstanding Payment');
    await first.click();
    const summary = summaryPage(page);
    await expect(summary.locator('[data-test="shipment-number"]')).toHaveText(booked.sid);
    await tab(summary, 'Booking Info');
    await expect(summary.locator('[data-test="party-consignee"]')).toContainText('Riverside Imports GmbH');
  });

  test('the status filter narrows the list and "Status" shows all again; paging appends and stops', async ({
    page,
  }) => {
    await openList(page);
    // Ten cards are one page. This count is the starting point for the check further down that
    // scrolling appends the second page.
    await expect(cards(page)).toHaveCount(10);
    await chooseStatus(page, 'Booked');
    // An array here fixes both the number and the order of the elements, so a fourth card or one
    // with another status fails.
    await expect(cards(page).locator('[data-test="status-badge"]')).toHaveText(['Booked', 'Booked', 'Booked']);
    // The newest entry is last in the log, so this reads the request made by the choice just now
    // and not the first load.
    const filtered = (await sim.log(LIST)).at(-1)!;
    expect(filtered.query['status']).toBe('booked');

    await chooseStatus(page, 'Status');
    await expect(cards(page)).toHaveCount(10);
    // "Status" stands for no filter: the parameter must be left out of the request altogether.
    expect((await sim.log(LIST)).at(-1)!.query['status']).toBeUndefined();

    // Scrolls with no animation to the end, which is what sets off the infinite scroll.
    await listPage(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // 10 cards from page 1 plus 10 from page 2 give 20, so the new cards are appended and do not
    // replace the old ones.
    await expect(cards(page)).toHaveCount(20);
    const nextCalls = (await sim.log(LIST)).filter((c) => c.query['page'] === '2');
    // Reaching the end must ask for page 2 once; a second scroll event during the load must not
    // send the request again.
    expect(nextCalls).toHaveLength(1);
    expect(nextCalls[0].queryAll['with_courier']).toContain('1');
    // The disabled flag is a property that the page sets after taking in the last reply, so it is
    // polled and not read once. When true, no further page will be requested.
    await expect
      .poll(() =>
        listPage(page)
          .locator('ion-infinite-scroll')
          .evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled),
      )
      .toBe(true);
    await expect(listPage(page).locator('ion-infinite-scroll-content .infinite-loading-spinner')).toBeHidden();
  });

  test('back from a summary keeps the cards and the scroll position without a request', async ({ page }) => {
    await openList(page);
    const content = listPage(page).locator('ion-content');
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20);
    // to the end of the list first: the spinner leaving later would shorten the page under the reading
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll because content that arrives after one scroll pushes
        // the end further down.
        await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
        return listPage(page)
          .locator('ion-infinite-scroll')
          .evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled);
      })
      .toBe(true);
    // A fixed offset away from both ends, so that a list that jumped to the top or the bottom on
    // return would show a different number.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 900, 0));
    // The content component scrolls an inner element, so the position has to be read from that
    // element and not from the component itself.
    const before = await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    // Playwright scrolls a target into view before clicking. The seventh card must therefore
    // already be visible at this offset, or the position would move after it was read.
    await cards(page).nth(6).click();
    await expect(summaryPage(page).locator('[data-test="summary-body"]')).toBeVisible();
    // Cleared after the summary has loaded, so the two counts at the end cover what the return to
    // the list sends.
    await sim.clearLog();
    await summaryPage(page).locator('ion-back-button').click();
    await expect(page.locator('page-shipment-summary')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
    const after = await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(after).toBe(before);
    // The list must come back from what the page still holds, while the one request checked next
    // is expected on return.
    expect(await sim.log(LIST)).toHaveLength(0);
    expect(await sim.log('/api/v2/intercom/intercom-custom-attributes')).toHaveLength(1);
  });

  // For 1009 the blue is the background and the text is white; the other records are checked by
  // text colour alone. Computed styles come back in rgb() form, so the expectations are written
  // that way.
  test('status badges: pending blue on white text, cancel requested and unknown statuses grey', async ({ page }) => {
    await openList(page);
    const badge = (id: number) => listPage(page).locator(`[data-id="${id}"] [data-test="status-badge"]`);
    await expect(badge(1009)).toHaveCSS('background-color', 'rgb(0, 168, 255)');
    await expect(badge(1009)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(badge(1007)).toHaveCSS('color', 'rgb(196, 196, 196)');
    await expect(badge(1013)).toHaveCSS('color', 'rgb(196, 196, 196)');
    await expect(badge(1010)).toHaveCSS('color', 'rgb(36, 199, 63)');
  });

  test('an account without shipments shows "No Record found." once loaded', async ({ page }) => {
    await openList(page, '3');
    await expect(listPage(page).locator('[data-test="no-record"]')).toHaveText('No Record found.');
  });
});

test.describe('shipment summary views', () => {
  test('version 2: ETA ranges within a year and across years', async ({ page }) => {
    let summary = await openSummary(page, 1013);
    // Within one year the year is written once, at the end. Record 1014 runs from 30 Dec 2020 to 3
    // Jan 2021, so there both dates carry their own.
    await expect(summary.locator('[data-test="eta-range"]')).toHaveText('5 Jan ~ 9 Jan 2020');
    await expect(summary.locator('[data-test="transit"]')).toHaveText('3 ~ 5');
    await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
    summary = summaryPage(page);
    await expect(summary.locator('[data-test="eta-range"]')).toHaveText('30 Dec 2020 ~ 3 Jan 2021');
    await expect(summary.locator('[data-test="etd"]')).toHaveText('20 Dec 2020');
  });

  test('transactions voided, unpaid, voided fold and unfold; proof uploaded; terms numbering', async ({ page }) => {
    const summary = await openSummary(page, 1013);
    // Record 1013 has three transactions in a fixed order: a voided one already unfolded, an
    // unpaid one, and a voided one that starts folded. The checks below address them by index.
    const blocks = summary.locator('[data-test="transaction"]');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.nth(0).locator('[data-test="voided-header"]')).toHaveText(/\(Hide\)\s*$/);
    await expect(blocks.nth(0).locator('[data-test="wire-transfer"]')).toHaveText('Wire Transfer');
    await expect(blocks.nth(0).locator('[data-test="proof-uploaded"]')).toHaveText('Payment Proof Uploaded');
    await expect(blocks.nth(0).locator('[data-test="proof-uploaded"]')).toHaveAttribute('disabled', '');
    await expect(blocks.nth(1).locator('[data-test="outstanding"]')).toHaveText('Outstanding');
    await expect(blocks.nth(1).locator('[data-test="transaction-total"]')).toContainText('USD 1,548.63');
    await expect(blocks.nth(2).locator('[data-test="voided-header"]')).toHaveText(/\(Show\)\s*$/);
    // A folded block leaves its detail out of the DOM, so the test counts elements here instead of
    // checking that one is hidden.
    await expect(blocks.nth(2).locator('[data-test="transaction-detail"]')).toHaveCount(0);
    await blocks.nth(2).locator('[data-test="voided-header"]').click();
    await expect(blocks.nth(2).locator('[data-test="voided-header"]')).toHaveText(/\(Hide\)\s*$/);
    await expect(blocks.nth(2).locator('[data-test="transaction-detail"]')).toBeVisible();
    await expect(blocks.nth(2).locator('[data-test="last-paid"]')).toContainText('29 Dec 2019');
    const terms = summary.locator('[data-test="terms"]').first();
    // Rows count from zero, so this is the third row of the first terms table, and it must carry
    // the number 1.2.
    await expect(terms.locator('tr').nth(2)).toContainText('1.2.');
    await expect(terms.locator('tr').nth(2)).toContainText('Furniture is wrapped before loading.');
  });

  test('booking info: courier rows with "N/A", containers of sea FCL, the footprint, Edit Info', async ({ page }) => {
    let summary = await openSummary(page, 1013);
    await tab(summary, 'Booking Info');
    const shipper = summary.locator('[data-test="party-shipper"]');
    for (const label of ['Zip Code', 'City', 'State']) {
      await expect(shipper.locator('.info-row', { hasText: label })).toContainText('N/A');
    }
    await expect(shipper.locator('.info-row', { hasText: 'Phone Extension' })).toContainText('N/A');
    await expect(summary.locator('[data-test="co2"]')).toHaveText('12.50 kg (est.)');
    await expect(summary.locator('[data-test="dimension"]').first()).toContainText('3 Carton(s)');
    await expect(summary.locator('[data-test="dimension"]').nth(1)).toContainText('1 Units');
    await summary.locator('[data-test="edit-info"]').click();
    // Navigation finishes some time after the click, so the top of the view stack is polled until
    // the edit page is there.
    await expect.poll(async () => (await navViews(page)).at(-1)?.page).toBe('ShipmentSummaryEditPage');
    const edit = (await navViews(page)).at(-1)!;
    // The edit page must open on the tab the user came from; 2 is Booking Info. The record itself
    // is passed along, not just its id.
    expect(edit.params['activeTab']).toBe(2);
    expect((edit.params['record'] as { id: number }).id).toBe(1013);

    await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
    summary = summaryPage(page);
    await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
    await tab(summary, 'Booking Info');
    const rows = summary.locator('[data-test="container-row"]');
    // Sizes with a count of zero are still listed: 2, 1 and 0 here. The quote mark followed by
    // optional space keeps the 40' pattern from matching the 40'HQ row.
    await expect(rows).toHaveText([/20'\s*2/, /40'\s*1/, /40'HQ\s*0/]);
    await expect(summary.locator('[data-test="co2"]')).toHaveText('0.00 kg (est.)');
    await expect(summary.locator('[data-test="edit-info"]')).toHaveCount(0);
  });

  test('an older record: totals, promotion, remarks; Download Files only with a label', async ({ page }) => {
    const summary = await openSummary(page, 1017);
    const totals = summary.locator('[data-test="totals"]');
    await expect(totals).toContainText('Total Freightage');
    // Charge groups that this record does not have must be missing from the totals, not shown as
    // zero.
    await expect(totals).not.toContainText('Total Origin Charges');
    await expect(totals).not.toContainText('Total Destination Charges');
    await expect(summary.locator('[data-test="promo-line"]')).toContainText('Promo Code(WELCOME10)');
    await expect(summary.locator('[data-test="promo-line"]')).toContainText('- USD 50.00');
    // The total keeps its third decimal, while the promotion above it is shown with two.
    await expect(summary.locator('[data-test="total-sum"]')).toContainText('USD 2,345.678');
    await expect(summary.getByText("Forwarder's Remarks")).toBeVisible();
    await expect(summary.getByText('Dangerous goods', { exact: true })).toBeVisible();
    await expect(summary.locator('[data-test="tab-download-files"]')).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: 1013 });
    await expect(summaryPage(page).locator('[data-test="tab-download-files"]')).toHaveText('Download Files');
    // Only these two parameters are compared, so others such as the language may be present. The
    // card test further down compares the whole query.
    expect((await sim.log(DETAIL)).at(-1)!.query).toMatchObject({ id: '1013', charges_format: 'dynamic' });
  });
});

/** Sets the status filter as a choice in its list does, without waiting for the page. */
async function setStatusAtOnce(page: Page, value: string): Promise<void> {
  // Sets the value and fires the change event straight on the element, with no alert and no
  // waiting. This is what lets a second choice go out while the reply to the first is still held
  // back.
  await listPage(page)
    .locator('[data-test="status-filter"]')
    .evaluate((el: HTMLIonSelectElement, v) => {
      el.value = v;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
    }, value);
}

async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block, because the click that opens the chooser would never
  // run.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: button }).click();
  await (await chooser).setFiles(file);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * File contents are kept in memory, so the upload tests need no files on disk. The name and MIME
 * type are given separately in each pickFile call.
 */
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8eHRoc', 'base64');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

test.describe('shipment summary page', () => {
  test('a card opens the summary: record, then editable; the Download Files tab follows the label', async ({
    page,
  }) => {
    await openList(page);
    // Drops the list's own requests, so the log holds what opening the card causes.
    await sim.clearLog();
    await listPage(page).locator('[data-id="1013"]').click();
    const summary = summaryPage(page);
    await expect(summary.locator('[data-test="tab-download-files"]')).toBeVisible();
    const calls = (await sim.log()).filter((c) => c.path === DETAIL || c.path.startsWith('/api/v2/shipments/client-'));
    // Comparing the whole array fixes the order as well: the record is loaded first, and the
    // editable check follows with the shipment number that belongs to it.
    expect(calls.map((c) => c.path)).toEqual([DETAIL, '/api/v2/shipments/client-editable/ZS2612-0040']);
    expect(calls[0].queryAll).toEqual({ id: ['1013'], charges_format: ['dynamic'], lang: ['en'] });

    await tab(summary, 'Download Files');
    // The label opens in a new page, so its event is awaited from before the click, as with the
    // file chooser.
    const popup = page.waitForEvent('popup');
    await summary.locator('[data-test="download-label"]').click();
    const label = await popup;
    const url = new URL(label.url());
    expect(url.pathname).toBe('/files/labels/ZS2612-0040.pdf');
    expect(url.searchParams.get('lang')).toBe('en');
    // The token's value is not known to the test, so it is only required to be there and not
    // empty.
    expect(url.searchParams.get('token')).toBeTruthy();
    await label.close();
  });

  test('Edit Info follows the editable answer for version-2 and older records', async ({ page }) => {
    let summary = await openSummary(page, 1017);
    await tab(summary, 'Booking Info');
    await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
    await expect(summary.locator('[data-test="booking-info-legacy"]')).toBeVisible();
    await summary.locator('[data-test="edit-info"]').click();
    await expect.poll(async () => (await navViews(page)).at(-1)?.page).toBe('ShipmentSummaryEditPage');

    await pushPage(page, 'ShipmentSummaryPage', { id: 1015, activeTab: 2 });
    summary = summaryPage(page);
    await expect(summary.locator('[data-test="booking-info-v2"]')).toBeVisible();
    // A check for a missing button would also pass before the editable answer arrives, so the
    // loading overlay has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(summary.locator('[data-test="edit-info"]')).toHaveCount(0);
  });

  test('Track then Pay on an unpaid record with a container; Track opens the tracking page or reports once', async ({
    page,
  }) => {
    const summary = await openSummary(page, 1014);
    await expect(summary.locator('[data-test="summary-footer"] ion-button')).toHaveText(['Track', 'Pay']);
    const popup = page.waitForEvent('popup');
    await summary.locator('[data-test="track"]').click();
    const tracking = await popup;
    expect(new URL(tracking.url()).searchParams.get('number')).toBe('ZS2612-0041');
    await tracking.close();
    // The tracking page took the focus when it opened; the app's page is brought back before the
    // test goes on with it.
    await page.bringToFront();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [call] = await sim.log('/api/mobile/utilities/track-shipment');
    // The full query is compared, so a parameter added to or dropped from the tracking request
    // fails here.
    expect(call.queryAll).toEqual({
      number: ['ZS2612-0041'],
      type: ['Shipment'],
      courierProviderId: [''],
      lang: ['en'],
    });

    await sim.fail({ path: '/api/mobile/utilities/track-shipment', mode: 'error-message', message: 'No route found' });
    let popups = 0;
    page.on('popup', () => popups++);
    // both taps land before the reply: a later second tap would close the alert through its backdrop
    await summary.locator('[data-test="track"]').dblclick();
    // The log was not cleared after the successful tap: 1 earlier request plus 1 for the double
    // tap makes 2. A total of 3 would mean that both taps were sent.
    await expect.poll(async () => (await sim.log('/api/mobile/utilities/track-shipment')).length).toBe(2);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No route found');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after the alert is up and loading has ended, when a tracking page opened in spite of
    // the error would have been counted.
    expect(popups).toBe(0);
  });

  test('a failing list says so once, then "No Record found."; the last of two quick choices wins', async ({ page }) => {
    // The body carries no message, so the app's general text is expected. The failure is limited
    // to one request, which lets the list load normally after the reload below.
    await sim.fail({ path: LIST, mode: 'http-500', body: {}, times: 1 });
    await openPageAsRoot(page, 'ShipmentPage');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Server error, please try again.');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(listPage(page).locator('[data-test="no-record"]')).toHaveText('No Record found.');
    await dismissAlert(page);

    await page.reload();
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // The delay applies to one request, the one for "pending". The reply for "complete" overtakes
    // it, and the older reply then arrives about 1.5 seconds late and must be ignored.
    await sim.fail({ path: LIST, mode: 'delay', delayMs: 1500, times: 1 });
    await setStatusAtOnce(page, 'pending');
    await setStatusAtOnce(page, 'complete');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // the held reply of the first choice has come too, and been taken in
    await pageSettled(page);
    const badges = cards(page).locator('[data-test="status-badge"]');
    await expect(badges.first()).toHaveText('Complete');
    // The set folds equal labels together, so the number of cards does not matter, but a single
    // card left from the first choice would add a second entry.
    expect(new Set(await badges.allTextContents())).toEqual(new Set(['Complete']));
  });

  test('payment proof: camera, picture and PDF in one request; cancel keeps the rows; one send per tap', async ({
    page,
  }) => {
    const summary = await openSummary(page, 1014);
    await summary.locator('[data-test="upload-proof"]').click();
    await pickFile(page, 'Camera', { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    const rows = summary.locator('[data-test="upload-row"]');
    await expect(rows).toHaveCount(1);
    // The footer with Track and Pay is gone while files are being collected, and is expected back
    // once the upload is done.
    await expect(summary.locator('[data-test="summary-footer"]')).toHaveCount(0);
    await summary.locator('[data-test="add-file"]').click();
    await pickFile(page, 'Images / Photos', { name: 'slip.png', mimeType: 'image/png', buffer: PNG });
    await summary.locator('[data-test="add-file"]').click();
    await pickFile(page, 'Documents', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: PDF });
    // Rows keep the order in which the files were added. The camera picture is listed as "Photo"
    // and not under its file name, and is sent under that name too.
    await expect(rows).toHaveText([/Photo/, /slip\.png/, /slip\.pdf/]);
    await expect(rows.nth(2).locator('.zenti-picture_as_pdf')).toHaveCount(1);

    await summary.locator('[data-test="add-file"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(rows).toHaveCount(3);

    // Holding the reply for 600 ms keeps the upload running while the second click of the double
    // tap lands, so the test really tries to send twice.
    await sim.fail({ path: '/api/v2/payments/90141/documents', mode: 'delay', delayMs: 600, times: 1 });
    await summary.locator('[data-test="upload-send"]').dblclick();
    await expect(summary.locator('[data-test="upload-dialog"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(summary.locator('[data-test="proof-uploaded"]')).toBeVisible();
    const uploads = await sim.log('/api/v2/payments/90141/documents');
    // One request for three files and two taps: the files travel together, and a tap during
    // sending adds nothing.
    expect(uploads).toHaveLength(1);
    const files = uploads[0].body.files as {
      file_type: string;
      name: string;
      mime_type: string;
      base64_data: string;
    }[];
    // The same number appears in the path and in the body, so both have to come from the
    // transaction whose proof is being uploaded.
    expect(uploads[0].body.transaction_id).toBe(90141);
    expect(files.map((f) => [f.file_type, f.name, f.mime_type])).toEqual([
      ['img', 'Photo', 'image/jpeg'],
      ['img', 'slip.png', 'image/png'],
      ['file', 'slip.pdf', 'application/pdf'],
    ]);
    // The content is sent as a data URL with its MIME type in front, not as bare base64.
    expect(files[2].base64_data.startsWith('data:application/pdf;base64,')).toBe(true);
    await expect(summary.locator('[data-test="summary-footer"]')).toBeVisible();
  });

  test('a failing upload alerts, closes the dialog and reloads the record', async ({ page }) => {
    const summary = await openSummary(page, 1014);
    await summary.locator('[data-test="upload-proof"]').click();
    await pickFile(page, 'Documents', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: PDF });
    // Noted after the record has loaded, so that the reload after the failure shows as exactly one
    // more.
    const loads = (await sim.log(DETAIL)).length;
    await sim.fail({ path: '/api/v2/payments/90141/documents', mode: 'http-500', message: 'Upload refused' });
    await summary.locator('[data-test="upload-send"]').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Upload refused');
    await expect(summary.locator('[data-test="upload-dialog"]')).toHaveCount(0);
    await expect.poll(async () => (await sim.log(DETAIL)).length).toBe(loads + 1);
    // The failed upload must leave the transaction without a proof, so the button is offered again
    // and the user can retry.
    await expect(summary.locator('[data-test="upload-proof"]')).toBeVisible();
  });

  test('shipment window rows by mode, version 2 and older', async ({ page }) => {
    let summary = await openSummary(page, 1013);
    await tab(summary, 'Shipment Window');
    let window = summary.locator('[data-test="shipment-window"]');
    // A text filter matches any row that contains the label, regardless of case, so "Courier" may
    // hit several rows; first() keeps the check on one element.
    for (const label of ['Courier', 'CFS Closing', '1st Flight Schedule', 'AWB Reference No.', 'Pickup Date & Time']) {
      await expect(window.locator('.info-row', { hasText: label }).first()).toBeVisible();
    }
    // Rows for sea freight must be absent for this record, not present with "N/A".
    await expect(window).not.toContainText('Vessel / Voyage');
    await expect(window).not.toContainText('Seal Info');

    await pushPage(page, 'ShipmentSummaryPage', { id: 1014, activeTab: 3 });
    summary = summaryPage(page);
    window = summary.locator('[data-test="shipment-window"]');
    await expect(window.locator('[data-test="carrier-row"]')).toContainText('Shipping Line');
    await expect(window.locator('.info-row', { hasText: 'CY Closing' })).toContainText('N/A');

    await pushPage(page, 'ShipmentSummaryPage', { id: 1002, activeTab: 3 });
    window = summaryPage(page).locator('[data-test="shipment-window"]');
    await expect(window.locator('[data-test="carrier-row"]')).toContainText('Airline');
    await expect(window).toContainText('1st Flight Schedule');
    await expect(window).toContainText('Last Flight Schedule');
    await expect(window).not.toContainText('BL Format');

    await pushPage(page, 'ShipmentSummaryPage', { id: 1018, activeTab: 3 });
    window = summaryPage(page).locator('[data-test="shipment-window"]');
    // For this record the label of the carrier row is empty, yet the carrier's name must still be
    // shown beside it.
    await expect(window.locator('[data-test="carrier-row"] span').first()).toHaveText('');
    await expect(window.locator('[data-test="carrier-row"]')).toContainText('SF Express');
    for (const label of ['BL Reference', 'Container Info', 'Seal Info']) {
      await expect(window.locator('.info-row', { hasText: label })).toContainText('N/A');
    }
  });

  test('older booking info: containers, one dimension item, payment method names', async ({ page }) => {
    const summary = await openSummary(page, 1003, { activeTab: 2 });
    let sheet = summary.locator('[data-test="booking-info-legacy"]');
    await expect(sheet.locator('[data-test="container-row"]')).toHaveText([/20'\s*0/, /40'\s*1/, /40'HQ\s*0/]);

    await pushPage(page, 'ShipmentSummaryPage', { id: 1017, activeTab: 2 });
    sheet = summaryPage(page).locator('[data-test="booking-info-legacy"]');
    // One dimension item is drawn as four lines in this order: quantity, weight of each, size, and
    // the key to the size.
    await expect(sheet.locator('[data-test="dimension"] .dim-line')).toHaveText([
      '3 Units',
      'Each 12.5 KG',
      '40 x 30 x 20 CM',
      '(L x W x H)',
    ]);
    await expect(sheet.locator('[data-test="payment-method"]')).toContainText('Credit Basis');

    await pushPage(page, 'ShipmentSummaryPage', { id: 1018, activeTab: 2 });
    sheet = summaryPage(page).locator('[data-test="booking-info-legacy"]');
    // Here the method appears in its raw form, unlike "Credit Basis" above, so a method without a
    // display name is shown as it is and not left blank.
    await expect(sheet.locator('[data-test="payment-method"]')).toContainText('dizo_fps');
  });

  test('a new booking is first in the list; its summary pays through the payment page and stays on return', async ({
    page,
  }) => {
    const booked = await bookByWire();
    await openList(page);
    await cards(page).first().click();
    const summary = summaryPage(page);
    await expect(summary.locator('[data-test="shipment-number"]')).toHaveText(booked.sid);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Taken once loading has ended, so a first load still under way cannot be mistaken for a
    // reload later on.
    const loads = (await sim.log(DETAIL)).length;
    await summary.locator('[data-test="pay"]').click();
    await expect.poll(async () => (await navViews(page)).at(-1)?.page).toBe('ShipmentPaymentPage');
    const params = (await navViews(page)).at(-1)!.params;
    // Just these fields are compared, so the page may receive more. They tie the payment to the
    // new booking by both its numeric id and its shipment number.
    expect(params).toMatchObject({ from: 'shipment', isV2: true, shipmentId: booked.id, shipmentIdString: booked.sid });
    await expect(page.locator('page-shipment-payment')).toBeVisible();
    // The button is looked up inside the payment page because the summary beneath it stays in the
    // DOM with a back button of its own.
    await page.locator('page-shipment-payment ion-back-button').click();
    await expect(page.locator('page-shipment-payment')).toHaveCount(0);
    await expect(summary.locator('[data-test="shipment-number"]')).toHaveText(booked.sid);
    // Coming back must show the summary as it was left, with no new request for the record.
    expect(await sim.log(DETAIL)).toHaveLength(loads);
  });
});
