#!/usr/bin/env node
// Performance figures of the app in Chromium at a phone viewport with 4x CPU throttling,
// against the platform simulator (the production build, served brotli-encoded):
//   0. Lighthouse (mobile preset: simulated slow 4G and 4x CPU), three cold runs each of the
//      sign-in page, home signed in and a completed list of 300 quotes; median and range
//      beside the previous run's figures; and the size of what the start loads before the
//      app runs (index.html, boot.js and the style sheet and modules it starts; brotli);
//   1. cold start to the first page (the sign-in page once start-up shows it) and to home
//      after signing in;
//   2. a search with 300 quotes: from the first "completed" reply to every card rendered,
//      and the longest frame while scrolling to the end;
//   3. the JS heap before and after polling one list for --minutes (default 5; the first
//      reading after --warmup seconds of polling, default 60), and the requests sent after
//      the list is left.
// Prints a table and writes bench-results/bench-<time>.json (and latest.json).
//
//   npm run bench [-- --minutes 1] [-- --no-build] [-- --only lighthouse] [-- --runs 3] [-- --save-lhr]
// Ports: BENCH_SIM_PORT (4191) and BENCH_APP_PORT (4291); Chromium: CHROMIUM_PATH or /usr/bin/chromium.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { START } from './start-scripts.mjs';

/**
 * The flags are read once, at load, into constants that the measures below share. Those that take
 * a value go through `option`, and the bare switches are looked for with `includes`.
 */
const args = process.argv.slice(2);
/**
 * Returns the word after the first `--name`, taken as it stands and still a string. A name that is
 * absent, or is the last word, gives the fallback: `--minutes 1` gives '1', a lone `--minutes`
 * gives '5'.
 */
const option = (name, fallback) => {
  const i = args.indexOf('--' + name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
/**
 * May be a fraction: 0.5 polls for 30 s.
 */
const MINUTES = Number(option('minutes', '5'));
/** Polling before the first heap reading, so that the engine has compiled the polling paths. */
const WARMUP_S = Number(option('warmup', '60'));
/**
 * Without the build, dist/bench/browser must already hold one: the server is pointed at that
 * folder and the file sizes are read from it.
 */
const SKIP_BUILD = args.includes('--no-build');
/** Lighthouse runs per page; the median is reported. */
const RUNS = Number(option('runs', '3'));
/** Runs one part only, for trying: lighthouse, coldStart, longList or polling. */
const ONLY = option('only', null);
/** Keeps every Lighthouse report whole in bench-results/lhr-<page>-<round>.json, for digging. */
const SAVE_LHR = args.includes('--save-lhr');
/** Lighthouse pages to run (comma-separated: signIn, home, resultList); all by default. */
const LH_PAGES = option('pages', null)?.split(',') ?? null;
/** Long-list rounds; the median of each figure is reported. */
const REPEAT = Number(option('repeat', '1'));
/** Writes a CPU profile of the long list's load (from "completed" on) to bench-results/list-<round>.cpuprofile. */
const PROFILE = args.includes('--profile');
const SIM_PORT = process.env.BENCH_SIM_PORT || '4191';
const APP_PORT = process.env.BENCH_APP_PORT || '4291';
/**
 * Also handed to the build as its API address, so the app and the direct calls here reach the same
 * simulator.
 */
const SIM = `http://127.0.0.1:${SIM_PORT}`;
/**
 * The simulator gets this as the app's origin, and the signed-in Lighthouse runs compare a
 * document's origin with it before they store the token.
 */
const APP = `http://localhost:${APP_PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * Set on each page that `phone` opens. The Lighthouse runs do not use it and keep their own
 * preset's throttling.
 */
const THROTTLE = 4;
/**
 * Both the number of quotes the simulator is told to produce and the number of cards that counts
 * as "all". The two must stay equal, or the wait for all cards runs into its timeout.
 */
const QUOTES = 300;
const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!' };

/**
 * Every process from `start` is kept here, so that `stopAll` can end them on each way out.
 */
const children = [];
/**
 * Runs the command through a shell in a process group of its own (`detached`), so that the shell
 * and whatever it starts can be stopped together. Standard output is dropped; errors still reach
 * the terminal.
 */
function start(command, env) {
  const child = spawn(command, {
    shell: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) {
    try {
      // A negative pid signals the whole group. Signalling the pid alone would reach the shell and
      // could leave the server under it running with its port taken.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
// Exit handlers can do synchronous work only, which `process.kill` is. This also covers a run that
// ends in an uncaught error.
process.on('exit', stopAll);
// Ctrl-C does not reach the detached groups, and Node's default end on SIGINT skips the 'exit'
// event. Calling `exit` here makes `stopAll` run; 130 is 128 plus the signal's number, 2.
process.on('SIGINT', () => process.exit(130));

/**
 * Asks for `url` until a reply with a 2xx status comes. A refused connection and an error status
 * both count as "not yet". The deadline is looked at between attempts, so a request under way is
 * not cut short.
 */
async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('Not reachable: ' + url);
}

/**
 * Calls the simulator's control interface. The presence of a body picks the method:
 * `control('reset', {})` is a POST because of its empty object, while `control('token')` without
 * one would be a GET.
 */
async function control(path, body) {
  const res = await fetch(SIM + '/__sim/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * Asks the simulator for a token at each call, always for the same user.
 */
const token = async () => (await control('token', { userId: '1' })).token;
const simLog = async (prefix) => control('log?path=' + encodeURIComponent(prefix));

/**
 * Creates the search at the simulator directly, without the app's form, and returns the number by
 * which the list page is opened. Callers set the simulator's flags first, so that they are in
 * force when the search starts.
 */
async function createSearch() {
  const res = await fetch(SIM + '/api/v2/iq-searches', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + (await token()) },
    body: JSON.stringify({
      search_mode: 1,
      origin: {
        type: 'PORT',
        port: { id: 5002, country_code: 'HK', display: 'Hong Kong International Airport (HKG)', port_type: 'A' },
      },
      destination: {
        type: 'PORT',
        port: { id: 5023, country_code: 'US', display: 'Los Angeles International Airport (LAX)', port_type: 'A' },
      },
      calculate_type: 'TOTAL_SHIPMENT',
      gross_weight: 320,
      volume_weight: 500,
      total_cbm: 3,
    }),
  });
  return (await res.json()).result.master_quote_num;
}

// ---------------------------------------------------------------- browser

let browser;
/**
 * Opens a page in a new browser context, thus with empty storage and cache, which is what makes a
 * start through it a cold one. The caller closes the context. `browser` must have been launched
 * before the first call.
 */
async function phone({ signedIn = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  if (signedIn) {
    const t = await token();
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // token as it starts. Storing it after `goto` would come too late for start-up. The script
    // takes a single argument, hence the pair in an array.
    await context.addInitScript(([key, v]) => localStorage.setItem(key, v), [START.tokenKey, t]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate belongs to this page's session, so each new page needs it set again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** ms since navigation start when `selector` is visible and the next frame has been drawn. */
async function visibleAt(page, selector, timeout = 60_000) {
  await page.waitForSelector(selector, { state: 'visible', timeout });
  // The animation frame callback runs before its frame is painted; the timeout set inside it runs
  // afterwards. Reading the clock in the callback itself would leave the paint out.
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))));
}

/**
 * Reads the bottom entry of the navigation stack through the test hooks. Gives null when the hooks
 * are not there or the stack is still empty.
 */
async function firstPage(page) {
  return page.evaluate(async () => {
    const z = window.__zentrova;
    return z?.stack ? ((await z.stack())[0]?.page ?? null) : null;
  });
}

/**
 * Bytes in use after forced collections, so that two readings compare what is still held and not
 * garbage that happens to be waiting. The second pass can free what the first one only released.
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Shows the result list of search `num` through the test hooks. It waits for the hooks and then
 * for a first page on the stack, so that the app's own start does not compete with `setPages`.
 * HomePage is put beneath the list because `polling` later pops back to it.
 */
async function openList(page, num) {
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

// ---------------------------------------------------------------- Lighthouse

/** The Lighthouse targets per page (score, ms, and layout shift). */
const TARGETS = {
  score: { signIn: 0.95, home: 0.95, resultList: 0.9 },
  fcpMs: 1200,
  lcpMs: 1500,
  ttiMs: 2500,
  tbtMs: 150,
  cls: 0.05,
};
/**
 * Both size targets are compared with brotli bytes, and printed with 1 kB as 1000 bytes.
 */
const FIRST_SCREEN_TARGET_BYTES = 150_000;
const LAZY_FILE_TARGET_BYTES = 30_000;

/** One cold Lighthouse navigation in a fresh browser profile; `token` signs in first. */
async function lighthouseRun(url, token, saveAs) {
  // A browser per run keeps cache, storage and compiled code of one run out of the next.
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    // Puppeteer attaches to the Chrome just launched, as the page has to be prepared before
    // Lighthouse takes it over. The null viewport leaves the screen size to Lighthouse.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    if (token) {
      // Registered for every new document and not stored once: by default Lighthouse clears the
      // origin's storage before it navigates, which would remove a token stored beforehand.
      await page.evaluateOnNewDocument(
        (origin, key, t) => {
          // The script also runs in documents of other origins, such as about:blank, where
          // touching localStorage throws.
          if (location.origin === origin) localStorage.setItem(key, t);
        },
        new URL(APP).origin,
        START.tokenKey,
        token,
      );
    }
    // The undefined third argument means the default configuration, which is the mobile one. The
    // fourth hands over the prepared page instead of letting Lighthouse open its own.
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
    // A figure Lighthouse could not work out becomes null, which `median` passes over.
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    /** @type {any} the table-shaped details of the audits read here */
    const requests = lhr.audits['network-requests']?.details;
    // Detaches only; Chrome itself is ended in the `finally` block, which also runs when
    // Lighthouse throws.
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

/**
 * Takes the lower of the two middle values when their number is even: for 1, 2, 3, 4 the index is
 * floor(3 / 2) = 1, giving 2. The result is thus a value that was measured. Non-numbers are
 * dropped, and with nothing left it is null. `filter` makes a copy, so the caller's order stays.
 */
const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor((v.length - 1) / 2)] : null;
};

/** Median and range of each figure over `runs`. */
function summarize(runs) {
  // The runs are kept whole beside the medians, so that texts such as the LCP element stay in the
  // report.
  const out = { runs };
  // The first run decides which figures exist, so `runs` must not be empty. A figure that is null
  // there gets no entry, and `printLighthouse` skips its row.
  for (const key of Object.keys(runs[0])) {
    if (typeof runs[0][key] !== 'number') continue;
    const values = runs.map((r) => r[key]);
    out[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  }
  return out;
}

/**
 * Measures the pages against one search that all rounds share. The delays are set to zero so that
 * the result list is complete when it is opened and the runs do not measure the simulator's
 * waiting time.
 */
async function lighthousePages() {
  await control('reset', {});
  await control('flags', {
    'iqResults.quoteCount': QUOTES,
    'iqResults.carbonDelayMs': 0,
    'iqSearch.pendingMs': 0,
    'iqSearch.processingMs': 0,
  });
  const num = await createSearch();
  const pages = {
    signIn: { url: APP + '/', signedIn: false },
    home: { url: APP + '/', signedIn: true },
    resultList: { url: `${APP}/share/quotes/${encodeURIComponent(num)}`, signedIn: true },
  };
  // The keys must match those of `pages`, of `TARGETS.score` and of the list in `printLighthouse`.
  const runs = { signIn: [], home: [], resultList: [] };
  // interleaved rounds, so that a slow moment of the machine does not fall on one page alone
  for (let round = 0; round < RUNS; round++) {
    for (const [name, p] of Object.entries(pages)) {
      if (LH_PAGES && !LH_PAGES.includes(name)) continue;
      const saveAs = SAVE_LHR ? `${name}-${round}` : undefined;
      // A null token leaves the browser signed out.
      runs[name].push(await lighthouseRun(p.url, p.signedIn ? await token() : null, saveAs));
    }
  }
  // Pages left out by `--pages` have no runs and are dropped here, since `summarize` reads the
  // first run.
  return Object.fromEntries(
    Object.entries(runs)
      .filter(([, r]) => r.length > 0)
      .map(([name, r]) => [name, summarize(r)]),
  );
}

/**
 * What the start loads before the app runs: index.html's scripts, module preloads and
 * style sheets, the style sheets and entry modules boot.js starts after the first paint,
 * and every file they import statically, brotli-compressed.
 */
function firstScreen(dir) {
  // Works on the built files on disk and needs no server. The references are collected first, then
  // `visit` follows each through its static imports.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0];
    // Keeps scripts, style sheets and module preloads; other links, such as icons, are not
    // counted.
    if (/^<link/.test(tag) && !/rel="?(?:stylesheet|modulepreload)/.test(tag)) continue;
    const src = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // Skips inline scripts, which have no `src`, and addresses with a scheme. The leading slash
    // goes, so that "/main.js" and "main.js" are one entry and the name can be joined to `dir`.
    if (src && !/^[a-z]+:/.test(src)) refs.add(src.replace(/^\//, ''));
  }
  // what boot.js starts after the first paint: the app's style sheets and entry modules
  const start = /<meta name="app-start"([^>]*)>/.exec(html)?.[1] ?? '';
  // Both attributes hold names separated by spaces. A missing or empty one splits into a single
  // empty string, which the filter removes.
  for (const attr of ['data-styles', 'data-modules']) {
    const list = new RegExp(`${attr}="([^"]*)"`).exec(start)?.[1] ?? '';
    for (const src of list.split(' ').filter(Boolean)) refs.add(src.replace(/^\//, ''));
  }
  // Maps each file to its compressed size and doubles as the record of what was visited.
  const files = new Map();
  const size = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  files.set('index.html', size(Buffer.from(html)));
  const visit = (file) => {
    // A file reached twice counts once. As its size is stored before its imports are followed,
    // modules that import each other do not recurse without end. Names with no file in the build
    // are ignored.
    if (files.has(file) || !existsSync(join(dir, file))) return;
    const text = readFileSync(join(dir, file));
    files.set(file, size(text));
    // Style sheets count with their size but are not searched for imports.
    if (!file.endsWith('.js')) return;
    // static imports only: `import{a}from"./chunk-X.js"`, `import"./chunk-X.js"`, `export*from"./x.js"`
    for (const m of text.toString().matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) {
      // An import is relative to the file that holds it: "./c.js" in "a/b.js" becomes "a/c.js",
      // the same form as the other keys.
      visit(join(dirname(file), m[1]));
    }
  };
  for (const ref of refs) visit(ref);
  const total = [...files.values()].reduce((a, b) => a + b, 0);
  // Sorted by size, and the order survives in the JSON report.
  return { brotliBytes: total, files: Object.fromEntries([...files].sort((a, b) => b[1] - a[1])) };
}

/** The script files not on the first screen (pages, their parts, overlays), largest first (brotli). */
function lazyFiles(dir, start) {
  /** @type {[string, number][]} */
  const sizes = [];
  // Reads the top level of the folder only. The names compare directly with the keys of
  // `start.files`, which are relative to the same folder.
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js') || start.files[file] !== undefined) continue;
    const size = brotliCompressSync(readFileSync(join(dir, file)), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    sizes.push([file, size]);
  }
  sizes.sort((a, b) => b[1] - a[1]);
  // The count covers all of them, while five are listed by name. `printLighthouse` relies on the
  // largest coming first.
  return { count: sizes.length, largest: Object.fromEntries(sizes.slice(0, 5)) };
}

// ---------------------------------------------------------------- measures

async function coldStart() {
  // Puts the simulator back to its defaults, so that flags set by an earlier measure do not carry
  // over.
  await control('reset', {});
  const out = {};
  {
    const { context, page } = await phone();
    await page.goto(APP + '/');
    const login = 'page-login ion-content, page-login form';
    const home = 'page-home ion-content';
    // Either page may come first, depending on the build; the one that shows first gives the time.
    // The race also absorbs a late failure of the other wait.
    out.firstPageMs = await Promise.race([visibleAt(page, login), visibleAt(page, home)]);
    out.firstPage = await firstPage(page);
    const email = page.locator('page-login input[type="email"]');
    // Signs in only if the app really started on the sign-in page and a form is there. Otherwise
    // `homeAfterSignInMs` stays undefined, which selects the second way below.
    if (out.firstPage === START.signedOutPage && (await email.count()) > 0) {
      // sign in as a user would, and time the way to home from the tap
      await email.fill(DEMO.email);
      await page.locator('page-login input[type="password"]').fill(DEMO.password);
      // Read in the page, because `visibleAt` gives its time on the same document's clock. With
      // the tap at 2400 and home drawn at 3100, the figure is 700 ms.
      const tapped = await page.evaluate(() => performance.now());
      await page.locator('page-login [type="submit"], page-login ion-button[type="submit"]').first().click();
      out.homeAfterSignInMs = (await visibleAt(page, home)) - tapped;
      out.homeAfterSignInMode = 'signed in on the sign-in page';
    }
    await context.close();
  }
  if (out.homeAfterSignInMs === undefined) {
    // start-up without a sign-in form: a cold start with a stored sign-in
    const { context, page } = await phone({ signedIn: true });
    await page.goto(APP + '/');
    // Counts from the start of the navigation, not from a tap, so it is not comparable with the
    // figure of the other way; `homeAfterSignInMode` tells which one was taken.
    out.homeAfterSignInMs = await visibleAt(page, 'page-home ion-content');
    out.homeAfterSignInMode = 'cold start with a stored sign-in (no sign-in form in this build)';
    await context.close();
  }
  return out;
}

/**
 * Repeats the measure `REPEAT` times. A single round is returned as it is; several are merged
 * figure by figure.
 */
async function longList() {
  const rounds = [];
  for (let round = 0; round < REPEAT; round++) rounds.push(await longListOnce(round));
  if (rounds.length === 1) return rounds[0];
  // Values that are not numbers, such as the lists of long tasks, come from the last round.
  const out = { ...rounds[rounds.length - 1], rounds: rounds.length };
  // The keys are listed before the loop adds its "EachRound" entries, so those are not processed
  // themselves.
  for (const key of Object.keys(out)) {
    if (typeof out[key] !== 'number' || key === 'rounds') continue;
    out[key] = median(rounds.map((r) => r[key]));
    out[key + 'EachRound'] = rounds.map((r) => r[key]);
  }
  // With several rounds this holds one value per round, each the middle pass of its round, in
  // place of the three passes of a single round.
  out.longestScrollFrameEachPassMs = rounds.map((r) => r.longestScrollFrameMs);
  return out;
}

/**
 * Loads the list once and scrolls it three times. The reply listener and the card observer are
 * both set up before `openList`; a reply or a card that came earlier would go unnoticed. The
 * search stays pending for 1.5 s, which leaves time for this.
 */
async function longListOnce(round) {
  await control('reset', {});
  await control('flags', {
    'iqResults.quoteCount': QUOTES,
    'iqResults.carbonDelayMs': 0,
    'iqSearch.pendingMs': 1500,
    'iqSearch.processingMs': 0,
  });
  const { context, page, cdp } = await phone({ signedIn: true });
  await page.goto(APP + '/');
  // Wall-clock times from Node, compared below with `Date.now()` in the page. Both run on one
  // machine, while `performance.now()` would have a different origin in each.
  let completedAt = null;
  let replyAt = null;
  let replyBytes = 0;
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.includes('/iq-results/search') && !url.endsWith('/status') && !url.includes('/status?')) return;
    // Taken before the body is read, so that transfer and parsing of the reply count towards the
    // time until the cards show.
    const at = Date.now();
    try {
      const text = await response.text();
      const body = JSON.parse(text);
      if (body?.status === 'completed' && completedAt === null) completedAt = at;
      // The first reply that carries the full set, which need not be the one that first says
      // "completed".
      if (Array.isArray(body?.results) && body.results.length >= QUOTES && replyAt === null) {
        replyAt = at;
        // Measured on the decoded text, so it is not the compressed size.
        replyBytes = text.length;
      }
    } catch {
      // not JSON
    }
  });
  const num = await createSearch();
  await page.evaluate((n) => {
    window.__cardsAt = null;
    window.__firstCardsAt = null;
    // Watches from inside the page, so that the times do not depend on how often Node asks.
    const watch = new MutationObserver(() => {
      const count = document.querySelectorAll('page-iq-result-list [data-test="result-card"]').length;
      // a screenful: the phone shows about four cards
      if (window.__firstCardsAt === null && count >= 4) {
        requestAnimationFrame(() => setTimeout(() => (window.__firstCardsAt = Date.now())));
      }
      if (window.__cardsAt === null && count >= n) {
        // Stamped after the frame with the last card has been painted; the frame callback alone
        // would come before the paint.
        requestAnimationFrame(() => setTimeout(() => (window.__cardsAt = Date.now())));
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, QUOTES);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    // In microseconds: five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (PROFILE) await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await openList(page, num);
  // Checks four times a second instead of in every animation frame, which would add work to the
  // load being measured. The interval does not blur the result, as the time was stamped in the
  // page.
  await page.waitForFunction(() => window.__cardsAt !== null, null, { timeout: 60_000, polling: 250 });
  let loadWork = null;
  const longLoadTasks = [];
  if (PROFILE) {
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    loadWork = mainThreadWork(trace);
    // Called for the long tasks it adds to the array; the durations it returns are not needed
    // here.
    mainThreadTasks(trace, longLoadTasks);
  }
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync('bench-results', { recursive: true });
    writeFileSync(`bench-results/list-${round}.cpuprofile`, JSON.stringify(profile));
  }
  const cardsAt = await page.evaluate(() => window.__cardsAt);
  // the cards' own heights, for the intrinsic size the list gives cards off screen
  const heights = await page.evaluate(() =>
    [...document.querySelectorAll('page-iq-result-list [data-test="result-card"]')]
      .slice(0, 40)
      .map((el) => Math.round(el.getBoundingClientRect().height)),
  );
  const firstCardsAt = await page.evaluate(() => window.__firstCardsAt);
  // Lets work left over from the load settle before the scrolling is measured.
  await page.waitForTimeout(500);

  // scroll to the end three times (wheel gestures: synthesized touch does not reach the inner
  // scroller), watching every frame; the median pass is reported beside the worst
  const scroller = await page.evaluateHandle(() =>
    /** @type {any} */ (document.querySelector('page-iq-result-list ion-content')).getScrollElement(),
  );
  // One entry per pass, whereas `tasks` and `longTasks` gather the tasks of all three passes
  // together.
  const passes = [];
  const tasks = [];
  const longTasks = [];
  for (let pass = 0; pass < 3; pass++) {
    // Each pass starts at the top; the pause after it keeps the jump back out of the trace.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    // the main thread's own work per frame, from a trace of the pass
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.evaluate(() => {
      // Zone.js keeps the browser's own function under this name. Using the patched one would make
      // Angular take part in every watched frame and distort the figures.
      const raf = window.__zone_symbol__requestAnimationFrame ?? requestAnimationFrame;
      window.__frames = [];
      window.__frameWatch = true;
      let last = performance.now();
      // Records the time between consecutive frames and asks for the next one until `__frameWatch`
      // is cleared.
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        if (window.__frameWatch) raf(tick);
      };
      raf(tick);
      window.__longFrames = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of /** @type {PerformanceLongAnimationFrameTiming[]} */ (list.getEntries())) {
            window.__longFrames.push({
              duration: e.duration,
              blocking: e.blockingDuration,
              scripts: e.scripts.map((x) => `${x.invokerType} ${x.invoker} ${Math.round(x.duration)}`),
            });
          }
        }).observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        // not offered
      }
    });
    // Bounds the pass at 60 gestures of 3000 px, 180,000 px in all, so that a list that never
    // reaches its end cannot hang the run. `reachedEnd` then reports it.
    let guard = 0;
    while (guard++ < 60) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        // a fast fling, about seven screens a second
        yDistance: -3000,
        speed: 3000,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      // The 4 px of slack allow for fractional scroll positions, which may stop just short of the
      // exact end.
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4);
      if (atEnd) break;
    }
    // Leaves time for the last frames and the work they cause to get into the trace.
    await page.waitForTimeout(300);
    tasks.push(...mainThreadTasks(JSON.parse((await browser.stopTracing()).toString()).traceEvents, longTasks));
    passes.push(
      await page.evaluate(() => {
        window.__frameWatch = false;
        // The first interval runs from the set-up of the watch to the first frame and is no frame
        // time, so it is dropped.
        return { frames: window.__frames.slice(1), loaf: window.__longFrames };
      }),
    );
  }
  // Longest first, so that `tasks[0]` is the worst task of the three passes.
  tasks.sort((a, b) => b - a);
  // Tells about the last pass only, as the earlier ones were scrolled back to the top.
  const reachedEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4);
  const cards = await page.locator('page-iq-result-list [data-test="result-card"]').count();
  await context.close();
  const frames = passes.flatMap((p) => p.frames);
  const sorted = [...frames].sort((a, b) => a - b);
  // Sorted upwards, so that index 1 is the middle of the three passes. A different number of
  // passes needs a different index.
  const longest = passes.map((p) => Math.max(...p.frames)).sort((a, b) => a - b);
  // A time is null when its reply or cards were not seen, and never below zero, as the cards can
  // be drawn from an earlier reply than the one that says "completed". The 95th percentile is read
  // by position: with 1000 frames it is the entry at index 950.
  return {
    quotes: cards,
    completedToFirstScreenMs:
      completedAt === null || firstCardsAt === null ? null : Math.max(0, firstCardsAt - completedAt),
    completedToAllCardsMs: completedAt === null ? null : Math.max(0, cardsAt - completedAt),
    replyToAllCardsMs: replyAt === null ? null : Math.max(0, cardsAt - replyAt),
    replyBytes,
    scrollFrames: frames.length,
    longestMainThreadTaskMs: tasks[0] ?? null,
    mainThreadTasksOver50Ms: tasks.filter((t) => t > 50).length,
    longMainThreadTasks: longTasks,
    longestScrollFrameMs: longest[1],
    longestScrollFrameEachPassMs: longest,
    p95ScrollFrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? null,
    longAnimationFramesOver50Ms: passes.map((p) => p.loaf.filter((f) => f.duration > 50).length),
    longAnimationFrames: passes.map((p) => p.loaf.filter((f) => f.duration > 50)),
    reachedEnd,
    cardHeights: [...new Set(heights)].sort((a, b) => a - b),
    ...(loadWork ? { loadWork, longLoadTasks } : {}),
  };
}

/**
 * The tasks (ms) of the renderer's main thread (the thread that painted), and what the
 * ones over 50 ms were made of.
 */
function mainThreadTasks(trace, long) {
  // Thread numbers are unique only within a process, so threads are told apart by process and
  // thread together.
  const painting = new Map();
  for (const e of trace) {
    if (e.name === 'Paint' || e.name === 'UpdateLayoutTree') {
      painting.set(`${e.pid}:${e.tid}`, (painting.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
    }
  }
  // The thread with the most painting events is taken for the renderer's main thread. In a trace
  // without such events this is undefined, no event matches, and the result is an empty list.
  const main = [...painting].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Phase 'X' marks complete events, which carry their own duration.
  const own = trace.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  // Trace times are in microseconds, so 50,000 is 50 ms.
  for (const t of tasks.filter((e) => e.dur > 50_000)) {
    const parts = {};
    for (const e of own) {
      // Keeps the events that lie wholly inside the task. Events nested in one another each count
      // with their full duration, so the parts can add up to more than the task.
      if (e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== t.name) {
        parts[e.name] = Math.round(((parts[e.name] ?? 0) + e.dur / 1000) * 10) / 10;
      }
    }
    // Rounded to a tenth of a millisecond: 73,460 µs becomes 735 tenths, 73.5 ms. `atMs` is on the
    // trace's clock and serves to find the task in it.
    long.push({ ms: Math.round(t.dur / 100) / 10, atMs: Math.round(t.ts / 1000), parts });
  }
  return tasks.map((e) => e.dur / 1000);
}

/** Milliseconds of the main thread's work by kind (top-level events only: scripts, style, layout, paint, GC). */
function mainThreadWork(trace) {
  const painting = new Map();
  for (const e of trace) {
    if (e.name === 'Paint') painting.set(`${e.pid}:${e.tid}`, (painting.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  }
  const main = [...painting].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Some of these contain others: a Layout forced by a script counts under both Layout and
  // FunctionCall, and RunTask spans them. The figures show the weight of each kind and must not be
  // added up.
  const kinds = [
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'XHRLoad',
    'XHRReadyStateChange',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'MajorGC',
    'MinorGC',
    'IntersectionObserverController::computeIntersections',
    'ThreadControllerImpl::RunTask',
  ];
  const out = {};
  for (const e of trace) {
    if (`${e.pid}:${e.tid}` !== main || e.ph !== 'X' || !kinds.includes(e.name)) continue;
    out[e.name] = Math.round(((out[e.name] ?? 0) + e.dur / 1000) * 10) / 10;
  }
  return out;
}

/**
 * Holds a list open while its search is still processing, compares the heap at both ends, then
 * leaves the list and counts what is still sent.
 */
async function polling() {
  await control('reset', {});
  // Keeps the search from completing, and so the polling from ending, before the last reading.
  // With 5 minutes and 60 s of warm-up it is 7 * 60,000 + 60,000 = 480,000 ms, 8 minutes for a run
  // of about 6.
  const processingMs = (MINUTES + 2) * 60_000 + WARMUP_S * 1000;
  await control('flags', {
    'iqResults.quoteCount': 40,
    'iqSearch.pendingMs': 1000,
    'iqSearch.processingMs': processingMs,
    'iqResults.releaseMs': 4000,
  });
  const { context, page, cdp } = await phone({ signedIn: true });
  await page.goto(APP + '/');
  const num = await createSearch();
  await openList(page, num);
  // Waits for as many cards as the flag above asks for, so that the growth of the list itself is
  // over before the first reading.
  await page.waitForFunction(
    () => document.querySelectorAll('page-iq-result-list [data-test="result-card"]').length >= 40,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(WARMUP_S * 1000);
  const before = await heapUsed(cdp);
  // The log also holds the requests of the warm-up; this count is taken off later.
  const postsBefore = (await simLog('/api/v2/iq-results/search')).length;
  const started = Date.now();
  const samples = [];
  while (Date.now() - started < MINUTES * 60_000) {
    // Sleeps 30 s or what is left of the run, whichever is shorter, so the loop ends close to the
    // set time. One minute gives two samples.
    await page.waitForTimeout(Math.min(30_000, MINUTES * 60_000 - (Date.now() - started)));
    samples.push({ atS: Math.round((Date.now() - started) / 1000), heap: await heapUsed(cdp) });
  }
  const after = await heapUsed(cdp);
  const posts = (await simLog('/api/v2/iq-results/search')).length - postsBefore;

  // leave the list: nothing may be sent after this
  await page.evaluate(() => window.__zentrova.nav.pop());
  // The clock for stray requests starts once HomePage is active, so that requests sent during the
  // change of page are not counted.
  await page.waitForFunction(async () => (await window.__zentrova.nav.getActive())?.page === 'HomePage');
  const left = Date.now();
  // Long enough for a poll timer left behind to fire and show up in the log.
  await page.waitForTimeout(10_000);
  const log = await simLog('/api/v2/');
  // Counts only the calls that belong to the list; what the home page itself asks for is allowed.
  const afterLeave = log.filter(
    (c) =>
      c.time > left &&
      (c.path.includes('/iq-results') || c.path.endsWith('/status') || c.path.includes('iq_results_show')),
  );
  await context.close();
  // The growth is rounded to hundredths of a percent: from 40 MB to 41 MB is 2.5.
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

// ---------------------------------------------------------------- main

if (!SKIP_BUILD) {
  // The test hooks must be on in this build: `openList` and `firstPage` work through
  // `window.__zentrova`.
  const r = spawnSync('node scripts/ng-with-settings.mjs build --output-path dist/bench', {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ZENTROVA_API_URL: SIM, ZENTROVA_TEST_HOOKS: '1' },
  });
  // The status is null when a signal ended the build; that counts as a failure too.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
start('npx tsx sim/src/main.ts', { SIM_PORT, SIM_APP_ORIGIN: APP });
start('node scripts/serve-app.mjs', { APP_PORT, APP_DIR: 'dist/bench/browser', APP_BROTLI: '1' });
// Both servers must answer before the first measure, which resets the simulator at once.
await waitFor(SIM + '/__sim/flags');
await waitFor(APP + '/');
// GPU compositing stays on, as on a phone: software raster stalls frames that the app
// itself does not hold up
browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking'] });

/**
 * Read now, because latest.json is overwritten at the end of the run.
 */
const previous = existsSync('bench-results/latest.json')
  ? JSON.parse(readFileSync('bench-results/latest.json', 'utf8'))
  : {};
const results = { at: new Date().toISOString(), cpuThrottling: THROTTLE, viewport: '390x844' };
// The sizes are taken on every run, whatever `--only` says; `lazyFiles` needs this result to know
// which files to leave out.
results.firstScreen = firstScreen('dist/bench/browser');
results.lazyFiles = lazyFiles('dist/bench/browser', results.firstScreen);
// The measures run one after another, as they share the simulator and its flags. If one fails, the
// browser and servers are still stopped, and the error ends the run before any report is written.
try {
  if (!ONLY || ONLY === 'lighthouse') results.lighthouse = await lighthousePages();
  if (!ONLY || ONLY === 'coldStart') results.coldStart = await coldStart();
  if (!ONLY || ONLY === 'longList') results.longList = await longList();
  if (!ONLY || ONLY === 'polling') results.polling = await polling();
} finally {
  await browser.close();
  stopAll();
}

results.coldStart ??= {};
results.longList ??= {};
results.polling ??= { heapBeforeBytes: NaN, heapAfterBytes: NaN };
/**
 * Gives a string for any input, which the padding of the table relies on: '-' for a missing value,
 * numbers with at most one decimal, 12.34 as 12.3.
 */
const fmt = (v, unit = '') =>
  v === null || v === undefined ? '-' : `${typeof v === 'number' ? Math.round(v * 10) / 10 : v}${unit}`;
/**
 * Each row is a label, a formatted value and a note. The targets here are text only; nothing
 * compares the figures with them.
 */
const rows = [
  [
    'cold start to first page (' + (results.coldStart.firstPage ?? '?') + ')',
    fmt(results.coldStart.firstPageMs, ' ms'),
    '',
  ],
  ['home after sign-in', fmt(results.coldStart.homeAfterSignInMs, ' ms'), results.coldStart.homeAfterSignInMode],
  [
    `${results.longList.quotes} quotes: "completed" to the first screenful`,
    fmt(results.longList.completedToFirstScreenMs, ' ms'),
    'target <= 300 ms',
  ],
  [
    `${results.longList.quotes} quotes: "completed" to all cards`,
    fmt(results.longList.completedToAllCardsMs, ' ms'),
    'target <= 1000 ms',
  ],
  [
    'longest main-thread task while scrolling',
    fmt(results.longList.longestMainThreadTaskMs, ' ms'),
    `${results.longList.mainThreadTasksOver50Ms ?? '-'} over 50 ms in 3 passes to the end; target: none`,
  ],
  [
    'longest frame interval scrolling to the end',
    fmt(results.longList.longestScrollFrameMs, ' ms'),
    `median of 3 passes (${(results.longList.longestScrollFrameEachPassMs ?? []).map((v) => fmt(v)).join(' / ')})`,
  ],
  [
    '95th percentile frame while scrolling',
    fmt(results.longList.p95ScrollFrameMs, ' ms'),
    `${results.longList.scrollFrames} frames`,
  ],
  ['long animation frames over 50 ms', (results.longList.longAnimationFramesOver50Ms ?? []).join(' / '), 'per pass'],
  [
    `heap before ${MINUTES} min of polling`,
    fmt(results.polling.heapBeforeBytes / 1e6, ' MB'),
    `after ${results.polling.warmupSeconds ?? WARMUP_S} s of polling to warm up`,
  ],
  ['heap after', fmt(results.polling.heapAfterBytes / 1e6, ' MB'), `${results.polling.pollsDuringRun} page-1 loads`],
  ['heap growth', fmt(results.polling.heapGrowthPercent, ' %'), 'target < 5 %'],
  ['requests after leaving the list', fmt(results.polling.requestsAfterLeave), 'target 0'],
];
const width = Math.max(...rows.map((r) => r[0].length));
// Comes before the previous Lighthouse figures are copied into `results`; the other way round they
// would be printed as this run's.
printLighthouse(results, previous);
console.log(`\nBenchmark (Chromium, ${results.viewport}, ${THROTTLE}x CPU throttling)\n`);
for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${note}`);
// A run without Lighthouse carries the last figures on, so that the next run with it still has
// something to compare with.
if (!results.lighthouse && previous.lighthouse) results.lighthouse = previous.lighthouse;
mkdirSync('bench-results', { recursive: true });
/**
 * Colons and dots do not suit every file system: 03:04:05.678Z becomes 03-04-05-678Z.
 */
const file = `bench-results/bench-${results.at.replace(/[:.]/g, '-')}.json`;
writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
writeFileSync('bench-results/latest.json', JSON.stringify(results, null, 2) + '\n');
console.log(`\nwritten to ${file}`);
// Ends the process even if something still keeps the event loop busy, and triggers the 'exit'
// handler once more, which does nothing to groups already gone.
process.exit(0);

/**
 * Prints the sizes and the Lighthouse medians beside the earlier run's. `before` may be an empty
 * object or lack any part, as on a first run; its values then show as '-'.
 */
function printLighthouse(now, before) {
  // Rounds to a tenth: 123,456 bytes become 1235 hundreds, 123.5 kB.
  const kb = (b) => (typeof b === 'number' ? `${Math.round(b / 100) / 10} kB` : '-');
  const fs = now.firstScreen;
  const fsBefore = before.firstScreen?.brotliBytes;
  console.log(
    `\nFirst screen (index.html, what it and boot.js load before the app runs, brotli): ${kb(fs.brotliBytes)} in ` +
      `${Object.keys(fs.files).length} files (previous ${kb(fsBefore)}; target <= ${kb(FIRST_SCREEN_TARGET_BYTES)}) ` +
      (fs.brotliBytes <= FIRST_SCREEN_TARGET_BYTES ? 'met' : 'MISSED'),
  );
  if (now.lazyFiles) {
    // The entries are stored largest first, so the first one is the one to judge. A build with no
    // such files shows '-' and 0.
    const [file, size] = Object.entries(now.lazyFiles.largest)[0] ?? ['-', 0];
    const sizeBefore = Object.values(before.lazyFiles?.largest ?? {})[0];
    console.log(
      `Largest of the ${now.lazyFiles.count} files loaded later (brotli): ${kb(size)}, ${file} ` +
        `(previous ${kb(sizeBefore)}; target <= ${kb(LAZY_FILE_TARGET_BYTES)}) ` +
        (size <= LAZY_FILE_TARGET_BYTES ? 'met' : 'MISSED'),
    );
  }
  // Runs limited to another part stop here, after the sizes.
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
  // A declaration and not a constant, because the `metrics` table above already refers to it.
  function ms(v) {
    return typeof v === 'number' ? `${Math.round(v)} ms` : '-';
  }
  for (const page of ['signIn', 'home', 'resultList']) {
    const cur = now.lighthouse[page];
    if (!cur) continue;
    const prev = before.lighthouse?.[page];
    console.log(`\nLighthouse, ${page} (median of ${cur.runs.length} [range], previous median)`);
    for (const [label, key, f, target] of metrics) {
      // A figure without a summary, which Lighthouse did not give in the first run, gets no row.
      const c = cur[key];
      if (!c) continue;
      // The median alone decides, not the range. Metrics without a target stay without a verdict.
      // The page is passed along because the score's target differs by page.
      const verdict = target ? (target(c.median, page) ? 'met' : 'MISSED') : '';
      console.log(
        `  ${label.padEnd(20)} ${f(c.median).padStart(9)}  [${f(c.min)} – ${f(c.max)}]`.padEnd(50) +
          `  previous ${f(prev?.[key]?.median ?? null).padStart(9)}  ${verdict}`,
      );
    }
  }
}
