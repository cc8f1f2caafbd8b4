// What the packaged profile watches inside the page, set up before any of the page's own
// scripts run: long tasks, the first tap's time, and the moment each watched state is first
// on the screen.
//
// A state is checked at every animation frame (with the browser's own requestAnimationFrame,
// taken before zone.js can wrap it); its time is taken in a task after the frame in which it
// first held, when that frame has been drawn, as `visibleAt` does for the other figures.
//
//   signInForm:     the e-mail and password fields and the Sign In button are on top at their
//                   centres (nothing covers them: no start screen, no transition) and Ionic has
//                   made them (the native inputs inside the fields, the button's own inner
//                   button), so a tap or a key goes to them;
//   homeMeaningful: home's first offer slide is laid out in the viewport with its text, and the
//                   home picture (the wide first area's) is loaded and in the viewport.

/** Runs in the page (as an init script): keep it free of anything from outside. */
export function installProbes() {
  const raf = window.requestAnimationFrame.bind(window);
  const timeout = window.setTimeout.bind(window);
  /** @type {Window['__bench']} */
  const bench = { longTasks: [], marks: {}, tapAt: null, zone: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // not offered: the blocking figure stays empty
  }
  document.addEventListener('click', (e) => (bench.tapAt ??= e.timeStamp), true);

  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  /** True when the element's centre is on screen and a tap there reaches it. */
  const onTop = (el) => {
    if (!inView(el)) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    let hit = document.elementFromPoint(x, y);
    // a hit inside an element's shadow tree is reported at its host
    while (hit && hit !== el && !el.contains(hit)) hit = hit.parentElement;
    return !!hit;
  };
  const states = {
    signInForm: () => {
      const email = document.querySelector('ion-input input[type="email"]');
      const password = document.querySelector('ion-input input[type="password"]');
      const button = document.querySelector('ion-button[type="submit"]');
      return (
        !!email &&
        !!password &&
        !!button?.shadowRoot?.querySelector('button') &&
        onTop(email.closest('ion-input')) &&
        onTop(password.closest('ion-input')) &&
        onTop(button)
      );
    },
    homeMeaningful: () => states.homeOffers() && states.homePicture(),
    // its two parts, to tell which came last
    homeOffers: () => {
      const offer = document.querySelector('page-home [data-test="home-offers"] .offer');
      return inView(offer) && !!offer?.textContent?.trim();
    },
    homePicture: () => {
      const picture = /** @type {HTMLImageElement | null} */ (document.querySelector('page-home .feature.wide img'));
      return !!picture && picture.complete && picture.naturalWidth > 0 && inView(picture);
    },
  };
  const tick = () => {
    for (const [name, holds] of Object.entries(states)) {
      if (bench.marks[name] !== undefined || bench.marks[name + 'Pending']) continue;
      if (holds()) {
        bench.marks[name + 'Pending'] = true;
        timeout(() => {
          bench.marks[name] = performance.now();
          bench.zone ??= typeof (/** @type {any} */ (window).Zone) !== 'undefined';
        });
      }
    }
    raf(tick);
  };
  raf(tick);
}

/** Waits for the state `name` (see above) and gives its time, ms since navigation start. */
export async function markOf(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout, polling: 100 });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/** The page's long tasks as [start, duration] in ms since navigation start. */
export const longTasksOf = (page) => page.evaluate(() => window.__bench.longTasks);

/** Sum of (duration - 50 ms) of the long tasks before `untilMs`, each cut at `untilMs`. */
export function blockingBefore(longTasks, untilMs) {
  let sum = 0;
  for (const [start, duration] of longTasks) {
    if (start >= untilMs) continue;
    sum += Math.max(0, Math.min(start + duration, untilMs) - start - 50);
  }
  return sum;
}
