import { expect, request, test } from '@playwright/test';
import { SIM_URL, sim, simReply } from './support/sim';

// The waits the tests use instead of fixed times: they end on the simulator's answers.

const HOT_PICKS = '/api/v2/hot-picks';

test.beforeEach(() => sim.reset());

test('waiting for calls and for a settled simulator ends only once the held replies are sent', async () => {
  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 800, times: 1 });
  const ctx = await request.newContext();
  const started = Date.now();
  const held = ctx.get(SIM_URL + HOT_PICKS);
  const quick = ctx.get(SIM_URL + HOT_PICKS + '?second=1');
  const calls = await sim.waitForCalls(HOT_PICKS, { count: 2 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(700);
  expect(calls.map((c) => c.status)).toEqual([expect.any(Number), expect.any(Number)]);

  await sim.fail({ path: HOT_PICKS, mode: 'delay', delayMs: 800, times: 1 });
  const again = Date.now();
  const late = ctx.get(SIM_URL + HOT_PICKS + '?third=1');
  await expect.poll(async () => (await sim.log(HOT_PICKS)).length).toBe(3);
  await sim.settled();
  expect(Date.now() - again).toBeGreaterThanOrEqual(700);
  await Promise.all([held, quick, late]);
  await ctx.dispose();
});

test('a page waits for its own reply from the simulator, not any other', async ({ page }) => {
  await page.goto('/');
  const reply = simReply(page, HOT_PICKS, 'GET');
  await page.evaluate(async (base) => {
    await fetch(base + '/api/v2/unknown-route');
    await fetch(base + '/api/v2/hot-picks?from=page');
  }, SIM_URL);
  expect(new URL((await reply).url()).searchParams.get('from')).toBe('page');
});
