// Payment states the shipment screens compare record fields with.

export const PAYMENT_STATUS_ID_PENDING = 2;
export const PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED = 8;
export const ALL_PAYMENT_SUMMARY_STATUS_UNPAID = 'unpaid';
export const ALL_PAYMENT_SUMMARY_STATUS_VOIDED = 'voided';
export const ALL_PAYMENT_SUMMARY_STATUS_CANCELLED = 'cancelled';
