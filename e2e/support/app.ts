import type { Page } from '@playwright/test';
import start from '../../src/boot/start.json';

/** Platform emulation read by the test build before the app starts. */
export interface TestPlatformConfig {
  platform?: 'android' | 'ios';
  appVersion?: string;
  googleAccount?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Opens the app at `path` with the given platform emulation; resolves once its code runs. */
export async function openApp(page: Page, path = '/', config: TestPlatformConfig = {}): Promise<void> {
  await page.addInitScript((c) => {
    window.__zentrovaTestConfig = c;
  }, config);
  await page.goto(path);
  await appStarted(page);
}

/**
 * Waits for the app's code to run: it starts after the start screen's first paint, so
 * a page's load event comes before it.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__zentrova?.nav);
}

/** Starts the app already signed in, with a token the simulator issued. */
export async function openSignedIn(
  page: Page,
  token: string,
  path = '/',
  config: TestPlatformConfig = {},
): Promise<void> {
  await page.addInitScript(([key, t]) => window.localStorage.setItem(key, t), [start.tokenKey, token]);
  await openApp(page, path, config);
}

/**
 * Waits for the page's next two drawn frames and the task after them: what the last step
 * queued in the page without asking a server (an alert it creates, a reply it has received),
 * and what that put off to the next frame (the screen framework's read and write steps), has run.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}

/**
 * Waits until no animation of a limited length runs in the page, shadow roots included: a
 * sheet has risen, a page transition and a list's fade are over. Endless ones (spinners) do not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const running = (root: Document | ShadowRoot): boolean =>
      root
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity) ||
      [...root.querySelectorAll('*')].some((el) => !!el.shadowRoot && running(el.shadowRoot));
    return !running(document);
  });
}
