/*
 * Drives `ProgressiveRender` with fake timers and checks the order in which a long list gets
 * drawn: a screenful first, then a batch per frame. The `page` helper gives it a fake view that
 * writes down `count` and `batching` at each check, so a test lets the timers run and then reads
 * the course of the batches from those records. The last group looks at `shown` alone, with no
 * view and no batch run.
 */
import { FIRST_SCREENFUL, ProgressiveRender } from './progressive-render';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/**
 * A list page: `checks` holds how many items each check rendered, `marks` the marks.
 */
function page(initial: readonly unknown[]) {
  const state = { list: initial, checks: [] as number[], marks: 0, batching: [] as boolean[] };
  const view = {
    markForCheck: () => state.marks++,
    detectChanges: () => {
      state.checks.push(render.count);
      state.batching.push(render.batching);
    },
  };
  // The view's callbacks read `render` only when a batch runs, which is after this assignment, so
  // the two can refer to each other.
  const render = new ProgressiveRender(view as never);
  render.follow(initial);
  return { render, state };
}

describe('rendering a long list in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renders a screenful at once and the rest in small batches, one per frame, each by its own check', async () => {
    const { render, state } = page(items(300));
    expect(render.count).toBe(FIRST_SCREENFUL);
    // nothing more before the screenful is on the screen
    await vi.advanceTimersByTimeAsync(0);
    expect(state.checks).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(state.checks).toHaveLength(1);
    await vi.runAllTimersAsync();
    // At least 300, not exactly: the count grows by whole batches and is not cut to the length, so
    // from 4 in steps of 5 it ends at 304.
    expect(render.count).toBeGreaterThanOrEqual(300);
    expect(state.marks).toBe(state.checks.length);
    // Turns running totals into batch sizes: checks at 9, 14 and 19 give 5, 5 and 5, the first
    // measured from the screenful of 4.
    const steps = state.checks.map((n, i) => n - (i === 0 ? FIRST_SCREENFUL : state.checks[i - 1]));
    expect(Math.min(...steps)).toBeGreaterThan(0);
    expect(Math.max(...steps)).toBeLessThanOrEqual(5);
    // the cards each batch makes are told so (they leave out their fade), and only they
    expect(state.batching.every(Boolean)).toBe(true);
    expect(render.batching).toBe(false);
  });

  it('does not render a long list at once after a short one; a list as long as the last stays whole', async () => {
    const { render, state } = page(items(2));
    await vi.runAllTimersAsync();
    state.list = items(300);
    render.follow(state.list);
    expect(render.count).toBe(FIRST_SCREENFUL);
    await vi.runAllTimersAsync();
    // Another array of the same length: the count of 304 is cut to the previous length, 300, which
    // still covers the whole list.
    state.list = items(300);
    render.follow(state.list);
    expect(render.count).toBeGreaterThanOrEqual(300);
  });

  it('stops for good', async () => {
    const { render, state } = page(items(100));
    // `page` has already followed 100 items, so a batch is waiting for its frame here; stopping
    // must drop that one and also keep the later `follow` from starting another.
    render.stop();
    await vi.runAllTimersAsync();
    state.list = items(200);
    render.follow(state.list);
    await vi.runAllTimersAsync();
    expect(render.count).toBe(FIRST_SCREENFUL);
  });
});

describe('the rendered part of a long list', () => {
  it('is the first items in the list order, the same array while they stay, a new one once they move', () => {
    const render = new ProgressiveRender(null);
    const list = Array.from({ length: 20 }, (_, i) => ({ id: i, total: 20 - i }));
    render.follow(list);
    const shown = render.shown(list);
    expect(shown.map((r) => r.id)).toEqual(list.slice(0, FIRST_SCREENFUL).map((r) => r.id));
    expect(render.shown(list)).toBe(shown);

    // sorted in place: the rendered part follows the new order
    list.sort((a, b) => a.total - b.total);
    // The totals run from 20 down to 1, so sorting them upwards puts id 19 first. The list is
    // still the same array object, so only comparing its items reveals the move.
    const sorted = render.shown(list);
    expect(sorted).not.toBe(shown);
    expect(sorted[0].id).toBe(19);

    // a list shorter than a screenful is shown whole
    expect(render.shown(list.slice(0, 2)).map((r) => r.id)).toEqual([19, 18]);
    render.stop();
  });
});
