// Totals of the calculator's cargo rows. A row whose typed values break its rules adds nothing;
// an empty field counts as 0, so a row being filled in counts what it holds so far.
import {
  isAbove,
  isBelow,
  isBlankNumber,
  isDigitsOnly,
  isPlainDecimal,
  startingNumber,
} from '../../../core/pure/number-text';
import { airVolumeWeight } from '../../iq-search/iq-search/cargo/cargo-totals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

export const ROW_FIELDS = ['quantity', 'length', 'width', 'height', 'weight'] as const;
export type RowField = (typeof ROW_FIELDS)[number];
export type RowBounds = Readonly<Record<RowField, { readonly min: number; readonly max: number }>>;

/** The whole-number fields take digits alone; the weight a plain decimal. */
export function rowFieldTakesDecimals(field: RowField): boolean {
  return field === 'weight';
}

/**
 * Whether a row's typed values keep the row rules, read as the row's validators read them:
 * digits (or a plain decimal for the weight) within the bounds. Empty fields are missing, not wrong.
 */
export function rowKeepsRules(row: Row, bounds: RowBounds): boolean {
  return ROW_FIELDS.every((field) => {
    const value = row[field];
    if (isBlankNumber(value)) return true;
    const { min, max } = bounds[field];
    const shaped = rowFieldTakesDecimals(field) ? isPlainDecimal(value) : isDigitsOnly(value);
    return shaped && !isBelow(value, min) && !isAbove(value, max);
  });
}

/** The rows that count towards the totals. */
export function countedRows<T extends Row>(rows: readonly T[], bounds: RowBounds): T[] {
  return rows.filter((row) => rowKeepsRules(row, bounds));
}

/** Empty counts as 0; otherwise the number the text starts with (NaN when none), as the bounds read it. */
function num(value: unknown): number {
  if (isBlankNumber(value)) return 0;
  return startingNumber(value) ?? NaN;
}

/** To the hundredth from the floating-point value itself (0.125 → 0.13, 0.015 → 0.01). */
function hundredths(value: number): number {
  return Number(value.toFixed(2));
}

/** Each row's cm³ × pieces ÷ 6000, rounded up per row, summed. */
export function volumeWeight(rows: Row[]): number {
  return airVolumeWeight(rows) || 0;
}

/** Pieces × unit weight per row, summed without rounding. */
export function grossWeight(rows: Row[]): number {
  let sum = 0;
  for (const row of rows) {
    const v = num(row['quantity']) * num(row['weight']);
    if (Number.isFinite(v)) sum += v;
  }
  return sum;
}

/** Each row's m³ to the hundredth, the sum again to the hundredth. */
export function totalCbm(rows: Row[]): number {
  let sum = 0;
  for (const row of rows) {
    const v = (num(row['length']) * num(row['width']) * num(row['height']) * num(row['quantity'])) / 1_000_000;
    if (Number.isFinite(v)) sum += hundredths(v);
  }
  return hundredths(sum);
}

/** The shortest plain form: "320", "1.9", and sums of decimals without float noise ("0.3"). */
export function plainNumber(value: number, maxDecimals = 3): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Number(value.toFixed(maxDecimals));
  return rounded.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: maxDecimals });
}
