// Totals of the dimension rows. Framework-free so the rules can be read and tested alone.
import { startingNumber } from '../../../../core/pure/number-text';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

/** Rounds to `digits` decimals, an exact half going up, read back as a number. */
export function roundTo(value: number, digits: number): number {
  if (!isFinite(value)) return value;
  return Number(Math.round(Number(value + 'e' + digits)) + 'e-' + digits);
}

/** A field read as a number: empty or null counts as 0, a text that is no number gives NaN. */
function num(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(String(value));
}

function volume(row: Row): number {
  return num(row['length']) * num(row['width']) * num(row['height']) * num(row['quantity']);
}

function orEmpty(value: number): number | '' {
  return !isFinite(value) || value === 0 ? '' : value;
}

/** Air and sea LCL: each row's cm³ ÷ 6000 raised to a whole number; rows that are no number add nothing. */
export function airVolumeWeight(rows: Row[]): number | '' {
  let sum = 0;
  for (const row of rows) {
    const v = Math.ceil(volume(row) / 6000);
    if (isFinite(v)) sum += v;
  }
  return orEmpty(sum);
}

/** Courier: each row's cm³ ÷ 5000 to the hundredth, summed to the hundredth. */
export function courierVolumeWeight(rows: Row[]): number | '' {
  let sum = 0;
  for (const row of rows) sum += roundTo(volume(row) / 5000, 2);
  return orEmpty(roundTo(sum, 2));
}

/** Whole pieces × unit weight per row, to the hundredth; rows without both numbers add nothing. */
export function grossWeight(rows: Row[]): number | '' {
  let sum = 0;
  for (const row of rows) {
    const quantity = parseInt(String(row['quantity'] ?? ''), 10);
    // read as the weight's bounds read it ("1e3" is 1)
    const weight = startingNumber(row['weight']) ?? NaN;
    if (isNaN(quantity) || isNaN(weight)) continue;
    sum += roundTo(quantity * weight, 2);
  }
  return orEmpty(roundTo(sum, 2));
}

/** Each row's cm³ ÷ 1,000,000 to the thousandth, summed to the thousandth. */
export function totalCbm(rows: Row[]): number | '' {
  let sum = 0;
  for (const row of rows) sum += roundTo(volume(row) / 1_000_000, 3);
  return orEmpty(roundTo(sum, 3));
}

/** A total-shipment field read as a number; empty or no number counts as 0. */
export function fieldNumber(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return isNaN(n) ? 0 : n;
}
