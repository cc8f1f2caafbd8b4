// The tables of the bench's own measures (the packaged profile, the long list, polling) with their targets.
import { MINUTES, THROTTLE, WARMUP_S } from './options.mjs';

/** Prints the measures of `results`; the parts not run show as "-". */
export function printMeasures(results) {
  // Either part is enough to print the table. Both must be objects even when not run, because
  // their properties are read here without a check.
  if (results.longList.quotes === undefined && results.polling.minutes === undefined) return;
  // Null and undefined become "-" without a unit, numbers are rounded to one decimal and strings
  // pass unchanged: 287.46 with " ms" gives "287.5 ms".
  const fmt = (v, unit = '') =>
    v === null || v === undefined ? '-' : `${typeof v === 'number' ? Math.round(v * 10) / 10 : v}${unit}`;
  // Each row is a label, a value and a note; label and value must be strings because they are
  // padded below. A completedToAllCardsMs of exactly null picks the "rendered as scrolled" note,
  // which reports the cards present before scrolling instead of a target; any other value keeps
  // the 1000 ms target.
  const rows = [
    [
      `${results.longList.quotes} quotes: "completed" to the first screenful`,
      fmt(results.longList.completedToFirstScreenMs, ' ms'),
      'target <= 300 ms',
    ],
    [
      "  of which from the quotes' reply on",
      fmt(results.longList.replyToFirstScreenMs, ' ms'),
      `${fmt((results.longList.replyBytes ?? NaN) / 1e6, ' MB')} reply`,
    ],
    [
      `${results.longList.quotes} quotes: "completed" to all cards`,
      fmt(results.longList.completedToAllCardsMs, ' ms'),
      results.longList.completedToAllCardsMs === null
        ? `rendered as scrolled: ${results.longList.cardsBeforeScroll} cards ${fmt(results.longList.completedToSettledMs, ' ms')} after "completed"`
        : 'target <= 1000 ms',
    ],
    [
      'longest main-thread task while the list fills',
      fmt(results.longList.longestFillTaskMs, ' ms'),
      `${results.longList.fillTasksOver50Ms ?? '-'} over 50 ms from "completed" to all cards (or to the list settled); target: none`,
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
  // Measured from the finished labels, as some contain run-dependent numbers such as the quote
  // count.
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    `\nResult list and polling (Chromium, ${results.viewport}, ${THROTTLE}x CPU throttling, API on loopback)\n`,
  );
  // Values are right-aligned in ten characters, so "287.5 ms" gets two spaces in front. A longer
  // value is not cut; it pushes its note to the right.
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${note}`);
}

/** The packaged profile's targets: ms, a ratio to the reference form, or a count. */
export const PACKAGED_TARGETS = {
  formRatio: 1.15,
  blockingMs: 200,
  tapToHomeMs: 1200,
  roundTripsAfterSignIn: 2,
  signedInHomeMs: 1300,
};

/**
 * The packaged profile's figures (medians) with their targets, the ratio to the reference
 * form of the same run, and the previous run's medians (or --compare's).
 */
export function printPackaged(results, previous) {
  const p = results.packaged;
  // The packaged profile is optional, and everything below reads into its figures, so a run
  // without it prints nothing here.
  if (!p) return;
  // a baseline measured in the same rounds is the fairer "before"
  const before = p.baseline ? { app: p.baseline } : previous.packaged;
  // Heads the last column. It tests the same condition as `before`, so the heading names the
  // source the figures really come from; change the two together. Wrapping the baseline in an
  // object with `app` gives it the shape of a previous packaged result, which lets the rows read
  // either one alike.
  const beside = p.baseline ? `baseline (${p.baseline.dir})` : 'previous';
  // Whole milliseconds are for display only: 1203.6 prints as "1204 ms", while the targets are
  // checked against the unrounded medians.
  const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : '-');
  // Counts are not rounded, so a median of 2.5 round trips stays visible as 2.5.
  const count = (v) => (typeof v === 'number' ? String(v) : '-');
  // The probes leave `zone` null until a first state has been drawn, hence "?" for not known
  // rather than "zoneless".
  const cd = (zone) => (zone === null ? '?' : zone ? 'zone.js' : 'zoneless');
  // Compared with its target unrounded, though the table shows two decimals: 1154 ms against 1000
  // ms prints as 1.15 but exceeds the 1.15 limit.
  const ratio = p.app.formMs.median / p.reference.formMs.median;
  /** @type {[string, any, any, (v: any) => string, string, boolean | null, any][]} */
  const rows = [
    [
      'cold start to the sign-in form interactive',
      p.app.formMs,
      p.reference.formMs,
      ms,
      `<= ${PACKAGED_TARGETS.formRatio} x reference`,
      ratio <= PACKAGED_TARGETS.formRatio,
      before?.app.formMs,
    ],
    [
      'main-thread blocking until then',
      p.app.blockingMs,
      p.reference.blockingMs,
      ms,
      `<= ${PACKAGED_TARGETS.blockingMs} ms`,
      p.app.blockingMs.median <= PACKAGED_TARGETS.blockingMs,
      before?.app.blockingMs,
    ],
    [
      'tap "Sign In" to home meaningful',
      p.app.tapToHomeMs,
      null,
      ms,
      `<= ${PACKAGED_TARGETS.tapToHomeMs} ms`,
      p.app.tapToHomeMs.median <= PACKAGED_TARGETS.tapToHomeMs,
      before?.app.tapToHomeMs,
    ],
    ['  first offer slide drawn', p.app.tapToOffersMs, null, ms, '', null, before?.app.tapToOffersMs],
    ['  home picture drawn', p.app.tapToPictureMs, null, ms, '', null, before?.app.tapToPictureMs],
    [
      '  API round trips in series after the sign-in reply',
      p.app.roundTripsAfterSignIn,
      null,
      count,
      `<= ${PACKAGED_TARGETS.roundTripsAfterSignIn}`,
      p.app.roundTripsAfterSignIn.median <= PACKAGED_TARGETS.roundTripsAfterSignIn,
      before?.app.roundTripsAfterSignIn,
    ],
    [
      '  API round trips in series from the tap',
      p.app.roundTripsFromTap,
      null,
      count,
      '',
      null,
      before?.app.roundTripsFromTap,
    ],
    [
      'cold start with a stored sign-in to home meaningful',
      p.app.signedInHomeMs,
      null,
      ms,
      `<= ${PACKAGED_TARGETS.signedInHomeMs} ms`,
      p.app.signedInHomeMs.median <= PACKAGED_TARGETS.signedInHomeMs,
      before?.app.signedInHomeMs,
    ],
    ['  first offer slide drawn', p.app.signedInOffersMs, null, ms, '', null, before?.app.signedInOffersMs],
    ['  home picture drawn', p.app.signedInPictureMs, null, ms, '', null, before?.app.signedInPictureMs],
    [
      '  API round trips in series on that start',
      p.app.signedInRoundTrips,
      null,
      count,
      '',
      null,
      before?.app.signedInRoundTrips,
    ],
  ];
  // Prints the conditions with the figures, since medians from another throttling, delay or
  // machine load do not compare directly. The load averages must be numbers here, as toFixed is
  // called on them.
  console.log(
    `\nPackaged profile (Chromium, ${results.viewport}, ${p.cpuThrottling}x CPU, files from loopback unthrottled, ` +
      `every API request +${p.apiDelayMs} ms through the delay proxy, preflights included)\n` +
      `machine: load average ${p.machine.loadBefore.toFixed(1)} before, ${p.machine.loadAfter.toFixed(1)} after, ` +
      `${p.machine.cores} cores (other work runs beside the bench: the rounds are interleaved, the medians reported).\n` +
      `${p.rounds} interleaved rounds, medians [each round]; app: ${cd(p.app.zone)}, reference form: ` +
      `${cd(p.reference.zone)}. "Interactive": the fields and the button drawn on top and made by Ionic; ` +
      `"meaningful": home's first offer slide and its picture drawn. Round trips: the longest run of ` +
      `requests one after another among the profile, questionnaire and offers calls (and the sign-in ` +
      `from the tap), preflights counted.\n`,
  );
  // One heading for each cell built below, in the same order. The blank sixth heading stands over
  // the met / NOT MET verdict.
  const head = ['', 'app', 'reference', 'ratio', 'target', '', beside];
  // Turns each row into seven strings. A null `ref` leaves the reference and ratio cells as "-",
  // and a null `met` leaves the verdict blank, for rows that only break down another figure or
  // have no target. With medians of 1100 and 1000 the ratio cell reads "1.10". The values in
  // brackets are the single rounds, printed as stored, without formatting or unit; the last column
  // shows them just for a baseline, and a previous run gets its median alone.
  const lines = rows.map(([label, app, ref, f, target, met, prev]) => [
    label,
    app ? `${f(app.median)} [${app.each.join(' ')}]` : '-',
    ref ? f(ref.median) : '-',
    ref && app ? (app.median / ref.median).toFixed(2) : '-',
    target,
    met === null ? '' : met ? 'met' : 'NOT MET',
    prev ? (p.baseline ? `${f(prev.median)} [${prev.each.join(' ')}]` : f(prev.median)) : '-',
  ]);
  // Each column is as wide as its longest cell, heading included. This reads `.length` of the cell
  // at every heading's index, so a line with fewer cells than `head`, or a cell that is not a
  // string, would break the table.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  // The heading goes through the same padding as the lines, which keeps the columns aligned.
  for (const line of [head, ...lines]) console.log(line.map((c, i) => c.padEnd(widths[i])).join('  '));
}
