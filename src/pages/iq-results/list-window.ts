import { ChangeDetectorRef, signal } from '@angular/core';
import { FrameWait, afterNextFrame } from '../../core/ui/after-next-frame';

/** Cards a phone screen shows at once (under three at 390×844), rendered with the list itself. */
export const FIRST_SCREENFUL = 4;
/**
 * Items per batch: with their styling and layout (which cost more than creating them) a
 * short task even on a slow phone, so that a tap or a scroll is never held up behind the
 * list.
 */
export const BATCH_ITEMS = 3;
/**
 * How far below the screen the rendered part reaches: two screens, so that a fling finds
 * its cards drawn and a short list is drawn whole.
 */
export const LOOKAHEAD = '200%';

/**
 * The part of a long list that is rendered: the first screenful with the list, then, in
 * small batches one after each drawn frame, as far as two screens below what the user has
 * scrolled to. What was rendered stays; the rest comes as the user scrolls. The page
 * renders the items below `count` and puts an empty element after them, which `watch`
 * follows in the list's scroller.
 */
export class ListWindow {
  /** Items rendered so far. */
  readonly count = signal(FIRST_SCREENFUL);
  /**
   * True while a batch is being rendered. Its items come below the screen, out of sight, so
   * the template can leave out what only shows on the screen (a card's fade).
   */
  batching = false;
  private length = 0;
  /** The end of the rendered part is within the lookahead of the screen. */
  private near = false;
  private observer: IntersectionObserver | null = null;
  private end: HTMLElement | null = null;
  private pending: FrameWait | null = null;
  private stopped = false;

  constructor(
    /** The list's view, checked for each batch (none outside a view). */
    private readonly cdr: ChangeDetectorRef | null,
  ) {}

  /** Follows `end`, the element after the rendered items, as `scroller` scrolls. */
  watch(scroller: HTMLElement, end: HTMLElement): void {
    if (this.stopped || typeof IntersectionObserver === 'undefined') return;
    this.observer?.disconnect();
    this.end = end;
    this.observer = new IntersectionObserver(
      (entries) => {
        this.near = entries[entries.length - 1].isIntersecting;
        this.schedule();
      },
      { root: scroller, rootMargin: `0px 0px ${LOOKAHEAD} 0px` },
    );
    this.observer.observe(end);
  }

  /**
   * The list's new length: more to render when its end is near. A shorter list takes the
   * rendered part down with it, so a longer one after it comes in batches again.
   */
  follow(length: number): void {
    this.length = length;
    if (this.count() > length) this.count.set(Math.max(FIRST_SCREENFUL, length));
    this.schedule();
  }

  /** The first `count` items of `list`, for the template to repeat. */
  shown<T>(list: readonly T[]): readonly T[] {
    return list.length > this.count() ? list.slice(0, this.count()) : list;
  }

  stop(): void {
    this.stopped = true;
    this.pending?.cancel();
    this.pending = null;
    this.observer?.disconnect();
    this.observer = null;
  }

  private schedule(): void {
    if (!this.near || this.pending || this.stopped || this.count() >= this.length) return;
    this.pending = afterNextFrame(() => this.next());
  }

  private next(): void {
    this.pending = null;
    if (this.stopped) return;
    // the batch is rendered by a check of the list's view at once, while `batching` holds
    this.batching = true;
    try {
      this.count.update((n) => Math.min(n + BATCH_ITEMS, this.length));
      this.cdr?.detectChanges();
    } finally {
      this.batching = false;
    }
    // observed again, the end reports where the batch has put it, near or not
    if (this.observer && this.end) {
      this.observer.unobserve(this.end);
      this.observer.observe(this.end);
    }
  }
}
