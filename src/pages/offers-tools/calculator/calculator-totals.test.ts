import { grossWeight, plainNumber, totalCbm, volumeWeight } from './calculator-totals';

const row = (length: unknown, width: unknown, height: unknown, quantity: unknown, weight: unknown) => ({
  length,
  width,
  height,
  quantity,
  weight,
});

describe('calculator totals', () => {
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
});
