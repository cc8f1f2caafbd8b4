import { Injectable, inject } from '@angular/core';
import { exposeTestHook } from '../../platform/test-hooks';
import { ApiService } from '../api/api.service';
import { CallOptions } from '../api/call-options';
import { ApiResult } from '../api/api-result';
import { hasResult, hasResultList, resultWith } from '../api/reply-checks';
import { buildApiUrl, encodePathSegment } from '../config';
import type { ShipmentRequest } from '../booking/booking-records';
import { HelpersService } from '../helpers.service';
import { PaymentSuccessParams, ShipmentSaveResult } from './payment-success-params';
import { ShipmentRecord, hasTransactionDetails } from './shipment-record';

export type { ShipmentRequest } from '../booking/booking-records';

/** One party of the booking-info edit: the three address lines as an object keyed "0" to "2". */
export interface EditBookingContact {
  companyName: string;
  personName: string;
  email: string;
  phoneCallingCode: string;
  address: { '0': string; '1': string; '2': string };
  phone: string;
  phoneExtension: string;
  city: string;
  state: string;
  postalCode: string;
}

/**
 * The edit page's booking-info form value, posted whole with its keys turned to snake_case.
 * Fields a shipment does not use (the pickup of a sea shipment, the ready date of a courier
 * one) are sent empty.
 */
export interface EditBookingForm {
  shipper: EditBookingContact;
  consignee: EditBookingContact;
  cargoDescription: string | null;
  /** "yyyy-MM-dd" (or the record's own text); "" for a courier shipment. */
  cargoReadyDate: string;
  pickupTimezone: { tzdata: string | null; utc: string | null; display: string | null };
  /** "yyyy-MM-dd", "HH:mm", "HH:mm". */
  pickupSchedule: { date: string | null; from: string | null; to: string | null };
  dimensions: { description: string }[];
}

/** `result` of the client's booking-info edit: one of the two, each with its message. */
export interface ClientEditResult {
  error?: { message?: string };
  success?: { message?: string };
}

/** A list reply without its list is a failure, never "no shipments". */
const LIST_CALL: Readonly<CallOptions> = Object.freeze({ expect: hasResultList });

/** A save goes on to the payment with the shipment it answers: without one it failed. */
const SAVE_CALL: Readonly<CallOptions> = Object.freeze({ expect: resultWith('shipment') });

/**
 * Reads and writes the user's shipments on the platform (no cache: every load goes to
 * the server), and carries the payment hand-over record from the page that starts a
 * payment to the page that shows its outcome.
 */
@Injectable({ providedIn: 'root' })
export class ShipmentsService {
  private readonly api = inject(ApiService);
  private readonly helpers = inject(HelpersService);

  readonly VAT_DUTIES_PAID_BY_SENDER = 'sender';
  readonly VAT_DUTIES_PAID_BY_RECEIVER = 'receiver';

  readonly CREATE_URL = buildApiUrl('/api/v2/shipments');
  readonly DETAIL_URL = buildApiUrl('/api/mobile/shipment/my-shipment');
  readonly LIST_URL = buildApiUrl('/api/mobile/shipment/list');
  readonly EDITABLE_URL = buildApiUrl('/api/v2/shipments/client-editable/');
  readonly REQUIRE_POSTAL_CODE_URL = buildApiUrl('/api/v2/shipments/require-postal-code/');
  /** Two slashes before the display number: the path the platform expects. */
  readonly CLIENT_EDIT_BOOKING_INFO_URL = buildApiUrl('/api/v2/shipments/client-edit-booking-info//');

  /** The payment hand-over record; null at start and once it has been read. */
  paymentSuccessParams: PaymentSuccessParams | null = null;

  /** Set when the app comes back through a payment return link (success or failure). */
  paymentSuccessStatus = false;

  constructor() {
    // end-to-end tests leave a hand-over as the booking page does
    exposeTestHook('shipments', this);
  }

  create(bookingNum: string, form: ShipmentRequest): Promise<ApiResult<ShipmentSaveResult>> {
    const body = this.helpers.convertToApiFormat({ ...form, bookingNum });
    return this.api.post<ShipmentSaveResult>(this.CREATE_URL, body, {}, SAVE_CALL);
  }

  update(shipmentId: number | string, form: ShipmentRequest): Promise<ApiResult<ShipmentSaveResult>> {
    const body = this.helpers.convertToApiFormat({ ...form });
    return this.api.post<ShipmentSaveResult>(
      this.CREATE_URL + '/' + encodePathSegment(shipmentId),
      body,
      {},
      SAVE_CALL,
    );
  }

  /** The whole shipment, or null when the call failed (the error has been shown). */
  async get(id: number | string): Promise<ShipmentRecord | null> {
    const result = await this.load(id);
    return result.hasError() ? null : result.getResult();
  }

  /** The whole shipment; a reply without its transaction list is a failed load. */
  load(id: number | string): Promise<ApiResult<ShipmentRecord>> {
    return this.api.get<ShipmentRecord>(
      this.DETAIL_URL,
      { params: { id: String(id), charges_format: 'dynamic' } },
      { expect: (body) => hasResult(body) && hasTransactionDetails(body.result) },
    );
  }

  /** The first page of the list (`results`: `ShipmentListItem`s), of one status when `status` is given. */
  list(status?: number | string | null): Promise<ApiResult> {
    const params: Record<string, string> = { with_courier: '1' };
    if (status !== undefined && status !== null && status !== '') params['status'] = String(status);
    return this.api.get(this.LIST_URL, { params }, LIST_CALL);
  }

  /** The page behind a next link; the link carries the status and paging already. */
  listNext(url: string): Promise<ApiResult> {
    return this.api.get(url + (url.includes('?') ? '&' : '?') + 'with_courier=1', {}, LIST_CALL);
  }

  /** `{editable}`: whether the client may still edit the booking information; null on failure. */
  async editable(shipmentIdString: string): Promise<{ editable: boolean } | null> {
    const result = await this.api.get<{ editable: boolean }>(this.EDITABLE_URL + encodePathSegment(shipmentIdString));
    return result.hasError() ? null : result.getResult();
  }

  /** `{shipper, consignee}`: whose postal code is required; null on failure. */
  async isRequirePostalCode(shipmentIdString: string): Promise<{ shipper: boolean; consignee: boolean } | null> {
    const result = await this.api.get<{ shipper: boolean; consignee: boolean }>(
      this.REQUIRE_POSTAL_CODE_URL + encodePathSegment(shipmentIdString),
    );
    return result.hasError() ? null : result.getResult();
  }

  /** Its `result` holds `error` or `success`, each with a message (not a failed call). */
  clientUpdateBookingInfo(shipmentIdString: string, form: EditBookingForm): Promise<ApiResult<ClientEditResult>> {
    const body = this.helpers.convertToApiFormat({ ...form });
    return this.api.post<ClientEditResult>(
      this.CLIENT_EDIT_BOOKING_INFO_URL + encodePathSegment(shipmentIdString),
      body,
    );
  }

  /** Replaces the kept hand-over record (the last writer wins). */
  setPayemntSuccessParams(params: PaymentSuccessParams): void {
    this.paymentSuccessParams = params;
  }

  /** The kept record, once: it is gone afterwards. */
  getPayemntSuccessParamsOnce(): PaymentSuccessParams | null {
    const params = this.paymentSuccessParams;
    this.paymentSuccessParams = null;
    return params;
  }

  setPaymentSuccessStatus(returned = true): void {
    this.paymentSuccessStatus = returned;
  }
}
