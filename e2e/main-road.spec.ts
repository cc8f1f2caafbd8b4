/*
 * Each test chains shared steps: startRoad signs a fresh user up and returns the Look that carries
 * the language and the screenshots, searchAirSea leaves the quotes on screen, and bookFirstQuote
 * leaves a filled form that is not yet submitted. The test itself submits, because what follows
 * differs by payment method, and hands the shipment id from the success page to followShipment.
 * Each step works on the page the one before left open, so their order is fixed. The tailored road
 * shares only startRoad and then goes through its own request form, proposals and three-step
 * booking.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONSIGNEE, fillParty, fillStep1, heldBooking } from './support/booking';
import { Look, chooseIndex, chooseLanguage, newUser, signUp, text, type RoadLanguage } from './support/road';
import { expectStack, topPage } from './support/shell';
import { sim } from './support/sim';

// The main road a new user walks, in a phone-sized window: sign-up, a quote, booking and
// paying it three ways, the shipment, and a tailored request through its proposal's booking.
// With SHOTS=1 every road runs in English and Simplified Chinese and keeps a screenshot of each screen.

const TYPED_CONSIGNEE = {
  company: 'Sunset Home Supplies LLC',
  person: 'Grace Park',
  line1: '1200 W 7th St',
  city: 'Los Angeles',
  phone: '3105550123',
  email: 'grace.park@sunsethome.example.com',
};

test.beforeEach(async () => {
  // The simulator's state is shared between tests, so each begins with a reset; the flags go in
  // after it, since a reset placed last could take them away again.
  await sim.reset();
  // a new account is a business one, so that Air / Sea is open to it
  await sim.flags({ 'iqSearch.business': true, 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

/**
 * The data-test name sits on a wrapper, while fill() needs the real input or textarea inside it.
 * The scope keeps a field of the same name on another page of the stack from matching.
 */
const field = (page: Page, scope: string, name: string) =>
  page.locator(`${scope} [data-test="${name}"]`).locator('input, textarea').first();

/** Home → Instant Quote → Air / Sea from Hong Kong airport to a door in Los Angeles → the results. */
async function searchAirSea(page: Page, look: Look): Promise<void> {
  // Needs the home page on top, which is where startRoad ends.
  await page.locator('page-home [data-test="home-IqSearchPage"]').click();
  const search = page.locator('page-iq-search');
  await search.locator('[data-test="mode-air-sea"]').click();
  await look.shot('search');
  const route = search.locator('[data-test="route-section"]');
  await route.locator('[data-test="origin-port"]').click();
  const ports = page.locator('page-iq-search-location-port');
  await look.shot('search-port');
  await ports.locator('.cell', { hasText: 'HKG' }).first().click();
  // Waits until the picker has left the page, so that the next tap cannot land on one that is
  // still closing. The door picker below is awaited in the same way.
  await expect(ports).toHaveCount(0);
  await route.locator('[data-test="destination-door"]').click();
  const doors = page.locator('page-iq-search-location-country-city');
  // Only the beginning of a name is typed and the first row is taken, so the road relies on the
  // United States, and then Los Angeles, heading these results.
  await doors.locator('[data-test="country-query"] input').fill('Unite');
  await doors.locator('[data-test="country-results"] .result-row').first().click();
  await doors.locator('[data-test="city-query"] input').fill('Los ');
  await doors.locator('[data-test="city-results"] .result-row').first().click();
  await expect(doors).toHaveCount(0);
  const row = search.locator('[data-test="dimension-row"]').first();
  // Each key doubles as the data-test name of its input: length becomes [data-test="length"] and
  // gets 50. A renamed input must be renamed here too.
  for (const [name, value] of Object.entries({ length: '50', width: '40', height: '30', quantity: '2', weight: '12' }))
    await row.locator(`[data-test="${name}"]`).fill(value);
  const options = search.locator('[data-test="options-section"]');
  await options.locator('[data-test="declared-value"]').fill('2500');
  await options.locator('[data-test="customs-bond"] [data-test="bond-CONTINUOUS"]').click();
  await look.shot('search-filled');
  await search.locator('[data-test="search-quote"]').click();
  const cards = page.locator('page-iq-result-list [data-test="result-card"]');
  // Quotes appear only once the search has been processed, so this wait has its own limit of 20
  // seconds. The next step starts from these cards.
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await look.shot('results');
}

/** "Book Now" on the first quote, the consignee typed, a payment method, "Book & Pay". */
async function bookFirstQuote(page: Page, look: Look, method: string): Promise<void> {
  await page.locator('page-iq-result-list [data-test="result-card"]').first().locator('[data-test="book"]').click();
  const booking = page.locator('page-booking');
  // The form must be drawn before anything on it is tapped or counted; the count() checks further
  // down do not wait by themselves.
  await expect(booking.locator('[data-test="shipper-box"]')).toBeVisible();
  await look.shot('booking');
  await booking.locator('[data-test="consignee-box"]').click();
  const editor = 'page-booking-contact';
  await expect(page.locator(editor)).toBeVisible();
  await field(page, editor, 'company').fill(TYPED_CONSIGNEE.company);
  await field(page, editor, 'person').fill(TYPED_CONSIGNEE.person);
  await field(page, editor, 'address-line1').fill(TYPED_CONSIGNEE.line1);
  // count() answers at once, without retrying. It can be trusted here because the fills above have
  // already found the form's fields. Where the city is not an ion-input, typing it is skipped.
  if (await page.locator(`${editor} ion-input[data-test="city"]`).count())
    await field(page, editor, 'city').fill(TYPED_CONSIGNEE.city);
  await field(page, editor, 'phone').fill(TYPED_CONSIGNEE.phone);
  await field(page, editor, 'email').fill(TYPED_CONSIGNEE.email);
  await look.shot('consignee');
  await page.locator(`${editor} [data-test="apply"]`).click();
  // The box loses its invalid mark only when the applied consignee has come back to the form and
  // satisfies it.
  await expect(booking.locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
  // Shipping mark and credit insurance are filled in only when the form marks them as required, so
  // the same step serves a quote that asks for both, one or neither.
  if (await booking.locator('[data-test="shipping-mark-required"]').count()) {
    await booking.locator('[data-test="shipping-mark"]').click();
    await page.locator('page-booking-shipping-mark [data-test="editor-text"] textarea').fill('SUNSET\nLAX-01');
    await look.shot('shipping-mark');
    await page.locator('page-booking-shipping-mark [data-test="editor-done"]').click();
    // The marker's going shows that the text reached the form, not just the editor.
    await expect(booking.locator('[data-test="shipping-mark-required"]')).toHaveCount(0);
  }
  if (await booking.locator('[data-test="credit-insurance-required"]').count())
    await booking.locator('[data-test="insurance-not-required"]').click();
  // The method is the form's own name for it: 'dizo_fps' looks for method-dizo_fps, and a name the
  // form does not have would wait here until the test times out.
  await booking.locator(`[data-test="method-${method}"]`).click();
  await expect(booking.locator('[data-test="submit"]')).not.toHaveAttribute('disabled', '');
  // ion-content scrolls inside itself, so its own method is called. Duration 0 jumps without
  // animation, and evaluate waits for the returned promise, so the screenshot shows the end of the
  // form.
  await booking.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await look.shot('booking-paid-by-' + method);
}

const success = (page: Page) => page.locator('page-shipment-payment-success');

/**
 * The success page's status button: the new shipment's summary over MyShipment; back on the
 * list the new shipment is first; its summary again, Pay (when unpaid), back, Edit Info.
 */
async function followShipment(page: Page, look: Look, shipmentId: string, pay: boolean): Promise<void> {
  const status = text(look.lang, 'iqBooking.checkStatus');
  const fps = text(look.lang, 'shipmentPaymentSuccess.viewStatus');
  // The button's wording depends on the payment method, so either text is accepted. The anchors
  // make it the whole label apart from spaces around it, as a plain hasText would also match a
  // longer label. Both texts enter the pattern unescaped and so must hold no pattern characters.
  await success(page)
    .locator('ion-button', { hasText: new RegExp(`^\\s*(${status}|${fps})\\s*$`) })
    .click();
  const summary = page.locator('page-shipment-summary');
  await expect(summary.locator('[data-test="shipment-number"]')).toHaveText(shipmentId);
  // The list lies beneath the summary although the user never opened it; that is why the back
  // button below leads to the list and not to the booking.
  await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage']);
  await summary.locator('ion-back-button').click();
  const first = page.locator('page-shipment [data-test="shipment-card"]').first();
  await expect(first.locator('[data-test="shipment-no"]')).toHaveText(shipmentId);
  await look.shot('shipments');
  await first.click();
  await expect(summary.locator('[data-test="shipment-number"]')).toHaveText(shipmentId);
  await look.shot('summary');
  await summary.locator('[data-test="tab-booking-info"]').click();
  // The company typed in bookFirstQuote must come back from the stored shipment, which ties the
  // two steps to the same TYPED_CONSIGNEE.
  await expect(summary.locator('[data-test="party-consignee"]')).toContainText(TYPED_CONSIGNEE.company);
  await look.shot('summary-booking-info');
  if (pay) {
    await summary.locator('[data-test="pay"]').click();
    await expect(page.locator('page-shipment-payment [data-test="next"]')).toBeVisible();
    await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    await look.shot('payment');
    await page.locator('page-shipment-payment ion-back-button').click();
    // Edit Info is on the summary beneath, so the payment page has to be gone before it is tapped.
    await expect(page.locator('page-shipment-payment')).toHaveCount(0);
  } else {
    // An absence check passes at once on a page that is not drawn yet. Here it means something
    // because the consignee on this same page has been seen already.
    await expect(summary.locator('[data-test="pay"]')).toHaveCount(0);
  }
  await summary.locator('[data-test="edit-info"]').click();
  await expect(page.locator('page-shipment-summary-edit')).toBeVisible();
  await look.shot('edit');
}

/**
 * The language is chosen after sign-up, inside the app. Later steps compare against text() in that
 * language, so it has to be set before any of them runs.
 */
async function startRoad(page: Page, lang: RoadLanguage, road: string): Promise<Look> {
  const look = new Look(page, lang, road);
  await signUp(page, newUser(), look);
  await chooseLanguage(page, lang, look);
  await look.shot('home');
  return look;
}

// each road walks in one language; with SHOTS every road walks in both
const ROAD_LANGUAGE: Record<string, RoadLanguage> = { wire: 'en', fps: 'zh-Hans', paypal: 'en', tailored: 'zh-Hans' };
/**
 * Without SHOTS, walks('fps', 'zh-Hans') is true and walks('fps', 'en') is false, which gives four
 * tests in all; with it there are eight. Any non-empty value counts, even SHOTS=0. A road missing
 * from the table runs only with SHOTS.
 */
const walks = (road: string, lang: RoadLanguage) => !!process.env['SHOTS'] || ROAD_LANGUAGE[road] === lang;

// walks() is asked while the tests are being declared, so a road left out in one language is not
// listed as skipped: it is never declared.
for (const lang of ['en', 'zh-Hans'] as const) {
  test.describe(`main road (${lang})`, () => {
    // A road is one long test over many pages, and the wait for quotes alone may take 20 of these
    // 90 seconds.
    test.describe.configure({ timeout: 90_000 });

    if (walks('wire', lang))
      test('wire transfer: sign-up, search, book and pay, the new shipment, its payment page and edit page', async ({
        page,
      }) => {
        const look = await startRoad(page, lang, 'wire');
        await searchAirSea(page, look);
        await bookFirstQuote(page, look, 'wire');
        await page.locator('page-booking [data-test="submit"]').click();
        // Checked before the id is read, because innerText() takes whatever is there at that
        // moment. A number such as ZS1234-5678 fits; an empty or partly filled one keeps the check
        // waiting.
        await expect(success(page).locator('[data-test="shipment-id"]')).toHaveText(/^ZS\d{4}-\d{4}$/);
        await expect(success(page).locator('[data-test="success-title"]')).toContainText('Nora Tam');
        await look.shot('success');
        const id = await success(page).locator('[data-test="shipment-id"]').innerText();
        await followShipment(page, look, id, true);
      });

    if (walks('fps', lang))
      test('FPS: the success page shows the code to scan', async ({ page }) => {
        const look = await startRoad(page, lang, 'fps');
        await searchAirSea(page, look);
        await bookFirstQuote(page, look, 'dizo_fps');
        await page.locator('page-booking [data-test="submit"]').click();
        await expect(success(page).locator('[data-test="fps-qr"]')).toBeVisible();
        await expect(success(page).locator('[data-test="fps-scan"]')).toHaveText(
          text(lang, 'shipmentPaymentSuccess.screencapOrScan'),
        );
        await look.shot('success-fps');
        const id = await success(page).locator('[data-test="shipment-id"]').innerText();
        // Showing the code to scan does not pay the shipment, so the summary must still offer Pay,
        // as it does for a wire transfer.
        await followShipment(page, look, id, true);
      });

    if (walks('paypal', lang))
      test('PayPal: the stand-in page in a new tab, "Pay", back to the success page', async ({ page }) => {
        const look = await startRoad(page, lang, 'paypal');
        await searchAirSea(page, look);
        await bookFirstQuote(page, look, 'paypal');
        // Listening starts before the tap and is awaited after it; begun afterwards, it could miss
        // a tab that opens quickly.
        const popupOpened = page.waitForEvent('popup');
        await page.locator('page-booking [data-test="submit"]').click();
        const popup = await popupOpened;
        await expect(popup.locator('h1')).toHaveText('PayPal');
        await popup.getByRole('link', { name: 'Pay' }).click();
        await popup.waitForEvent('close');
        await expect(success(page).locator('[data-test="shipment-id"]')).toHaveText(/^ZS\d{4}-\d{4}$/);
        const id = await success(page).locator('[data-test="shipment-id"]').innerText();
        const [paid] = await sim.log('/paypal/pay');
        // The payment the simulator logged must carry this shipment's number, so a payment made
        // for another booking would fail here.
        expect(paid.query['ref']).toBe(id);
        await look.shot('success-paypal');
        // Already paid, so followShipment expects no Pay button.
        await followShipment(page, look, id, false);
      });

    if (walks('tailored', lang))
      test('tailored: a new request, its proposal, booking it, confirming, the payment page', async ({ page }) => {
        const look = await startRoad(page, lang, 'tailored');
        await page.locator('page-home [data-test="home-TsSearchPage"]').click();
        const list = page.locator('page-ts-search');
        // A new user has no requests. This also makes the first card looked up after submitting
        // the new request's own.
        await expect(list.locator('[data-test="ts-no-record"]')).toBeVisible();
        await look.shot('requests-empty');
        await list.locator('[data-test="ts-new"]').click();

        const step = (n: number) => page.locator(`page-ts-new-request-step${n}`);
        // Taps Next on step n and waits for the title of step n + 1, so next(1) returns with step
        // 2 on screen. A refused step fails here rather than at some later field.
        const next = async (n: number) => {
          await step(n).locator('[data-test="ts-next"]').click();
          await expect(step(n + 1).locator('ion-title')).toBeVisible();
        };
        await step(1).locator('[data-test="cargo-type-lcl"]').click();
        // Options are picked by position, since their wording changes with the language.
        await chooseIndex(page, step(1).locator('[data-test="incoterm"]'), 0);
        await chooseIndex(page, step(1).locator('[data-test="payable-party"]'), 0);
        await chooseIndex(page, step(1).locator('[data-test="owner"]'), 0);
        await look.shot('ts-step1');
        await next(1);

        const s2 = step(2);
        await chooseIndex(page, s2.locator('[data-test="location-type"]'), 0);
        const picker = page.locator('page-autocomplete');
        for (const [side, country, city] of [
          ['origin', 'Hong Kong', 'Hong Kong'],
          ['destination', 'United States', 'Los Angeles'],
        ]) {
          await s2.locator(`[data-test="${side}-country"]`).click();
          await picker.locator('[data-test="autocomplete-query"] input').fill(country);
          await picker.locator('[data-test="remote-item"]').first().click();
          // Country and city share one picker page, for origin and destination alike. Each use
          // must be gone before the next opens, or the locator could match the old one.
          await expect(picker).toHaveCount(0);
          await s2.locator(`[data-test="${side}-city"]`).click();
          await picker.locator('[data-test="autocomplete-query"] input').fill(city);
          await picker.locator('[data-test="remote-item"]').first().click();
          await expect(picker).toHaveCount(0);
        }
        await s2.locator('[data-test="closing-date"]').click();
        const calendar = page.locator('comp-calendar-modal');
        await look.shot('ts-calendar');
        // Takes the first day that can be chosen, so the test is not bound to the date it runs on.
        await calendar.locator('button.day:not([disabled])').first().click();
        await calendar.locator('[data-test="calendar-done"]').click();
        await expect(calendar).toHaveCount(0);
        await look.shot('ts-step2');
        await next(2);

        const s3 = step(3);
        await s3.locator('[data-test="stackable-yes"]').click();
        await s3.locator('[data-test="packaging-carton"]').click();
        const row = s3.locator('[data-test="dimension-row"]').first();
        const values = { length: '120', width: '100', height: '80', units: '2', weight: '50' };
        for (const [name, value] of Object.entries(values))
          await row.locator(`[data-test="dimension-${name}"]`).fill(value);
        await chooseIndex(page, s3.locator('[data-test="commodity"]'), 0);
        await s3.locator('[data-test="dangerous-no"]').click();
        await look.shot('ts-step3');
        await next(3);
        await look.shot('ts-step4');

        await step(4).locator('[data-test="ts-submit"]').click();
        // ion-select can open an ion-alert too, with the class select-alert. Leaving those out
        // keeps a list from chooseIndex from being taken for the submit message.
        const alert = page.locator('ion-alert:not(.select-alert)');
        await expect(alert.locator('.alert-message')).toBeVisible();
        await look.shot('ts-submitted');
        await alert.locator('button').click();
        // All four steps must be gone from the stack, leaving the list as its only page.
        await expectStack(page, ['TsSearchPage']);
        const card = list.locator('[data-test="ts-request-card"]').first();
        await expect(card).toBeVisible();
        await look.shot('requests');

        // forwarders answer the new request
        const requestId = await card.getAttribute('data-id');
        // The flag maps a request id to a number of proposals, for example { '17': 2 }. It is set
        // before the card is opened, so that the page can show both, and the count expected below
        // must stay equal to it.
        await sim.flags({ 'ts.addProposals': { [String(requestId)]: 2 } });
        await card.click();
        const proposals = page.locator('page-ts-vendor-proposal');
        await expect(proposals.locator('[data-test="proposal-card"]')).toHaveCount(2);
        await look.shot('proposals');
        await proposals.locator('[data-test="proposal-card"]').first().click();
        const detail = page.locator('page-ts-vendor-proposal-detail');
        await expect(detail.locator('[data-test="book"]')).toBeVisible();
        await look.shot('proposal-detail');
        await detail.locator('[data-test="book"]').click();

        // A function, so that the top page is asked for anew at each use: the booking changes it
        // from step to step.
        const title = () => topPage(page).locator('ion-title');
        await expect(title()).toHaveText(text(lang, 'iqBooking.title') + ' (1/3)');
        const held = await heldBooking(page);
        // Needs the created value of the held booking, which is why that is read first.
        await fillStep1(page, held.created);
        await look.shot('booking-step1');
        await topPage(page).locator('[data-test="next"]').click();
        await expect(title()).toHaveText(text(lang, 'iqBooking.title') + ' (2/3)');
        await fillParty(page, 'consignee', CONSIGNEE);
        await look.shot('booking-step2');
        await topPage(page).locator('[data-test="next"]').click();
        await expect(title()).toHaveText(text(lang, 'iqBooking.title') + ' (3/3)');
        // a new request carries no cargo value or description: the user gives them here
        await chooseIndex(page, topPage(page).locator('[data-test="cargo-currency"]'), 1);
        await topPage(page).locator('[data-test="cargo-value"]').fill('18000');
        await topPage(page).locator('[data-test="cargo-description"]').click();
        await look.shot('booking-cargo-description');
        await topPage(page).locator('[data-test="editor"]').fill('Kitchen cabinets, flat-packed');
        await topPage(page).locator('[data-test="editor-done"]').click();
        // The description editor was the top page until Done. Seeing the step 3 title again shows
        // that submit will be looked for on the form, not on the editor.
        await expect(title()).toHaveText(text(lang, 'iqBooking.title') + ' (3/3)');
        await look.shot('booking-step3');
        await topPage(page).locator('[data-test="submit"]').click();
        const confirm = page.locator('page-iq-booking-confirm');
        await expect(confirm.locator('[data-test="booking-warning"]')).toBeVisible();
        await look.shot('booking-confirm');
        await confirm.locator('[data-test="confirm-remark"]').click();
        await confirm.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        await look.shot('booking-confirm-bottom');
        await confirm.locator('[data-test="confirm"]').click();
        // Confirming ends on the payment page directly, over the same list and summary that lie
        // beneath it when Pay is tapped on a summary.
        await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
        await expect(page.locator('page-shipment-payment')).toBeVisible();
        await look.shot('tailored-payment');
      });
  });
}
