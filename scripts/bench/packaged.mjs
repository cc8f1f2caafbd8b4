// The packaged profile: the app as it runs in the phone's web view, its files on the device.
// Files come from loopback unthrottled (and uncompressed, as from the device's disk), the CPU
// is throttled 4x, and every API request (CORS preflights included) is held --api-delay ms
// (default 150) by the delay proxy. The bare reference form is measured in the same rounds.
//
// Each round measures, in a fresh browser context each (no cache, no preflight cache), in an
// order that turns round by round so that no part always follows the same one:
//   reference: cold start to its sign-in form interactive;
//   signIn:    the app's cold start to its sign-in form interactive, the blocking until then,
//              then (once the page has settled) the tap on "Sign In" to home meaningful;
//   signedIn:  the app's cold start with a stored sign-in to home meaningful;
// and, with --baseline <dir>, signIn and signedIn of that second build (an earlier version,
// built as the bench builds), so that before and after are measured in the same rounds.
// "Interactive" and "meaningful" are the states of probes.mjs. Medians over the rounds.
import { cpus, loadavg } from 'node:os';
import { START } from '../start-scripts.mjs';
import { currentBrowser } from './browser.mjs';
import {
  API_DELAY_MS,
  BASELINE_APP,
  BASELINE_DIR,
  PACKAGED_APP,
  PROXY,
  REFERENCE,
  ROUNDS,
  THROTTLE,
} from './options.mjs';
import { blockingBefore, installProbes, longTasksOf, markOf } from './probes.mjs';
import { DEMO, retryOnce, sim } from './sim.mjs';
import { median } from './stats.mjs';

const LOGIN = '/api/mobile/auth/login';
/** The calls home waits for after a sign-in (the others, support chat and analytics, it does not). */
const HOME_WAITS_FOR = [
  '/api/mobile/utilities/user-info',
  '/api/v2/questionnaire/require',
  '/api/mobile/special-offer/list',
];

/** A fresh phone-sized page with throttled CPU and the probes in place. */
/** @param {string | null} [token] a sign-in token to store first */
async function packagedPhone(token = null) {
  const context = await currentBrowser().newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(installProbes);
  if (token) {
    await context.addInitScript(([key, t]) => localStorage.setItem(key, t), [START.tokenKey, token]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

const proxy = {
  reset: () => retryOnce(() => fetch(PROXY + '/__proxy/reset', { method: 'POST' })),
  /** @returns {Promise<{ method: string, path: string, at: number, end: number | null }[]>} */
  log: () => retryOnce(async () => (await fetch(PROXY + '/__proxy/log')).json()),
};

/**
 * The most requests to `paths` (preflights included) in the log that ran one after another
 * (each sent after the one before it had its reply) between `fromEpoch` and `toEpoch`: the
 * API round trips the wait was made of.
 */
export function serialRoundTrips(log, fromEpoch, toEpoch, paths = HOME_WAITS_FOR) {
  const inside = log
    .filter((r) => paths.some((p) => r.path.startsWith(p)))
    .filter((r) => r.end !== null && r.at >= fromEpoch && r.end <= toEpoch)
    .sort((a, b) => a.end - b.end);
  /** @type {number[]} the longest chain ending with each request */
  const chain = [];
  inside.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if (inside[j].end <= r.at) best = Math.max(best, chain[j]);
    chain.push(best + 1);
  });
  return Math.max(0, ...chain);
}

/** The requests of `log` in `[fromEpoch, toEpoch]` as short lines, for the JSON output. */
function timeline(log, fromEpoch, toEpoch) {
  return log
    .filter((r) => r.at >= fromEpoch && (r.end ?? Infinity) <= toEpoch + 5000)
    .map((r) => `${Math.round(r.at - fromEpoch)}-${Math.round((r.end ?? NaN) - fromEpoch)} ${r.method} ${r.path}`);
}

/** Waits until the page has had no long task and the proxy no request open for a second. */
async function settle(page) {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const [quietFor, open] = await Promise.all([
      page.evaluate(() => {
        const last = window.__bench.longTasks.at(-1);
        return performance.now() - (last ? last[0] + last[1] : 0);
      }),
      proxy.log().then((log) => log.filter((r) => r.end === null).length),
    ]);
    if (quietFor > 1000 && open === 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Opens `url` cold: the time to the sign-in form interactive, the blocking until then, the zone. */
async function coldStartToForm(page, url) {
  await page.goto(url);
  const formMs = await markOf(page, 'signInForm');
  return {
    formMs,
    blockingMs: blockingBefore(await longTasksOf(page), formMs),
    zone: await page.evaluate(() => window.__bench.zone),
  };
}

async function referenceRun() {
  const { context, page } = await packagedPhone();
  const out = await coldStartToForm(page, REFERENCE + '/');
  await context.close();
  return out;
}

async function signInRun(app) {
  await sim.reset();
  await proxy.reset();
  const { context, page } = await packagedPhone();
  const out = await coldStartToForm(page, app + '/');
  await page.locator('page-login input[type="email"]').fill(DEMO.email);
  await page.locator('page-login input[type="password"]').fill(DEMO.password);
  await settle(page);
  await page.locator('page-login ion-button[type="submit"]').click();
  const homeMs = await markOf(page, 'homeMeaningful');
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  const origin = await page.evaluate(() => performance.timeOrigin);
  out.tapToHomeMs = homeMs - tapAt;
  const marks = await page.evaluate(() => window.__bench.marks);
  out.tapToOffersMs = Number(marks.homeOffers) - tapAt;
  out.tapToPictureMs = Number(marks.homePicture) - tapAt;
  const log = await proxy.log();
  const login = log.find((r) => r.method === 'POST' && r.path.startsWith(LOGIN));
  out.roundTripsAfterSignIn = login?.end ? serialRoundTrips(log, login.end, origin + homeMs) : null;
  out.roundTripsFromTap = serialRoundTrips(log, origin + tapAt, origin + homeMs, [LOGIN, ...HOME_WAITS_FOR]);
  out.requestsAfterTap = timeline(log, origin + tapAt, origin + homeMs);
  await context.close();
  return out;
}

async function signedInRun(app) {
  await sim.reset();
  const token = await sim.token();
  await proxy.reset();
  const { context, page } = await packagedPhone(token);
  await page.goto(app + '/');
  const homeMs = await markOf(page, 'homeMeaningful');
  const origin = await page.evaluate(() => performance.timeOrigin);
  const log = await proxy.log();
  const marks = await page.evaluate(() => window.__bench.marks);
  const out = {
    homeMs,
    offersMs: Number(marks.homeOffers),
    pictureMs: Number(marks.homePicture),
    roundTrips: serialRoundTrips(log, origin, origin + homeMs),
    requests: timeline(log, origin, origin + homeMs),
  };
  await context.close();
  return out;
}

/** The figures of one build's runs (medians, and each round's value). */
function appFigures(signIn, signedIn) {
  const med = (list, key) => ({
    median: median(list.map((r) => r[key])),
    each: list.map((r) => (typeof r[key] === 'number' ? Math.round(r[key]) : r[key])),
  });
  return {
    formMs: med(signIn, 'formMs'),
    blockingMs: med(signIn, 'blockingMs'),
    tapToHomeMs: med(signIn, 'tapToHomeMs'),
    tapToOffersMs: med(signIn, 'tapToOffersMs'),
    tapToPictureMs: med(signIn, 'tapToPictureMs'),
    roundTripsAfterSignIn: med(signIn, 'roundTripsAfterSignIn'),
    roundTripsFromTap: med(signIn, 'roundTripsFromTap'),
    signedInHomeMs: med(signedIn, 'homeMs'),
    signedInOffersMs: med(signedIn, 'offersMs'),
    signedInPictureMs: med(signedIn, 'pictureMs'),
    signedInRoundTrips: med(signedIn, 'roundTrips'),
    zone: signIn[0]?.zone ?? null,
    requestsAfterTap: signIn.at(-1)?.requestsAfterTap ?? [],
    signedInRequests: signedIn.at(-1)?.requests ?? [],
  };
}

export async function packagedProfile() {
  /** @type {Record<string, any[]>} */
  const runs = { reference: [], signIn: [], signedIn: [], baselineSignIn: [], baselineSignedIn: [] };
  /** @type {[string, () => Promise<any>][]} */
  const kinds = [
    ['reference', referenceRun],
    ['signIn', () => signInRun(PACKAGED_APP)],
    ['signedIn', () => signedInRun(PACKAGED_APP)],
  ];
  if (BASELINE_DIR) {
    kinds.push(
      ['baselineSignIn', () => signInRun(BASELINE_APP)],
      ['baselineSignedIn', () => signedInRun(BASELINE_APP)],
    );
  }
  const loadBefore = loadavg()[0];
  for (let round = 0; round < ROUNDS; round++) {
    // the order turns each round: a slow moment of the machine falls on each part in turn
    for (let i = 0; i < kinds.length; i++) {
      const [name, run] = kinds[(i + round) % kinds.length];
      runs[name].push(await run());
    }
  }
  return {
    rounds: ROUNDS,
    /** The machine's one-minute load average before and after the rounds, and its cores. */
    machine: { loadBefore, loadAfter: loadavg()[0], cores: cpus().length },
    apiDelayMs: API_DELAY_MS,
    cpuThrottling: THROTTLE,
    reference: {
      formMs: {
        median: median(runs.reference.map((r) => r.formMs)),
        each: runs.reference.map((r) => Math.round(r.formMs)),
      },
      blockingMs: {
        median: median(runs.reference.map((r) => r.blockingMs)),
        each: runs.reference.map((r) => Math.round(r.blockingMs)),
      },
      zone: runs.reference[0]?.zone ?? null,
    },
    app: appFigures(runs.signIn, runs.signedIn),
    ...(BASELINE_DIR
      ? { baseline: { dir: BASELINE_DIR, ...appFigures(runs.baselineSignIn, runs.baselineSignedIn) } }
      : {}),
  };
}
