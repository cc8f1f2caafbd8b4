import { expect, test, type Page } from '@playwright/test';
import { nextFrame, openSignedIn } from './support/app';
import { AIR_SEARCH, sim } from './support/sim';

// The result list keeps every quote the server sent as one card while the order and the
// filter change under it: while a search is priced and its quotes stream in, while a
// completed list is still drawing its cards and its carbon figures arrive, and across
// pages loaded in one order and shown in another. Also run against the development server
// (playwright.dev-server.config.ts), which must not differ.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const api = (method: 'get' | 'post', path: string, data?: unknown): Promise<Json> =>
  sim.api(method === 'get' ? 'GET' : 'POST', path, data);

/** A search stored now, so that the simulator prices it over the next seconds. */
async function createSearch(): Promise<number> {
  return (await api('post', '/api/v2/iq-searches', AIR_SEARCH)).result.master_quote_num;
}

/** Every quote id the server holds for a search under these filters, page after page. */
async function serverIds(num: number, filters: Json = {}): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const reply = await api('post', '/api/v2/iq-results/search', {
      master_quote_num: num,
      filters,
      sorters: { total: true },
      paging: { page },
      queue: { iq_result_ids: [] },
    });
    if (reply.results.length === 0) return ids;
    ids.push(...reply.results.map((r: Json) => r.id));
  }
}

interface Watch {
  /** Every result search the page sent, with its reply, in the order they were answered. */
  replies: { body: Json; ids: number[] }[];
  /** Page errors, console errors and Angular's own warnings. */
  problems: string[];
}

function watch(page: Page): Watch {
  const w: Watch = { replies: [], problems: [] };
  page.on('pageerror', (e) => w.problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' || (m.type() === 'warning' && /NG0\d/.test(m.text()))) w.problems.push(m.text());
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v2/iq-results/search')) return;
    const reply = await response.json();
    w.replies.push({
      body: JSON.parse(response.request().postData() ?? '{}'),
      ids: (reply.results ?? []).map((r: Json) => r.id),
    });
  });
  return w;
}

async function openList(page: Page, num: number): Promise<void> {
  await openSignedIn(page, await sim.token());
  await page.waitForFunction(async () => ((await window.__zentrova.stack?.()) ?? []).length > 0);
  await page.evaluate(
    (n) =>
      window.__zentrova.nav.setPages([
        { page: 'IqSearchPage' },
        { page: 'IqResultListPage', params: { masterQuoteNum: n } },
      ]),
    num,
  );
}

const CARBON = '/api/v2/iq_results_show/get_carbon_care_info/';

const list = (page: Page) => page.locator('page-iq-result-list');
const cards = (page: Page) => list(page).locator('[data-test="result-card"]');
const shownIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

/** The order as the list's own control takes it: what the popover's options do, also while it is hidden. */
async function sortBy(page: Page, value: string): Promise<void> {
  await page.evaluate((v) => window.__zentrova.iqResultList.chooseSortedBy(v), value);
}

/** The order through the sort popover, as the user chooses it. */
async function tapSort(page: Page, value: string): Promise<void> {
  await list(page).locator('[data-test="sort-select"]').click();
  await page.locator(`.sort-option[data-value="${value}"]`).click();
}

/**
 * Waits until the list has settled (loaded, every carbon figure in, no card fading), then
 * holds it to what it must show: each of `expected` as exactly one card, in the list's
 * order, which is the chosen one, and no error on the way.
 */
async function expectEveryCard(page: Page, w: Watch, expected: number[], order: string): Promise<void> {
  await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible({ timeout: 20_000 });
  await expect(list(page).locator('[data-test="carbon-loading"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(list(page).locator('.in-out-leave')).toHaveCount(0);
  await expect
    .poll(() => shownIds(page).then((ids) => [...ids].sort()), { timeout: 10_000 })
    .toEqual([...expected].sort());
  const model = await page.evaluate(() =>
    window.__zentrova.iqResultList.iqResults.map((r: Json) => ({
      id: r.id,
      total: Number(r.total_charge),
      etd: new Date(r.etd).getTime(),
    })),
  );
  expect(await shownIds(page)).toEqual(model.map((r: Json) => r.id));
  // and each card is there to see, not left faded out
  await expect
    .poll(() => cards(page).evaluateAll((els) => els.filter((e) => getComputedStyle(e).opacity !== '1').length))
    .toBe(0);
  const key = order === 'etd' ? (r: Json) => r.etd : (r: Json) => r.total;
  for (let i = 1; i < model.length; i++) expect(key(model[i])).toBeGreaterThanOrEqual(key(model[i - 1]));
  await expect(list(page).locator('[data-test="sort-select"]')).toContainText(
    order === 'etd' ? 'ETD' : order === 'co2Wtw' ? 'Greenest' : 'Cheapest',
  );
  expect(w.problems).toEqual([]);
}

test.beforeEach(async () => {
  await sim.reset();
});

test('quotes streaming in while the order changes back and forth all become cards, and their carbon figures come', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await sim.flags({ 'iqSearch.pendingMs': 1000, 'iqSearch.processingMs': 6000 });
  const w = watch(page);
  const num = await createSearch();
  await openList(page, num);
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  // no toolbar yet: the order changes through the list's control while quotes keep coming
  await expect(list(page).locator('[data-test="result-toolbar"]')).toHaveCount(0);
  // some orders hold while the next reply of the pricing comes in, some change again at once
  for (const [value, untilNextReply] of [
    ['co2Wtw', true],
    ['total', false],
    ['co2Wtw', false],
    ['etd', true],
    ['total', false],
  ] as const) {
    const before = w.replies.length;
    await sortBy(page, value);
    if (untilNextReply) await expect.poll(() => w.replies.length, { timeout: 10_000 }).toBeGreaterThan(before);
    else await nextFrame(page);
  }
  await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible({ timeout: 20_000 });
  await tapSort(page, 'co2Wtw');
  await tapSort(page, 'total');

  // the replies of the pricing brought every quote of the search, each once
  const all = [...(await serverIds(num))].sort();
  await expect.poll(() => w.replies.flatMap((r) => r.ids).sort()).toEqual(all);
  const sent = w.replies.flatMap((r) => r.ids);
  await expectEveryCard(page, w, sent, 'total');
  await expect(list(page).locator('[data-test="carbon-value"]')).toHaveCount(sent.length);
});

test('a completed list re-sorted while its carbon figures arrive keeps every card, also under quick changes', async ({
  page,
}) => {
  const w = watch(page);
  await openList(page, 250903);
  await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible();
  const all = await serverIds(250903);
  // "Greenest" as soon as the list opens, "Cheapest" once the first figure has come, while the others still come in
  await tapSort(page, 'co2Wtw');
  await sim.waitForCalls(CARBON);
  await tapSort(page, 'total');
  await expectEveryCard(page, w, all, 'total');
  // each change as soon as the one before has closed its popover
  for (const value of ['etd', 'co2Wtw', 'transitTime', 'total', 'etd']) {
    await tapSort(page, value);
    await expect(page.locator('ion-popover.iq-result-sort-popover')).toBeHidden();
  }
  await expectEveryCard(page, w, all, 'etd');
});

test('a filter applied while quotes stream in shows every quote the filtered reply sent, and the order changes after it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await sim.flags({ 'iqSearch.pendingMs': 1000, 'iqSearch.processingMs': 6000 });
  const w = watch(page);
  const num = await createSearch();
  await openList(page, num);
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await sortBy(page, 'co2Wtw');

  // the filter page over the list while it is still being priced: Sea only
  await page.evaluate(() => window.__zentrova.iqResultList.openFilter());
  const filter = page.locator('page-iq-result-list-filter');
  await filter.locator('[data-test="mode-air"]').click();
  await expect(filter.locator('[data-test="mode-sea"]')).toHaveClass(/active/);
  await filter.locator('ion-back-button').click();

  const filtered = () => w.replies.filter((r) => r.body.filters?.transport_modes?.['5']?.active === false);
  await expect.poll(() => filtered().length).toBeGreaterThan(0);
  await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible({ timeout: 20_000 });
  await tapSort(page, 'total');
  // the quotes of the filtered replies; nothing of an earlier reply stays
  const expected = filtered().flatMap((r) => r.ids);
  expect(expected.length).toBeGreaterThan(0);
  await expectEveryCard(page, w, expected, 'total');
  await expect(cards(page).locator('[data-test="mode-label"]')).toHaveText(Array(expected.length).fill('SEA LCL'));
});

test('without the queue, pages loaded after the order changed complete the list: each quote once, none missing', async ({
  page,
}) => {
  await sim.flags({ 'iqSearch.queueEnabled': false, 'iqResults.quoteCount': 25 });
  const w = watch(page);
  await openList(page, 250903);
  await expect(cards(page)).toHaveCount(10);
  await tapSort(page, 'etd');
  const content = list(page).locator('ion-content');
  await expect(async () => {
    await content.evaluate((c: Json) => c.scrollToBottom(0));
    await expect(list(page).locator('[data-test="infinite-scroll"]')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // further pages follow the first page's order, which the server pages in
  const pages = w.replies.filter((r) => r.body.paging.page > 1);
  expect(pages.length).toBeGreaterThanOrEqual(2);
  for (const p of pages) expect(p.body.sorters).toEqual(w.replies[0].body.sorters);
  // appended pages keep the server's order until the next sort
  await tapSort(page, 'total');
  await expectEveryCard(page, w, await serverIds(250903), 'total');
});
