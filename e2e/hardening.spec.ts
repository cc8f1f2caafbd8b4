/*
 * Drives the app in a browser against a simulated platform and checks what it shows, sends and
 * opens in awkward cases. The tests set faults or flags in the simulator, bring a page up through
 * the helpers or the `window.__zentrova` hooks, act, and then compare the screen with what was
 * logged or recorded. A fault must be in place before the call it should hit, and a listener
 * before the event it should catch. Several checks that something did not happen wait for
 * `pageSettled` first, since a late request or alert would otherwise be missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInButton } from './support/account';
import { openApp } from './support/app';
import { openPageAsRoot, pickDoor, pickHotPick, searchPage } from './support/iq-search';
import { useLanguage, startAtHome as startApp } from './support/shell';
import { createSearch, pageSettled, sim } from './support/sim';

// What stays sound when the platform misbehaves or input is odd: failure storms, unsafe
// links, replies taken on trust, number input, the screen language, one submit at a time.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const list = (page: Page) => page.locator('page-iq-result-list');
const cards = (page: Page) => list(page).locator('[data-test="result-card"]');

/**
 * Puts the list above the search page in one step, so that its back button has a page to return
 * to. It creates no search itself: the number has to belong to one the simulator knows.
 */
async function openList(page: Page, masterQuoteNum: number | string): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (num) =>
      window.__zentrova.nav.setPages([
        { page: 'IqSearchPage' },
        { page: 'IqResultListPage', params: { masterQuoteNum: num } },
      ]),
    masterQuoteNum,
  );
}

const NETWORK_ERROR = 'Network error. Please check your connection.';

/** Collects every policy violation the page reports, in `window.__violations`. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so violations during the start are caught
  // too. It takes effect from the next navigation, which is why this helper has to be called
  // before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    // Each entry joins the broken directive and the blocked address, so a failed comparison with
    // the empty array shows what was refused.
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Hands back a reader and not the array, because the array lives in the page and grows while the
  // test runs.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test.beforeEach(async () => {
  await sim.reset();
  // Set after the reset, so that the reset cannot undo it.
  await sim.flags({ 'iqResults.carbonDelayMs': 900 });
});

test('an outage during pricing opens one alert at a time; the list ends, closable, and keeps its cards', async ({
  page,
}) => {
  // Two of the waits below may take 20 s each, more together than Playwright's default limit of 30
  // s for a whole test.
  test.setTimeout(90_000);
  // Pending takes no time while processing lasts 40 s, so the search is still being priced when
  // the outage begins.
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 40_000 });
  await startApp(page);
  const num = await createSearch();
  await page.evaluate(
    (n) =>
      window.__zentrova.nav.setPages([
        { page: 'IqSearchPage' },
        { page: 'IqResultListPage', params: { masterQuoteNum: n } },
      ]),
    num,
  );
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  // A precondition of the test: cards are shown, but the list has not ended. Had it already ended,
  // the outage would not interrupt the pricing and the checks below would prove nothing.
  expect(await page.evaluate(() => window.__zentrova.iqResultList.loaded)).toBe(false);

  // from now on the page counts the most alerts it ever shows at once
  await page.evaluate(() => {
    const w = window as unknown as { __mostAlerts: number };
    w.__mostAlerts = 0;
    // Watches added nodes and class changes, since an Ionic alert can be in the DOM while
    // `overlay-hidden` still hides it. Two alerts open together raise the maximum to 2, and it
    // stays there after one of them closes.
    new MutationObserver(() => {
      w.__mostAlerts = Math.max(w.__mostAlerts, document.querySelectorAll('ion-alert:not(.overlay-hidden)').length);
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await sim.fail({ path: '/api/*', mode: 'drop' });
  // the list gives up on the pricing after its loads have failed, and ends
  await expect.poll(() => page.evaluate(() => window.__zentrova.iqResultList.loaded), { timeout: 20_000 }).toBe(true);
  // Gives a late second alert time to appear before the maximum is read.
  await pageSettled(page);
  const most = await page.evaluate(() => (window as unknown as { __mostAlerts: number }).__mostAlerts);
  await sim.clearFaults();
  // Exactly 1: a 0 would mean that the outage went unreported, a 2 that alerts were stacked.
  expect(most).toBe(1);
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts).toContainText(NETWORK_ERROR);
  // a tap beside the alert closes it
  await page.mouse.click(8, 420);
  await expect(alerts).toHaveCount(0);

  // Closing the alert must not set the list loading again: it stays ended, and no loading overlay
  // is left to cover the back button.
  await expect.poll(() => page.evaluate(() => window.__zentrova.iqResultList.loaded)).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await cards(page).count()).toBeGreaterThan(0);
  await list(page).locator('ion-back-button').click();
  await expect(page.locator('page-iq-result-list')).toHaveCount(0);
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
  // The first card turning to a sea rate shows that the filter has taken effect. Without this
  // wait, the cards from before the filter could satisfy the carbon checks.
  await expect(cards(page).locator('[data-test="mode-label"]').first()).toHaveText('SEA LCL');
  // Carbon figures are delayed by 900 ms in this file, so the new cards may show loading marks at
  // first. They must be gone before a kg figure is looked for.
  await expect(list(page).locator('[data-test="carbon-loading"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(list(page).locator('[data-test="carbon-value"]', { hasText: 'kg' }).first()).toBeVisible();
});

// ------------------------------------------------------------------ the search form

/** Air / Sea from Hong Kong airport to a door in Los Angeles with one row, a value and a bond. */
async function readyAirSeaSearch(page: Page, row: Record<string, string>): Promise<Locator> {
  await openPageAsRoot(page, 'IqSearchPage');
  const search = searchPage(page);
  // A history row shows that the page has its first data, so the taps below do not race that load.
  await expect(search.locator('[data-test="history-row"]').first()).toBeVisible();
  await search.locator('[data-test="mode-air-sea"]').click();
  const route = search.locator('[data-test="route-section"]');
  await route.locator('[data-test="origin-port"]').click();
  await pickHotPick(page, 'HKG');
  await route.locator('[data-test="destination-door"]').click();
  await pickDoor(page, 'United States', 'Los Angeles');
  const first = search.locator('[data-test="dimension-row"]').first();
  // The keys of `row` are the `data-test` names of the inputs, and the values are typed as given:
  // `length: 'abc'` puts the text abc into the length field. A key without a matching input makes
  // the fill time out.
  for (const [name, value] of Object.entries(row)) await first.locator(`[data-test="${name}"]`).fill(value);
  const options = search.locator('[data-test="options-section"]');
  await options.locator('[data-test="declared-value"]').fill('2500');
  await options.locator('[data-test="customs-bond"] [data-test="bond-CONTINUOUS"]').click();
  return search;
}

/**
 * The log holds calls of other methods as well, so only a POST counts as a created search.
 */
const creates = async () => (await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST');

test('a length that is no number and a decimal quantity show their messages and send nothing', async ({ page }) => {
  // Two of the five values are wrong, 'abc' as text and '2.5' as a fraction of a piece. That is
  // where the count of two messages below comes from.
  const search = await readyAirSeaSearch(page, {
    length: 'abc',
    width: '40',
    height: '30',
    quantity: '2.5',
    weight: '12',
  });
  const row = search.locator('[data-test="dimension-row"]').first();
  // neither breaks a bound: each says what it is not
  await expect(row.locator('.error', { hasText: 'Number only' })).toHaveCount(2);
  await expect(row.locator('.error', { hasText: 'Min.' })).toHaveCount(0);
  const searchQuote = search.locator('[data-test="search-quote"]');
  await expect(searchQuote).toHaveAttribute('disabled', /.*/);
  // `force` skips Playwright's own check that the button is enabled, which would otherwise hold
  // the click back until it timed out.
  await searchQuote.click({ force: true });
  // The log is read once the page is quiet, so a request started by the tap has had time to show
  // up.
  await pageSettled(page);
  expect(await creates()).toEqual([]);

  await row.locator('[data-test="length"]').fill('50');
  await row.locator('[data-test="quantity"]').fill('2');
  await expect(row.locator('.error')).toHaveCount(0);
  // A plain click this time: it goes through only if the corrected fields have enabled the button
  // again.
  await searchQuote.click();
  await expect(page.locator('page-iq-result-list')).toBeVisible();
  const [post] = await creates();
  // The figures were typed as text and must go out as numbers, since `toEqual` does not take '50'
  // for 50.
  expect(post.body.dimensions).toEqual([{ quantity: 2, length: 50, width: 40, height: 30, weight: 12 }]);
  expect(post.body.declared_value.value).toBe(2500);
});

test('a double tap on "Search Quote" creates one search and opens one list', async ({ page }) => {
  const search = await readyAirSeaSearch(page, {
    length: '50',
    width: '40',
    height: '30',
    quantity: '2',
    weight: '12',
  });
  // Sends two clicks in quick succession, so the second comes while the first may still be
  // creating its search.
  await search.locator('[data-test="search-quote"]').dblclick();
  await expect(page.locator('page-iq-result-list')).toBeVisible();
  await pageSettled(page);
  expect(await creates()).toHaveLength(1);
  await expect(page.locator('page-iq-result-list')).toHaveCount(1);
  // Checks order and length at once: a list opened twice would show up as a third entry.
  expect((await stack(page)).map((e) => e.page)).toEqual(['IqSearchPage', 'IqResultListPage']);
});

async function stack(page: Page): Promise<{ page: string }[]> {
  return page.evaluate(() => window.__zentrova.stack());
}

// ------------------------------------------------------------------------ languages

test('the registration roles follow the language after a visit in Traditional Chinese', async ({ page }) => {
  // Opens the role sheet, reads its buttons without the cancel button, and closes it again.
  // Waiting until the sheet has left the DOM keeps the next step from acting behind an open
  // overlay.
  const roleTexts = async () => {
    await page.locator('page-register [data-test="role"]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-button').first()).toBeVisible();
    const texts = await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts();
    await sheet.locator('button.action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    return texts.map((t) => t.trim());
  };
  await openApp(page, '/');
  await expect(logInButton(page)).toBeVisible();
  await useLanguage(page, 'zh-Hant');
  await page.evaluate(() => window.__zentrova.nav.push('RegisterPage'));
  const chinese = await roleTexts();
  expect(chinese.join(' ')).toMatch(/[\u4e00-\u9fa5]/);
  await page.evaluate(() => window.__zentrova.nav.pop());
  // The first register page has to leave the DOM before the second is pushed. With both present
  // the role locator would match twice, and Playwright's strict mode would refuse the click.
  await expect(page.locator('page-register')).toHaveCount(0);
  await useLanguage(page, 'en');
  await page.evaluate(() => window.__zentrova.nav.push('RegisterPage'));
  const english = await roleTexts();
  // Equal counts show that the change of language neither dropped a role nor listed one twice.
  expect(english.length).toBe(chinese.length);
  expect(english.join(' ')).not.toMatch(/[\u4e00-\u9fa5]/);
});

test('in Simplified Chinese the ready-date calendar and the language dialog speak Chinese', async ({ page }) => {
  await openPageAsRoot(page, 'IqSearchPage');
  await useLanguage(page, 'zh-Hans');
  const search = searchPage(page);
  await expect(search.locator('[data-test="history-row"]').first()).toBeVisible();
  await search.locator('[data-test="mode-air-sea"]').click();
  await search.locator('[data-test="ready-date"]').click();
  const calendar = page.locator('comp-calendar-modal');
  await expect(calendar.locator('[data-test="calendar-month"]')).toHaveText(/^\d{4}年\d{1,2}月$/);
  // Given an array, `toHaveText` checks number and order too, so the week has to begin with
  // Sunday.
  await expect(calendar.locator('.weekday')).toHaveText(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
  await page.screenshot({ path: 'test-results/screens/calendar-zh-Hans.png' });
  await calendar.locator('[data-test="calendar-cancel"]').click();

  await page.evaluate(() => window.__zentrova.nav.setRoot('SettingPage'));
  await page.locator('page-setting [data-test="language"]').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('button.alert-button')).toHaveText(['取消', '确定']);
  await page.screenshot({ path: 'test-results/screens/settings-language-zh-Hans.png' });
});

// --------------------------------------------------------------------- replies on trust

test('an empty 200 to the sign-in: one alert, no token, no "Bearer null"', async ({ page }) => {
  await openApp(page, '/');
  await expect(logInButton(page)).toBeVisible();
  // The empty reply still carries a success status, so the status alone must not count as a
  // sign-in. The fault is set before the button is tapped.
  await sim.fail({ path: '/api/mobile/auth/login', mode: 'empty' });
  await page.getByLabel('Email').fill('mei.chan@harbourtrade.com');
  await page.getByLabel('Password', { exact: true }).fill('Harbour2026!');
  await logInButton(page).click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Server error, please try again.');
  await pageSettled(page);
  // `getItem` gives null for an absent key. A missing token that had been stored anyway would read
  // as the text 'null' or 'undefined' and fail here.
  expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull();
  const bearers = (await sim.log('/api/')).map((c) => c.headers['authorization']).filter(Boolean);
  // Finds headers ending in the word null or undefined, which is what joining a missing token to a
  // string produces. Calls without the header were dropped by `filter(Boolean)`.
  expect(bearers.filter((b) => /Bearer (null|undefined)?$/.test(b))).toEqual([]);
  expect((await stack(page)).map((e) => e.page)).toEqual(['LoginPage']);
});

test('a slow quote detail shows the loading indicator until it arrives', async ({ page }) => {
  await startApp(page);
  // The 2 s delay keeps the call open long enough for the indicator to be seen, and the 5 s
  // allowed for the content below leave room for it to end.
  await sim.fail({ path: '/api/v2/iq-results/250904001', mode: 'delay', delayMs: 2000 });
  await page.evaluate(() =>
    window.__zentrova.nav.push('IqResultDetailPage', { iqResultId: 250904001, viewControl: {} }),
  );
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(
    page.locator('page-iq-result-detail [data-test="remarks"], page-iq-result-detail comp-shadow-card').first(),
  ).toBeVisible({
    timeout: 5000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('remarks keep only their http link, which opens in the browser tab; no remote image loads', async ({ page }) => {
  const remote: string[] = [];
  // Listening starts before the list opens, because Playwright does not report requests made
  // earlier.
  page.on('request', (r) => {
    if (r.url().includes('tracker.example')) remote.push(r.url());
  });
  // Answers such a request on the spot, so it does not go out to the network. The listener above
  // still records it.
  await page.route('**/tracker.example/**', (route) => route.fulfill({ status: 200, body: '' }));
  await sim.flags({ 'iqResults.remarks': 'links' });
  await openList(page, 250904);
  const remarks = list(page).locator('.remarks');
  await expect(remarks.locator('comp-server-html').first()).toBeVisible();
  await expect(remarks).toContainText('Call us');
  // `getAttribute` gives the address as written, or null for an anchor without one, so the exact
  // match below also rules out an anchor left behind without its address.
  const hrefs = await remarks.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  expect(hrefs).toEqual(['https://www.zentrova.com/help/duties']);
  expect(await remarks.locator('img').count()).toBe(0);

  await page.addInitScript(() => undefined);
  await page.evaluate(() => {
    // Records the arguments in place of opening a tab. It returns null, as the real `window.open`
    // does when called with `noopener`.
    (window as Json).open = (...args: unknown[]) => {
      ((window as Json).__windowOpen ??= []).push(args);
      return null;
    };
  });
  await remarks.locator('a').click();
  await expect
    .poll(() => page.evaluate(() => (window as Json).__windowOpen))
    .toEqual([['https://www.zentrova.com/help/duties', '_blank', 'noopener']]);
  // A link followed in place would have replaced the app in this tab.
  expect(page.url()).not.toContain('zentrova.com/help');
  await expect(cards(page).first()).toBeVisible();
  expect(remote).toEqual([]);
});

test('the upgrade alert keeps only its http link, opened in the browser tab over the app', async ({ page }) => {
  const remote: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('tracker.example')) remote.push(r.url());
  });
  await sim.flags({ 'iqSearch.upgradeUnsafeHtml': 'links' });
  await openPageAsRoot(page, 'IqSearchPage', {}, '2');
  const search = searchPage(page);
  await expect(search.locator('[data-test="history-row"]').first()).toBeVisible();
  await page.evaluate(() => {
    (window as Json).open = (...args: unknown[]) => {
      ((window as Json).__windowOpen ??= []).push(args);
      return null;
    };
  });
  await search.locator('[data-test="mode-air-sea"]').click();
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toContainText('Compare plans');
  const hrefs = await message.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  expect(hrefs).toEqual(['https://www.zentrova.com/business']);
  expect(await message.locator('img').count()).toBe(0);
  await message.locator('a').click();
  await expect
    .poll(() => page.evaluate(() => (window as Json).__windowOpen))
    .toEqual([['https://www.zentrova.com/business', '_blank', 'noopener']]);
  expect(page.url()).not.toContain('zentrova.com/business');
  expect(remote).toEqual([]);
});

test('a share link of ".." calls no parent path', async ({ page }) => {
  await startApp(page);
  // Empties the log once the app is up, so that calls made during the start do not mix with those
  // of the links.
  await sim.clearLog();
  for (const link of ['/share/quote/..', '/share/quote/.', '/share/quotes/..'])
    await page.evaluate((l) => window.__zentrova.deeplinks.open(l), link);
  // The dots are encoded twice: `.` becomes %2E, and its percent sign becomes %25, so `..` arrives
  // as %252E%252E. Encoded once it would not be enough, as URL parsing treats %2E%2E like `..` and
  // steps up to the parent path.
  await expect.poll(async () => (await sim.log('/api/')).map((c) => c.path)).toContain('/api/v2/iq-results/%252E%252E');
  await pageSettled(page);
  const paths = (await sim.log('/api/')).map((c) => c.path);
  expect(paths).toContain('/api/v2/iq-results/%252E%252E');
  // These are the paths that resolved dots would leave: `/iq-results/..` turns into `/api/v2/`,
  // and `/iq-results/.` into `/api/v2/iq-results/`.
  expect(paths.filter((p) => /^\/api\/v2\/?$|\/iq-results\/?$/.test(p))).toEqual([]);
});

test('the main road passes the security policy without a violation', async ({ page }) => {
  // Has to come before `openApp`, or the violations of the start would be missed.
  const violations = await recordViolations(page);
  // A second record, kept from the browser console on the test's side, so a reload of the page
  // does not clear it as it would the array in the page.
  const messages: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) messages.push(m.text());
  });
  await openApp(page, '/');
  await expect(logInButton(page)).toBeVisible();
  await page.getByLabel('Email').fill('mei.chan@harbourtrade.com');
  await page.getByLabel('Password', { exact: true }).fill('Harbour2026!');
  await logInButton(page).click();
  // Waits until the sign-in has made home the only page, so that its navigation cannot disturb the
  // search page opened next.
  await expect.poll(async () => (await stack(page)).map((e) => e.page)).toEqual(['HomePage']);
  const search = await readyAirSeaSearch(page, {
    length: '50',
    width: '40',
    height: '30',
    quantity: '2',
    weight: '12',
  });
  await search.locator('[data-test="search-quote"]').click();
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await cards(page).first().click();
  await expect(page.locator('page-iq-result-detail')).toBeVisible();
  await useLanguage(page, 'zh-Hans');
  await pageSettled(page);
  expect(await violations()).toEqual([]);
  expect(messages).toEqual([]);
});
