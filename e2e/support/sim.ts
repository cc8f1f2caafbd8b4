import { expect, type Page, type Request, type Response } from '@playwright/test';
import { simClient, type WaitUntil } from '../../sim/src/control/client';
import { nextFrame } from './app';
import { simUrl } from './ports';

// The simulator's control interface, for end-to-end tests: this worker's simulator through
// the one control client, waiting as Playwright's assertions do.

export type { LoggedCall } from '../../sim/src/control/client';
export {
  AIR_ROUTE,
  AIR_SEARCH,
  COURIER_PARCELS,
  COURIER_ROUTE,
  COURIER_SEARCH,
  DEMO,
} from '../../sim/src/control/searches';

/** This worker's simulator (each worker has its own: see ports.ts). */
export const SIM_URL = simUrl();

const retryUntil: WaitUntil = async (check, { timeout, message }) => {
  let value: Awaited<ReturnType<typeof check>> | undefined;
  await expect(async () => {
    value = await check();
  }, message).toPass({ timeout });
  return value as Awaited<ReturnType<typeof check>>;
};

export const sim = simClient(SIM_URL, { waitUntil: retryUntil, timeout: 10_000 });

/** Stores a search (the Air / Sea one unless told) as the demo user, or `userId`; gives its number. */
export const createSearch = (search?: object, userId?: string) => sim.createSearch(search, { userId });

/**
 * The page's next reply from the simulator to a path starting with `path` (of `method`,
 * when given), once its body has come. Ask for it before the action that makes the call.
 */
export async function simReply(page: Page, path: string, method?: string): Promise<Response> {
  const response = await page.waitForResponse(
    (r) =>
      r.url().startsWith(SIM_URL + path) &&
      (!method || r.request().method() === method) &&
      r.request().method() !== 'OPTIONS',
  );
  await response.finished();
  return response;
}

/**
 * Waits until the page has done what the last step started, as far as the network tells:
 * what it queued has run, no page transition runs, every request it sent has its whole reply
 * (a held one too), the simulator has answered every call, and the page has taken the replies
 * in; again while taking them in sent more (five rounds at most). A check that something does NOT follow (a second
 * alert, a request, a page) waits for this first.
 */
export async function pageSettled(page: Page, { timeout = 10_000 } = {}): Promise<void> {
  let started = 0;
  const count = () => started++;
  page.on('request', count);
  try {
    let waitedFor = -1;
    for (let round = 0; round < 5; round++) {
      await nextFrame(page);
      // the stack reads itself once no page transition runs: a page that came in has entered
      await page.evaluate(() => window.__zentrova?.stack?.());
      if (started === waitedFor) return;
      waitedFor = started;
      await allReplies(await page.requests(), timeout);
      await sim.settled({ timeout });
    }
  } finally {
    page.off('request', count);
  }
}

/** Waits until each request has its whole reply (or has failed). */
async function allReplies(requests: Request[], timeout: number): Promise<void> {
  const pending = new Map<number, string>();
  const replies = Promise.all(
    requests.map(async (r, i) => {
      pending.set(i, `${r.method()} ${r.url()}`);
      // the sizes are known once the whole reply is in; a failed request has none
      await r.sizes().catch(() => null);
      pending.delete(i);
    }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`no whole reply after ${timeout} ms: ${[...pending.values()].join(', ')}`)),
      timeout,
    );
  });
  await Promise.race([replies, limit]).finally(() => clearTimeout(timer));
}
