/*
 * Runs the app against the simulator and checks that an action takes effect once although its
 * reply is lost, its token is refused or its button is tapped twice. The helpers bring the app to
 * a certain page with valid input; a test then sets a fault or a second tap and compares the
 * navigation stack, the alerts and the simulator's request log. Work done on the server is checked
 * by asking the simulator directly, not by trusting the screen. The simulator is shared state: it
 * is reset before each test, and the double-tap helper also clears its log, so that requests made
 * while preparing are not counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { alertLines, apiGet, dismissAlert, logInButton, popPage } from './support/account';
import { openApp, openSignedIn } from './support/app';
import { openPageAsRoot } from './support/iq-search';
import {
  CONSIGNEE,
  bookThroughProposal,
  fillParty,
  fillStep1,
  heldBooking,
  openedTabs,
  startBooking,
} from './support/booking';
import { expectStack, stack, topPage } from './support/shell';
import { AIR_SEARCH, DEMO, SIM_URL, pageSettled, sim } from './support/sim';
import { nav } from './support/hooks';
import { FULL_CONTACT } from './support/sim-booking';

// Sends that must happen once whatever the network does: a booking whose answer was lost,
// the payment page's hand-over to PayPal and back, a sign-out on a refused token, and
// taps that come twice.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Speaks to the simulator from the test process, so these calls neither pass through the app nor
 * raise its alerts or loading indicator.
 */
const simPost = (path: string, data: Json): Promise<Json> => sim.api('POST', path, data);

const simGet = (path: string): Promise<Json> => sim.api('GET', path);

/**
 * Signs in with the simulator's token in place of the form, and returns once HomePage is the whole
 * stack. Later stack checks build on that starting point.
 */
async function startApp(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token());
  await expectStack(page, ['HomePage']);
}

/**
 * These helpers return locators, which search the DOM when they are used. They can be called
 * before the page exists and still find it after it has been rebuilt.
 */
const booking = (page: Page) => page.locator('page-booking');
const editor = (page: Page) => page.locator('page-booking-contact');
const input = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"] input`);
const bookButton = (page: Page) => booking(page).locator('[data-test="submit"]');
const bookingMethod = (page: Page, code: string) => booking(page).locator(`[data-test="method-${code}"]`);
const successPage = (page: Page) => page.locator('page-shipment-payment-success');

/** The booking page of the first quote of a new air search, its consignee from the address book. */
async function openBooking(page: Page): Promise<void> {
  // The search is made through the simulator instead of the search page, so the stack stays at
  // HomePage until the booking page is pushed.
  const num = (await simPost('/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
  await startApp(page);
  // A quote's id is the search number times 1000 plus its position: search 250904 has 250904001 as
  // its first quote.
  await nav(page, 'push', 'BookingPage', { iqResultId: num * 1000 + 1 });
  await expect(booking(page).locator('[data-test="shipper-box"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await booking(page).locator('[data-test="consignee-box"]').click();
  await editor(page).locator('[data-test="address-book"]').click();
  await page.locator('page-booking-contact-search [data-test="contact-row"]').first().click();
  // Waits until the picked contact has been copied into the editor. Applying earlier could pass on
  // an empty party.
  await expect(input(editor(page), 'company')).toHaveValue('Pacific Home Goods Inc.');
  await editor(page).locator('[data-test="apply"]').click();
  // The consignee has reached the form when its box is no longer marked invalid. Tests can then
  // tap Book without being stopped by a missing party.
  await expect(booking(page).locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
}

/** Fills the open contact editor with a complete party. */
async function fillContact(page: Page): Promise<void> {
  // Needs the editor to be open already. It neither saves nor applies, so the caller decides what
  // happens with the values.
  await input(editor(page), 'company').fill('Lakeside Traders');
  await input(editor(page), 'person').fill('Tom Reed');
  await input(editor(page), 'address-line1').fill('5 Lake Road');
  await input(editor(page), 'phone').fill('98765432');
  await input(editor(page), 'email').fill('tom@lakeside.example.com');
}

/** Opens an ion-select and picks an option by its exact text, confirming with "OK". */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  // The text must match exactly, or an option that merely contains the wanted word could be taken
  // as well.
  await alert.locator('button.alert-radio-button').getByText(option, { exact: true }).click();
  await alert.locator('button.alert-button').getByText('OK', { exact: true }).click();
  // Waiting for the alert to leave matters when several selects are filled in a row: until then it
  // covers the page, and the locator could find the old and the new one together.
  await expect(alert).toHaveCount(0);
}

/** A tailored request's step 1: loose cargo, FOB, the shipper on both sides. */
async function fillTsStep1(page: Page): Promise<void> {
  const s1 = page.locator('page-ts-new-request-step1');
  // The cargo type is picked before the selects are filled. The page must already be on top, as
  // with the helpers for steps 2 and 3.
  await s1.getByRole('button', { name: 'LCL / AIR', exact: true }).click();
  await choose(page, s1.locator('[data-test="incoterm"]'), 'FOB');
  await choose(page, s1.locator('[data-test="payable-party"]'), 'Shipper');
  await choose(page, s1.locator('[data-test="owner"]'), 'Shipper');
}

/** Step 2: port to port, Hong Kong to Los Angeles, the first day that closes the request. */
async function fillTsStep2(page: Page): Promise<void> {
  const s2 = page.locator('page-ts-new-request-step2');
  await choose(page, s2.locator('[data-test="location-type"]'), 'Port to Port');
  const picker = page.locator('page-autocomplete');
  // Both sides go through the same picks, with the country before the city. The side's name forms
  // the marks, so 'origin' gives origin-country and origin-city.
  for (const [side, country, city] of [
    ['origin', 'Hong Kong', 'Hong Kong'],
    ['destination', 'United States', 'Los Angeles'],
  ]) {
    await s2.locator(`[data-test="${side}-country"]`).click();
    await picker.locator('[data-test="autocomplete-query"] input').fill(country);
    await picker.locator('[data-test="remote-item"]', { hasText: country }).first().click();
    // Country and city use the same picker element. It must be gone before the city field is
    // tapped, or the next query could be typed into the one that is closing.
    await expect(picker).toHaveCount(0);
    await s2.locator(`[data-test="${side}-city"]`).click();
    await picker.locator('[data-test="autocomplete-query"] input').fill(city);
    await picker.locator('[data-test="remote-item"]', { hasText: city }).first().click();
    await expect(picker).toHaveCount(0);
  }
  await s2.locator('[data-test="closing-date"]').click();
  const calendar = page.locator('comp-calendar-modal');
  // Days that cannot be chosen are disabled, so taking the first enabled one works on whatever
  // date the test runs.
  await calendar.locator('button.day:not([disabled])').first().click();
  await calendar.locator('[data-test="calendar-done"]').click();
  await expect(calendar).toHaveCount(0);
}

/** Step 3: stackable cartons, one row, general cargo, no dangerous goods. */
async function fillTsStep3(page: Page): Promise<void> {
  const s3 = page.locator('page-ts-new-request-step3');
  await s3.locator('[data-test="stackable-yes"]').click();
  await s3.locator('[data-test="packaging-carton"]').click();
  const row = s3.locator('[data-test="dimension-row"]').first();
  // The keys are the endings of the fields' marks: length is typed into dimension-length, and so
  // on for the five fields of the row.
  for (const [field, value] of Object.entries({
    length: '120',
    width: '100',
    height: '80',
    units: '2',
    weight: '50',
  })) {
    await row.locator(`[data-test="dimension-${field}"]`).fill(value);
  }
  await choose(page, s3.locator('[data-test="commodity"]'), 'General Cargo');
  await s3.locator('[data-test="dangerous-no"]').click();
}

/** Opens the payment page above the summary, as the summary's "Pay" does. */
async function openPayment(page: Page, shipmentId = 1011, shipmentIdString = 'ZS2612-0024'): Promise<void> {
  // Sets the whole stack in one call, whatever was open before, so a test can use this in the
  // middle of its run. The summary and the payment page must be given the same shipment.
  await nav(page, 'setPages', [
    { page: 'ShipmentPage' },
    { page: 'ShipmentSummaryPage', params: { id: shipmentId } },
    { page: 'ShipmentPaymentPage', params: { from: 'shipment', shipmentId, shipmentIdString, isV2: true } },
  ]);
  // The card appears once the payment details are loaded. Callers that want to watch the loading
  // itself have to set the stack themselves.
  await expect(topPage(page).locator('[data-test="summary-card"]')).toBeVisible();
}

/**
 * A string is matched as a part of the method's text. The PayPal method is picked with a pattern
 * taken from its description instead.
 */
const paymentMethod = (page: Page, title: string | RegExp) =>
  topPage(page).locator('[data-test="method"]', { hasText: title });
const nextButton = (page: Page) => topPage(page).locator('[data-test="next"]');

/** The shipments the simulator holds for a booking number (its list has no booking number: ask each). */
async function shipmentsOfBooking(bookingNum: string): Promise<string[]> {
  const list: Json[] = (await simGet('/api/mobile/shipment/list?with_courier=1')).results;
  const found: string[] = [];
  // Each entry costs a further request, so the first five are asked. The shipment looked for has
  // to be among them, and a longer list would need a higher limit.
  for (const item of list.slice(0, 5)) {
    const record = (await simGet(`/api/mobile/shipment/my-shipment?id=${item.id}`)).result;
    // A record without booking details is passed over. With no match the result is an empty list,
    // which lets a test tell none, one and several apart.
    if (record?.booking_info?.booking_num === bookingNum) found.push(record.shipment_id_string);
  }
  return found;
}

test.beforeEach(async () => {
  await sim.reset();
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

test.describe('a booking whose answer was lost', () => {
  for (const [name, fault] of [
    ['a 500', { mode: 'http-500' }],
    ['a dropped connection', { mode: 'drop' }],
    ['an empty reply', { mode: 'empty' }],
  ] as const) {
    // The three faults differ in what the app hears, while the simulator has made the shipment in
    // all of them. The second tap must therefore end in the same way each time.
    test(`Book & Pay made the shipment but got ${name}: tapping again makes no second one`, async ({ page }) => {
      await openBooking(page);
      await bookingMethod(page, 'wire').click();
      // With afterWork the simulator carries out the request and only then spoils the reply. The
      // fault is spent after one request, so the second tap is answered normally.
      await sim.fail({ method: 'POST', path: '/api/v2/shipments', times: 1, afterWork: true, ...fault });
      await bookButton(page).click();
      // the platform did the work; the app heard a failure, or a reply it cannot use (said once, if at all)
      if (fault.mode === 'empty') {
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await pageSettled(page);
        expect(await page.locator('ion-alert').count()).toBeLessThanOrEqual(1);
      } else {
        await expect(page.locator('ion-alert')).toHaveCount(1);
      }
      // The empty reply may or may not have raised an alert, so one is closed if it is there; left
      // open, it would cover the button.
      if ((await page.locator('ion-alert').count()) > 0) await dismissAlert(page);
      await expectStack(page, ['HomePage', 'BookingPage']);
      // Booking numbers start again with the reset, so the booking opened by this test is B7001.
      // Exactly one shipment here proves that the work was done although the app was told
      // otherwise.
      const made = await shipmentsOfBooking('B7001');
      expect(made).toHaveLength(1);

      await bookButton(page).click();
      await expect(successPage(page).locator('[data-test="success-title"]')).toHaveText(
        'Mei Lin Chan, booking complete!',
      );
      // The number shown must be that of the shipment made by the first tap, not of a new one.
      await expect(successPage(page).locator('[data-test="shipment-line"]')).toHaveText(`Shipment ID: ${made[0]}`);
      await expectStack(page, ['ShipmentPaymentSuccessPage']);
      expect(await shipmentsOfBooking('B7001')).toEqual(made);
      // The slash at the end leaves out the create route itself. What remains must be a single
      // POST to a path ending in the shipment's id, so the second tap updated the existing
      // shipment instead of creating one.
      const update = (await sim.log('/api/v2/shipments/')).filter((c) => c.method === 'POST');
      expect(update.map((c) => c.path)).toEqual([expect.stringMatching(/^\/api\/v2\/shipments\/\d+$/)]);
    });
  }

  // Takes no page and tests the simulator alone. The tests above rest on this rule, since a
  // simulator that accepted a second create would behave differently from what they assume.
  test('the platform refuses a second create for a booking that has its shipment', async () => {
    const num = (await simPost('/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
    const form = await simPost(`/api/v2/iq-results/${num * 1000 + 1}/booking-forms?is_booking_num=1`, {});
    const contact = FULL_CONTACT;
    const body = {
      booking_num: form.result.booking_num,
      payment_method: { id: 1, method: 'wire' },
      contacts: { shipper: contact, consignee: contact },
    };
    const first = await simPost('/api/v2/shipments', body);
    expect(first.result.shipment.id).toBeTruthy();
    // The same body is sent again. The refusal arrives as an error inside a normal reply, which is
    // why it is compared as a value.
    expect(await simPost('/api/v2/shipments', body)).toEqual({
      error: { message: 'A shipment has already been made from this booking.' },
    });
    const shown = await simGet(`/api/v2/booking-forms/${form.result.booking_num}?is_booking_num=1`);
    // The booking form names the shipment made from it, so a client that lost the answer can find
    // that shipment by asking for the form again.
    expect(shown.result.booking_form.shipment).toEqual(first.result.shipment);
  });

  test("the proposal booking's Confirm after a lost answer goes on with the shipment the request names", async ({
    page,
  }) => {
    await startApp(page);
    await bookThroughProposal(page);
    await fillStep1(page, (await heldBooking(page)).created);
    await topPage(page).locator('[data-test="next"]').click();
    await fillParty(page, 'consignee', CONSIGNEE);
    await topPage(page).locator('[data-test="next"]').click();
    await topPage(page).locator('[data-test="submit"]').click();
    await topPage(page).locator('[data-test="confirm-remark"]').click();
    // Set after the steps before it are done and just before Confirm. The simulator books the
    // request and then answers with a 500.
    await sim.fail({ method: 'POST', path: '/api/mobile/booking/submit', times: 1, afterWork: true, mode: 'http-500' });
    await topPage(page).locator('[data-test="confirm"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dismissAlert(page);
    await topPage(page).locator('[data-test="confirm"]').click();
    // The check returns the stack's entries. The first is skipped and the second, the summary, is
    // kept to compare its parameters.
    const [, summary] = await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    const request = (await simGet('/api/mobile/tailored-solutions/request-info?id=1')).result;
    expect(request).toMatchObject({ status: 'booked' });
    // The app never received the shipment's id in a reply to its submit, so the id on the summary
    // must be the one the request now carries.
    expect(summary.params).toEqual({ id: request.shipment_id });
    // One submit for two taps on Confirm: the second tap looked up what had happened and did not
    // send again.
    expect(await sim.log('/api/mobile/booking/submit')).toHaveLength(1);
    await expect(topPage(page).locator('[data-test="summary-card"]')).toBeVisible();
  });
});

test.describe("PayPal's page", () => {
  /** Replaces the payment address in the replies to `path` by `url`. */
  async function answerWithPaymentUrl(page: Page, path: string, url: string): Promise<void> {
    await page.route(SIM_URL + path + '?*', async (route) => {
      // The request still reaches the simulator, so a shipment or a payment is really made and the
      // reply alone is altered.
      const reply = await route.fetch();
      const body = await reply.json();
      // A reply without a result, such as an error, is passed on with its body unchanged.
      if (body.result) body.result.url = url;
      // Status and headers are taken from the real reply, and the changed body replaces the
      // original one.
      await route.fulfill({ response: reply, json: body });
    });
  }

  test('the stand-in takes the payment and one tab ends on the success page with the name and number', async ({
    page,
    context,
  }) => {
    await openBooking(page);
    await bookingMethod(page, 'paypal').click();
    // The wait is set up before the tap, because the window can open before a later wait would
    // begin.
    const popupOpened = page.waitForEvent('popup');
    await bookButton(page).click();
    const popup = await popupOpened;
    // the page opened has no handle on the app
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(popup.locator('h1')).toHaveText('PayPal');
    await popup.getByRole('link', { name: 'Pay' }).click();
    await popup.waitForEvent('close');
    // The payment window has closed by itself, and the app has to notice the payment and move on
    // without another tap.
    await expectStack(page, ['ShipmentPaymentSuccessPage']);
    const [sid] = await shipmentsOfBooking('B7001');
    await expect(successPage(page).locator('[data-test="success-title"]')).toHaveText(
      'Mei Lin Chan, booking complete!',
    );
    await expect(successPage(page).locator('[data-test="shipment-line"]')).toHaveText(`Shipment ID: ${sid}`);
    // The app's page is the only one left, so the payment did not leave a second tab behind or
    // open the app again in one.
    expect(context.pages()).toEqual([page]);
    const [pay] = await sim.log('/paypal/pay');
    // The payment was made for the shipment that the booking produced, which ties the window's
    // address to the record.
    expect(pay.query['ref']).toBe(sid);
  });

  test('a page that reaches for the app through its opener cannot move it', async ({ page, context }) => {
    // The route is set on the context because the payment page opens as a new page, which a route
    // set on the app's page would not cover. The replacement writes what it managed into its
    // title, where the test can read it.
    await context.route(SIM_URL + '/paypal/checkout*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>checkout</title><script>
          let moved = 'no opener';
          try {
            if (window.opener) { window.opener.location = '/share/shipment/77'; moved = 'moved'; }
          } catch (e) { moved = 'refused'; }
          document.title = moved;
        </script>`,
      }),
    );
    await openBooking(page);
    await bookingMethod(page, 'paypal').click();
    const popupOpened = page.waitForEvent('popup');
    await bookButton(page).click();
    const popup = await popupOpened;
    await expect(popup).toHaveTitle('no opener');
    await pageSettled(page);
    // A title alone would tell only the popup's side. The app's address and its stack show that it
    // stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/');
    await expectStack(page, ['HomePage', 'BookingPage']);
    // The shipment exists but is not paid yet, so the button now offers payment instead of a new
    // booking.
    await expect(bookButton(page)).toHaveText('Pay');
  });

  test('an address on an origin not known for payments opens nothing and says so', async ({ page }) => {
    const foreign = 'https://pay.evil.example/checkout?ref=1';
    // The altered reply must be in place before the tap on Book, since that tap receives the
    // payment address.
    await answerWithPaymentUrl(page, '/api/v2/shipments', foreign);
    let popups = 0;
    // The listener stays on for both halves of the test, so the single check at the end covers the
    // booking page and the payment page.
    page.on('popup', () => popups++);
    await openBooking(page);
    await bookingMethod(page, 'paypal').click();
    await bookButton(page).click();
    expect(await alertLines(page)).toEqual(['Server error, please try again.']);
    await dismissAlert(page);
    // the shipment was made: the page goes on in paying mode
    await expect(bookButton(page)).toHaveText('Pay');
    await expectStack(page, ['HomePage', 'BookingPage']);

    await answerWithPaymentUrl(page, '/api/mobile/payment/payment-paypal-submit', foreign);
    await openPayment(page);
    await paymentMethod(page, /PayPal payments may take/).click();
    await nextButton(page).click();
    expect(await alertLines(page)).toEqual(['Server error, please try again.']);
    // The two pages differ in what follows: the booking page stays open for another try, while the
    // payment page gives way to the failure page.
    await expectStack(page, ['ShipmentPaymentFailPage']);
    expect(popups).toBe(0);
    expect(await openedTabs(page)).toEqual([]);
  });
});

test.describe('what the user sees while waiting and failing', () => {
  test('the payment page shows the loading indicator while its slow load is on its way', async ({ page }) => {
    await startApp(page);
    // The delay is what makes the indicator observable: the reply comes after 2500 ms, long enough
    // to see it and then see it leave.
    await sim.fail({ path: '/api/mobile/payment/payment-detail', mode: 'delay', delayMs: 2500, times: 1 });
    // The stack is set here and not through openPayment, which returns when the card is already
    // shown and the indicator may be gone.
    await nav(page, 'setPages', [
      { page: 'ShipmentPage' },
      { page: 'ShipmentSummaryPage', params: { id: 1011 } },
      {
        page: 'ShipmentPaymentPage',
        params: { from: 'shipment', shipmentId: 1011, shipmentIdString: 'ZS2612-0024', isV2: true },
      },
    ]);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The longer timeout leaves room for the delayed reply on top of the page's own work.
    await expect(topPage(page).locator('[data-test="summary-card"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('two different failures: one alert, the second after the first is closed', async ({ page }) => {
    await startApp(page);
    // Set without a number of times, so both calls to the list fail in the same way.
    await sim.fail({ path: '/api/mobile/shipment/list', mode: 'error-message', message: 'The list is away.' });
    await sim.fail({ path: '/api/v2/iq-searches', mode: 'http-500', message: 'Searches are away.' });
    // Three requests fail with two different messages. The list's message comes twice and must
    // still be shown once.
    await apiGet(page, '/api/mobile/shipment/list', '/api/v2/iq-searches', '/api/mobile/shipment/list');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Which failure comes first is not fixed, so its text is read and remembered instead of being
    // expected.
    const first = await alertLines(page);
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Closing the first alert lets the waiting one appear, so the next lines wait for an alert
    // with another text and not for an empty screen.
    await page.locator('ion-alert').evaluate((a) => (a as HTMLIonAlertElement).dismiss());
    await expect(page.locator('ion-alert .alert-message')).not.toHaveText(first.join('\n'));
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const second = await alertLines(page);
    // Sorting removes the order of arrival from the comparison; both texts must have been shown,
    // each exactly once.
    expect([...first, ...second].sort()).toEqual(['Searches are away.', 'The list is away.']);
    await dismissAlert(page);
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a refused token', () => {
  // Runs after the reset at the top of the file, so these tests start signed in on HomePage with a
  // clean simulator.
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  // Inside this loop choose is the text or pattern that picks a payment method, and it hides the
  // helper of the same name.
  for (const [name, path, choose] of [
    ['the payment submit', '/api/mobile/payment/payment-submit', 'Wire Transfer'],
    ['the PayPal submit', '/api/mobile/payment/payment-paypal-submit', /PayPal payments may take/],
  ] as const) {
    test(`on ${name} signs out to the sign-in page`, async ({ page }) => {
      await openPayment(page);
      await paymentMethod(page, choose).click();
      // Set after the payment page has loaded, so the submit is the request whose token is
      // refused.
      await sim.fail({ method: 'POST', path, mode: 'http-401', times: 1 });
      let popups = 0;
      page.on('popup', () => popups++);
      await nextButton(page).click();
      await expectStack(page, ['LoginPage']);
      await pageSettled(page);
      // Checked again after the page has settled: a late step of the payment could still push a
      // page over the sign-in page.
      await expectStack(page, ['LoginPage']);
      // Being sent to the sign-in page is the whole answer to a refused token, with no alert on
      // top of it.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(popups).toBe(0);
    });
  }

  test('on the contact save signs out to the sign-in page', async ({ page }) => {
    // Opens the booking by hand, since openBooking would start the app a second time after the
    // step above has done so.
    const num = (await simPost('/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
    await nav(page, 'push', 'BookingPage', { iqResultId: num * 1000 + 1 });
    await expect(booking(page).locator('[data-test="shipper-box"]')).toBeVisible();
    await booking(page).locator('[data-test="consignee-box"]').click();
    await fillContact(page);
    await sim.fail({ method: 'POST', path: '/api/v2/contacts', mode: 'http-401', times: 1 });
    await editor(page).locator('[data-test="save"]').click();
    await expectStack(page, ['LoginPage']);
    // The save had started the indicator, and leaving the editor through the sign-out must not
    // leave it hanging over the sign-in page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------- two taps

/** Two taps where the button is, `gapMs` apart: the second lands on whatever is there then. */
async function tapTwice(page: Page, button: Locator, gapMs: number): Promise<void> {
  await expect(button).toBeEnabled();
  // An open loading indicator covers the page and would take the taps.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Scrolling comes before measuring because the box is given relative to the visible area.
  // Measured first, it would point the second tap at the wrong place.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  // the first tap is the user's own, on a page that takes taps (the click waits for that);
  // the gap starts at that tap, not once a tab it opens has loaded
  await button.click({ position: { x: box.width / 2, y: box.height / 2 }, noWaitAfter: true });
  // the gap between the taps is the case under test
  await page.waitForTimeout(gapMs);
  // A raw mouse click at the remembered point, without looking for the button again. For a box at
  // x 20, y 600 that is 300 wide and 40 high, it lands at 170, 620, on whatever is there by then.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A caller gives either stack or root, and stack is used when it is present. With both left out,
 * the check would wait for a root that is undefined.
 */
interface Outcome {
  /** The stack once the taps have settled, bottom first. */
  stack?: string[];
  /**
   * Or only the page the button makes the root: a new root can take the place of the button
   * before the second tap, which then belongs to that page.
   */
  root?: string;
  /** Requests to count, by method and exact path (a path ending in "*" is a prefix). */
  sent?: [method: string, path: string][];
}

/** Taps twice, lets both settle, and checks one request of each kind went out and the stack. */
async function tapTwiceOnce(page: Page, button: Locator, gapMs: number, outcome: Outcome): Promise<void> {
  // Clears away the requests made while preparing, so the counts below belong to the two taps.
  await sim.clearLog();
  await tapTwice(page, button, gapMs);
  if (outcome.stack) await expectStack(page, outcome.stack);
  else await expect.poll(async () => (await pagesOf(page))[0]).toBe(outcome.root);
  // a late second action would show once the page has settled
  await pageSettled(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Read again after settling, since the earlier check can pass before the second tap has had its
  // effect.
  const pages = await pagesOf(page);
  if (outcome.stack) expect(pages).toEqual(outcome.stack);
  else expect(pages.filter((p) => p === outcome.root)).toEqual([outcome.root]);
  const log = await sim.log();
  // Without a list, the navigation alone is checked; this serves steps that push a page and send
  // nothing worth counting.
  for (const [method, path] of outcome.sent ?? []) {
    const matches = log.filter(
      (c) => c.method === method && (path.endsWith('*') ? c.path.startsWith(path.slice(0, -1)) : c.path === path),
    );
    // The method and path are added to the message, so a failure tells which request was missing
    // or sent twice.
    expect(matches.length, `${method} ${path}`).toBe(1);
  }
}

/**
 * Kept as text in the test and turned into bytes, so the upload can be given a buffer and needs no
 * image file.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Defined below the function that uses it, which works because that function is not called until
 * the tests run.
 */
const pagesOf = async (page: Page) => (await stack(page)).map((e) => e.page);

// The eleven tests below run once for each gap, twenty-two in all, so that the second tap comes
// both very soon and somewhat later after the first.
for (const gap of [50, 300]) {
  test.describe(`two taps ${gap} ms apart`, () => {
    test('Book & Pay, the promotion code, the address book: one request each', async ({ page }) => {
      await openBooking(page);
      await booking(page).locator('[data-test="consignee-box"]').click();
      await fillContact(page);
      // Saving keeps the editor open, so the second tap meets the same button again and only the
      // app's own guard can hold back a second request.
      await tapTwiceOnce(page, editor(page).locator('[data-test="save"]'), gap, {
        stack: ['HomePage', 'BookingPage', 'BookingContactPage'],
        sent: [['POST', '/api/v2/contacts']],
      });
      // The save may answer with a message. It is closed if present, because it would lie over the
      // back button.
      if ((await page.locator('ion-alert').count()) > 0) await dismissAlert(page);
      await editor(page).locator('ion-back-button').click();
      await expectStack(page, ['HomePage', 'BookingPage']);

      await input(booking(page), 'promotion-input').fill('SAVE10');
      await tapTwiceOnce(page, booking(page).locator('[data-test="apply-promotion"]'), gap, {
        stack: ['HomePage', 'BookingPage'],
        sent: [['POST', '/api/v2/booking-forms/B7001/promotion-codes/apply']],
      });
      await expect(booking(page).locator('[data-test="promotion-code"]')).toHaveText('( SAVE10 )');

      await bookingMethod(page, 'wire').click();
      await tapTwiceOnce(page, bookButton(page), gap, {
        stack: ['ShipmentPaymentSuccessPage'],
        sent: [['POST', '/api/v2/shipments']],
      });
    });

    test("a proposal's booking: Book, each step's Next, Submit and Confirm push or send once", async ({ page }) => {
      await startApp(page);
      await bookThroughProposal(page);
      const top = () => topPage(page);
      const steps = ['TsSearchPage', 'TsVendorProposalPage', 'TsVendorProposalDetailPage'];
      await expectStack(page, [...steps, 'IqBookingStep1Page']);
      // Reaching this point has already used Book once. Going back to the proposal lets the button
      // be tapped again, this time twice.
      await popPage(page);
      await expectStack(page, steps);
      await tapTwiceOnce(page, top().locator('[data-test="book"]'), gap, {
        stack: [...steps, 'IqBookingStep1Page'],
        sent: [['POST', '/api/mobile/booking/create']],
      });
      // Read after the double tap, so that the form is filled for the booking this tap has made
      // and not for the earlier one.
      await fillStep1(page, (await heldBooking(page)).created);
      // Next sends nothing that is counted here, so the stack alone shows whether the second tap
      // pushed another page.
      await tapTwiceOnce(page, top().locator('[data-test="next"]'), gap, {
        stack: [...steps, 'IqBookingStep1Page', 'IqBookingStep2Page'],
      });
      await fillParty(page, 'consignee', CONSIGNEE);
      await tapTwiceOnce(page, top().locator('[data-test="next"]'), gap, {
        stack: [...steps, 'IqBookingStep1Page', 'IqBookingStep2Page', 'IqBookingStep3Page'],
      });
      await tapTwiceOnce(page, top().locator('[data-test="submit"]'), gap, {
        stack: [...steps, 'IqBookingStep1Page', 'IqBookingStep2Page', 'IqBookingStep3Page', 'IqBookingConfirmPage'],
      });
      // The remark has to be confirmed before the button is used, as in the lost-answer test
      // above.
      await top().locator('[data-test="confirm-remark"]').click();
      await tapTwiceOnce(page, top().locator('[data-test="confirm"]'), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage'],
        sent: [['POST', '/api/mobile/booking/submit']],
      });
    });

    test("the paying party's share: one mail and one thank-you page", async ({ page }) => {
      await startApp(page);
      // The created booking is returned and passed on, since step 1 is filled in from it.
      const created = await startBooking(page, 104);
      await fillStep1(page, created);
      await tapTwiceOnce(page, topPage(page).locator('[data-test="next"]'), gap, {
        stack: ['HomePage', 'IqBookingStep1Page', 'IqBookingSharePage'],
      });
      await tapTwiceOnce(page, topPage(page).locator('[data-test="submit"]'), gap, {
        stack: ['IqBookingShareSuccessPage'],
        sent: [['POST', '/api/mobile/utilities/refer-mail']],
      });
    });

    test('a quote: a history row, a result, its Book and the Book Now of the list push or send once', async ({
      page,
    }) => {
      await openPageAsRoot(page, 'IqSearchPage');
      const search = page.locator('page-iq-search');
      const list = ['IqSearchPage', 'IqResultListPage'];
      await tapTwiceOnce(page, search.locator('[data-test="history-row"]').first(), gap, {
        stack: list,
        sent: [['POST', '/api/v2/iq-searches']],
      });
      const card = page.locator('page-iq-result-list [data-test="result-card"]').first();
      // The quote's Book button is waited for before the card is tapped, so that the taps meet a
      // quote that is ready to be opened.
      await expect(card.locator('[data-test="book"]')).toBeVisible();
      await tapTwiceOnce(page, card.locator('[data-test="carrier"]'), gap, { stack: [...list, 'IqResultDetailPage'] });
      // The quote's id depends on the search that was just made, so the request is matched by the
      // beginning of its path.
      await tapTwiceOnce(page, page.locator('page-iq-result-detail [data-test="book"]'), gap, {
        stack: [...list, 'IqResultDetailPage', 'BookingPage'],
        sent: [['POST', '/api/v2/iq-results/*']],
      });
      // Goes back twice, from the booking and from the detail, so that the list's own button can
      // be tried on the same quote.
      await popPage(page);
      await popPage(page);
      await expectStack(page, list);
      await tapTwiceOnce(page, card.locator('[data-test="book"]'), gap, {
        stack: [...list, 'BookingPage'],
        sent: [['POST', '/api/v2/iq-results/*']],
      });
    });

    test('a shipment: its card, Pay, Next, and on another Edit Info and Update push or send once', async ({ page }) => {
      await openPageAsRoot(page, 'ShipmentPage');
      // Picks the card by its shipment number and does not depend on the order of the list.
      const cardOf = (sid: string) => page.locator('page-shipment [data-test="shipment-card"]', { hasText: sid });
      await tapTwiceOnce(page, cardOf('ZS2612-0024'), gap, { stack: ['ShipmentPage', 'ShipmentSummaryPage'] });
      const summary = page.locator('page-shipment-summary');
      await tapTwiceOnce(page, summary.locator('[data-test="pay"]'), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage'],
      });
      await paymentMethod(page, 'Wire Transfer').click();
      await tapTwiceOnce(page, nextButton(page), gap, {
        stack: ['ShipmentPaymentSuccessPage'],
        sent: [['POST', '/api/mobile/payment/payment-submit']],
      });

      // the account whose shipments can be edited
      await openPageAsRoot(page, 'ShipmentPage', {}, '4');
      // The summary is opened on the tab that holds the edit button.
      await nav(page, 'push', 'ShipmentSummaryPage', { id: 3001, activeTab: 2 });
      await expect(summary.locator('[data-test="edit-info"]')).toBeVisible();
      await tapTwiceOnce(page, summary.locator('[data-test="edit-info"]'), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentSummaryEditPage'],
      });
      const edit = page.locator('page-shipment-summary-edit');
      // Update returns to the summary. A second tap that counted would go back one page too far or
      // send again, and either would fail the check.
      await tapTwiceOnce(page, edit.locator('[data-test="update"]'), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage'],
        sent: [['POST', '/api/v2/shipments/client-edit-booking-info//ZS2612-0301']],
      });
    });

    test('PayPal on the payment page: one submit, one payment window', async ({ page }) => {
      await startApp(page);
      await openPayment(page);
      await paymentMethod(page, /PayPal payments may take/).click();
      const popups: Page[] = [];
      // The listener is added before the taps so that a window opened by the first of them is
      // caught.
      page.on('popup', (p) => popups.push(p));
      // The payment goes on in its own window, so the payment page stays on top of the stack.
      await tapTwiceOnce(page, nextButton(page), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage'],
        sent: [['POST', '/api/mobile/payment/payment-paypal-submit']],
      });
      // The window's event can arrive after the stack is checked, so the count is polled. The
      // check after settling then rules out a second window.
      await expect.poll(() => popups.length).toBe(1);
      await pageSettled(page);
      expect(popups).toHaveLength(1);
    });

    test('a tailored request: New, each Next and Submit push or send once', async ({ page }) => {
      await openPageAsRoot(page, 'TsSearchPage');
      const steps = ['TsSearchPage'];
      // Builds the tag of a step's page from its number: 2 gives page-ts-new-request-step2.
      const step = (n: number) => page.locator(`page-ts-new-request-step${n}`);
      await tapTwiceOnce(page, page.locator('page-ts-search [data-test="ts-new"]'), gap, {
        stack: [...steps, 'TsNewRequestStep1Page'],
      });
      await fillTsStep1(page);
      await tapTwiceOnce(page, step(1).locator('[data-test="ts-next"]'), gap, {
        stack: [...steps, 'TsNewRequestStep1Page', 'TsNewRequestStep2Page'],
      });
      await fillTsStep2(page);
      await tapTwiceOnce(page, step(2).locator('[data-test="ts-next"]'), gap, {
        stack: [...steps, 'TsNewRequestStep1Page', 'TsNewRequestStep2Page', 'TsNewRequestStep3Page'],
      });
      await fillTsStep3(page);
      const all = [...steps, 'TsNewRequestStep1Page', 'TsNewRequestStep2Page', 'TsNewRequestStep3Page'];
      await tapTwiceOnce(page, step(3).locator('[data-test="ts-next"]'), gap, {
        stack: [...all, 'TsNewRequestStep4Page'],
      });
      // The stack is the same before and after Submit, so the proof that the tap worked, and
      // worked once, is the request count.
      await tapTwiceOnce(page, step(4).locator('[data-test="ts-submit"]'), gap, {
        stack: [...all, 'TsNewRequestStep4Page'],
        sent: [['POST', '/api/mobile/tailored-solutions/create-request']],
      });
    });

    test('signing in, a password reset and the questionnaire send once', async ({ page }) => {
      // Starts without a session, because the forms under test belong to a user who is not signed
      // in.
      await openApp(page);
      await page.getByLabel('Email').fill(DEMO.email);
      await page.getByText('Forgot Password').click();
      const forgot = page.locator('page-forget-password');
      await tapTwiceOnce(page, forgot.getByRole('button', { name: 'Submit' }), gap, {
        stack: ['ForgetPasswordSuccessPage'],
        sent: [['POST', '/api/v2/auth/forgot-password']],
      });
      await page.getByRole('button', { name: 'Done' }).click();
      await expectStack(page, ['LoginPage']);

      // Must be set before signing in: the login then leads to the questionnaire in place of
      // HomePage.
      await sim.flags({ questionnaireRequired: true });
      const login = page.locator('page-login');
      await login.getByLabel('Email').fill(DEMO.email);
      // The label is matched exactly, since a label that merely contains the word would otherwise
      // match too.
      await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await tapTwiceOnce(page, logInButton(page), gap, {
        stack: ['QuestionnairePage'],
        sent: [['POST', '/api/mobile/auth/login']],
      });
      const q = page.locator('page-questionnaire');
      await q.getByText('Google', { exact: true }).click();
      await tapTwiceOnce(page, q.getByRole('button', { name: 'Get Started' }), gap, {
        stack: ['HomePage'],
        sent: [['POST', '/api/v2/questionnaire/submit']],
      });
    });

    test('signing up and a new password send once', async ({ page }) => {
      await openApp(page);
      await page.getByText('Sign Up now').click();
      const form = page.locator('page-register');
      await form.getByLabel('First Name').fill('Ava');
      await form.getByLabel('Last Name').fill('Lee');
      // The gap is part of the address, +50 in one run and +300 in the other, so the two runs
      // never sign up with the same one.
      await form.getByLabel('Email').fill(`ava.lee+${gap}@example.com`);
      await form.getByLabel('Phone Number').fill('61234567');
      await tapTwiceOnce(page, form.getByRole('button', { name: 'Sign Up', exact: true }), gap, {
        stack: ['RegisterSuccessPage'],
        sent: [['POST', '/api/mobile/auth/sign-up']],
      });

      await openPageAsRoot(page, 'SettingPage');
      await page.locator('page-setting').getByText('Change Password').click();
      const cp = page.locator('page-change-password');
      await cp.getByLabel('Current Password', { exact: true }).fill(DEMO.password);
      await cp.getByLabel('New Password', { exact: true }).fill('Harbour2027!');
      await cp.getByLabel('Comfirm Password', { exact: true }).fill('Harbour2027!');
      // A successful change returns to the settings page. A second tap then falls on that page and
      // must not leave it.
      await tapTwiceOnce(page, cp.getByRole('button', { name: 'Confirm' }), gap, {
        stack: ['SettingPage'],
        sent: [['POST', '/api/v2/auth/change-password']],
      });
    });

    test('payment proof: one upload of the picked file', async ({ page }) => {
      await openPageAsRoot(page, 'ShipmentPage');
      await nav(page, 'push', 'ShipmentSummaryPage', { id: 1014 });
      const summary = page.locator('page-shipment-summary');
      await expect(summary.locator('[data-test="summary-body"]')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await summary.locator('[data-test="upload-proof"]').click();
      // As with popups, the wait begins before the tap that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Images / Photos' }).click();
      await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: PNG });
      await expect(summary.locator('[data-test="upload-row"]')).toHaveCount(1);
      // Sending leaves the stack as it is, so the request count and the uploaded mark checked
      // afterwards show the result.
      await tapTwiceOnce(page, summary.locator('[data-test="upload-send"]'), gap, {
        stack: ['ShipmentPage', 'ShipmentSummaryPage'],
        sent: [['POST', '/api/v2/payments/90141/documents']],
      });
      await expect(summary.locator('[data-test="proof-uploaded"]')).toBeVisible();
    });

    test('the home tiles and Track open or send once', async ({ page }) => {
      await startApp(page);
      const home = page.locator('page-home');
      // each tile makes its area the root; its first load shows it was built once
      for (const [tile, load] of [
        ['IqSearchPage', '/api/v2/iq-searches'],
        ['ShipmentPage', '/api/mobile/shipment/list'],
        ['TsSearchPage', '/api/mobile/tailored-solutions/list'],
      ]) {
        // The root is checked instead of the whole stack because the new page may already be under
        // the second tap, which can then open something of its own.
        await tapTwiceOnce(page, home.locator(`[data-test="home-${tile}"]`), gap, {
          root: tile,
          sent: [['GET', load]],
        });
        // Puts HomePage back as the root so that the next tile can be tapped. The log is cleared
        // at the start of the next round, which keeps this step out of its counts.
        await nav(page, 'setRoot', 'HomePage');
        await expectStack(page, ['HomePage']);
      }
      // Checked by its root alone, with no first load listed for it as there is for the three
      // tiles above.
      await tapTwiceOnce(page, home.locator('[data-test="home-TrackPage"]'), gap, { root: 'TrackPage' });
      const track = page.locator('page-track');
      await track.locator('[data-test="tracking-number"]').fill('ZT-240117');
      // A second tap could repeat the lookup without changing the stack, so the number of tracking
      // requests is what decides here.
      await tapTwiceOnce(page, track.locator('[data-test="track-submit"]'), gap, {
        stack: ['TrackPage'],
        sent: [['GET', '/api/mobile/utilities/track-shipment']],
      });
    });
  });
}
