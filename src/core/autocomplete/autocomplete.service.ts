/*
 * Holds values in one map on a root-provided service, so the page that writes under a key and the
 * page that reads it share them; reading doesn't clear an entry, which stays until its key is set
 * again.
 */
import { Injectable } from '@angular/core';

export const AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY = 'AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY';
export const AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY = 'AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY';
export const AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY =
  'AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY';
export const AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY = 'AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY';

/** In-memory hand-over store: pickers leave a chosen item under a key the caller names. */
@Injectable({ providedIn: 'root' })
export class AutocompleteService {
  private readonly values = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(key: string): T | undefined {
    // The cast checks nothing: T is the caller's claim, and a key not yet set gives undefined.
    return this.values.get(key) as T | undefined;
  }
}
