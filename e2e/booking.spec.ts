/*
 * Drives the booking form in a real browser with Playwright, while `sim` plays the server side: it
 * supplies the sign-in token, switches form variants through flags, makes chosen requests fail and
 * hands back the requests it received. The reset before each test matters because flags, faults
 * and the log live in `sim`, outside the browser page. A test sets its flags, creates a search,
 * opens the form either by pushing the page directly or by tapping Book on a result card, and then
 * works through the small locator helpers. Checks run on both ends: what the page shows, and what
 * was sent. Log checks therefore come after a visible sign that the request is done, often with
 * the log cleared just before the step under test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { alertLines, dismissAlert } from './support/account';
import { openSignedIn } from './support/app';
import { createSearch, pageSettled, sim } from './support/sim';
import { nav } from './support/hooks';

// The booking form: loading a quote's booking form, the parties and their editor, the
// address book, the courier checks, the payment card and the way to the success page.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Company and address are joined by " / " and compared as the box's whole text. The role swap test
 * expects this same string in the consignee box, so a change to the simulated client's contact has
 * to be made here once for both sides.
 */
const SHIPPER_SUMMARY =
  'Harbour Trade Ltd / 18/F, Tower 2, Kowloon Commerce Centre 51 Kwai Cheong Road, Kwai Chung Hong Kong';

async function startApp(page: Page): Promise<void> {
  // The token has to exist before the app opens. Waiting for the home page afterwards gives the
  // later navigation calls a finished root page to work on; a push sent earlier could collide with
  // the app's own start.
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toHaveCount(1);
}

/**
 * Yields the page name used for navigation, such as `BookingPage`, not the element name
 * `page-booking`, and null when no page is active. It reads the state once without waiting, so
 * callers wrap it in `expect.poll` wherever a page change may still be running.
 */
const activePage = (page: Page) => page.evaluate(async () => (await window.__zentrova.nav.getActive())?.page ?? null);

/**
 * These helpers return lazy locators that are looked up again at each use, so they can be built
 * before the page exists. Scoping by page element matters because the same `data-test` value
 * occurs on several pages: `book` is looked for on both the result list and the quote details.
 */
const booking = (page: Page) => page.locator('page-booking');
const editor = (page: Page) => page.locator('page-booking-contact');
const addressBook = (page: Page) => page.locator('page-booking-contact-search');
const submitButton = (page: Page) => booking(page).locator('[data-test="submit"]');
/**
 * The `data-test` mark sits on the wrapping component, while `fill` and `toHaveValue` need the
 * native input inside it. Checks on the `invalid` class or on messages use the marked element
 * itself instead.
 */
const input = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"] input`);

/** The booking page of the first quote of a new air search, pushed over the home page. */
async function openBooking(page: Page, variant: string | null = null): Promise<void> {
  // The variant has to be set before the page is pushed, because the form is requested when the
  // page loads. With null no variant flag is sent and the simulator's own default form is used.
  if (variant) await sim.flags({ 'booking.variant': variant });
  const num = await createSearch();
  await startApp(page);
  // The quote id is built from the search number: search 42 gives 42 * 1000 + 1 = 42001, the first
  // quote of that search.
  await nav(page, 'push', 'BookingPage', { iqResultId: num * 1000 + 1 });
  // The card is awaited before the loading indicator is checked. A count of zero indicators is
  // also true before loading has begun, so that check alone could let a test go on too early.
  await expect(booking(page).locator('[data-test="payment-card"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectLoaded(page: Page): Promise<void> {
  // Used where the form is reached by a tap instead of `openBooking`. The shipper box comes first
  // for the same reason as above: the absence of an indicator proves nothing until the page has
  // content.
  await expect(booking(page).locator('[data-test="shipper-box"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.beforeEach(async () => {
  await sim.reset();
  // Sent after the reset, so the reset cannot come later and disturb these timings. Results appear
  // only after the search has been processed, which makes these values part of how long a test
  // that goes through the result list has to wait.
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

test.describe('booking page', () => {
  test('main road: Book Now on the first quote, the parties, and the quote details keep a typed reference', async ({
    page,
  }) => {
    const num = await createSearch();
    await startApp(page);
    // Builds a stack with the result list on top of the search page, so that the booking page is
    // reached through the Book button of a real card. `openBooking` skips this part and pushes the
    // page itself.
    await nav(page, 'setPages', [
      { page: 'IqSearchPage' },
      { page: 'IqResultListPage', params: { masterQuoteNum: num } },
    ]);
    const firstCard = page.locator('page-iq-result-list [data-test="result-card"]').first();
    await firstCard.locator('[data-test="book"]').click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    await expectLoaded(page);

    await expect(booking(page).locator('ion-title')).toHaveText('Booking');
    await expect(booking(page).locator('[data-test="shipper-box"]')).toHaveText(SHIPPER_SUMMARY);
    const consignee = booking(page).locator('[data-test="consignee-box"]');
    await expect(consignee).toHaveText('Edit Consignee Info');
    // An empty consignee shows a prompt instead of an address and is marked invalid. That is
    // enough to keep Book & Pay disabled, although the shipper is already filled in.
    await expect(consignee).toHaveClass(/invalid/);
    await expect(booking(page).locator('[data-test="client-role"]')).toContainText('I am the representative from');
    await expect(booking(page).locator('[data-test="vat-section"]')).toHaveCount(0);
    await expect(submitButton(page)).toHaveText('Book & Pay');
    await expect(submitButton(page)).toHaveAttribute('disabled', '');

    const calls = await sim.log('/api/v2/booking-forms/B7001');
    // Only the listed query values are compared, so further parameters do not break the test. They
    // are strings because they come from the query part of the request address.
    expect(calls[0].query).toMatchObject({ is_booking_num: '1', charges_format: 'dynamic', lang: 'en' });

    await input(booking(page), 'customer-reference').fill('PO 4711');
    await booking(page).locator('[data-test="show-quote"]').click();
    const detail = page.locator('page-iq-result-detail');
    await expect(detail.locator('[data-test="quote-card"]')).toBeVisible();
    // The details opened from a booking offer no Book button, as the quote is already being
    // booked. The count is checked after the quote card is visible; on a page still loading it
    // would be zero anyway.
    await expect(detail.locator('[data-test="book"]')).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    // The reference was typed before the details page was pushed on top. Finding it again after
    // going back shows that the form was kept and not loaded afresh.
    await expect(input(booking(page), 'customer-reference')).toHaveValue('PO 4711');

    // the role swap moves the client's own contact to the consignee side and back
    await booking(page).locator('[data-test="role-consignee"]').click();
    // The swap moves the contact and empties the side it came from: the consignee now shows the
    // client's summary, and the shipper box falls back to its prompt.
    await expect(consignee).toHaveText(SHIPPER_SUMMARY);
    await expect(booking(page).locator('[data-test="shipper-box"]')).toHaveText('Edit Shipper Info');
    await booking(page).locator('[data-test="role-shipper"]').click();
    await expect(booking(page).locator('[data-test="shipper-box"]')).toHaveText(SHIPPER_SUMMARY);
  });

  test('a courier booking shows VAT and IOSS and no client role; a short VAT number shows its format', async ({
    page,
  }) => {
    await openBooking(page, 'courier');
    await expectLoaded(page);
    await expect(booking(page).locator('[data-test="vat-section"]')).toContainText('VAT Number');
    await expect(booking(page).locator('[data-test="ioss-section"]')).toContainText('IOSS Number');
    // The two absence checks mean something only because the VAT and IOSS sections were seen
    // first, which proves that the courier form has been drawn.
    await expect(booking(page).locator('[data-test="client-role"]')).toHaveCount(0);
    await expect(booking(page)).not.toContainText('I am the representative from');
    await expect(booking(page).locator('[data-test="notice-invoice"] b')).toHaveText('commercial invoice');

    // Eight digits are one short of the nine the format asks for, so the hint appears; adding the
    // ninth digit removes it.
    await input(booking(page), 'vat-number').fill('12345678');
    await expect(booking(page).locator('[data-test="vat-message"]')).toHaveText(
      '9 digit number only (i.e. NNNNNNNNN : N-number)',
    );
    await input(booking(page), 'vat-number').fill('123456789');
    await expect(booking(page).locator('[data-test="vat-message"]')).toHaveCount(0);
    // Lower-case "im" with ten digits is accepted, while upper-case "IM" with nine is refused. The
    // pair shows that the number of digits decides here, not the case of the prefix.
    await input(booking(page), 'ioss-number').fill('im1234567890');
    await expect(booking(page).locator('[data-test="ioss-message"]')).toHaveCount(0);
    await input(booking(page), 'ioss-number').fill('IM123456789');
    await expect(booking(page).locator('[data-test="ioss-message"]')).toBeVisible();
  });

  test('notices keep their bold text, and markup that would run does not', async ({ page }) => {
    await sim.flags({ 'booking.notice': 'unsafe' });
    await openBooking(page);
    const notice = booking(page).locator('[data-test="notice-english"]');
    await expect(notice.locator('b')).toHaveText('English');
    // The computed weight is checked as well as the tag, since a style rule of the app could leave
    // the `b` element in place and still draw it as normal text.
    expect(await notice.locator('b').evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700');
    await expect(notice.locator('script')).toHaveCount(0);
    await expect(notice.locator('img[onerror]')).toHaveCount(0);
    // an image left in has loaded or failed: its error handler would have run
    await expect
      .poll(() => notice.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    // The marker on `window` would be set by notice markup that managed to run. It is read only
    // after the images have finished, because an error handler runs when loading fails, which may
    // be later than the first drawing. With no image left, `every` on the empty list gives true
    // and the wait ends at once.
    expect(await page.evaluate(() => (window as Json).__bookingXss)).toBeUndefined();
    await expect(booking(page).locator('[data-test="notice-information"]')).toHaveCount(1);
  });

  test('a failing show call: one alert, an empty page, no indicator, Book & Pay disabled', async ({ page }) => {
    const num = await createSearch();
    // The fault is limited to the booking form path, so signing in and opening the home page still
    // work. It has to be in place before the push, which triggers the request.
    await sim.fail({ path: '/api/v2/booking-forms/*', mode: 'error-message', message: 'The booking form is gone.' });
    await startApp(page);
    await nav(page, 'push', 'BookingPage', { iqResultId: num * 1000 + 1 });
    expect(await alertLines(page)).toEqual(['The booking form is gone.']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dismissAlert(page);
    await expect(booking(page).locator('[data-test="shipper-box"]')).toHaveText('Edit Shipper Info');
    await expect(booking(page).locator('[data-test="notice-english"]')).toHaveCount(0);
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    // The alert count is repeated once the page has come to rest. Checked only right after the
    // dismissal, a second alert that arrives late would go unnoticed.
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('contact editor and address book', () => {
  test('an empty consignee: every required message, Apply and Save disabled', async ({ page }) => {
    await openBooking(page);
    await booking(page).locator('[data-test="consignee-box"]').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Consignee');
    // These five fields are the required ones for this form. The test that saves to the address
    // book fills exactly these and then finds Save enabled, so a new required field affects both
    // tests.
    for (const name of ['company', 'person', 'address-line1', 'phone', 'email']) {
      await expect(editor(page).locator(`[data-test="${name}-message"]`)).toHaveText('This field is required');
    }
    await expect(editor(page).locator('[data-test="apply"]')).toHaveAttribute('disabled', '');
    await expect(editor(page).locator('[data-test="save"]')).toHaveAttribute('disabled', '');
    await expect(editor(page).locator('[data-test="extension"] input')).toHaveAttribute('placeholder', 'Ext.');
    await expect(editor(page).locator('[data-test="phone"] input')).toHaveAttribute('inputmode', 'tel');
    await expect(editor(page).locator('[data-test="country"]')).toHaveCount(0);
  });

  test('auto fill from the address book: search, narrow, choose, apply', async ({ page }) => {
    await openBooking(page);
    await booking(page).locator('[data-test="consignee-box"]').click();
    // Clearing the log here makes the first logged search the one sent by opening the address
    // book, before anyone taps Search.
    await sim.clearLog();
    await editor(page).locator('[data-test="address-book"]').click();
    await expect(addressBook(page).locator('ion-title')).toHaveText('AUTO FILL FROM ADDRESS BOOK');
    const rows = addressBook(page).locator('[data-test="contact-row"]');
    await expect(rows).toHaveCount(4);
    const [first] = await sim.log('/api/v2/contacts/search');
    // `toEqual` is strict here: all four criteria are sent even when blank, and nothing else. This
    // unfiltered search is what brings the four rows.
    expect(first.body).toEqual({ person_name: '', company_name: '', email: '', postal_code: '' });

    // A lower-case part of the name is enough to find "Pacific Home Goods Inc.", so the search
    // ignores case and accepts partial matches.
    await input(addressBook(page), 'query-company').fill('pacific');
    await addressBook(page).locator('[data-test="search"]').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('[data-test="row-person"]')).toHaveText('Sarah Miller');
    await rows.first().click();

    // Choosing a row closes the address book and fills the editor. The booking page is a further
    // step away: its box is checked only after Apply has handed the contact back.
    await expect.poll(() => activePage(page)).toBe('BookingContactPage');
    await expect(input(editor(page), 'company')).toHaveValue('Pacific Home Goods Inc.');
    await expect(input(editor(page), 'address-line1')).toHaveValue('2100 E Carson St');
    await expect(input(editor(page), 'address-line2')).toHaveValue('Long Beach, CA 90810');
    await expect(input(editor(page), 'extension')).toHaveValue('204');
    await editor(page).locator('[data-test="apply"]').click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    // The summary takes the company and the two address lines; person, phone and extension stay
    // out of it.
    await expect(booking(page).locator('[data-test="consignee-box"]')).toHaveText(
      'Pacific Home Goods Inc. / 2100 E Carson St Long Beach, CA 90810',
    );
    await expect(booking(page).locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
  });

  test('Save to Address Book stores the contact; a refusal shows the reason and keeps the form', async ({ page }) => {
    await openBooking(page);
    await booking(page).locator('[data-test="consignee-box"]').click();
    await input(editor(page), 'company').fill('Lakeside Traders');
    await input(editor(page), 'person').fill('Tom Reed');
    await input(editor(page), 'address-line1').fill('5 Lake Road');
    await input(editor(page), 'phone').fill('98765432');
    await input(editor(page), 'email').fill('tom@lakeside.example.com');
    const save = editor(page).locator('[data-test="save"]');
    await expect(save).not.toHaveAttribute('disabled', '');
    await sim.clearLog();
    // The double click stands for an impatient user. Exactly one POST may result, otherwise the
    // contact would be stored twice or the second request would be refused for its repeated
    // e-mail.
    await save.dblclick();
    expect(await alertLines(page)).toEqual(['Contact stored']);
    const posts = (await sim.log('/api/v2/contacts')).filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(1);
    // The combined address joins the two address lines with a line break. With the second line
    // blank the break stays at the end, giving "5 Lake Road" followed by a newline.
    expect(posts[0].body.contact).toMatchObject({
      company_name: 'Lakeside Traders',
      address_line1: '5 Lake Road',
      address: '5 Lake Road\n',
      is_personal_use: false,
    });
    await dismissAlert(page);

    // the same e-mail again: the server refuses, nothing typed is lost
    await save.click();
    expect(await alertLines(page)).toEqual(['A contact with this email is already in your address book.']);
    await dismissAlert(page);
    await expect(input(editor(page), 'company')).toHaveValue('Lakeside Traders');
    await expect(input(editor(page), 'email')).toHaveValue('tom@lakeside.example.com');
  });

  test('courier phone check: a rejected number keeps Apply disabled, an accepted one enables it', async ({ page }) => {
    await openBooking(page, 'courier-min');
    await booking(page).locator('[data-test="consignee-box"]').click();
    await input(editor(page), 'company').fill('Lakeside Traders');
    await input(editor(page), 'person').fill('Tom Reed');
    await input(editor(page), 'address-line1').fill('5 Lake Road');
    await input(editor(page), 'city').fill('Los Angeles');
    await input(editor(page), 'email').fill('tom@lakeside.example.com');
    // The phone is filled last, when the other fields, including the city, already hold values.
    // That leaves the rejected number as the reason why Apply stays disabled.
    await input(editor(page), 'phone').fill('12345');
    await expect(editor(page).locator('[data-test="phone-message"]')).toHaveText('Invalid phone number');
    await expect(editor(page).locator('[data-test="apply"]')).toHaveAttribute('disabled', '');
    const [check] = await sim.log('/api/v2/couriers/41/phone-number/validate');
    // Nobody picks a dialling code in this test, so 852 is the form's preset value. The request is
    // read after the message has appeared, when the check has certainly been sent.
    expect(check.body).toMatchObject({ phone_code: '852', phone_number: '12345' });

    await input(editor(page), 'phone').fill('3105550199');
    await expect(editor(page).locator('[data-test="phone-message"]')).toHaveCount(0);
    await expect(editor(page).locator('[data-test="apply"]')).not.toHaveAttribute('disabled', '');
  });
});

/** Fills the consignee from the first address-book entry (Sarah Miller, Pacific Home Goods Inc.). */
async function consigneeFromAddressBook(page: Page): Promise<void> {
  // Expects the booking page on top with an address book that has entries. The company value is
  // awaited before Apply because the choice reaches the editor only after the address book has
  // closed. The last check gives the caller a valid consignee, which the submit button needs.
  await booking(page).locator('[data-test="consignee-box"]').click();
  await editor(page).locator('[data-test="address-book"]').click();
  await addressBook(page).locator('[data-test="contact-row"]').first().click();
  await expect(input(editor(page), 'company')).toHaveValue('Pacific Home Goods Inc.');
  await editor(page).locator('[data-test="apply"]').click();
  await expect(booking(page).locator('[data-test="consignee-box"]')).not.toHaveClass(/invalid/);
}

const method = (page: Page, code: string) => booking(page).locator(`[data-test="method-${code}"]`);
const successPage = (page: Page) => page.locator('page-shipment-payment-success');

/** Hands a result back through the top page's `onSubmit`, as its Done button would, and closes it. */
async function submitTopPage(page: Page, result: Json): Promise<void> {
  // The function runs inside the browser, so `result` is passed as an argument and must be plain
  // data that can be serialised. It acts on whatever page is on top; callers first wait until the
  // intended one is active. `onSubmit` goes before `pop`, while the page's parameters are still at
  // hand.
  await page.evaluate(async (r) => {
    const z = window.__zentrova;
    const active = await z.nav.getActive();
    active.params.onSubmit(r);
    await z.nav.pop();
  }, result);
}

test.describe('booking and paying', () => {
  test('main road: consignee from the address book, wire transfer, Book & Pay, the success page', async ({ page }) => {
    await sim.flags({ 'booking.variant': 'air' });
    const num = await createSearch();
    await startApp(page);
    await nav(page, 'setPages', [
      { page: 'IqSearchPage' },
      { page: 'IqResultListPage', params: { masterQuoteNum: num } },
    ]);
    await page.locator('page-iq-result-list [data-test="result-card"]').first().locator('[data-test="book"]').click();
    await expectLoaded(page);
    await consigneeFromAddressBook(page);
    // A valid consignee alone is not enough: the button stays disabled until a payment method is
    // chosen, which the next steps show with the wire transfer.
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    // methods outside the six are not offered
    await expect(booking(page).locator('[data-test="method-wechat_pay_cn"]')).toHaveCount(0);
    await method(page, 'wire').click();
    await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
    await submitButton(page).click();

    await expect(successPage(page).locator('[data-test="success-title"]')).toHaveText(
      'Mei Lin Chan, booking complete!',
    );
    // `sim.log` also returns requests whose path merely begins with the given text. The exact
    // comparison keeps creates apart from calls such as `/api/v2/shipments/` followed by an id.
    const [create] = (await sim.log('/api/v2/shipments')).filter((c) => c.path === '/api/v2/shipments');
    // A partial match for objects, but `dimensions` must really be empty. The payer block is sent
    // even though wire was chosen. `credit_insurance_code` is false when insurance was never
    // touched, whereas the sea booking expects null after "not required" was picked.
    expect(create.body).toMatchObject({
      booking_num: 'B7001',
      client_role: 'SHIPPER',
      payment_method: { id: 11, method: 'wire', bank_code: 'ZQHK' },
      promotion_code: '',
      credit_insurance_code: false,
      shipping_mark: null,
      dimensions: [],
      contacts: { consignee: { company_name: 'Pacific Home Goods Inc.', address_line1: '2100 E Carson St' } },
      payment_transfer: { option: 1, first_name: '' },
    });
    await expect(successPage(page).locator('[data-test="shipment-line"]')).toHaveText(/Shipment ID: ZS\d{4}-\d{4}$/);
    // One page left means that search, results and booking form are gone from the stack, so going
    // back cannot lead to a form that has already been submitted.
    await expect.poll(() => nav(page, 'length')).toBe(1);
    const intercom = await sim.log('/api/v2/intercom/intercom-custom-attributes');
    expect(intercom.length).toBeGreaterThan(0);
  });

  test('PayPal: the payment page opens in a new tab; its Pay shows the success page', async ({ page }) => {
    await openBooking(page);
    await consigneeFromAddressBook(page);
    await method(page, 'paypal').click();
    // The wait for the new tab starts before the click and is awaited after it. Started
    // afterwards, it could miss a tab that opens at once.
    const popupOpened = page.waitForEvent('popup');
    await submitButton(page).click();
    const popup = await popupOpened;
    await expect(popup.locator('h1')).toHaveText('PayPal');
    await popup.getByRole('link', { name: 'Pay' }).click();
    await popup.waitForEvent('close');
    await expect(successPage(page).locator('[data-test="success-title"]')).toHaveText(
      'Mei Lin Chan, booking complete!',
    );
    await expect(successPage(page).locator('[data-test="shipment-id"]')).toHaveText(/^ZS\d{4}-\d{4}$/);
    const id = await successPage(page).locator('[data-test="shipment-id"]').innerText();
    const [pay] = await sim.log('/paypal/pay');
    // The reference sent to the payment page has to be the shipment id the user sees, so it is
    // compared with the text read from the success page.
    expect(pay.query['ref']).toBe(id);
  });

  test('PayPal tab closed: paying mode with Pay, covered cards, no promotion entry; Pay updates the shipment', async ({
    page,
  }) => {
    await openBooking(page);
    await consigneeFromAddressBook(page);
    await method(page, 'paypal').click();
    let popupOpened = page.waitForEvent('popup');
    await submitButton(page).click();
    let popup = await popupOpened;
    await popup.close();

    // The shipment was created before the tab opened, so closing the tab leaves it unpaid. The
    // button therefore changes from "Book & Pay" to "Pay", and the booking details can no longer
    // be edited.
    await expect(submitButton(page)).toHaveText('Pay');
    await expect(booking(page).locator('[data-test="booking-card-cover"]')).toBeVisible();
    await expect(booking(page).locator('[data-test="optional-card-cover"]')).toBeVisible();
    await expect(booking(page).locator('[data-test="promotion-entry"]')).toHaveCount(0);
    // a tap on the covered card opens nothing
    await booking(page).locator('[data-test="consignee-box"]').click({ force: true });
    await pageSettled(page);
    expect(await activePage(page)).toBe('BookingPage');

    const [create] = (await sim.log('/api/v2/shipments')).filter((c) => c.path === '/api/v2/shipments');
    expect(create).toBeTruthy();
    // The create request was confirmed just above. Clearing it now leaves only the requests of the
    // second tap, which must address the existing shipment by its numeric id and carry no booking
    // number.
    await sim.clearLog();
    popupOpened = page.waitForEvent('popup');
    await submitButton(page).click();
    popup = await popupOpened;
    await expect(popup.locator('h1')).toHaveText('PayPal');
    const updates = (await sim.log('/api/v2/shipments/')).filter((c) => c.method === 'POST');
    expect(updates).toHaveLength(1);
    expect(updates[0].path).toMatch(/^\/api\/v2\/shipments\/\d+$/);
    expect(updates[0].body.booking_num).toBeUndefined();
    await popup.close();
  });

  test('FPS: the success page shows the QR code and "Screencap/Scan to Pay"', async ({ page }) => {
    await openBooking(page);
    await consigneeFromAddressBook(page);
    await expect(method(page, 'dizo_fps').locator('[data-test="fps-icon"]')).toHaveAttribute(
      'src',
      'assets/imgs/fps.png',
    );
    await method(page, 'dizo_fps').click();
    await submitButton(page).click();
    await expect(successPage(page).locator('[data-test="fps-qr"]')).toBeVisible();
    await expect(successPage(page).locator('[data-test="fps-scan"]')).toHaveText('Screencap/Scan to Pay');
    await successPage(page).locator('.steps-toggle').click();
    await expect(successPage(page).locator('[data-test="fps-steps"] li')).toHaveCount(2);
    await expect(successPage(page).locator('[data-test="shipment-id"]')).toHaveText(/^ZS\d{4}-\d{4}$/);
  });

  test('promotion code: apply, cancel, refuse', async ({ page }) => {
    await openBooking(page);
    const row = booking(page).locator('[data-test="promotion-row"]');
    await expect(row).toContainText('Promotion Code ( - )');
    const total = await booking(page).locator('[data-test="total"]').innerText();
    // A total such as "USD 1,234.50" splits at the space into currency and amount. The commas have
    // to go before the conversion, since `Number('1,234.50')` is NaN.
    const [currency, amount] = total.split(' ');
    const quoteTotal = Number(amount.replace(/,/g, ''));

    await input(booking(page), 'promotion-input').fill('SAVE10');
    await booking(page).locator('[data-test="apply-promotion"]').click();
    await expect(booking(page).locator('[data-test="promotion-code"]')).toHaveText('( SAVE10 )');
    const [apply] = await sim.log('/api/v2/booking-forms/B7001/promotion-codes/apply');
    expect(apply.query).toMatchObject({ is_booking_num: '1' });
    expect(apply.body).toEqual({ promotion_code: 'SAVE10' });
    await expect(row.locator('[data-test="promotion-minus"]')).toHaveText(/^\s*-\s*$/);
    await expect(row.locator('[data-test="promotion-currency"]')).toHaveText('USD');
    await expect(row.locator('[data-test="promotion-discount"]')).toHaveText('12.50');
    await expect(row.locator('[data-test="cancel-promotion"]')).toHaveText('Cancel');
    // The expected total is worked out from the displayed one: 1,234.50 less 12.50 gives 1222,
    // written as "1,222.00". Rounding to hundredths removes the tiny remainders of floating point
    // subtraction before formatting.
    const discounted = (Math.round((quoteTotal - 12.5) * 100) / 100).toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 3,
    });
    await expect(booking(page).locator('[data-test="total"]')).toHaveText(`${currency} ${discounted}`);
    // An accepted code is cleared from the input because it now stands in the row. A refused one,
    // further down, stays so that it can be corrected.
    await expect(input(booking(page), 'promotion-input')).toHaveValue('');

    await row.locator('[data-test="cancel-promotion"]').click();
    await expect(row).toContainText('Promotion Code ( - )');
    await expect(booking(page).locator('[data-test="total"]')).toHaveText(total);

    await input(booking(page), 'promotion-input').fill('NOPE');
    await booking(page).locator('[data-test="apply-promotion"]').click();
    expect(await alertLines(page)).toEqual(['The promotion code is not valid.']);
    await dismissAlert(page);
    await expect(input(booking(page), 'promotion-input')).toHaveValue('NOPE');
    await expect(row).toContainText('( - )');
  });

  test('payment transfer: the payer form, its rules and the country picker', async ({ page }) => {
    await openBooking(page);
    await consigneeFromAddressBook(page);
    await method(page, 'payment_transfer').click();
    // Consignee and method are both set, so the payer's missing names are what still blocks the
    // button.
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    await expect(booking(page).locator('[data-test="payer-first-name"]')).toHaveClass(/invalid/);
    await expect(booking(page).locator('[data-test="payer-last-name"]')).toHaveClass(/invalid/);
    await input(booking(page), 'payer-first-name').fill('Ann');
    await input(booking(page), 'payer-last-name').fill('Lee');
    await input(booking(page), 'payer-email').fill('ann.lee@example.com');
    await expect(booking(page).locator('[data-test="payer-first-name"]')).not.toHaveClass(/invalid/);

    await booking(page).locator('[data-test="payer-company"]').click();
    // Switching to a company payer replaces the personal name fields with the company name, which
    // starts out invalid under its own rule.
    await expect(booking(page).locator('[data-test="payer-first-name"]')).toHaveCount(0);
    await expect(booking(page).locator('[data-test="payer-company-name"]')).toHaveClass(/invalid/);
    await input(booking(page), 'payer-company-name').fill('Lee Holdings');

    await booking(page).locator('[data-test="payer-country"]').click();
    const picker = page.locator('page-autocomplete-country');
    await expect(picker.locator('ion-title')).toHaveText('Country / Region');
    await picker.locator('input').first().fill('Japan');
    await picker.getByText('Japan', { exact: true }).first().click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    await expect(booking(page).locator('[data-test="payer-country"]')).toHaveText('Japan');
    await expect(submitButton(page)).not.toHaveAttribute('disabled', '');

    // another method drops the payer's rules
    await input(booking(page), 'payer-email').fill('not-an-address');
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    await method(page, 'wire').click();
    await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
  });

  test('sea booking: shipping mark, credit insurance and trade finance', async ({ page }) => {
    await openBooking(page, 'sea-plain');
    await consigneeFromAddressBook(page);
    // Choosing the method early removes one reason for a disabled button. What remains are the
    // shipping mark and the insurance choice, which are settled one after the other.
    await method(page, 'wire').click();
    const required = booking(page).locator('[data-test="required-card"]');
    await expect(required).toContainText('Required Info');
    await expect(required.locator('[data-test="shipping-mark-required"]')).toHaveText('This field is required');
    await required.locator('[data-test="shipping-mark"]').click();
    await expect.poll(() => activePage(page)).toBe('BookingShippingMarkPage');
    await submitTopPage(page, { shippingMark: 'ZQ-001\nMADE IN HK' });
    await expect(required.locator('[data-test="shipping-mark-required"]')).toHaveCount(0);

    const vas = booking(page).locator('[data-test="vas-card"]');
    await expect(vas.locator('[data-test="credit-insurance-required"]')).toBeVisible();
    await expect(submitButton(page)).toHaveAttribute('disabled', '');
    // Picking the insurer only opens the terms. The "Selected" line is expected after Confirm, and
    // the later choice of "not required" takes it away again without a question.
    await vas.locator('[data-test="insurance-hkecic"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Terms and agreements');
    await expect(alert.locator('.alert-message b')).toHaveText('credit insurance');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(booking(page).locator('[data-test="credit-insurance-line"]')).toHaveText(
      'Credit Insurance (Selected)',
    );
    await vas.locator('[data-test="insurance-not-required"]').click();
    await expect(booking(page).locator('[data-test="credit-insurance-line"]')).toHaveCount(0);

    await booking(page).locator('[data-test="trade-finance-yes"]').click();
    await expect(booking(page).locator('[data-test="trade-finance-note"]')).toHaveText(
      'Zentrova will contact you for trade finance arrangement.',
    );
    await submitButton(page).click();
    await expect(successPage(page).locator('[data-test="success-title"]')).toBeVisible();
    const [create] = (await sim.log('/api/v2/shipments')).filter((c) => c.path === '/api/v2/shipments');
    // The line break in the shipping mark has to reach the request unchanged. The insurance that
    // was confirmed and then dropped must leave no code behind.
    expect(create.body).toMatchObject({
      credit_insurance_code: null,
      trade_finance: true,
      shipping_mark: 'ZQ-001\nMADE IN HK',
    });
  });

  test('a refused create, then one without connection: one alert each, values kept; a double tap creates one', async ({
    page,
  }) => {
    await openBooking(page);
    await consigneeFromAddressBook(page);
    await input(booking(page), 'customer-reference').fill('PO 99');
    await method(page, 'wire').click();
    // `times: 1` makes this fault use itself up on the first create, so the next attempt meets
    // only the dropped connection set up further down.
    await sim.fail({
      method: 'POST',
      path: '/api/v2/shipments',
      mode: 'error-message',
      message: 'Booking closed.',
      times: 1,
    });
    await submitButton(page).click();
    expect(await alertLines(page)).toEqual(['Booking closed.']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dismissAlert(page);
    // the browser sends a post again when its connection drops, so every attempt drops until cleared
    await sim.fail({ method: 'POST', path: '/api/v2/shipments', mode: 'drop' });
    await submitButton(page).click();
    expect(await alertLines(page)).toEqual(['Network error. Please check your connection.']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dismissAlert(page);
    await expect(input(booking(page), 'customer-reference')).toHaveValue('PO 99');
    await expect(booking(page).locator('[data-test="consignee-box"]')).toContainText('Pacific Home Goods Inc.');
    expect(await activePage(page)).toBe('BookingPage');

    await sim.clearFaults();
    // The earlier failed attempts used the same path. With the log cleared, the count at the end
    // covers just the double tap, and it is read after the success page shows that the create went
    // through.
    await sim.clearLog();
    await submitButton(page).dblclick();
    await expect(successPage(page).locator('[data-test="success-title"]')).toBeVisible();
    const creates = (await sim.log('/api/v2/shipments')).filter((c) => c.path === '/api/v2/shipments');
    expect(creates).toHaveLength(1);
  });
});
