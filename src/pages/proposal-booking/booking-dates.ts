import { parseDayText } from '../../components/calendar/calendar-days';
import { isValidDate } from '../../core/pure/dates';

/** A server day ("yyyy-MM-dd", else what the date parser reads) as a local midnight; null when none. */
export function parseBookingDay(value: unknown): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const day = parseDayText(value.slice(0, 10));
  if (day) return day;
  const date = new Date(value);
  return isValidDate(date) ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/** The same time of day `days` calendar days later (earlier when negative), across clock changes. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Local midnight of a date. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
