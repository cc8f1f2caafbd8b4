import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { CallOptions } from '../api/call-options';
import { hasResult } from '../api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../config';
import { HelpersService } from '../helpers.service';
import {
  PAYMENT_TRANSFER_OPTION_COMPANY,
  PAYMENT_TRANSFER_OPTION_USER,
  PaymentDetail,
  PaymentStatusId,
  PaymentSubmitResult,
  PaymentSuccessDetail,
  PaymentTransferForm,
  PreparedUploadFile,
} from './payment-records';

/** The submits leave an error in the reply body to this service (an expired token shows nothing). */
const SUBMIT_CALL: Readonly<CallOptions> = Object.freeze({ shouldHandleApiError: false });

/**
 * Pays an existing shipment: reads its payment detail, submits a payment (PayPal or
 * any other offered method), uploads payment proof and reads the success detail. Holds
 * the payment constants the pages compare record fields with. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  // method ids
  readonly PAYMENT_METHOD_PAYPAL = 1;
  readonly PAYMENT_METHOD_WIRE = 2;
  readonly PAYMENT_METHOD_COD = 3;
  readonly PAYMENT_METHOD_CREDIT_BASIS = 4;
  readonly PAYMENT_METHOD_WECHAT_PAY_CN = 5;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER = -1;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER_NEW = 6;

  // method codes (a code, despite the name, for FPS)
  readonly PAYMENT_METHOD_CODE_PAYPAL = 'paypal';
  readonly PAYMENT_METHOD_CODE_WIRE = 'wire';
  readonly PAYMENT_METHOD_CODE_COD = 'cod';
  readonly PAYMENT_METHOD_CODE_CREDIT_BASIS = 'credit_basis';
  readonly PAYMENT_METHOD_CODE_WECHAT_PAY_CN = 'wechat_pay_cn';
  readonly PAYMENT_METHOD_DIZO_FPS = 'dizo_fps';

  readonly PAYMENT_STATUS_CODE_PENDING = 'pending';
  readonly PAYMENT_STATUS_CODE_WECHAT_PROCESSING = 'wechat_processing';
  readonly PAYMENT_STATUS_CODE_WIRE_TRANSFER_UPLOADED = 'payment_proof_uploaded';

  readonly PAYMENT_TRANSFER_OPTION_USER = PAYMENT_TRANSFER_OPTION_USER;
  readonly PAYMENT_TRANSFER_OPTION_COMPANY = PAYMENT_TRANSFER_OPTION_COMPANY;

  readonly PAYMENT_STATUS_ID_COMPLETED: PaymentStatusId = 1;
  readonly PAYMENT_STATUS_ID_PENDING: PaymentStatusId = 2;
  readonly PAYMENT_STATUS_ID_CANCELLED: PaymentStatusId = 3;
  readonly PAYMENT_STATUS_ID_PROCESSING: PaymentStatusId = 4;
  readonly PAYMENT_STATUS_ID_FAIL: PaymentStatusId = 5;
  readonly PAYMENT_STATUS_ID_WECHAT_PROCESSING: PaymentStatusId = 6;
  readonly PAYMENT_STATUS_ID_PENDING_ON_HOLD: PaymentStatusId = 7;
  readonly PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED: PaymentStatusId = 8;

  readonly ALL_PAYMENT_SUMMARY_STATUS_PAID = 'paid';
  readonly ALL_PAYMENT_SUMMARY_STATUS_UNPAID = 'unpaid';
  readonly ALL_PAYMENT_SUMMARY_STATUS_CANCELLED = 'cancelled';
  readonly ALL_PAYMENT_SUMMARY_STATUS_VOIDED = 'voided';

  readonly DETAIL_URL = buildApiUrl('/api/mobile/payment/payment-detail');
  readonly SUBMIT_URL = buildApiUrl('/api/mobile/payment/payment-submit');
  readonly PAYPAL_SUBMIT_URL = buildApiUrl('/api/mobile/payment/payment-paypal-submit');
  readonly DOCUMENTS_URL = buildApiUrl('/api/v2/payments/');
  readonly SUCCESS_DETAIL_URL = buildApiUrl('/api/v2/payments/success-detail');

  /** The shipment's payment detail, or null (the error has been shown). */
  async show(shipmentId: number | string): Promise<PaymentDetail | null> {
    const result = await this.api.get<PaymentDetail>(
      this.DETAIL_URL,
      { params: { shipment_id: String(shipmentId), charges_format: 'dynamic' } },
      { expect: hasResult },
    );
    return result.hasError() ? null : result.getResult();
  }

  /**
   * Starts a payment by its method, compared exactly (the text "2" is not the id 2).
   * PayPal gives {url}; the other supported methods the submit result; null when no
   * payment was started; nothing at all for a method the app cannot pay with.
   */
  async submit(
    shipmentId: number | string,
    type: number | string,
    transactionToken: string | undefined,
    promotionCode: string | undefined,
    paymentTransfer: PaymentTransferForm,
  ): Promise<PaymentSubmitResult | null | undefined> {
    switch (type) {
      case this.PAYMENT_METHOD_PAYPAL:
        return this.submitPaymentForPaypal(shipmentId, transactionToken, promotionCode);
      case this.PAYMENT_METHOD_WIRE:
      case this.PAYMENT_METHOD_COD:
      case this.PAYMENT_METHOD_CREDIT_BASIS:
      case this.PAYMENT_METHOD_PAYMENT_TRANSFER:
      case this.PAYMENT_METHOD_PAYMENT_TRANSFER_NEW:
      case this.PAYMENT_METHOD_DIZO_FPS:
        return this.submitPayment(shipmentId, type, transactionToken, promotionCode, paymentTransfer);
      default:
        return undefined;
    }
  }

  /** Every method but PayPal; the payer is always sent, with whatever the form holds. */
  async submitPayment(
    shipmentId: number | string,
    type: number | string,
    transactionToken: string | undefined,
    promotionCode: string | undefined,
    paymentTransfer: PaymentTransferForm,
  ): Promise<PaymentSubmitResult | null> {
    const transfer = paymentTransfer ?? ({} as Partial<PaymentTransferForm>);
    const body = {
      shipment_id: shipmentId,
      type,
      transaction_token: transactionToken,
      promotion_code: promotionCode,
      payment_transfer: {
        option: transfer.option,
        first_name: transfer.firstName,
        last_name: transfer.lastName,
        company_name: transfer.companyName,
        country_code: transfer.countryCode,
        email: transfer.email,
      },
    };
    const result = await this.api.post<PaymentSubmitResult>(
      this.SUBMIT_URL,
      body,
      {},
      {
        ...SUBMIT_CALL,
        expect: hasResult,
      },
    );
    if (this.failed(result)) return null;
    return result.getResult();
  }

  /** {url} of the PayPal page to open, or null. */
  async submitPaymentForPaypal(
    shipmentId: number | string,
    transactionToken: string | undefined,
    promotionCode: string | undefined,
  ): Promise<{ url: string } | null> {
    const body = { shipment_id: shipmentId, transaction_token: transactionToken, promotion_code: promotionCode };
    const result = await this.api.post<PaymentSubmitResult>(
      this.PAYPAL_SUBMIT_URL,
      body,
      {},
      {
        ...SUBMIT_CALL,
        expect: hasResult,
      },
    );
    if (this.failed(result)) return null;
    const url = result.getResult()?.url;
    return typeof url === 'string' && url !== '' ? { url } : null;
  }

  /** Sends payment proof for one transaction; a reply that says nothing of it is a server error. */
  upload(transactionId: number | string, files: PreparedUploadFile[]): Promise<ApiResult> {
    const body = this.helpers.convertToApiFormat({ transactionId, files });
    const url = this.DOCUMENTS_URL + encodePathSegment(transactionId) + '/documents';
    return this.api.post(url, body, {}, { expect: hasResult });
  }

  /** The whole reply body (messages at its top level), or null. */
  async getSuccessDetail(shipmentId: number | string): Promise<PaymentSuccessDetail | null> {
    const result = await this.api.get<PaymentSuccessDetail>(this.SUCCESS_DETAIL_URL, {
      params: { shipment_id: String(shipmentId), charges_format: 'dynamic' },
    });
    return result.hasError() ? null : (result.getRaw() ?? null);
  }

  /**
   * True when no payment was started. A transport failure was shown by the API client;
   * an error in the body is shown here, unless the server marks the token as expired.
   */
  private failed(result: ApiResult): boolean {
    if (result.hasNativeError()) return true;
    const error = result.getError();
    if (!error) return false;
    if (error.is_expired_token !== true) this.api.handleApiError(result);
    return true;
  }
}
