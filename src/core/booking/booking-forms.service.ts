import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { hasResult, resultWith } from '../api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../config';
import { BookingFormDetail } from './booking-records';

export const CLIENT_ROLE_SHIPPER = 'SHIPPER';
export const CLIENT_ROLE_CONSIGNEE = 'CONSIGNEE';
export const PAYMENT_METHOD_PAYPAL = 'paypal';
export const PAYMENT_METHOD_WIRE_TRANSFER = 'wire';
export const PAYMENT_METHOD_COD = 'cod';
export const PAYMENT_METHOD_CREDIT_BASIS = 'credit_basis';
export const PAYMENT_METHOD_PAYMENT_TRANSFER = 'payment_transfer';
export const PAYMENT_METHOD_DIZO_FPS = 'dizo_fps';
export const PAYMENT_TRANSFER_OPTION_USER = 1;
export const PAYMENT_TRANSFER_OPTION_COMPANY = 2;
export const DIMENSION_DESCRIPTION_MAX_LENGTH = 100;

/** The query that tells the platform the number in the path or body is a booking number. */
export const BOOKING_NUM_QUERY = '?is_booking_num=1';

/** Creates and loads the booking form of a quote result. */
@Injectable({ providedIn: 'root' })
export class BookingFormsService {
  private readonly api = inject(ApiService);

  readonly CLIENT_ROLE_SHIPPER = CLIENT_ROLE_SHIPPER;
  readonly CLIENT_ROLE_CONSIGNEE = CLIENT_ROLE_CONSIGNEE;
  readonly PAYMENT_METHOD_PAYPAL = PAYMENT_METHOD_PAYPAL;
  readonly PAYMENT_METHOD_WIRE_TRANSFER = PAYMENT_METHOD_WIRE_TRANSFER;
  readonly PAYMENT_METHOD_COD = PAYMENT_METHOD_COD;
  readonly PAYMENT_METHOD_CREDIT_BASIS = PAYMENT_METHOD_CREDIT_BASIS;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER = PAYMENT_METHOD_PAYMENT_TRANSFER;
  readonly PAYMENT_METHOD_DIZO_FPS = PAYMENT_METHOD_DIZO_FPS;
  readonly PAYMENT_TRANSFER_OPTION_USER = PAYMENT_TRANSFER_OPTION_USER;
  readonly PAYMENT_TRANSFER_OPTION_COMPANY = PAYMENT_TRANSFER_OPTION_COMPANY;
  readonly DIMENSION_DESCRIPTION_MAX_LENGTH = DIMENSION_DESCRIPTION_MAX_LENGTH;

  /** A new booking form for the quote result: `{booking_num}`, or null. */
  async create(iqResultId: number | string): Promise<{ booking_num?: string } | null> {
    const url = buildApiUrl(`/api/v2/iq-results/${encodePathSegment(iqResultId)}/booking-forms${BOOKING_NUM_QUERY}`);
    const result = await this.api.post<{ booking_num?: string }>(url, {}, {}, { expect: resultWith('booking_num') });
    return result.hasError() ? null : result.getResult();
  }

  /** The whole booking form, its quote's charges as charge groups; null when the call failed. */
  async show(bookingNum: string): Promise<BookingFormDetail | null> {
    const url = buildApiUrl(`/api/v2/booking-forms/${encodePathSegment(bookingNum)}${BOOKING_NUM_QUERY}`);
    const result = await this.api.get<BookingFormDetail>(
      url,
      { params: { charges_format: 'dynamic' } },
      { expect: hasResult },
    );
    return result.hasError() ? null : result.getResult();
  }
}
