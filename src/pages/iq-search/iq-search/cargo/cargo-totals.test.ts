/*
 * Pins the rounding and skipping rules of the row totals with small tables of rows and expected
 * results. Each case runs the same rows through all four totals, so the differences between them
 * show side by side.
 */
import { airVolumeWeight, courierVolumeWeight, grossWeight, roundTo, totalCbm } from './cargo-totals';

const row = (quantity: unknown, length: unknown, width: unknown, height: unknown, weight: unknown) => ({
  quantity,
  length,
  width,
  height,
  weight,
});

describe('row totals', () => {
  // The columns after the rows are air, courier, gross and CBM. Two 10 cm cubes give 1000 ÷ 6000,
  // raised to 1 each, so air is 2, while courier adds 0.2 twice.
  it.each([
    ['one metre cube', [row(1, 100, 100, 100, 50)], 167, 200, 50, 1],
    ['two small rows: each air row rises to 1', [row(1, 10, 10, 10, ''), row(1, 10, 10, 10, '')], 2, 0.4, '', 0.002],
    ['a row below half a litre adds no CBM', [row(1, 5, 5, 5, '')], 1, 0.03, '', ''],
    ['weight without quantity adds no gross weight', [row('', 10, 10, 10, 5)], '', '', '', ''],
    ['quantity 2.5 counts 2 pieces for gross weight', [row('2.5', 10, 10, 10, '1.25')], 1, 0.5, 2.5, 0.003],
    ['a text that is no number', [row('x', 10, 10, 10, 1), row(1, 60, 50, 40, 1)], 20, '', 1, ''],
    ['empty rows', [row('', '', '', '', '')], '', '', '', ''],
  ])('%s', (_name, rows, air, courier, gross, cbm) => {
    expect(airVolumeWeight(rows)).toBe(air);
    expect(courierVolumeWeight(rows)).toBe(courier);
    expect(grossWeight(rows)).toBe(gross);
    expect(totalCbm(rows)).toBe(cbm);
  });

  // 1.005 × 100 falls just under 100.5 in floating point; shifting by exponent text gives exactly
  // 100.5, hence 1.01.
  it.each([
    [1.005, 2, 1.01],
    [1.5, 2, 1.5],
    [0.0005, 3, 0.001],
    [0.000125, 3, 0],
  ])('rounds %s to %s decimals, halves up', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected);
  });
});
