/*
 * Checks how the app builds its navigation stack from outside events: opened links, payment
 * windows, the back button, push messages and returns to the foreground. A test signs in with a
 * start path and platform settings, triggers an event through a hook or a document event, then
 * polls the stack for the exact pages and parameters. Events sent to a running app come after
 * start-up has finished, otherwise the start-up pages could mix with the result. Where nothing
 * should happen, the test first lets the page settle, because an absence proves nothing while work
 * is still pending.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { callHook, type StackEntry } from './support/hooks';
import { SIM_URL, pageSettled, sim } from './support/sim';

// Links from outside, the back button, push messages and the update alert, driven
// through the platform layer's test hooks.

const hooks = (page: Page) => page.evaluate(() => Object.keys(window.__zentrova ?? {}));

/**
 * Gives an empty list until the stack hook exists, so a poll may begin while the app is still
 * loading instead of failing on a missing object.
 */
async function stack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(async () => {
    const z = window.__zentrova;
    return z?.stack ? await z.stack() : [];
  });
}

const pages = async (page: Page) => (await stack(page)).map((e) => e.page);

const call = callHook;

/** Waits until start-up has set its first page and the platform steps have run. */
async function started(page: Page, first = 'HomePage'): Promise<void> {
  await expect.poll(() => hooks(page)).toContain('stack');
  // The list must hold exactly this one page, so a start that puts further pages above it does not
  // pass.
  await expect.poll(() => pages(page)).toEqual([first]);
}

/** The share code of one seeded quote. */
async function sharedQuoteCode(token: string): Promise<string> {
  // The code is read from the sim rather than written into the test. The reply body has to be read
  // before dispose, which discards the responses the context holds.
  const ctx = await request.newContext();
  const reply = await ctx.get(SIM_URL + '/api/v2/iq-results/250903002', {
    headers: { authorization: 'Bearer ' + token },
  });
  const code = (await reply.json()).result.iq_result.hash_id as string;
  await ctx.dispose();
  return code;
}

/**
 * Both helpers dispatch on document the event names that Cordova uses for the hardware back key
 * and for the return to the foreground, so the app's own listeners run.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('resume')));

test.beforeEach(async () => {
  await sim.reset();
});

test.describe('deep links', () => {
  test('a shared quote opens above home, its code kept as text; back returns home', async ({ page }) => {
    const token = await sim.token();
    const code = await sharedQuoteCode(token);
    await openSignedIn(page, token, `/share/quote/${code}`, { platform: 'android' });
    // The whole stack is compared with its parameters, so a code turned into a number, or a
    // missing home page below the detail page, fails here.
    await expect
      .poll(() => stack(page))
      .toEqual([
        { page: 'HomePage', params: {} },
        { page: 'IqResultDetailPage', params: { iqResultId: code, fromShare: true } },
      ]);
    // The link's path does not stay in the address after it has been turned into pages.
    expect(new URL(page.url()).pathname).toBe('/');
    // The carrier text shows that the detail page has its data before back is pressed.
    await expect(page.locator('page-iq-result-detail [data-test="carrier"]')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => pages(page)).toEqual(['HomePage']);
  });

  test('shared instant quotes give home, the search and its results, both with the number as text', async ({
    page,
  }) => {
    await openSignedIn(page, await sim.token(), '/share/instant-quotes/120');
    await expect
      .poll(() => stack(page))
      .toEqual([
        { page: 'HomePage', params: {} },
        { page: 'IqSearchPage', params: { masterQuoteNum: '120', fromShare: true } },
        { page: 'IqResultListPage', params: { masterQuoteNum: '120', fromShare: true } },
      ]);
  });

  test('a link the app does not know opens the normal start', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/share/unknown/5');
    await started(page);
    // The stack already matches at this point; settling gives a late extra page time to appear
    // before the second look.
    await pageSettled(page);
    expect(await pages(page)).toEqual(['HomePage']);
  });

  test('a link arriving later replaces the whole stack', async ({ page }) => {
    await openSignedIn(page, await sim.token());
    await started(page);
    // The two path segments map in order: 55 becomes id and 9 becomes airSpecialId, both as text.
    await call(page, 'deeplinks', 'open', '/share/special-offer/55/9');
    await expect
      .poll(() => stack(page))
      .toEqual([
        { page: 'HomePage', params: {} },
        { page: 'SpecialOfferDetailPage', params: { id: '55', airSpecialId: '9' } },
      ]);
    await call(page, 'deeplinks', 'open', '/share/shipment/77');
    // Had the second link been pushed on top of the first, the special offer page would still be
    // listed between these two.
    await expect.poll(() => pages(page)).toEqual(['HomePage', 'ShipmentSummaryPage']);
  });

  test('a payment window returning the failure closes and leaves the failure page alone', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/', { platform: 'android' });
    await started(page);
    // The wait is set up before window.open runs, since a popup event fired earlier would be
    // missed. The promise is awaited only after the window has been opened.
    const popupOpened = page.waitForEvent('popup');
    await page.evaluate((url) => window.open(url, '_blank'), SIM_URL + '/paypal/checkout?ref=77');
    const popup = await popupOpened;
    await popup.getByRole('link', { name: 'Cancel' }).click();
    // The test never closes the window itself, so this waits for the app to react to the returned
    // address. The stack is read only afterwards.
    await popup.waitForEvent('close');
    await expect.poll(() => stack(page)).toEqual([{ page: 'ShipmentPaymentFailPage', params: {} }]);
    // the failure page is the only page: back asks whether to leave
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to leave this app?');
  });

  test('a payment window returning the success gives the success page with its manual flag', async ({ page }) => {
    await openSignedIn(page, await sim.token());
    await started(page);
    const popupOpened = page.waitForEvent('popup');
    await page.evaluate((url) => window.open(url, '_blank'), SIM_URL + '/paypal/checkout');
    const popup = await popupOpened;
    await popup.getByRole('link', { name: 'Pay' }).click();
    await popup.waitForEvent('close');
    // Without a ref in the checkout address the flag arrives as the boolean false, and no home
    // page is left below the success page.
    await expect.poll(() => stack(page)).toEqual([{ page: 'ShipmentPaymentSuccessPage', params: { isManual: false } }]);
  });
});

test.describe('Android back button', () => {
  test('pops while it can, then asks; "CANCEL" keeps the app, "YES" leaves it', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/share/shipment/77', { platform: 'android' });
    await expect.poll(() => pages(page)).toEqual(['HomePage', 'ShipmentSummaryPage']);
    // while the summary's loading indicator shows, back belongs to it and does nothing
    await expect(page.locator('page-shipment-summary [data-test="summary-body"]')).toBeVisible();
    // Both waits are needed before back: a press during loading would be swallowed and the summary
    // would stay on the stack.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => pages(page)).toEqual(['HomePage']);

    // Home is now the only page, so the same key press has nothing to pop and brings up the
    // question.
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to leave this app?');
    await expect(alert.locator('button')).toHaveText(['CANCEL', 'YES']);
    await alert.getByRole('button', { name: 'CANCEL' }).click();
    await expect(alert).toHaveCount(0);
    expect(await pages(page)).toEqual(['HomePage']);
    // The hook counts requests to leave the app. A cancelled question must not raise it, so after
    // the second question is answered with YES the count is exactly 1.
    expect(await call(page, 'app', 'exitRequests')).toBe(0);

    await pressBack(page);
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => call(page, 'app', 'exitRequests')).toBe(1);
  });
});

test.describe('push messages', () => {
  test('a tapped page message opens home with the shipment summary above it', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/', { push: true, platform: 'android' });
    await started(page);
    // Topics are in place before the message is sent, as in the notification test below. On
    // Android the list holds the general topic and a platform one, in this order.
    await expect.poll(() => call(page, 'push', 'topics')).toEqual(['broadcast', 'broadcast-android']);
    await call(page, 'push', 'send', { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":42}', tap: true });
    await expect
      .poll(() => stack(page))
      .toEqual([
        { page: 'HomePage', params: {} },
        { page: 'ShipmentSummaryPage', params: { id: 42 } },
      ]);
  });

  test('a web-address message with a script address opens nothing and the app keeps working', async ({ page }) => {
    await openSignedIn(page, await sim.token(), '/', { push: true });
    await started(page);
    // Script errors and new windows are gathered in one list from before the first message on, so
    // that the final check covers all the messages sent here.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('popup', (p) => errors.push('popup ' + p.url()));
    await call(page, 'push', 'send', { type: 'URL', url: 'javascript:alert(document.domain)', tap: true });
    // The parameter text '{broken' is not valid JSON; the message must be dropped without an
    // uncaught error and without adding a page.
    await call(page, 'push', 'send', { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{broken', tap: true });
    await pageSettled(page);
    expect(await call(page, 'systemBrowser', 'opened')).toEqual([]);
    expect(await pages(page)).toEqual(['HomePage']);
    // still listening: the next message opens
    await call(page, 'push', 'send', { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":8}', tap: true });
    await expect.poll(() => pages(page)).toEqual(['HomePage', 'ShipmentSummaryPage']);
    expect(errors).toEqual([]);
  });

  test('a message arriving while the app is open becomes a local notification that opens when tapped', async ({
    page,
  }) => {
    await openSignedIn(page, await sim.token(), '/', { push: true });
    await started(page);
    // the app listens for messages once it has its token and topics
    await expect.poll(() => call(page, 'push', 'topics')).toContain('broadcast');
    const message = {
      type: 'PAGE',
      page: 'ShipmentSummaryPage',
      params: '{"id":5}',
      title: 'Shipment booked',
      body: 'Hi',
    };
    // Unlike the messages above this one has no tap flag, so it stands for one received while the
    // user is looking at the app.
    await call(page, 'push', 'send', message);
    // The notification carries the whole message as its data, which is what lets a later click
    // find the page and its parameters. Its id, 1, is the one clicked below.
    await expect
      .poll(() => call(page, 'localNotifications', 'scheduled'))
      .toEqual([{ id: 1, title: 'Shipment booked', text: 'Hi', data: message }]);
    // Receiving the message must not move the user; the summary appears only after the click.
    expect(await pages(page)).toEqual(['HomePage']);
    await call(page, 'localNotifications', 'click', 1);
    await expect.poll(() => pages(page)).toEqual(['HomePage', 'ShipmentSummaryPage']);
  });
});

test.describe('update check', () => {
  test('a version below the minimum forces the update with the one button "Update"', async ({ page }) => {
    // The versions are set before sign-in because the check already runs at launch. Here 1.4.2 is
    // below the minimum 1.5.0, while the text names the latest version, 1.6.0.
    await sim.flags({ appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' } });
    await openSignedIn(page, await sim.token(), '/', { platform: 'android', appVersion: '1.4.2' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Your application version (1.4.2) is out of date. Please update your application to the latest version (1.6.0).',
    );
    await expect(alert.locator('button')).toHaveText(['Update']);
    // a tap beside it does not close it
    await page.mouse.click(20, 20);
    await expect(alert).toHaveCount(1);

    await alert.getByRole('button', { name: 'Update' }).click();
    await expect(alert).toHaveCount(0);
    expect(await call(page, 'systemBrowser', 'opened')).toEqual([SIM_URL + '/store/android']);
    // still too old: it comes back with the next return to the app
    await resume(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // One request belongs to the launch and one to the resume; more are tolerated.
    expect((await sim.log('/api/mobile/utilities/app-version')).length).toBeGreaterThanOrEqual(2);
  });

  test('an offered update shows at launch with "Later" and "Update", and not after a resume', async ({ page }) => {
    await sim.flags({ appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' } });
    // Version 1.5.0 equals the minimum, so it is not below it and the update is optional, yet it
    // is older than 1.6.0 and so still offered.
    await openSignedIn(page, await sim.token(), '/', { platform: 'android', appVersion: '1.5.0' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button')).toHaveText(['Later', 'Update']);
    await alert.getByRole('button', { name: 'Later' }).click();
    await expect(alert).toHaveCount(0);
    // Dropping the launch request from the log makes the count of 1 below stand for the resume
    // alone.
    await sim.clearLog();
    await resume(page);
    // Seeing the request first proves that the check ran again; only then does the missing alert
    // show that the offer is not repeated.
    await expect.poll(async () => (await sim.log('/api/mobile/utilities/app-version')).length).toBe(1);
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a browser shows no update alert', async ({ page }) => {
    // These versions lie far above the others used here, so a missing alert cannot be explained by
    // the app being new enough.
    await sim.flags({ appVersionAndroid: { minimum: '9.0.0', latest: '9.0.0' }, appVersionIos: { minimum: '9.0.0' } });
    await openSignedIn(page, await sim.token());
    await started(page);
    // the check a browser runs too has its answer, and the page has taken it in
    await sim.waitForCalls('/api/mobile/utilities/app-version');
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
