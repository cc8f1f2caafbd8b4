// The month grid of the calendar. Days are local "yyyy-MM-dd" texts.

export interface MonthCursor {
  year: number;
  /** 0 to 11 */
  month: number;
}

export interface CalendarDay {
  day: number;
  text: string;
  disabled: boolean;
  isToday: boolean;
}

/** The two-letter weekday names of English (as its locale data has them), from Sunday on. */
const ENGLISH_WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** The formatting locale of a screen language: the Chinese ones as they are, anything else en-US. */
export function calendarLocale(lang: string | null | undefined): string {
  return lang === 'zh-Hans' || lang === 'zh-Hant' ? lang : 'en-US';
}

/** The weekday names of a screen language, from Sunday on. */
export function weekdayNames(lang: string | null | undefined): string[] {
  const locale = calendarLocale(lang);
  if (locale === 'en-US') return [...ENGLISH_WEEKDAYS];
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 4 January 1970 was a Sunday
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(1970, 0, 4 + i)));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day text as a local midnight; null when it is not one. */
export function parseDayText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

export function shiftMonth(cursor: MonthCursor, step: number): MonthCursor {
  const date = new Date(cursor.year, cursor.month + step, 1);
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** "January 2026", "2026年1月": month and year in the screen language. */
export function monthTitle(cursor: MonthCursor, lang?: string | null): string {
  const locale = calendarLocale(lang);
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(
    new Date(cursor.year, cursor.month, 1),
  );
}

function boundText(value: unknown): string | null {
  return parseDayText(value) ? (value as string) : null;
}

function canChoose(date: Date, minText: string | null, maxText: string | null, weekdays: readonly number[]): boolean {
  const text = dayText(date);
  return (
    (minText === null || text >= minText) && (maxText === null || text <= maxText) && !weekdays.includes(date.getDay())
  );
}

/**
 * The first day that can be chosen: from `min` on (from today without one) up to `max`;
 * null when none can. Weekdays repeat, so the first week of the window settles it.
 */
export function firstSelectableDay(
  min: unknown,
  max: unknown,
  today: Date,
  disabledWeekdays: readonly number[] = [],
): string | null {
  const minText = boundText(min);
  const maxText = boundText(max);
  let start = parseDayText(minText) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // without a first day, the days up to a past last day still count: look at its last week
  if (minText === null && maxText !== null && dayText(start) > maxText) {
    const last = parseDayText(maxText)!;
    start = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 6);
  }
  for (let i = 0; i < 7; i++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (maxText !== null && dayText(date) > maxText) return null;
    if (canChoose(date, minText, maxText, disabledWeekdays)) return dayText(date);
  }
  return null;
}

/**
 * The month a calendar opens on: the chosen day's when it can be chosen, else the first
 * day's that can; when no day can, the chosen day's, the first bound's or today's.
 */
export function openingMonth(
  value: unknown,
  min: unknown,
  max: unknown,
  today: Date,
  disabledWeekdays: readonly number[] = [],
): MonthCursor {
  const chosen = parseDayText(value);
  const first = parseDayText(firstSelectableDay(min, max, today, disabledWeekdays));
  const open =
    (chosen && canChoose(chosen, boundText(min), boundText(max), disabledWeekdays) ? chosen : null) ??
    first ??
    chosen ??
    parseDayText(min) ??
    today;
  return { year: open.getFullYear(), month: open.getMonth() };
}

/**
 * The cells of a month from Sunday on: null before the first day, then each day. Days
 * outside min to max, and on the given weekdays (0 Sunday to 6 Saturday), can't be chosen.
 */
export function monthGrid(
  cursor: MonthCursor,
  min: unknown,
  max: unknown,
  today: Date,
  disabledWeekdays: readonly number[] = [],
): (CalendarDay | null)[] {
  const first = new Date(cursor.year, cursor.month, 1);
  const count = new Date(cursor.year, cursor.month + 1, 0).getDate();
  const minText = boundText(min);
  const maxText = boundText(max);
  const todayText = dayText(today);
  const cells: (CalendarDay | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= count; d++) {
    const date = new Date(cursor.year, cursor.month, d);
    const text = dayText(date);
    cells.push({
      day: d,
      text,
      disabled: !canChoose(date, minText, maxText, disabledWeekdays),
      isToday: text === todayText,
    });
  }
  return cells;
}
