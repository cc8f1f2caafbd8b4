// Running totals of a request's dimension rows. An empty field counts as 0; a row whose
// product is not a number adds nothing.

export interface TsCargoTotals {
  /** KG: each row's length × width × height × units ÷ 6000, rounded up, then added. */
  volumeWeight: number;
  /** KG: units × weight per piece, not rounded. */
  grossWeight: number;
  /** m³: each row rounded to two places, the sum rounded again. */
  totalCbm: number;
}

interface RowValues {
  length?: unknown;
  width?: unknown;
  height?: unknown;
  units?: unknown;
  weight?: unknown;
}

function n(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  return Number(value);
}

/** The nearest hundredth to the exact binary value, an exact tie going up: what `toFixed` does. */
function twoPlaces(value: number): number {
  return Number(value.toFixed(2));
}

export function cargoTotals(rows: readonly RowValues[]): TsCargoTotals {
  let volumeWeight = 0;
  let grossWeight = 0;
  let totalCbm = 0;
  for (const row of rows) {
    const volume = n(row.length) * n(row.width) * n(row.height) * n(row.units);
    const gross = n(row.units) * n(row.weight);
    if (!isNaN(volume)) {
      volumeWeight += Math.ceil(volume / 6000);
      totalCbm += twoPlaces(volume / 1_000_000);
    }
    if (!isNaN(gross)) grossWeight += gross;
  }
  return { volumeWeight, grossWeight, totalCbm: twoPlaces(totalCbm) };
}
