/*
 * Exercises the side menu from outside, as a user taps it. All but the signed-out test begin with
 * openHome, then open the menu and tap an entry by its English label. What an entry did is judged
 * mainly by the page stack, and where the stack alone cannot tell, by analytics events, the
 * simulator's request log or the recorded mails. Two tests also watch or hold back the script
 * files the menu loads, so they set up their listeners before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/account';
import { nextFrame, openApp, openSignedIn } from './support/app';
import { pushPage } from './support/iq-search';
import { analyticsEvents, expectStack, goBack, openMenu, tapMenuEntry, topPage } from './support/shell';
import { sim } from './support/sim';

test.beforeEach(async () => {
  await sim.reset();
});

/**
 * Starts with a token, so the sign-in page is passed over. Waiting for the offers means that the
 * home page is drawn before the menu is touched.
 */
async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, await sim.token(), '/', { analytics: true });
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
}

test('the menu opens on the right with its ten entries, and reports opening and closing', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  const entries = page.locator('[data-test="side-menu"] ion-item');
  await expect(entries).toHaveText([
    'Home',
    'Special Offers',
    'Instant Quote',
    'Tailored Solution',
    'MyShipment',
    'Volume Calculator',
    'Track & Trace',
    'Settings',
    'Contact Us',
    'Sign Out',
  ]);
  // Polled, as the report may come after the tap returns. The whole list is compared, so an event
  // reported twice fails too.
  await expect.poll(() => analyticsEvents(page)).toEqual(['Open Menu']);
  const box = await page.locator('ion-menu .menu-inner').boundingBox();
  // Left edge plus width gives the panel's right edge, for example 86 + 304 = 390. Rounding takes
  // up fractions of a pixel.
  expect(Math.round(box!.x + box!.width)).toBe(390);
  await page.screenshot({ path: test.info().outputPath('menu-en.png') });

  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => analyticsEvents(page)).toEqual(['Open Menu', 'Close Menu']);
});

test('signed out, the menu is made only after a sign-in, and then opens whole', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.locator('page-login')).toBeVisible();
  // hidden until it opens, it is not made for the sign-in page
  await expect(page.locator('ion-menu ion-header, ion-menu ion-content')).toHaveCount(0);
  await signIn(page);
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-brand img')).toBeVisible();
  await expect(page.locator('[data-test="side-menu"] ion-item')).toHaveCount(10);
  await expect(page.locator('[data-test="side-menu"] ion-item').last()).toHaveText('Sign Out');
});

test('the menu cannot be dragged open from the screen edge', async ({ page }) => {
  // the file the menu loads its swipe gesture from
  const gestureFiles: string[] = [];
  // Registered before openHome, or files loaded at the start would be missed. A body that cannot
  // be read counts as empty and so matches nothing.
  page.on('response', async (response) => {
    if (!/\/chunk-[^/]+\.js$/.test(response.url())) return;
    if (/\bas createGesture\b/.test(await response.text().catch(() => ''))) gestureFiles.push(response.url());
  });
  await openHome(page);
  // once the menu's own code has come and set itself up, not only before: an import of the
  // gesture file here ends only after the menu's own import of it, which makes the gesture
  await page.waitForFunction(() => !!customElements.get('ion-menu'));
  await expect.poll(() => gestureFiles.length).toBeGreaterThan(0);
  // Passed as a string, the code reaches the browser as written, import() included. The browser
  // keeps one module per address, so this joins the menu's own load instead of starting another.
  await page.evaluate(`Promise.all(${JSON.stringify(gestureFiles)}.map((file) => import(file)))`);
  await nextFrame(page);
  const cdp = await page.context().newCDPSession(page);
  // Sends touch input through the browser's debugging protocol, which wants an empty list of
  // points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
  await touch('touchStart', 388);
  // Twelve moves from 370 down to 150, 20 at a time, so that a gesture would see a steady drag to
  // the left and not one jump.
  for (let x = 370; x >= 150; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 150);
  // a drag the menu took would have begun opening it by now
  await nextFrame(page);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test('a menu button tapped while the menu code is still coming opens the menu once it is in', async ({ page }) => {
  // The promise's executor runs at once, so release is set before anyone can call it; the ! tells
  // TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // the file that holds the menu element's own code (its panel's styles)
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Only the file with both markers waits; every other chunk goes through at once. After
    // release() the promise stays resolved, so a later request is not held.
    if (body.includes('menu-inner') && body.includes('menu-type-overlay')) await held;
    await route.fulfill({ response, body });
  });
  await openHome(page);
  await topPage(page).locator('ion-menu-button').click();
  await nextFrame(page);
  // Still closed after the tap: without this check the test could pass with the menu code never
  // held back.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  release();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('[data-test="side-menu"] ion-item')).toHaveCount(10);
  await expect(page.locator('[data-test="side-menu"]')).toBeInViewport();
});

test('"Instant Quote" leaves the search page as the only page', async ({ page }) => {
  await openHome(page);
  await pushPage(page, 'TrackPage');
  await expectStack(page, ['HomePage', 'TrackPage']);
  await openMenu(page);
  await tapMenuEntry(page, 'Instant Quote');
  const [entry] = await expectStack(page, ['IqSearchPage']);
  // Empty params show that the search page was opened bare, with nothing carried over from the
  // page before.
  expect(entry.params).toEqual({});
  await expect(topPage(page).locator('ion-back-button')).toBeHidden();
  await expect.poll(() => analyticsEvents(page)).toEqual(['Open Menu', 'Close Menu']);
});

test('"Settings" goes on top of the current page, and back returns to it', async ({ page }) => {
  await openHome(page);
  await pushPage(page, 'TrackPage');
  await expectStack(page, ['HomePage', 'TrackPage']);
  await openMenu(page);
  await tapMenuEntry(page, 'Settings');
  await expectStack(page, ['HomePage', 'TrackPage', 'SettingPage']);
  await goBack(page);
  await expectStack(page, ['HomePage', 'TrackPage']);
});

test('"Home" on the home page sets it as the root again', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await tapMenuEntry(page, 'Home');
  await expectStack(page, ['HomePage']);
  // The stack looks the same before and after, so the proof is the second load of the offers: one
  // for opening the page, one for setting it as root again.
  await expect.poll(async () => (await sim.log('/api/mobile/special-offer/list')).length).toBe(2);
});

test('every area entry makes its page the only page', async ({ page }) => {
  await openHome(page);
  for (const [label, target] of [
    ['Special Offers', 'SpecialOfferPage'],
    ['Tailored Solution', 'TsSearchPage'],
    ['MyShipment', 'ShipmentPage'],
    ['Volume Calculator', 'CalculatorPage'],
    ['Track & Trace', 'TrackPage'],
  ]) {
    // Each pass starts on the page the last one left, so a stack of one also shows that the former
    // area's page is gone.
    await openMenu(page);
    await tapMenuEntry(page, label);
    await expectStack(page, [target]);
  }
});

test('"Contact Us" offers an e-mail to the enquiry address', async ({ page }) => {
  await openHome(page);
  const mails = () => page.evaluate(() => [...window.__zentrova.mailClient.opened]);

  await openMenu(page);
  await tapMenuEntry(page, 'Contact Us');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Contact us for more information');
  await expect(alert.locator('.alert-title')).toHaveCount(0);
  await expect(alert.locator('button')).toHaveText(['Cancel', 'Email']);
  await alert.locator('button', { hasText: 'Cancel' }).click();
  // Waits for the alert to go before looking for mails; an empty list read earlier would prove
  // little.
  await expect(alert).toHaveCount(0);
  expect(await mails()).toEqual([]);

  await openMenu(page);
  await tapMenuEntry(page, 'Contact Us');
  await page.locator('ion-alert button', { hasText: 'Email' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Exactly one mail after both rounds, so the cancelled one added nothing.
  expect(await mails()).toEqual(['mailto:enquiry@zentrova.com']);
  await expectStack(page, ['HomePage']);
});

test('"Sign Out" removes the token and ends on the sign-in page, keeping the stack for later', async ({ page }) => {
  await openHome(page);
  await pushPage(page, 'TrackPage');
  await expectStack(page, ['HomePage', 'TrackPage']);
  await openMenu(page);
  await tapMenuEntry(page, 'Sign Out');
  const [login] = await expectStack(page, ['LoginPage']);
  // The sign-in page receives the former stack in its params, bottom page first; only the page
  // names are compared.
  expect(login.params['pages'].map((p: { page: string }) => p.page)).toEqual(['HomePage', 'TrackPage']);
  expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull();
  await expect(page.locator('page-login')).toBeVisible();
});
