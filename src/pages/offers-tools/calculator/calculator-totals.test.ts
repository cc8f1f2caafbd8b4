/*
 * Checks the totals of the calculator's rows, the text form of numbers and the filter for rows
 * outside their limits. The first table calls the totals directly; the last group sends its rows
 * through `countedRows` first, as one bad row must not disturb the good ones.
 */
import { IQ_SEARCH_LIMITS as L } from '../../../core/iq-search/iq-searches.service';
import { RowBounds, countedRows, grossWeight, plainNumber, totalCbm, volumeWeight } from './calculator-totals';

const row = (length: unknown, width: unknown, height: unknown, quantity: unknown, weight: unknown) => ({
  length,
  width,
  height,
  quantity,
  weight,
});

describe('calculator totals', () => {
  // The expected columns are volume weight, gross weight and cubic metres. For 120 × 100 × 80 with
  // quantity 2 the volume is 1,920,000, which gives 320 and 1.92, and 2 × 150 gives 300. Two rows
  // of 1 × 1 × 1 give 2 because each is rounded up before adding. A volume of 125,000 is exactly
  // 0.125 and becomes 0.13, while 0.015 is stored slightly below its value and becomes 0.01.
  it.each([
    ['nothing entered', [row('', '', '', '', '')], 0, 0, 0],
    ['one row', [row(120, 100, 80, 2, 150)], 320, 300, 1.92],
    ['two rows', [row(120, 100, 80, 2, 150), row(50, 40, 30, 1, 12.5)], 330, 312.5, 1.98],
    ['rows round up one by one', [row(1, 1, 1, 1, ''), row(1, 1, 1, 1, '')], 2, 0, 0],
    ['weight without sizes', [row('', '', '', 3, '2.5')], 0, 7.5, 0],
    ['texts as typed', [row('120', '100', '80', '2', '150')], 320, 300, 1.92],
    ['a row that is no number adds nothing', [row('abc', 100, 80, 2, 'x'), row(120, 100, 80, 2, 150)], 320, 300, 1.92],
    ['an exact half goes up', [row(50, 50, 50, 1, '')], 21, 0, 0.13],
    ['just below the half goes down', [row(150, 100, 1, 1, '')], 3, 0, 0.01],
  ])('%s', (_name, rows, vw, gw, cbm) => {
    expect(volumeWeight(rows)).toBe(vw);
    expect(grossWeight(rows)).toBe(gw);
    expect(totalCbm(rows)).toBe(cbm);
  });

  // At most three decimals and no trailing zeros or thousands separator. The sum of three 0.1 is
  // 0.30000000000000004 in floating point, which must not show.
  it.each([
    [320, '320'],
    [1.9, '1.9'],
    [0.1 + 0.1 + 0.1, '0.3'],
    [312.5, '312.5'],
    [12345.6789, '12345.679'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  describe('rows that break their rules', () => {
    const bounds: RowBounds = {
      quantity: { min: L.DIMENSION_QUANTITY_MIN, max: L.DIMENSION_QUANTITY_MAX },
      length: { min: L.DIMENSION_LENGTH_MIN, max: L.DIMENSION_LENGTH_MAX },
      width: { min: L.DIMENSION_WIDTH_MIN, max: L.DIMENSION_WIDTH_MAX },
      height: { min: L.DIMENSION_HEIGHT_MIN, max: L.DIMENSION_HEIGHT_MAX },
      weight: { min: L.DIMENSION_WEIGHT_MIN, max: L.DIMENSION_WEIGHT_MAX },
    };
    const good = row('120', '100', '80', '2', '150');
    const totals = (rows: Record<string, unknown>[]) => {
      const counted = countedRows(rows, bounds);
      return [volumeWeight(counted), grossWeight(counted), totalCbm(counted)];
    };

    it.each([
      ['a negative quantity', row('10', '10', '10', '-5', '10')],
      ['a negative length', row('-5', '100', '100', '1', '1')],
      ['a decimal quantity', row('10', '10', '10', '2.5', '10')],
      ['a decimal length', row('2.5', '10', '10', '1', '1')],
      ['a quantity above 9999', row('10', '10', '10', '99999999999999999999', '10')],
      ['a weight above 9999', row('10', '10', '10', '1', '10000')],
      ['a weight below 0.1', row('10', '10', '10', '1', '0.05')],
      ['a weight in exponent form', row('10', '10', '10', '1', '1e3')],
      ['a length that is no number', row('abc', '10', '10', '1', '1')],
      ['a quantity with a separator', row('10', '10', '10', '1,000', '1')],
      ['a signed weight', row('10', '10', '10', '1', '+5')],
    ])('%s adds nothing', (_name, bad) => {
      // The bad row has to vanish as a whole: the one with weight 10000 has valid sizes that would
      // otherwise raise the volume weight.
      expect(totals([good, bad])).toEqual([320, 300, 1.92]);
    });

    it('still counts a row being filled in, and the bounds themselves', () => {
      // Empty sizes don't disqualify a row, so 3 × 2.5 still counts as 7.5.
      expect(totals([row('', '', '', '3', '2.5')])).toEqual([0, 7.5, 0]);
      // Each row has a volume of 9999, which rounds up to 2, hence 4 together. The gross weight is
      // 9999 + 999.9, compared loosely because 0.1 has no exact binary form.
      const [vw, gw, cbm] = totals([row('9999', '1', '1', '1', '9999'), row('1', '1', '1', '9999', '0.1')]);
      expect([vw, cbm]).toEqual([4, 0.02]);
      expect(gw).toBeCloseTo(10998.9, 9);
    });
  });
});
