/*
 * Drives the app in a browser and checks it from two sides: what the page shows, and what it asked
 * of the server. The simulator is first put into a state through flags, then a list is opened
 * through the app's own navigation hook or a share link. Requests are judged from two records, the
 * replies collected in the page's network events and the simulator's log. Order matters
 * throughout: flags and listeners are in place before the step they are to affect or catch,
 * because a reply or popup that comes earlier would be missed.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { useLanguage, startAtHome as startApp } from './support/shell';
import { SIM_URL, createSearch, pageSettled, sim } from './support/sim';

// The quote results: the list following a search while it is priced, its orders and
// carbon figures, the filter page, the detail, and what an empty search leads to.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * One answered search: `at` is the test process's clock when the response arrived, not when the
 * request left, so gaps between two entries include a round trip.
 */
interface SearchCall {
  at: number;
  body: Json;
  reply: Json;
}

/** Records every result search the app sends, with its reply. */
function recordSearches(page: Page): SearchCall[] {
  // The array is handed back empty and fills up later from the listener, so callers must poll it
  // or first wait for something the reply causes on the page.
  const calls: SearchCall[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v2/iq-results/search')) return;
    const at = Date.now();
    // The entry is added only after its body has been read. A card can therefore be on screen a
    // moment before its reply is in `calls`.
    calls.push({ at, body: JSON.parse(response.request().postData() ?? '{}'), reply: await response.json() });
  });
  return calls;
}

/** Shows the list of a search above the search page; its mode change lands in `window.__modeChange`. */
async function showList(page: Page, masterQuoteNum: number | string): Promise<void> {
  // Replacing the whole stack puts the search page underneath, which is what the back button later
  // returns to. The callback is created inside the page because a function cannot be passed in as
  // an argument; its result is left on `window`, where the test can read it after the list has
  // closed.
  await page.evaluate(
    (num) =>
      window.__zentrova.nav.setPages([
        { page: 'IqSearchPage' },
        {
          page: 'IqResultListPage',
          params: { masterQuoteNum: num, onLeaveChangeSearchMode: (c: unknown) => ((window as Json).__modeChange = c) },
        },
      ]),
    masterQuoteNum,
  );
}

/**
 * Suits searches that already exist. Tests that follow the pricing call the two steps themselves,
 * so that the search is created after the app has started and its short pending phase is not spent
 * on startup.
 */
async function openList(page: Page, masterQuoteNum: number | string): Promise<void> {
  await startApp(page);
  await showList(page, masterQuoteNum);
}

/** The list's pauses while a search is priced: between status calls, between page-1 loads. */
const STATUS_POLL_MS = 1000;
/**
 * Both pauses serve to wind the page's clock forward far enough for a leftover timer to fire. The
 * measured gaps are held to looser bounds of their own, such as 900 to 1600 ms for a status pause
 * of 1000.
 */
const PROCESSING_RELOAD_MS = 2000;

const list = (page: Page) => page.locator('page-iq-result-list');
const cards = (page: Page) => list(page).locator('[data-test="result-card"]');
/**
 * Gives null while no page is active, so polling it during a transition simply goes on instead of
 * throwing.
 */
const activePage = (page: Page) => page.evaluate(async () => (await window.__zentrova.nav.getActive())?.page ?? null);

test.beforeEach(async () => {
  await sim.reset();
});

test.describe('following a search while it is priced', () => {
  test('polls the status while pending, reloads page 1 with the shown ids while processing, once more at the end', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    // The phases are long enough for repetition: status calls 1000 ms apart fit at least twice
    // into 2500 ms, and reloads 2000 ms apart fit more than once into 5000 ms.
    await sim.flags({ 'iqSearch.pendingMs': 2500, 'iqSearch.processingMs': 5000 });
    const calls = recordSearches(page);
    // The clock has to be installed before the app starts, or the app's timers would be set on the
    // real one and `runFor` could not reach them. Until then it runs on at normal speed, so the
    // pricing is followed in real time.
    await page.clock.install();
    await startApp(page);
    const num = await createSearch();
    await showList(page, num);
    await expect(list(page).locator('ion-title')).toHaveText('Instant Quote');

    await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible({ timeout: 20_000 });
    // While queueing, a reply brings just the quotes not yet shown, so the cards are the sum of
    // the replies: 4, 3, 2 and 0 results would make 9 cards.
    await expect(cards(page)).toHaveCount(calls.reduce((n, c) => n + c.reply.results.length, 0));
    await expect(list(page).locator('[data-test="route-title"]')).toContainText(
      'Hong Kong International Airport (HKG)',
    );

    // the status, about every 1000 ms while pending
    const statuses = await sim.log(`/api/v2/iq-searches/${num}/status`);
    // Both this time and the status times come from the simulator's log, so their difference does
    // not depend on the test's own clock.
    const created = (await sim.log('/api/v2/iq-searches')).find((c) => c.method === 'POST')!.time;
    const pending = statuses.filter((s) => s.time - created < 2500);
    expect(pending.length).toBeGreaterThanOrEqual(2);
    // This covers the whole series, including the last call, which ends the pending phase. A gap
    // of 1000 ms plus a short round trip passes; a doubled timer would fall under 900 and a
    // skipped turn would exceed 1600.
    for (let i = 1; i < statuses.length; i++) {
      expect(statuses[i].time - statuses[i - 1].time).toBeGreaterThan(900);
      expect(statuses[i].time - statuses[i - 1].time).toBeLessThan(1600);
    }
    // The first results arrive after the last status call, so the two kinds of polling follow one
    // another and do not overlap.
    const firstPost = calls[0];
    expect(firstPost.at).toBeGreaterThan(statuses[statuses.length - 1].time);

    // page 1 while processing, each time with every id shown so far (in the order shown)
    const shown: number[] = [];
    // `shown` holds the ids of the replies before the current one. With replies of [1, 2] and then
    // [3], the queues must be [], then [1, 2], then [1, 2, 3]. Both sides are sorted because the
    // list may show the ids in another order than they arrived.
    for (const call of calls) {
      expect(call.body.paging).toEqual({ page: 1 });
      expect([...call.body.queue.iq_result_ids].sort()).toEqual([...shown].sort());
      shown.push(...call.reply.results.map((r: Json) => r.id));
    }
    // A repeated id would shrink the set, so equal sizes mean that no reply sent a quote a second
    // time.
    expect(new Set(shown).size).toBe(shown.length);
    // `done` is the index of the first completed reply, and exactly one more load follows it. If
    // index 3 is the completed one, there are 5 calls: three while processing, the completed one
    // and the final reload.
    const done = calls.findIndex((c) => c.reply.status === 'completed');
    expect(done).toBeGreaterThanOrEqual(1);
    expect(calls.length).toBe(done + 2);
    // Only gaps between replies that were still processing are held to the pause. With `done` at 3
    // these are 0 to 1 and 1 to 2; the steps into the completed reply and the final reload are
    // left out.
    for (let i = 1; i < done; i++) expect(calls[i].at - calls[i - 1].at).toBeGreaterThan(1900);

    // the first page-1 body
    expect(firstPost.body.filters).toEqual({
      total_charge: { start: null, end: null, min: null, max: null },
      etd: { start: null, end: null },
      etd_frequency: { sun: true, mon: true, tue: true, wed: true, thu: true, fri: true, sat: true },
      transport_modes: {},
      origin_ports: [],
      destination_ports: [],
      carriers: [],
    });
    expect([firstPost.body.recompute_total, firstPost.body.recompute_etd]).toEqual([true, true]);
    expect(firstPost.body.sorters).toMatchObject({ total: true, rating: false });

    // nothing more once completed, even after the longest pause of the pricing
    const count = (await sim.log('/api/v2/')).length;
    // Winding on by 3000 ms would fire a pending status call or reload, so an unchanged log count
    // shows that no timer was left behind.
    await page.clock.runFor(PROCESSING_RELOAD_MS + STATUS_POLL_MS);
    await pageSettled(page);
    expect((await sim.log('/api/v2/')).length).toBe(count);
  });

  test('leaving the list stops every further request', async ({ page }) => {
    // With a minute of processing the search cannot complete during the test, so if the requests
    // stop, it is because the list was left.
    await sim.flags({ 'iqSearch.pendingMs': 1200, 'iqSearch.processingMs': 60_000 });
    const calls = recordSearches(page);
    await page.clock.install();
    await startApp(page);
    await showList(page, await createSearch());
    // Two replies prove that the reload cycle is running before the list is left; after one, the
    // silence could mean that it never started.
    await expect.poll(() => calls.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await expect(cards(page).first()).toBeVisible();

    await list(page).locator('ion-back-button').click();
    await expect.poll(() => activePage(page)).toBe('IqSearchPage');
    // what was on its way when the list left is answered; then the pricing's pauses pass
    await pageSettled(page);
    // Clearing comes after the page has settled, so that requests already under way when the list
    // closed are not counted against it.
    await sim.clearLog();
    await page.clock.runFor(2 * PROCESSING_RELOAD_MS + STATUS_POLL_MS);
    await pageSettled(page);
    // The search page is active again and may make calls of its own, so only result and status
    // requests count here.
    const after = (await sim.log('/api/v2/')).filter((c) => c.path.startsWith('/api/v2/iq-'));
    expect(after.filter((c) => c.path.includes('/iq-results') || c.path.endsWith('/status'))).toEqual([]);
  });
});

test('"Greenest" asks one carbon figure per card at once; cards show dots, then figures or N/A', async ({ page }) => {
  // The delay keeps the dots up long enough to be seen. It also separates the cases: ten figures
  // fetched one after another would spread their requests over about 9 × 900 = 8100 ms, far beyond
  // the 400 allowed below.
  await sim.flags({ 'iqResults.carbonDelayMs': 900 });
  await openList(page, 250904);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).locator('[data-test="carbon"]')).toHaveCount(0);
  const ids = await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
  // The failure is set for the third card before the order changes, since choosing "Greenest" is
  // what sends the requests.
  await sim.fail({ path: `/api/v2/iq_results_show/get_carbon_care_info/${ids[2]}`, mode: 'http-500' });

  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get_carbon_care_info/')) asked.push(Date.now());
  });
  await list(page).locator('[data-test="sort-select"]').click();
  await page.locator('.sort-option[data-value="co2Wtw"]').click();
  await expect(list(page).locator('[data-test="sort-select"]')).toContainText('Greenest');
  await expect(list(page).locator('[data-test="carbon-loading"]').first()).toBeVisible();

  await expect(list(page).locator('[data-test="carbon-loading"]')).toHaveCount(0, { timeout: 10_000 });
  const carbon = await sim.log('/api/v2/iq_results_show/get_carbon_care_info/');
  // The last path segment is the quote id. Comparing whole sorted lists catches a card left out as
  // well as one asked for twice.
  expect(carbon.map((c) => Number(c.path.split('/').pop())).sort()).toEqual([...ids].sort());
  // sent together (the browser itself may hold some back for its connection limit)
  expect(asked).toHaveLength(10);
  expect(Math.max(...asked) - Math.min(...asked)).toBeLessThan(400);

  const values = await list(page).locator('[data-test="carbon-value"]').allTextContents();
  expect(values).toHaveLength(10);
  for (const v of values) expect(v.trim()).toMatch(/^(\d{1,3}(,\d{3})*\.\d{2} kg \(est\.\)|N\/A)$/);
  // The card is found by its id, because sorting by carbon may have moved it from third place.
  await expect(
    list(page).locator(`[data-test="result-card"][data-id="${ids[2]}"] [data-test="carbon-value"]`),
  ).toHaveText('N/A');
  // The pattern above also accepts a list of nothing but N/A, so at least one real figure is
  // required here.
  expect(values.some((v) => v.includes('kg (est.)'))).toBe(true);
});

test('the sort list speaks the language chosen while the list is open, "Space Guarantee" included', async ({
  page,
}) => {
  await sim.flags({ 'iqResults.disabledSorters': 'enabled' });
  await openList(page, 250904);
  await expect(cards(page)).toHaveCount(10);
  const sort = list(page).locator('[data-test="sort-select"]');
  await expect(sort).toContainText('Cheapest');
  await sort.click();
  const options = page.locator('.sort-option');
  await expect(options).toHaveCount(6);
  // choosing the order in force closes the list and changes nothing
  await options.first().click();
  await expect(options).toHaveCount(0);

  await useLanguage(page, 'zh-Hans');
  await expect(sort).toContainText('最便宜');
  await sort.click();
  // An array makes the match exact in number and order, so this also fixes the sequence of the
  // options.
  await expect(options).toHaveText(['最便宜', '离港日期', '到港日期', '最快', '最环保', '舱位保证']);
});

test('a shared search link opens its list above the search page', async ({ page }) => {
  await openSignedIn(page, await sim.token(), '/share/instant-quotes/250903');
  await expect(cards(page)).toHaveCount(9);
  await expect(list(page).locator('[data-test="route-title"]')).toContainText(
    'Los Angeles International Airport (LAX)',
  );
  const calls = await sim.log('/api/v2/iq-results/search');
  // The number stays a string because it comes from the link's path. The single entry also shows
  // that the list was loaded once.
  expect(calls.map((c) => c.body.master_quote_num)).toEqual(['250903']);
  await list(page).locator('ion-back-button').click();
  await expect.poll(() => activePage(page)).toBe('IqSearchPage');
});

test.describe('an empty search', () => {
  test('courier: offers an Air / Sea search, which hands back the mode change and closes the list', async ({
    page,
  }) => {
    await sim.flags({ 'iqResults.empty': true });
    await openList(page, 250901);
    const block = list(page).locator('[data-test="no-result"]');
    await expect(block).toContainText('No Express Records found. You may try...');
    await expect(block.locator('[data-test="get-air-sea-quote"]')).toHaveText('GET Air or Sea Freight Quote NOW');
    await expect(block.locator('[data-test="get-tailored-solution"]')).toHaveText('Get Tailored Solution');
    await expect(list(page).locator('[data-test="result-toolbar"]')).toHaveCount(0);

    await block.locator('[data-test="get-air-sea-quote"]').click();
    await expect.poll(() => activePage(page)).toBe('IqSearchPage');
    // The page stack changes within one document, so the value the callback stored is still on
    // `window` after the list has closed.
    expect(await page.evaluate(() => (window as Json).__modeChange)).toEqual({ searchMode: 1, doorToDoor: true });
  });

  test('air: leads to a tailored-solution request', async ({ page }) => {
    await sim.flags({ 'iqResults.empty': true });
    await openList(page, 250904);
    const block = list(page).locator('[data-test="no-result"]');
    await expect(block).toContainText('No Records found. Would you like to create a tailored solution request?');
    await expect(block.locator('[data-test="get-air-sea-quote"]')).toHaveCount(0);
    await block.locator('[data-test="get-tailored-solution"]').click();
    await expect.poll(() => activePage(page)).toBe('TsNewRequestStep1Page');
  });
});

test('the filter page keeps a mode on and reloads the list with its edits when left', async ({ page }) => {
  const calls = recordSearches(page);
  await openList(page, 250904);
  await expect(cards(page)).toHaveCount(10);
  await list(page).locator('[data-test="filter-button"]').click();
  const filter = page.locator('page-iq-result-list-filter');
  await expect(filter.locator('[data-test="modes"] .chip')).toHaveText(['Air', 'Sea', 'Rail']);

  await filter.locator('[data-test="mode-air"]').click();
  await filter.locator('[data-test="mode-rail"]').click();
  await expect(filter.locator('[data-test="mode-sea"]')).toHaveClass(/active/);
  // With the other two modes off, this tap would leave none. It is refused with a toast and the
  // chip stays active.
  await filter.locator('[data-test="mode-sea"]').click();
  await expect(page.locator('ion-toast')).toContainText('At least one item should be chosen.');
  await expect(filter.locator('[data-test="mode-sea"]')).toHaveClass(/active/);
  await filter.locator('[data-test="etd-frequency"] .weekday').first().click();

  // Counted after the edits and before leaving, so the one additional search is the reload that
  // leaving causes.
  const before = calls.length;
  await filter.locator('ion-back-button').click();
  await expect.poll(() => calls.length).toBe(before + 1);
  const reload = calls[calls.length - 1].body;
  expect(reload.filters.transport_modes['5'].active).toBe(false);
  expect(reload.filters.transport_modes['4'].active).toBe(false);
  expect(reload.filters.transport_modes['2'].active).toBe(true);
  expect(reload.filters.etd_frequency.sun).toBe(false);
  // The reload starts afresh with an empty queue. If the shown ids were sent along, the server
  // would hold back matching quotes that were already on screen.
  expect(reload.queue).toEqual({ iq_result_ids: [] });
  await expect(cards(page).locator('[data-test="mode-label"]')).toHaveText(
    Array(calls[calls.length - 1].reply.results.length).fill('SEA LCL'),
  );
  await expect(list(page).locator('[data-test="result-toolbar"]')).toBeVisible();

  // Apply hands back the same way; the second visit starts from the edited filter
  await list(page).locator('[data-test="filter-button"]').click();
  await expect(filter.locator('[data-test="mode-air"]')).not.toHaveClass(/active/);
  await filter.locator('[data-test="apply"]').click();
  // Applying reloads even though nothing was edited on this second visit.
  await expect.poll(() => calls.length).toBe(before + 2);
});

test('remarks with markup render sanitised and run no script', async ({ page }) => {
  await sim.flags({ 'iqResults.remarks': 'unsafe' });
  await openList(page, 250904);
  const warnings = list(page).locator('[data-test="remark-warning"]');
  await expect(warnings).toHaveCount(2);
  await expect(warnings.nth(1).locator('b')).toHaveText('packing list');
  await expect(list(page).locator('[data-test="remark-message"]').nth(1)).toContainText('Details');
  // an image left in has loaded or failed: its error handler would have run
  await expect
    .poll(() =>
      list(page)
        .locator('.remarks img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  expect(await page.evaluate(() => (window as Json).__remarkXss)).toBeUndefined();
  // The elements and attributes themselves must be gone from the list, beyond the handler not
  // having run.
  expect(await list(page).locator('.remarks [onerror], .remarks script').count()).toBe(0);
  // the script link keeps its text and loses its address
  expect(await list(page).locator('.remarks a[href^="javascript:"]').count()).toBe(0);

  await cards(page).first().click();
  const detail = page.locator('page-iq-result-detail');
  // The detail shows the same remark as plain text, tags included. Were it rendered as markup, the
  // image would add no text and only "Check the packing list" would remain.
  await expect(detail.locator('[data-test="remark"]').last()).toHaveText(
    '<img src=x onerror="window.__remarkXss=1">Check the packing list',
  );
  expect(await page.evaluate(() => (window as Json).__remarkXss)).toBeUndefined();
});

test.describe('the quote detail', () => {
  test('opens from a card with its route, charges and total; Book hands the id to the booking page', async ({
    page,
  }) => {
    // The script runs before the app's own code on page load, so it must be added before the list
    // opens. It replaces the browser's share function with one that records the data, as a system
    // share dialog could not be read from the test.
    await page.addInitScript(() => {
      (window as Json).__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => (window as Json).__shared.push(data),
      });
    });
    await openList(page, 250904);
    const card = cards(page).first();
    const carrier = (await card.locator('[data-test="carrier"]').textContent())!.trim();
    const amount = (await card.locator('[data-test="amount"]').textContent())!.trim();
    await card.click();

    const detail = page.locator('page-iq-result-detail');
    await expect(detail.locator('[data-test="carrier"]')).toHaveText(carrier);
    await expect(detail.locator('[data-test="total"]')).toContainText(amount);
    await expect(detail.locator('[data-test="route-line"]')).toContainText('Shenzhen, China');
    await expect(detail.locator('[data-test="route-line"]')).toContainText('Frankfurt, Germany');
    await expect(detail.locator('[data-test="etd"]')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await expect(detail.locator('[data-test="validity"]')).toContainText('Quote Validity:');
    await expect(detail.locator('[data-test="charge-group"]').first()).toContainText('Origin Charges');
    // the list's view flags come along: the reply allowed carbon figures
    await expect(detail.locator('[data-test="carbon"]')).toContainText(/CO2e:\s*([\d,]+\.\d{2} kg \(est\.\)|N\/A)/);

    await detail.locator('[data-test="share"]').click();
    await expect.poll(() => page.evaluate(() => (window as Json).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as Json).__shared[0]);
    expect(shared.url).toMatch(/\/share\/quote\/[0-9a-z]+$/);
    // The text ends with a colon and a space because the link travels separately in `url`.
    expect(shared.text).toMatch(
      /^👍I share you an Instant Quote from Zentrova\n\nFrom Shenzhen, China > .+ to .+\((AIR|SEA_LCL|RAIL_LCL)\), please click on the link for the quotation details: $/,
    );

    await detail.locator('[data-test="book"]').click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    const params = await page.evaluate(async () => (await window.__zentrova.nav.getActive()).params);
    expect(typeof params.iqResultId).toBe('number');
  });

  test('a shared link opens the quote by its code, with Book and without the carbon row', async ({ page }) => {
    // The quote is fetched directly from the simulator to learn its share code and expected
    // carrier. The body is read before the context is disposed, which would discard the response.
    const ctx = await request.newContext();
    const token = await sim.token();
    const quote = (
      await (
        await ctx.get(SIM_URL + '/api/v2/iq-results/250903002', { headers: { authorization: 'Bearer ' + token } })
      ).json()
    ).result.iq_result;
    await ctx.dispose();
    await openSignedIn(page, token, `/share/quote/${quote.hash_id}`);
    const detail = page.locator('page-iq-result-detail');
    await expect(detail.locator('[data-test="carrier"]')).toHaveText(quote.carrier_name);
    await expect(detail.locator('[data-test="mode-line"]')).toHaveText('AIR');
    await expect(detail.locator('[data-test="book"]')).toBeVisible();
    // A quote opened by link has no list behind it to pass on view flags, unlike one opened from a
    // card.
    await expect(detail.locator('[data-test="carbon"]')).toHaveCount(0);
  });
});

test.describe('cards', () => {
  test('"Book Now" opens the booking page, never the detail; a postal attribute opens its prohibited items', async ({
    page,
  }) => {
    await openList(page, 250901);
    const packet = cards(page).filter({ hasText: 'Harbour Post Packet' });
    await expect(packet).toHaveCount(1);
    await expect(packet.locator('[data-test="validity"]')).toHaveCount(0);
    await expect(packet.locator('[data-test="mode-label"]')).toHaveText('EXPRESS');

    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await packet.locator('[data-code="info_hk_post_vantage_packet"]').click();
    expect((await popup).url()).toBe(`${SIM_URL}/hk-post/static-content/prohibited-item/vpx?lang=en`);
    expect(await activePage(page)).toBe('IqResultListPage');

    await packet.locator('[data-test="book"]').click();
    await expect.poll(() => activePage(page)).toBe('BookingPage');
    // The active page alone would not reveal a detail page opened underneath the booking page, so
    // the whole stack is checked.
    const pages = await page.evaluate(async () => (await window.__zentrova.stack()).map((e: Json) => e.page));
    expect(pages).not.toContain('IqResultDetailPage');
  });

  test('without the queue further pages load on scroll until one comes back empty', async ({ page }) => {
    // With 25 quotes and 10 to a page, the list grows from 10 to 20 to 25 cards, and a fourth,
    // empty page ends the loading.
    await sim.flags({ 'iqSearch.queueEnabled': false, 'iqResults.quoteCount': 25 });
    const calls = recordSearches(page);
    await openList(page, 250903);
    await expect(cards(page)).toHaveCount(10);
    const content = list(page).locator('ion-content');
    for (const expected of [20, 25]) {
      await expect(list(page).locator('[data-test="infinite-scroll"]')).toHaveCount(1);
      // The scroll is repeated until the cards arrive, since one made before the list is ready to
      // load may have no effect. The short inner timeout makes the next attempt come soon.
      await expect(async () => {
        await content.evaluate((c: Json) => c.scrollToBottom(0));
        await expect(cards(page)).toHaveCount(expected, { timeout: 1000 });
      }).toPass();
    }
    await expect(async () => {
      await content.evaluate((c: Json) => c.scrollToBottom(0));
      await expect(list(page).locator('[data-test="infinite-scroll"]')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // the last reply is recorded once its body is read, which may be after the page used it
    await expect.poll(() => calls.map((c) => c.body.paging.page)).toEqual([1, 2, 3, 4]);
    // Without the queue the list goes straight to the results and never asks for the status.
    expect(await sim.log('/api/v2/iq-searches/250903/status')).toEqual([]);
  });
});
