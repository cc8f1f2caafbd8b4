// A search with 300 quotes: from the first "completed" reply to the first screenful and to the
// list settled (every card, or as many as it renders before the user scrolls), and the frames
// and main-thread tasks while scrolling to the end, every card rendered by then.
import { mkdirSync, writeFileSync } from 'node:fs';
import { currentBrowser, openList, phone } from './browser.mjs';
import { APP, PROFILE, QUOTES, REPEAT } from './options.mjs';
import { createSearch, sim } from './sim.mjs';
import { median } from './stats.mjs';

export async function longList() {
  const rounds = [];
  for (let round = 0; round < REPEAT; round++) rounds.push(await longListOnce(round));
  if (rounds.length === 1) return rounds[0];
  const out = { ...rounds[rounds.length - 1], rounds: rounds.length };
  for (const key of Object.keys(out)) {
    if (typeof out[key] !== 'number' || key === 'rounds') continue;
    out[key] = median(rounds.map((r) => r[key]));
    out[key + 'EachRound'] = rounds.map((r) => r[key]);
  }
  out.longestScrollFrameEachPassMs = rounds.map((r) => r.longestScrollFrameMs);
  return out;
}

async function longListOnce(round) {
  await sim.reset();
  await sim.flags({
    'iqResults.quoteCount': QUOTES,
    'iqResults.carbonDelayMs': 0,
    'iqSearch.pendingMs': 1500,
    'iqSearch.processingMs': 0,
  });
  const { context, page, cdp } = await phone({ signedIn: true });
  // the long tasks while the list fills, in ms since the epoch
  await context.addInitScript(() => {
    window.__fillTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__fillTasks.push([performance.timeOrigin + e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // not offered
    }
  });
  await page.goto(APP + '/');
  // the replies' bodies are read once the list has settled: read while it fills, a 2 MB body
  // costs the page's own main thread (the inspector hands it over from there) in the very
  // window that is measured
  /** @type {{ at: number, response: import('@playwright/test').Response }[]} */
  const replies = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.includes('/iq-results/search') && !url.endsWith('/status') && !url.includes('/status?')) return;
    replies.push({ at: Date.now(), response });
  });
  let completedAt = null;
  let replyAt = null;
  let replyBytes = 0;
  const readReplies = async () => {
    for (const { at, response } of replies) {
      try {
        const text = await response.text();
        const body = JSON.parse(text);
        if (body?.status === 'completed' && completedAt === null) completedAt = at;
        if (Array.isArray(body?.results) && body.results.length >= QUOTES && replyAt === null) {
          replyAt = at;
          replyBytes = text.length;
        }
      } catch {
        // not JSON, or gone
      }
    }
  };
  const num = await createSearch();
  await page.evaluate((n) => {
    window.__cardsAt = null;
    window.__firstCardsAt = null;
    // the last change of the number of cards, drawn
    window.__lastCardsAt = null;
    let shown = 0;
    const watch = new MutationObserver(() => {
      const count = document.querySelectorAll('page-iq-result-list [data-test="result-card"]').length;
      if (count !== shown) {
        shown = count;
        requestAnimationFrame(() => setTimeout(() => (window.__lastCardsAt = Date.now())));
      }
      // a screenful: the phone shows about four cards
      if (window.__firstCardsAt === null && count >= 4) {
        requestAnimationFrame(() => setTimeout(() => (window.__firstCardsAt = Date.now())));
      }
      if (window.__cardsAt === null && count >= n) {
        requestAnimationFrame(() => setTimeout(() => (window.__cardsAt = Date.now())));
        watch.disconnect();
      }
    });
    window.__stopCardWatch = () => watch.disconnect();
    watch.observe(document.body, { childList: true, subtree: true });
  }, QUOTES);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (PROFILE) await currentBrowser().startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await openList(page, num);
  // every card, or the list holds every quote and has rendered no card for a second (a list
  // that renders the rest as the user scrolls)
  await page.waitForFunction(
    (n) =>
      window.__cardsAt !== null ||
      ((window.__zentrova?.iqResultList?.iqResults?.length ?? 0) >= n &&
        window.__lastCardsAt !== null &&
        Date.now() - window.__lastCardsAt > 1000),
    QUOTES,
    { timeout: 60_000, polling: 250 },
  );
  await page.evaluate(() => window.__stopCardWatch());
  await readReplies();
  const cardsBeforeScroll = await page.locator('page-iq-result-list [data-test="result-card"]').count();
  let loadWork = null;
  const longLoadTasks = [];
  if (PROFILE) {
    const trace = JSON.parse((await currentBrowser().stopTracing()).toString()).traceEvents;
    loadWork = mainThreadWork(trace);
    mainThreadTasks(trace, longLoadTasks);
  }
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync('bench-results', { recursive: true });
    writeFileSync(`bench-results/list-${round}.cpuprofile`, JSON.stringify(profile));
  }
  const cardsAt = await page.evaluate(() => window.__cardsAt);
  const settledAt = await page.evaluate(() => window.__cardsAt ?? window.__lastCardsAt);
  // the cards' own heights, for the intrinsic size the list gives cards off screen
  const heights = await page.evaluate(() =>
    [...document.querySelectorAll('page-iq-result-list [data-test="result-card"]')]
      .slice(0, 40)
      .map((el) => Math.round(el.getBoundingClientRect().height)),
  );
  const firstCardsAt = await page.evaluate(() => window.__firstCardsAt);
  const fillTasks = (await page.evaluate(() => window.__fillTasks))
    // up to every card, or to the list settled when it renders the rest as the user scrolls
    .filter(([start, duration]) => completedAt !== null && start + duration >= completedAt && start <= settledAt)
    .map(([, duration]) => duration)
    .sort((a, b) => b - a);
  await page.waitForTimeout(500);

  // scroll to the end three times (wheel gestures: synthesized touch does not reach the inner
  // scroller), watching every frame; the median pass is reported beside the worst
  const scroller = await page.evaluateHandle(() =>
    /** @type {any} */ (document.querySelector('page-iq-result-list ion-content')).getScrollElement(),
  );
  const passes = [];
  const tasks = [];
  const longTasks = [];
  for (let pass = 0; pass < 3; pass++) {
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    // the main thread's own work per frame, from a trace of the pass
    await currentBrowser().startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.evaluate(() => {
      const raf = window.__zone_symbol__requestAnimationFrame ?? requestAnimationFrame;
      window.__frames = [];
      window.__frameWatch = true;
      let last = performance.now();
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
      // the end of the list, not of the cards rendered so far
      const atEnd = await scroller.evaluate(
        (el, n) =>
          el.scrollTop + el.clientHeight >= el.scrollHeight - 4 &&
          document.querySelectorAll('page-iq-result-list [data-test="result-card"]').length >= n,
        QUOTES,
      );
      if (atEnd) break;
    }
    await page.waitForTimeout(300);
    tasks.push(
      ...mainThreadTasks(JSON.parse((await currentBrowser().stopTracing()).toString()).traceEvents, longTasks),
    );
    passes.push(
      await page.evaluate(() => {
        window.__frameWatch = false;
        return { frames: window.__frames.slice(1), loaf: window.__longFrames };
      }),
    );
  }
  tasks.sort((a, b) => b - a);
  const reachedEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4);
  const cards = await page.locator('page-iq-result-list [data-test="result-card"]').count();
  await context.close();
  const frames = passes.flatMap((p) => p.frames);
  const sorted = [...frames].sort((a, b) => a - b);
  const longest = passes.map((p) => Math.max(...p.frames)).sort((a, b) => a - b);
  return {
    quotes: cards,
    completedToFirstScreenMs:
      completedAt === null || firstCardsAt === null ? null : Math.max(0, firstCardsAt - completedAt),
    completedToAllCardsMs: completedAt === null || cardsAt === null ? null : Math.max(0, cardsAt - completedAt),
    replyToAllCardsMs: replyAt === null || cardsAt === null ? null : Math.max(0, cardsAt - replyAt),
    // the app's own part of the first figure: from the quotes' reply on
    replyToFirstScreenMs: replyAt === null || firstCardsAt === null ? null : Math.max(0, firstCardsAt - replyAt),
    cardsBeforeScroll,
    completedToSettledMs: completedAt === null ? null : Math.max(0, settledAt - completedAt),
    replyBytes,
    scrollFrames: frames.length,
    longestFillTaskMs: fillTasks[0] ?? 0,
    fillTasksOver50Ms: fillTasks.length,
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
  const painting = new Map();
  for (const e of trace) {
    if (e.name === 'Paint' || e.name === 'UpdateLayoutTree') {
      painting.set(`${e.pid}:${e.tid}`, (painting.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
    }
  }
  const main = [...painting].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = trace.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  for (const t of tasks.filter((e) => e.dur > 50_000)) {
    const parts = {};
    for (const e of own) {
      if (e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== t.name) {
        parts[e.name] = Math.round(((parts[e.name] ?? 0) + e.dur / 1000) * 10) / 10;
      }
    }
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
