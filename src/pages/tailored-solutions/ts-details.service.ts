/*
 * Fetches one request record by id and keeps the latest in a root-wide singleton, so a caller
 * awaits load() before getRecord(), which returns an empty object until then.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { buildApiUrl } from '../../core/config';
import { TsRequestInfo } from './ts-records';

/** One tailored-solution request with everything the user entered. */
@Injectable({ providedIn: 'root' })
export class TsDetailsService {
  private readonly api = inject(ApiService);

  readonly URL = buildApiUrl('/api/mobile/tailored-solutions/request-info');

  private record: TsRequestInfo = {};

  async load(id: number | string): Promise<void> {
    const result = await this.api.get<TsRequestInfo>(this.URL, { params: { id: String(id) } });
    const record = result.getResult();
    // A null or non-object result becomes {}, leaving readers no null case.
    this.record = record && typeof record === 'object' ? record : {};
  }

  getRecord(): TsRequestInfo {
    return this.record;
  }
}
