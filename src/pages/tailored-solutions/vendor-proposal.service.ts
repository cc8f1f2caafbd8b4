/*
 * Fetches the proposals of one request and holds the latest list, so callers await `list` for the
 * outcome and then read `getRecords`.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../../core/api/api-result';
import { ApiService } from '../../core/api/api.service';
import { hasResultList } from '../../core/api/reply-checks';
import { buildApiUrl } from '../../core/config';
import { VendorProposal } from '../../core/tailored-solutions/ts-records';

/** The vendors' proposals of one tailored-solution request. */
@Injectable({ providedIn: 'root' })
export class VendorProposalService {
  private readonly api = inject(ApiService);

  readonly LIST_URL = buildApiUrl('/api/mobile/tailored-solutions/vendor-proposals');

  private records: VendorProposal[] = [];

  async list(id: number | string): Promise<ApiResult> {
    // Emptied before the call, so one request's proposals cannot be read as another's while the
    // reply is pending.
    this.records = [];
    const result = await this.api.get(this.LIST_URL, { params: { id: String(id) } }, { expect: hasResultList });
    // A reply without results leaves an empty array, never null.
    this.records = result.getResults() ?? [];
    return result;
  }

  getRecords(): VendorProposal[] {
    return this.records;
  }
}
