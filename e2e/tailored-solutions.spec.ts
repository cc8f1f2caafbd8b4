import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPageAsRoot } from './support/iq-search';
import { expectStack, openMenu, tapMenuEntry, useLanguage } from './support/shell';
import { sim } from './support/sim';

// Tailored solutions: the request list, the four-step new-request wizard with its text
// editor, a request's proposals and details, a proposal's charges and its "Book".

const TS = '/api/mobile/tailored-solutions/';

const step = (page: Page, n: 1 | 2 | 3 | 4) => page.locator(`page-ts-new-request-step${n}`);
const list = (page: Page) => page.locator('page-ts-search');
const editor = (page: Page) => page.locator('page-ts-new-request-cargo-description');

/** Signs in with the request list as the root, as the side menu leaves it. */
async function openList(page: Page, userId = '1'): Promise<void> {
  await openPageAsRoot(page, 'TsSearchPage', {}, userId);
  await expect(list(page).locator('ion-title')).toHaveText('Request Overview');
}

/** Opens an ion-select and picks an option by its exact text, confirming with "OK". */
async function choose(page: Page, select: Locator, option: string, ok = 'OK'): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button').getByText(option, { exact: true }).click();
  await alert.locator('button.alert-button').getByText(ok, { exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Step 1 filled: LCL, FOB, shipper on both sides. */
async function fillStep1(page: Page, cargo: 'Container' | 'LCL / AIR' = 'LCL / AIR'): Promise<void> {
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
  const picker = page.locator('page-autocomplete');
  await picker.locator('[data-test="autocomplete-query"] input').fill(country);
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
  await calendar.locator('button.day:not([disabled])').first().click();
  await calendar.locator('[data-test="calendar-done"]').click();
  await expect(calendar).toHaveCount(0);
}

async function fillStep2(page: Page): Promise<void> {
  const s2 = step(page, 2);
  await choose(page, s2.locator('[data-test="location-type"]'), 'Port to Port');
  await pickPlace(page, 'origin', 'Hong Kong', 'Hong Kong');
  await pickPlace(page, 'destination', 'United States', 'Los Angeles');
  await s2.locator('[data-test="closing-date"]').click();
  await pickFirstDay(page);
}

async function fillLooseRow(page: Page, values = ['120', '100', '80', '2', '50']): Promise<void> {
  const row = step(page, 3).locator('[data-test="dimension-row"]').first();
  const fields = ['length', 'width', 'height', 'units', 'weight'];
  for (let i = 0; i < fields.length; i++) await row.locator(`[data-test="dimension-${fields[i]}"]`).fill(values[i]);
}

async function fillStep3Loose(page: Page): Promise<void> {
  const s3 = step(page, 3);
  await s3.locator('[data-test="stackable-yes"]').click();
  await s3.locator('[data-test="packaging-carton"]').click();
  await fillLooseRow(page);
  await choose(page, s3.locator('[data-test="commodity"]'), 'General Cargo');
  await s3.locator('[data-test="dangerous-no"]').click();
}

async function next(page: Page, n: 1 | 2 | 3): Promise<void> {
  await step(page, n).locator('[data-test="ts-next"]').click();
  await expect(step(page, (n + 1) as 2 | 3 | 4).locator('ion-title')).toBeVisible();
}

/** From the list, "New" through steps 1 to 3 (LCL, port to port, one row) onto step 4. */
async function walkToStep4(page: Page): Promise<void> {
  await list(page).locator('[data-test="ts-new"]').click();
  await fillStep1(page);
  await next(page, 1);
  await fillStep2(page);
  await next(page, 2);
  await fillStep3Loose(page);
  await next(page, 3);
}

function errors(locator: Locator): Locator {
  return locator.locator('.ts-error:visible');
}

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
    expect(calls.map((c) => c.query['status'])).toEqual([undefined]);
    expect(await sim.log('/api/mobile/utilities/request-status')).toHaveLength(1);
  });

  test('an empty account shows "No Record found." only once the list has loaded', async ({ page }) => {
    await sim.fail({ path: TS + 'list', mode: 'delay', delayMs: 1500, times: 1 });
    await openPageAsRoot(page, 'TsSearchPage', {}, '2');
    const overview = list(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(overview.locator('[data-test="ts-no-record"]')).toHaveCount(0);
    await expect(overview.locator('[data-test="ts-no-record"]')).toHaveText('No Record found.');
  });

  test('cards by status, the status filter and paging to the end', async ({ page }) => {
    await openList(page);
    const cards = list(page).locator('[data-test="ts-request-card"]');
    await expect(cards).toHaveCount(10);
    const card = (id: number) => list(page).locator(`[data-test="ts-request-card"][data-id="${id}"]`);
    // open with 0 and 4 proposals; cancelled and expired neither count nor number; no tags
    await expect(card(1).locator('[data-test="ts-proposal-count"]')).toHaveText(/Vendor Proposals\s*4/);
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
    await expect(cards).toHaveCount(20);
    await list(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(cards).toHaveCount(23);
    await list(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await page.waitForTimeout(500);
    const pages = (await sim.log(TS + 'list')).map((c) => c.query['page'] ?? '1');
    expect(pages).toEqual(['1', '2', '3']);

    await choose(page, list(page).locator('[data-test="ts-status"]'), 'Booked');
    await expect(cards).toHaveCount(4);
    const last = (await sim.log(TS + 'list')).at(-1)!;
    expect(last.query['status']).toBe('booked');
    await expect(card(4).locator('[data-test="ts-shipment-number"]')).toHaveText(/Shipment No.\s*ZS2610-0038/);
    await expect(card(6).locator('[data-test="ts-shipment-number"]')).toHaveText(/^\s*Shipment No.\s*$/);
    await expect(list(page).locator('[data-test="ts-proposal-count"]')).toHaveCount(0);
    await expect(list(page).locator('[data-test="ts-status-badge"]')).toHaveText(Array(4).fill('Booked'));
  });
});
