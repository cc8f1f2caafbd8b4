/*
 * Drives the tailored-solution pages in a real browser against this worker's simulator, and checks
 * both what the screen shows and which calls the simulator logged. The helpers build on each
 * other: the list is opened as the root page, the wizard is walked from it step by step, and a
 * request is opened by tapping its card, so the pages a test goes back to are really on the stack.
 * The simulator is reset before each test, which lets tests count calls and name seeded requests
 * by id. A planted failure, delay or flag has to be set before the action that makes the affected
 * call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissAlert } from './support/account';
import { openSignedIn } from './support/app';
import { openPageAsRoot } from './support/iq-search';
import { expectStack, openMenu, tapMenuEntry } from './support/shell';
import { pageSettled, sim } from './support/sim';

// Tailored solutions: the request list, the four-step new-request wizard with its text
// editor, a request's proposals and details, a proposal's charges and its "Book".

const TS = '/api/mobile/tailored-solutions/';

/**
 * These three give locators, not elements: each use looks the page up again. A constant such as
 * `s1` can therefore be taken before the step opens, and still works after the page was closed and
 * a new one came in.
 */
const step = (page: Page, n: 1 | 2 | 3 | 4) => page.locator(`page-ts-new-request-step${n}`);
const list = (page: Page) => page.locator('page-ts-search');
const editor = (page: Page) => page.locator('page-ts-new-request-cargo-description');

/** Signs in with the request list as the root, as the side menu leaves it. */
async function openList(page: Page, userId = '1'): Promise<void> {
  // User 1 is the account with seeded requests; user 2 is used where an empty list is wanted.
  await openPageAsRoot(page, 'TsSearchPage', {}, userId);
  // The title check holds the caller back until the list page is on screen, so its buttons can be
  // tapped next.
  await expect(list(page).locator('ion-title')).toHaveText('Request Overview');
}

/** Opens an ion-select and picks an option by its exact text, confirming with "OK". */
async function choose(page: Page, select: Locator, option: string, ok = 'OK'): Promise<void> {
  // An ion-select opens its options in an alert outside the select, so the options are looked up
  // from the page and not from `select`.
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  // Tapping the radio only marks the option; the value reaches the select with the button below.
  await alert.locator('button.alert-radio-button').getByText(option, { exact: true }).click();
  await alert.locator('button.alert-button').getByText(ok, { exact: true }).click();
  // The next call uses the same alert locator. Without waiting for this alert to go, a second
  // choice could meet the closing one or match two alerts at once.
  await expect(alert).toHaveCount(0);
}

/** Step 1 filled: LCL, FOB, shipper on both sides. */
async function fillStep1(page: Page, cargo: 'Container' | 'LCL / AIR' = 'LCL / AIR'): Promise<void> {
  // Leaves the reference empty. Both parties are the shipper, so the phone and e-mail fields that
  // differing parties bring up are not asked for.
  const s1 = step(page, 1);
  await s1.getByRole('button', { name: cargo, exact: true }).click();
  await choose(page, s1.locator('[data-test="incoterm"]'), 'FOB');
  await choose(page, s1.locator('[data-test="payable-party"]'), 'Shipper');
  await choose(page, s1.locator('[data-test="owner"]'), 'Shipper');
}

/** Picks a country (typed) and then a city on one side of step 2. */
async function pickPlace(page: Page, side: 'origin' | 'destination', country: string, city: string): Promise<void> {
  const s2 = step(page, 2);
  await s2.locator(`[data-test="${side}-country"]`).click();
  // Country and city are picked on the same kind of page, so this one locator serves both. That is
  // why the country's picker must be gone before the city field is tapped.
  const picker = page.locator('page-autocomplete');
  await picker.locator('[data-test="autocomplete-query"] input').fill(country);
  // The text match is a case-insensitive substring match and may hit several results; the first
  // one is taken.
  await picker.locator('[data-test="remote-item"]', { hasText: country }).first().click();
  await expect(picker).toHaveCount(0);
  await s2.locator(`[data-test="${side}-city"]`).click();
  await picker.locator('[data-test="autocomplete-query"] input').fill(city);
  await picker.locator('[data-test="remote-item"]', { hasText: city }).first().click();
  await expect(picker).toHaveCount(0);
}

/** Today in the calendar, confirmed. */
async function pickFirstDay(page: Page): Promise<void> {
  const calendar = page.locator('comp-calendar-modal');
  // No date is worked out here: the first day button that is not disabled is taken, so the tests
  // don't depend on the day they run.
  await calendar.locator('button.day:not([disabled])').first().click();
  await calendar.locator('[data-test="calendar-done"]').click();
  await expect(calendar).toHaveCount(0);
}

/**
 * Fills just what step 2 needs to let the wizard go on. The ready date and the frequency stay
 * untouched, and the later steps are reached without them.
 */
async function fillStep2(page: Page): Promise<void> {
  const s2 = step(page, 2);
  await choose(page, s2.locator('[data-test="location-type"]'), 'Port to Port');
  await pickPlace(page, 'origin', 'Hong Kong', 'Hong Kong');
  await pickPlace(page, 'destination', 'United States', 'Los Angeles');
  await s2.locator('[data-test="closing-date"]').click();
  await pickFirstDay(page);
}

/**
 * `values` pairs with `fields` by position, so it needs five entries in this order: length, width,
 * height, units, weight. The default is two pieces of 120 x 100 x 80 cm at 50 kg each, and the
 * totals and the posted body checked below are built on these numbers.
 */
async function fillLooseRow(page: Page, values = ['120', '100', '80', '2', '50']): Promise<void> {
  const row = step(page, 3).locator('[data-test="dimension-row"]').first();
  const fields = ['length', 'width', 'height', 'units', 'weight'];
  // The fields are filled one after the other, as a user types them; starting the fills together
  // would let them compete for the focus.
  for (let i = 0; i < fields.length; i++) await row.locator(`[data-test="dimension-${fields[i]}"]`).fill(values[i]);
}

/**
 * Fits the loose-cargo form only; a container request shows container counts here instead.
 * Dangerous goods are answered with "No" because "Yes" brings up an alert that has to be answered
 * first.
 */
async function fillStep3Loose(page: Page): Promise<void> {
  const s3 = step(page, 3);
  await s3.locator('[data-test="stackable-yes"]').click();
  await s3.locator('[data-test="packaging-carton"]').click();
  await fillLooseRow(page);
  await choose(page, s3.locator('[data-test="commodity"]'), 'General Cargo');
  await s3.locator('[data-test="dangerous-no"]').click();
}

/**
 * The step before must be complete: with a required field missing, the next step doesn't open and
 * the title check fails. That points at the step that blocked, not at a later one.
 */
async function next(page: Page, n: 1 | 2 | 3): Promise<void> {
  await step(page, n).locator('[data-test="ts-next"]').click();
  // The cast is needed because `n + 1` has the type `number`, while `step` takes the literal
  // numbers 1 to 4.
  await expect(step(page, (n + 1) as 2 | 3 | 4).locator('ion-title')).toBeVisible();
}

/** From the list, "New" through steps 1 to 3 (LCL, port to port, one row) onto step 4. */
async function walkToStep4(page: Page): Promise<void> {
  // Expects the list to be on screen already, so callers run `openList` first. Each step is filled
  // before moving on, since its "Next" stays blocked until then.
  await list(page).locator('[data-test="ts-new"]').click();
  await fillStep1(page);
  await next(page, 1);
  await fillStep2(page);
  await next(page, 2);
  await fillStep3Loose(page);
  await next(page, 3);
}

/** Starts signed in at a link of the app, as a deep link opens it. */
async function openSignedInAt(page: Page, path: string): Promise<void> {
  // Unlike `openPageAsRoot`, this loads the app at a path, so the app itself decides which pages
  // go on the stack.
  await openSignedIn(page, await sim.token('1'), path);
}

/**
 * Counts the messages a user can see; an error element that is in the page but hidden is left out.
 * Checks with an array of texts therefore fix the number of visible errors as well as their
 * wording.
 */
function errors(locator: Locator): Locator {
  return locator.locator('.ts-error:visible');
}

// Tests post requests, plant failures and set flags in a simulator that all tests of the worker
// share. Without the reset, call counts and card counts would depend on which tests ran before.
test.beforeEach(async () => {
  await sim.reset();
});

test.describe('request list', () => {
  test('the menu opens the overview, which loads all requests and the statuses', async ({ page }) => {
    await openPageAsRoot(page, 'HomePage');
    await openMenu(page);
    await tapMenuEntry(page, 'Tailored Solution');
    await expectStack(page, ['TsSearchPage']);
    const overview = list(page);
    await expect(overview.locator('ion-title')).toHaveText('Request Overview');
    await expect(overview.locator('[data-test="ts-new"]')).toHaveText('New');
    await expect(overview.locator('[data-test="ts-status"]')).toContainText('Status');
    await expect(overview.locator('[data-test="ts-request-card"]')).toHaveCount(10);
    const calls = await sim.log(TS + 'list');
    // One entry means one call, and `undefined` means that no status was sent: "all" is asked for
    // by leaving the filter out.
    expect(calls.map((c) => c.query['status'])).toEqual([undefined]);
    expect(await sim.log('/api/mobile/utilities/request-status')).toHaveLength(1);
  });

  test('an empty account shows "No Record found." only once the list has loaded', async ({ page }) => {
    // Holds the first list reply for 1.5 seconds, which gives the checks below time to look at the
    // page while it is still loading. It must be planted before the page opens, as opening makes
    // the call.
    await sim.fail({ path: TS + 'list', mode: 'delay', delayMs: 1500, times: 1 });
    await openPageAsRoot(page, 'TsSearchPage', {}, '2');
    const overview = list(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // This has to run while the reply is held, right after the loading sign was seen. The next
    // check then waits for the same text to turn up.
    await expect(overview.locator('[data-test="ts-no-record"]')).toHaveCount(0);
    await expect(overview.locator('[data-test="ts-no-record"]')).toHaveText('No Record found.');
  });

  test('cards by status, the status filter and paging to the end', async ({ page }) => {
    await openList(page);
    const cards = list(page).locator('[data-test="ts-request-card"]');
    await expect(cards).toHaveCount(10);
    // Picks a card by request id and not by position, so the checks hold wherever the card stands
    // in the list.
    const card = (id: number) => list(page).locator(`[data-test="ts-request-card"][data-id="${id}"]`);
    // open with 0 and 4 proposals; cancelled and expired neither count nor number; no tags
    await expect(card(1).locator('[data-test="ts-proposal-count"]')).toHaveText(/Vendor Proposals\s*4/);
    // The label and the number may be apart in the markup; `\s*` accepts whatever white space lies
    // between them.
    await expect(card(2).locator('[data-test="ts-proposal-count"]')).toHaveText(/Vendor Proposals\s*0/);
    for (const id of [7, 8]) {
      await expect(card(id).locator('[data-test="ts-proposal-count"]')).toHaveCount(0);
      await expect(card(id).locator('[data-test="ts-shipment-number"]')).toHaveCount(0);
    }
    await expect(card(9).locator('[data-test="ts-tag"]')).toHaveCount(0);
    await expect(card(1).locator('[data-test="ts-tag"]')).toHaveText(['Container', 'Port to Port']);

    // scrolling to the end reads the next pages, then nothing more
    await list(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The list comes in pages of ten: 10, then 20, then 23 with a last page of three. Each count
    // is awaited before the next scroll, because new cards move the end of the list further down.
    await expect(cards).toHaveCount(20);
    await list(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards).toHaveCount(23);
    await list(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // The third scroll should send nothing, and there is no change on screen to wait for. Waiting
    // until the network is quiet gives an unwanted fourth call the time to show up in the log.
    await pageSettled(page);
    // A call without a `page` counts as page 1, so the check holds whether or not the first call
    // names its page.
    const pages = (await sim.log(TS + 'list')).map((c) => c.query['page'] ?? '1');
    expect(pages).toEqual(['1', '2', '3']);

    await choose(page, list(page).locator('[data-test="ts-status"]'), 'Booked');
    await expect(cards).toHaveCount(4);
    // The filter's call is the latest one, after the three paging calls read above.
    const last = (await sim.log(TS + 'list')).at(-1)!;
    expect(last.query['status']).toBe('booked');
    await expect(card(4).locator('[data-test="ts-shipment-number"]')).toHaveText(/Shipment No.\s*ZS2610-0038/);
    // Request 6 is booked but has no shipment number, so the label stands alone. The anchors make
    // the match fail if anything follows it.
    await expect(card(6).locator('[data-test="ts-shipment-number"]')).toHaveText(/^\s*Shipment No.\s*$/);
    await expect(list(page).locator('[data-test="ts-proposal-count"]')).toHaveCount(0);
    // An array must match the whole set of badges, so this also proves that there are four of
    // them.
    await expect(list(page).locator('[data-test="ts-status-badge"]')).toHaveText(Array(4).fill('Booked'));
  });
});

test.describe('new request wizard', () => {
  test('step 1: required fields, the DDP choice, and what comes back', async ({ page }) => {
    await openList(page);
    await list(page).locator('[data-test="ts-new"]').click();
    const s1 = step(page, 1);
    await expect(s1.locator('ion-title')).toHaveText('New Request');
    // Four messages for four open choices: cargo type, incoterm, payable party and owner. The
    // reference is not required, and the DDP question isn't asked yet.
    await expect(errors(s1)).toHaveText(Array(4).fill('This field is required'));
    // The empty string is the value of a bare `disabled` attribute, so this checks that the
    // attribute is present.
    await expect(s1.locator('[data-test="ts-next"]')).toHaveAttribute('disabled', '');
    await expect(s1.locator('.ts-choice.active')).toHaveCount(0);

    await s1.getByRole('button', { name: 'Container', exact: true }).click();
    await choose(page, s1.locator('[data-test="incoterm"]'), 'DDP');
    await expect(s1.locator('[data-test="ddp-options"] ion-radio')).toHaveText([
      'We REQUEST for destination customs broker to handle import clearance',
      'I HAVE my destination customs broker handle import customs formalities',
    ]);
    await choose(page, s1.locator('[data-test="payable-party"]'), 'Consignee');
    await choose(page, s1.locator('[data-test="owner"]'), 'Shipper');
    // the parties differ: phone and e-mail are asked
    await expect(errors(s1)).toHaveText(Array(3).fill('This field is required'));
    await s1.locator('#ts-payable-contact').fill('+852 2345 6789');
    await s1.locator('#ts-payable-email').fill('not-an-email');
    // The phone's message is gone and the e-mail's has changed from missing to malformed; the one
    // still required is the DDP option.
    await expect(errors(s1)).toHaveText(['This field is required', 'Invalid Email']);
    await s1.locator('#ts-payable-email').fill('pay@consignee.example.com');
    // The e-mail is right now, so the DDP option alone keeps "Next" blocked. Picking it clears the
    // last message.
    await expect(s1.locator('[data-test="ts-next"]')).toHaveAttribute('disabled', '');
    await s1.locator('[data-test="ddp-options"] ion-radio').first().click();
    await expect(errors(s1)).toHaveCount(0);
    await s1.locator('#ts-reference').fill('PO-1');
    await next(page, 1);

    // back from step 2: all as left
    await step(page, 2).locator('[data-test="ts-back"]').click();
    // Step 2 is taken off the stack, while step 1 stayed beneath it and kept its values, even
    // those that are not stored.
    await expect(step(page, 2)).toHaveCount(0);
    await expect(s1.locator('[data-test="cargo-type-container"]')).toHaveClass(/active/);
    await expect(s1.locator('#ts-payable-email')).toHaveValue('pay@consignee.example.com');
    await expect(errors(s1)).toHaveCount(0);

    // back to the list and "New": the five stored values return, the DDP option is asked again
    await s1.locator('[data-test="ts-back"]').click();
    // Step 1 must be gone before "New" is tapped. The page that comes next is a fresh one, so what
    // it shows was stored outside the page.
    await expect(s1).toHaveCount(0);
    await list(page).locator('[data-test="ts-new"]').click();
    await expect(s1.locator('[data-test="cargo-type-container"]')).toHaveClass(/active/);
    await expect(s1.locator('[data-test="incoterm"]')).toContainText('DDP');
    await expect(s1.locator('[data-test="payable-party"]')).toContainText('Consignee');
    await expect(s1.locator('[data-test="owner"]')).toContainText('Shipper');
    await expect(s1.locator('#ts-reference')).toHaveValue('PO-1');
    await expect(s1.locator('[data-test="ddp-options"] ion-radio.radio-checked')).toHaveCount(0);
    // Phone and e-mail are not among the stored values. With the DDP option they make up the three
    // messages expected next, as the restored parties still differ.
    await expect(s1.locator('#ts-payable-contact')).toHaveValue('');
    await expect(errors(s1)).toHaveText(Array(3).fill('This field is required'));
    await expect(s1.locator('[data-test="ts-next"]')).toHaveAttribute('disabled', '');
  });

  test('after a failed incoterm look-up, coming into step 1 again asks again', async ({ page }) => {
    await openList(page);
    // Fails one look-up only, so the second visit to step 1 gets a proper answer.
    await sim.fail({ path: '/api/mobile/utilities/incoterms', mode: 'http-500', message: 'Incoterms down', times: 1 });
    await list(page).locator('[data-test="ts-new"]').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Incoterms down');
    // The alert lies over the page and has to go before the back button can be tapped.
    await dismissAlert(page);
    await step(page, 1).locator('[data-test="ts-back"]').click();
    await list(page).locator('[data-test="ts-new"]').click();
    // Two calls are the failed one and the new one. The log is polled because the call goes out
    // some time after the tap.
    await expect.poll(async () => (await sim.log('/api/mobile/utilities/incoterms')).length).toBe(2);
    await step(page, 1).locator('[data-test="incoterm"]').click();
    // Eleven options show that the second reply really reached the select, not just that a call
    // was made.
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveCount(11);
  });

  test('step 2: required fields, the country picker, same places, dates and frequency', async ({ page }) => {
    await openList(page);
    await list(page).locator('[data-test="ts-new"]').click();
    await fillStep1(page);
    await next(page, 1);
    const s2 = step(page, 2);
    await expect(errors(s2)).toHaveText(Array(4).fill('This field is required'));
    await expect(s2.locator('[data-test="ts-next"]')).toHaveAttribute('disabled', '');

    await pickPlace(page, 'origin', 'Hong Kong', 'Hong Kong');
    // The latest country look-up is the one for the fully typed name. Letter case is left open,
    // and the limit is compared as text because query values are strings.
    const search = (await sim.log('/api/location/countries')).at(-1)!;
    expect([search.query['query'].toLowerCase(), search.query['limit']]).toEqual(['hong kong', '20']);
    // the chosen country is a recent search now
    await s2.locator('[data-test="destination-country"]').click();
    const picker = page.locator('page-autocomplete');
    await expect(picker.getByText('Recent Search')).toBeVisible();
    // Recent searches are `local-item` entries and server results are `remote-item` entries, so
    // this picks Hong Kong without typing anything.
    await picker.locator('[data-test="local-item"]', { hasText: 'Hong Kong' }).click();
    await expect(picker).toHaveCount(0);
    await s2.locator('[data-test="destination-city"]').click();
    await picker.locator('[data-test="autocomplete-query"] input').fill('Hong Kong');
    // The destination now equals the origin in both country and city, which brings up the message
    // below; choosing another destination takes it away again.
    await picker.locator('[data-test="remote-item"]', { hasText: 'Hong Kong' }).first().click();
    await expect(s2.getByText('Origin and destination cannot be same')).toBeVisible();
    await pickPlace(page, 'destination', 'United States', 'Los Angeles');
    await expect(s2.getByText('Origin and destination cannot be same')).toHaveCount(0);

    // the ready date must come after the closing date
    await s2.locator('[data-test="ready-date"]').click();
    // With no closing date yet, tapping the ready date opens no calendar. The same tap does open
    // it further down, once the closing date is set.
    await expect(page.locator('comp-calendar-modal')).toHaveCount(0);
    await s2.locator('[data-test="closing-date"]').click();
    await pickFirstDay(page);
    // The shape of the date is checked, such as "Jan 5, 2027", and not its value, which changes
    // with the day of the run.
    await expect(s2.locator('[data-test="closing-date"]')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await s2.locator('[data-test="ready-date"]').click();
    // Confirms without tapping a day, so the day the calendar came up with is taken. It isn't
    // after the closing date, which is what the error below says.
    await page.locator('comp-calendar-modal [data-test="calendar-done"]').click();
    // With an array, `toContainText` asks for a matching subset, where `toHaveText` would ask for
    // the full list. Other messages may therefore be visible beside this one.
    await expect(errors(s2)).toContainText(['Must be after Request Closing Date']);

    await s2.locator('[data-test="regular"]').click();
    const times = s2.locator('[data-test="frequency-times"]');
    await times.fill('0');
    // The error is looked up from the field's parent, so messages of other fields on the page
    // don't count. The bounds are tried from just outside: 0 is below 1, and 10000 is above 9999.
    await expect(times.locator('xpath=..').locator('.ts-error')).toHaveText('Minimum 1');
    await times.fill('10000');
    await expect(times.locator('xpath=..').locator('.ts-error')).toHaveText('Maximum 9999');
  });

  test('step 3: containers, dimension rows with their totals, and the dangerous-goods question', async ({ page }) => {
    await openList(page);
    await list(page).locator('[data-test="ts-new"]').click();
    await fillStep1(page, 'Container');
    await next(page, 1);
    await fillStep2(page);
    await next(page, 2);
    const s3 = step(page, 3);
    const mustHaveOne = s3.locator('[data-test="must-have-one"]');
    await expect(mustHaveOne).toHaveText('Please enter at least one container size');
    // A zero is a filled field but still no container, so the message has to stay; the 2 in the
    // next size clears it.
    await s3.locator('[data-test="count-containersSize20"]').fill('0');
    await expect(mustHaveOne).toBeVisible();
    await s3.locator('[data-test="count-containersSize40"]').fill('2');
    await expect(mustHaveOne).toHaveCount(0);

    await s3.locator('[data-test="dangerous-yes"]').click();
    // Option lists are alerts too; leaving out `.select-alert` keeps this locator on the message
    // alerts.
    const alert = page.locator('ion-alert:not(.select-alert)');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Forwarder may check your MSDS report & related document - subject to approval prior to cargo departure.',
    );
    await expect(alert.locator('button')).toHaveText(['Change', 'Confirm']);
    await alert.locator('button', { hasText: 'Change' }).click();
    await expect(alert).toHaveCount(0);
    // "Change" takes the answer back, so "Yes" is not left marked. Only "Confirm" makes it stick.
    await expect(s3.locator('[data-test="dangerous-yes"]')).not.toHaveClass(/active/);
    await s3.locator('[data-test="dangerous-yes"]').click();
    await alert.locator('button', { hasText: 'Confirm' }).click();
    await expect(s3.locator('[data-test="dangerous-yes"]')).toHaveClass(/active/);

    // the loose-cargo form, after switching the cargo type in step 1
    await s3.locator('[data-test="ts-back"]').click();
    await step(page, 2).locator('[data-test="ts-back"]').click();
    // Only the cargo type changes here. Steps 1 and 2 are then passed without filling anything
    // again, which works because their values are kept.
    await step(page, 1).locator('[data-test="cargo-type-lcl"]').click();
    await next(page, 1);
    await next(page, 2);
    await fillLooseRow(page);
    // One piece is 1.2 x 1.0 x 0.8 m = 0.96 CBM, and two make 1.92 CBM. The volume weight is
    // 1,920,000 cubic cm / 6000 = 320 KG, and the gross weight is 2 x 50 = 100 KG.
    await expect(s3.locator('[data-test="total-volume"]')).toHaveText('320 KG');
    await expect(s3.locator('[data-test="total-gross"]')).toHaveText('100 KG');
    await expect(s3.locator('[data-test="total-cbm"]')).toHaveText('1.92 CBM');
    // A single row can't be removed, so there is no moment without any row.
    await expect(s3.locator('[data-test="dimension-remove"]')).toHaveCount(0);
    await s3.locator('[data-test="dimension-add"]').click();
    await expect(s3.locator('[data-test="dimension-row"]')).toHaveCount(2);
    await expect(s3.locator('[data-test="dimension-row"]').nth(1).locator('[data-test="dimension-remove"]')).toHaveText(
      '×',
    );
    // No row is named because a click needs exactly one match: with two rows, the added one has
    // the button and the first has none.
    await s3.locator('[data-test="dimension-remove"]').click();
    await expect(s3.locator('[data-test="dimension-row"]')).toHaveCount(1);
  });

  test('step 4: optional fields, limits, and the text editor', async ({ page }) => {
    await openList(page);
    await walkToStep4(page);
    const s4 = step(page, 4);
    const submit = s4.locator('[data-test="ts-submit"]');
    await expect(s4.locator('[data-test="quote-validity"]')).toHaveText('Optional');
    await expect(s4.locator('#ts-transit-time')).toHaveAttribute('placeholder', 'Optional');
    // Two yes/no questions start out answered "No", so step 4 can be submitted without touching
    // anything.
    await expect(s4.locator('.ts-choice.active')).toHaveText(['No', 'No']);
    await expect(submit).not.toHaveAttribute('disabled', '');

    const transit = s4.locator('#ts-transit-time');
    await transit.fill('81');
    await expect(errors(s4)).toHaveText(['Maximum 80']);
    await expect(submit).toHaveAttribute('disabled', '');
    // A fraction shows no message but still blocks "Submit", so the missing error text alone
    // doesn't mean that the value is accepted. A whole number within the limit frees the button.
    await transit.fill('12.5');
    await expect(errors(s4)).toHaveCount(0);
    await expect(submit).toHaveAttribute('disabled', '');
    await transit.fill('30');
    await expect(submit).not.toHaveAttribute('disabled', '');

    // The text rows share one editor: tapping the carrier row opens the page that holds all three
    // texts.
    await s4.locator('[data-test="text-carrierPreference"]').click();
    const texts = editor(page);
    await expect(texts.locator('ion-title')).toHaveText('Cargo Description');
    expect(await texts.locator('textarea').evaluateAll((els) => els.map((e) => e.getAttribute('placeholder')))).toEqual(
      ['Max. 100 characters', 'Max. 100 characters', 'Max. 700 characters'],
    );
    // One character over the limit of 100. "Done" then leaves the editor open, and the shorter
    // text below lets it close.
    await texts.locator('[data-test="editor-currentFreightForwarder"]').fill('x'.repeat(101));
    await texts.locator('[data-test="editor-done"]').click();
    await expect(texts).toBeVisible();
    await texts.locator('[data-test="editor-currentFreightForwarder"]').fill('Harbour Logistics');
    await texts.locator('[data-test="editor-specialRequirements"]').fill('Fragile\nKeep dry');
    await texts.locator('[data-test="editor-done"]').click();
    await expect(texts).toHaveCount(0);
    await expect(s4.locator('[data-test="text-currentFreightForwarder"]')).toHaveText('Harbour Logistics');
    // what was typed on the page stays
    await expect(transit).toHaveValue('30');
  });

  test('the whole walk posts one request, shows the message and lists it as open', async ({ page }) => {
    await openList(page);
    await walkToStep4(page);
    await step(page, 4).locator('[data-test="ts-submit"]').click();
    const alert = page.locator('ion-alert:not(.select-alert)');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Your request has been submitted. Forwarders will send their proposals soon.',
    );
    await expect(alert.locator('button')).toHaveText(['OK']);
    const posts = await sim.log(TS + 'create-request');
    expect(posts).toHaveLength(1);
    const body = posts[0].body;
    // The walk chose "LCL / AIR", which is sent as the number 2.
    expect(body.cargo_type).toBe(2);
    expect([body.origin_country, body.destination_country]).toEqual(['HK', 'US']);
    // The numbers go out as the strings that were typed. `unit` and `unit_weight` repeat the
    // values of `units` and `weight`.
    expect(body.dimensions).toEqual([
      { length: '120', width: '100', height: '80', units: '2', weight: '50', unit: '2', unit_weight: '50' },
    ]);
    // A loose-cargo request leaves the container keys out altogether; it doesn't send them empty.
    expect(Object.keys(body)).not.toContain('container_charge_per_20');
    // String keys keep the order in which they were added, so this checks the order in which the
    // body lists its fields.
    expect(Object.keys(body).slice(0, 3)).toEqual(['cargo_type', 'incoterms', 'ddp_option']);
    // The walk didn't touch this field or the next, so these are the defaults: a "0" string for
    // one and a real `false` for the other.
    expect(body.overweight).toBe('0');
    expect(body.origin_has_loading_dock).toBe(false);

    await alert.locator('button', { hasText: 'OK' }).click();
    await expectStack(page, ['TsSearchPage']);
    // The new request is the first card, with no proposals yet. As it was created during this
    // test, it also shows that the list was read again.
    const first = list(page).locator('[data-test="ts-request-card"]').first();
    await expect(first.locator('[data-test="ts-status-badge"]')).toHaveText('Open');
    await expect(first.locator('[data-test="ts-proposal-count"]')).toHaveText(/Vendor Proposals\s*0/);
  });

  test('a refused create keeps every value and Submit posts again, once per tap', async ({ page }) => {
    await openList(page);
    await walkToStep4(page);
    // Refuses a single create; the second "Submit" further down goes through with the same values.
    await sim.fail({ path: TS + 'create-request', mode: 'error-message', message: 'Closing date too early', times: 1 });
    const s4 = step(page, 4);
    await s4.locator('#ts-hs-code').fill('8471.30');
    // Two quick taps: the second comes before the refused reply has been dealt with, and must not
    // post again.
    await s4.locator('[data-test="ts-submit"]').dblclick();
    const alert = page.locator('ion-alert:not(.select-alert)');
    await expect(alert.locator('.alert-message')).toHaveText('Closing date too early');
    await expect(alert).toHaveCount(1);
    // Read after the alert has shown, so the first post has been answered by now and a doubled one
    // would be in the log.
    expect(await sim.log(TS + 'create-request')).toHaveLength(1);
    // The arrow returns the promise of `dismiss()`, and `evaluate` waits for it, so the alert is
    // gone before the page is looked at again.
    await page.evaluate(() => (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss());
    await expect(s4.locator('#ts-hs-code')).toHaveValue('8471.30');
    await expect(s4).toBeVisible();
    await s4.locator('[data-test="ts-submit"]').click();
    await expect(alert.locator('button')).toHaveText(['OK']);
    const posts = await sim.log(TS + 'create-request');
    expect(posts).toHaveLength(2);
    // The code typed before the refusal is in the second post, so the kept values are also the
    // ones sent.
    expect(posts[1].body.hs_codes).toBe('8471.30');
  });
});

test('an empty quote result starts a request pre-filled from the search', async ({ page }) => {
  // Has to be set before the result page opens, since the page reads its results on the way in.
  await sim.flags({ 'iqResults.empty': true });
  await openPageAsRoot(page, 'HomePage');
  // Puts the search page beneath the result list, as if the user had come from a search, without
  // walking through the search form.
  await page.evaluate(() =>
    window.__zentrova.nav.setPages([
      { page: 'IqSearchPage' },
      { page: 'IqResultListPage', params: { masterQuoteNum: 250904 } },
    ]),
  );
  await page.locator('page-iq-result-list [data-test="get-tailored-solution"]').click();
  const s1 = step(page, 1);
  await expect(s1.locator('[data-test="cargo-type-lcl"]')).toHaveClass(/active/);
  // `fillStep1` is not used here because it would tap the cargo type itself; this value must come
  // from the search. The three choices made here are the ones the search doesn't supply.
  await choose(page, s1.locator('[data-test="incoterm"]'), 'FOB');
  await choose(page, s1.locator('[data-test="payable-party"]'), 'Shipper');
  await choose(page, s1.locator('[data-test="owner"]'), 'Shipper');
  await next(page, 1);
  const s2 = step(page, 2);
  await expect(s2.locator('[data-test="origin-country"]')).toHaveText('China');
  await expect(s2.locator('[data-test="origin-city"]')).toHaveText('Shenzhen');
  await expect(s2.locator('[data-test="destination-country"]')).toHaveText('Germany');
});

const request = (page: Page) => page.locator('page-ts-vendor-proposal');
const detail = (page: Page) => page.locator('page-ts-vendor-proposal-detail');

/** The list, then a tap on the card of one request. */
async function openRequest(page: Page, id: number): Promise<void> {
  // Goes through the list and not straight to the request, so the list lies beneath it for the
  // tests that go back or check the stack.
  await openList(page);
  await list(page).locator(`[data-test="ts-request-card"][data-id="${id}"]`).click();
  await expect(request(page).locator('ion-title')).toHaveText('Vendor Proposal');
}

async function showDetails(page: Page): Promise<Locator> {
  // A newly opened request shows its proposals first, so the tab has to be tapped again for each
  // one.
  await request(page).locator('[data-test="tab-detail"]').click();
  const card = request(page).locator('[data-test="request-details"]');
  await expect(card).toBeVisible();
  return card;
}

function row(card: Locator, label: string): Locator {
  // Finds the row by its exact label, then takes the value beside it. The label's locator is built
  // from the page because `has` is looked up inside each row; one built from `card` would search
  // for the card within the row.
  return card.locator('.row', { has: card.page().getByText(label, { exact: true }) }).locator('.row-value');
}

test.describe('a request and its proposals', () => {
  test('a card loads the request and its proposals together, proposals first, totals in en-US', async ({ page }) => {
    await openRequest(page, 1);
    await expect(request(page).locator('[data-test="proposal-count"]')).toHaveText('(4)');
    const info = await sim.log(TS + 'request-info');
    const proposals = await sim.log(TS + 'vendor-proposals');
    // One id in each list means one call of each kind, both for the tapped request. Ids are
    // strings here because they come from the query.
    expect([info.map((c) => c.query['id']), proposals.map((c) => c.query['id'])]).toEqual([['1'], ['1']]);
    // The two calls go out side by side, so either may be logged first; hence the absolute
    // difference.
    expect(Math.abs(info[0].time - proposals[0].time)).toBeLessThan(300);
    await expect(request(page).locator('ion-segment-button.segment-button-checked')).toContainText('Vendor Proposal');
    const cards = request(page).locator('[data-test="proposal-card"]');
    // Amounts get at least two decimals and keep a third: 7 becomes "7.00", while 12,345.678 is
    // not rounded.
    await expect(cards.locator('[data-test="proposal-total"]')).toHaveText([
      'USD 1,000.50',
      'USD 12,345.678',
      'USD 7.00',
      'USD 88.00',
    ]);
    // sea, rail and air icons; courier none
    await expect(cards.nth(0).locator('[data-test="mode-icon"]')).toHaveClass(/zenti-sea/);
    await expect(cards.nth(1).locator('[data-test="mode-icon"]')).toHaveClass(/zenti-rail/);
    await expect(cards.nth(2).locator('[data-test="mode-icon"]')).toHaveClass(/zenti-air/);
    await expect(cards.nth(3).locator('[data-test="mode-icon"]')).toHaveCount(0);

    // back from a proposal calls nothing
    await cards.nth(2).click();
    await expect(detail(page).locator('[data-test="proposal-detail"]')).toBeVisible();
    await detail(page).locator('ion-back-button').click();
    await expect(detail(page)).toHaveCount(0);
    // Still the single call from opening the request, so going back used the data already loaded.
    expect(await sim.log(TS + 'request-info')).toHaveLength(1);
    expect(await sim.log(TS + 'vendor-proposals')).toHaveLength(1);
  });

  test('no proposals: "No vendor proposal is found." and (0)', async ({ page }) => {
    await openRequest(page, 2);
    await expect(request(page).locator('[data-test="proposal-count"]')).toHaveText('(0)');
    await expect(request(page).locator('[data-test="no-proposal"]')).toHaveText('No vendor proposal is found.');
  });

  test('"Your request" of a container request', async ({ page }) => {
    await openRequest(page, 1);
    const card = await showDetails(page);
    for (const title of ['Transportation', 'When & Where', 'Shipment Details', 'Optional Info']) {
      await expect(card.locator('.section-title', { hasText: title })).toBeVisible();
    }
    await expect(card.getByText('Number of Containers')).toBeVisible();
    // A size with no containers is still listed with a 0, and the array fixes the number of cells
    // at three.
    await expect(card.locator('[data-test="containers"] .container-cell')).toHaveText([
      /20'\s*2/,
      /40'\s*1/,
      /40'HQ\s*0/,
    ]);
    await expect(card.locator('[data-test="dimension-block"]')).toHaveCount(0);
    await expect(
      row(card, "Overweight (cargo weight excesses 16 tons in 20', 20 tons in 40', 20 tones in 40'HQ)"),
    ).toHaveText('Yes');
    // the currency decides the declared value, the amount the target rate
    await expect(card.locator('[data-test="declared-value"]')).toHaveText(/USD\s*50000/);
    await expect(card.locator('[data-test="target-rate"]')).toHaveText('N/A');
    await expect(card.locator('[data-test="destination-lines"]')).toHaveText(/Germany\s*Hamburg\s*20095/);
  });

  test('"Your request" of a loose and of a regular weekly request', async ({ page }) => {
    await openRequest(page, 2);
    let card = await showDetails(page);
    await expect(row(card, 'Cargo Stackable')).toHaveText('No');
    await expect(card.locator('[data-test="packaging"]')).toHaveText('Pallet');
    await expect(card.locator('[data-test="dimension-block"]')).toHaveCount(2);
    await expect(card.locator('[data-test="dimension-block"]').first()).toContainText('Unit Dimensions (in CM)');
    // The `s` flag lets the dots run over line breaks between the three totals.
    await expect(card.locator('[data-test="totals"]')).toHaveText(/432 KG.*220 KG.*2.88 CBM/s);
    await expect(card.getByText('Number of Containers')).toHaveCount(0);
    // A currency without an amount shows the currency alone; the anchors rule out any number after
    // it.
    await expect(card.locator('[data-test="declared-value"]')).toHaveText(/^\s*HKD\s*$/);

    await request(page).locator('ion-back-button').click();
    await list(page).locator('[data-test="ts-request-card"][data-id="3"]').click();
    // The other request is a new page, so its tab has to be tapped before the card can be read.
    card = await showDetails(page);
    await expect(card.locator('[data-test="frequency"]')).toHaveText('Regular');
    await expect(card.locator('[data-test="frequency-times"]')).toHaveText('3');
    await expect(card.locator('[data-test="frequency-per"]')).toHaveText('Week');
  });

  test('a two-line special requirement shows on two lines; the older carrier key is read', async ({ page }) => {
    await openRequest(page, 5);
    const card = await showDetails(page);
    const special = card.locator('[data-test="special-requirements"]');
    // `innerText` follows what is rendered. Raw text content would hold the line break even if the
    // page drew both parts on one line.
    const lines = (await special.innerText()).split('\n');
    expect(lines).toEqual(['Tail-lift truck at pickup', 'Call the consignee one day before delivery']);
    await expect(card.locator('[data-test="carrier-preference"]')).toHaveText('Evergreen');
  });

  test('a booked request opens its shipment; coming back reloads and keeps "Your request"', async ({ page }) => {
    await openRequest(page, 4);
    const card = await showDetails(page);
    await card.locator('[data-test="shipment-link"]').click();
    const views = await expectStack(page, ['TsSearchPage', 'TsVendorProposalPage', 'ShipmentSummaryPage']);
    expect(views[2].params).toEqual({ id: 1005 });
    await page.evaluate(() => window.__zentrova.nav.pop());
    await expectStack(page, ['TsSearchPage', 'TsVendorProposalPage']);
    // The second call comes from returning to the page, some time after the shipment was closed,
    // hence the poll.
    await expect.poll(async () => (await sim.log(TS + 'request-info')).length).toBe(2);
    expect(await sim.log(TS + 'vendor-proposals')).toHaveLength(2);
    // The tab wasn't tapped again, so "Your request" has stayed chosen through the reload.
    await expect(request(page).locator('[data-test="request-details"]')).toBeVisible();

    // a shipment id without a number shows no link
    await request(page).locator('ion-back-button').click();
    await list(page).locator('[data-test="ts-request-card"][data-id="6"]').click();
    const other = await showDetails(page);
    // Request 6 is the booked one without a shipment number, as the list's filter test shows.
    await expect(other.locator('[data-test="shipment-link"]')).toHaveCount(0);
  });

  test('the share link opens a request over home; back shows home', async ({ page }) => {
    await openSignedInAt(page, '/share/tailored-solution/5');
    // The link names just the request, yet home lies beneath it, which gives the back button
    // somewhere to go.
    await expectStack(page, ['HomePage', 'TsVendorProposalPage']);
    await expect(request(page).locator('[data-test="proposal-count"]')).toHaveText('(2)');
    expect((await sim.log(TS + 'request-info'))[0].query['id']).toBe('5');
    await request(page).locator('ion-back-button').click();
    await expectStack(page, ['HomePage']);
  });
});

test.describe('a proposal', () => {
  test('its charges, and "Book" only when it can be booked', async ({ page }) => {
    await openRequest(page, 1);
    const cards = request(page).locator('[data-test="proposal-card"]');
    await cards.nth(1).click();
    const d = detail(page);
    await expect(d.locator('[data-test="detail-route"]')).toHaveText(/Hong Kong\s*Hamburg/);
    await expect(d.locator('[data-test="detail-provider"]')).toHaveText('Silk Route Rail');
    await expect(d.locator('[data-test="validity"]')).toHaveText('Quote Validity: 31 Jan 2027');
    await expect(d.locator('[data-test="closing-label"]')).toHaveText('CY Closing Date');
    await expect(d.locator('[data-test="total-freightage"] .amount')).toHaveText('USD 2,500.00');
    await expect(d.locator('[data-test="remark"]').nth(1)).toHaveText('Rates exclude duties and taxes');
    await expect(d.locator('[data-test="reminder"]')).toHaveCount(2);
    // The checks above have waited for the proposal's data, so a missing button here means that it
    // can't be booked and not that the page is still loading.
    await expect(d.locator('[data-test="book"]')).toHaveCount(0);
    await d.locator('ion-back-button').click();

    await cards.nth(2).click();
    await expect(detail(page).locator('[data-test="closing-label"]')).toHaveText('CFS Closing Date');
    await expect(detail(page).locator('[data-test="book"]')).toHaveCount(0);
    await detail(page).locator('ion-back-button').click();
    await cards.nth(0).click();
    // The first of the four proposals is the bookable one, which is why the booking tests below
    // use it.
    await expect(detail(page).locator('[data-test="book"]')).toHaveText('Book');
  });

  test('"Book" creates the booking once and opens the booking flow', async ({ page }) => {
    await openRequest(page, 1);
    await request(page).locator('[data-test="proposal-card"]').first().click();
    await expect(detail(page).locator('[data-test="proposal-detail"]')).toBeVisible();
    // Holds the reply for half a second so that the second tap of the double click falls while the
    // first create is still under way.
    await sim.fail({ path: '/api/mobile/booking/create', mode: 'delay', delayMs: 500, times: 1 });
    await detail(page).locator('[data-test="book"]').dblclick();
    await expectStack(page, [
      'TsSearchPage',
      'TsVendorProposalPage',
      'TsVendorProposalDetailPage',
      'IqBookingStep1Page',
    ]);
    const creates = await sim.log('/api/mobile/booking/create');
    // A single entry proves that the second tap sent nothing. The flag travels with the proposal's
    // id in the body.
    expect(creates.map((c) => c.body)).toEqual([{ id: 101, is_ts: true }]);
    // back from the booking flow shows the same proposal without a call
    await page.evaluate(() => window.__zentrova.nav.pop());
    await expectStack(page, ['TsSearchPage', 'TsVendorProposalPage', 'TsVendorProposalDetailPage']);
    // One call in all, made when the proposal was first opened.
    expect(await sim.log(TS + 'proposals-detail')).toHaveLength(1);
  });

  test("a refused create shows the server's message and the detail stays", async ({ page }) => {
    await openRequest(page, 1);
    await request(page).locator('[data-test="proposal-card"]').first().click();
    await sim.fail({
      path: '/api/mobile/booking/create',
      mode: 'error-message',
      message: 'Proposal has expired',
      times: 1,
    });
    await detail(page).locator('[data-test="book"]').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Proposal has expired');
    await dismissAlert(page);
    // The stack ends with the proposal, so no booking page was opened on the refusal.
    await expectStack(page, ['TsSearchPage', 'TsVendorProposalPage', 'TsVendorProposalDetailPage']);
  });

  test('after proposal A, a proposal B whose call fails shows its failure and none of A; the retry shows B', async ({
    page,
  }) => {
    await openRequest(page, 1);
    const cards = request(page).locator('[data-test="proposal-card"]');
    await cards.first().click();
    await expect(detail(page).locator('[data-test="detail-provider"]')).toHaveText('Harbour Line Logistics');
    await detail(page).locator('ion-back-button').click();
    // Planted after the first proposal has loaded; any earlier, its call would have used up the
    // single failure.
    await sim.fail({ path: TS + 'proposals-detail', mode: 'http-500', message: 'Proposal unavailable', times: 1 });
    await cards.nth(1).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Proposal unavailable');
    await dismissAlert(page);
    const d = detail(page);
    // The message stays on the page after the alert is closed, next to the button that tries
    // again.
    await expect(d.locator('[data-test="load-failure-text"]')).toHaveText('Proposal unavailable');
    await expect(d.locator('[data-test="proposal-detail"]')).toHaveCount(0);
    await expect(d.locator('[data-test="charge-item"]')).toHaveCount(0);
    await expect(d.locator('[data-test="book"]')).toHaveCount(0);
    // The first proposal's data was on screen a moment ago, so a leftover would show here under
    // the wrong proposal.
    await expect(d).not.toContainText('Harbour Line Logistics');

    await d.locator('[data-test="load-failure-retry"]').click();
    await expect(d.locator('[data-test="proposal-detail"]')).toBeVisible();
    // Neither empty nor the first proposal's provider, so the name has to come from the retried
    // call.
    await expect(d.locator('[data-test="detail-provider"]')).not.toHaveText(/^$|Harbour Line Logistics/);
    // the retry asks for B again
    const ids = (await sim.log(TS + 'proposals-detail')).map((c) => c.query['id']);
    // The three calls are the first proposal, the second one failing, and its retry. The last two
    // must carry the same id, and the next line makes sure that it differs from the first.
    expect([ids.length, ids[2]]).toEqual([3, ids[1]]);
    expect(ids[1]).not.toBe(ids[0]);
  });
});
