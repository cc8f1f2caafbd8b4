import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { resultWith } from '../../core/api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../../core/config';
import { BOOKING_NUM_QUERY } from '../../core/booking/booking-forms.service';
import { Promotion } from '../../core/booking/booking-records';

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
   * The apply reply itself. A refusal is shown like any failure, with the server's reason,
   * also when the server marks the token as expired: the user typed a code and waits for
   * a word about it.
   */
  async applyBooking(bookingNum: string, promotionCode: string): Promise<ApiResult<PromotionApplyResult>> {
    const url = buildApiUrl(
      `/api/v2/booking-forms/${encodePathSegment(bookingNum)}/promotion-codes/apply${BOOKING_NUM_QUERY}`,
    );
    // a reply without its promotion changes nothing: a failure like any other, its reason shown
    return this.api.post<PromotionApplyResult>(
      url,
      { promotion_code: promotionCode },
      {},
      { expect: resultWith('promotion', 'iq_result') },
    );
  }
}
