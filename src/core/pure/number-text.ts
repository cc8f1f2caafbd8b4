// How a typed number text is read. Bounds compare the decimal number the text starts with, so
// "1,000" reads 1 and "1e3" reads 1; whether the whole text is a number is each control's own
// rule (digits only, a plain decimal), checked apart from the bounds.

const STARTING_NUMBER = /^\s*([+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+))/;
const DIGITS = /^[0-9]+$/;
const PLAIN_DECIMAL = /^[0-9]+(?:\.[0-9]*)?$/;

/** Nothing typed: absent, null or the empty text. */
export function isBlankNumber(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The decimal number a text starts with, blanks and a sign allowed before it: "-5 kg" is -5,
 * "1,000" is 1, "1e3" is 1, ".5" is 0.5; null for a text that starts with none ("abc", "").
 * A number is read as itself (null when not finite).
 */
export function startingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = STARTING_NUMBER.exec(value);
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : null;
}

/** Digits 0 to 9 alone, at least one: no sign, point, blank or separator. */
export function isDigitsOnly(value: unknown): boolean {
  return DIGITS.test(textOf(value));
}

/** Digits with an optional point and decimals ("12", "12.", "12.5"), no sign. */
export function isPlainDecimal(value: unknown): boolean {
  return PLAIN_DECIMAL.test(textOf(value));
}

/** Below `min` by the number the value starts with; a value with no such number is not. */
export function isBelow(value: unknown, min: number): boolean {
  const n = startingNumber(value);
  return n !== null && n < min;
}

/** Above `max` by the number the value starts with; a value with no such number is not. */
export function isAbove(value: unknown, max: number): boolean {
  const n = startingNumber(value);
  return n !== null && n > max;
}

function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
