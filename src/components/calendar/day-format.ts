import { formatDate } from '@angular/common';
import { parseDayText } from './calendar-days';
import type { DayColumnOption } from './day-column-picker.component';

/** Pickup day texts read on the booking and shipment screens: en-US in every language. */
const DAY_LOCALE = 'en-US';

/** A "yyyy-MM-dd" day in an Angular date format, read as a local calendar day; "" for anything else. */
export function formatDay(value: unknown, format: string): string {
  const date = parseDayText(value);
  return date ? formatDate(date, format, DAY_LOCALE) : '';
}

/** The column of a day picker: each distinct day once, in the order of first occurrence. */
export function dayColumnOptions(days: readonly unknown[], format = 'MMM dd, y EEEE'): DayColumnOption[] {
  const seen = new Set<string>();
  const options: DayColumnOption[] = [];
  for (const day of days) {
    if (typeof day !== 'string' || seen.has(day)) continue;
    const text = formatDay(day, format);
    if (!text) continue;
    seen.add(day);
    options.push({ value: day, text });
  }
  return options;
}
