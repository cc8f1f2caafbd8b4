import { expect, request, test, type Locator, type Page } from '@playwright/test';
import { navViews } from './support/account';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { SIM_URL, sim } from './support/sim';

// The shipment list and the shipment summary: filtering and paging, the cards, the
// summary's tabs with their quote, payment, booking and window views, the footer's
// Track and Pay, and the payment-proof upload.

const LIST = '/api/mobile/shipment/list';
const DETAIL = '/api/mobile/shipment/my-shipment';

test.beforeEach(async () => {
  await sim.reset();
});

/** A wire booking made through the platform, as the booking page sends it. */
async function bookByWire(consignee = 'Riverside Imports GmbH'): Promise<{ id: number; sid: string }> {
  const ctx = await request.newContext();
  try {
    const res = await ctx.post(SIM_URL + '/api/v2/shipments', {
      headers: { authorization: 'Bearer ' + (await sim.token()) },
      data: {
        booking_num: 'BK-E2E-1',
        client_role: '1',
        contacts: {
          shipper: {
            company_name: 'Harbour Trade Ltd',
            person_name: 'Mei Lin Chan',
            email: 'mei.chan@harbourtrade.com',
          },
          consignee: { company_name: consignee, person_name: 'Jonas Weber', email: 'jonas@riverside.example' },
        },
        cargo_description: 'Ceramic tiles',
        payment_method: { method: 'wire' },
      },
    });
    const shipment = (await res.json()).result.shipment;
    return { id: shipment.id, sid: shipment.shipment_id_string };
  } finally {
    await ctx.dispose();
  }
}

function listPage(page: Page): Locator {
  return page.locator('page-shipment');
}

function summaryPage(page: Page): Locator {
  return page.locator('page-shipment-summary').last();
}

function cards(page: Page): Locator {
  return listPage(page).locator('[data-test="shipment-card"]');
}

async function openList(page: Page, userId = '1'): Promise<void> {
  await openPageAsRoot(page, 'ShipmentPage', {}, userId);
  await expect(listPage(page).locator('ion-title')).toHaveText('MyShipment');
}

/** Opens a shipment's summary over the list and waits for its record. */
async function openSummary(page: Page, id: number, params: Record<string, unknown> = {}): Promise<Locator> {
  await openList(page);
  await expect(cards(page).first()).toBeVisible();
  await pushPage(page, 'ShipmentSummaryPage', { id, ...params });
  const summary = summaryPage(page);
  await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return summary;
}

async function tab(summary: Locator, name: string): Promise<void> {
  await summary.locator('[data-test="tab-strip"] button', { hasText: name }).click();
}

async function chooseStatus(page: Page, option: string): Promise<void> {
  await listPage(page).locator('[data-test="status-filter"]').click();
  const alert = page.locator('ion-alert.select-alert');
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
    await expect(cards(page)).toHaveCount(10);
    await chooseStatus(page, 'Booked');
    await expect(cards(page).locator('[data-test="status-badge"]')).toHaveText(['Booked', 'Booked', 'Booked']);
    const filtered = (await sim.log(LIST)).at(-1)!;
    expect(filtered.query['status']).toBe('booked');

    await chooseStatus(page, 'Status');
    await expect(cards(page)).toHaveCount(10);
    expect((await sim.log(LIST)).at(-1)!.query['status']).toBeUndefined();

    await listPage(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(20);
    const nextCalls = (await sim.log(LIST)).filter((c) => c.query['page'] === '2');
    expect(nextCalls).toHaveLength(1);
    expect(nextCalls[0].queryAll['with_courier']).toContain('1');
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
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 900, 0));
    const before = await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    await cards(page).nth(6).click();
    await expect(summaryPage(page).locator('[data-test="summary-body"]')).toBeVisible();
    await sim.clearLog();
    await summaryPage(page).locator('ion-back-button').click();
    await expect(page.locator('page-shipment-summary')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
    const after = await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(after).toBe(before);
    expect(await sim.log(LIST)).toHaveLength(0);
    expect(await sim.log('/api/v2/intercom/intercom-custom-attributes')).toHaveLength(1);
  });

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
    await expect(summary.locator('[data-test="eta-range"]')).toHaveText('5 Jan ~ 9 Jan 2020');
    await expect(summary.locator('[data-test="transit"]')).toHaveText('3 ~ 5');
    await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
    summary = summaryPage(page);
    await expect(summary.locator('[data-test="eta-range"]')).toHaveText('30 Dec 2020 ~ 3 Jan 2021');
    await expect(summary.locator('[data-test="etd"]')).toHaveText('20 Dec 2020');
  });

  test('transactions voided, unpaid, voided fold and unfold; proof uploaded; terms numbering', async ({ page }) => {
    const summary = await openSummary(page, 1013);
    const blocks = summary.locator('[data-test="transaction"]');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.nth(0).locator('[data-test="voided-header"]')).toHaveText(/\(Hide\)\s*$/);
    await expect(blocks.nth(0).locator('[data-test="wire-transfer"]')).toHaveText('Wire Transfer');
    await expect(blocks.nth(0).locator('[data-test="proof-uploaded"]')).toHaveText('Payment Proof Uploaded');
    await expect(blocks.nth(0).locator('[data-test="proof-uploaded"]')).toHaveAttribute('disabled', '');
    await expect(blocks.nth(1).locator('[data-test="outstanding"]')).toHaveText('Outstanding');
    await expect(blocks.nth(1).locator('[data-test="transaction-total"]')).toContainText('USD 1,548.63');
    await expect(blocks.nth(2).locator('[data-test="voided-header"]')).toHaveText(/\(Show\)\s*$/);
    await expect(blocks.nth(2).locator('[data-test="transaction-detail"]')).toHaveCount(0);
    await blocks.nth(2).locator('[data-test="voided-header"]').click();
    await expect(blocks.nth(2).locator('[data-test="voided-header"]')).toHaveText(/\(Hide\)\s*$/);
    await expect(blocks.nth(2).locator('[data-test="transaction-detail"]')).toBeVisible();
    await expect(blocks.nth(2).locator('[data-test="last-paid"]')).toContainText('29 Dec 2019');
    const terms = summary.locator('[data-test="terms"]').first();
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
    await expect.poll(async () => (await navViews(page)).at(-1)?.page).toBe('ShipmentSummaryEditPage');
    const edit = (await navViews(page)).at(-1)!;
    expect(edit.params['activeTab']).toBe(2);
    expect((edit.params['record'] as { id: number }).id).toBe(1013);

    await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
    summary = summaryPage(page);
    await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
    await tab(summary, 'Booking Info');
    const rows = summary.locator('[data-test="container-row"]');
    await expect(rows).toHaveText([/20'\s*2/, /40'\s*1/, /40'HQ\s*0/]);
    await expect(summary.locator('[data-test="co2"]')).toHaveText('0.00 kg (est.)');
    await expect(summary.locator('[data-test="edit-info"]')).toHaveCount(0);
  });

  test('an older record: totals, promotion, remarks; Download Files only with a label', async ({ page }) => {
    const summary = await openSummary(page, 1017);
    const totals = summary.locator('[data-test="totals"]');
    await expect(totals).toContainText('Total Freightage');
    await expect(totals).not.toContainText('Total Origin Charges');
    await expect(totals).not.toContainText('Total Destination Charges');
    await expect(summary.locator('[data-test="promo-line"]')).toContainText('Promo Code(WELCOME10)');
    await expect(summary.locator('[data-test="promo-line"]')).toContainText('- USD 50.00');
    await expect(summary.locator('[data-test="total-sum"]')).toContainText('USD 2,345.678');
    await expect(summary.getByText("Forwarder's Remarks")).toBeVisible();
    await expect(summary.getByText('Dangerous goods', { exact: true })).toBeVisible();
    await expect(summary.locator('[data-test="tab-download-files"]')).toHaveCount(0);

    await pushPage(page, 'ShipmentSummaryPage', { id: 1013 });
    await expect(summaryPage(page).locator('[data-test="tab-download-files"]')).toHaveText('Download Files');
    expect((await sim.log(DETAIL)).at(-1)!.query).toMatchObject({ id: '1013', charges_format: 'dynamic' });
  });
});
