import type { PickupTimezoneOption } from '../../../core/booking/booking-records';

export type { PickupTimezoneOption } from '../../../core/booking/booking-records';

/**
 * The options whose display text holds the query, in any letter case, in their given order.
 * A query shorter than two characters keeps every option.
 */
export function filterTimezones(options: readonly PickupTimezoneOption[], query: string): PickupTimezoneOption[] {
  if (query.length < 2) return [...options];
  const q = query.toLowerCase();
  return options.filter(
    (o) => typeof o.display === 'string' && o.display !== '' && o.display.toLowerCase().includes(q),
  );
}
