/*
 * Drives the floating button with touch events sent over a DevTools protocol session and checks
 * where it comes to rest. Position is read in two ways: the rendered rectangle for the button at
 * rest, and its inline left and top while it is pressed and drawn larger. A drag is a touchStart
 * on the button, some touchMoves and a touchEnd, in that order and on one session. The sim is
 * shared state, so it is reset before each test.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openApp, openSignedIn } from './support/app';
import { sim } from './support/sim';

// The floating support-chat button, dragged with real touch input.

const SIZE = 48;
/**
 * Expected positions are computed from this width and height, so they hold only while the browser
 * window has the same size.
 */
const WIDTH = 390;
const HEIGHT = 844;

/**
 * The protocol wants an empty point list on touchEnd, so x and y are ignored for that type.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

async function box(page: Page) {
  const b = await page.locator('[data-test="floaty"]').boundingBox();
  if (!b) throw new Error('floating button not shown');
  return b;
}

/** Where the button is placed; while pressed it is drawn slightly larger around that place. */
async function placed(page: Page) {
  return page
    .locator('[data-test="floaty"]')
    .evaluate((el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) }));
}

test.beforeEach(async () => {
  await sim.reset();
});

test('sits at the right edge 30 px above the bottom, a 48 px circle, also on the sign-in page', async ({ page }) => {
  await openApp(page);
  const button = page.locator('[data-test="floaty"]');
  await expect(button).toBeVisible();
  // That is x = 390 - 48 = 342 and y = 844 - 30 - 48 = 766.
  expect(await box(page)).toEqual({ x: WIDTH - SIZE, y: HEIGHT - 30 - SIZE, width: SIZE, height: SIZE });
  await expect(button).toHaveCSS('border-radius', '50%');
  await expect(button).toHaveAttribute('aria-label', 'Chat with us');
});

test('dragged past the top-left corner it stops there, then glides back to the right edge at that height', async ({
  page,
}) => {
  await openSignedIn(page, await sim.token());
  const button = page.locator('[data-test="floaty"]');
  await expect(button).toBeVisible();
  const start = await box(page);
  const cdp = await page.context().newCDPSession(page);

  // Pressing 24 px in from both edges grabs the centre, so the later expectations subtract 24 from
  // the finger position.
  await touch(cdp, 'touchStart', start.x + 24, start.y + 24);
  await expect(button).toHaveClass(/floaty-touch/);
  await touch(cdp, 'touchMove', 150, 300);
  expect(await placed(page)).toEqual({ x: 150 - 24, y: 300 - 24 });
  await touch(cdp, 'touchMove', 5, 3);
  // Unlimited, the button would land at 5 - 24 = -19 and 3 - 24 = -21.
  expect(await placed(page)).toEqual({ x: 0, y: 0 });

  await touch(cdp, 'touchEnd');
  await expect(button).not.toHaveClass(/floaty-touch/);
  // The glide takes time, so x is polled until it passes 341.5; the check below caps it at 342.
  await expect.poll(async () => (await box(page)).x, { timeout: 3000 }).toBeGreaterThan(WIDTH - SIZE - 0.5);
  const end = await box(page);
  expect(end.y).toBe(0);
  expect(end.x).toBeLessThanOrEqual(WIDTH - SIZE);
});

test('dragged past the bottom-right corner it stops at the window size less its own', async ({ page }) => {
  await openApp(page);
  const start = await box(page);
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', start.x + 24, start.y + 24);
  await touch(cdp, 'touchMove', WIDTH + 40, HEIGHT + 40);
  // The finger at 430, 884 would put the button at 406, 860; the limit is 342, 796.
  expect(await placed(page)).toEqual({ x: WIDTH - SIZE, y: HEIGHT - SIZE });
  await touch(cdp, 'touchEnd');
});

test('a tap opens the support chat', async ({ page }) => {
  await openSignedIn(page, await sim.token(), '/', { supportChat: true });
  await page.locator('[data-test="floaty"]').tap();
  await expect
    .poll(() => page.evaluate(() => (window.__zentrova['supportChat'].calls() ?? []).map((c) => c.name)))
    .toContain('displayMessenger');
});
