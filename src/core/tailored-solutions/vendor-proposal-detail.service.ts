import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { hasResult } from '../api/reply-checks';
import { buildApiUrl } from '../config';
import { QuoteSummary, emptyProposalQuoteSummary } from '../quote-summary/quote-summary';

/** One vendor proposal with its charges; also the quote summary the proposal booking flow takes. */
@Injectable({ providedIn: 'root' })
export class VendorProposalDetailService {
  private readonly api = inject(ApiService);

  readonly URL = buildApiUrl('/api/mobile/tailored-solutions/proposals-detail');

  private record: QuoteSummary | null = emptyProposalQuoteSummary();

  /**
   * A failed load forgets the proposal kept before: another proposal's charges must never
   * show, nor be booked, under this one.
   */
  async load(id: number | string): Promise<ApiResult<QuoteSummary>> {
    const result = await this.api.get<QuoteSummary>(this.URL, { params: { id: String(id) } }, { expect: hasResult });
    this.record = result.hasError() ? emptyProposalQuoteSummary() : result.getResult();
    return result;
  }

  /** The kept proposal, or null when the last reply carried none. */
  getRecord(): QuoteSummary | null {
    return this.record;
  }
}
