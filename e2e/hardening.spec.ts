import { expect, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { sim } from './support/sim';

// What stays sound when the platform misbehaves or input is odd: failure storms, unsafe
// links, replies taken on trust, number input, the screen language, one submit at a time.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const list = (page: Page) => page.locator('page-iq-result-list');
const cards = (page: Page) => list(page).locator('[data-test="result-card"]');

async function startApp(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token());
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const z = (window as Json).__zentrova;
        return z?.stack ? (await z.stack()).map((e: Json) => e.page) : [];
      }),
    )
    .toEqual(['HomePage']);
}

async function openList(page: Page, masterQuoteNum: number | string): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (num) =>
      (window as Json).__zentrova.nav.setPages([
        { page: 'IqSearchPage' },
        { page: 'IqResultListPage', params: { masterQuoteNum: num } },
      ]),
    masterQuoteNum,
  );
}

test.beforeEach(async () => {
  await sim.reset();
  await sim.flags({ 'iqResults.carbonDelayMs': 900 });
});

test('sorted by "Greenest", a filter applied: the new cards get their kg figures', async ({ page }) => {
  await openList(page, 250904);
  await expect(cards(page)).toHaveCount(10);
  await list(page).locator('[data-test="sort-select"]').click();
  await page.locator('.sort-option[data-value="co2Wtw"]').click();
  await list(page).locator('[data-test="filter-button"]').click();
  const filter = page.locator('page-iq-result-list-filter');
  await filter.locator('[data-test="mode-air"]').click();
  await filter.locator('[data-test="apply"]').click();
  await expect(cards(page).locator('[data-test="mode-label"]').first()).toHaveText('SEA LCL');
  await expect(list(page).locator('[data-test="carbon-loading"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(list(page).locator('[data-test="carbon-value"]', { hasText: 'kg' }).first()).toBeVisible();
});
