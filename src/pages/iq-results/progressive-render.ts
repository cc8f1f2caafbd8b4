import { ChangeDetectorRef, NgZone } from '@angular/core';
import { FrameWait, afterNextFrame } from '../../core/ui/after-next-frame';

/** Cards a phone screen shows at once, rendered with the list itself. */
export const FIRST_SCREENFUL = 6;
/** What one batch may take, so that a frame is never held up for long. */
const BATCH_BUDGET_MS = 45;

/**
 * Renders a long list a screenful first and the rest in batches between frames; each
 * batch is sized to what the last one cost. The template shows the items
 * below `count`; the page calls `follow` with its list on every check.
 */
export class ProgressiveRender {
  /** Items rendered so far. */
  count = FIRST_SCREENFUL;
  private batch = FIRST_SCREENFUL;
  private list: readonly unknown[] | null = null;
  private previousLength = 0;
  private pending: FrameWait | null = null;
  private stopped = false;
  private shownItems: readonly unknown[] = [];

  constructor(
    private readonly zone: NgZone,
    /** The list's view, checked at once for each batch (none outside a view). */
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
      this.pending = this.zone.runOutsideAngular(() => afterNextFrame(() => this.next()));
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
    const started = performance.now();
    this.zone.run(() => {
      this.count += this.batch;
      this.cdr?.detectChanges();
    });
    const took = performance.now() - started;
    this.batch = Math.max(2, Math.min(150, Math.round((this.batch * BATCH_BUDGET_MS) / Math.max(took, 1))));
    if (this.list.length > this.count)
      this.pending = this.zone.runOutsideAngular(() => afterNextFrame(() => this.next()));
  }
}
