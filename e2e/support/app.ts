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
