/** A pickup time-zone option as the platform offers it. */
export interface PickupTimezoneOption {
  /** The zone's name for the server. */
  tzdata?: string | null;
  /** The offset text; two options with the same text are the same zone. */
  utc?: string | null;
  /** What the user sees. */
  display?: string | null;
}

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
