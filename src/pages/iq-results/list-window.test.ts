import { BATCH_ITEMS, FIRST_SCREENFUL, LOOKAHEAD, ListWindow } from './list-window';

/**
 * The browser's intersection observer, played by the test: `report` says whether the end of
 * the rendered part is within the lookahead; observing again reports the last state once
 * more, as the browser does after the next layout.
 */
class FakeObserver {
  static last: FakeObserver;
  near = false;
  observed: Element | null = null;
  constructor(
    private readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.observed = target;
    queueMicrotask(() => this.observed === target && this.report(this.near));
  }
  unobserve(): void {
    this.observed = null;
  }
  disconnect(): void {
    this.observed = null;
  }
  report(near: boolean): void {
    this.near = near;
    this.callback([{ isIntersecting: near }]);
  }
}

/** A list page: `checks` holds how many items each check rendered and whether it was a batch's. */
function page(length: number) {
  const state = { checks: [] as [number, boolean][] };
  const window = new ListWindow({
    markForCheck: () => undefined,
    detectChanges: () => state.checks.push([window.count(), window.batching]),
  } as never);
  window.follow(length);
  window.watch(document.createElement('div'), document.createElement('div'));
  return { window, state, observer: FakeObserver.last };
}

describe('the rendered part of a long list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is a screenful at first, then grows in small batches, one per frame, while its end is near the screen', async () => {
    const { window, state, observer } = page(300);
    expect(observer.options.rootMargin).toBe(`0px 0px ${LOOKAHEAD} 0px`);
    expect(window.count()).toBe(FIRST_SCREENFUL);
    expect(window.shown(Array.from({ length: 300 }, (_, i) => i))).toEqual([0, 1, 2, 3]);

    // the end is near: a batch after the next frame, and again while it stays near
    observer.report(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.checks).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(state.checks).toEqual([[FIRST_SCREENFUL + BATCH_ITEMS, true]]);
    await vi.advanceTimersByTimeAsync(20 * 3);
    expect(state.checks.length).toBeGreaterThanOrEqual(3);
    const steps = state.checks.map(([n], i) => n - (i === 0 ? FIRST_SCREENFUL : state.checks[i - 1][0]));
    expect(steps.every((step) => step === BATCH_ITEMS)).toBe(true);
    expect(window.batching).toBe(false);

    // pushed out of reach: nothing more until the user scrolls it near again
    observer.near = false;
    await vi.runAllTimersAsync();
    const reached = window.count();
    expect(reached).toBeLessThan(300);
    observer.report(true);
    await vi.runAllTimersAsync();
    expect(window.count()).toBe(300);
    expect(state.checks.every(([, batch]) => batch)).toBe(true);
  });

  it('takes a new page in when its end is near, and a shorter list takes the rendered part down with it', async () => {
    const { window, observer } = page(10);
    observer.report(true);
    await vi.runAllTimersAsync();
    expect(window.count()).toBe(10);

    window.follow(20);
    await vi.runAllTimersAsync();
    expect(window.count()).toBe(20);

    // a filter leaves two; the long list after it is not rendered at once, but batch by batch
    window.follow(2);
    expect(window.count()).toBe(FIRST_SCREENFUL);
    window.follow(300);
    expect(window.count()).toBe(FIRST_SCREENFUL);
    await vi.advanceTimersByTimeAsync(20);
    expect(window.count()).toBe(FIRST_SCREENFUL + BATCH_ITEMS);
  });

  it('stops for good', async () => {
    const { window, observer } = page(100);
    window.stop();
    observer.report(true);
    window.follow(200);
    await vi.runAllTimersAsync();
    expect(window.count()).toBe(FIRST_SCREENFUL);
  });
});
