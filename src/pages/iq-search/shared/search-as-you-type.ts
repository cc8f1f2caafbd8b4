import { signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime } from 'rxjs';
import { LatestOnly } from '../../../core/location/latest-only';
import { sleep } from '../../../core/pure/timing';
import { FOCUS_DELAY_MS, SEARCH_DEBOUNCE_MS } from './location-picker';

/**
 * Calls `handle` with each value of `control` that stood for the typing pause. Call it while
 * the page is being built: the subscription ends with the page.
 */
export function onTypingPause(control: FormControl<string>, handle: (value: string) => void): void {
  control.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe(handle);
}

export interface SearchAsYouTypeOptions<T> {
  /** The shortest query that is searched; a shorter one sends nothing. */
  minLength: number;
  search: (query: string) => Promise<T[]>;
  /** Receives the list of the newest search only. */
  apply: (list: T[]) => void;
  /**
   * Whether a query too short to search makes a reply still on its way stale. Without it the
   * reply of the last real query still lands.
   */
  shortQueryDropsPending?: boolean;
}

/** One search field's searches: long-enough queries only, and only the newest reply is applied. */
export class SearchAsYouType<T> {
  private readonly running = signal(false);
  private readonly latest = new LatestOnly();

  /** A search is on its way whose reply will be applied. */
  get searching(): boolean {
    return this.running();
  }

  constructor(private readonly options: SearchAsYouTypeOptions<T>) {}

  /** Searches for `query`, or for `sent` where the text sent differs from the one typed. */
  async run(query: string, sent = query): Promise<void> {
    const { minLength, search, apply, shortQueryDropsPending } = this.options;
    if (!query || query.length < minLength) {
      if (shortQueryDropsPending) {
        this.latest.begin();
        this.running.set(false);
      }
      return;
    }
    this.running.set(true);
    await this.latest.run(
      () => search(sent),
      (list) => {
        apply(list);
        this.running.set(false);
      },
    );
  }
}

/** Searches `control`'s value after each typing pause. Call it while the page is being built. */
export function searchAsYouType<T>(
  control: FormControl<string>,
  options: SearchAsYouTypeOptions<T>,
): SearchAsYouType<T> {
  const searches = new SearchAsYouType(options);
  onTypingPause(control, (value) => void searches.run(value));
  return searches;
}

/**
 * Moves the input focus to a field once the page or row that opens it has settled. `field` is
 * read after the pause, so a field that is gone by then (or not yet there) is left alone.
 */
export async function focusSoon(field: () => { setFocus(): Promise<void> } | null | undefined): Promise<void> {
  await sleep(FOCUS_DELAY_MS);
  await field()?.setFocus();
}

/** A record navigation parameter, or an empty record for the empty text and nothing. */
export function recordOrEmpty<T extends object>(value: T | '' | null | undefined): T {
  return value && typeof value === 'object' ? value : ({} as T);
}
