// The table of the bench's own measures (cold start, the long list, polling) with their targets.
import { MINUTES, THROTTLE, WARMUP_S } from './options.mjs';

/** Prints the measures of `results`; the parts not run show as "-". */
export function printMeasures(results) {
  const fmt = (v, unit = '') =>
    v === null || v === undefined ? '-' : `${typeof v === 'number' ? Math.round(v * 10) / 10 : v}${unit}`;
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
      results.longList.completedToAllCardsMs === null
        ? `rendered as scrolled: ${results.longList.cardsBeforeScroll} cards ${fmt(results.longList.completedToSettledMs, ' ms')} after "completed"`
        : 'target <= 1000 ms',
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
  console.log(`\nBenchmark (Chromium, ${results.viewport}, ${THROTTLE}x CPU throttling)\n`);
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${note}`);
}
