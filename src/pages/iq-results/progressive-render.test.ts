import { NgZone } from '@angular/core';
import { FIRST_SCREENFUL, ProgressiveRender } from './progressive-render';

/** A zone that runs everything at once, as outside Angular. */
const zone = { run: (fn: () => unknown) => fn(), runOutsideAngular: (fn: () => unknown) => fn() } as unknown as NgZone;
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('rendering a long list in steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('renders a screenful at once and the rest in later batches, never past the list', async () => {
    const checks: number[] = [];
    const render = new ProgressiveRender(zone, { detectChanges: () => checks.push(render.count) } as never);
    const list = items(300);
    render.follow(list);
    expect(render.count).toBe(FIRST_SCREENFUL);
    await vi.runAllTimersAsync();
    expect(render.count).toBeGreaterThanOrEqual(300);
    expect(checks.length).toBeGreaterThan(1);
    // each batch added cards, in order
    expect(checks).toEqual([...checks].sort((a, b) => a - b));
  });

  it('does not render a long list at once after a short one; a list as long as the last stays whole', async () => {
    const render = new ProgressiveRender(zone, null);
    render.follow(items(2));
    await vi.runAllTimersAsync();
    render.follow(items(300));
    expect(render.count).toBe(FIRST_SCREENFUL);
    await vi.runAllTimersAsync();
    render.follow(items(300));
    expect(render.count).toBeGreaterThanOrEqual(300);
  });

  it('stops for good', async () => {
    const render = new ProgressiveRender(zone, null);
    render.follow(items(100));
    render.stop();
    await vi.runAllTimersAsync();
    render.follow(items(200));
    await vi.runAllTimersAsync();
    expect(render.count).toBe(FIRST_SCREENFUL);
  });
});
