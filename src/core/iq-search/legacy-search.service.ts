/*
 * Runs a paged quote search and reads the search history over the mobile endpoints. `search`
 * starts afresh and keeps the input, the first page, the meta fields and the next page's address;
 * `searchNext` sends the same input to that address and appends what it gets. Both searches return
 * no data, so callers await them and then read the getters.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { buildApiUrl } from '../config';

// Older quote search and history over the mobile endpoints. No page uses them; they stay
// for callers outside the app's own pages.

export interface InstantQuoteSearchMeta {
  service_mode_title: unknown;
  origin: unknown;
  destination: unknown;
  specialMessage?: unknown;
}

/** A paged quote search over the older endpoint that keeps its results. */
@Injectable({ providedIn: 'root' })
export class InstantQuoteSearchService {
  private readonly api = inject(ApiService);

  readonly SEARCH_URL = buildApiUrl('/api/mobile/instant-quotes/search');
  searchResults: unknown[] = [];
  error = false;
  meta: InstantQuoteSearchMeta | Record<string, never> = {};
  nextUrl: string | null = null;
  input: unknown = undefined;

  async search(input: unknown): Promise<void> {
    this.error = false;
    // Cleared before the request, so a `searchNext` called while it is under way returns null
    // instead of continuing the previous search.
    this.nextUrl = null;
    this.input = input;
    const result = await this.api.post(this.SEARCH_URL, input);
    const body = result.getRaw();
    // A body that is not an object is read as an empty one, which leaves the three meta fields
    // null.
    const record = body !== null && typeof body === 'object' ? body : {};
    const meta: InstantQuoteSearchMeta = {
      service_mode_title: record.service_mode_title ?? null,
      origin: record.origin ?? null,
      destination: record.destination ?? null,
    };
    // The key is set only when the reply has it, even if its value is null.
    if ('special_msg' in record) meta.specialMessage = record.special_msg;
    this.meta = meta;
    this.nextUrl = result.getNextUrl();
    this.searchResults = result.getResults() ?? [];
    this.error = result.hasError();
  }

  async searchNext(): Promise<null | void> {
    if (!this.nextUrl) return null;
    const result = await this.api.post(this.nextUrl, this.input);
    // Builds a new array, so a list handed out earlier does not grow.
    this.searchResults = [...this.searchResults, ...(result.getResults() ?? [])];
    this.nextUrl = result.getNextUrl();
  }

  hasError(): boolean {
    return this.error;
  }

  hasSearchResults(): boolean {
    return this.searchResults.length > 0;
  }

  getSearchResults(): unknown[] {
    return this.searchResults;
  }

  getMeta(): InstantQuoteSearchMeta | Record<string, never> {
    return this.meta;
  }
}

/** The older search history. */
@Injectable({ providedIn: 'root' })
export class InstantQuoteHistoryService {
  private readonly api = inject(ApiService);

  readonly HISTORY_URL = buildApiUrl('/api/mobile/instant-quote/history');

  async getHistories(): Promise<Record<string, unknown>> {
    const result = await this.api.get(this.HISTORY_URL);
    return (result.getResult() as Record<string, unknown> | null) ?? {};
  }
}
