import type { SimContext } from '../lib/context';
import { fixture, type Lang } from '../lib/state';

// The booking forms and the shipments made of them: one store that the booking, shipment,
// shipment-edit, payment and proposal-booking routes read and change. It imports no route
// module, so those modules need not import each other.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>;
export type Localized = Record<Lang, string>;

export interface SeedShipment extends Rec {
  user_id: string;
  id: number;
  shipment_id_string: string;
  status: string;
  service_mode: string;
  /** What the list shows of it besides the record's own fields. */
  list: { origin_port_name: string; destination_port_name: string; eta_date: string; customer_request_no: string };
}

export interface ShipmentsSeed {
  statuses: { id: number; code: string; display: Localized }[];
  service_modes: Record<string, Localized>;
  location_types: Record<string, Localized>;
  records: SeedShipment[];
}

/** Statuses in which the client may still change a shipment. */
export const EDITABLE_STATUSES = ['pending', 'booked', 'confirmed'];

/** A reply message of the shipment create, used as the success title ("" for none). */
export const FLAG_BOOKING_MESSAGE = 'booking.createMessage';

export function shipmentsSeed(ctx: SimContext): ShipmentsSeed & { nextId: number } {
  return ctx.state.area('shipments', () => {
    const seed = fixture<ShipmentsSeed>('shipments');
    // the edit page's shipments live in their own file
    seed.records.push(...fixture<{ records: SeedShipment[] }>('shipment-edit').records);
    return { ...seed, nextId: 1100 };
  });
}

/** The id and display number of the next shipment, whichever booking makes it. */
export function nextShipmentNumber(ctx: SimContext): { id: number; sid: string } {
  const id = ++shipmentsSeed(ctx).nextId;
  const now = new Date();
  const month = `${String(now.getFullYear()).slice(2)}${String(now.getMonth() + 1).padStart(2, '0')}`;
  return { id, sid: `ZS${month}-${String(id).padStart(4, '0')}` };
}

/** A version-2 record sends `is_v2` as "1", 1 or true; anything else is an older record. */
export function isV2Record(record: Rec): boolean {
  const flag = record['is_v2'];
  return flag === true || String(flag) === '1';
}

export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

export function ownShipments(ctx: SimContext, userId: string): SeedShipment[] {
  return shipmentsSeed(ctx).records.filter((r) => r.user_id === userId);
}

/** The user's shipment made from a booking form, if one was made. */
export function shipmentOfBooking(ctx: SimContext, userId: string, bookingNum: string): SeedShipment | undefined {
  return ownShipments(ctx, userId).find((r) => r['booking_info']?.booking_num === bookingNum);
}

/** A booked shipment's pickup slots for one zone: an empty list for a zone it has none for. */
export function shipmentPickupSchedules(ctx: SimContext, userId: string, bookingNum: string, tzdata: string) {
  const record = shipmentsSeed(ctx).records.find(
    (r) => r.user_id === userId && r['booking_info']?.booking_num === bookingNum,
  );
  if (!record) return null;
  const byZone: Record<string, Rec[]> = record['sim_pickup_schedules'] ?? {};
  return byZone[tzdata] ?? [];
}

// ------------------------------------------------------------------ booking forms

export interface BookingContactsSeed {
  clients: Record<string, Rec>;
  address_book: Record<string, Rec[]>;
  cities: Record<string, string[]>;
  states: Record<string, string[]>;
}

export interface StoredBookingForm {
  booking_num: string;
  user_id: string;
  variant: string;
  iq_result: Rec;
  /** The applied promotion, kept for the shipment. */
  promotion: Rec | null;
}

export function bookingState(ctx: SimContext): {
  forms: Map<string, StoredBookingForm>;
  next: number;
  seed: BookingContactsSeed;
} {
  return ctx.state.area('booking', () => ({
    forms: new Map<string, StoredBookingForm>(),
    next: 7000,
    seed: fixture<BookingContactsSeed>('booking-contacts'),
  }));
}
