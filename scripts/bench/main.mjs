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
// The parts, one module each: lighthouse.mjs, sizes.mjs (first screen and lazy files),
// cold-start.mjs, long-list.mjs and polling.mjs; options.mjs reads the command line.
//
//   npm run bench [-- --minutes 1] [-- --no-build] [-- --only lighthouse] [-- --runs 3] [-- --save-lhr]
// Ports: BENCH_SIM_PORT (4191) and BENCH_APP_PORT (4291); Chromium: CHROMIUM_PATH or /usr/bin/chromium.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser } from './browser.mjs';
import { coldStart } from './cold-start.mjs';
import { lighthousePages, printLighthouse } from './lighthouse.mjs';
import { longList } from './long-list.mjs';
import { BUILD_DIR, ONLY, SKIP_BUILD, THROTTLE } from './options.mjs';
import { polling } from './polling.mjs';
import { printMeasures } from './report.mjs';
import { build, startServers, stopAll } from './servers.mjs';
import { firstScreen, lazyFiles, printSizes } from './sizes.mjs';

if (!SKIP_BUILD) build();
await startServers();
const browser = await launchBrowser();

const previous = existsSync('bench-results/latest.json')
  ? JSON.parse(readFileSync('bench-results/latest.json', 'utf8'))
  : {};
const results = { at: new Date().toISOString(), cpuThrottling: THROTTLE, viewport: '390x844' };
results.firstScreen = firstScreen(BUILD_DIR);
results.lazyFiles = lazyFiles(BUILD_DIR, results.firstScreen);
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
printSizes(results, previous);
printLighthouse(results, previous);
printMeasures(results);
if (!results.lighthouse && previous.lighthouse) results.lighthouse = previous.lighthouse;
mkdirSync('bench-results', { recursive: true });
const file = `bench-results/bench-${results.at.replace(/[:.]/g, '-')}.json`;
writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
writeFileSync('bench-results/latest.json', JSON.stringify(results, null, 2) + '\n');
console.log(`\nwritten to ${file}`);
process.exit(0);
