// Status polling of one list for --minutes: the JS heap before and after, and the requests
// sent after the list is left.
import { heapUsed, openList, phone } from './browser.mjs';
import { APP, MINUTES, WARMUP_S } from './options.mjs';
import { createSearch, sim } from './sim.mjs';

export async function polling() {
  await sim.reset();
  const processingMs = (MINUTES + 2) * 60_000 + WARMUP_S * 1000;
  await sim.flags({
    'iqResults.quoteCount': 40,
    'iqSearch.pendingMs': 1000,
    'iqSearch.processingMs': processingMs,
    'iqResults.releaseMs': 4000,
  });
  const { context, page, cdp } = await phone({ signedIn: true });
  await page.goto(APP + '/');
  const num = await createSearch();
  await openList(page, num);
  // the list holds its 40 quotes (it draws only the cards near the screen)
  await page.waitForFunction(() => (window.__zentrova?.iqResultList?.iqResults?.length ?? 0) >= 40, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(WARMUP_S * 1000);
  const before = await heapUsed(cdp);
  const postsBefore = (await sim.log('/api/v2/iq-results/search')).length;
  const started = Date.now();
  const samples = [];
  while (Date.now() - started < MINUTES * 60_000) {
    await page.waitForTimeout(Math.min(30_000, MINUTES * 60_000 - (Date.now() - started)));
    samples.push({ atS: Math.round((Date.now() - started) / 1000), heap: await heapUsed(cdp) });
  }
  const after = await heapUsed(cdp);
  const posts = (await sim.log('/api/v2/iq-results/search')).length - postsBefore;

  // leave the list: nothing may be sent after this
  await page.evaluate(() => window.__zentrova.nav.pop());
  await page.waitForFunction(async () => (await window.__zentrova.nav.getActive())?.page === 'HomePage');
  const left = Date.now();
  await page.waitForTimeout(10_000);
  const log = await sim.log('/api/v2/');
  const afterLeave = log.filter(
    (c) =>
      c.time > left &&
      (c.path.includes('/iq-results') || c.path.endsWith('/status') || c.path.includes('iq_results_show')),
  );
  await context.close();
  return {
    minutes: MINUTES,
    warmupSeconds: WARMUP_S,
    heapBeforeBytes: before,
    heapAfterBytes: after,
    heapGrowthPercent: Math.round(((after - before) / before) * 10000) / 100,
    pollsDuringRun: posts,
    samples,
    requestsAfterLeave: afterLeave.length,
  };
}
