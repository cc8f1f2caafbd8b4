// The phone the bench measures on: Debian's Chromium at 390x844 with 4x CPU throttling.
import { chromium } from '@playwright/test';
import { START } from '../start-scripts.mjs';
import { CHROMIUM, THROTTLE } from './options.mjs';
import { sim } from './sim.mjs';

let browser;

export async function launchBrowser() {
  // GPU compositing stays on, as on a phone: software raster stalls frames that the app
  // itself does not hold up
  browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking'] });
  return browser;
}

/** The browser launched, for tracing. */
export const currentBrowser = () => browser;

/** A fresh phone-sized page with throttled CPU; `signedIn` stores a sign-in token first. */
export async function phone({ signedIn = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  if (signedIn) {
    const t = await sim.token();
    await context.addInitScript(([key, v]) => localStorage.setItem(key, v), [START.tokenKey, t]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** ms since navigation start when `selector` is visible and the next frame has been drawn. */
export async function visibleAt(page, selector, timeout = 60_000) {
  await page.waitForSelector(selector, { state: 'visible', timeout });
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))));
}

export async function firstPage(page) {
  return page.evaluate(async () => {
    const z = window.__zentrova;
    return z?.stack ? ((await z.stack())[0]?.page ?? null) : null;
  });
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens the result list of search `num` over home, as a tap on a search would. */
export async function openList(page, num) {
  await page.waitForFunction(() => window.__zentrova?.nav && window.__zentrova?.stack);
  await page.waitForFunction(async () => (await window.__zentrova.stack()).length > 0);
  await page.evaluate(
    (n) =>
      window.__zentrova.nav.setPages([
        { page: 'HomePage' },
        { page: 'IqResultListPage', params: { masterQuoteNum: n } },
      ]),
    num,
  );
}
