/*
 * Browser tests that drive the shipment edit page against a simulated backend, checking both what
 * the page shows and which requests reach the backend. Helpers open the list, push a summary, tap
 * "Edit Info" and hand back a locator for the edit page, from which narrower helpers pick a card,
 * a party or an input. The simulator is the state the tests share: they read its request log,
 * plant faults in it and reset it before each test. Order matters, since logs are cleared or
 * counted just before the action under test and overlays must be gone before the next tap.
 */
import { expect, request, test, type Locator, type Page } from '@playwright/test';
import { animationsDone } from './support/app';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { navViews } from './support/account';
import { useLanguage } from './support/shell';
import { SIM_URL, sim } from './support/sim';

// The shipment edit page: opened from a summary with the summary's record, its four
// cards (quote and payments, booking form, shipment window, courier label), refresh and
// the tracking look-up.

const DETAIL = '/api/mobile/shipment/my-shipment';
const TRACK = '/api/mobile/utilities/track-shipment';
/**
 * Passed as the user when the list page is opened as root, so the records below are looked at
 * through this one account.
 */
const USER = '4';

/**
 * Ids of the simulator's records, used as the page parameter and sent as text in the detail query.
 * They differ from the printed shipment number: 3001 shows as ZS2612-0301, 3004 as ZS2612-0304 and
 * 3006 as S2306.
 */
const FCL = 3001;
const LCL = 3002;
const UNKNOWN_MODE = 3003;
const COURIER = 3004;
const OLDER = 3006;
const BOOKED = 3007;
const ONE_ZONE = 3008;
const NO_PICKUP = 3009;
/**
 * The update path ends with the shipment number, which tests append themselves. The doubled slash
 * is part of the path they compare, as in EDIT + 'ZS2612-0301', so shortening it to one slash
 * would break those checks and the faults planted on the same path.
 */
const EDIT = '/api/v2/shipments/client-edit-booking-info//';
const SCHEDULES = '/api/v2/pickup-schedules';

test.beforeEach(async () => {
  // Tests read the log by fixed position and exact length, such as the first post or exactly one
  // load, so requests or faults left by an earlier test would break them.
  await sim.reset();
});

function summaryPage(page: Page): Locator {
  // Pages lower in the navigation stack can stay in the DOM, so the last match is taken as the one
  // on top.
  return page.locator('page-shipment-summary').last();
}

function editPage(page: Page): Locator {
  // A locator is resolved anew on each use, so one obtained earlier moves to the newest edit page
  // as soon as another is pushed. Finish the checks on one shipment before opening the next.
  return page.locator('page-shipment-summary-edit').last();
}

function card(edit: Locator, name: string): Locator {
  // The names are the ones the tab buttons carry after "tab-". A card that is not showing is
  // tested with toBeHidden, which passes for an element that is absent as well as for one that is
  // invisible.
  return edit.locator(`[data-test="card-${name}"]`);
}

async function tab(host: Locator, name: string): Promise<void> {
  // Matches by visible text, so it works only while the page is in English. The host may be a
  // summary or an edit page, since both carry a strip with the same marker.
  await host.locator('[data-test="tab-strip"] button', { hasText: name }).click();
}

async function noIndicator(page: Page): Promise<void> {
  // Retries until no indicator is left, but also passes at once if none has appeared yet. Where a
  // request must have happened, pair it with a check on the log or on the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Taps "Edit Info" on a summary and returns the edit page it opens. Earlier edit pages may
 * still be in the stack below, so the new one is waited for before the last is read.
 */
async function tapEditInfo(page: Page, summary: Locator = summaryPage(page)): Promise<Locator> {
  const edits = page.locator('page-shipment-summary-edit');
  // Count before the tap, because count() does not wait. With one edit page already in the stack
  // this gives 1, and the check after the tap waits for 2; without it, the last match could still
  // be the old page.
  const before = await edits.count();
  await summary.locator('[data-test="edit-info"]').click();
  await expect(edits).toHaveCount(before + 1);
  return editPage(page);
}

/** The list, the shipment's summary on its Booking Info tab, then "Edit Info". */
async function openEdit(page: Page, id: number): Promise<Locator> {
  // Starts from the list as root so that the stack below the edit page is the one a user would
  // have, which the update test later compares entry by entry.
  await openPageAsRoot(page, 'ShipmentPage', {}, USER);
  await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
  await pushPage(page, 'ShipmentSummaryPage', { id, activeTab: 2 });
  const summary = summaryPage(page);
  await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
  // The summary's own load must be over before the tap, since the indicator lies over the page and
  // the edit page takes its record from the summary.
  await noIndicator(page);
  const edit = await tapEditInfo(page, summary);
  await expect(edit.locator('ion-title')).toHaveText('Edit Shipment Summary');
  await expect(card(edit, 'booking-info')).toBeVisible();
  await noIndicator(page);
  return edit;
}

/** Taps beside the alert, as a user closes a message without buttons. */
async function closeAlert(page: Page): Promise<void> {
  // The loading overlay has to leave first, so that the alert is the only overlay the retries
  // below deal with.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A tap sent while the alert is still coming in may be ignored, so the whole step repeats: each
  // try allows one second for the alert to leave, within seven seconds overall. The event is
  // dispatched straight to the backdrop because an ordinary click aims at its centre, where the
  // alert box stands.
  await expect(async () => {
    await page.locator('ion-alert ion-backdrop').dispatchEvent('click');
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 7000 });
}

function opened(page: Page): Promise<string[]> {
  // Reads the list of addresses the app has asked to open, kept on the page's window object. It
  // grows during a test, so the second address is found at index 1 even after the simulator's log
  // is cleared.
  return page.evaluate(() => window.__zentrova.browserTab.opened);
}

async function statusOf(url: string): Promise<number> {
  // A fresh context shares no cookies or headers with the page, so the status depends on the
  // address alone. That is what lets a test show that the token in the address is what grants
  // access.
  const ctx = await request.newContext();
  try {
    return (await ctx.get(url)).status();
  } finally {
    // Released in finally so that a failed request does not leave the context open.
    await ctx.dispose();
  }
}

test.describe('entering and leaving', () => {
  test('"Edit Info" shows the summary\'s record on Booking Info without a load; Cancel returns to it', async ({
    page,
  }) => {
    await openPageAsRoot(page, 'ShipmentPage', {}, USER);
    await page.locator('page-shipment [data-test="shipment-card"]', { hasText: 'ZS2612-0301' }).click();
    const summary = summaryPage(page);
    await tab(summary, 'Booking Info');
    await noIndicator(page);
    // Taken only after the summary has settled; a load still under way would be counted later and
    // look as if the edit page had caused it.
    const loadsBefore = (await sim.log(DETAIL)).length;
    const edit = await tapEditInfo(page, summary);

    await expect(edit.locator('ion-title')).toHaveText('Edit Shipment Summary');
    await expect(card(edit, 'booking-info')).toBeVisible();
    await expect(card(edit, 'quote-selection')).toBeHidden();
    // An array compares number and order as well as text, so this also proves that a sea shipment
    // has no "Download Files" tab.
    await expect(edit.locator('[data-test="tab-strip"] button')).toHaveText([
      'Shipment Window',
      'Booking Info',
      'Quote Selection',
    ]);
    await expect(edit.locator('[data-test="tab-booking-info"]')).toHaveClass(/active/);
    await expect(card(edit, 'booking-info').locator('[data-test="route-header"]')).toHaveText(
      /Hong Kong \(HKHKG\)\s*Hamburg \(DEHAM\)/,
    );
    expect((await sim.log(DETAIL)).length).toBe(loadsBefore);

    await edit.locator('[data-test="cancel"]').click();
    // Waits for the edit page to leave the DOM, not merely to be covered, before the summary
    // beneath it is read.
    await expect(editPage(page)).toHaveCount(0);
    await expect(summary.locator('[data-test="shipment-number"]')).toHaveText('ZS2612-0301');
    await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
    // Still the same count after coming back, so neither opening nor cancelling asks for the
    // record again.
    expect((await sim.log(DETAIL)).length).toBe(loadsBefore);
  });

  test('opened without a record: only the header and refresh, nothing loads', async ({ page }) => {
    await openPageAsRoot(page, 'ShipmentPage', {}, USER);
    await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
    // Clears whatever opening the list has logged, so the empty log at the end speaks only for the
    // edit page and its refresh button.
    await sim.clearLog();
    // Pushed directly with a tab but no record, which skips the summary that would normally supply
    // one.
    await pushPage(page, 'ShipmentSummaryEditPage', { activeTab: 2 });
    const edit = editPage(page);
    await expect(edit.locator('ion-title')).toHaveText('Edit Shipment Summary');
    await expect(edit.locator('[data-test="summary-body"]')).toBeHidden();
    await edit.locator('[data-test="refresh"]').click();
    await noIndicator(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await sim.log(DETAIL)).toEqual([]);
  });
});

test.describe('Quote Selection', () => {
  test('dates, transit range and amounts are written the fixed way', async ({ page }) => {
    const edit = await openEdit(page, FCL);
    await tab(edit, 'Quote Selection');
    const quote = card(edit, 'quote-selection');
    await expect(quote.locator('[data-test="shipment-number"]')).toHaveText('ZS2612-0301');
    await expect(quote.locator('[data-test="carrier"]')).toHaveText(/Shipping Line\s*Evergreen Marine/);
    await expect(quote.locator('[data-test="etd"]')).toHaveText('20 Dec 2021');
    // Each date carries its year here because the range crosses from 2021 into 2022. Within one
    // year only the second date has it, as in "5 Mar ~ 12 Mar 2021" for the LCL record below.
    await expect(quote.locator('[data-test="eta-range"]')).toHaveText('28 Dec 2021 ~ 3 Jan 2022');
    // the number 3 and the text "3" are not the same value
    await expect(quote.locator('[data-test="transit"]')).toHaveText('3 ~ 3');
    await expect(quote.locator('[data-test="quote-validity"]')).toHaveText('Quote Validity: 31 Mar 2021');

    const [first, second] = [0, 1].map((i) => quote.locator('[data-test="transaction"]').nth(i));
    // Totals are written with two decimals and a thousands separator, while an item line keeps a
    // third decimal: 0.13 and 1,000.50 as totals, but 0.125 for the document fee.
    await expect(first.locator('[data-test="transaction-total"]')).toHaveText(/Total Sum\s*USD 0\.13/);
    await expect(second.locator('.group-line')).toHaveText(/Freight\s*USD 1,000\.50/);
    await expect(second.locator('.item-line').nth(1)).toHaveText(/Document fee\s*USD 0\.125/);
    await expect(second.locator('[data-test="transaction-total"]')).toHaveText(/USD 1,000\.50/);

    // The second shipment is opened on top of the first edit page. From then on the earlier
    // locators resolve to the new page too, so the checks on the first shipment must all come
    // before this.
    const lcl = await (async () => {
      await pushPage(page, 'ShipmentSummaryPage', { id: LCL, activeTab: 2 });
      const summary = summaryPage(page);
      await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
      await noIndicator(page);
      return tapEditInfo(page, summary);
    })();
    await tab(lcl, 'Quote Selection');
    await expect(card(lcl, 'quote-selection').locator('[data-test="eta-range"]')).toHaveText('5 Mar ~ 12 Mar 2021');
    await expect(card(lcl, 'quote-selection').locator('[data-test="transit"]')).toHaveText('4 ~ 9');
    await expect(card(lcl, 'quote-selection').locator('.cancelled-badge')).toHaveText('Cancelled');
  });

  test('voided transactions fold; the fold survives a tab switch; refresh folds again and shows Booking Info', async ({
    page,
  }) => {
    const edit = await openEdit(page, FCL);
    await tab(edit, 'Quote Selection');
    const quote = card(edit, 'quote-selection');
    const blocks = quote.locator('[data-test="transaction"]');
    const first = blocks.nth(0);
    const third = blocks.nth(2);

    // The word in the last brackets names what a tap will do, so "(Hide)" means the block is open.
    // This voided block starts open and the third starts folded, which gives both starting states
    // in one record.
    await expect(first.locator('[data-test="voided-header"]')).toHaveText(/^\s*EC-3001A \(Voided\) \(Hide\)\s*$/);
    await expect(first.locator('[data-test="transaction-detail"]')).toBeVisible();
    await expect(first.locator('[data-test="upload-proof"]')).toBeVisible();
    await first.locator('[data-test="voided-header"]').click();
    await expect(first.locator('[data-test="voided-header"]')).toHaveText(/\(Show\)\s*$/);
    // Folding takes the detail out of the DOM, hence a count of zero instead of a hidden check.
    await expect(first.locator('[data-test="transaction-detail"]')).toHaveCount(0);

    const unpaid = blocks.nth(1);
    await expect(unpaid.locator('[data-test="outstanding"]')).toHaveText('Outstanding');
    await expect(unpaid.locator('[data-test="fps"]')).toContainText('Screencap/Scan to Pay');
    await expect(unpaid.locator('[data-test="fps"] li')).toHaveCount(2);
    // the reminder closes every shown block; no relocation terms on this page
    await expect(quote.locator('[data-test="dangerous-reminder"]')).toHaveCount(1);
    await expect(unpaid.locator('[data-test="dangerous-reminder"]')).toBeVisible();
    await expect(quote.locator('[data-test="terms"]')).toHaveCount(0);

    await expect(third.locator('[data-test="voided-header"]')).toHaveText(/\(Show\)\s*$/);
    await expect(third.locator('[data-test="transaction-detail"]')).toHaveCount(0);
    await third.locator('[data-test="voided-header"]').click();
    await expect(third.locator('[data-test="transaction-detail"]')).toBeVisible();
    // Leaves the card and returns, to show that a fold chosen by hand is not lost when another tab
    // is shown.
    await tab(edit, 'Booking Info');
    await tab(edit, 'Quote Selection');
    await expect(third.locator('[data-test="transaction-detail"]')).toBeVisible();
    // Open but without an upload button, unlike the first block, which is voided as well; being
    // voided alone does not decide whether proof can be sent.
    await expect(third.locator('[data-test="upload-proof"]')).toHaveCount(0);

    await edit.locator('[data-test="refresh"]').click();
    await noIndicator(page);
    // No tab is tapped after the refresh, so seeing this card proves that the refresh itself
    // switched back to it.
    await expect(card(edit, 'booking-info')).toBeVisible();
    await tab(edit, 'Quote Selection');
    // Both folds return to their starting state: the third, opened by hand, is folded again, and
    // the first, folded by hand, is open again.
    await expect(third.locator('[data-test="transaction-detail"]')).toHaveCount(0);
    await expect(first.locator('[data-test="transaction-detail"]')).toBeVisible();
    // The last detail request is the one made by the refresh. Query values arrive as text, so the
    // numeric id is turned into a string before comparing.
    expect((await sim.log(DETAIL)).at(-1)!.query).toMatchObject({ id: String(FCL), charges_format: 'dynamic' });
  });

  test('an older record shows the strip, route headers, number, validity and the form buttons only', async ({
    page,
  }) => {
    const edit = await openEdit(page, OLDER);
    await expect(card(edit, 'booking-info').locator('[data-test="update"]')).toHaveText('Update');
    await expect(card(edit, 'booking-info').locator('[data-test="cancel"]')).toHaveText('Cancel');
    await tab(edit, 'Quote Selection');
    const quote = card(edit, 'quote-selection');
    await expect(quote.locator('[data-test="route-header"]')).toBeVisible();
    await expect(quote.locator('[data-test="shipment-number"]')).toHaveText('S2306');
    await expect(quote.locator('[data-test="quote-validity"]')).toHaveText('Quote Validity: 31 Mar 2021');
    // The carrier element must exist but be empty, whereas the parts in the next check must not
    // exist at all.
    await expect(quote.locator('[data-test="carrier"]')).toHaveText('');
    await expect(quote.locator('[data-test="etd"], [data-test="totals"], [data-test="transaction"]')).toHaveCount(0);
    await tab(edit, 'Shipment Window');
    await expect(card(edit, 'shipment-window').locator('[data-test="route-header"]')).toBeVisible();
    await expect(card(edit, 'shipment-window').locator('.info-row')).toHaveCount(0);
  });
});

test.describe('Shipment Window', () => {
  // Finds a row through the label it contains, so that a value is checked against its own label.
  // The match is exact, because a plain text match would also accept labels that merely contain
  // the words. The parameter named window is a card locator, not the browser's window object.
  const row = (window: Locator, label: string) =>
    window.locator('.info-row', { has: window.page().getByText(label, { exact: true }) });

  test('sea FCL rows, sea LCL closing, an unknown mode, and a booked shipment keeps the tab shut', async ({ page }) => {
    const edit = await openEdit(page, FCL);
    await tab(edit, 'Shipment Window');
    const window = card(edit, 'shipment-window').locator('[data-test="shipment-window"]');
    for (const label of [
      'Shipping Line',
      'CY Closing',
      'Vessel / Voyage',
      'BL Reference',
      'Container Info',
      'Seal Info',
      'Customer Reference',
      'Shipment Event Date',
      'CBK',
      'ETD',
      'ETA',
      'ATD',
      'ATA',
    ]) {
      await expect(window.getByText(label, { exact: true })).toBeVisible();
    }
    for (const label of [
      '1st Flight Schedule',
      'AWB Reference No.',
      'Tracking Number',
      'Pickup Date & Time',
      '1st Rail Schedule',
      'CFS Closing',
    ]) {
      // These labels belong to other transport modes and must be absent, not just empty; a missing
      // value in a row that does apply is written as N/A instead, as the next lines check.
      await expect(window.getByText(label, { exact: true })).toHaveCount(0);
    }
    await expect(window.locator('[data-test="carrier-row"]')).toHaveText(/Shipping Line\s*N\/A/);
    await expect(window.locator('[data-test="location-type"]')).toHaveText('Door to Port');
    await expect(row(window, 'CY Closing')).toHaveText(/2021-12-18 12:00/);
    await expect(row(window, 'ATA')).toHaveText(/N\/A/);

    await pushPage(page, 'ShipmentSummaryPage', { id: LCL, activeTab: 2 });
    // No summary is passed, so the default is worked out at the moment of the call and points to
    // the summary just pushed.
    const lclEdit = await tapEditInfo(page);
    await noIndicator(page);
    await tab(lclEdit, 'Shipment Window');
    const lcl = card(lclEdit, 'shipment-window');
    await expect(row(lcl, 'CFS Closing')).toHaveText(/2021-02-26 17:00/);
    // The closing row depends on the load type: the FCL record has "CY Closing" and no "CFS
    // Closing", and this one the reverse.
    await expect(lcl.getByText('CY Closing', { exact: true })).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: UNKNOWN_MODE, activeTab: 2 });
    const otherEdit = await tapEditInfo(page);
    await noIndicator(page);
    await tab(otherEdit, 'Shipment Window');
    const other = card(otherEdit, 'shipment-window');
    // For a mode the page does not know, the carrier's label stays blank while its name and the
    // reference row are still shown.
    await expect(other.locator('[data-test="carrier-row"] .label-cells')).toHaveText('');
    await expect(other.locator('[data-test="carrier-row"]')).toContainText('TransAsia Trucking');
    await expect(row(other, 'BL Reference')).toHaveText(/TAT-5512/);
    await expect(other.getByText('Vessel / Voyage', { exact: true })).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: BOOKED, activeTab: 2 });
    const booked = await tapEditInfo(page);
    await noIndicator(page);
    await expect(booked.locator('[data-test="tab-shipment-window"]')).toHaveClass(/disabled/);
    // The forced click skips Playwright's own checks on whether the element can be clicked, so the
    // tap really reaches the disabled tab and the page has to be the one to ignore it.
    await booked.locator('[data-test="tab-shipment-window"]').click({ force: true });
    await expect(card(booked, 'booking-info')).toBeVisible();
    // Only the window tab is shut; this shows that the ignored tap has not blocked the rest of the
    // strip.
    await tab(booked, 'Quote Selection');
    await expect(card(booked, 'quote-selection')).toBeVisible();
  });
});

test.describe('courier label and tracking', () => {
  test('"Download Files" leads; the label opens with the token on the platform; the number is tracked once', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    await expect(edit.locator('[data-test="tab-strip"] button').first()).toHaveText('Download Files');
    await tab(edit, 'Download Files');
    const files = card(edit, 'download-files');
    await expect(files.locator('[data-test="download-label"]')).toHaveText('Download Your Tracking Label / AWB');
    await expect(files).toContainText(
      '(Include Tracking Label / Handover Note / Waybill / Commercial Invoice / Packing list)',
    );
    await expect(files).toContainText('Your Tracking Number');
    await expect(files.locator('[data-test="label-tracking-number"]')).toHaveText('794612340304');

    await files.locator('[data-test="download-label"]').click();
    // The address is recorded some time after the click, so the list is read repeatedly until it
    // holds one entry.
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const label = (await opened(page))[0];
    // The token's value is not fixed by the test; only what surrounds it is. The two status checks
    // below then show that the label answers 200 with it and 401 without it.
    expect(label.startsWith(`${SIM_URL}/files/labels/ZS2612-0304.pdf?token=`)).toBe(true);
    expect(label.endsWith('&lang=en')).toBe(true);
    expect(await statusOf(label)).toBe(200);
    expect(await statusOf(`${SIM_URL}/files/labels/ZS2612-0304.pdf`)).toBe(401);

    // From here the log holds only what the tap on the number causes, so one entry means one
    // look-up.
    await sim.clearLog();
    await files.locator('[data-test="label-tracking-number"]').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const lookups = await sim.log(TRACK);
    expect(lookups).toHaveLength(1);
    // The look-up is made with the shipment number, not with the courier's number printed on the
    // button: ZS2612-0304 is sent although 794612340304 is tapped.
    expect(lookups[0].query).toMatchObject({ number: 'ZS2612-0304', type: 'Shipment', courierProviderId: '' });
    expect((await opened(page))[1]).toBe(`${SIM_URL}/tracking?number=ZS2612-0304&type=Shipment`);
    await noIndicator(page);

    // the window card repeats the number with the courier rows
    await tab(edit, 'Shipment Window');
    const window = card(edit, 'shipment-window');
    await expect(window.locator('[data-test="carrier-row"]')).toHaveText(/Courier\s*FedEx International Priority/);
    await expect(window.locator('[data-test="tracking-number"]')).toHaveText('794612340304');
    await expect(window.getByText('Pickup Date & Time', { exact: true })).toBeVisible();
    await expect(window.getByText('BL Reference', { exact: true })).toHaveCount(0);
  });

  test('faults: a failed refresh alerts once and keeps the record; a failed look-up opens nothing', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    // Limited to one use, so only the refresh fails and later requests are answered normally.
    await sim.fail({ path: DETAIL, mode: 'http-500', message: 'The shipment service is down.', times: 1 });
    await edit.locator('[data-test="refresh"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('The shipment service is down.');
    await noIndicator(page);
    await closeAlert(page);
    await expect(card(edit, 'booking-info')).toBeVisible();
    await tab(edit, 'Download Files');
    // Reads a value from another card to show that the record survived the failed refresh as a
    // whole, not just the card in view.
    await expect(card(edit, 'download-files').locator('[data-test="label-tracking-number"]')).toHaveText(
      '794612340304',
    );

    await sim.fail({ path: TRACK, mode: 'error-message', message: 'Tracking is not available.', times: 1 });
    await card(edit, 'download-files').locator('[data-test="label-tracking-number"]').click();
    await expect(page.locator('ion-alert')).toContainText('Tracking is not available.');
    // The empty list below proves something only once the look-up has ended, so the alert and the
    // indicator are waited for first.
    await noIndicator(page);
    expect(await opened(page)).toEqual([]);
  });
});

/**
 * Upload contents are held in memory and given to the file chooser as buffers, so the tests need
 * no files on disk. The file name and type come from each call.
 */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AN//Z',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Start listening before the tap and do not await here: the chooser can open during the click,
  // and awaiting at this point would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: button }).click();
  await (await chooser).setFiles(file);
  // The sheet has to be gone before the caller taps again, or it would still cover the button for
  // the next file.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

function sheet(edit: Locator): Locator {
  return card(edit, 'booking-info').locator('[data-test="edit-booking-info"]');
}

function party(edit: Locator, name: 'shipper' | 'consignee'): Locator {
  // Both parties use the same field names, so a field must be looked up inside its party; a search
  // over the whole sheet would find two.
  return sheet(edit).locator(`[data-test="party-${name}"]`);
}

function input(scope: Locator, name: string): Locator {
  // The marker sits on the ion-input host while the value lives in the native input inside it. Use
  // this to fill or read a field, and locate the host itself to check a class such as error-line.
  return scope.locator(`ion-input[data-test="${name}"] input`);
}

async function editPosts(): Promise<number> {
  // Counts logged requests whose path starts with the update path, whatever the shipment. It takes
  // no arguments, so it can be handed to expect.poll directly.
  return (await sim.log(EDIT)).length;
}

test.describe('Booking Info form', () => {
  test('a new consignee contact goes out once; the message shows over the summary, which shows the name', async ({
    page,
  }) => {
    const edit = await openEdit(page, FCL);
    const consignee = party(edit, 'consignee');
    await expect(input(consignee, 'personName')).toHaveValue('Jonas Weber');
    await expect(input(party(edit, 'shipper'), 'address-2')).toHaveValue('Kwun Tong');
    await input(consignee, 'personName').fill('Anna Schmidt');
    await edit.locator('[data-test="update"]').click();

    const alert = page.locator('ion-alert.white-space-pre-wrap-alert');
    await expect(alert).toContainText('Booking information updated.');
    await expect(alert.locator('.alert-message')).toHaveCSS('white-space', 'pre-wrap');
    // With no button to tap, the message can be closed only through the backdrop, which is how
    // closeAlert does it.
    await expect(alert.locator('.alert-button')).toHaveCount(0);
    const posts = await sim.log(EDIT);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(EDIT + 'ZS2612-0301');
    // A partial match: only the listed fields are compared. Only the name was changed, so the rest
    // shows that untouched fields are sent too, with the address as numbered lines and the empty
    // third line kept as ''.
    expect(posts[0].body.consignee).toMatchObject({
      person_name: 'Anna Schmidt',
      company_name: 'Nordlicht Handel GmbH',
      phone_calling_code: '+49',
      phone: '40 1234567',
      address: { 0: 'Speicherstadt 5', 1: '20457 Hamburg', 2: '' },
    });
    expect(posts[0].body.cargo_ready_date).toBe('2021-12-15');
    // The zone object is sent even when it holds nothing, with its three keys as empty strings.
    expect(posts[0].body.pickup_timezone).toEqual({ tzdata: '', utc: '', display: '' });

    // Checked before the alert is closed: the edit page must already have left, and the summary
    // beneath the message must already show the new name.
    await expect(editPage(page)).toHaveCount(0);
    const summary = summaryPage(page);
    await expect(summary.locator('[data-test="party-consignee"]')).toContainText('Anna Schmidt');
    await closeAlert(page);
    // Compares the whole stack with its parameters, so the update must return to the summary that
    // was there before and not push a second one.
    expect((await navViews(page)).map((v) => [v.page, v.params])).toEqual([
      ['ShipmentPage', {}],
      ['ShipmentSummaryPage', { id: FCL, activeTab: 2 }],
    ]);
  });

  test('field messages: phone and e-mail once left, a required field red at once, kept across tabs', async ({
    page,
  }) => {
    const edit = await openEdit(page, FCL);
    const shipper = party(edit, 'shipper');
    // Filling a field gives it focus, so moving on to the e-mail is what makes the phone field
    // lose it and show its message. Filling the company name does the same for the e-mail.
    await input(shipper, 'phone').fill('1234');
    await input(shipper, 'email').fill('abc');
    await expect(shipper.locator('[data-test="phone-error"]')).toHaveText('Invalid Phone');
    await input(shipper, 'companyName').fill('');
    // The red line appears while the field still has focus; the text "Required" is checked only
    // after the blur that follows.
    await expect(shipper.locator('ion-input[data-test="companyName"]')).toHaveClass(/error-line/);
    await input(shipper, 'companyName').blur();
    await expect(shipper.locator('[data-test="companyName-error"]')).toHaveText('Required');
    await expect(shipper.locator('[data-test="email-error"]')).toHaveText('Email is invalid');

    await tab(edit, 'Quote Selection');
    await tab(edit, 'Booking Info');
    await expect(input(shipper, 'phone')).toHaveValue('1234');
    await expect(shipper.locator('[data-test="companyName-error"]')).toHaveText('Required');
    await edit.locator('[data-test="update"]').click();
    // Update with errors in the shipper must not mark the consignee, whose fields are valid, and
    // nothing may be posted.
    await expect(party(edit, 'consignee').locator('.field-error')).toHaveCount(0);
    expect(await editPosts()).toBe(0);
  });

  test('a dropped connection alerts once and keeps the entries; the next Update posts once, a double tap too', async ({
    page,
  }) => {
    const edit = await openEdit(page, FCL);
    await input(party(edit, 'shipper'), 'personName').fill('Ivy Tam');
    // every try drops (the browser itself may send a POST again on a dropped connection)
    await sim.fail({ method: 'POST', path: EDIT + 'ZS2612-0301', mode: 'drop' });
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Network error. Please check your connection.');
    await noIndicator(page);
    await closeAlert(page);
    await expect(input(party(edit, 'shipper'), 'personName')).toHaveValue('Ivy Tam');

    await sim.clearFaults();
    await sim.clearLog();
    // Holding the answer for 600 ms keeps the first post open while the second tap of the double
    // click arrives. With an instant answer the page might already have closed, and the guard
    // against a second post would go untested.
    await sim.fail({ method: 'POST', path: EDIT + 'ZS2612-0301', mode: 'delay', delayMs: 600, times: 1 });
    await edit.locator('[data-test="update"]').dblclick();
    await expect(page.locator('ion-alert')).toContainText('Booking information updated.');
    expect(await editPosts()).toBe(1);
  });

  test('refusals: a message shows and the page stays; an empty one shows nothing; neither answer alerts', async ({
    page,
  }) => {
    const edit = await openEdit(page, FCL);
    const email = input(party(edit, 'consignee'), 'email');
    // The simulator picks its answer from the e-mail's domain: the first is refused with a
    // message, the second with an empty one, and the third gives an answer that is neither success
    // nor refusal.
    await email.fill('jonas@blocked-domain.com');
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('This e-mail domain is not accepted.');
    await closeAlert(page);
    await email.fill('jonas@quiet-domain.com');
    await edit.locator('[data-test="update"]').click();
    // A refusal without a message leaves nothing on screen to wait for, so the post itself is the
    // signal: one from the first refusal plus this one makes 2.
    await expect.poll(editPosts).toBe(2);
    await noIndicator(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await email.fill('jonas@unclear-domain.com');
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('Update failed, please try again.');
    await closeAlert(page);
    await expect(editPage(page)).toBeVisible();
    await expect(email).toHaveValue('jonas@unclear-domain.com');
  });

  test('non-courier: the calendar runs from tomorrow to the day before the ETD; Done shows "dd LLL y"', async ({
    page,
  }) => {
    // The clock is set before the page opens so that "tomorrow" is known. Months count from zero,
    // so 11 is December and today is 26 Dec 2026. Only the date stands still; timers go on
    // running.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0, 0));
    const edit = await openEdit(page, LCL);
    const field = sheet(edit).locator('[data-test="cargo-ready-date"]');
    await expect(field).toHaveText('30 Dec 2026');
    await field.click();
    const modal = page.locator('ion-modal.calendar-modal');
    await expect(modal.locator('ion-title')).toHaveText('Cargo Ready Date');
    // Both ends are tested on neighbouring days: 26 December, today, is closed and 27 December
    // open; after turning to January, the 9th is the last open day and the 10th is closed.
    await expect(modal.locator('[data-day="2026-12-26"]')).toBeDisabled();
    await expect(modal.locator('[data-day="2026-12-27"]')).toBeEnabled();
    await modal.locator('[data-test="calendar-next"]').click();
    await expect(modal.locator('[data-day="2027-01-09"]')).toBeEnabled();
    await expect(modal.locator('[data-day="2027-01-10"]')).toBeDisabled();
    await modal.locator('[data-day="2027-01-05"]').click();
    await modal.locator('[data-test="calendar-done"]').click();
    await expect(modal).toHaveCount(0);
    // This field pads the day to two digits, unlike the quote card, which writes "3 Jan 2022". The
    // request uses neither form but 2027-01-05.
    await expect(field).toHaveText('05 Jan 2027');
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('Booking information updated.');
    expect((await sim.log(EDIT))[0].body.cargo_ready_date).toBe('2027-01-05');
  });
});

test.describe('courier booking info', () => {
  test('postal codes as the platform asks; courier rows for both parties; descriptions editable', async ({ page }) => {
    const edit = await openEdit(page, COURIER);
    const shipper = party(edit, 'shipper');
    const consignee = party(edit, 'consignee');
    await expect(input(shipper, 'postalCode')).toHaveValue('999077');
    // The postal code depends on the country, so this consignee has no such field at all. The
    // request further down still carries the key, with an empty string.
    await expect(consignee.locator('ion-input[data-test="postalCode"]')).toHaveCount(0);
    for (const name of ['phoneExtension', 'city', 'state']) {
      await expect(shipper.locator(`ion-input[data-test="${name}"]`)).toHaveCount(1);
      await expect(consignee.locator(`ion-input[data-test="${name}"]`)).toHaveCount(1);
    }
    await expect(input(shipper, 'phone')).toHaveValue('6789 1234');
    await expect(input(shipper, 'address-2')).toHaveValue('Kwun Tong, Kowloon');
    await expect(input(consignee, 'state')).toHaveValue('IL');
    await expect(shipper.locator('[data-test="country"]')).toHaveText('Hong Kong');
    await expect(consignee.locator('[data-test="country"]')).toHaveText('United States');
    // A courier shipment shows this date as plain text under a marker of its own; the LCL record
    // has a field that opens the calendar.
    await expect(sheet(edit).locator('[data-test="cargo-ready-date-text"]')).toHaveText('2026-12-28');
    const descriptions = sheet(edit).locator('ion-input[data-test="dimension-description"] input');
    await expect(descriptions).toHaveCount(2);
    await expect(descriptions.nth(0)).toHaveValue('Desk lamps');

    // an empty postal code is required; the shipper's state is optional (the contact has none)
    await input(shipper, 'postalCode').fill('');
    await input(shipper, 'postalCode').blur();
    await expect(shipper.locator('[data-test="postalCode-error"]')).toHaveText('Required');
    await expect(shipper.locator('[data-test="state-error"]')).toHaveCount(0);
    await edit.locator('[data-test="update"]').click();
    // Nothing goes out while the required code is empty. The later read of the first post relies
    // on this, since a post here would be that first one.
    expect(await editPosts()).toBe(0);
    await input(shipper, 'postalCode').fill('999077');
    await descriptions.nth(1).fill('Glass shades');
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('Booking information updated.');
    const body = (await sim.log(EDIT))[0].body;
    expect(body.shipper.postal_code).toBe('999077');
    expect(body.consignee.postal_code).toBe('');
    // Every dimension is sent, in order, though only the second was edited, and each entry carries
    // its description and nothing else.
    expect(body.dimensions).toEqual([{ description: 'Desk lamps' }, { description: 'Glass shades' }]);
    expect(body.pickup_timezone).toEqual({
      tzdata: 'Asia/Shanghai',
      utc: '+08:00',
      display: '(UTC+08:00) Beijing, Shanghai',
    });
    // No slot was chosen in this test, so this is the one selected when the page opened.
    expect(body.pickup_schedule).toEqual({ date: '2027-05-04', from: '14:00', to: '16:00' });
  });

  test('two zones: the matching one loads its slots; a new date clears the slot until one is tapped', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    const rows = sheet(edit);
    await expect(rows.locator('[data-test="pickup-timezone"]')).toHaveText('(UTC+08:00) Beijing, Shanghai');
    const loads = await sim.log(SCHEDULES);
    expect(loads).toHaveLength(1);
    // The flag travels in the query while the booking number and zone are in the body, so both
    // parts of the request are checked.
    expect(loads[0].query['is_booking_num']).toBe('1');
    expect(loads[0].body).toEqual({ booking_num: 'BK-ZS2612-0304', tzdata: 'Asia/Shanghai' });
    await expect(rows.locator('[data-test="pickup-date"]')).toHaveText('4 May 2027');
    const slots = rows.locator('[data-test="time-slot"]');
    await expect(slots).toHaveText(['09:00', '14:00']);
    await expect(slots.nth(1)).toHaveClass(/active/);
    // The closing time is the end of the active slot: 14:00 is selected and runs to 16:00.
    await expect(rows.locator('[data-test="closing-datetime"]')).toHaveText('16:00');

    await rows.locator('[data-test="pickup-date"]').click();
    const picker = page.locator('ion-modal.day-column-modal');
    await expect(picker.locator('ion-picker-column-option')).toHaveText([
      'May 03, 2027 Monday',
      'May 04, 2027 Tuesday',
    ]);
    // the wheel turns to its start day while the sheet rises
    await animationsDone(page);
    const may3 = picker.locator('ion-picker-column-option', { hasText: 'May 03' });
    await may3.click();
    // The wheel takes its new value only after it has turned. Tapping Done earlier could confirm
    // the day it started on, so the test waits until the column holds the tapped option's value.
    await expect(picker.locator('ion-picker-column')).toHaveJSProperty(
      'value',
      await may3.evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value),
    );
    await picker.locator('[data-test="day-picker-done"]').click();
    await expect(picker).toHaveCount(0);
    await expect(rows.locator('[data-test="pickup-date"]')).toHaveText('3 May 2027');
    // With no slot selected both are marked invalid and the closing time is empty, and that state
    // alone must keep Update from posting.
    await expect(slots.nth(0)).toHaveClass(/invalid/);
    await expect(slots.nth(1)).toHaveClass(/invalid/);
    await expect(rows.locator('[data-test="closing-datetime"]')).toHaveText('');
    await edit.locator('[data-test="update"]').click();
    expect(await editPosts()).toBe(0);

    // 09:00 is not offered on 3 May; 14:00 is
    await slots.nth(0).click();
    // Tapping a time not offered on that day changes nothing: the mark stays and there is still no
    // slot to send.
    await expect(slots.nth(0)).toHaveClass(/invalid/);
    await slots.nth(1).click();
    await expect(slots.nth(1)).toHaveClass(/active/);
    await expect(rows.locator('[data-test="closing-datetime"]')).toHaveText('16:00');
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('Booking information updated.');
    expect((await sim.log(EDIT))[0].body.pickup_schedule).toEqual({ date: '2027-05-03', from: '14:00', to: '16:00' });
  });

  test('time zones: the same offset keeps the slot; another reloads, and a failed load leaves no slots', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    const rows = sheet(edit);
    const slots = rows.locator('[data-test="time-slot"]');
    await expect(slots).toHaveCount(2);
    await rows.locator('[data-test="pickup-timezone"]').click();
    await page.locator('page-booking-time-zone .result-row', { hasText: 'Hong Kong' }).click();
    await expect(page.locator('page-booking-time-zone')).toHaveCount(0);
    await expect(rows.locator('[data-test="pickup-timezone"]')).toHaveText('(UTC+08:00) Hong Kong');
    await expect(slots.nth(1)).toHaveClass(/active/);
    // Still the single load from opening the page. Hong Kong has the same +08:00 offset as the
    // first zone, so the slots remain right and are not asked for again.
    expect(await sim.log(SCHEDULES)).toHaveLength(1);

    // Planted only now, so that it meets the load caused by changing to Tokyo and not the one made
    // on opening.
    await sim.fail({
      method: 'POST',
      path: SCHEDULES,
      mode: 'http-500',
      message: 'Pickup slots are not available.',
      times: 1,
    });
    await rows.locator('[data-test="pickup-timezone"]').click();
    await page.locator('page-booking-time-zone .result-row', { hasText: 'Tokyo' }).click();
    await expect(page.locator('ion-alert')).toContainText('Pickup slots are not available.');
    await noIndicator(page);
    // Slots of the previous zone must not remain after a failed load, as they would be offered
    // under the wrong offset; the date is emptied and marked invalid as well.
    await expect(slots).toHaveCount(0);
    await expect(rows.locator('[data-test="pickup-date"]')).toHaveText('');
    await expect(rows.locator('[data-test="pickup-date"]')).toHaveClass(/invalid/);
  });

  test("one zone shows text and sends the record's slot; a record without zones opens cleanly and sends nothing", async ({
    page,
  }) => {
    const edit = await openEdit(page, ONE_ZONE);
    const rows = sheet(edit);
    await expect(rows.locator('[data-test="pickup-timezone-text"]')).toHaveText('(UTC+08:00) Hong Kong');
    await expect(rows.locator('[data-test="pickup-datetime-text"]')).toHaveText('2027-05-04 09:00:00');
    await expect(rows.locator('[data-test="closing-datetime"]')).toHaveText('2027-05-04 11:00:00');
    // With a single zone there is nothing to pick, so the times come from the record as text and
    // no slot buttons exist.
    await expect(rows.locator('[data-test="time-slot"]')).toHaveCount(0);
    await edit.locator('[data-test="update"]').click();
    await expect(page.locator('ion-alert')).toContainText('Booking information updated.');
    const body = (await sim.log(EDIT))[0].body;
    expect(body.pickup_timezone).toEqual({ tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: '(UTC+08:00) Hong Kong' });
    // The record's full times are split and shortened for the request: 2027-05-04 09:00:00 becomes
    // the date 2027-05-04 and the time 09:00.
    expect(body.pickup_schedule).toEqual({ date: '2027-05-04', from: '09:00', to: '11:00' });
    await closeAlert(page);

    // The update above is already in the log, so without this the count of zero at the end could
    // not hold.
    await sim.clearLog();
    await pushPage(page, 'ShipmentSummaryPage', { id: NO_PICKUP, activeTab: 2 });
    const bare = await tapEditInfo(page);
    await expect(card(bare, 'booking-info')).toBeVisible();
    await noIndicator(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheet(bare).locator('[data-test="pickup-datetime-text"]')).toHaveText('');
    await bare.locator('[data-test="update"]').click();
    expect(await editPosts()).toBe(0);
  });
});

test.describe('payment proof', () => {
  test('two camera shots and a PDF go out in order to the first transaction; the dialog closes on Booking Info', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    await tab(edit, 'Quote Selection');
    await card(edit, 'quote-selection').locator('[data-test="upload-proof"]').click();
    await pickFile(page, 'Camera', { name: 'one.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await edit.locator('[data-test="add-file"]').click();
    await pickFile(page, 'Camera', { name: 'two.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await edit.locator('[data-test="add-file"]').click();
    await pickFile(page, 'Documents', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: PDF });
    const rows = edit.locator('[data-test="upload-row"]');
    // Camera shots are listed as "Photo" whatever the file was called, while a document keeps its
    // name. The same names are sent in the request.
    await expect(rows).toHaveText([/Photo/, /Photo/, /slip\.pdf/]);
    await expect(rows.locator('img.thumb')).toHaveCount(2);
    await expect(rows.nth(2).locator('.zenti-picture_as_pdf')).toHaveCount(1);

    // The delay keeps the first upload open when the second tap of the double click comes, so the
    // single logged request shows that the tap was ignored and did not merely come too late.
    await sim.fail({ method: 'POST', path: '/api/v2/payments/30041/documents', mode: 'delay', delayMs: 500, times: 1 });
    await edit.locator('[data-test="upload-send"]').dblclick();
    await expect(edit.locator('[data-test="upload-dialog"]')).toHaveCount(0, { timeout: 10_000 });
    await noIndicator(page);
    await expect(card(edit, 'booking-info')).toBeVisible();
    const uploads = await sim.log('/api/v2/payments/30041/documents');
    expect(uploads).toHaveLength(1);
    const files = uploads[0].body.files as { file_type: string; name: string; base64_data: string }[];
    // The order of the files is part of the check: they must be sent in the order in which they
    // were added.
    expect(files.map((f) => [f.file_type, f.name])).toEqual([
      ['img', 'Photo'],
      ['img', 'Photo'],
      ['file', 'slip.pdf'],
    ]);
    // The contents go out as a data URL with the type in front, not as bare base64.
    expect(files[0].base64_data.startsWith('data:image/jpeg;base64,')).toBe(true);
    await tab(edit, 'Quote Selection');
    await expect(card(edit, 'quote-selection').locator('[data-test="proof-uploaded"]')).toBeVisible();
  });
});

test.describe('looks', () => {
  test('the four cards, the courier and sea booking sheets and the upload dialog in English and Chinese', async ({
    page,
  }) => {
    // A fixed phone-sized screen keeps the pictures comparable between runs. They are only saved,
    // not compared with stored ones, so this test fails when a step fails, not when the look
    // changes.
    await page.setViewportSize({ width: 390, height: 844 });
    const edit = await openEdit(page, COURIER);
    for (const lang of ['en', 'zh-Hans'] as const) {
      await useLanguage(page, lang);
      // Booking Info comes last on purpose, as the sheet pictures after this loop need that card
      // showing. Tabs are tapped by marker because the tab helper looks for English text, which is
      // not there in Chinese.
      for (const name of ['quote-selection', 'shipment-window', 'download-files', 'booking-info']) {
        await edit.locator(`[data-test="tab-${name}"]`).click();
        await expect(card(edit, name)).toBeVisible();
        await page.screenshot({ path: `test-results/shots/edit-${name}-${lang}.png` });
      }
      await page.screenshot({ path: `test-results/shots/edit-courier-sheet-${lang}.png`, fullPage: true });
      // The content scrolls inside ion-content, so the page's own scroll would not move it. A
      // duration of 0 jumps straight to the end, leaving no animation to be caught in the picture.
      await edit.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await page.screenshot({ path: `test-results/shots/edit-courier-sheet-bottom-${lang}.png` });
    }
    // Back to English, because the tab name and the "Camera" and "Documents" choices below are
    // found by their English text.
    await useLanguage(page, 'en');
    await tab(edit, 'Quote Selection');
    await card(edit, 'quote-selection').locator('[data-test="upload-proof"]').click();
    await pickFile(page, 'Camera', { name: 'one.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await edit.locator('[data-test="add-file"]').click();
    await pickFile(page, 'Documents', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.screenshot({ path: 'test-results/shots/edit-upload-en.png' });
    await useLanguage(page, 'zh-Hans');
    await page.screenshot({ path: 'test-results/shots/edit-upload-zh-Hans.png' });
    await edit.locator('[data-test="upload-cancel"]').click();

    // The dialog was cancelled in Chinese; the sea shipment is then opened on top of the courier's
    // edit page, with the booking sheet as the card it starts on.
    await useLanguage(page, 'en');
    await pushPage(page, 'ShipmentSummaryPage', { id: FCL, activeTab: 2 });
    await tapEditInfo(page);
    await noIndicator(page);
    for (const lang of ['en', 'zh-Hans'] as const) {
      await useLanguage(page, lang);
      await page.screenshot({ path: `test-results/shots/edit-sea-sheet-${lang}.png` });
    }
  });
});
