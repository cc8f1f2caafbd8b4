// The bench's options (from the command line) and where it runs.
//
//   npm run bench [-- --minutes 1] [-- --no-build] [-- --only lighthouse] [-- --runs 3] [-- --save-lhr]
//                 [-- --rounds 5] [-- --api-delay 150] [-- --reference-cd zone] [-- --baseline <dir>]
// Ports: BENCH_SIM_PORT (4191) and BENCH_APP_PORT (4291), and the three above the app's for the
// packaged profile (its app server, the delay proxy, the reference form's server; or
// BENCH_PACKAGED_PORT, BENCH_PROXY_PORT, BENCH_REFERENCE_PORT), the fourth and fifth for
// --baseline's servers (packaged, Lighthouse: BENCH_BASELINE_PORT, BENCH_BASELINE_LH_PORT).
// Chromium: CHROMIUM_PATH or /usr/bin/chromium.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf('--' + name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
export const MINUTES = Number(option('minutes', '5'));
/** Polling before the first heap reading, so that the engine has compiled the polling paths. */
export const WARMUP_S = Number(option('warmup', '60'));
export const SKIP_BUILD = args.includes('--no-build');
/** Lighthouse runs per page; the median is reported. */
export const RUNS = Number(option('runs', '3'));
/** Runs one part only, for trying: lighthouse, packaged, longList or polling. */
export const ONLY = option('only', null);
/** Keeps every Lighthouse report whole in bench-results/lhr-<page>-<round>.json, for digging. */
export const SAVE_LHR = args.includes('--save-lhr');
/** A saved run (bench-results/….json) to print the figures beside, instead of the previous run. */
export const COMPARE = option('compare', null);
/** Lighthouse pages to run (comma-separated: signIn, home, resultList); all by default. */
export const LH_PAGES = option('pages', null)?.split(',') ?? null;
/** Long-list rounds; the median of each figure is reported. */
export const REPEAT = Number(option('repeat', '1'));
/** Writes a CPU profile of the long list's load (from "completed" on) to bench-results/list-<round>.cpuprofile. */
export const PROFILE = args.includes('--profile');
export const SIM_PORT = process.env.BENCH_SIM_PORT || '4191';
export const APP_PORT = process.env.BENCH_APP_PORT || '4291';
export const SIM = `http://127.0.0.1:${SIM_PORT}`;
export const APP = `http://localhost:${APP_PORT}`;
/** The packaged profile's rounds; the median of each figure is reported. */
export const ROUNDS = Number(option('rounds', '5'));
/** How long the delay proxy holds each API request in the packaged profile (ms). */
export const API_DELAY_MS = Number(option('api-delay', '150'));
/** The reference form's change detection: zoneless, or zone (zone.js, as the app had it). */
export const REFERENCE_CD = option('reference-cd', 'zoneless');
export const PACKAGED_PORT = process.env.BENCH_PACKAGED_PORT || String(Number(APP_PORT) + 1);
export const PROXY_PORT = process.env.BENCH_PROXY_PORT || String(Number(APP_PORT) + 2);
export const REFERENCE_PORT = process.env.BENCH_REFERENCE_PORT || String(Number(APP_PORT) + 3);
/** The same build as APP, its API calls through the delay proxy, its files uncompressed. */
export const PACKAGED_APP = `http://localhost:${PACKAGED_PORT}`;
export const PROXY = `http://127.0.0.1:${PROXY_PORT}`;
export const REFERENCE = `http://localhost:${REFERENCE_PORT}`;
/**
 * A second build measured in the same rounds (packaged profile and Lighthouse), e.g. of the
 * commit before a change, made as servers.mjs's `build` makes the bench's own (same address).
 */
const baseline = option('baseline', null);
/** The baseline's served folder: the one given, or its `browser` folder (as Angular writes it). */
export const BASELINE_DIR =
  baseline && existsSync(join(baseline, 'browser', 'index.html')) ? join(baseline, 'browser') : baseline;
export const BASELINE_PORT = process.env.BENCH_BASELINE_PORT || String(Number(APP_PORT) + 4);
export const BASELINE_APP = `http://localhost:${BASELINE_PORT}`;
/** The baseline served as APP is (brotli, API on loopback), for Lighthouse. */
export const BASELINE_LH_PORT = process.env.BENCH_BASELINE_LH_PORT || String(Number(APP_PORT) + 5);
export const BASELINE_LH_APP = `http://localhost:${BASELINE_LH_PORT}`;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const THROTTLE = 4;
export const QUOTES = 300;
/** Where the build the bench measures is written. */
export const BUILD_DIR = 'dist/bench/browser';
/** Where the reference form is built (scripts/bench/reference). */
export const REFERENCE_DIR = 'dist/bench-reference/browser';
