// Totals of the calculator's cargo rows, computed from whatever the fields hold.
import { airVolumeWeight } from '../../iq-search/iq-search/cargo/cargo-totals';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

/** Empty counts as 0; a text that is no number gives NaN, so its row adds nothing. */
function num(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : Number(String(value).trim());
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
