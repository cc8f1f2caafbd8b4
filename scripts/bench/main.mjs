// Performance figures of the app in Chromium at a phone viewport with 4x CPU throttling,
// against the platform simulator (the production build, served brotli-encoded):
//   0. Lighthouse (mobile preset: simulated slow 4G and 4x CPU), three cold runs each of the
//      sign-in page, home signed in and a completed list of 300 quotes; median and range
//      beside the previous run's figures; and the size of what the start loads before the
//      app runs (index.html, boot.js and the style sheet and modules it starts; brotli);
//   1. the packaged profile (packaged.mjs): as in the phone's web view, files from loopback
//      unthrottled, 4x CPU, every API request delayed (--api-delay, 150 ms) through a proxy:
//      cold start to the sign-in form interactive beside a bare reference form built and
//      measured in the same run (scripts/bench/reference), the blocking until then, the tap
//      on "Sign In" to home meaningful, and a cold start with a stored sign-in to home
//      meaningful, in --rounds interleaved rounds (5);
//   2. a search with 300 quotes: from the first "completed" reply to every card rendered,
//      the longest main-thread task while the list fills and while scrolling, and the
//      longest frame while scrolling to the end;
//   3. the JS heap before and after polling one list for --minutes (default 5; the first
//      reading after --warmup seconds of polling, default 60), and the requests sent after
//      the list is left.
// Prints a table and writes bench-results/bench-<time>.json (and latest.json).
//
// The parts, one module each: lighthouse.mjs, sizes.mjs (first screen and lazy files),
// packaged.mjs (with probes.mjs and delay-proxy.mjs), long-list.mjs and polling.mjs;
// options.mjs reads the command line (and names the ports).
// --compare <file> prints the figures beside a saved run instead of the previous one;
// --baseline <dir> measures a second build (e.g. of the commit before a change, built as
// servers.mjs builds the bench's) in the same rounds, and prints the figures beside it.
//
//   npm run bench [-- --minutes 1] [-- --no-build] [-- --only lighthouse|packaged|longList|polling]
//                 [-- --runs 3] [-- --save-lhr] [-- --rounds 5] [-- --api-delay 150] [-- --reference-cd zone]
//                 [-- --baseline <dir>]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser } from './browser.mjs';
import { lighthousePages, printLighthouse } from './lighthouse.mjs';
import { longList } from './long-list.mjs';
import { BASELINE_DIR, BUILD_DIR, COMPARE, ONLY, REFERENCE_DIR, SKIP_BUILD, THROTTLE } from './options.mjs';
import { packagedProfile } from './packaged.mjs';
import { polling } from './polling.mjs';
import { printMeasures, printPackaged } from './report.mjs';
import { build, buildReference, startPackagedServers, startServers, stopAll } from './servers.mjs';
import { firstScreen, lazyFiles, printSizes } from './sizes.mjs';

const packaged = !ONLY || ONLY === 'packaged';
if (!SKIP_BUILD) build();
if (packaged && (!SKIP_BUILD || !existsSync(REFERENCE_DIR + '/index.html'))) buildReference();
await startServers();
if (packaged) await startPackagedServers();
const browser = await launchBrowser();

const previousFile = COMPARE ?? 'bench-results/latest.json';
const previous = existsSync(previousFile) ? JSON.parse(readFileSync(previousFile, 'utf8')) : {};
const results = { at: new Date().toISOString(), cpuThrottling: THROTTLE, viewport: '390x844' };
results.firstScreen = firstScreen(BUILD_DIR);
results.lazyFiles = lazyFiles(BUILD_DIR, results.firstScreen);
if (BASELINE_DIR) {
  const firstScreenOf = firstScreen(BASELINE_DIR);
  results.baseline = {
    dir: BASELINE_DIR,
    firstScreen: firstScreenOf,
    lazyFiles: lazyFiles(BASELINE_DIR, firstScreenOf),
  };
}
try {
  if (!ONLY || ONLY === 'lighthouse') results.lighthouse = await lighthousePages();
  if (packaged) results.packaged = await packagedProfile();
  if (!ONLY || ONLY === 'longList') results.longList = await longList();
  if (!ONLY || ONLY === 'polling') results.polling = await polling();
} finally {
  await browser.close();
  stopAll();
}

results.longList ??= {};
results.polling ??= { heapBeforeBytes: NaN, heapAfterBytes: NaN };
printSizes(results, results.baseline ?? previous, results.baseline ? 'baseline' : 'previous');
printLighthouse(results, previous);
printPackaged(results, previous);
printMeasures(results);
if (!results.lighthouse && previous.lighthouse) results.lighthouse = previous.lighthouse;
mkdirSync('bench-results', { recursive: true });
const file = `bench-results/bench-${results.at.replace(/[:.]/g, '-')}.json`;
writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
writeFileSync('bench-results/latest.json', JSON.stringify(results, null, 2) + '\n');
console.log(`\nwritten to ${file}`);
process.exit(0);
