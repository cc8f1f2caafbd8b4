/*
 * Fetches one tailored-solution request by id and keeps the answer, so that pages can read it
 * again without another call. `load` fills both the record and the id it was asked for; the
 * getters only hand out what it left there.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { hasResult } from '../api/reply-checks';
import { buildApiUrl } from '../config';
import { TsRequestInfo } from './ts-records';

/** One tailored-solution request with everything the user entered. */
@Injectable({ providedIn: 'root' })
export class TsDetailsService {
  private readonly api = inject(ApiService);

  readonly URL = buildApiUrl('/api/mobile/tailored-solutions/request-info');

  private record: TsRequestInfo = {};
  /** The id the kept record was asked for. */
  private recordId: number | string | null = null;

  async load(id: number | string): Promise<ApiResult<TsRequestInfo>> {
    this.recordId = id;
    const result = await this.api.get<TsRequestInfo>(this.URL, { params: { id: String(id) } }, { expect: hasResult });
    const record = result.getResult();
    // A failed reply, a null or a plain value leaves an empty object, so `getRecord` gives no
    // null.
    this.record = record && typeof record === 'object' ? record : {};
    return result;
  }

  getRecord(): TsRequestInfo {
    return this.record;
  }

  getRecordId(): number | string | null {
    return this.recordId;
  }
}
