import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { resultWith } from '../api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../config';
import { BOOKING_NUM_QUERY } from './booking-forms.service';
import { Promotion } from './booking-records';

export interface PromotionApplyResult {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  iq_result?: Record<string, any>;
  promotion?: Promotion;
}

/** Applies promotion codes to booking forms. */
@Injectable({ providedIn: 'root' })
export class PromotionCodesService {
  private readonly api = inject(ApiService);

  /**
   * The apply reply itself. A refusal is shown like any failure, except one that says the
   * sign-in expired: that one is left to the renewed sign-in.
   */
  async applyBooking(bookingNum: string, promotionCode: string): Promise<ApiResult<PromotionApplyResult>> {
    const url = buildApiUrl(
      `/api/v2/booking-forms/${encodePathSegment(bookingNum)}/promotion-codes/apply${BOOKING_NUM_QUERY}`,
    );
    const result = await this.api.post<PromotionApplyResult>(
      url,
      { promotion_code: promotionCode },
      {},
      // a reply without its promotion changes nothing: a failure like any other
      { shouldHandleApiError: false, expect: resultWith('promotion', 'iq_result') },
    );
    if (!result.hasNativeError() && result.hasError() && result.getError()?.is_expired_token !== true) {
      this.api.handleApiError(result);
      result.setErrorHandled();
    }
    return result;
  }
}
