import { expect, request, test, type Locator, type Page } from '@playwright/test';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { useLanguage } from './support/shell';
import { SIM_URL, sim } from './support/sim';

// The shipment edit page: opened from a summary with the summary's record, its four
// cards (quote and payments, booking form, shipment window, courier label), refresh and
// the tracking look-up.

const DETAIL = '/api/mobile/shipment/my-shipment';
const TRACK = '/api/mobile/utilities/track-shipment';
const USER = '4';

const FCL = 3001;
const LCL = 3002;
const UNKNOWN_MODE = 3003;
const COURIER = 3004;
const OLDER = 3006;
const BOOKED = 3007;

test.beforeEach(async () => {
  await sim.reset();
});

function summaryPage(page: Page): Locator {
  return page.locator('page-shipment-summary').last();
}

function editPage(page: Page): Locator {
  return page.locator('page-shipment-summary-edit').last();
}

function card(edit: Locator, name: string): Locator {
  return edit.locator(`[data-test="card-${name}"]`);
}

async function tab(host: Locator, name: string): Promise<void> {
  await host.locator('[data-test="tab-strip"] button', { hasText: name }).click();
}

async function noIndicator(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The list, the shipment's summary on its Booking Info tab, then "Edit Info". */
async function openEdit(page: Page, id: number): Promise<Locator> {
  await openPageAsRoot(page, 'ShipmentPage', {}, USER);
  await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
  await pushPage(page, 'ShipmentSummaryPage', { id, activeTab: 2 });
  const summary = summaryPage(page);
  await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
  await noIndicator(page);
  await summary.locator('[data-test="edit-info"]').click();
  const edit = editPage(page);
  await expect(edit.locator('ion-title')).toHaveText('Edit Shipment Summary');
  await expect(card(edit, 'booking-info')).toBeVisible();
  await noIndicator(page);
  return edit;
}

function opened(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __zentrova: { browserTab: { opened: string[] } } }).__zentrova.browserTab.opened,
  );
}

async function statusOf(url: string): Promise<number> {
  const ctx = await request.newContext();
  try {
    return (await ctx.get(url)).status();
  } finally {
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
    const loadsBefore = (await sim.log(DETAIL)).length;
    await summary.locator('[data-test="edit-info"]').click();

    const edit = editPage(page);
    await expect(edit.locator('ion-title')).toHaveText('Edit Shipment Summary');
    await expect(card(edit, 'booking-info')).toBeVisible();
    await expect(card(edit, 'quote-selection')).toBeHidden();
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
    await expect(editPage(page)).toHaveCount(0);
    await expect(summary.locator('[data-test="shipment-number"]')).toHaveText('ZS2612-0301');
    await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
    expect((await sim.log(DETAIL)).length).toBe(loadsBefore);
  });

  test('opened without a record: only the header and refresh, nothing loads', async ({ page }) => {
    await openPageAsRoot(page, 'ShipmentPage', {}, USER);
    await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
    await sim.clearLog();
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
    await expect(quote.locator('[data-test="eta-range"]')).toHaveText('28 Dec 2021 ~ 3 Jan 2022');
    // the number 3 and the text "3" are not the same value
    await expect(quote.locator('[data-test="transit"]')).toHaveText('3 ~ 3');
    await expect(quote.locator('[data-test="quote-validity"]')).toHaveText('Quote Validity: 31 Mar 2021');

    const [first, second] = [0, 1].map((i) => quote.locator('[data-test="transaction"]').nth(i));
    await expect(first.locator('[data-test="transaction-total"]')).toHaveText(/Total Sum\s*USD 0\.13/);
    await expect(second.locator('.group-line')).toHaveText(/Freight\s*USD 1,000\.50/);
    await expect(second.locator('.item-line').nth(1)).toHaveText(/Document fee\s*USD 0\.125/);
    await expect(second.locator('[data-test="transaction-total"]')).toHaveText(/USD 1,000\.50/);

    const lcl = await (async () => {
      await pushPage(page, 'ShipmentSummaryPage', { id: LCL, activeTab: 2 });
      const summary = summaryPage(page);
      await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
      await noIndicator(page);
      await summary.locator('[data-test="edit-info"]').click();
      return editPage(page);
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

    await expect(first.locator('[data-test="voided-header"]')).toHaveText(/^\s*EC-3001A \(Voided\) \(Hide\)\s*$/);
    await expect(first.locator('[data-test="transaction-detail"]')).toBeVisible();
    await expect(first.locator('[data-test="upload-proof"]')).toBeVisible();
    await first.locator('[data-test="voided-header"]').click();
    await expect(first.locator('[data-test="voided-header"]')).toHaveText(/\(Show\)\s*$/);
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
    await tab(edit, 'Booking Info');
    await tab(edit, 'Quote Selection');
    await expect(third.locator('[data-test="transaction-detail"]')).toBeVisible();
    await expect(third.locator('[data-test="upload-proof"]')).toHaveCount(0);

    await edit.locator('[data-test="refresh"]').click();
    await noIndicator(page);
    await expect(card(edit, 'booking-info')).toBeVisible();
    await tab(edit, 'Quote Selection');
    await expect(third.locator('[data-test="transaction-detail"]')).toHaveCount(0);
    await expect(first.locator('[data-test="transaction-detail"]')).toBeVisible();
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
    await expect(quote.locator('[data-test="carrier"]')).toHaveText('');
    await expect(quote.locator('[data-test="etd"], [data-test="totals"], [data-test="transaction"]')).toHaveCount(0);
    await tab(edit, 'Shipment Window');
    await expect(card(edit, 'shipment-window').locator('[data-test="route-header"]')).toBeVisible();
    await expect(card(edit, 'shipment-window').locator('[data-test="shipment-window"]')).toHaveCount(0);
  });
});

test.describe('Shipment Window', () => {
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
      await expect(window.getByText(label, { exact: true })).toHaveCount(0);
    }
    await expect(window.locator('[data-test="carrier-row"]')).toHaveText(/Shipping Line\s*N\/A/);
    await expect(window.locator('[data-test="location-type"]')).toHaveText('Door to Port');
    await expect(row(window, 'CY Closing')).toHaveText(/2021-12-18 12:00/);
    await expect(row(window, 'ATA')).toHaveText(/N\/A/);

    await pushPage(page, 'ShipmentSummaryPage', { id: LCL, activeTab: 2 });
    await summaryPage(page).locator('[data-test="edit-info"]').click();
    await noIndicator(page);
    await tab(editPage(page), 'Shipment Window');
    const lcl = card(editPage(page), 'shipment-window');
    await expect(row(lcl, 'CFS Closing')).toHaveText(/2021-02-26 17:00/);
    await expect(lcl.getByText('CY Closing', { exact: true })).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: UNKNOWN_MODE, activeTab: 2 });
    await summaryPage(page).locator('[data-test="edit-info"]').click();
    await noIndicator(page);
    await tab(editPage(page), 'Shipment Window');
    const other = card(editPage(page), 'shipment-window');
    await expect(other.locator('[data-test="carrier-row"] .label-cells')).toHaveText('');
    await expect(other.locator('[data-test="carrier-row"]')).toContainText('TransAsia Trucking');
    await expect(row(other, 'BL Reference')).toHaveText(/TAT-5512/);
    await expect(other.getByText('Vessel / Voyage', { exact: true })).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: BOOKED, activeTab: 2 });
    await summaryPage(page).locator('[data-test="edit-info"]').click();
    await noIndicator(page);
    const booked = editPage(page);
    await expect(booked.locator('[data-test="tab-shipment-window"]')).toHaveClass(/disabled/);
    await booked.locator('[data-test="tab-shipment-window"]').click({ force: true });
    await expect(card(booked, 'booking-info')).toBeVisible();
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
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const label = (await opened(page))[0];
    expect(label.startsWith(`${SIM_URL}/files/labels/ZS2612-0304.pdf?token=`)).toBe(true);
    expect(label.endsWith('&lang=en')).toBe(true);
    expect(await statusOf(label)).toBe(200);
    expect(await statusOf(`${SIM_URL}/files/labels/ZS2612-0304.pdf`)).toBe(401);

    await sim.clearLog();
    await files.locator('[data-test="label-tracking-number"]').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const lookups = await sim.log(TRACK);
    expect(lookups).toHaveLength(1);
    expect(lookups[0].query).toMatchObject({ number: 'ZS2612-0304', type: 'Shipment', courierProviderId: '' });
    expect((await opened(page))[1]).toBe(`${SIM_URL}/tracking/ZS2612-0304`);
    await noIndicator(page);

    // the window card repeats the number with the courier rows
    await tab(edit, 'Shipment Window');
    const window = card(edit, 'shipment-window');
    await expect(window.locator('[data-test="carrier-row"]')).toHaveText(/Courier\s*FedEx International Priority/);
    await expect(window.locator('[data-test="window-tracking-number"]')).toHaveText('794612340304');
    await expect(window.getByText('Pickup Date & Time', { exact: true })).toBeVisible();
    await expect(window.getByText('BL Reference', { exact: true })).toHaveCount(0);
  });

  test('faults: a failed refresh alerts once and keeps the record; a failed look-up opens nothing', async ({
    page,
  }) => {
    const edit = await openEdit(page, COURIER);
    await sim.fail({ path: DETAIL, mode: 'http-500', message: 'The shipment service is down.', times: 1 });
    await edit.locator('[data-test="refresh"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('The shipment service is down.');
    await noIndicator(page);
    await page.mouse.click(8, 300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(edit, 'booking-info')).toBeVisible();
    await tab(edit, 'Download Files');
    await expect(card(edit, 'download-files').locator('[data-test="label-tracking-number"]')).toHaveText(
      '794612340304',
    );

    await sim.fail({ path: TRACK, mode: 'error-message', message: 'Tracking is not available.', times: 1 });
    await card(edit, 'download-files').locator('[data-test="label-tracking-number"]').click();
    await expect(page.locator('ion-alert')).toContainText('Tracking is not available.');
    await noIndicator(page);
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('looks', () => {
  test('the four cards in English and Chinese', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const edit = await openEdit(page, COURIER);
    for (const lang of ['en', 'zh-Hans'] as const) {
      await useLanguage(page, lang);
      for (const [name, title] of [
        ['quote-selection', lang === 'en' ? 'Quote Selection' : null],
        ['shipment-window', lang === 'en' ? 'Shipment Window' : null],
        ['download-files', lang === 'en' ? 'Download Files' : null],
        ['booking-info', lang === 'en' ? 'Booking Info' : null],
      ] as const) {
        await edit.locator(`[data-test="tab-${name}"]`).click();
        if (title) await expect(edit.locator(`[data-test="tab-${name}"]`)).toHaveText(title);
        await expect(card(edit, name)).toBeVisible();
        await page.screenshot({ path: `test-results/shots/edit-${name}-${lang}.png` });
      }
    }
  });
});
