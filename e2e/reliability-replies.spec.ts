/*
 * Drives the app in a browser against a simulator whose replies can be made to fail, and checks
 * what stays on screen afterwards. Most tests come from tables: an entry says how to open a page,
 * which route to spoil and what must still hold, and the loops below turn the entries into tests.
 * For a sending step the page is opened first and the fault set just before the tap; for a load
 * the fault must be set before the page opens, because opening it sends the request. The
 * simulator's records, faults, flags and request log are shared by the page and the test, so they
 * are reset before each test.
 */
import { expect, request, test, type Locator, type Page } from '@playwright/test';
import { dismissAlert } from './support/account';
import { animationsDone, openSignedIn } from './support/app';
import { startBooking } from './support/booking';
import { openPageAsRoot, pushPage } from './support/iq-search';
import { expectStack, stack, topPage, useLanguage } from './support/shell';
import { SIM_URL, createSearch, pageSettled, sim } from './support/sim';

// Replies that come without what a step reads (an empty body, {}): one server-error alert,
// nothing changes, what was typed stays. Pages whose load failed: the failure in the page,
// and a retry that loads again.

const SERVER_ERROR = 'Server error, please try again.';
const NETWORK_ERROR = 'Network error. Please check your connection.';
/**
 * The literal types kept by "as const" let a value pass as a fault mode. The loops also use the
 * position, 0 and then 1, to work out how many requests are due.
 */
const EMPTY_REPLIES = ['empty', 'empty-object'] as const;

/**
 * An ion-select shows its options in an ion-alert as well, with the class select-alert. Leaving
 * those out keeps an open option list from being counted as an error.
 */
const errorAlerts = (page: Page) => page.locator('ion-alert:not(.select-alert)');

/** Exactly one error alert, with `text`, stays open a while; then it is closed. */
async function expectOneAlert(page: Page, text = SERVER_ERROR): Promise<void> {
  // This waits for the first alert, but it can pass while a second one is still to come, so the
  // same count is taken again after the page has settled.
  await expect(errorAlerts(page)).toHaveCount(1);
  await expect(errorAlerts(page).locator('.alert-message')).toHaveText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // a second alert (or a page change) would be on its way once the page has settled
  await pageSettled(page);
  await expect(errorAlerts(page)).toHaveCount(1);
  // The alert has to go before the caller continues, since it lies over the page and would take
  // the next tap.
  await dismissAlert(page);
}

/**
 * Asks the app's own navigation inside the browser, not the DOM, where pages further down the
 * stack can still be present. With no active page the result is null, which fails a comparison
 * with a page name.
 */
async function activePage(page: Page): Promise<string | null> {
  return page.evaluate(async () => (await window.__zentrova.nav.getActive())?.page ?? null);
}

/** The booking page of the first quote of a new air search, over home, loaded. */
async function openBooking(page: Page): Promise<Locator> {
  await sim.flags({ 'booking.variant': 'air' });
  const num = await createSearch();
  await openPageAsRoot(page, 'HomePage');
  // A quote's id is its search number times 1000 plus its position, so search 250904 has 250904001
  // as its first quote.
  await pushPage(page, 'BookingPage', { iqResultId: num * 1000 + 1 });
  const booking = page.locator('page-booking');
  // The box shows this prompt while it holds no shipper. Another text is taken as the sign that
  // the form's data is in, so callers do not type into a page that is still loading.
  await expect(booking.locator('[data-test="shipper-box"]')).not.toHaveText('Edit Shipper Info');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return booking;
}

/**
 * The data-test mark sits on a wrapper, while fill and toHaveValue need the native input inside
 * it.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"] input`);
/**
 * A small PDF kept in memory, so the upload step can hand the file chooser a buffer and needs no
 * file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** A step that sends what the user typed and goes on with what the reply holds. */
interface SendingStep {
  /**
   * Becomes the start of the test's title, so it has to differ between entries.
   */
  name: string;
  /** The route that answers without its result. */
  path: string;
  /**
   * Left out, the fault is set without a method and requests of any method on the path are
   * counted.
   */
  method?: string;
  /** Opens the page and types; gives the page's element. */
  open: (page: Page) => Promise<Locator>;
  /** The tap that sends. */
  send: (page: Page, scope: Locator) => Promise<void>;
  /** Nothing changed: no success, the page and its input as they were. */
  unchanged: (page: Page, scope: Locator) => Promise<void>;
}

/** Pages the app opened (the tracking page opens as one). */
let popups = 0;

/**
 * An entry becomes one test that calls open once and then send and unchanged twice on the same
 * page, once per empty reply. A send that fails must therefore leave the page ready to send again
 * without new input.
 */
const SENDING_STEPS: SendingStep[] = [
  {
    name: 'the referral share',
    path: '/api/mobile/utilities/refer-mail',
    open: async (page) => {
      await openSignedIn(page, await sim.token());
      await expect(page.locator('page-home')).toBeVisible();
      await startBooking(page, 104);
      await pushPage(page, 'IqBookingSharePage');
      const share = page.locator('page-iq-booking-share');
      // The first name is filled in by the page itself. Waiting for it means the email is typed
      // after that filling, and it gives unchanged a second value to compare.
      await expect(share.locator('[data-test="first-name"]')).toHaveValue('Jonas');
      await share.locator('[data-test="email"]').fill('payer@rhinevalley-imports.de');
      return share;
    },
    send: (_page, share) => share.locator('[data-test="submit"]').click(),
    unchanged: async (page, share) => {
      expect(await activePage(page)).toBe('IqBookingSharePage');
      await expect(share.locator('[data-test="email"]')).toHaveValue('payer@rhinevalley-imports.de');
      await expect(share.locator('[data-test="first-name"]')).toHaveValue('Jonas');
      // The page name and the kept input would not reveal a success message shown in place, so its
      // absence is checked separately.
      await expect(page.getByText('This quote is sent to your Freight Payable Party')).toHaveCount(0);
    },
  },
  {
    name: 'the contact save',
    path: '/api/v2/contacts',
    method: 'POST',
    // The editor is reached through the consignee box, so the booking page lies beneath it and a
    // save that wrongly succeeded could lead back there.
    open: async (page) => {
      const booking = await openBooking(page);
      await booking.locator('[data-test="consignee-box"]').click();
      const editor = page.locator('page-booking-contact');
      await field(editor, 'company').fill('Lakeside Traders');
      await field(editor, 'person').fill('Tom Reed');
      await field(editor, 'address-line1').fill('5 Lake Road');
      await field(editor, 'phone').fill('98765432');
      await field(editor, 'email').fill('tom@lakeside.example.com');
      return editor;
    },
    send: (_page, editor) => editor.locator('[data-test="save"]').click(),
    unchanged: async (page, editor) => {
      expect(await activePage(page)).toBe('BookingContactPage');
      await expect(field(editor, 'company')).toHaveValue('Lakeside Traders');
      await expect(field(editor, 'email')).toHaveValue('tom@lakeside.example.com');
      // the reply stored nothing: the address book does not have it
      const ctx = await request.newContext();
      // Asks the simulator directly with its own token. The answer shows what was stored, whatever
      // the page displays.
      const found = await ctx.post(SIM_URL + '/api/v2/contacts/search', {
        headers: { authorization: 'Bearer ' + (await sim.token()) },
        data: { email: 'tom@lakeside.example.com' },
      });
      expect((await found.json()).results).toEqual([]);
      // A request context made by hand is not closed along with the test's page, so it is released
      // here.
      await ctx.dispose();
    },
  },
  {
    name: '"Search Quote"',
    path: '/api/v2/iq-searches',
    method: 'POST',
    open: async (page) => {
      // a stored search fills the form and sends it at once: that first send is refused
      await sim.fail({ path: '/api/v2/iq-searches', method: 'POST', mode: 'error-message', message: 'Busy', times: 1 });
      await openPageAsRoot(page, 'IqSearchPage', { masterQuoteNum: '250903' });
      // The refused first send raises an alert of its own. It has to be checked and closed here,
      // or the later check for exactly one alert would meet this one.
      await expectOneAlert(page, 'Busy');
      const search = page.locator('page-iq-search');
      await expect(search.locator('[data-test="origin-port"]')).toContainText('HKG');
      return search;
    },
    send: (_page, search) => search.locator('[data-test="search-quote"]').click(),
    unchanged: async (page, search) => {
      // A search that was accepted would have put the result list on top, so a stack of one page
      // shows that nothing was opened.
      await expectStack(page, ['IqSearchPage']);
      await expect(search.locator('[data-test="origin-port"]')).toContainText('HKG');
      await expect(search.locator('[data-test="destination-port"]')).toContainText('LAX');
    },
  },
  {
    name: '"Book & Pay"',
    path: '/api/v2/shipments',
    method: 'POST',
    open: async (page) => {
      const booking = await openBooking(page);
      await booking.locator('[data-test="consignee-box"]').click();
      const editor = page.locator('page-booking-contact');
      await editor.locator('[data-test="address-book"]').click();
      await page.locator('page-booking-contact-search [data-test="contact-row"]').first().click();
      // Picking a row copies the contact into the editor. Applying before the company has arrived
      // could hand an empty party to the booking.
      await expect(field(editor, 'company')).toHaveValue('Pacific Home Goods Inc.');
      await editor.locator('[data-test="apply"]').click();
      await booking.locator('[data-test="method-wire"]').click();
      // This is the typed value that unchanged looks for after the failed send.
      await field(booking, 'customer-reference').fill('PO 4711');
      return booking;
    },
    send: (_page, booking) => booking.locator('[data-test="submit"]').click(),
    unchanged: async (page, booking) => {
      expect(await activePage(page)).toBe('BookingPage');
      await expect(page.locator('page-shipment-payment-success')).toHaveCount(0);
      await expect(booking.locator('[data-test="consignee-box"]')).toContainText('Pacific Home Goods Inc.');
      await expect(field(booking, 'customer-reference')).toHaveValue('PO 4711');
    },
  },
  {
    name: 'the proposal "Book"',
    path: '/api/mobile/booking/create',
    open: async (page) => {
      await openPageAsRoot(page, 'TsSearchPage');
      await pushPage(page, 'TsVendorProposalDetailPage', { id: 101, status: 'book' });
      const detail = page.locator('page-ts-vendor-proposal-detail');
      await expect(detail.locator('[data-test="proposal-detail"]')).toBeVisible();
      return detail;
    },
    send: (_page, detail) => detail.locator('[data-test="book"]').click(),
    unchanged: async (page, detail) => {
      expect(await activePage(page)).toBe('TsVendorProposalDetailPage');
      // The detail must still show its record: a reply without a result may not blank what was
      // loaded before.
      await expect(detail.locator('[data-test="detail-provider"]')).not.toBeEmpty();
    },
  },
  {
    name: 'the request "Submit"',
    path: '/api/mobile/tailored-solutions/create-request',
    open: async (page) => {
      await openPageAsRoot(page, 'TsSearchPage');
      // Step 4 is pushed straight over the root, without steps 1 to 3, so the HS code is the one
      // value typed in this test.
      await pushPage(page, 'TsNewRequestStep4Page');
      const step4 = page.locator('page-ts-new-request-step4');
      await step4.locator('#ts-hs-code').fill('8471.30');
      return step4;
    },
    send: (_page, step4) => step4.locator('[data-test="ts-submit"]').click(),
    unchanged: async (page, step4) => {
      expect(await activePage(page)).toBe('TsNewRequestStep4Page');
      await expect(step4.locator('#ts-hs-code')).toHaveValue('8471.30');
    },
  },
  {
    name: 'the proof upload',
    path: '/api/v2/payments/90141/documents',
    open: async (page) => {
      await openPageAsRoot(page, 'ShipmentPage');
      await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
      const summary = page.locator('page-shipment-summary');
      await summary.locator('[data-test="upload-proof"]').click();
      // The wait starts before the tap and is awaited after it. Started later, it could miss a
      // chooser that opens at once.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Documents' }).click();
      await (await chooser).setFiles({ name: 'slip.pdf', mimeType: 'application/pdf', buffer: PDF });
      await expect(summary.locator('[data-test="upload-row"]')).toHaveCount(1);
      return summary;
    },
    send: (_page, summary) => summary.locator('[data-test="upload-send"]').click(),
    unchanged: async (_page, summary) => {
      // Given a list, toHaveText also checks the number of elements: exactly one row, with
      // slip.pdf in its text.
      await expect(summary.locator('[data-test="upload-row"]')).toHaveText([/slip\.pdf/]);
      await expect(summary.locator('[data-test="proof-uploaded"]')).toHaveCount(0);
    },
  },
  {
    name: '"Track"',
    path: '/api/mobile/utilities/track-shipment',
    open: async (page) => {
      await openPageAsRoot(page, 'ShipmentPage');
      await pushPage(page, 'ShipmentSummaryPage', { id: 1014 });
      const summary = page.locator('page-shipment-summary');
      await expect(summary.locator('[data-test="track"]')).toBeVisible();
      // The counter belongs to the module and keeps its value from one test to the next in the
      // same worker, so it goes back to 0 before this page's listener is added.
      popups = 0;
      page.on('popup', () => popups++);
      return summary;
    },
    send: (_page, summary) => summary.locator('[data-test="track"]').click(),
    unchanged: async (page) => {
      expect(await activePage(page)).toBe('ShipmentSummaryPage');
      // Tracking opens a new page on success, so a count still at 0 after the alert means the
      // empty reply led nowhere.
      expect(popups).toBe(0);
    },
  },
];

test.beforeEach(async () => {
  // The reset comes before the flags so that the values set next are the ones in force during the
  // test.
  await sim.reset();
  await sim.flags({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 300 });
});

test.describe('a reply without the result a step reads', () => {
  for (const step of SENDING_STEPS) {
    test(`${step.name}: an empty body and {} each give one server error and change nothing`, async ({ page }) => {
      const scope = await step.open(page);
      // Comparing the exact path keeps longer ones out of the count, such as the
      // /api/v2/contacts/search request that the contact step's own check sends.
      const sent = async () =>
        (await sim.log(step.path)).filter((c) => c.path === step.path && (!step.method || c.method === step.method))
          .length;
      // Opening a page may already have used the route. "Search Quote" sends once while opening,
      // so if before is 1, the two taps must bring the count to 2 and then 3.
      const before = await sent();
      for (const [i, mode] of EMPTY_REPLIES.entries()) {
        // The fault serves one request and is then used up, so each round sets its own.
        await sim.fail({ path: step.path, method: step.method, mode, times: 1 });
        await step.send(page, scope);
        await expectOneAlert(page);
        await step.unchanged(page, scope);
        // One tap means one request: neither a silent second attempt nor a tap that sent nothing
        // would pass.
        expect(await sent()).toBe(before + i + 1);
      }
    });
  }

  // The first two entries open the same page in the same way and differ in the route that is
  // spoiled: the POST that makes the form from a quote, or the request that then reads it.
  const LOADS: { name: string; path: string; method?: string; open: (page: Page) => Promise<void>; shown: string }[] = [
    {
      name: "the booking form's create",
      path: '/api/v2/iq-results/*',
      method: 'POST',
      // A new search is made on every call, so the second empty reply meets a fresh quote instead
      // of one that already has its form.
      open: async (page) => pushPage(page, 'BookingPage', { iqResultId: (await createSearch()) * 1000 + 1 }),
      shown: 'page-booking',
    },
    {
      name: "the booking form's show",
      path: '/api/v2/booking-forms/*',
      open: async (page) => pushPage(page, 'BookingPage', { iqResultId: (await createSearch()) * 1000 + 1 }),
      shown: 'page-booking',
    },
    {
      name: "the payment page's load",
      path: '/api/mobile/payment/payment-detail',
      open: (page) =>
        pushPage(page, 'ShipmentPaymentPage', { from: 'shipment', shipmentId: 1014, shipmentIdString: 'ZS2612-0041' }),
      shown: 'page-shipment-payment',
    },
  ];

  for (const load of LOADS) {
    test(`${load.name}: an empty body and {} each give one server error on the page`, async ({ page }) => {
      // Opened once for both rounds. Each round ends with the back button, which leaves HomePage
      // alone in the stack for the next push.
      await openPageAsRoot(page, 'HomePage');
      for (const mode of EMPTY_REPLIES) {
        await sim.fail({ path: load.path, method: load.method, mode, times: 1 });
        await load.open(page);
        await expectOneAlert(page);
        await expect(page.locator(load.shown)).toBeVisible();
        // Looked for inside the top page, because a covered page can have a back button in the DOM
        // too.
        await topPage(page).locator('ion-back-button').click();
        await expectStack(page, ['HomePage']);
      }
    });
  }

  test('the result search: the failure and a retry instead of "No Records found"', async ({ page }) => {
    await sim.flags({ 'iqSearch.queueEnabled': false });
    const list = page.locator('page-iq-result-list');
    for (const [i, mode] of EMPTY_REPLIES.entries()) {
      await sim.fail({ path: '/api/v2/iq-results/search', mode, times: 1 });
      // The search page is the root for both rounds and is opened in the first one only. The fault
      // is already set by then, so opening this page must not call the result search, or it would
      // use the fault up.
      if (i === 0) await openPageAsRoot(page, 'IqSearchPage');
      await pushPage(page, 'IqResultListPage', { masterQuoteNum: 250904 });
      await expectOneAlert(page);
      await expect(list.locator('[data-test="load-failure-text"]')).toHaveText(SERVER_ERROR);
      // With exact off the text is matched as a part and without regard to case, so a longer
      // sentence containing it would be found as well.
      await expect(list.getByText('No Records found.', { exact: false })).toHaveCount(0);
      await expect(list.locator('[data-test="no-result"]')).toHaveCount(0);
      // The fault was spent on the first load, so the retry gets a real reply. The list must then
      // show cards and drop the failure block without raising another alert.
      await list.locator('[data-test="load-failure-retry"]').click();
      await expect(list.locator('[data-test="result-card"]').first()).toBeVisible();
      await expect(list.locator('[data-test="load-failure"]')).toHaveCount(0);
      await expect(errorAlerts(page)).toHaveCount(0);
      await list.locator('ion-back-button').click();
      await expectStack(page, ['IqSearchPage']);
    }
  });
});

// ------------------------------------------------------------------ failed loads

interface LoadingPage {
  name: string;
  /**
   * The page's tag name, used to find the page and as the start of its screenshots' file names.
   */
  element: string;
  /** Opens the page over the right root. */
  open: (page: Page) => Promise<void>;
  /** The route of its load. */
  path: string;
  /** What shows once the record is in. */
  content: string;
  /**
   * The page placed underneath, and the one the back button has to return to.
   */
  root: string;
}

/**
 * Combined with the four faults below, these three pages give twelve tests, and one more for each
 * page in Chinese makes fifteen.
 */
const LOADING_PAGES: LoadingPage[] = [
  {
    name: 'the shipment summary',
    element: 'page-shipment-summary',
    root: 'ShipmentPage',
    open: (page) => pushPage(page, 'ShipmentSummaryPage', { id: 1013 }),
    path: '/api/mobile/shipment/my-shipment',
    content: '[data-test="summary-body"]',
  },
  {
    name: 'the notifications',
    element: 'page-notification',
    root: 'HomePage',
    open: (page) => pushPage(page, 'NotificationPage'),
    path: '/api/mobile/utilities/notification-list',
    content: '[data-test="notification"]',
  },
  {
    name: 'the special-offer detail',
    element: 'page-special-offer-detail',
    root: 'HomePage',
    open: (page) => pushPage(page, 'SpecialOfferDetailPage', { id: 'so-1d9e55' }),
    path: '/api/mobile/special-offer/detail',
    content: '[data-test="offer-card"]',
  },
];

/**
 * The same text is expected in the alert and in the page: the reply's own message if it has one,
 * the general server error if it has none, and the network error if no reply came at all.
 */
const LOAD_FAULTS: { name: string; fault: Record<string, unknown>; text: string }[] = [
  {
    name: 'a 500 with its message',
    fault: { mode: 'http-500', message: 'Records are offline' },
    text: 'Records are offline',
  },
  { name: 'a 500 without a body', fault: { mode: 'http-500', body: {} }, text: SERVER_ERROR },
  { name: 'a reply with {}', fault: { mode: 'empty-object' }, text: SERVER_ERROR },
  { name: 'a dropped connection', fault: { mode: 'drop' }, text: NETWORK_ERROR },
];

/** A screenshot of the screen as it is (when SHOTS is set). */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env['SHOTS']) return;
  // Without this wait the picture could catch a page or an alert halfway through its transition.
  await animationsDone(page);
  await page.screenshot({ path: `test-results/load-failure/${name}.png` });
}

/** The failure block of the top page, its texts and the retry. */
async function expectFailure(view: Locator, title: string, texts: string[], retry: string): Promise<void> {
  const failure = view.locator('[data-test="load-failure"]');
  await expect(failure).toBeVisible();
  await expect(failure.locator('.load-failure-title')).toHaveText(title);
  // The list fixes the number of messages as well as their wording, so a message shown twice
  // fails.
  await expect(failure.locator('[data-test="load-failure-text"]')).toHaveText(texts);
  await expect(failure.locator('[data-test="load-failure-retry"]')).toHaveText(retry);
}

test.describe('a page whose load failed', () => {
  for (const target of LOADING_PAGES) {
    for (const { name, fault, text } of LOAD_FAULTS) {
      test(`${target.name}, after ${name}: the failure, a retry that shows the record, and back`, async ({ page }) => {
        await openPageAsRoot(page, target.root);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // until cleared: the browser sends a GET again once after a dropped connection
        await sim.fail({ path: target.path, ...fault } as Parameters<typeof sim.fail>[0]);
        await target.open(page);
        await expectOneAlert(page, text);
        const view = page.locator(target.element);
        await expectFailure(view, 'This page could not be loaded.', [text], 'Try again');
        // This passes whether the content is missing or hidden; either way no half-loaded record
        // may show beside the failure.
        await expect(view.locator(target.content).first()).not.toBeVisible();
        if (fault['mode'] === 'drop') await shot(page, `${target.element}-en`);

        // The fault was set without a number of times and would spoil the retry too, so it has to
        // be lifted first.
        await sim.clearFaults();
        // The failed loads are in the log already, and a dropped one may be there twice. Counting
        // from here makes the check independent of that: with 2 so far, 3 are expected after the
        // retry.
        const loads = (await sim.log(target.path)).length;
        // Two quick clicks must lead to one load, which the count below confirms.
        await view.locator('[data-test="load-failure-retry"]').dblclick();
        await expect(view.locator(target.content).first()).toBeVisible();
        await expect(view.locator('[data-test="load-failure"]')).toHaveCount(0);
        expect((await sim.log(target.path)).length).toBe(loads + 1);
        await expect(errorAlerts(page)).toHaveCount(0);

        await view.locator('ion-back-button').click();
        await expectStack(page, [target.root]);
      });
    }

    test(`${target.name} in Simplified Chinese: the failure and the retry in the page's language`, async ({ page }) => {
      await openPageAsRoot(page, target.root);
      // The language is switched before the page opens, so the alert and the failure block are
      // both produced in it.
      await useLanguage(page, 'zh-Hans');
      await sim.fail({ path: target.path, mode: 'drop' });
      await target.open(page);
      await expectOneAlert(page, '网络错误，请检查您的网络连接。');
      const view = page.locator(target.element);
      await expectFailure(view, '无法加载此页面。', ['网络错误，请检查您的网络连接。'], '重试');
      await shot(page, `${target.element}-zh-Hans`);
      await sim.clearFaults();
      await view.locator('[data-test="load-failure-retry"]').click();
      await expect(view.locator(target.content).first()).toBeVisible();
      // Two entries, the root and the page: the retry loads in place and does not push the page a
      // second time.
      expect((await stack(page)).map((e) => e.page)).toHaveLength(2);
    });
  }
});
