/*
 * Drives the floating button with made-up touch events and fake timers, then reads its inline
 * styles. Each test gets a new 48 by 48 button at the right edge of a 390 by 844 window, so left
 * stays within 0 to 342 and top within 0 to 796. Destroying the floaty after each test removes its
 * listeners and any running glide before real timers return.
 */
import { BaseFloaty, FLOATY_TOUCH_CLASS, SNAP_BACK_TICK_MS } from './base-floaty';
import { FloatyUtils } from './floaty-utils';

const WIDTH = 390;
const HEIGHT = 844;

function button(): HTMLElement {
  const el = document.createElement('button');
  Object.defineProperty(el, 'offsetWidth', { value: 48 });
  Object.defineProperty(el, 'offsetHeight', { value: 48 });
  document.body.appendChild(el);
  return el;
}

/**
 * A plain Event carries the one property the handlers read from a touch, changedTouches, with a
 * single point.
 */
function touch(el: HTMLElement, type: string, x = 0, y = 0, cancelable = true): void {
  const event = new Event(type, { cancelable, bubbles: true }) as Event & { changedTouches: unknown };
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  el.dispatchEvent(event);
}

const left = (el: HTMLElement) => parseFloat(el.style.left);

describe('floating button', () => {
  let el: HTMLElement;
  let floaty: BaseFloaty;

  beforeEach(() => {
    vi.useFakeTimers();
    // The window size has to be set before the constructor runs, because the limits are worked out
    // once there.
    Object.assign(window, { innerWidth: WIDTH, innerHeight: HEIGHT });
    el = button();
    el.style.right = '0px';
    el.style.bottom = '30px';
    floaty = new BaseFloaty(el, window);
  });

  afterEach(() => {
    floaty.destroy();
    el.remove();
    vi.useRealTimers();
  });

  // The button is held at its middle, 24 px in from each side, so a finger at 100, 200 puts it at
  // 76, 176.
  it.each([
    ['inside the window, under the finger', 100, 200, 76, 176],
    ['beyond the top-left corner', -50, -80, 0, 0],
    ['beyond the bottom-right corner', 1000, 2000, WIDTH - 48, HEIGHT - 48],
  ])('follows the finger %s', (_case, x, y, expectedLeft, expectedTop) => {
    touch(el, 'touchstart', x, y);
    expect(el.classList.contains(FLOATY_TOUCH_CLASS)).toBe(true);
    touch(el, 'touchmove', x, y);
    expect([left(el), parseFloat(el.style.top)]).toEqual([expectedLeft, expectedTop]);
    expect([el.style.right, el.style.bottom]).toEqual(['', '']);
  });

  it('ignores moves it cannot cancel, and moves without a press', () => {
    touch(el, 'touchmove', 100, 100);
    expect(el.style.left).toBe('');
    touch(el, 'touchstart');
    // The button is pressed here, so the move is dropped solely because it cannot be cancelled.
    touch(el, 'touchmove', 100, 100, false);
    expect(el.style.left).toBe('');
  });

  it('glides back to the right edge at the same height, fast first, and stops within half a pixel', () => {
    touch(el, 'touchstart');
    touch(el, 'touchmove', 24 + 242, 424); // left 242: 100 px from the right edge
    touch(el, 'touchend');
    expect(el.classList.contains(FLOATY_TOUCH_CLASS)).toBe(false);
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS);
    // Each tick covers a tenth of the gap: 242 + 100 / 10 is 252, then 252 + 90 / 10 is 261.
    expect(left(el)).toBeCloseTo(252, 5);
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS);
    expect(left(el)).toBeCloseTo(261, 5);
    // From a gap of 81, about 50 more ticks bring it to half a pixel or less, so 60 are enough to
    // end the glide.
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS * 60);
    const settled = left(el);
    expect(WIDTH - 48 - settled).toBeLessThanOrEqual(0.5);
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS * 10);
    expect(left(el)).toBe(settled);
    expect(el.style.top).toBe('400px');
  });

  it('stops gliding at the next tick once touched again', () => {
    touch(el, 'touchstart');
    touch(el, 'touchmove', 24, 400);
    touch(el, 'touchend');
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS * 3);
    touch(el, 'touchstart');
    // The tick that notices the press still takes its last step, so the position is read after it
    // and must then stay put.
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS);
    const stopped = left(el);
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS * 20);
    expect(left(el)).toBe(stopped);
    expect(stopped).toBeLessThan(WIDTH - 48 - 100);
  });

  it('a release before any drag moves nothing', () => {
    touch(el, 'touchstart');
    touch(el, 'touchend');
    // With no inline left the first tick reads NaN and ends the glide, so the right position stays
    // as it was.
    vi.advanceTimersByTime(SNAP_BACK_TICK_MS * 5);
    expect(el.style.left).toBe('');
    expect(el.style.right).toBe('0px');
  });

  it('fails clearly without an element', () => {
    // The constructor logs before it throws; the spy keeps that message out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => new BaseFloaty(null)).toThrow('Undefined element in BaseFloaty constructor');
    expect(log).toHaveBeenCalledWith('Error: Undefined element in BaseFloaty constructor');
    log.mockRestore();
  });

  it('reads pixel texts and clamps', () => {
    expect([FloatyUtils.px('24px'), FloatyUtils.px('')]).toEqual([24, NaN]);
    expect([-1, 5, 11].map(FloatyUtils.clamp(0, 10))).toEqual([0, 5, 10]);
  });
});
