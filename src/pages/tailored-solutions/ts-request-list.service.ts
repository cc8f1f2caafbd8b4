import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { CallOptions } from '../../core/api/call-options';
import { hasResultList } from '../../core/api/reply-checks';
import { buildApiUrl } from '../../core/config';
import { TsRequestSummary } from '../../core/tailored-solutions/ts-records';

/** A list reply without its list is a failure, never "no requests". */
const LIST_CALL: Readonly<CallOptions> = Object.freeze({ expect: hasResultList });

/** The user's tailored-solution requests, optionally by status, paged by the server's next link. */
@Injectable({ providedIn: 'root' })
export class TsRequestListService {
  private readonly api = inject(ApiService);

  readonly LIST_REQUEST_URL = buildApiUrl('/api/mobile/tailored-solutions/list');

  private records: TsRequestSummary[] = [];
  private nextUrl: string | null = null;
  /** Bumped by every `list`, so a next page asked for an older list cannot land in the new one. */
  private generation = 0;

  async list(status?: string | null): Promise<void> {
    const generation = ++this.generation;
    this.records = [];
    this.nextUrl = null;
    const params: Record<string, string> = {};
    if (status) params['status'] = status;
    const result = await this.api.get(this.LIST_REQUEST_URL, { params }, LIST_CALL);
    if (generation !== this.generation) return;
    this.records = result.getResults() ?? [];
    this.nextUrl = result.hasError() ? null : result.getNextUrl();
  }

  async listNext(): Promise<void> {
    const url = this.nextUrl;
    if (!url) return;
    const generation = this.generation;
    // a second scroll before the reply must not fetch the same page again
    this.nextUrl = null;
    const result = await this.api.get(url, {}, LIST_CALL);
    if (generation !== this.generation) return;
    if (result.hasError()) return;
    this.records.push(...(result.getResults() ?? []));
    this.nextUrl = result.getNextUrl();
  }

  /** The kept list itself, which `listNext` extends in place. */
  getRecords(): TsRequestSummary[] {
    return this.records;
  }

  hasNext(): boolean {
    return this.nextUrl !== null;
  }
}
