import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { buildApiUrl } from '../config';
import { QuoteSummary, emptyInstantQuoteSummary } from './quote-summary';

/** The quote summary of an instant quote, with an empty skeleton while none is loaded. */
@Injectable({ providedIn: 'root' })
export class IqSummaryService {
  private readonly api = inject(ApiService);

  readonly SUMMARY_URL = buildApiUrl('/api/mobile/instant-quote/quote-summary');
  readonly SHARE_SUMMARY_URL = buildApiUrl('/api/mobile/instant-quote/share-quote-detail');

  /** Shared by every copy `getRecord` hands out: callers must not change its sections. */
  readonly emptyRecord: QuoteSummary = emptyInstantQuoteSummary();
  private record: QuoteSummary | null = null;

  async loadRecord(id: unknown, fromShare = false): Promise<ApiResult> {
    this.record = null;
    const url = fromShare ? this.SHARE_SUMMARY_URL : this.SUMMARY_URL;
    const result = await this.api.get(url, { params: { id: String(id) } });
    const loaded = result.getResult();
    if (loaded) this.record = loaded as QuoteSummary;
    return result;
  }

  getRecord(): QuoteSummary {
    if (this.record) return this.record;
    const { origin, freightage, remarks } = this.emptyRecord;
    return { origin, freightage, remarks };
  }
}
