import { expect, request, test, type Locator, type Page } from '@playwright/test';
import { alertLines, dismissAlert } from './support/account';
import { openSignedIn } from './support/app';
import { expectStack, stack, topPage } from './support/shell';
import { SIM_URL, sim } from './support/sim';

// Sends that must happen once whatever the network does: a booking whose answer was lost,
// the payment page's hand-over to PayPal and back, a sign-out on a refused token, and
// taps that come twice.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const AIR_SEARCH = {
  search_mode: 1,
  origin: { type: 'PORT', port: { id: 5002, country_code: 'HK', display: 'HKG', port_type: 'A' } },
  destination: { type: 'PORT', port: { id: 5023, country_code: 'US', display: 'LAX', port_type: 'A' } },
  calculate_type: 'TOTAL_SHIPMENT',
  gross_weight: 320,
  volume_weight: 500,
  total_cbm: 3,
};

async function simPost(path: string, data: Json): Promise<Json> {
  const ctx = await request.newContext();
  try {
    const res = await ctx.post(SIM_URL + path, { headers: { authorization: 'Bearer ' + (await sim.token()) }, data });
    return await res.json();
  } finally {
    await ctx.dispose();
  }
}

async function simGet(path: string): Promise<Json> {
  const ctx = await request.newContext();
  try {
    const res = await ctx.get(SIM_URL + path, { headers: { authorization: 'Bearer ' + (await sim.token()) } });
    return await res.json();
  } finally {
    await ctx.dispose();
  }
}

const zentrova = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([c, a]) => {
      const [obj, fn] = (c as string).split('.');
      return (window as Json).__zentrova[obj][fn](...(a as unknown[]));
    },
    [call, args] as const,
  );

async function startApp(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token());
  await expectStack(page, ['HomePage']);
}

const booking = (page: Page) => page.locator('page-booking');
const editor = (page: Page) => page.locator('page-booking-contact');
const input = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"] input`);
const bookButton = (page: Page) => booking(page).locator('[data-test="submit"]');
const bookingMethod = (page: Page, code: string) => booking(page).locator(`[data-test="method-${code}"]`);
const successPage = (page: Page) => page.locator('page-shipment-payment-success');

/** The booking page of the first quote of a new air search, its consignee from the address book. */
async function openBooking(page: Page): Promise<void> {
  const num = (await simPost('/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
  await startApp(page);
  await zentrova(page, 'nav.push', 'BookingPage', { iqResultId: num * 1000 + 1 });
  await expect(booking(page).locator('[data-test="shipper-box"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await booking(page).locator('[data-test="consignee-box"]').click();
  await editor(page).locator('[data-test="address-book"]').click();
  await page.locator('page-booking-contact-search [data-test="contact-row"]').first().click();
  await expect(input(editor(page), 'company')).toHaveValue('Pacific Home Goods Inc.');
  await editor(page).locator('[data-test="apply"]').click();
  await expect(booking(page).locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
}

/** Fills the open contact editor with a complete party. */
async function fillContact(page: Page): Promise<void> {
  await input(editor(page), 'company').fill('Lakeside Traders');
  await input(editor(page), 'person').fill('Tom Reed');
  await input(editor(page), 'address-line1').fill('5 Lake Road');
  await input(editor(page), 'phone').fill('98765432');
  await input(editor(page), 'email').fill('tom@lakeside.example.com');
}

/** Opens the payment page above the summary, as the summary's "Pay" does. */
async function openPayment(page: Page, shipmentId = 1011, shipmentIdString = 'ZS2612-0024'): Promise<void> {
  await zentrova(page, 'nav.setPages', [
    { page: 'ShipmentPage' },
    { page: 'ShipmentSummaryPage', params: { id: shipmentId } },
    { page: 'ShipmentPaymentPage', params: { from: 'shipment', shipmentId, shipmentIdString, isV2: true } },
  ]);
  await expect(topPage(page).locator('[data-test="summary-card"]')).toBeVisible();
}

const paymentMethod = (page: Page, title: string | RegExp) =>
  topPage(page).locator('[data-test="method"]', { hasText: title });
const nextButton = (page: Page) => topPage(page).locator('[data-test="next"]');

/** The shipments the simulator holds for a booking number (its list has no booking number: ask each). */
async function shipmentsOfBooking(bookingNum: string): Promise<string[]> {
  const list: Json[] = (await simGet('/api/mobile/shipment/list?with_courier=1')).results;
  const found: string[] = [];
  for (const item of list.slice(0, 5)) {
    const record = (await simGet(`/api/mobile/shipment/my-shipment?id=${item.id}`)).result;
    if (record?.booking_info?.booking_num === bookingNum) found.push(record.shipment_id_string);
  }
  return found;
}

test.beforeEach(async () => {
  await sim.reset();
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

test.describe('a refused token', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  for (const [name, path, choose] of [
    ['the payment submit', '/api/mobile/payment/payment-submit', 'Wire Transfer'],
    ['the PayPal submit', '/api/mobile/payment/payment-paypal-submit', /PayPal payments may take/],
  ] as const) {
    test(`on ${name} signs out to the sign-in page`, async ({ page }) => {
      await openPayment(page);
      await paymentMethod(page, choose).click();
      await sim.fail({ method: 'POST', path, mode: 'http-401', times: 1 });
      let popups = 0;
      page.on('popup', () => popups++);
      await nextButton(page).click();
      await expectStack(page, ['LoginPage']);
      await page.waitForTimeout(500);
      await expectStack(page, ['LoginPage']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(popups).toBe(0);
    });
  }

  test('on the contact save signs out to the sign-in page', async ({ page }) => {
    const num = (await simPost('/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
    await zentrova(page, 'nav.push', 'BookingPage', { iqResultId: num * 1000 + 1 });
    await expect(booking(page).locator('[data-test="shipper-box"]')).toBeVisible();
    await booking(page).locator('[data-test="consignee-box"]').click();
    await fillContact(page);
    await sim.fail({ method: 'POST', path: '/api/v2/contacts', mode: 'http-401', times: 1 });
    await editor(page).locator('[data-test="save"]').click();
    await expectStack(page, ['LoginPage']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
