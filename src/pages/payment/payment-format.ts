import { formatNumber } from '@angular/common';

// Amounts of the payment screens, in the English (United States) format in every app
// language. Angular's formatter rounds on the decimal digits, so 1.005 gives 1.01.

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return isFinite(n) ? n : null;
}

/** Exactly two decimals ("1.2-2"); "" for an absent or unreadable amount. */
export function formatAmountExact(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '' : formatNumber(n, 'en-US', '1.2-2');
}

/** Two or three decimals (the older ".2" format); "" for an absent or unreadable amount. */
export function formatAmountLoose(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '' : formatNumber(n, 'en-US', '1.2-3');
}

/** Currency and amount with a blank between; either alone when the other is missing. */
export function amountCell(currency: unknown, formatted: string): string {
  const code = typeof currency === 'string' ? currency : '';
  return [code, formatted].filter((part) => part !== '').join(' ');
}

/** The user's names joined by a blank, leaving out those that are missing. */
export function joinNames(...names: unknown[]): string {
  return names
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .join(' ');
}
