/*
 * Drives the app in a browser against a simulated backend and checks special offers, the volume
 * calculator, notifications, tracking and five page screenshots. The tests act through the page,
 * then compare what it shows with the simulator's request log and with the share sheet and browser
 * tab records kept on window.__zentrova. The simulator's state outlives a page, so it is reset
 * before each test, and the log is cleared again just before a step whose requests are counted.
 * Log and record reads return one snapshot and don't retry, so they are polled, or made after a
 * visible sign that the request is over. Checks that nothing was sent mostly wait for pageSettled
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import { alertLines, dismissAlert } from './support/account';
import { openSignedIn } from './support/app';
import { openPageAsRoot } from './support/iq-search';
import { expectStack, openMenu, tapMenuEntry, topPage, useLanguage } from './support/shell';
import { pageSettled, sim } from './support/sim';

/**
 * These paths select entries of the simulator's log, so a count taken with one of them leaves out
 * whatever else the page requests at the same time.
 */
const LIST = '/api/mobile/special-offer/list';
const DETAIL = '/api/mobile/special-offer/detail';
const TRACK = '/api/mobile/utilities/track-shipment';

test.beforeEach(async () => {
  // Flags such as notificationsPerPage and the logged requests live in the simulator, not in the
  // page, so without this a test could see the settings or calls of the one before it.
  await sim.reset();
});

/**
 * The function given to evaluate runs in the browser and its result comes back as a serialised
 * copy. A returned array therefore doesn't grow with later shares, and callers have to call this
 * again inside expect.poll.
 */
function shared(page: Page): Promise<{ text?: string; subject?: string; url?: string }[]> {
  return page.evaluate(() => window.__zentrova.shareSheet.shared) as Promise<
    { text?: string; subject?: string; url?: string }[]
  >;
}

/**
 * Gives the addresses opened so far, again as a copy taken at the time of the call. The list is
 * cumulative within a test, which is why the tracking test can still expect length 1 after several
 * further lookups.
 */
function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zentrova.browserTab.opened);
}

/**
 * Takes the user's way in: sign in, wait for Home, open the menu, tap the entry. On return the
 * target page is visible and the log holds only what was requested after Home had shown its
 * offers.
 */
async function openFromMenu(page: Page, entry: string, selector: string): Promise<void> {
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
  // Must follow the wait for Home's offers. Cleared earlier, the log could still receive Home's
  // own start-up requests, and a count such as the single list call of the offers page would be
  // wrong.
  await sim.clearLog();
  await openMenu(page);
  await tapMenuEntry(page, entry);
  await expect(page.locator(selector)).toBeVisible();
}

/**
 * Scrolls the content of the page on top of the stack, since pages below it can have an
 * ion-content of their own. The duration of 0 jumps without animation, so there is no scroll time
 * to wait for.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('special offers', () => {
  // Follows one list through three states: the unfiltered first page, a filter left as it was, and
  // a changed filter whose second page must carry the same ids.
  test('filter by mode sends the ids in option order, an unchanged choice nothing; scrolling pages on', async ({
    page,
  }) => {
    await openFromMenu(page, 'Special Offers', 'page-special-offer');
    const list = page.locator('page-special-offer');
    // Six cards are the first page. Waiting for them also makes the next log read dependable,
    // because it is done once and not retried.
    await expect(list.locator('[data-test="offer-card"]')).toHaveCount(6);
    const first = await sim.log(LIST);
    expect(first).toHaveLength(1);
    // toEqual allows no further keys, so the first request must carry neither service_mode_id nor
    // page. The later filtered and paged requests are told apart by exactly these two.
    expect(first[0].query).toEqual({ with_single_rate: '1', lang: 'en' });
    await expect(list.locator('[data-test="service-mode-select"]')).toContainText('Air Freight');

    // closing the select unchanged sends nothing
    await sim.clearLog();
    await list.locator('[data-test="service-mode-select"]').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert has to be gone before the log is read, as the select hands over its choice on
    // closing. Reading sooner would find zero calls whatever the page does.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await sim.log(LIST)).toHaveLength(0);

    // keep Air and Sea (LCL): unticked in click order Rail, FCL; sent in option order
    await list.locator('[data-test="service-mode-select"]').click();
    const alert = page.locator('ion-alert');
    // The modes start ticked, so each click takes one away. Of the five, ids 1 and 3 remain, which
    // the request joins as "1,3".
    for (const mode of ['Rail Freight (LCL)', 'Sea Freight (FCL)', 'Rail Freight (FCL)']) {
      await alert.locator('button', { hasText: mode }).click();
    }
    await expect(alert.locator('button.alert-button', { hasText: 'Cancel' })).toBeVisible();
    await alert.locator('button', { hasText: 'OK' }).click();
    // The request leaves some time after OK is clicked, so its arrival is polled for. The query is
    // only read once exactly one call is in the log.
    await expect.poll(async () => (await sim.log(LIST)).length).toBe(1);
    const [filtered] = await sim.log(LIST);
    expect(filtered.query['service_mode_id']).toBe('1,3');
    // The wait matters for the check below: every() on an empty list of titles is true, so without
    // a visible card that check could pass with nothing shown.
    await expect(list.locator('[data-test="offer-card"]').first()).toBeVisible();
    const titles = await list.locator('[data-test="offer-title"]').allTextContents();
    // The pattern is case-sensitive, so "Rail" doesn't count as "Air". A title passes by naming
    // Air or LCL, while the exact choice of modes is held by the query check above.
    expect(titles.every((t) => /Air|LCL/.test(t))).toBe(true);

    // paging follows the filtered list's next link
    await sim.clearLog();
    await scrollToEnd(page);
    await expect.poll(async () => (await sim.log(LIST)).length).toBe(1);
    // Query values arrive as text, hence '2' and not 2. toMatchObject looks at these two keys only
    // and leaves the others, such as the language, open.
    expect((await sim.log(LIST))[0].query).toMatchObject({ service_mode_id: '1,3', page: '2' });
  });

  // Share and route are two tap targets inside the same card, so the test proves that the first
  // doesn't also trigger the second before it uses the second.
  test('a card opens the prefilled search, back sends no list call; share shares a link and opens nothing', async ({
    page,
  }) => {
    await openFromMenu(page, 'Special Offers', 'page-special-offer');
    const list = page.locator('page-special-offer');
    // The card is picked by its record id, not by position. The same 303 must return in the path
    // of the search page's request further down.
    const fcl = list.locator('[data-test="offer-card"][data-id="303"]');
    await expect(fcl).toBeVisible();

    // share on the sea FCL card
    await fcl.locator('[data-test="offer-share"]').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [share] = await shared(page);
    // The end anchor makes the link stop after the offer's code. A link shared from the detail
    // page can have a second segment after it, as the shared link test shows.
    expect(share.url).toMatch(/\/share\/special-offer\/so-1d9e55$/);
    expect(share.subject).toMatch(/^👍I share you a Special Offer from .+ to .+\(.+\) from Zentrova$/);
    expect(share.text).toBe(share.subject + '\n\nPlease click on the link to get the special offer: ');
    // A share tap that bubbled up to the card would have put the search page on the stack, so the
    // offers page must still be alone here.
    await expectStack(page, ['SpecialOfferPage']);

    // the card itself: the search page loads the offer's route
    await sim.clearLog();
    await fcl.locator('[data-test="offer-route"]').click();
    const search = page.locator('page-iq-search');
    await expect(search).toBeVisible();
    await expect.poll(async () => (await sim.log('/api/v2/iq-searches/special-offers/303')).length).toBe(1);
    // The fields fill only when the offer's route has been loaded, and these assertions retry
    // until then. Both ends must be filled before going back.
    await expect(search.locator('[data-test="origin-port"] .value')).not.toBeEmpty();
    await expect(search.locator('[data-test="destination-port"] .value')).not.toBeEmpty();

    // Drops the calls made so far, so that any list call found at the end can only come from
    // returning to the list.
    await sim.clearLog();
    await search.locator('ion-back-button').click();
    await expectStack(page, ['SpecialOfferPage']);
    await expect(list.locator('[data-test="offer-card"]')).toHaveCount(6);
    // A list request sent late would slip past an immediate zero check. Waiting until the page is
    // quiet gives it the time to appear.
    await pageSettled(page);
    expect(await sim.log(LIST)).toHaveLength(0);
  });

  // Loads the whole list first, because the cards checked below are spread over its pages, then
  // compares single records whose data differ in mode and rate type.
  test('an offer card shows the rows its parts hold', async ({ page }) => {
    await openPageAsRoot(page, 'SpecialOfferPage');
    const list = page.locator('page-special-offer');
    await scrollToEnd(page);
    // Each count is awaited before the next scroll, otherwise the second jump would go to the end
    // of the old, shorter list. The pages add up as 6, then 12, then 15, the last one bringing
    // only three.
    await expect(list.locator('[data-test="offer-card"]')).toHaveCount(12);
    await scrollToEnd(page);
    await expect(list.locator('[data-test="offer-card"]')).toHaveCount(15);

    // Builds a fresh locator for a record id, so the checks don't depend on the order in which the
    // offers are listed.
    const card = (id: number) => list.locator(`[data-test="offer-card"][data-id="${id}"]`);
    // air, not single rate: ports, plane, G.W. row ending in /KG
    await expect(card(301).locator('[data-test="offer-air-gw"]')).toContainText('G.W. +100 KG');
    await expect(card(301).locator('[data-test="offer-air-gw"]')).toContainText('USD 3.85/KG');
    await expect(card(301).locator('.zenti-airplane')).toHaveCount(1);
    // air, single rate: countries, all-in row only
    await expect(card(302).locator('[data-test="offer-air-all-in"]')).toContainText('All-in');
    // The absent row is as much a part of the rule as the present one: a single rate shows all-in
    // and no G.W. row, the reverse of what card 301 is checked for.
    await expect(card(302).locator('[data-test="offer-air-gw"]')).toHaveCount(0);
    // FCL and LCL in one record, prices in the fixed format
    await expect(card(311).locator('[data-test="offer-fcl"]')).toHaveCount(1);
    await expect(card(311).locator('[data-test="offer-lcl"]')).toHaveCount(1);
    await expect(card(303).locator('[data-test="offer-fcl"] .price')).toContainText(' / ');
    // rail LCL: rail corner; an unknown mode: no corner icon, an arrow
    await expect(card(305).locator('[data-test="offer-icon-rail"]')).toHaveCount(1);
    await expect(card(315).locator('.card-icon')).toHaveCount(0);
    await expect(card(315).locator('.zenti-arrow-right')).toHaveCount(1);
  });

  // Starts the app at a shared address instead of at Home, then leaves the offer for the search
  // and comes back, checking the stack at each stop.
  test('a shared link opens the offer over Home; quote and share; an unknown id shows one alert', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/share/special-offer/so-7f3a91/sa-12c4');
    const detail = page.locator('page-special-offer-detail');
    await expect(detail.locator('[data-test="offer-card"]')).toBeVisible();
    // Home lies under the offer although the app was started at the link. That gives the back
    // button at the end of this test somewhere to go.
    await expectStack(page, ['HomePage', 'SpecialOfferDetailPage']);
    const [call] = await sim.log(DETAIL);
    // The two last path segments become the two ids: so-7f3a91 is sent as id and sa-12c4 as s_id.
    // With toEqual, a further parameter would fail the test.
    expect(call.query).toEqual({ id: 'so-7f3a91', s_id: 'sa-12c4', lang: 'en' });
    // the detail's air row has no "/KG"
    await expect(detail.locator('[data-test="offer-air-gw"] .price')).toHaveText('USD 3.85');
    // On this page sharing belongs to the page's own detail-share button, so the card must not
    // offer a second one.
    await expect(detail.locator('[data-test="offer-share"]')).toHaveCount(0);

    await detail.locator('[data-test="detail-share"]').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    // The shared address repeats both segments of the one that was opened. Losing the second would
    // drop the s_id for whoever opens it next.
    expect((await shared(page))[0].url).toMatch(/\/share\/special-offer\/so-7f3a91\/sa-12c4$/);

    await detail.locator('[data-test="offer-quote"]').click();
    await expect(page.locator('page-iq-search')).toBeVisible();
    // The quote asks for the offer by its numeric id 301, whereas the link knew it only as
    // so-7f3a91. The number therefore has to come from the loaded detail.
    await expect.poll(async () => (await sim.log('/api/v2/iq-searches/special-offers/301')).length).toBe(1);
    await sim.clearLog();
    await page.locator('page-iq-search ion-back-button').click();
    await expectStack(page, ['HomePage', 'SpecialOfferDetailPage']);
    await pageSettled(page);
    // Coming back from the search shows the detail that is already there. The log was cleared
    // before the back tap and the page has settled, so a reload would be counted.
    expect(await sim.log(DETAIL)).toHaveLength(0);

    await detail.locator('ion-back-button').click();
    await expectStack(page, ['HomePage']);
  });

  // The link has just one id segment here, and the simulator knows no such offer. The page still
  // opens, but it has nothing to share.
  test('an unknown shared offer: one alert, no card, share does nothing', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/share/special-offer/so-unknown');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await alertLines(page)).toEqual(['This special offer is no longer available.']);
    // The alert covers the page and would catch the tap, so it has to go before the share button
    // below can be clicked.
    await dismissAlert(page);
    const detail = page.locator('page-special-offer-detail');
    await expect(detail.locator('[data-test="offer-card"]')).toHaveCount(0);
    await detail.locator('[data-test="detail-share"]').click();
    // Gives a delayed share the chance to be recorded before the empty list is accepted as proof
    // that nothing was shared.
    await pageSettled(page);
    expect(await shared(page)).toHaveLength(0);
  });
});

test.describe('volume calculator', () => {
  // The index counts from 0, and the locator is resolved anew at each use, so it follows rows
  // being added and removed.
  const row = (page: Page, i: number) => page.locator('page-calculator [data-test="cargo-row"]').nth(i);

  // The tuple order is length, width, height, quantity, weight per piece. The values are text
  // because fill types them as a user would, and an empty string clears the field.
  async function fillRow(page: Page, i: number, values: [string, string, string, string, string]): Promise<void> {
    const [l, w, h, q, kg] = values;
    const r = row(page, i);
    await r.locator('[data-test="row-length"]').fill(l);
    await r.locator('[data-test="row-width"]').fill(w);
    await r.locator('[data-test="row-height"]').fill(h);
    await r.locator('[data-test="row-quantity"]').fill(q);
    await r.locator('[data-test="row-weight"]').fill(kg);
  }

  // Returns volume weight, gross weight and volume in that order, as displayed with their units.
  // The texts are read once without retry, so the totals must already be up to date after fillRow.
  async function totals(page: Page): Promise<string[]> {
    const calc = page.locator('page-calculator');
    return [
      await calc.locator('[data-test="total-volume-weight"]').innerText(),
      await calc.locator('[data-test="total-gross-weight"]').innerText(),
      await calc.locator('[data-test="total-cbm"]').innerText(),
    ];
  }

  test('rows, messages and totals', async ({ page }) => {
    await openFromMenu(page, 'Volume Calculator', 'page-calculator');
    const calc = page.locator('page-calculator');
    // An untouched row reports each of its five inputs as required. As the only row it also has no
    // remove button, so the form can't be emptied of rows.
    await expect(row(page, 0).locator('.row-error', { hasText: 'Required' })).toHaveCount(5);
    await expect(row(page, 0).locator('[data-test="row-remove"]')).toHaveCount(0);
    expect(await totals(page)).toEqual(['0 KG', '0 KG', '0 CBM']);
    await expect(calc.locator('[data-test="search-section"]')).toHaveCount(0);

    await fillRow(page, 0, ['120', '100', '80', '2', '150']);
    // Two pieces of 120 x 100 x 80 cm make 1,920,000 cubic cm, which is 1.92 CBM. Divided by 6000
    // that gives 320 KG of volume weight, and 2 x 150 gives 300 KG gross.
    expect(await totals(page)).toEqual(['320 KG', '300 KG', '1.92 CBM']);
    await expect(row(page, 0).locator('.row-error')).toHaveCount(0);

    await calc.locator('[data-test="row-add"]').click();
    await fillRow(page, 1, ['50', '40', '30', '1', '12.5']);
    // The second row adds 60,000 cubic cm, so 10 KG of volume weight and 0.06 CBM, and one piece
    // of 12.5 KG. The totals are sums over the rows: 330, 312.5 and 1.98.
    expect(await totals(page)).toEqual(['330 KG', '312.5 KG', '1.98 CBM']);

    // bounds: a decimal length or a text is invalid without a message (it breaks no bound)
    await row(page, 1).locator('[data-test="row-weight"]').fill('0.05');
    await expect(row(page, 1).locator('[data-test="error-weight"]')).toHaveText('Minimum 0.1');
    await row(page, 1).locator('[data-test="row-quantity"]').fill('10000');
    await expect(row(page, 1).locator('[data-test="error-quantity"]')).toHaveText('Maximum 9999');
    await row(page, 1).locator('[data-test="row-length"]').fill('abc');
    await expect(row(page, 1).locator('[data-test="error-length"]')).toHaveCount(0);
    await row(page, 1).locator('[data-test="row-length"]').fill('2.5');
    await expect(row(page, 1).locator('[data-test="error-length"]')).toHaveCount(0);

    // three pieces of 0.1 kg read 0.3, not float noise
    await row(page, 1).locator('[data-test="row-remove"]').click();
    await expect(calc.locator('[data-test="cargo-row"]')).toHaveCount(1);
    // Plain floating point makes 3 x 0.1 come out as 0.30000000000000004, so the total has to be
    // rounded for display. With the dimensions empty, volume counts as 0 while the gross weight is
    // still added up.
    await fillRow(page, 0, ['', '', '', '3', '0.1']);
    expect(await totals(page)).toEqual(['0 KG', '0.3 KG', '0 CBM']);
  });

  // The calculator only passes its input on. The quote request belongs to the search page and must
  // not go out before the user has pressed search there too.
  test('hands rows and route to the search, which sends nothing until its own search', async ({ page }) => {
    await openPageAsRoot(page, 'CalculatorPage');
    const calc = page.locator('page-calculator');
    await fillRow(page, 0, ['120', '100', '80', '2', '150']);
    await calc.locator('[data-test="get-quote-here"]').click();
    await expect(calc.locator('[data-test="mode-air-lcl"]')).toHaveClass(/active/);
    // The cargo row is complete at this point, but both ports are still open, and that keeps the
    // search button off.
    await expect(calc.locator('[data-test="calculator-search"]')).toBeDisabled();

    // both ports from the hot picks
    await calc.locator('[data-test="origin-port"]').click();
    const picker = page.locator('page-iq-search-location-port');
    // text-is compares the whole code, so only the cell with exactly HKG is clicked and not one
    // that merely contains it.
    await picker.locator('.hot-picks .cell:has(.cell-code:text-is("HKG"))').click();
    // The first picker must have left before the second is opened. Both use the same element name,
    // and a leftover would make the next locator ambiguous.
    await expect(picker).toHaveCount(0);
    await calc.locator('[data-test="destination-port"]').click();
    // Reads the newest entry, since the picker for the origin may have asked as well. The optional
    // chaining lets the poll go on while the log is still empty. In this mode the picks cover both
    // types, S and A.
    await expect.poll(async () => (await sim.log('/api/v2/hot-picks')).at(-1)?.query['types']).toBe('S,A');
    await page.locator('page-iq-search-location-port .hot-picks .cell:has(.cell-code:text-is("LAX"))').click();
    await expect(calc.locator('[data-test="destination-port"] .value')).toContainText('Los Angeles');

    await sim.clearLog();
    await calc.locator('[data-test="calculator-search"]').click();
    const search = page.locator('page-iq-search');
    await expect(search).toBeVisible();
    const dims = search.locator('[data-test="dimension-row"]');
    await expect(dims).toHaveCount(1);
    // The first input of the row is the length, so 120 shows that the calculator's row arrived and
    // kept its order.
    await expect(dims.first().locator('input').first()).toHaveValue('120');
    await pageSettled(page);
    // Only POST counts as a search. Other requests logged for this path don't disturb the check,
    // and the settled page makes the zero meaningful.
    expect((await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST')).toHaveLength(0);

    // what only the search page asks for: the cargo value and, into the USA, the bond
    const options = search.locator('[data-test="options-section"]');
    await options.locator('[data-test="declared-value"]').fill('2500');
    await options.locator('[data-test="customs-bond"] [data-test="bond-CONTINUOUS"]').click();
    await search.locator('[data-test="search-quote"]').click();
    await expect(page.locator('page-iq-result-list')).toBeVisible();
    // The log hasn't been cleared since before the calculator's button, so a total of one covers
    // the hand-over and the search together.
    expect((await sim.log('/api/v2/iq-searches')).filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  // Changing the mode changes which ports are allowed, so a choice made under the preset air mode
  // can't be kept for FCL.
  test('FCL clears an airport, hides row messages and asks sea hot picks only', async ({ page }) => {
    await openPageAsRoot(page, 'CalculatorPage');
    const calc = page.locator('page-calculator');
    await calc.locator('[data-test="get-quote-here"]').click();
    await calc.locator('[data-test="origin-port"]').click();
    await page.locator('page-iq-search-location-port .hot-picks .cell:has(.cell-code:text-is("HKG"))').click();
    await expect(calc.locator('[data-test="origin-port"] .value')).toContainText('Hong Kong');

    await calc.locator('[data-test="mode-fcl"]').click();
    await expect(calc.locator('[data-test="origin-port"] .placeholder')).toHaveText('Please Select Port');
    // The row is still empty and would report its five required inputs in the air mode. In FCL it
    // shows no message at all.
    await expect(calc.locator('.row-error')).toHaveCount(0);

    await sim.clearLog();
    await calc.locator('[data-test="origin-port"]').click();
    await expect.poll(async () => (await sim.log('/api/v2/hot-picks')).length).toBe(1);
    // The types follow the mode: the same picker asks for "S,A" in the air mode and for "S" alone
    // in FCL.
    expect((await sim.log('/api/v2/hot-picks'))[0].query['types']).toBe('S');
  });
});

test.describe('notifications', () => {
  test('ages by unit, then the next pages, then nothing more', async ({ page }) => {
    // The text has no time zone, so it's read as local time of the test process. The page's clock
    // and the simulator get the same number, which keeps the ages exact however long the test
    // runs.
    const now = new Date('2026-12-20T10:00:00').getTime();
    // Set before the app is opened, so the app sees this time from its first script on. Only the
    // date is frozen; timers go on running, and the page can still load and settle.
    await page.clock.setFixedTime(now);
    await sim.flags({ notificationList: 'ages', notificationNow: now });
    await openSignedIn(page, await sim.token());
    await page.locator('page-home [data-test="home-bell"]').click();
    const list = page.locator('page-notification');
    await expect(list.locator('ion-title')).toHaveText('Notifications');
    await expect(list.locator('[data-test="notification"]')).toHaveCount(10);

    await scrollToEnd(page);
    await expect(list.locator('[data-test="notification"]')).toHaveCount(20);
    await scrollToEnd(page);
    // Three pages hold 10, 10 and 1 entries. Each count is awaited so that the next scroll starts
    // from the full length of the list.
    await expect(list.locator('[data-test="notification"]')).toHaveCount(21);
    const ages = await list.locator('[data-test="notification-ago"]').allTextContents();
    // A unit is kept well past the point where the next one begins: 29 hours isn't turned into a
    // day, nor 90 minutes into an hour.
    expect(ages.slice(0, 4)).toEqual(['29 hours ago', '90 minutes ago', '90 seconds ago', '7 days ago']);
    // This entry is 7 days and 1 minute older than the fixed 20 December, 10:00. Past seven days
    // the age gives way to the date itself.
    expect(ages[20]).toBe('13 Dec 2026 9:59 AM');
    // line breaks of the text stay
    await expect(list.locator('[data-test="notification-desc"]').nth(2)).toHaveCSS('white-space', 'pre-line');

    // The count is compared with its own earlier value, so the test holds however many calls
    // loading took. The last page has been reached, and another scroll must add none.
    const before = (await sim.log('/api/mobile/utilities/notification-list')).length;
    await scrollToEnd(page);
    await pageSettled(page);
    expect((await sim.log('/api/mobile/utilities/notification-list')).length).toBe(before);
  });
});

test.describe('notifications on a screen the first page does not fill', () => {
  const NOTIFICATIONS = '/api/mobile/utilities/notification-list';
  // Lists the page numbers in the order they were requested. A request without a page parameter
  // counts as page 1, and Number turns the query's text into something comparable with the
  // expected arrays.
  const pagesAsked = async () => (await sim.log(NOTIFICATIONS)).map((c) => Number(c.query['page'] ?? 1));

  // Page size and screen height are both fixed before the app opens, since together they decide
  // how many pages are needed to fill the screen. The returned locator is live, so its count can
  // be awaited as items arrive.
  async function openNotifications(page: Page, height: number): Promise<ReturnType<Page['locator']>> {
    await sim.flags({ notificationsPerPage: 2 });
    await page.setViewportSize({ width: 390, height });
    await openSignedIn(page, await sim.token());
    await page.locator('page-home [data-test="home-bell"]').click();
    return page.locator('page-notification [data-test="notification"]');
  }

  test('a two-item first page on a tall screen brings the next pages by itself, up to the last', async ({ page }) => {
    const items = await openNotifications(page, 1800);
    // the demo user's fourteen, two a page, without a single scroll
    await expect(items).toHaveCount(14);
    await pageSettled(page);
    // Fourteen items at two a page take 14 / 2 = 7 requests. The exact list rules out a page asked
    // for twice and an eighth request after the last.
    expect(await pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('on a phone screen the pages come until the list fills it, the rest on scrolling', async ({ page }) => {
    const items = await openNotifications(page, 844);
    const content = page.locator('page-notification ion-content');
    // The list fills the screen once its content is taller than the visible area. Both heights
    // belong to the inner scroll element of ion-content, which has to be fetched with an
    // asynchronous call.
    const fills = () =>
      content.evaluate(async (c) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        return el.scrollHeight > el.clientHeight;
      });
    await expect.poll(fills).toBe(true);
    await pageSettled(page);
    // Counted only after the page has settled, as pages might still be arriving before that. The
    // number isn't fixed, because it depends on how tall an item is rendered.
    const shown = await items.count();
    expect(shown).toBeLessThan(14);
    // Two items a page make shown / 2 requests: with 8 items shown, the expected pages would be 1,
    // 2, 3, 4.
    expect(await pagesAsked()).toEqual(Array.from({ length: shown / 2 }, (_, i) => i + 1));

    await scrollToEnd(page);
    // One scroll brings one page, so exactly two more items. There is something left to bring
    // because fewer than fourteen were shown.
    await expect(items).toHaveCount(shown + 2);
  });
});

test.describe('track and trace', () => {
  // Runs through one form without reopening it, so the number of opened addresses carries over
  // from one step to the next.
  test('modes, courier rule, lookup in the browser tab; errors and unsafe addresses open nothing', async ({ page }) => {
    await openFromMenu(page, 'Track & Trace', 'page-track');
    const track = page.locator('page-track');
    await expect(track.locator('[data-test="mode-Shipment"]')).toHaveClass(/active/);
    await expect(track.locator('[data-test="track-label"]')).toHaveText('Zentrova Shipment No.');
    await expect(track.locator('[data-test="tracking-number"]')).toHaveAttribute('placeholder', 'Please input');
    await expect(track.locator('[data-test="courier-select"]')).toHaveCount(0);
    await expect(track.locator('[data-test="track-submit"]')).toBeDisabled();

    await track.locator('[data-test="tracking-number"]').fill(' ZT-240117');
    await track.locator('[data-test="track-submit"]').click();
    await expect.poll(async () => (await sim.log(TRACK)).length).toBe(1);
    const [call] = await sim.log(TRACK);
    // The number is sent just as typed, with its leading space, while the address opened below
    // contains it without one. Outside Courier the provider id is sent too, but empty.
    expect(call.query).toEqual({ number: ' ZT-240117', type: 'Shipment', courierProviderId: '', lang: 'en' });
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    expect((await opened(page))[0]).toContain('/tracking?number=ZT-240117');

    // an error: one alert, the form keeps its value
    await track.locator('[data-test="tracking-number"]').fill('UNKNOWN-1');
    await track.locator('[data-test="track-submit"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dismissAlert(page);
    await expect(track.locator('[data-test="tracking-number"]')).toHaveValue('UNKNOWN-1');

    // a script address and an empty one open nothing and show nothing
    for (const number of ['SCRIPT-URL', 'EMPTY-URL', 'NULL-RESULT']) {
      await track.locator('[data-test="tracking-number"]').fill(number);
      await track.locator('[data-test="track-submit"]').click();
      await expect.poll(async () => (await sim.log(TRACK)).filter((c) => c.query['number'] === number).length).toBe(1);
    }
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The one address is still that of ZT-240117. The loop above only waited for requests to be
    // sent, so the page must settle for their replies to have had their effect.
    expect(await opened(page)).toHaveLength(1);

    // Courier: a courier and a number are both needed
    await track.locator('[data-test="mode-Courier"]').click();
    // Changing the mode empties the number, so it has to be typed again for the new mode.
    await expect(track.locator('[data-test="tracking-number"]')).toHaveValue('');
    await expect(track.locator('[data-test="tracking-number"]')).toHaveAttribute(
      'placeholder',
      'Input Tracking Number',
    );
    await track.locator('[data-test="tracking-number"]').fill('SP123456789HK');
    await expect(track.locator('[data-test="track-submit"]')).toBeDisabled();
    await track.locator('[data-test="courier-select"]').click();
    // Picking the courier only marks it in the alert. The choice reaches the form with OK.
    await page.locator('ion-alert button', { hasText: 'Harbour Express' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(track.locator('[data-test="track-submit"]')).toBeEnabled();
    await sim.clearLog();
    await track.locator('[data-test="track-submit"]').click();
    await expect.poll(async () => (await sim.log(TRACK)).length).toBe(1);
    // The courier picked by name is sent as its id, in text form. In the Shipment mode the same
    // parameter was empty.
    expect((await sim.log(TRACK))[0].query).toMatchObject({ type: 'Courier', courierProviderId: '12' });

    // leaving Courier drops the courier and its rule
    await track.locator('[data-test="mode-Air"]').click();
    await expect(track.locator('[data-test="courier-select"]')).toHaveCount(0);
    await track.locator('[data-test="tracking-number"]').fill('160-12345675');
    await expect(track.locator('[data-test="track-submit"]')).toBeEnabled();
  });
});

test.describe('screens', () => {
  // Registers one test for each language. The const assertion keeps the two literal types, so
  // useLanguage receives a language code and not just any string.
  for (const lang of ['en', 'zh-Hant'] as const) {
    test(`the five pages look finished (${lang})`, async ({ page }) => {
      await sim.flags({ notificationList: 'ages' });
      await openPageAsRoot(page, 'SpecialOfferPage');
      await useLanguage(page, lang);
      await expect(page.locator('page-special-offer [data-test="offer-card"]').first()).toBeVisible();
      // A loading overlay would lie over the page in the picture, so it must be gone before the
      // screenshot is taken.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/special-offer-${lang}.png` });

      // Puts Home beneath the detail page, the stack a shared link produces too, so that the page
      // is shown as one that can be left with back.
      await page.evaluate(() =>
        window.__zentrova.nav.setPages([
          { page: 'HomePage' },
          { page: 'SpecialOfferDetailPage', params: { id: 'so-1d9e55' } },
        ]),
      );
      await expect(page.locator('page-special-offer-detail [data-test="offer-card"]')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/special-offer-detail-${lang}.png` });

      await page.evaluate(() => window.__zentrova.nav.setRoot('CalculatorPage'));
      const calc = page.locator('page-calculator');
      await calc.locator('[data-test="row-add"]').click();
      await calc.locator('[data-test="get-quote-here"]').click();
      // Brings the form to its fullest state, with a second row, the search section and a door
      // origin, before a full-page picture is taken.
      await calc.locator('[data-test="origin-type-door"]').click();
      await page.screenshot({ path: `test-results/screens/calculator-${lang}.png`, fullPage: true });

      await page.evaluate(() => window.__zentrova.nav.setRoot('TrackPage'));
      await page.locator('page-track [data-test="mode-Courier"]').click();
      await page.screenshot({ path: `test-results/screens/track-${lang}.png` });

      // Pushed on top of the tracking page and not set as root, unlike the two pages before it.
      await page.evaluate(() => window.__zentrova.nav.push('NotificationPage'));
      await expect(page.locator('page-notification [data-test="notification"]').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/notification-${lang}.png` });
    });
  }
});
