// How a quote's numbers, dates and flags read wherever a quote shows. These screens use
// the English (United States) formats in every app language, dates in the phone's zone.

import { isValidDate } from './dates';

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
const CARBON = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A flag of the platform is set when it is 1, "1" or true. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The decimal number a value starts with ("12.5 kg" is 12.5); NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

/** A number or a numeric text as a number; NaN otherwise. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** An amount with two or three decimals and comma-grouped thousands; "" when it is not a number. */
export function formatMoney(amount: unknown): string {
  const n = decimal(amount);
  return isFinite(n) ? MONEY.format(n) : '';
}

/** "USD 1,250.50"; "" when the amount is not a number. */
export function formatCurrencyAmount(currency: unknown, amount: unknown): string {
  const money = formatMoney(amount);
  if (money === '') return '';
  return typeof currency === 'string' && currency !== '' ? `${currency} ${money}` : money;
}

/** A carbon figure with exactly two decimals; "" when missing, zero or unreadable (shown as N/A). */
export function formatCarbonFigure(value: unknown): string {
  const n = decimal(value);
  return isFinite(n) && n !== 0 ? CARBON.format(n) : '';
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A quote's date text as a local date. Server times ("2026-03-05 10:00:00", also without
 * the time) are read as local time everywhere, since some web views cannot parse them;
 * other texts go through the standard parsing. Missing or unreadable: an invalid date.
 */
export function parseQuoteDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || value.trim() === '') return new Date(NaN);
  const m = SERVER_TIME.exec(value.trim());
  if (m) {
    const [, y, mo, d, h, mi, s] = m.map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(y, mo - 1, d, h, mi, s);
    return date.getMonth() === mo - 1 ? date : new Date(NaN);
  }
  return new Date(value);
}

function asDate(value: unknown): Date | null {
  const date = value instanceof Date ? value : parseQuoteDate(value);
  return isValidDate(date) ? date : null;
}

/** "5 Mar 2021"; "" for a missing or invalid date. */
export function formatLongDate(value: unknown): string {
  const date = asDate(value);
  return date ? `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** "5 Mar"; "" for a missing or invalid date. */
export function formatShortDate(value: unknown): string {
  const date = asDate(value);
  return date ? `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}` : '';
}

/** "3" when both ends are equal, else "3 ~ 5". */
export function formatTransitTime(min: unknown, max: unknown): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  if (text(min) === text(max)) return text(min);
  return `${text(min)} ~ ${text(max)}`;
}

/**
 * The arrival window: one date when both ends are the same instant, "3 Mar ~ 5 Mar 2021"
 * within one year, both long across years; "" when an end is missing or the range runs
 * into an earlier year.
 */
export function formatEta(min: unknown, max: unknown): string {
  const from = asDate(min);
  const to = asDate(max);
  if (!from || !to) return '';
  if (from.getTime() === to.getTime()) return formatLongDate(from);
  if (from.getFullYear() === to.getFullYear()) return `${formatShortDate(from)} ~ ${formatLongDate(to)}`;
  if (from.getFullYear() < to.getFullYear()) return `${formatLongDate(from)} ~ ${formatLongDate(to)}`;
  return '';
}

/** The language code pages of the platform's web site take: "hk", "cn" or "en". */
export function siteLanguageCode(language: string | null | undefined): 'hk' | 'cn' | 'en' {
  if (language === 'zh-Hant') return 'hk';
  if (language === 'zh-Hans') return 'cn';
  return 'en';
}

/** Codes of the quote attributes that lead to a prohibited-item page. */
export const PROHIBITED_ITEM_PAGES: Readonly<Record<string, string>> = Object.freeze({
  info_hk_post_vantage_courier: '/hk-post/static-content/prohibited-item/ces',
  info_hk_post_vantage_packet: '/hk-post/static-content/prohibited-item/vpx',
});

/** The site path of an attribute's prohibited-item page in a language; null for other codes. */
export function prohibitedItemPath(code: unknown, language: string | null | undefined): string | null {
  if (typeof code !== 'string' || !Object.hasOwn(PROHIBITED_ITEM_PAGES, code)) return null;
  return `${PROHIBITED_ITEM_PAGES[code]}?lang=${siteLanguageCode(language)}`;
}
