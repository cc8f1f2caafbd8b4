/*
 * Follows a booking from a proposal through three step pages, the confirmation and the payment
 * page, with a side branch that mails the quote to the paying party. Results are checked in four
 * places: the top page, the navigation stack, the requests the sim has logged and the booking data
 * the app holds. The openStep helpers build on one another by filling in real pages, while
 * openConfirm writes the step data directly and jumps to the last page. The proposal number picks
 * the scenario, for example 101 for a booking the shipper pays and represents, 104 for a payer
 * other than the user and 109 for air. Each test depends on the sim being reset first, since
 * bookings, flags and planned failures live there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openSignedIn } from './support/app';
import { apiGet, logInButton } from './support/account';
import {
  CONSIGNEE,
  bookThroughProposal,
  calendar,
  calendarDay,
  dayText,
  fillParty,
  fillStep1,
  heldBooking,
  holdSteps,
  mediumDate,
  openedTabs,
  parseDay,
  partyField,
  plusDays,
  pushPage,
  shapeSummary,
  startBooking,
} from './support/booking';
import { expectStack, topPage, useLanguage } from './support/shell';
import { DEMO, pageSettled, sim } from './support/sim';

/** Signs in on the sign-in page (the booking pages below it have e-mail fields of their own). */
async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  const login = page.locator('page-login');
  await login.getByLabel('Email').fill(email);
  // Label matching takes partial text by default; exact keeps this to the field labelled
  // "Password" and nothing longer.
  await login.getByLabel('Password', { exact: true }).fill(password);
  await logInButton(page).click();
}

test.beforeEach(async () => {
  await sim.reset();
});

/**
 * These take the page now on top, so the same call reads the new page after a navigation. Pages
 * lower in the stack can stay in the document with the same test ids.
 */
const title = (page: Page) => topPage(page).locator('ion-title');
const next = (page: Page) => topPage(page).locator('[data-test="next"]');

/** Ionic buttons carry their state as a class. */
async function expectDisabled(button: Locator) {
  await expect(button).toHaveClass(/button-disabled/);
}
async function expectEnabled(button: Locator) {
  await expect(button).not.toHaveClass(/button-disabled/);
}

/**
 * Returns the created booking because fillStep1 needs it; the longer helpers pass it on for the
 * same reason. The config reaches openSignedIn, for instance to run as Android.
 */
async function openStep1(page: Page, proposalId: number, config = {}) {
  await openSignedIn(page, await sim.token(), '/', config);
  await expect(page.locator('page-home')).toBeVisible();
  const created = await startBooking(page, proposalId);
  await expect(title(page)).toHaveText('Booking (1/3)');
  return created;
}

/** Step 1 filled, then step 2 on its consignee tab (both roles "shipper"). */
async function openStep2(page: Page, config = {}) {
  // Proposal 101 has the shipper as both payer and represented party. With differing roles Next
  // would lead to the share page instead of step 2.
  const created = await openStep1(page, 101, config);
  await fillStep1(page, created);
  await next(page).click();
  await expect(title(page)).toHaveText('Booking (2/3)');
  return created;
}

async function openStep3(page: Page, config = {}) {
  const created = await openStep2(page, config);
  // The shipper is prefilled but the consignee is not, and Next stays disabled until that party is
  // complete.
  await fillParty(page, 'consignee', CONSIGNEE);
  await next(page).click();
  await expect(title(page)).toHaveText('Booking (3/3)');
  return created;
}

test.describe('booking step 1', () => {
  test('shows the schedule and terms, asks for the dates, and goes on to the parties', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/');
    await expect(page.locator('page-home')).toBeVisible();
    // This route clicks through the proposal pages, so they appear in the stack below;
    // startBooking leaves home at the bottom instead.
    await bookThroughProposal(page);
    await expect(title(page)).toHaveText('Booking (1/3)');
    await expectStack(page, [
      'TsSearchPage',
      'TsVendorProposalPage',
      'TsVendorProposalDetailPage',
      'IqBookingStep1Page',
    ]);
    const top = topPage(page);
    await expect(top.getByText('Estimated Schedule')).toBeVisible();
    await expect(top.getByText('Payment Terms')).toBeVisible();
    await expect(top.locator('[data-test="origin-port"]')).toHaveText('Hong Kong');
    await expect(top.locator('[data-test="destination-port"]')).toHaveText('Hamburg');
    // An array makes the count part of the check: exactly two empty required fields in this card.
    // They keep Next disabled although the terms are prefilled.
    await expect(top.locator('[data-test="schedule-card"] .error-line')).toHaveText([
      'This field is required',
      'This field is required',
    ]);
    await expect(top.locator('[data-test="incoterm"]')).toHaveText(/FOB/);
    await expect(top.locator('[data-test="payable"] .choice.active')).toHaveText('Shipper');
    await expect(top.locator('[data-test="representative"] .choice.active')).toHaveText('Shipper');
    await expectDisabled(next(page));

    // The click route does not hand back the booking, so it is read from the app's held data for
    // fillStep1.
    const created = await heldBooking(page);
    await fillStep1(page, created.created);
    await expect(top.locator('.error-line')).toHaveCount(0);
    await next(page).click();
    await expect(title(page)).toHaveText('Booking (2/3)');
    await expect(topPage(page).locator('[data-test="tab-consignee"]')).toHaveClass(/active/);
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');
    const stack = await expectStack(page, [
      'TsSearchPage',
      'TsVendorProposalPage',
      'TsVendorProposalDetailPage',
      'IqBookingStep1Page',
      'IqBookingStep2Page',
    ]);
    // Entry 4 is step 2, the last of five. Its parameter 2 selects the consignee tab seen active
    // above.
    expect(stack[4].params['activeTab']).toBe(2);
  });

  test('gives the arrival 30 days after the departure and offers only the window without Sundays', async ({ page }) => {
    const created = await openStep1(page, 101);
    // The limits come from the booking itself, so the test does not depend on the day it runs.
    const start = parseDay(created['start_date']);
    const end = parseDay(created['end_date']);
    await topPage(page).locator('[data-test="departure-date"]').click();
    await expect(calendar(page)).toBeVisible();
    // A window that starts on a Sunday has its first open day one day later, on Monday.
    const open = start.getDay() === 0 ? plusDays(start, 1) : start;
    // getDay counts from Sunday as 0. A start on Wednesday gives 7 - 3 = 4 days to the next
    // Sunday; a start on Sunday gives 7, the Sunday after it.
    const sunday = plusDays(start, 7 - start.getDay());
    // The days probe both edges of the window and the Sunday rule inside it. The window must reach
    // past the Monday after that Sunday, at most 8 days after the start, or the fourth row would
    // not hold.
    for (const [day, enabled] of [
      [plusDays(start, -1), false],
      [open, true],
      [sunday, false],
      [plusDays(sunday, 1), true],
      [plusDays(end, 1), false],
    ] as const) {
      const button = await calendarDay(page, dayText(day));
      await (enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled());
    }
    // Leaving by Cancel picks no date, so fillStep1 still finds the step unfilled.
    await calendar(page).locator('[data-test="calendar-cancel"]').click();

    // The helper returns the departure it picked. The test derives the expected arrival from it by
    // adding 30 days, the same figure the transit time field shows as its placeholder.
    const departure = await fillStep1(page, created);
    await expect(topPage(page).locator('[data-test="departure-date"]')).toHaveText(mediumDate(departure));
    await expect(topPage(page).locator('[data-test="arrival-date"]')).toHaveText(mediumDate(plusDays(departure, 30)));
    await expect(topPage(page).locator('[data-test="transit-time"]')).toHaveAttribute('placeholder', '30');
    await useLanguage(page, 'zh-Hans');
    await expect(title(page)).toHaveText('预订 (1/3)');
    // Switching the language translates the title but must neither lose the date nor change how it
    // is written.
    await expect(topPage(page).locator('[data-test="arrival-date"]')).toHaveText(mediumDate(plusDays(departure, 30)));
  });

  test('opens the share page when the user does not represent the paying party', async ({ page }) => {
    // In proposal 104 the shipper pays while the user represents the consignee. That difference is
    // what sends Next to the share page.
    const created = await openStep1(page, 104);
    await expect(topPage(page).locator('[data-test="payable"] .choice.active')).toHaveText('Shipper');
    await expect(topPage(page).locator('[data-test="representative"] .choice.active')).toHaveText('Consignee');
    await fillStep1(page, created);
    await next(page).click();
    await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingSharePage']);
  });

  test('prefills no role outside shipper and consignee', async ({ page }) => {
    // Proposal 106 brings roles the two choices cannot show. They must stay open and be asked for,
    // not fall back to a default, hence no active choice and three required messages in the card.
    await openStep1(page, 106);
    await expect(topPage(page).locator('[data-test="payable"] .choice.active')).toHaveCount(0);
    await expect(topPage(page).locator('[data-test="representative"] .choice.active')).toHaveCount(0);
    await expect(topPage(page).locator('[data-test="terms-card"] .error-line')).toHaveText([
      'This field is required',
      'This field is required',
      'This field is required',
    ]);
  });
});

test.describe('booking step 2', () => {
  test('checks the contact and e-mail, and Clear empties only the shown party', async ({ page }) => {
    await openStep2(page);
    await fillParty(page, 'consignee', CONSIGNEE);
    await expectEnabled(next(page));
    // The full stop is the one character here that is neither a letter nor a space, and it is
    // enough for the text-only message.
    await partyField(page, 'consignee', 'person').fill('J. Smith');
    await expect(topPage(page).getByText('Please enter text only input')).toBeVisible();
    await partyField(page, 'consignee', 'email').fill('abc');
    await expect(topPage(page).getByText('Please enter a valid email')).toBeVisible();
    await expectDisabled(next(page));
    // The dot marks a tab whose party still needs attention. The prefilled shipper has none, even
    // while the consignee shown is invalid.
    await expect(topPage(page).locator('[data-test="tab-shipper"] [data-test="dot"]')).toHaveCount(0);

    await topPage(page).locator('[data-test="clear"]').click();
    // Clear has to reach the invalid entries too, so the contact and e-mail are checked along with
    // the fields that were valid.
    for (const field of ['name', 'person', 'country-code', 'office-phone', 'email', 'address']) {
      await expect(partyField(page, 'consignee', field)).toHaveValue('');
    }
    await expectDisabled(next(page));
    await topPage(page).locator('[data-test="tab-shipper"]').click();
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');
    // Seen from the shipper tab, the emptied consignee is now the one that carries the dot.
    await expect(topPage(page).locator('[data-test="tab-consignee"] [data-test="dot"]')).toHaveCount(1);
  });

  test('takes a party from the address book and keeps the edits of the other tab', async ({ page }) => {
    await openStep2(page);
    // Both tabs are edited before leaving: the consignee name must survive the trip, while the
    // shipper address is to be overwritten by the chosen record.
    await partyField(page, 'consignee', 'name').fill('Typed Consignee Co');
    await topPage(page).locator('[data-test="tab-shipper"]').click();
    await partyField(page, 'shipper', 'address').fill('1 Edited Street, Hong Kong');
    // The address book is opened from the shipper tab, and that decides which party the chosen
    // record fills.
    await topPage(page).locator('[data-test="address-book"]').click();
    await expect(title(page)).toHaveText('Address Book');

    // Clearing here leaves just the request of this one search to be counted.
    await sim.clearLog();
    await topPage(page).locator('[data-test="search"]').click();
    const records = topPage(page).locator('[data-test="address-record"]');
    await expect(records).toHaveCount(6);
    const calls = await sim.log('/api/mobile/utilities/address-book-list');
    expect(calls).toHaveLength(1);
    // Blank search fields are sent as empty strings rather than left out, and toEqual also refuses
    // extra parameters.
    expect(calls[0].query).toEqual({ contact_person: '', company_name: '', lang: 'en' });
    await expect(records.nth(5)).toContainText('Erik');
    // The last record is the one to watch for gaps: a missing value must not be printed as the
    // word "undefined".
    await expect(records.nth(5)).not.toContainText('undefined');

    await records.filter({ hasText: 'Pacific Home Goods' }).click();
    await expect(title(page)).toHaveText('Booking (2/3)');
    // step 1 asked for the consignee tab, which comes back on every return
    await expect(topPage(page).locator('[data-test="tab-consignee"]')).toHaveClass(/active/);
    await expect(partyField(page, 'consignee', 'name')).toHaveValue('Typed Consignee Co');
    // The keys are the field names that partyField takes, so the loop below can use them directly.
    // The phone is held in two parts, country code 1 and the remaining digits.
    const shipper = {
      name: 'Pacific Home Goods Inc.',
      person: 'Sarah Miller',
      'country-code': '1',
      'office-phone': '3105550100',
      email: 'sarah.miller@pacifichomegoods.com',
      address: '2100 E Carson St, Long Beach, CA 90810, United States',
    };
    for (const [field, value] of Object.entries(shipper))
      await expect(partyField(page, 'shipper', field)).toHaveValue(value);
  });

  test('a record without an e-mail leaves the field empty and required', async ({ page }) => {
    // Step 2 opens on its consignee tab, so the record chosen here fills the consignee and not the
    // shipper.
    await openStep2(page);
    await topPage(page).locator('[data-test="address-book"]').click();
    await topPage(page).locator('[data-test="search-person"]').fill('ana');
    // Enter starts the search just as the search button does.
    await topPage(page).locator('[data-test="search-person"]').press('Enter');
    await topPage(page).locator('[data-test="address-record"]').first().click();
    await expect(partyField(page, 'consignee', 'person')).toHaveValue('Ana Silva');
    await expect(partyField(page, 'consignee', 'email')).toHaveValue('');
    // Given a single text, the locator must match one element, so this also proves that no other
    // consignee field is reported.
    await expect(topPage(page).locator('[data-test="consignee-card"] .error-line')).toHaveText(
      'This field is required',
    );
  });

  test('a revoked token on step 2: the same user gets step 2 back, another user no booking page', async ({ page }) => {
    await openStep2(page);
    await fillParty(page, 'consignee', CONSIGNEE);
    // Revoking alone changes nothing on screen. The next request made with the old token is what
    // brings up the sign-in page, so apiGet follows.
    await sim.revoke();
    await apiGet(page, '/api/mobile/utilities/roles');
    await expect(page.locator('page-login')).toBeVisible();
    await signIn(page);
    await expect(title(page)).toHaveText('Booking (2/3)');
    // The consignee was typed on step 2 and never submitted, so finding it again shows that unsent
    // entries outlive the forced sign-in.
    await expect(partyField(page, 'consignee', 'name')).toHaveValue(CONSIGNEE.name);
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');

    await sim.revoke();
    await apiGet(page, '/api/mobile/utilities/roles');
    await expect(page.locator('page-login')).toBeVisible();
    // A different account now signs in over the first user's open booking and must inherit neither
    // its pages nor its data.
    await signIn(page, 'daniel.wong@pacificparts.net', 'Pacific2026!');
    await expect(page.locator('page-home')).toBeVisible();
    const stack = await expectStack(page, ['HomePage']);
    expect(stack).toHaveLength(1);
    // Checking the held data as well covers a booking that is no longer shown but still kept in
    // memory.
    expect((await heldBooking(page)).created).toEqual({});
  });
});

test.describe('booking step 3', () => {
  test('first entry shows the prefill, only the BL format, and asks before dangerous goods', async ({ page }) => {
    await openStep3(page);
    const top = topPage(page);
    await expect(top.locator('[data-test="commodity"]')).toHaveText(/Electronics/);
    await expect(top.locator('[data-test="cargo-currency"]')).toHaveText(/USD/);
    await expect(top.locator('[data-test="cargo-value"]')).toHaveValue('25000');
    await expect(top.locator('[data-test="cargo-description"]')).toHaveText('8471.30, 8473.30');
    // toHaveText ignores white space at the ends, so the trailing line break of the prefill can be
    // seen only in the held data.
    expect((await heldBooking(page)).step3.cargoDescription).toBe('8471.30, 8473.30\n');
    await expect(top.locator('[data-test="awb-label"]')).toHaveCount(0);
    await expect(top.locator('[data-test="bl-label"]')).toHaveText('BL Format');
    await expect(top.locator('[data-test="bl-format"]')).toHaveText(/Original BL/);
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('No');

    // Yes takes effect only after Confirm. The test therefore answers Change first and expects No
    // to be still active, then repeats the click and confirms.
    await top.locator('[data-test="dangerous"]').getByRole('button', { name: 'Yes' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Forwarder may check your MSDS report & related document - subject to approval prior to cargo departure.',
    );
    await expect(alert.locator('button')).toHaveText(['Change', 'Confirm']);
    await alert.getByRole('button', { name: 'Change' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('No');
    await top.locator('[data-test="dangerous"]').getByRole('button', { name: 'Yes' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('Yes');
    // Going back to No is not questioned, so no alert may appear and the choice changes at once.
    await top.locator('[data-test="dangerous"]').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('No');

    // A value with decimals blocks Submit without any error line, so the disabled button is the
    // only sign. Leading zeros do no harm: '0012' is accepted further down.
    await top.locator('[data-test="cargo-value"]').fill('12.5');
    await expectDisabled(top.locator('[data-test="submit"]'));
    await expect(top.locator('[data-test="cargo-card"] .error-line')).toHaveCount(0);
    await top.locator('[data-test="cargo-value"]').fill('0012');
    await top.locator('[data-test="submit"]').click();
    // The booking pages stay below the confirmation, so the user can go back and correct a step.
    await expectStack(page, [
      'HomePage',
      'IqBookingStep1Page',
      'IqBookingStep2Page',
      'IqBookingStep3Page',
      'IqBookingConfirmPage',
    ]);
  });

  test('editors: Clear asks first, Done writes the text, the back button leaves the earlier one', async ({ page }) => {
    // Runs as Android because the test later leaves an editor with the back button.
    await openStep3(page, { platform: 'android' });
    const top = topPage(page);
    await top.locator('[data-test="remarks-to-forwarder"]').click();
    await expect(title(page)).toHaveText('Remarks to Forwarders / Carrier');
    const editor = topPage(page).locator('[data-test="editor"]');
    await expect(editor).toBeFocused();
    // The editor opens with the text already held for this field, not empty.
    await expect(editor).toHaveValue('Please stack no more than two pallets high.');
    await topPage(page).locator('[data-test="editor-clear"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure to clear the input?');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.getByRole('button', { name: 'Yes' }).click();
    // Confirming Clear empties the editor but stays in it; the new text is typed on the same page.
    await expect(editor).toHaveValue('');
    await editor.fill('Call before delivery.\nGate 4.');
    await topPage(page).locator('[data-test="editor-done"]').click();
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="remarks-to-forwarder"]')).toContainText('Call before delivery.');
    // The step page is checked for the first line only. The held data shows that the line break
    // and the second line were kept.
    expect((await heldBooking(page)).step3.remarksToForwarder).toBe('Call before delivery.\nGate 4.');

    await topPage(page).locator('[data-test="cargo-description"]').click();
    await expect(title(page)).toHaveText('Cargo Description');
    // This text is never confirmed with Done. Leaving by the back button has to drop it, so the
    // step shows the earlier description again.
    await topPage(page).locator('[data-test="editor"]').fill('Something else');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="cargo-description"]')).toHaveText('8471.30, 8473.30');
    // A field on the same page that no editor touched must also survive both trips.
    await expect(topPage(page).locator('[data-test="bl-format"]')).toHaveText(/Original BL/);
  });

  test('an air booking offers its two AWB options and no BL format', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/');
    await expect(page.locator('page-home')).toBeVisible();
    await startBooking(page, 109);
    // Step 3 is pushed directly over step 1, without filling in the parties, because what it
    // offers depends on the kind of booking.
    await page.evaluate(async () => {
      await window.__zentrova.nav.push('IqBookingStep3Page');
    });
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="awb-issuance"]')).toHaveText(/Issued by Forwarder/);
    await expect(topPage(page).locator('[data-test="bl-label"]')).toHaveCount(0);
    await expect(topPage(page).locator('[data-test="cargo-value"]')).toHaveValue('12.5');
    // Proposal 109 prefills 12.5, and the rule against decimals applies to a prefilled value just
    // as to a typed one.
    await expectDisabled(topPage(page).locator('[data-test="submit"]'));
  });
});

test('a booking that cannot be made leaves the user where they were', async ({ page }) => {
  // Starts without a token and signs in through the form, unlike the other tests, which hand a
  // token to openSignedIn.
  await openApp(page, '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('page-home')).toBeVisible();
  const created = await startBooking(page, 102);
  // A refused booking gives null instead of an object. The user sees the reason in an alert, and
  // no booking page is opened over home.
  expect(created).toBeNull();
  await expect(page.locator('ion-alert')).toContainText('This proposal can no longer be booked.');
  await expectStack(page, ['HomePage']);
});

// Screenshots for looking at the pages: SHOTS=1 writes them to test-results/shots.
test('screenshots of the booking pages', async ({ page }) => {
  test.skip(!process.env['SHOTS'], 'only when asked for');
  // The fixed pauses and the second language make this far longer than an ordinary test, so the
  // limit is raised to two minutes.
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
  for (const lang of ['en', 'zh-Hans'] as const) {
    // The reset drops the first language's booking, so the second round also starts with an empty
    // step 1.
    await sim.reset();
    const created = await openStep1(page, 101);
    // The language changes only now because openStep1 waits for the English title "Booking (1/3)".
    await useLanguage(page, lang);
    await page.waitForTimeout(300);
    await shot(`${lang}-step1-empty`);
    await fillStep1(page, created);
    await shot(`${lang}-step1`);
    await next(page).click();
    // Fixed pauses let page transitions finish, so that no picture shows two pages sliding over
    // each other.
    await page.waitForTimeout(600);
    await shot(`${lang}-step2`);
    await topPage(page).locator('[data-test="address-book"]').click();
    await topPage(page).locator('[data-test="search"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-address`);
    // Choosing a record completes the consignee, which step 2 shows first, and so enables Next
    // without typing.
    await topPage(page).locator('[data-test="address-record"]').nth(1).click();
    await page.waitForTimeout(600);
    await next(page).click();
    await page.waitForTimeout(600);
    await shot(`${lang}-step3`);
    // A duration of 0 jumps to the end without a scroll animation.
    await topPage(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(`${lang}-step3-bottom`);
    await topPage(page).locator('[data-test="cargo-description"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-cargo-description`);
    // Popping leaves the editor without Done, so the text shown on step 3 stays as it was for the
    // pictures that follow.
    await page.evaluate(() => window.__zentrova.nav.pop());
    await page.waitForTimeout(600);
    await topPage(page).locator('[data-test="remarks-to-forwarder"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-remarks`);
    await page.evaluate(() => window.__zentrova.nav.pop());
    await page.waitForTimeout(600);
    await topPage(page).locator('[data-test="departure-date"]').count();
  }
});

const SUBMIT = '/api/mobile/booking/submit';

/** Error alerts have no buttons: they close on a tap beside them. */
async function dismissAlert(page: Page) {
  // Calls the Ionic element's own dismiss and waits until the alert is gone, so the next check for
  // an alert cannot match this one.
  await page.locator('ion-alert').evaluate((a) => (a as HTMLIonAlertElement).dismiss());
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
const REFER_MAIL = '/api/mobile/utilities/refer-mail';

/** Signed in, a booking of the proposal created, its steps held, and the confirmation on top. */
async function openConfirm(page: Page, proposalId = 101, overrides = {}, summary?: { drop: string[]; set?: object }) {
  // The order matters: the booking must exist before step data is attached to it, and the summary
  // is reshaped before the page that shows it opens. Steps 2 and 3 are never visited, so the stack
  // is home, step 1 and the confirmation. The warning text tells that the page has its content.
  await openSignedIn(page, await sim.token(), '/');
  await expect(page.locator('page-home')).toBeVisible();
  const created = await startBooking(page, proposalId);
  await holdSteps(page, overrides);
  if (summary) await shapeSummary(page, summary.drop, summary.set);
  await pushPage(page, 'IqBookingConfirmPage');
  await expect(topPage(page).locator('[data-test="booking-warning"]')).toBeVisible();
  return created;
}

const confirmCard = (page: Page) => topPage(page).locator('[data-test="confirm-card"]');
const declaration = (page: Page) => topPage(page).locator('[data-test="confirm-remark"]');

test.describe('booking confirmation', () => {
  test('from step 3: review, declaration, one submit, then the payment page over the summary and list', async ({
    page,
  }) => {
    await openStep3(page);
    await topPage(page).locator('[data-test="submit"]').click();
    await expect(title(page)).toHaveText('Booking');
    await expect(topPage(page).locator('[data-test="booking-warning"]')).toHaveText(
      'This booking has not yet completed. Please review all booking information, Terms & Conditions, and click CONFIRM to submit.',
    );
    // The parties and terms shown here were entered on three earlier pages, so this card shows
    // that the steps were carried over together.
    const card = confirmCard(page);
    await expect(card.locator('[data-test="payable"]')).toHaveText('Shipper');
    await expect(card.locator('[data-test="commodity"]')).toHaveText('Electronics');
    await expect(card.locator('[data-test="consignee"]')).toContainText(CONSIGNEE.name);
    await expect(card.locator('[data-test="shipper"]')).toContainText('Harbour Trade Ltd');
    await expect(card.locator('[data-test="closing"] dt')).toHaveText('CY Closing');
    await expect(card.locator('[data-test="total-sum"] dd')).toHaveText('USD 1,000.50');
    await expect(card.locator('[data-test="total-container"] dd')).toHaveText('2');
    // A booking counted in containers shows their number and leaves out the line for cubic metres.
    await expect(card.locator('[data-test="total-cbm"]')).toHaveCount(0);
    await expect(card.locator('[data-test="reminder-heading"]')).toHaveText('Reminder');
    // The declaration is marked as an error from the start, and ticking it below removes the mark.
    await expect(declaration(page)).toHaveClass(/error/);

    await sim.clearLog();
    // unticked, Confirm only scrolls to the declaration
    await topPage(page).locator('[data-test="confirm"]').click();
    // Measures how far the content can still scroll: with a height of 2400, a position of 1600 and
    // 800 visible, 0 is left. Scroll positions can be fractional, so anything under 1 counts as
    // the end.
    await expect
      .poll(() =>
        topPage(page)
          .locator('ion-content')
          .evaluate(async (c) => {
            const el = await (c as HTMLIonContentElement).getScrollElement();
            return el.scrollHeight - el.scrollTop - el.clientHeight;
          }),
      )
      .toBeLessThan(1);
    await pageSettled(page);
    // Checked after the page has settled, so a request sent late by the first click would be seen.
    expect(await sim.log(SUBMIT)).toHaveLength(0);
    await declaration(page).click();
    await expect(declaration(page)).not.toHaveClass(/error/);
    // The delay holds the first submit open for 600 ms, which gives the second click time to
    // arrive while the request is still running.
    await sim.fail({ path: SUBMIT, mode: 'delay', delayMs: 600, times: 1 });
    await topPage(page).locator('[data-test="confirm"]').click();
    // Force skips the checks for a covered or moving button, and the catch accepts that the button
    // may already be gone. The click is there to provoke a second submit.
    await topPage(page)
      .locator('[data-test="confirm"]')
      .click({ force: true })
      .catch(() => undefined);
    const stack = await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    const calls = await sim.log(SUBMIT);
    // Two clicks, one request: the second must not book again.
    expect(calls).toHaveLength(1);
    const held = await heldBooking(page);
    // toMatchObject looks at the listed fields and lets others be. They combine the booking's id
    // with party data from step 2 and the summary copy, which is on unless unticked.
    expect(calls[0].body).toMatchObject({
      id: held.created.id,
      shipper_name: 'Harbour Trade Ltd',
      shipper_person_to_contact: 'Mei Lin Chan',
      consignee_name: CONSIGNEE.name,
      consignee_email: CONSIGNEE.email,
      consignee_office_countrycode: '49',
      is_mail_summary_copy: 'on',
    });
    // The summary below the payment page already has the new shipment's id, so going back from
    // payment lands on that shipment.
    expect(stack[1].params).toEqual({ id: held.result.shipment_id });
    expect(stack[2].params).toEqual({ from: 'booking' });
  });

  test('an air booking labels CFS Closing; empty remarks show N/A; no origin, no reminder, no freightage', async ({
    page,
  }) => {
    // Dropping these parts from the summary shows how the card copes with missing data, and the
    // empty remark is held as entered.
    await openConfirm(page, 109, { step3: { remarksToForwarder: '' } }, { drop: ['origin', 'reminder', 'freightage'] });
    const card = confirmCard(page);
    await expect(card.locator('[data-test="closing"] dt')).toHaveText('CFS Closing');
    await expect(card.locator('[data-test="remarks-to-forwarder"]')).toHaveText('N/A');
    await expect(card.locator('[data-test="total-origin"]')).toHaveCount(0);
    await expect(card.locator('[data-test="origin-section"]')).toHaveCount(0);
    await expect(card.getByText('Total Origin Charges')).toHaveCount(0);
    await expect(card.locator('[data-test="reminder-heading"]')).toHaveCount(0);
    // Missing freightage keeps its line with an empty amount, while missing origin charges take
    // their line and section away altogether.
    await expect(card.locator('[data-test="total-freightage"] dd')).toHaveText('');
    await expect(card.locator('[data-test="total-sum"] dd')).toHaveText('USD 980.00');
    await expect(card.locator('[data-test="volumetric-weight"] dd')).toHaveText('166.7');
    await expect(card.locator('[data-test="cargo-description"]')).toHaveText('Laptops\nand docks');
    await expect(card.locator('[data-test="dangerous"]')).toHaveText('Yes');
    await useLanguage(page, 'zh-Hant');
    await expect(card.locator('[data-test="closing"] dt')).toHaveText('CFS 截貨');
  });

  test('a refused submit shows its message once and keeps the page; a reply without a shipment is an error', async ({
    page,
  }) => {
    // The sum 0.1236 is shown with three decimals as 0.124, while 980 elsewhere is shown as
    // 980.00: two decimals at least, three at most.
    await openConfirm(page, 101, {}, { drop: [], set: { total_sum: 0.1236 } });
    await expect(confirmCard(page).locator('[data-test="total-sum"] dd')).toHaveText('USD 0.124');
    await declaration(page).click();
    // The failure applies once, so the second submit below gets its answer from the flag set for
    // it.
    await sim.fail({ path: SUBMIT, mode: 'error-message', message: 'The schedule is no longer available.', times: 1 });
    await topPage(page).locator('[data-test="confirm"]').click();
    // The count rules out a second, general error alert on top of the server's own message.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('The schedule is no longer available.');
    await dismissAlert(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The tick survives the refusal, which is why the second attempt can confirm without ticking
    // again.
    await expect(declaration(page)).toHaveClass(/checkbox-checked/);
    await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingConfirmPage']);

    // This reply is not reported as a failure but names no shipment. With nothing to open, the app
    // must treat it as an error and stay on the page.
    await sim.flags({ bookingSubmitReply: 'no-shipment-id' });
    await topPage(page).locator('[data-test="confirm"]').click();
    await expect(page.locator('ion-alert')).toContainText('Server error, please try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingConfirmPage']);
  });

  test('an unticked summary copy leaves the request out; the terms open in the browser tab', async ({ page }) => {
    await openConfirm(page, 101);
    await topPage(page).locator('[data-test="terms"]').click();
    // The terms open in a tab of their own, so the confirmation stays on top and the test can go
    // on with it.
    expect((await openedTabs(page)).pop()).toMatch(/\/assets\/files\/zentrova-standard-trading-terms\.pdf$/);
    // The copy is requested by default, so this one click switches it off.
    await topPage(page).getByRole('button', { name: 'Email me a Summary Copy' }).click();
    await declaration(page).click();
    await topPage(page).locator('[data-test="confirm"]').click();
    await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    const [call] = await sim.log(SUBMIT);
    // Switched off, the field is absent from the request rather than sent with another value,
    // whereas the ticked declaration is sent as 'on'.
    expect(call.body).not.toHaveProperty('is_mail_summary_copy');
    expect(call.body.is_confirm_remark).toBe('on');
  });

  test('the booking success page greets the client and opens the new shipment on its booking info', async ({
    page,
  }) => {
    await openConfirm(page, 101);
    await declaration(page).click();
    await topPage(page).locator('[data-test="confirm"]').click();
    await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    // The success page is pushed by hand over the payment page; it takes the shipment from the
    // data the submit left behind.
    await pushPage(page, 'IqBookingSuccessPage');
    const { result } = await heldBooking(page);
    const top = topPage(page);
    await expect(top.locator('[data-test="title"]')).toHaveText('Mei Lin Chan, booking complete!');
    await expect(top.locator('[data-test="shipment-id"]')).toHaveText(`Shipment ID: ${result.shipment_id_string}`);
    await expect(top.locator('[data-test="complete-message"] b')).toHaveText(result.shipment_id_string);
    // The message may format the shipment number in bold, but no script element may reach the
    // page, and the unset global shows that none has run.
    await expect(top.locator('[data-test="complete-message"] script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __booked?: boolean }).__booked)).toBeUndefined();
    await top.locator('[data-test="privacy"]').click();
    await top.locator('[data-test="terms"]').click();
    const tabs = await openedTabs(page);
    // The last two tabs are read in click order, the privacy policy first and the terms second.
    expect(tabs.slice(-2)[0]).toMatch(/\/privacy-policy$/);
    expect(tabs.slice(-1)[0]).toMatch(/trading-terms\.pdf$/);
    await top.locator('[data-test="check-status"]').click();
    const stack = await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage']);
    // The whole stack, including the payment and success pages, gives way to the list and this
    // shipment, with tab 2 selected for the booking info.
    expect(stack[1].params).toEqual({ id: result.shipment_id, activeTab: 2 });
  });
});

test.describe('sharing with the paying party', () => {
  async function openShare(page: Page, proposalId: number) {
    // Needs a proposal whose payer is not the party the user represents, such as 104 or 105;
    // otherwise Next would open step 2 and the title check would fail.
    const created = await openStep1(page, proposalId);
    await fillStep1(page, created);
    await next(page).click();
    await expect(title(page)).toHaveText('Share');
  }
  const field = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`);

  test('prefills the referral, checks the e-mail, mails the quote and thanks the client', async ({ page }) => {
    await openShare(page, 104);
    await expect(topPage(page).locator('[data-test="share-explain"]')).toHaveText(
      'Zentrova would share your selected freight quote to Freightage Payable Party. Please share the contact information.',
    );
    await expect(field(page, 'first-name')).toHaveValue('Jonas');
    await expect(field(page, 'last-name')).toHaveValue('Becker');
    await expect(field(page, 'email')).toHaveValue('j.becker@rhinevalley-imports.de');
    await expectEnabled(field(page, 'submit'));
    await field(page, 'email').fill('abc');
    await expect(topPage(page).getByText('Please enter a valid email')).toBeVisible();
    await expectDisabled(field(page, 'submit'));
    // An empty address is a different case from a malformed one and has its own message.
    await field(page, 'email').fill('');
    await expect(topPage(page).getByText('This field is required')).toBeVisible();

    await field(page, 'email').fill('payer@rhinevalley-imports.de');
    // The first mail is refused once, to show that the form stays filled and can be sent again.
    // Enter in the field submits it like the button.
    await sim.fail({ path: REFER_MAIL, mode: 'error-message', message: 'Mail could not be sent.', times: 1 });
    await field(page, 'email').press('Enter');
    await expect(page.locator('ion-alert')).toContainText('Mail could not be sent.');
    await dismissAlert(page);
    await expect(field(page, 'email')).toHaveValue('payer@rhinevalley-imports.de');
    await expect(field(page, 'first-name')).toHaveValue('Jonas');

    // Removes the refused request, so the first entry read from the log below is the successful
    // one.
    await sim.clearLog();
    await field(page, 'submit').click();
    await expect(topPage(page).locator('[data-test="title"]')).toHaveText('Thanks, Mei Lin Chan');
    await expect(topPage(page).locator('[data-test="message"]')).toHaveText(
      'This quote is sent to your Freight Payable Party and your contact email. Thank you for using Instant Quote.',
    );
    // The thank-you page replaces the entire stack, so back cannot return to a form that has been
    // sent.
    await expectStack(page, ['IqBookingShareSuccessPage']);
    const [mail] = await sim.log(REFER_MAIL);
    // The comparison is exact: the edited address goes out with the prefilled names, tied to the
    // held booking, and no other field may be sent.
    expect(mail.body).toEqual({
      booking_id: (await heldBooking(page)).created.id,
      recipient_email: 'payer@rhinevalley-imports.de',
      referal_first_name: 'Jonas',
      referal_last_name: 'Becker',
    });

    await topPage(page).locator('[data-test="terms"]').click();
    expect((await openedTabs(page)).pop()).toMatch(/trading-terms\.pdf$/);
    await topPage(page).locator('[data-test="search-new-quote"]').click();
    await expectStack(page, ['IqSearchPage']);
    await expect(title(page)).toHaveText('Instant Quote');
  });

  test('without referral data the form starts empty; the home icon goes home', async ({ page }) => {
    await openShare(page, 105);
    await expect(field(page, 'email')).toHaveValue('');
    // The text must match a single element, so the e-mail is the only field reported; the empty
    // names are not required.
    await expect(topPage(page).getByText('This field is required')).toBeVisible();
    await expectDisabled(field(page, 'submit'));
    await field(page, 'email').fill('payer@example.com');
    await field(page, 'submit').click();
    await expect(topPage(page).locator('[data-test="title"]')).toHaveText('Thanks, Mei Lin Chan');
    const [mail] = await sim.log(REFER_MAIL);
    // Names left blank are still sent, as empty strings.
    expect(mail.body).toMatchObject({ referal_first_name: '', referal_last_name: '' });
    await topPage(page).locator('[data-test="home"]').click();
    await expectStack(page, ['HomePage']);
  });
});

test('screenshots of the closing pages', async ({ page }) => {
  test.skip(!process.env['SHOTS'], 'only when asked for');
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
  for (const lang of ['en', 'zh-Hant'] as const) {
    await sim.reset();
    await openConfirm(page, 101);
    // The language is switched with the confirmation already open, so the page has to redraw its
    // texts in place.
    await useLanguage(page, lang);
    await page.waitForTimeout(400);
    await shot(`${lang}-confirm-top`);
    // Jumps to 1500 px from the top without animation, to picture the part between the two ends.
    await topPage(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 1500, 0));
    await page.waitForTimeout(300);
    await shot(`${lang}-confirm-middle`);
    await topPage(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(`${lang}-confirm-bottom`);
    // Without this tick Confirm would merely scroll, and the stack check below would fail.
    await declaration(page).click();
    await topPage(page).locator('[data-test="confirm"]').click();
    await expectStack(page, ['ShipmentPage', 'ShipmentSummaryPage', 'ShipmentPaymentPage']);
    await pushPage(page, 'IqBookingSuccessPage');
    await page.waitForTimeout(600);
    await shot(`${lang}-booking-success`);
    // The first booking has been submitted by now, so the share pages start again from a fresh
    // state with proposal 104.
    await sim.reset();
    const created = await openStep1(page, 104);
    // As above, openStep1 checks an English title, so the language can change only after it has
    // returned.
    await useLanguage(page, lang);
    await fillStep1(page, created);
    await next(page).click();
    await page.waitForTimeout(600);
    await shot(`${lang}-share`);
    // The referral data of proposal 104 already fills the form, so it can be sent without typing.
    await topPage(page).locator('[data-test="submit"]').click();
    await expectStack(page, ['IqBookingShareSuccessPage']);
    await page.waitForTimeout(600);
    await shot(`${lang}-share-success`);
  }
});
