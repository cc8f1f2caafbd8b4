// Lighthouse (mobile preset: simulated slow 4G, 4x CPU): cold runs of the sign-in page,
// home signed in and a completed list of 300 quotes, each in a fresh browser profile.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { START } from '../start-scripts.mjs';
import { APP, BASELINE_DIR, BASELINE_LH_APP, CHROMIUM, LH_PAGES, QUOTES, RUNS, SAVE_LHR } from './options.mjs';
import { createSearch, sim } from './sim.mjs';
import { summarize } from './stats.mjs';

/** The Lighthouse targets per page (score, ms, and layout shift). */
const TARGETS = {
  score: { signIn: 0.95, home: 0.9, resultList: 0.9 },
  fcpMs: 1200,
  lcpMs: 1500,
  ttiMs: 2500,
  tbtMs: 150,
  cls: 0.05,
};

/** One cold Lighthouse navigation in a fresh browser profile; `token` signs in first. */
async function lighthouseRun(url, token, saveAs) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    if (token) {
      await page.evaluateOnNewDocument(
        (origin, key, t) => {
          if (location.origin === origin) localStorage.setItem(key, t);
        },
        new URL(url).origin,
        START.tokenKey,
        token,
      );
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result for ' + url);
    const lhr = result.lhr;
    if (saveAs) {
      mkdirSync('bench-results', { recursive: true });
      writeFileSync(`bench-results/lhr-${saveAs}.json`, JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    /** @type {any} the table-shaped details of the audits read here */
    const requests = lhr.audits['network-requests']?.details;
    await browser.disconnect();
    return {
      score: lhr.categories.performance.score,
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      ttiMs: audit('interactive'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      speedIndexMs: audit('speed-index'),
      transferBytes: audit('total-byte-weight'),
      requests: requests?.items?.length ?? 0,
      lcpElement:
        /** @type {any} */ (lhr.audits['largest-contentful-paint-element']?.details)?.items?.[0]?.items?.[0]?.node
          ?.snippet ?? null,
    };
  } finally {
    await chrome.kill();
  }
}

export async function lighthousePages() {
  await sim.reset();
  await sim.flags({
    'iqResults.quoteCount': QUOTES,
    'iqResults.carbonDelayMs': 0,
    'iqSearch.pendingMs': 0,
    'iqSearch.processingMs': 0,
  });
  const num = await createSearch();
  const pagesOf = (app) => ({
    signIn: { url: app + '/', signedIn: false },
    home: { url: app + '/', signedIn: true },
    resultList: { url: `${app}/share/quotes/${encodeURIComponent(num)}`, signedIn: true },
  });
  /** @type {[string, ReturnType<typeof pagesOf>][]} the builds measured: the bench's own, and --baseline's */
  const builds = [['app', pagesOf(APP)]];
  if (BASELINE_DIR) builds.push(['baseline', pagesOf(BASELINE_LH_APP)]);
  /** @type {Record<string, Record<string, any[]>>} */
  const runs = Object.fromEntries(builds.map(([b]) => [b, { signIn: [], home: [], resultList: [] }]));
  // interleaved rounds, so that a slow moment of the machine does not fall on one page alone
  for (let round = 0; round < RUNS; round++) {
    for (const name of ['signIn', 'home', 'resultList']) {
      if (LH_PAGES && !LH_PAGES.includes(name)) continue;
      // the builds take turns going first
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const [build, pages] of order) {
        const p = pages[/** @type {'signIn' | 'home' | 'resultList'} */ (name)];
        const saveAs = SAVE_LHR ? `${build === 'app' ? '' : build + '-'}${name}-${round}` : undefined;
        runs[build][name].push(await lighthouseRun(p.url, p.signedIn ? await sim.token() : null, saveAs));
      }
    }
  }
  const summaries = (r) =>
    Object.fromEntries(
      Object.entries(r)
        .filter(([, list]) => list.length > 0)
        .map(([name, list]) => [name, summarize(list)]),
    );
  return { ...summaries(runs.app), ...(runs.baseline ? { baseline: summaries(runs.baseline) } : {}) };
}

/**
 * The Lighthouse figures per page with their targets, beside the previous run's medians (or
 * --baseline's, measured in the same rounds).
 */
export function printLighthouse(now, before) {
  const kb = (b) => (typeof b === 'number' ? `${Math.round(b / 100) / 10} kB` : '-');
  if (!now.lighthouse) return;
  /** @type {[string, string, (v: any) => string, ((v: any, page: string) => boolean) | null][]} */
  const metrics = [
    ['score', 'score', (v) => (v === null ? '-' : v.toFixed(2)), (v, page) => v >= TARGETS.score[page]],
    ['FCP', 'fcpMs', ms, (v) => v <= TARGETS.fcpMs],
    ['LCP', 'lcpMs', ms, (v) => v <= TARGETS.lcpMs],
    ['time to interactive', 'ttiMs', ms, (v) => v <= TARGETS.ttiMs],
    ['total blocking time', 'tbtMs', ms, (v) => v <= TARGETS.tbtMs],
    ['CLS', 'cls', (v) => (v === null ? '-' : v.toFixed(3)), (v) => v <= TARGETS.cls],
    ['speed index', 'speedIndexMs', ms, null],
    ['transfer', 'transferBytes', kb, null],
    ['requests', 'requests', (v) => (v === null ? '-' : String(v)), null],
  ];
  function ms(v) {
    return typeof v === 'number' ? `${Math.round(v)} ms` : '-';
  }
  for (const page of ['signIn', 'home', 'resultList']) {
    const cur = now.lighthouse[page];
    if (!cur) continue;
    const baseline = now.lighthouse.baseline?.[page];
    const prev = baseline ?? before.lighthouse?.[page];
    const beside = baseline ? 'baseline' : 'previous';
    console.log(`\nLighthouse, ${page} (median of ${cur.runs.length} [range], ${beside} median)`);
    for (const [label, key, f, target] of metrics) {
      const c = cur[key];
      if (!c) continue;
      const verdict = target ? (target(c.median, page) ? 'met' : 'MISSED') : '';
      console.log(
        `  ${label.padEnd(20)} ${f(c.median).padStart(9)}  [${f(c.min)} – ${f(c.max)}]`.padEnd(50) +
          `  ${beside} ${f(prev?.[key]?.median ?? null).padStart(9)}  ${verdict}`,
      );
    }
  }
}
