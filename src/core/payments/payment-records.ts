// Payment records as the platform sends them (wire keys, unconverted), and the few
// records the app builds itself.

import type { ChargeGroup, TransactionDetail } from '../shipments/shipment-record';

export type { PaymentStatusId } from '../shipments/shipment-record';

/** A person pays (first and last name). Shared with the booking form. */
export const PAYMENT_TRANSFER_OPTION_USER = 1;
/** A company pays (company name). Shared with the booking form. */
export const PAYMENT_TRANSFER_OPTION_COMPANY = 2;

export type PaymentTransferOption = typeof PAYMENT_TRANSFER_OPTION_USER | typeof PAYMENT_TRANSFER_OPTION_COMPANY;

/** The payer of a payment transfer, as the payment page's sub-form holds it. */
export interface PaymentTransferForm {
  option: PaymentTransferOption | number;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  /** The code of the payer's country. */
  countryCode?: string;
  email?: string;
}

/** 1 PayPal, 2 wire, 3 cash on delivery, 4 credit basis, 5 WeChat Pay, -1 and 6 payment transfer. */
export type PaymentMethodId = number;

/** A method the platform offers for one shipment; `id` may come as text. */
export interface PaymentMethodOption {
  id: PaymentMethodId | string;
  descriptions?: string[];
  is_processing_message?: string;
}

/** The payment transaction due now, with its amount in every offered currency. */
export interface PaymentTransaction extends TransactionDetail {
  promotion_code?: string;
  /** Amounts by currency code; PayPal charges the "USD" entry. */
  totals?: Record<string, number | string>;
  grouped_charge_details?: ChargeGroup[];
}

/** The `result` of the payment-detail call. */
export interface PaymentDetail {
  is_v2?: boolean | number | string;
  is_ts?: boolean | number | string;
  is_courier?: boolean | number | string;
  payment_methods?: PaymentMethodOption[];
  transaction_detail?: PaymentTransaction | null;
  // the older section totals
  booking_currency?: string;
  origin_total?: number | string;
  freightage_total?: number | string;
  destination_total?: number | string;
  total_charge?: number | string;
  total_currency?: string;
  paypal_charge?: number | string;
  paypal_currency?: string;
  promotion_code?: string;
  promotion_discount?: number | string;
  promotion_currency?: string;
  courier_payment_remarks_title?: string;
  [key: string]: unknown;
}

/** The `result` of a payment submit; the PayPal route gives only `url`. */
export interface PaymentSubmitResult {
  /** The payment page to open in the browser tab. */
  url?: string;
  is_manual?: boolean;
  /** When not empty, the success page's title. */
  message?: string;
}

/** The whole body of the success-detail call. */
export interface PaymentSuccessDetail {
  messages?: { success_vat_paid_by_shipper_remind?: string };
  data?: unknown[];
  [key: string]: unknown;
}

/** One payment-proof picture or document picked for upload. */
export interface PreparedUploadFile {
  /** "img" for a picture, "file" for a document. */
  fileType: 'img' | 'file';
  /** The whole file as a data URL. */
  base64Data: string;
  name: string;
  mimeType: string;
}
