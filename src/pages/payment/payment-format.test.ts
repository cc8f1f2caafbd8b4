/*
 * Pins the text the payment screens show for amounts, currency cells and names, including absent
 * and unreadable input.
 */
import { amountCell, formatAmountExact, formatAmountLoose, joinNames } from './payment-format';

describe('payment amounts', () => {
  // The two formats differ only past two decimals: 12.3456 gives 12.35 exactly but 12.346 loosely.
  // Zero is an amount and prints 0.00, while '' and 'n/a' print nothing.
  it.each([
    [12.5, '12.50', '12.50'],
    [12.3456, '12.35', '12.346'],
    [1.005, '1.01', '1.005'],
    [1234567.5, '1,234,567.50', '1,234,567.50'],
    ['576.53', '576.53', '576.53'],
    [0, '0.00', '0.00'],
    [undefined, '', ''],
    ['', '', ''],
    ['n/a', '', ''],
  ])('formats %j as %j exactly and %j loosely', (value, exact, loose) => {
    expect(formatAmountExact(value)).toBe(exact);
    expect(formatAmountLoose(value)).toBe(loose);
  });

  it.each([
    ['USD', '12.50', 'USD 12.50'],
    [undefined, '12.50', '12.50'],
    ['USD', '', 'USD'],
  ])('puts %j and %j together as %j', (currency, amount, cell) => {
    expect(amountCell(currency, amount)).toBe(cell);
  });

  it.each([
    [['Mei Lin', 'Chan'], 'Mei Lin Chan'],
    [[undefined, undefined], ''],
    [[' Ada ', ''], 'Ada'],
    [[null, 'Wong'], 'Wong'],
  ])('joins the names %j as %j', (names, joined) => {
    expect(joinNames(...names)).toBe(joined);
  });
});
