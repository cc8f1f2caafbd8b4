/*
 * Browser tests that drive an Ionic app through pages prepared with `sim` and check what a user
 * sees at the end of a flow. Data, flags, the browser clock and intercepted requests are set up
 * first and the page is opened after them, because a page reads them while it loads. The small
 * helpers at the top carry the shared steps: reaching a loaded booking page, scrolling until
 * nothing more grows, and measuring how far two boxes overlap. Two groups build their tests from
 * tables, so a new case there is a new row. Most checks retry until they hold, but those on plain
 * values read once and need a settled page before them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { alertLines, dismissAlert } from './support/account';
import { openSignedIn } from './support/app';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { goBack, topPage, useLanguage } from './support/shell';
import { AIR_SEARCH, COURIER_SEARCH, createSearch, pageSettled, sim } from './support/sim';
import { nav } from './support/hooks';

// Screens that must look finished: the support button clear of every page's end and under
// overlays, the calendar's opening month, a campaign that can always be closed, the
// promotion code's refusal, and the booking page checking again what it re-validates.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const floaty = (page: Page) => page.locator('[data-test="floaty"]');

const booking = (page: Page) => page.locator('page-booking');

/** The booking page of a new search's first quote, loaded, over the home page. */
async function openBooking(page: Page, search: Json = AIR_SEARCH): Promise<void> {
  // The search has to exist before the page is pushed, since the quote's id is worked out from its
  // number: search 7 gives 7 * 1000 + 1 = 7001 for the first quote.
  const num = await createSearch(search);
  await openSignedIn(page, await sim.token());
  await expect(page.locator('page-home')).toHaveCount(1);
  await nav(page, 'push', 'BookingPage', { iqResultId: num * 1000 + 1 });
  await expect(booking(page).locator('[data-test="payment-card"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The page on top scrolled to its end, once its content stops growing. */
async function scrollToEnd(page: Page): Promise<void> {
  // When the top page holds more than one `ion-content`, the last one in the document is the one
  // scrolled.
  const content = topPage(page).locator('ion-content').last();
  await expect
    .poll(async () => {
      // A duration of 0 jumps without animation, so the position read below is not taken halfway
      // through a scroll.
      await content.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      // what reaching the end loads has come and been drawn
      await pageSettled(page);
      return content.evaluate(async (c) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        // What is left to scroll: with a height of 2000, a view of 800 and a scroll top of 1200 it
        // is 0. If reaching the end loads 300 more, the result is 300 and the poll scrolls again.
        // The limit is below 1 rather than exactly 0 because `scrollTop` can be fractional.
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      });
    })
    .toBeLessThan(1);
}

/** The area, in square pixels, of a control that lies under the support button. */
async function areaUnderSupportButton(page: Page, control: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible. That has to throw, because
  // counting it as no overlap would let the test pass with nothing measured.
  const a = await control.boundingBox();
  const b = await floaty(page).boundingBox();
  if (!a || !b) throw new Error('a box is missing');
  // The overlap on one axis is the nearer end minus the farther start, and is negative when the
  // boxes are apart. A control from 20 to 320 and a button from 310 to 360 give 320 - 310 = 10.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Each side is raised to 0 before multiplying; otherwise boxes apart on both axes, say -6 and
  // -10, would give an area of 60. Boxes that only touch count as 0.
  return Math.max(0, w) * Math.max(0, h);
}

/** How long a changed description rests before the courier provider checks it. */
const CHECK_PAUSE_MS = 500;

test.beforeEach(async () => {
  await sim.reset();
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

test.describe('the support button', () => {
  // Each opener takes the app to its page and returns the control nearest the end, without
  // scrolling. The test below does the scrolling and measuring, the same way for each row.
  const ends: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the last "Book Now" of the result list',
      async (page) => {
        const num = await createSearch(AIR_SEARCH);
        await openPageAsRoot(page, 'HomePage');
        await nav(page, 'setPages', [
          { page: 'IqSearchPage' },
          { page: 'IqResultListPage', params: { masterQuoteNum: num } },
        ]);
        const cards = page.locator('page-iq-result-list [data-test="result-card"]');
        await expect(cards.first()).toBeVisible();
        // every quote is in once the count stays put
        let count = -1;
        await expect
          .poll(
            async () => {
              // Starting from -1, the first reading can never match, so at least two are needed, a
              // second apart. Readings of 4, 9 and 9 give false, false, true. An empty list never
              // counts as finished.
              const before = count;
              count = await cards.count();
              return count > 0 && count === before;
            },
            { intervals: [1000] },
          )
          .toBe(true);
        return cards.last().locator('[data-test="book"]');
      },
    ],
    [
      'the edit page\'s "Cancel"',
      async (page) => {
        await openPageAsRoot(page, 'ShipmentPage', {}, '4');
        await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
        await pushPage(page, 'ShipmentSummaryPage', { id: 3001, activeTab: 2 });
        const summary = page.locator('page-shipment-summary');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await summary.locator('[data-test="edit-info"]').click();
        return page.locator('page-shipment-summary-edit [data-test="cancel"]');
      },
    ],
    [
      'the contact editor\'s "Save to Address Book"',
      async (page) => {
        await openBooking(page);
        await booking(page).locator('[data-test="consignee-box"]').click();
        return page.locator('page-booking-contact [data-test="save"]');
      },
    ],
    [
      'the calculator\'s "Search Quote"',
      async (page) => {
        await openPageAsRoot(page, 'CalculatorPage');
        await page.locator('page-calculator [data-test="get-quote-here"]').click();
        return page.locator('page-calculator [data-test="calculator-search"]');
      },
    ],
    [
      'the settings\' "Sign Out"',
      async (page) => {
        await openPageAsRoot(page, 'SettingPage');
        return page.locator('page-setting').getByRole('button', { name: 'Sign Out' });
      },
    ],
  ];

  for (const [name, open] of ends) {
    test(`at the end of the page, ${name} is clear of it`, async ({ page }) => {
      const control = await open(page);
      await expect(control).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The overlap is measured once, with no retry, so the loading overlay must be gone and the
      // scroll at rest before it.
      await scrollToEnd(page);
      await expect(floaty(page)).toBeVisible();
      expect(await areaUnderSupportButton(page, control)).toBe(0);
    });
  }

  test("lies under an alert and under a page's own overlay", async ({ page }) => {
    await openPageAsRoot(page, 'SettingPage');
    await page.locator('page-setting ion-item', { hasText: 'Delete Account' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    const box = (await floaty(page).boundingBox())!;
    // `elementFromPoint` returns the topmost element at a point of the viewport, here the middle
    // of the button: a box at 300, 600 of 56 by 56 is probed at 328, 628. `closest` also catches a
    // hit on something inside the button.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="floaty"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(false);
    await page.locator('ion-alert button', { hasText: /cancel/i }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(floaty(page)).toBeVisible();

    // the campaigns of a paid shipment cover the success page, and the button with it
    await nav(page, 'setPages', [
      { page: 'ShipmentPaymentSuccessPage', params: { from: 'shipment', shipmentId: 1011 } },
    ]);
    // `:visible` is part of the selector, so a closed campaign leaves the count even if its
    // element stays in the page.
    const campaigns = page.locator('[data-test="campaign"]:visible');
    await expect(campaigns).toHaveCount(3);
    await expect(floaty(page)).toBeHidden();
    // Campaigns are closed from the last one back, and each pass waits for the count to drop (3 to
    // 2, 1, 0) before the next click. Either kind of close control will do.
    for (let open = 3; open > 0; open--) {
      await campaigns.last().locator('[data-test="campaign-close"], [data-test="question-close"]').last().click();
      await expect(campaigns).toHaveCount(open - 1);
    }
    await expect(floaty(page)).toBeVisible();
  });
});

test('a campaign without its own close picture can still be closed', async ({ page }) => {
  // The route is in place before the page opens, so the campaign request cannot slip past it.
  // Matching on the path alone ignores a query string.
  await page.route(
    (url) => url.pathname === '/api/v2/shipments/1011/campaigns',
    async (route) => {
      const reply = await (await route.fetch()).json();
      // the first campaign of the reply is a schema-1 one
      delete reply.result.campaigns[0].close_button;
      // Only one campaign is kept, so closing it must leave the whole layer hidden.
      reply.result.campaigns = [reply.result.campaigns[0]];
      await route.fulfill({ json: reply });
    },
  );
  await openPageAsRoot(page, 'HomePage');
  await nav(page, 'setPages', [{ page: 'ShipmentPaymentSuccessPage', params: { from: 'shipment', shipmentId: 1011 } }]);
  const campaign = page.locator('[data-test="campaign"]:visible');
  await expect(campaign).toHaveCount(1);
  const close = campaign.locator('[data-test="campaign-close"]');
  await expect(close).toBeVisible();
  await expect(close).toHaveAttribute('src', /campaign-close\.svg$/);
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it really was decoded.
  expect(await close.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await close.click();
  await expect(page.locator('[data-test="campaign-layer"]')).toBeHidden();
});

test.describe("the edit page's cargo-ready calendar", () => {
  // ZS2612-0301: ready 15 Dec 2021, ETD 20 Dec 2021; ZS2612-0302: ready 30 Dec 2026, ETD 10 Jan 2027
  const cases: [string, number, Date, string, boolean][] = [
    ['the current value, when it can be chosen', 3002, new Date(2026, 11, 26, 10), 'December 2026', false],
    [
      'the first day that can be chosen, after a value it no longer offers',
      3002,
      new Date(2027, 0, 2, 10),
      'January 2027',
      false,
    ],
    ['the current value, and says no day can be chosen', 3001, new Date(2026, 11, 26, 10), 'December 2021', true],
  ];

  for (const [name, id, now, month, empty] of cases) {
    test(`opens on ${name}`, async ({ page }) => {
      // Fixes what `Date` returns while timers keep running, so the app still loads normally. It
      // comes before the page opens so that no code sees the real date.
      await page.clock.setFixedTime(now);
      await openPageAsRoot(page, 'ShipmentPage', {}, '4');
      await expect(page.locator('page-shipment [data-test="shipment-card"]').first()).toBeVisible();
      await pushPage(page, 'ShipmentSummaryPage', { id, activeTab: 2 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('page-shipment-summary [data-test="edit-info"]').click();
      await page.locator('page-shipment-summary-edit [data-test="cargo-ready-date"]').click();
      const calendar = page.locator('comp-calendar-modal');
      await expect(calendar.locator('[data-test="calendar-month"]')).toHaveText(month);
      const note = calendar.locator('[data-test="calendar-no-day"]');
      if (empty) {
        await expect(note).toHaveText('There is no day to choose.');
        await expect(calendar.locator('button.day:not([disabled])')).toHaveCount(0);
        // The language changes while the calendar is open, so the note has to follow it without
        // being reopened.
        await useLanguage(page, 'zh-Hans');
        await expect(note).toHaveText('没有可以选择的日期。');
      } else {
        await expect(note).toHaveCount(0);
        await expect(calendar.locator('button.day:not([disabled])').first()).toBeVisible();
      }
    });
  }
});

test("a promotion code refused as an expired sign-in shows the server's reason", async ({ page }) => {
  await openBooking(page);
  await booking(page).locator('[data-test="promotion-input"] input').fill('EXPIRED');
  await booking(page).locator('[data-test="apply-promotion"]').click();
  expect(await alertLines(page)).toEqual(['Your session has expired.']);
  await dismissAlert(page);
  // The code still being in its field shows that the refusal left the user on the booking page
  // with the input kept.
  await expect(booking(page).locator('[data-test="promotion-input"] input')).toHaveValue('EXPIRED');
  await expect(booking(page).locator('[data-test="promotion-row"]')).toContainText('( - )');
});

test('a courier booking checks again what it re-validates: on coming back, and on "Copy to items"', async ({
  page,
}) => {
  await sim.flags({ 'booking.variant': 'courier' });
  // Installed before the page loads, so that the page's timers belong to this clock and `runFor`
  // can move them forward later.
  await page.clock.install();
  await openBooking(page, COURIER_SEARCH);
  // One entry per validation request, in log order, each being the list of descriptions that
  // request sent.
  const checks = async () =>
    (await sim.log('/api/v2/couriers/'))
      .filter((c) => c.method === 'POST' && c.path.endsWith('/commodities/validate'))
      .map((c) => c.body.data);
  // loading: the cargo description and the three rows, once each
  await expect.poll(async () => (await checks()).length).toBe(4);
  // any check still waiting for its pause is sent now
  await page.clock.runFor(CHECK_PAUSE_MS);
  await pageSettled(page);
  // The poll above passes as soon as four calls are seen; a fifth, sent late, would only show up
  // here.
  expect(await checks()).toHaveLength(4);

  // Emptying the log makes the next comparison cover only what coming back to the page sends.
  await sim.clearLog();
  await booking(page).locator('[data-test="consignee-box"]').click();
  await expect(page.locator('page-booking-contact')).toBeVisible();
  await goBack(page);
  await expect(page.locator('page-booking-contact')).toHaveCount(0);
  await expect.poll(checks).toEqual([['Documents']]);

  // the rows hold the text already: one call for all rows, then one per row
  await sim.clearLog();
  await booking(page).locator('[data-test="copy-to-items"]').click();
  await expect.poll(async () => (await checks()).length).toBe(4);
  // The order matters as well as the number: the call with all three descriptions first, then
  // three calls with one each.
  expect(await checks()).toEqual([Array(3).fill('Documents'), ['Documents'], ['Documents'], ['Documents']]);
});
