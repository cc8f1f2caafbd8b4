import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { QUIET_CALL } from '../api/call-options';
import { AuthStateService } from '../auth/auth-state.service';
import { buildApiUrl } from '../config';
import { SpecialOffer } from './special-offer';

/** How long newest offers asked for ahead stay good for the home page that takes them. */
export const AHEAD_OFFERS_FRESH_MS = 30_000;

/** A service-mode filter: a list of ids (sent joined by ","), or a single id. */
export type ServiceModeFilter = readonly (number | string)[] | number | string | null;

/**
 * The platform's special offers: the newest few for the home page, and the full list
 * by service mode, page by page, for the list page. The list and its next-page link
 * are kept here so that the list page finds its place again when it comes back.
 */
@Injectable({ providedIn: 'root' })
export class SpecialOfferService {
  private readonly api = inject(ApiService);
  private readonly authState = inject(AuthStateService);
  private readonly translate = inject(TranslateService);

  /** The query "with_single_rate=1" belongs to the address; call parameters follow it. */
  readonly URL = buildApiUrl('/api/mobile/special-offer/list?with_single_rate=1');
  readonly NEWEST_LIMIT = '5';

  private records: SpecialOffer[] = [];
  private nextUrl: string | null = null;
  /** Counts `list` calls, so that a next page that arrives after a new list is dropped. */
  private generation = 0;
  private pendingNext: Promise<void> | null = null;

  /** The newest offers asked for ahead, for the next `listNewest`. */
  private ahead: { token: string | null; lang: string | null; at: number; reply: Promise<ApiResult> } | null = null;

  /** The newest offers; an empty list when the call failed. Leaves the held list alone. */
  async listNewest(): Promise<SpecialOffer[]> {
    const ahead = this.takeAhead();
    if (ahead) {
      const early = await ahead;
      if (!early.hasError()) return offersOf(early);
      // a failure is left to the call of its own below, which tells the user or signs out as ever
    }
    const result = await this.api.get(this.URL, { params: { limit: this.NEWEST_LIMIT } });
    return offersOf(result);
  }

  /**
   * Asks for the newest offers before home is on the screen (while start-up or the sign-in
   * waits for other replies): the next `listNewest` takes this reply instead of asking again,
   * if it is for the same sign-in and language and not older than AHEAD_OFFERS_FRESH_MS. The
   * call is quiet; a failure is asked again by `listNewest`, which reports it.
   */
  prefetchNewest(): void {
    const token = this.authState.getToken();
    const lang = this.translate.getCurrentLang();
    if (this.ahead && this.ahead.token === token && this.ahead.lang === lang && this.aheadIsFresh()) return;
    const reply = this.api.get(this.URL, { params: { limit: this.NEWEST_LIMIT } }, QUIET_CALL);
    this.ahead = { token, lang, at: Date.now(), reply };
  }

  private takeAhead(): Promise<ApiResult> | null {
    const ahead = this.ahead;
    this.ahead = null;
    const usable =
      ahead?.token === this.authState.getToken() &&
      ahead?.lang === this.translate.getCurrentLang() &&
      this.aheadIsFresh(ahead);
    return usable && ahead ? ahead.reply : null;
  }

  private aheadIsFresh(ahead = this.ahead): boolean {
    return !!ahead && Date.now() - ahead.at <= AHEAD_OFFERS_FRESH_MS;
  }

  /**
   * Starts a fresh list. Without a filter no `service_mode_id` is sent; a list of ids is
   * sent joined by "," (an empty list as an empty value).
   */
  async list(serviceModeIds?: ServiceModeFilter): Promise<void> {
    const generation = ++this.generation;
    this.pendingNext = null;
    this.nextUrl = null;
    const params: Record<string, string> = {};
    if (Array.isArray(serviceModeIds)) params['service_mode_id'] = serviceModeIds.join(',');
    else if (serviceModeIds !== undefined && serviceModeIds !== null && serviceModeIds !== '') {
      params['service_mode_id'] = String(serviceModeIds);
    }
    const result = await this.api.get(this.URL, { params });
    if (generation !== this.generation) return;
    this.records = offersOf(result);
    this.nextUrl = result.getNextUrl();
  }

  /** Follows the held next link and appends its offers; sends nothing without one. */
  listNext(): Promise<void> {
    // a second trigger while a page is on its way waits for that page instead of fetching it twice
    if (this.pendingNext) return this.pendingNext;
    const pending: Promise<void> = this.fetchNext().finally(() => {
      if (this.pendingNext === pending) this.pendingNext = null;
    });
    this.pendingNext = pending;
    return pending;
  }

  private async fetchNext(): Promise<void> {
    const url = this.nextUrl;
    if (!url) return;
    const generation = this.generation;
    const result = await this.api.get(url);
    if (generation !== this.generation) return;
    this.records.push(...offersOf(result));
    this.nextUrl = result.getNextUrl();
  }

  /** The held list itself, the same object that `listNext` extends. */
  getRecords(): SpecialOffer[] {
    return this.records;
  }

  hasNext(): boolean {
    return this.nextUrl !== null;
  }
}

function offersOf(result: ApiResult): SpecialOffer[] {
  if (result.hasError()) return [];
  const list = result.getResults();
  return Array.isArray(list) ? (list as SpecialOffer[]) : [];
}
