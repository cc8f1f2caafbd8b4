import type { ShipmentSummaryTab } from '../../core/nav/page-params';
import type { ShipmentRecord } from '../../core/shipments/shipment-record';

// The tabs of a shipment's summary and of its edit page, numbered alike, and what the
// two pages hand each other.

export type { ShipmentSummaryTab } from '../../core/nav/page-params';
export const TAB_QUOTE_SELECTION: ShipmentSummaryTab = 1;
export const TAB_BOOKING_INFO: ShipmentSummaryTab = 2;
export const TAB_SHIPMENT_WINDOW: ShipmentSummaryTab = 3;
export const TAB_DOWNLOAD_FILES: ShipmentSummaryTab = 4;

export function isTab(value: unknown): value is ShipmentSummaryTab {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** What the views can bind before the first record: every part they read, empty. */
export function skeletonRecord(): ShipmentRecord {
  return {
    quote_summary: { origin: { items: [] }, freightage: { items: [] }, remarks: [] },
    booking_info: {
      estimated_schedule: {},
      payments: {},
      cargo_info: {},
      shipper: {},
      consignee: {},
      trader: {},
      notify_party: {},
      additional_info: {},
    },
    shipment_info: { base_info: {}, shipment_documents: [] },
    payment_info: {},
    all_payment_summaries: {},
    qr_code: {},
    qr_code_steps: {},
  } as unknown as ShipmentRecord;
}
