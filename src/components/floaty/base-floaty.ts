import { FloatyUtils } from './floaty-utils';

export const FLOATY_TOUCH_CLASS = 'floaty-touch';
export const SNAP_BACK_TICK_MS = 10;
const MISSING_ELEMENT = 'Undefined element in BaseFloaty constructor';

/**
 * A button that follows the finger inside its bounding window and glides back to the
 * window's right edge when let go. It moves through its inline left and top positions.
 */
export class BaseFloaty {
  private readonly grabX: number;
  private readonly grabY: number;
  private readonly clampX: (value: number) => number;
  private readonly clampY: (value: number) => number;
  private pressed = false;
  private snapBack: ReturnType<typeof setInterval> | null = null;
  private readonly listeners: [string, EventListener][];

  constructor(
    private readonly element: HTMLElement | null | undefined,
    private readonly parent: Window = window,
  ) {
    if (!element) {
      FloatyUtils.logError(MISSING_ELEMENT);
      throw new Error(MISSING_ELEMENT);
    }
    this.grabX = Math.round(element.offsetWidth / 2);
    this.grabY = Math.round(element.offsetHeight / 2);
    this.clampX = FloatyUtils.clamp(0, parent.innerWidth - element.offsetWidth);
    this.clampY = FloatyUtils.clamp(0, parent.innerHeight - element.offsetHeight);
    this.listeners = [
      ['touchstart', () => this.onTouchStart()],
      ['touchmove', (e) => this.onTouchMove(e as TouchEvent)],
      ['touchend', () => this.onTouchEnd()],
      ['touchcancel', () => this.onTouchEnd()],
    ];
    // touchmove must be able to stop the page from scrolling under the button
    for (const [name, listener] of this.listeners) element.addEventListener(name, listener, { passive: false });
  }

  /** Stops listening and any glide still running. */
  destroy(): void {
    this.stopSnapBack();
    for (const [name, listener] of this.listeners) this.element!.removeEventListener(name, listener);
  }

  private onTouchStart(): void {
    this.pressed = true;
    this.element!.classList.add(FLOATY_TOUCH_CLASS);
  }

  private onTouchMove(event: TouchEvent): void {
    if (!event.cancelable) return;
    event.preventDefault();
    if (!this.pressed) return;
    const touch = event.changedTouches[0];
    if (!touch) return;
    const style = this.element!.style;
    style.left = this.clampX(touch.clientX - this.grabX) + 'px';
    style.top = this.clampY(touch.clientY - this.grabY) + 'px';
    style.right = '';
    style.bottom = '';
  }

  private onTouchEnd(): void {
    this.pressed = false;
    this.element!.classList.remove(FLOATY_TOUCH_CLASS);
    this.stopSnapBack();
    this.snapBack = setInterval(() => this.snapBackTick(), SNAP_BACK_TICK_MS);
  }

  /** Closes a tenth of the gap to the right edge; stops once it is half a pixel or less. */
  private snapBackTick(): void {
    const element = this.element!;
    const left = FloatyUtils.px(element.style.left);
    if (Number.isNaN(left)) {
      // never dragged: it still sits where the style sheet put it
      this.stopSnapBack();
      return;
    }
    const gap = this.parent.innerWidth - left - element.offsetWidth;
    if (gap <= 0.5 || this.pressed) this.stopSnapBack();
    element.style.left = left + gap / 10 + 'px';
  }

  private stopSnapBack(): void {
    if (this.snapBack !== null) clearInterval(this.snapBack);
    this.snapBack = null;
  }
}
