import type { SimContext } from '../lib/context';
import { shipmentsSeed } from './shipments';

// What the shipment edit page needs of the shipment and booking routes: pickup slots of
// booked shipments, the seeded postal-code rules, and the platform's answers to an edit
// of the booking information.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** A booked shipment's pickup slots for one zone: an empty list for a zone it has none for. */
export function shipmentPickupSchedules(ctx: SimContext, userId: string, bookingNum: string, tzdata: string) {
  const record = shipmentsSeed(ctx).records.find(
    (r) => r.user_id === userId && r['booking_info']?.booking_num === bookingNum,
  );
  if (!record) return null;
  const byZone: Record<string, Rec[]> = record['sim_pickup_schedules'] ?? {};
  return byZone[tzdata] ?? [];
}

/**
 * How the platform answers an edit of a shipment's booking information: refusals keyed
 * by the consignee's e-mail domain, else the shipment's success message.
 */
export function clientEditReply(record: Rec, body: Rec): Rec {
  const email = String(body?.['consignee']?.['email'] ?? '').toLowerCase();
  if (email.endsWith('@blocked-domain.com')) {
    return { error: { message: 'This e-mail domain is not accepted.\nPlease give a company address.' } };
  }
  if (email.endsWith('@quiet-domain.com')) return { error: { message: '' } };
  if (email.endsWith('@unclear-domain.com')) return {};
  return { success: { message: String(record['sim_edit_message'] ?? 'Booking information updated.') } };
}

/** The postal-code rule a shipment was seeded with, if any. */
export function seededPostalCodeRule(record: Rec): { shipper: boolean; consignee: boolean } | null {
  const rule = record['sim_require_postal_code'];
  return rule && typeof rule === 'object'
    ? { shipper: rule.shipper === true, consignee: rule.consignee === true }
    : null;
}
