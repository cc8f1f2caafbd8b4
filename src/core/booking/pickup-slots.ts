import type { PickupSchedule } from './booking-records';

// The pickup slots a page offers from the platform's schedules, and what a choice, a date
// change or a reload of the schedules does to the chosen slot. Pure functions over plain
// values; the pages hold the schedules and write the returned changes into their forms.

/**
 * How a page names and keeps its slots. The two screens that choose a pickup differ here and
 * nowhere else: the booking page names a slot by its range, marks the slots the chosen date
 * does not offer, and keeps a chosen slot through a reload while its date still offers it;
 * the shipment edit page names a slot by its start and empties it on every reload.
 */
export interface PickupSlotStyle {
  /** "range": a slot is "09:00-12:00"; "start": it is "09:00". */
  readonly name: 'range' | 'start';
  /** A listed slot the chosen date does not offer is disabled and never active. */
  readonly marksUnoffered: boolean;
  /** A reload keeps a slot the chosen date still offers ("keep-offered") or always empties it ("clear"). */
  readonly reload: 'keep-offered' | 'clear';
}

export const RANGE_SLOTS: PickupSlotStyle = Object.freeze({
  name: 'range',
  marksUnoffered: true,
  reload: 'keep-offered',
});
export const START_SLOTS: PickupSlotStyle = Object.freeze({ name: 'start', marksUnoffered: false, reload: 'clear' });

/** The date and slot a form holds; unset values are empty or null. */
export interface SlotChoice {
  date?: string | null;
  from?: string | null;
  to?: string | null;
}

type Schedules = readonly (Partial<PickupSchedule> | null | undefined)[] | null | undefined;

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A slot's name in the style; null when the times it needs are missing. */
export function slotName(
  slot: SlotChoice | Partial<PickupSchedule> | null | undefined,
  style: PickupSlotStyle,
): string | null {
  if (!slot || !text(slot.from)) return null;
  if (style.name === 'start') return slot.from;
  return text(slot.to) ? `${slot.from}-${slot.to}` : null;
}

function list(schedules: Schedules): Partial<PickupSchedule>[] {
  return Array.isArray(schedules) ? schedules.filter((s): s is Partial<PickupSchedule> => !!s) : [];
}

/** Every distinct slot name of the schedules (of every date), sorted as text; none without a list. */
export function listSlots(schedules: Schedules, style: PickupSlotStyle): string[] {
  const names = list(schedules)
    .map((s) => slotName(s, style))
    .filter((n): n is string => n !== null);
  return [...new Set(names)].sort();
}

/** The slot names the schedules offer on a date, in list order. */
export function slotsOn(schedules: Schedules, date: unknown, style: PickupSlotStyle): string[] {
  return list(schedules)
    .filter((s) => s.date === date)
    .map((s) => slotName(s, style))
    .filter((n): n is string => n !== null);
}

/** Whether the chosen date offers the slot. */
export function isOffered(schedules: Schedules, date: unknown, slot: string, style: PickupSlotStyle): boolean {
  return slotsOn(schedules, date, style).includes(slot);
}

/** Whether a listed slot is shown disabled: only where the style marks slots the date does not offer. */
export function isDisabled(schedules: Schedules, choice: SlotChoice, slot: string, style: PickupSlotStyle): boolean {
  return style.marksUnoffered && !isOffered(schedules, choice.date, slot, style);
}

/** Whether a listed slot is the chosen one. */
export function isActive(schedules: Schedules, choice: SlotChoice, slot: string, style: PickupSlotStyle): boolean {
  return !isDisabled(schedules, choice, slot, style) && slotName(choice, style) === slot;
}

/**
 * The times a tap on a slot writes: those of the first schedule of the chosen date with that
 * name; null (nothing changes) when the date does not offer it.
 */
export function takeSlot(
  schedules: Schedules,
  date: unknown,
  slot: string,
  style: PickupSlotStyle,
): { from: string; to: string } | null {
  const match = list(schedules).find((s) => s.date === date && slotName(s, style) === slot);
  return match ? { from: match.from!.trim(), to: (match.to ?? '').trim() } : null;
}

/** What a date picked in the date picker writes: another date drops the slot; the same date or no pick, nothing. */
export function pickDate(choice: SlotChoice, picked: string | null): { date: string; from: null; to: null } | null {
  if (picked === null || picked === (choice.date ?? null)) return null;
  return { date: picked, from: null, to: null };
}

/**
 * What a reload of the schedules writes into the choice: the slot emptied as the style says,
 * and a chosen date the new schedules do not have emptied too.
 */
export function afterReload(
  schedules: Schedules,
  choice: SlotChoice,
  style: PickupSlotStyle,
): { date?: string; from?: string; to?: string } {
  const change: { date?: string; from?: string; to?: string } = {};
  const chosen = slotName(choice, style);
  if (style.reload === 'clear') {
    change.from = '';
    change.to = '';
  } else if (chosen !== null && !isOffered(schedules, choice.date, chosen, style)) {
    change.from = '';
    change.to = '';
  }
  if (text(choice.date) && !list(schedules).some((s) => s.date === choice.date)) change.date = '';
  return change;
}
