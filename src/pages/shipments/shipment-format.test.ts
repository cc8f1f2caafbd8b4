/*
 * Pins the rounding, date and "not set" rules of the shipment formatters with input and output
 * tables.
 */
import { co2Figure, exactMoneyText, moneyText, orNa, orZero, quoteDate } from './shipment-format';

describe('shipment formats', () => {
  // The number 0 counts as not set, the text "0" does not. 1.005 is stored just below the half, so
  // toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    [12.5, '12.50'],
    ['0', '0.00'],
    [0, null],
    ['', null],
    [null, null],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    ['  7.456 kg', '7.46'],
    ['about 3', null],
    [1234.5, '1234.50'],
  ])('writes the footprint %j as %j', (value, expected) => {
    expect(co2Figure(value)).toBe(expected);
  });

  it.each([
    ['USD', 1500, 'USD 1,500.00', 'USD 1,500.00'],
    ['USD', 0.125, 'USD 0.125', 'USD 0.13'],
    ['HKD', 12.344, 'HKD 12.344', 'HKD 12.34'],
    ['USD', undefined, 'USD', 'USD'],
  ])('writes %s %j as %j and exactly as %j', (currency, amount, loose, exact) => {
    expect(moneyText(currency, amount)).toBe(loose);
    expect(exactMoneyText(currency, amount)).toBe(exact);
  });

  it('reads a date-only text as the local calendar day', () => {
    const date = quoteDate('2020-01-05')!;
    // Months count from 0. Parsed as UTC midnight, the date would fall on 4 January west of
    // Greenwich.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2020, 0, 5, 0]);
    expect(quoteDate('')).toBeNull();
    expect(quoteDate('not a date')).toBeNull();
  });

  it.each([
    [0, 'N/A', '0'],
    ['0', '0', '0'],
    ['', 'N/A', '0'],
    [null, 'N/A', '0'],
    [12.0, '12', '12'],
    [2.5, '2.5', '2.5'],
  ])('shows %j as %j or %j', (value, na, zero) => {
    expect(orNa(value)).toBe(na);
    expect(orZero(value)).toBe(zero);
  });
});
