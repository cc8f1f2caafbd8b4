import { ChangeDetectorRef } from '@angular/core';
import { FrameWait, afterNextFrame } from '../../core/ui/after-next-frame';

/** Cards a phone screen shows at once (under three at 390×844), rendered with the list itself. */
export const FIRST_SCREENFUL = 4;
/**
 * Items per batch: with their styling and layout (which cost more than creating them) a
 * short task even on a slow phone, so that a tap or a scroll is never held up behind the
 * list.
 */
const BATCH_ITEMS = 5;

/**
 * Renders a long list a screenful first and the rest in small batches, one after each
 * drawn frame, the first once that screenful is on the screen. A batch is rendered by a
 * check of the list's view. The template shows the items below `count`; the page calls
 * `follow` with its list whenever the list changes.
 */
export class ProgressiveRender {
  /** Items rendered so far. */
  count = FIRST_SCREENFUL;
  /**
   * True while a batch is being rendered. Its items come below the first screenful, out of
   * sight, so the template can leave out what only shows on the screen (a card's fade).
   */
  batching = false;
  private list: readonly unknown[] | null = null;
  private previousLength = 0;
  private pending: FrameWait | null = null;
  private stopped = false;
  private shownItems: readonly unknown[] = [];

  constructor(
    /** The list's view, checked for each batch (none outside a view). */
    private readonly cdr: ChangeDetectorRef | null,
  ) {}

  follow(list: readonly unknown[]): void {
    if (list !== this.list) {
      // a new list never renders more at once than the one it replaces did
      if (this.list) this.count = Math.max(FIRST_SCREENFUL, Math.min(this.count, this.previousLength));
      this.list = list;
    }
    this.previousLength = list.length;
    if (list.length > this.count && !this.pending && !this.stopped) {
      this.pending = afterNextFrame(() => this.next());
    }
  }

  /**
   * The first `count` items of `list`, for the template to repeat: the list's items past
   * them cost nothing. The same array as long as those items stay the same and in place.
   */
  shown<T>(list: readonly T[]): readonly T[] {
    const n = Math.min(this.count, list.length);
    const current = this.shownItems;
    let same = current.length === n;
    for (let i = 0; same && i < n; i++) same = current[i] === list[i];
    if (!same) this.shownItems = list.slice(0, n);
    return this.shownItems as readonly T[];
  }

  stop(): void {
    this.stopped = true;
    this.pending?.cancel();
    this.pending = null;
  }

  private next(): void {
    this.pending = null;
    if (this.stopped || !this.list) return;
    // the batch is rendered by a check of the list's view at once, while `batching` holds
    this.batching = true;
    try {
      this.count += BATCH_ITEMS;
      this.cdr?.markForCheck();
      this.cdr?.detectChanges();
    } finally {
      this.batching = false;
    }
    this.follow(this.list);
  }
}
