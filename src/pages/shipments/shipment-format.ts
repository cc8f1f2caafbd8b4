// How the shipment screens write amounts, dates and record values: English (United
// States) conventions in every language, and the platform's loose "set" rules.

import { isSet } from '../../core/api/api-result';
import { formatLongDate, formatMoney, parseQuoteDate } from '../../core/pure/quote-format';
import { isValidDate } from '../../core/pure/dates';

const EXACT_TWO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const PLAIN_TWO = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** "USD 1,234.50" with two or three decimals; the currency alone when the amount is missing. */
export function moneyText(currency: unknown, amount: unknown): string {
  const cur = currency === null || currency === undefined ? '' : String(currency);
  return `${cur} ${formatMoney(amount)}`.trim();
}

/** "USD 1,234.50" with exactly two decimals; the currency alone when the amount is missing. */
export function exactMoneyText(currency: unknown, amount: unknown): string {
  const cur = currency === null || currency === undefined ? '' : String(currency);
  const n = asNumber(amount);
  return `${cur} ${isFinite(n) ? EXACT_TWO.format(n) : ''}`.trim();
}

/** "5 Jan 2020" for a date or a date text; "" when missing or unreadable. */
export function longDate(value: unknown): string {
  return formatLongDate(value);
}

/**
 * A quote date text as a date: date-only texts are the phone's calendar day, not UTC
 * midnight; null when missing or unreadable.
 */
export function quoteDate(value: unknown): Date | null {
  if (!isSet(value)) return null;
  const date = parseQuoteDate(value);
  return isValidDate(date) ? date : null;
}

/**
 * The decimal number a footprint value starts with, with exactly two decimals (halves
 * away from zero); null when the value is not set or does not start with a number.
 */
export function co2Figure(value: unknown): string | null {
  if (!isSet(value)) return null;
  const n = typeof value === 'number' ? value : parseFloat(String(value).trim());
  return isFinite(n) ? PLAIN_TWO.format(n) : null;
}

/** A value as sent, or the fixed "N/A" when it is not set. */
export function orNa(value: unknown): string {
  return isSet(value) ? String(value) : 'N/A';
}

/** A value as sent, or "0" when it is not set. */
export function orZero(value: unknown): string {
  return isSet(value) ? String(value) : '0';
}

/** A value as sent; nothing for absent or null. */
export function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A code test for "1": the text "1", the number 1 and true. */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
