/** FPS payment data of a saved shipment. */
export interface FpsInfo {
  /** Image source of the QR code. */
  qr_code?: string;
  steps?: string[];
}

/**
 * Left with `ShipmentsService` by the page that starts a payment and read once by the
 * outcome page. Kept in memory only.
 */
export interface PaymentSuccessParams {
  shipmentId: number;
  shipmentIdString: string;
  clientName: string;
  successTitle: string;
  isFps?: true;
  fps?: FpsInfo;
}

/** The `result` of the create and update replies. */
export interface ShipmentSaveResult {
  shipment: { id: number; shipment_id_string: string; fps?: FpsInfo };
  /** The payment page's address when PayPal was chosen. */
  url?: string;
  /** When not empty, the success page's title in place of the default. */
  message?: string;
}
