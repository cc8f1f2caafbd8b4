/*
 * Tests of the waiting helpers themselves. Each one creates a known delay, through replies the
 * simulator holds back or an animation of known length, then calls a helper and checks by the
 * clock or by recorded results that it did not return too early. The lower time limits sit
 * somewhat below the real delay to leave room for timer and start-up differences. Holds are set
 * before the requests they should catch, and the simulator is reset before each test.
 */
import { expect, request, test } from '@playwright/test';
import { animationsDone } from './support/app';
import { SIM_URL, pageSettled, sim, simReply } from './support/sim';

// The waits the tests use instead of fixed times: they end on the simulator's answers.

const HOT_PICKS = '/api/v2/hot-picks';

test.beforeEach(() => sim.reset());

test('waiting for calls and for a settled simulator ends only once the held replies are sent', async () => {
  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 800, times: 1 });
  const ctx = await request.newContext();
  const started = Date.now();
  // Neither request is awaited here, so both are open together. With times: 1 only one of them is
  // held, and waiting for two calls must still last as long as the slower.
  const held = ctx.get(SIM_URL + HOT_PICKS);
  const quick = ctx.get(SIM_URL + HOT_PICKS + '?second=1');
  const calls = await sim.waitForCalls(HOT_PICKS, { count: 2 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(700);
  expect(calls.map((c) => c.status)).toEqual([expect.any(Number), expect.any(Number)]);

  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 800, times: 1 });
  const again = Date.now();
  const late = ctx.get(SIM_URL + HOT_PICKS + '?third=1');
  // The request must have reached the simulator before settled is called, or there might be
  // nothing pending to wait for.
  await expect.poll(async () => (await sim.log(HOT_PICKS)).length).toBe(3);
  await sim.settled();
  expect(Date.now() - again).toBeGreaterThanOrEqual(700);
  await Promise.all([held, quick, late]);
  await ctx.dispose();
});

test('a page waits for its own reply from the simulator, not any other', async ({ page }) => {
  await page.goto('/');
  // The wait starts before the page asks, so the reply cannot be missed. The unknown route answers
  // first, and a match on any reply would have no `from` parameter.
  const reply = simReply(page, HOT_PICKS, 'GET');
  await page.evaluate(async (base) => {
    await fetch(base + '/api/v2/unknown-route');
    await fetch(base + '/api/v2/hot-picks?from=page');
  }, SIM_URL);
  expect(new URL((await reply).url()).searchParams.get('from')).toBe('page');
});

test('a settled page has taken in every reply it asked for, a held one too', async ({ page }) => {
  await page.goto('/');
  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 800, times: 1 });
  const started = Date.now();
  // not awaited: the page asks, and the test goes on at once
  await page.evaluate((base) => {
    const w = window as unknown as { __replies: string[] };
    w.__replies = [];
    for (const path of ['/api/v2/hot-picks', '/api/v2/unknown-route'])
      void fetch(base + path).then((r) => w.__replies.push(`${path} ${r.status}`));
  }, SIM_URL);
  await pageSettled(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(700);
  // Sorted because the held reply arrives after the 404.
  expect(await page.evaluate(() => (window as unknown as { __replies: string[] }).__replies.sort())).toEqual([
    expect.stringMatching(/^\/api\/v2\/hot-picks \d+$/),
    '/api/v2/unknown-route 404',
  ]);
});

test('a settled page has also the replies of what its replies made it ask', async ({ page }) => {
  await page.goto('/');
  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 300, times: 2 });
  await page.evaluate((base) => {
    const w = window as unknown as { __chain: number[] };
    w.__chain = [];
    const ask = (n: number): unknown =>
      fetch(`${base}${'/api/v2/hot-picks'}?n=${n}`).then(() => {
        // Between a reply and the next frame no request is open. A wait that stopped at the first
        // quiet moment would see [1] instead of [1, 2, 3].
        w.__chain.push(n);
        // the next one only after the reply, and after a frame of its own
        if (n < 3) requestAnimationFrame(() => ask(n + 1));
      });
    void ask(1);
  }, SIM_URL);
  await pageSettled(page);
  expect(await page.evaluate(() => (window as unknown as { __chain: number[] }).__chain)).toEqual([1, 2, 3]);
});

test('animations are waited for to their end, in shadow roots too, but endless ones are not', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const host = document.body.appendChild(document.createElement('div'));
    const inner = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    inner.animate([{ opacity: 0 }, { opacity: 1 }], 800);
    // Waiting for this endless animation would never finish, so the test would time out.
    document.body.animate([{ opacity: 0.5 }, { opacity: 1 }], { duration: 100, iterations: Infinity });
  });
  const started = Date.now();
  await animationsDone(page);
  // The 800 ms animation began before the clock was started, hence the wider margin.
  expect(Date.now() - started).toBeGreaterThanOrEqual(600);
});
