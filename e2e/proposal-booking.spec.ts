import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openSignedIn } from './support/app';
import { apiGet, logInButton } from './support/account';
import {
  CONSIGNEE,
  calendar,
  calendarDay,
  dayText,
  fillParty,
  fillStep1,
  heldBooking,
  mediumDate,
  parseDay,
  partyField,
  plusDays,
  startBooking,
} from './support/booking';
import { expectStack, topPage, useLanguage } from './support/shell';
import { DEMO, sim } from './support/sim';

/** Signs in on the sign-in page (the booking pages below it have e-mail fields of their own). */
async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  const login = page.locator('page-login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await logInButton(page).click();
}

test.beforeEach(async () => {
  await sim.reset();
});

const title = (page: Page) => topPage(page).locator('ion-title');
const next = (page: Page) => topPage(page).locator('[data-test="next"]');

/** Ionic buttons carry their state as a class. */
async function expectDisabled(button: Locator) {
  await expect(button).toHaveClass(/button-disabled/);
}
async function expectEnabled(button: Locator) {
  await expect(button).not.toHaveClass(/button-disabled/);
}

async function openStep1(page: Page, proposalId: number, config = {}) {
  await openSignedIn(page, await sim.token(), '/', config);
  await expect(page.locator('page-home')).toBeVisible();
  const created = await startBooking(page, proposalId);
  await expect(title(page)).toHaveText('Booking (1/3)');
  return created;
}

/** Step 1 filled, then step 2 on its consignee tab (both roles "shipper"). */
async function openStep2(page: Page, config = {}) {
  const created = await openStep1(page, 101, config);
  await fillStep1(page, created);
  await next(page).click();
  await expect(title(page)).toHaveText('Booking (2/3)');
  return created;
}

async function openStep3(page: Page, config = {}) {
  const created = await openStep2(page, config);
  await fillParty(page, 'consignee', CONSIGNEE);
  await next(page).click();
  await expect(title(page)).toHaveText('Booking (3/3)');
  return created;
}

test.describe('booking step 1', () => {
  test('shows the schedule and terms, asks for the dates, and goes on to the parties', async ({ page }) => {
    await openStep1(page, 101);
    const top = topPage(page);
    await expect(top.getByText('Estimated Schedule')).toBeVisible();
    await expect(top.getByText('Payment Terms')).toBeVisible();
    await expect(top.locator('[data-test="origin-port"]')).toHaveText('Yantian (CNYTN)');
    await expect(top.locator('[data-test="destination-port"]')).toHaveText('Hamburg (DEHAM)');
    await expect(top.locator('[data-test="schedule-card"] .error-line')).toHaveText([
      'This field is required',
      'This field is required',
    ]);
    await expect(top.locator('[data-test="incoterm"]')).toHaveText(/FOB/);
    await expect(top.locator('[data-test="payable"] .choice.active')).toHaveText('Shipper');
    await expect(top.locator('[data-test="representative"] .choice.active')).toHaveText('Shipper');
    await expectDisabled(next(page));

    const created = await heldBooking(page);
    await fillStep1(page, created.created);
    await expect(top.locator('.error-line')).toHaveCount(0);
    await next(page).click();
    await expect(title(page)).toHaveText('Booking (2/3)');
    await expect(topPage(page).locator('[data-test="tab-consignee"]')).toHaveClass(/active/);
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');
    const stack = await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingStep2Page']);
    expect(stack[2].params['activeTab']).toBe(2);
  });

  test('gives the arrival 30 days after the departure and offers only the window without Sundays', async ({ page }) => {
    const created = await openStep1(page, 101);
    const start = parseDay(created['start_date']);
    const end = parseDay(created['end_date']);
    await topPage(page).locator('[data-test="departure-date"]').click();
    await expect(calendar(page)).toBeVisible();
    const open = start.getDay() === 0 ? plusDays(start, 1) : start;
    const sunday = plusDays(start, 7 - start.getDay());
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
    await calendar(page).locator('[data-test="calendar-cancel"]').click();

    const departure = await fillStep1(page, created);
    await expect(topPage(page).locator('[data-test="departure-date"]')).toHaveText(mediumDate(departure));
    await expect(topPage(page).locator('[data-test="arrival-date"]')).toHaveText(mediumDate(plusDays(departure, 30)));
    await expect(topPage(page).locator('[data-test="transit-time"]')).toHaveAttribute('placeholder', '30');
    await useLanguage(page, 'zh-Hans');
    await expect(title(page)).toHaveText('预订 (1/3)');
    await expect(topPage(page).locator('[data-test="arrival-date"]')).toHaveText(mediumDate(plusDays(departure, 30)));
  });

  test('opens the share page when the user does not represent the paying party', async ({ page }) => {
    const created = await openStep1(page, 104);
    await expect(topPage(page).locator('[data-test="payable"] .choice.active')).toHaveText('Shipper');
    await expect(topPage(page).locator('[data-test="representative"] .choice.active')).toHaveText('Consignee');
    await fillStep1(page, created);
    await next(page).click();
    await expectStack(page, ['HomePage', 'IqBookingStep1Page', 'IqBookingSharePage']);
  });

  test('prefills no role outside shipper and consignee', async ({ page }) => {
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
    await partyField(page, 'consignee', 'person').fill('J. Smith');
    await expect(topPage(page).getByText('Please enter text only input')).toBeVisible();
    await partyField(page, 'consignee', 'email').fill('abc');
    await expect(topPage(page).getByText('Please enter a valid email')).toBeVisible();
    await expectDisabled(next(page));
    await expect(topPage(page).locator('[data-test="tab-shipper"] [data-test="dot"]')).toHaveCount(0);

    await topPage(page).locator('[data-test="clear"]').click();
    for (const field of ['name', 'person', 'country-code', 'office-phone', 'email', 'address']) {
      await expect(partyField(page, 'consignee', field)).toHaveValue('');
    }
    await expectDisabled(next(page));
    await topPage(page).locator('[data-test="tab-shipper"]').click();
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');
    await expect(topPage(page).locator('[data-test="tab-consignee"] [data-test="dot"]')).toHaveCount(1);
  });

  test('takes a party from the address book and keeps the edits of the other tab', async ({ page }) => {
    await openStep2(page);
    await partyField(page, 'consignee', 'name').fill('Typed Consignee Co');
    await topPage(page).locator('[data-test="tab-shipper"]').click();
    await partyField(page, 'shipper', 'address').fill('1 Edited Street, Hong Kong');
    await topPage(page).locator('[data-test="address-book"]').click();
    await expect(title(page)).toHaveText('Address Book');

    await sim.clearLog();
    await topPage(page).locator('[data-test="search"]').click();
    const records = topPage(page).locator('[data-test="address-record"]');
    await expect(records).toHaveCount(6);
    const calls = await sim.log('/api/mobile/utilities/address-book-list');
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({ contact_person: '', company_name: '', lang: 'en' });
    await expect(records.nth(5)).toContainText('Erik');
    await expect(records.nth(5)).not.toContainText('undefined');

    await records.filter({ hasText: 'Pacific Home Goods' }).click();
    await expect(title(page)).toHaveText('Booking (2/3)');
    // step 1 asked for the consignee tab, which comes back on every return
    await expect(topPage(page).locator('[data-test="tab-consignee"]')).toHaveClass(/active/);
    await expect(partyField(page, 'consignee', 'name')).toHaveValue('Typed Consignee Co');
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
    await openStep2(page);
    await topPage(page).locator('[data-test="address-book"]').click();
    await topPage(page).locator('[data-test="search-person"]').fill('ana');
    await topPage(page).locator('[data-test="search-person"]').press('Enter');
    await topPage(page).locator('[data-test="address-record"]').first().click();
    await expect(partyField(page, 'consignee', 'person')).toHaveValue('Ana Silva');
    await expect(partyField(page, 'consignee', 'email')).toHaveValue('');
    await expect(topPage(page).locator('[data-test="consignee-card"] .error-line')).toHaveText(
      'This field is required',
    );
  });

  test('a revoked token on step 2: the same user gets step 2 back, another user no booking page', async ({ page }) => {
    await openStep2(page);
    await fillParty(page, 'consignee', CONSIGNEE);
    await sim.revoke();
    await apiGet(page, '/api/mobile/utilities/roles');
    await expect(page.locator('page-login')).toBeVisible();
    await signIn(page);
    await expect(title(page)).toHaveText('Booking (2/3)');
    await expect(partyField(page, 'consignee', 'name')).toHaveValue(CONSIGNEE.name);
    await expect(partyField(page, 'shipper', 'name')).toHaveValue('Harbour Trade Ltd');

    await sim.revoke();
    await apiGet(page, '/api/mobile/utilities/roles');
    await expect(page.locator('page-login')).toBeVisible();
    await signIn(page, 'daniel.wong@pacificparts.net', 'Pacific2026!');
    await expect(page.locator('page-home')).toBeVisible();
    const stack = await expectStack(page, ['HomePage']);
    expect(stack).toHaveLength(1);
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
    expect((await heldBooking(page)).step3.cargoDescription).toBe('8471.30, 8473.30\n');
    await expect(top.locator('[data-test="awb-label"]')).toHaveCount(0);
    await expect(top.locator('[data-test="bl-label"]')).toHaveText('BL Format');
    await expect(top.locator('[data-test="bl-format"]')).toHaveText(/Original BL/);
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('No');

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
    await top.locator('[data-test="dangerous"]').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(top.locator('[data-test="dangerous"] .choice.active')).toHaveText('No');

    await top.locator('[data-test="cargo-value"]').fill('12.5');
    await expectDisabled(top.locator('[data-test="submit"]'));
    await expect(top.locator('[data-test="cargo-card"] .error-line')).toHaveCount(0);
    await top.locator('[data-test="cargo-value"]').fill('0012');
    await top.locator('[data-test="submit"]').click();
    await expectStack(page, [
      'HomePage',
      'IqBookingStep1Page',
      'IqBookingStep2Page',
      'IqBookingStep3Page',
      'IqBookingConfirmPage',
    ]);
  });

  test('editors: Clear asks first, Done writes the text, the back button leaves the earlier one', async ({ page }) => {
    await openStep3(page, { platform: 'android' });
    const top = topPage(page);
    await top.locator('[data-test="remarks-to-forwarder"]').click();
    await expect(title(page)).toHaveText('Remarks to Forwarders / Carrier');
    const editor = topPage(page).locator('[data-test="editor"]');
    await expect(editor).toBeFocused();
    await expect(editor).toHaveValue('Please stack no more than two pallets high.');
    await topPage(page).locator('[data-test="editor-clear"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure to clear the input?');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(editor).toHaveValue('');
    await editor.fill('Call before delivery.\nGate 4.');
    await topPage(page).locator('[data-test="editor-done"]').click();
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="remarks-to-forwarder"]')).toContainText('Call before delivery.');
    expect((await heldBooking(page)).step3.remarksToForwarder).toBe('Call before delivery.\nGate 4.');

    await topPage(page).locator('[data-test="cargo-description"]').click();
    await expect(title(page)).toHaveText('Cargo Description');
    await topPage(page).locator('[data-test="editor"]').fill('Something else');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="cargo-description"]')).toHaveText('8471.30, 8473.30');
    await expect(topPage(page).locator('[data-test="bl-format"]')).toHaveText(/Original BL/);
  });

  test('an air booking offers its two AWB options and no BL format', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/');
    await expect(page.locator('page-home')).toBeVisible();
    await startBooking(page, 109);
    await page.evaluate(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      await (window as any).__zentrova.nav.push('IqBookingStep3Page');
    });
    await expect(title(page)).toHaveText('Booking (3/3)');
    await expect(topPage(page).locator('[data-test="awb-issuance"]')).toHaveText(/Issued by Forwarder/);
    await expect(topPage(page).locator('[data-test="bl-label"]')).toHaveCount(0);
    await expect(topPage(page).locator('[data-test="cargo-value"]')).toHaveValue('12.5');
    await expectDisabled(topPage(page).locator('[data-test="submit"]'));
  });
});

test('a booking that cannot be made leaves the user where they were', async ({ page }) => {
  await openApp(page, '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('page-home')).toBeVisible();
  const created = await startBooking(page, 102);
  expect(created).toBeNull();
  await expect(page.locator('ion-alert')).toContainText('This proposal cannot be booked.');
  await expectStack(page, ['HomePage']);
});

// Screenshots for looking at the pages: SHOTS=1 writes them to test-results/shots.
test('screenshots of the booking pages', async ({ page }) => {
  test.skip(!process.env['SHOTS'], 'only when asked for');
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: `test-results/shots/${name}.png` });
  for (const lang of ['en', 'zh-Hans'] as const) {
    await sim.reset();
    const created = await openStep1(page, 101);
    await useLanguage(page, lang);
    await page.waitForTimeout(300);
    await shot(`${lang}-step1-empty`);
    await fillStep1(page, created);
    await shot(`${lang}-step1`);
    await next(page).click();
    await page.waitForTimeout(600);
    await shot(`${lang}-step2`);
    await topPage(page).locator('[data-test="address-book"]').click();
    await topPage(page).locator('[data-test="search"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-address`);
    await topPage(page).locator('[data-test="address-record"]').nth(1).click();
    await page.waitForTimeout(600);
    await next(page).click();
    await page.waitForTimeout(600);
    await shot(`${lang}-step3`);
    await topPage(page)
      .locator('ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
    await shot(`${lang}-step3-bottom`);
    await topPage(page).locator('[data-test="cargo-description"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-cargo-description`);
    await page.evaluate(() => (window as unknown as { __zentrova: { nav: { pop(): void } } }).__zentrova.nav.pop());
    await page.waitForTimeout(600);
    await topPage(page).locator('[data-test="remarks-to-forwarder"]').click();
    await page.waitForTimeout(600);
    await shot(`${lang}-remarks`);
    await page.evaluate(() => (window as unknown as { __zentrova: { nav: { pop(): void } } }).__zentrova.nav.pop());
    await page.waitForTimeout(600);
    await topPage(page).locator('[data-test="departure-date"]').count();
  }
});
