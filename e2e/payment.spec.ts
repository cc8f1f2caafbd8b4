/*
 * Runs the payment flow in a browser and checks it from both ends, by the page stack and texts in
 * the app and by the shipment records and request log of the simulator. A test signs in, then
 * usually replaces the page stack to reach the payment, success or failure page directly with the
 * parameters another page would hand over. Shipments are either fixed ones of the simulator, such
 * as 1011, or are booked there for the test, and the simulator is reset before each test.
 * Screenshots are taken only when PAY_SHOTS names a folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expectStack, topPage, useLanguage } from './support/shell';
import { bookOnSimulator } from './support/sim-booking';
import { DEMO, pageSettled, sim } from './support/sim';

// Paying a shipment: the payment page's charges, methods and payer, PayPal in the browser
// tab and back, the success page with its reminder, FPS code and campaigns, and the
// failure page.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const SUBMIT = '/api/mobile/payment/payment-submit';
/**
 * The folder for pictures. While it's unset, shot does nothing and the Chinese screens test is
 * skipped, so a normal run checks behaviour only.
 */
const SHOTS = process.env['PAY_SHOTS'];

/** A booking made straight on the simulator, as the booking page sends it. */
async function book(method: 'wire' | 'paypal' | 'dizo_fps'): Promise<Json> {
  return bookOnSimulator({ payment_method: { id: 1, method }, vat_duties_paid_by: 'sender' });
}

/**
 * Asks the simulator directly, past the app, so a test can prove that a payment was really stored
 * and not merely shown as done.
 */
async function shipmentRecord(id: number): Promise<Json> {
  return (await sim.api('GET', `/api/mobile/shipment/my-shipment?id=${id}`)).result;
}

/**
 * Home must be the settled stack before a test sets pages of its own, otherwise the start-up
 * navigation could still replace them.
 */
async function startApp(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token());
  await expectStack(page, ['HomePage']);
}

/** Replaces the stack, as a page of the app would. */
async function setPages(page: Page, entries: { page: string; params?: Json }[]): Promise<void> {
  await page.evaluate((e) => window.__zentrova.nav.setPages(e), entries);
}

/** Opens the payment page above the summary, as the summary's "Pay" does. */
async function openPayment(page: Page, shipmentId: number, shipmentIdString: string, isV2 = true): Promise<void> {
  await setPages(page, [
    { page: 'ShipmentPage' },
    { page: 'ShipmentSummaryPage', params: { id: shipmentId } },
    { page: 'ShipmentPaymentPage', params: { from: 'shipment', shipmentId, shipmentIdString, isV2 } },
  ]);
  await expect(topPage(page).locator('[data-test="summary-card"]')).toBeVisible();
}

/**
 * A string matches anywhere in the row's text, ignoring case. Several rows can match, as the two
 * payment transfers do, and the caller then has to choose with nth or first.
 */
function method(page: Page, title: string | RegExp) {
  return topPage(page).locator('[data-test="method"]', { hasText: title });
}

/**
 * Looks in the top page only, since the pages below it in the stack aren't meant.
 */
function next(page: Page) {
  return topPage(page).locator('[data-test="next"]');
}

/**
 * Takes just the visible part of the page. Tests may call this freely, because without a folder it
 * returns at once.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

// Payments change shipment records, and several tests pay the same shipment 1011, so each needs it
// back in its unpaid state.
test.beforeEach(async () => {
  await sim.reset();
});

// Starts where the booking page ends: the booking exists on the simulator, and the app gets only
// the parameters for the success page.
test('road: a booking by wire transfer ends on the success page and leads to the shipment', async ({ page }) => {
  const saved = await book('wire');
  const { id, shipment_id_string: sid } = saved.shipment;
  await startApp(page);
  // the booking page's hand-over: the contact's name and the display id
  await page.evaluate((p) => window.__zentrova.nav.setRoot('ShipmentPaymentSuccessPage', p), {
    clientName: 'Oliver Grant',
    shipmentId: id,
    shipmentIdString: sid,
    successTitle: ', booking complete!',
  });
  await expectStack(page, ['ShipmentPaymentSuccessPage']);
  const success = topPage(page);
  // The title is put together from the two parameters: "Oliver Grant" followed by ", booking
  // complete!". The comma belongs to the second part, so no separator is added.
  await expect(success.locator('[data-test="success-title"]')).toHaveText('Oliver Grant, booking complete!');
  await expect(success.locator('[data-test="shipment-line"]')).toHaveText(`Shipment ID: ${sid}`);
  await success.getByRole('button', { name: 'Check Status' }).click();
  const [, summary] = await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage']);
  // After a wire transfer the summary opens on tab 2, whereas the FPS booking further down leads
  // to tab 1.
  expect(summary.params).toEqual({ id, activeTab: 2 });
  // proof upload is offered for a pending wire transfer
  expect((await shipmentRecord(id)).all_payment_summaries.transaction_details[0].payment_status_id).toBe(2);
});

// Here the success page is reached by paying in the app, so the name in the title comes from the
// app's own data and not from the test.
test('road: the summary’s Pay, a wire transfer, the success page, back to the summary', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1011, 'ZS2612-0024');
  await method(page, 'Wire Transfer').click();
  await next(page).click();
  await expectStack(page, ['ShipmentPaymentSuccessPage']);
  await expect(topPage(page).locator('[data-test="success-title"]')).toHaveText('Mei Lin Chan, booking complete!');
  const record = await shipmentRecord(1011);
  // The stored record is the real proof, since the success page alone would only show that the app
  // had moved on.
  expect(record.all_payment_summaries.transaction_details[0].payment_method_name).toBe('Wire Transfer');
});

test('PayPal, then Cancel: the tab closes and the failure page leads to the list or home', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1011, 'ZS2612-0024');
  await method(page, /PayPal payments may take/).click();
  // The wait has to be set up before the click. A tab that opened before anybody listened would be
  // missed, and the test would hang until its timeout.
  const popupPromise = page.waitForEvent('popup');
  await next(page).click();
  const popup = await popupPromise;
  await expect(popup.getByText('Reference ZS2612-0024')).toBeVisible();
  // the payment page stays while the tab is open
  await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
  await popup.getByRole('link', { name: 'Cancel' }).click();
  // Cancelling in the tab has to close it by itself; the test never closes it. Only then does the
  // app move on to the failure page.
  await popup.waitForEvent('close');
  await expectStack(page, ['ShipmentPaymentFailPage']);
  const fail = topPage(page);
  await expect(fail.locator('[data-test="fail-title"]')).toHaveText('Payment Failed! Please try again.');
  await expect(fail.locator('[data-test="shipment-line"]')).toHaveText('Shipment ID: ZS2612-0024');
  await shot(page, 'fail-en');
  await fail.getByRole('button', { name: 'Back to Shipment' }).click();
  await expectStack(page, ['ShipmentPage']);
  // Opens the failure page again without any parameters, since the first button has already left
  // it. The home button has to work without a shipment too.
  await setPages(page, [{ page: 'ShipmentPaymentFailPage' }]);
  await topPage(page).locator('[data-test="home"]').click();
  await expectStack(page, ['HomePage']);
});

// Same start as the cancelled payment, but the answer in the tab differs, and with it the page
// that follows.
test('PayPal, then Pay: the shipment is paid and the success page greets from the hand-over', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1011, 'ZS2612-0024');
  await method(page, /PayPal payments may take/).click();
  const popupPromise = page.waitForEvent('popup');
  await next(page).click();
  const popup = await popupPromise;
  await popup.getByRole('link', { name: 'Pay' }).click();
  await popup.waitForEvent('close');
  await expectStack(page, ['ShipmentPaymentSuccessPage']);
  await expect(topPage(page).locator('[data-test="success-title"]')).toHaveText('Mei Lin Chan, booking complete!');
  await expect(topPage(page).locator('[data-test="shipment-line"]')).toHaveText('Shipment ID: ZS2612-0024');
  const record = await shipmentRecord(1011);
  expect(record.all_payment_summaries.transaction_details[0].status).toBe('paid');
  // Both signs have to agree: the transaction's status is paid, and the shipment as a whole no
  // longer counts as unpaid.
  expect(record.is_unpaid).toBe(false);
});

// The rows are two methods with the same title and one set of payer data. Typing in either changes
// both, while only one of them can be chosen.
test('two payment-transfer rows share one payer; a tap in a sub-form chooses its row', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1009, 'ZS2611-0042');
  const rows = method(page, 'Payment Transfer');
  await expect(rows).toHaveCount(2);
  const firstName = rows.nth(0).locator('input[placeholder="First Name"]');
  await firstName.click();
  await firstName.fill('Mei Lin');
  // The value appears in the row that wasn't typed in, which shows that both forms are bound to
  // the same payer.
  await expect(rows.nth(1).locator('input[placeholder="First Name"]')).toHaveValue('Mei Lin');
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
  // The tap lands in an input, not on the row itself, yet it must move the choice from the first
  // row to the second.
  await rows.nth(1).locator('input[placeholder="Last Name"]').click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'false');
  // no country yet: its underline is red from the start, and Next stays off
  await expect(rows.nth(1).locator('[data-test="payer-country"]')).toHaveClass(/invalid/);
  // Reads the attribute itself, which is an empty string when it's set. Next stays off because the
  // chosen method needs a payer and the payer is still incomplete.
  await expect(next(page)).toHaveAttribute('disabled', '');
  await rows.nth(1).getByRole('button', { name: 'Company' }).click();
  await expect(rows.nth(0).locator('input[placeholder="Company Name"]')).toBeVisible();
  // The switch to Company was made in the second row, but the first row's form changes with it:
  // the company name replaces the person's first name.
  await expect(rows.nth(0).locator('input[placeholder="First Name"]')).toHaveCount(0);
  await shot(page, 'payment-transfer-en');
});

// The points are in the page only while unfolded, so their count goes from 6 to 0 and not merely
// from visible to hidden.
test('courier: "important detail" unfolds the six points and folds them again', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1012, 'ZS2612-0031');
  const remarks = topPage(page).locator('[data-test="courier-remarks"]');
  await expect(remarks).toContainText('Please read the courier payment remarks <important detail>');
  await remarks.getByText('important detail').click();
  const points = remarks.locator('[data-test="courier-points"] li');
  await expect(points).toHaveCount(6);
  await expect(points.first()).toHaveText('Prices quoted are estimated based on the information you have supplied.');
  await shot(page, 'payment-courier-en');
  await remarks.getByText('important detail').click();
  await expect(points).toHaveCount(0);
});

// Opens four shipments one after another. openPayment replaces the whole stack each time, so the
// top page belongs to the shipment just opened.
test('the charge lists: older rows by their conditions, a v2 detail without its transaction', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1002, 'S2288', false);
  const charges = topPage(page).locator('[data-test="charges"]');
  await expect(charges).toContainText('Total Freightage');
  await expect(charges).toContainText('USD 1,251.20');
  // The absent rows are checked after the present ones. On a list that hadn't been rendered yet,
  // these checks would pass for no reason.
  await expect(charges).not.toContainText('Total Destination');
  await expect(charges).not.toContainText('Promotion Code');
  await expect(charges).not.toContainText('PayPal Total Sum');

  await openPayment(page, 1003, 'S2301', false);
  const older = topPage(page).locator('[data-test="charges"]');
  // Label and amount follow each other without a space in the page's text, so "PayPal Total Sum"
  // and "USD 4,120.00" are matched as one run.
  await expect(older).toContainText('Promotion Code- HKD 780');
  await expect(older).toContainText('PayPal Total SumUSD 4,120.00');
  await shot(page, 'payment-older-en');

  await openPayment(page, 1009, 'ZS2611-0042');
  const v2 = topPage(page).locator('[data-test="charges"]');
  await expect(v2).toContainText('Total SumHKD 4,496.93');
  await expect(v2).toContainText('PayPal Total SumUSD 576.53');

  await openPayment(page, 1005, 'ZS2610-0038');
  const card = topPage(page).locator('[data-test="summary-card"]');
  // A full-text match: the card holds its heading and nothing else, so no charge row may be made
  // up for this shipment.
  await expect(card).toHaveText('Summary');
});

// The second tap arrives while the first payment is under way and must not start another one.
test('Credit Basis: a double tap sends one payment, then the success page alone', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1011, 'ZS2612-0024');
  await shot(page, 'payment-v2-en');
  await method(page, 'Credit Basis').click();
  await next(page).dblclick();
  await expectStack(page, ['ShipmentPaymentSuccessPage']);
  const calls = await sim.log(SUBMIT);
  // Read after the stack has changed to the success page, by which time both taps have been
  // handled. One entry means that the second was ignored.
  expect(calls).toHaveLength(1);
  expect(calls[0].body.type).toBe(4);
  // The payer block is sent even though this method doesn't use it, with option 1 and empty texts.
  // toEqual makes sure that all six fields are there.
  expect(calls[0].body.payment_transfer).toEqual({
    option: 1,
    first_name: '',
    last_name: '',
    company_name: '',
    country_code: '',
    email: '',
  });
  await expect(topPage(page).locator('[data-test="success-title"]')).toHaveText(
    'Mei Lin Chan, your payment on credit is confirmed!',
  );
});

test('a dropped payment: one network message, then the failure page', async ({ page }) => {
  await startApp(page);
  await openPayment(page, 1011, 'ZS2612-0024');
  // every attempt is dropped: the browser retries a POST whose kept-alive connection died
  await sim.fail({ path: SUBMIT, mode: 'drop' });
  await method(page, 'Credit Basis').click();
  await next(page).click();
  // Exactly one alert, although the request may have been tried more than once. The failure page
  // comes up beneath it without the alert being dismissed.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Network error. Please check your connection.');
  await expectStack(page, ['ShipmentPaymentFailPage']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

// Covers a success page that has more to show than a title: the code to scan, a logo in the right
// language and steps that can be unfolded.
test('FPS booking: the QR code, the logo by language and the payment steps', async ({ page }) => {
  const saved = await book('dizo_fps');
  const { id, shipment_id_string: sid, fps } = saved.shipment;
  await startApp(page);
  await useLanguage(page, 'zh-Hant');
  // The hand-over is stored in the app's shipments object before the page is opened, and the page
  // itself gets only the shipment id. In the opposite order the page could start without its FPS
  // data.
  await page.evaluate(
    (p) => {
      const z = window.__zentrova;
      z.shipments.setPayemntSuccessParams(p);
      return z.nav.setRoot('ShipmentPaymentSuccessPage', { shipmentId: p.shipmentId });
    },
    { shipmentId: id, shipmentIdString: sid, clientName: DEMO.name, successTitle: '', isFps: true, fps },
  );
  const success = topPage(page);
  // The picture must be the very code that the booking returned, so it's compared with the reply
  // and not with a fixed value.
  await expect(success.locator('[data-test="fps-qr"]')).toHaveAttribute('src', fps.qr_code);
  await expect(success.locator('[data-test="fps-logo"]')).toHaveAttribute('src', 'assets/imgs/fps-chinese.png');
  await expect(success.getByText('截圖/掃描付款')).toBeVisible();
  await success.getByRole('button', { name: '付款步驟' }).click();
  await expect(success.locator('[data-test="fps-steps"] li')).toHaveCount(2);
  await shot(page, 'success-fps-zh-Hant');
  await success.getByRole('button', { name: '付款步驟' }).click();
  await expect(success.locator('[data-test="fps-steps"]')).toHaveCount(0);
  await success.getByRole('button', { name: '查看狀態' }).click();
  const [, summary] = await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage']);
  // The summary opens on tab 1 after an FPS booking, while the wire transfer above led to tab 2.
  expect(summary.params).toEqual({ id, activeTab: 1 });
});

test('the VAT reminder shows its special part bold and runs no markup', async ({ page }) => {
  await startApp(page);
  await setPages(page, [
    {
      page: 'ShipmentPaymentSuccessPage',
      params: { from: 'shipment', shipmentId: 1009, shipmentIdString: 'ZS2611-0042' },
    },
  ]);
  const vat = topPage(page).locator('[data-test="vat-reminder"]');
  await expect(vat).toContainText('Import VAT is paid by the shipper.');
  // Browsers report bold as the computed weight 700, so the check holds whichever way the style is
  // written.
  await expect(vat.locator('.special')).toHaveCSS('font-weight', '700');
  await expect(vat.locator('script')).toHaveCount(0);
  // Complements the check for a script element: the global must remain unset, so nothing has run
  // even if an element was removed afterwards.
  expect(await page.evaluate(() => (window as Json).__vatInjected)).toBeUndefined();
  // Only needed for pictures. A new booking gives a success page without the special reminder
  // text, and an ordinary run saves itself the extra steps.
  if (SHOTS) {
    const { id, shipment_id_string: sid } = (await book('wire')).shipment;
    await setPages(page, [
      { page: 'ShipmentPaymentSuccessPage', params: { from: 'shipment', shipmentId: id, shipmentIdString: sid } },
    ]);
    await expect(topPage(page).locator('[data-test="vat-reminder"]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'success-plain-en');
  }
});

// The return link can start the app anew, and then no shipment is known. The page still has to
// open, with its id line left empty.
test('started at the return link without a hand-over: no campaign or detail request, no alert', async ({ page }) => {
  await openSignedIn(page, await sim.token(), '/payment-success?is_manual=true');
  await expectStack(page, ['ShipmentPaymentSuccessPage']);
  await expect(topPage(page).locator('[data-test="shipment-line"]')).toHaveText('Shipment ID:');
  // Three checks for absence follow, and each would pass too early if the page were still working.
  await pageSettled(page);
  // The path ends in a slash, so it takes in the requests for any single shipment, campaigns
  // included.
  expect(await sim.log('/api/v2/shipments/')).toEqual([]);
  expect(await sim.log('/api/v2/payments/success-detail')).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

// Three campaigns lie over the success page. Two are closed, the third is tapped, and the one
// failing update must not keep the layer open.
test('campaigns: closed one by one; a failed update alerts once and still closes', async ({ page }) => {
  await startApp(page);
  // Set up before the page opens, and for campaign 503 alone, so other requests still succeed and
  // the alert can be traced to this update.
  await sim.fail({ path: '/api/v2/shipments/1011/campaigns/503', mode: 'http-500', message: 'Campaign closed' });
  await setPages(page, [{ page: 'ShipmentPaymentSuccessPage', params: { from: 'shipment', shipmentId: 1011 } }]);
  const layer = page.locator('[data-test="campaign-layer"]');
  // Counts only what can be seen, so a closed campaign drops out of the count even if its element
  // should stay in the page.
  const visible = layer.locator('[data-test="campaign"]:visible');
  await expect(visible).toHaveCount(3);
  await expect(layer.getByText('Reference No.: ZC-501-1011')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'success-campaign-en');
  // the first of the reply lies on top
  await visible.last().locator('[data-test="campaign-close"]').click();
  await expect(visible).toHaveCount(2);
  const question = layer.locator('[data-test="campaign-question"]');
  await expect(question).toContainText('How did you hear about Zentrova?');
  await question.locator('[data-test="question-close"]').click();
  await expect(visible).toHaveCount(1);
  await visible.locator('[data-test="campaign-element"]').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Campaign closed');
  // The layer goes although the update failed and its alert is still open, so an error can't trap
  // the user behind a campaign.
  await expect(layer).toBeHidden();
  const posts = await sim.log('/api/v2/shipments/1011/campaigns/');
  // The whole list is compared, so three campaigns gone from view add up to a single update, the
  // one for 503.
  expect(posts.map((c) => [c.path, c.body])).toEqual([
    ['/api/v2/shipments/1011/campaigns/503', { option: 7, answer: '' }],
  ]);
});

// Makes pictures of states that other tests check in English, so it mostly waits for each page to
// be ready and asserts little else.
test('screens in Chinese', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only on request');
  await startApp(page);
  // The language is set once, on Home. The pages opened afterwards are expected in Chinese, which
  // is why they are searched by Chinese texts.
  await useLanguage(page, 'zh-Hans');
  await openPayment(page, 1011, 'ZS2612-0024');
  await shot(page, 'payment-v2-zh-Hans');
  await openPayment(page, 1003, 'S2301', false);
  await shot(page, 'payment-older-zh-Hans');
  await openPayment(page, 1012, 'ZS2612-0031');
  await topPage(page).getByText('重要详情').click();
  await shot(page, 'payment-courier-zh-Hans');
  await openPayment(page, 1009, 'ZS2611-0042');
  // Two rows have this title, and a click needs a single target, so the first is taken. Choosing
  // it puts the row in its selected state for the picture.
  await method(page, '转账付款').first().click();
  await shot(page, 'payment-transfer-zh-Hans');
  const { id, shipment_id_string: sid } = (await book('wire')).shipment;
  await setPages(page, [
    { page: 'ShipmentPaymentSuccessPage', params: { from: 'shipment', shipmentId: id, shipmentIdString: sid } },
  ]);
  await expect(topPage(page).locator('[data-test="vat-reminder"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'success-plain-zh-Hans');
  await setPages(page, [{ page: 'ShipmentPaymentSuccessPage', params: { shipmentId: 1011 } }]);
  // The count is awaited so that the picture shows the whole pile, and the loading overlay must be
  // gone for the same reason.
  await expect(page.locator('[data-test="campaign"]:visible')).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'success-campaign-zh-Hans');
  await setPages(page, [{ page: 'ShipmentPaymentFailPage', params: { shipmentIdString: 'ZS2612-0024' } }]);
  await expect(topPage(page).locator('[data-test="fail-title"]')).toBeVisible();
  await shot(page, 'fail-zh-Hans');
});
