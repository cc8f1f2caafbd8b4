import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { buildApiUrl } from '../config';
import { SpecialOffer } from './special-offer';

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

  /** The query "with_single_rate=1" belongs to the address; call parameters follow it. */
  readonly URL = buildApiUrl('/api/mobile/special-offer/list?with_single_rate=1');
  readonly NEWEST_LIMIT = '5';

  private records: SpecialOffer[] = [];
  private nextUrl: string | null = null;
  /** Counts `list` calls, so that a next page that arrives after a new list is dropped. */
  private generation = 0;
  private pendingNext: Promise<void> | null = null;

  /** The newest offers; an empty list when the call failed. Leaves the held list alone. */
  async listNewest(): Promise<SpecialOffer[]> {
    const result = await this.api.get(this.URL, { params: { limit: this.NEWEST_LIMIT } });
    return offersOf(result);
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
