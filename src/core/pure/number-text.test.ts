/*
 * Pins down which number is read from the start of a typed value, and how the two bounds checks
 * use that reading.
 */
import { isAbove, isBelow, startingNumber } from './number-text';

describe('the number a text starts with', () => {
  it.each([
    ['12', 12],
    [' 12 kg', 12],
    ['-5', -5],
    ['+7', 7],
    ['1,000', 1],
    ['1e3', 1],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['12.', 12],
    ['99999999999999999999', 1e20],
    ['abc', null],
    ['', null],
    ['-', null],
    ['. 5', null],
    [42, 42],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads %j', (value, expected) => {
    expect(startingNumber(value)).toBe(expected);
  });

  // Both comparisons are strict, so a value equal to its bound passes. 'abc' reads as null, which
  // must not be taken as 0, or it would count as below 1.
  it('compares bounds inclusively, and never for a text without a number', () => {
    expect(isBelow('1', 1)).toBe(false);
    expect(isBelow('0.9', 1)).toBe(true);
    expect(isAbove('9999', 9999)).toBe(false);
    expect(isAbove('9999.01', 9999)).toBe(true);
    expect(isBelow('abc', 1)).toBe(false);
    expect(isAbove('abc', 1)).toBe(false);
  });
});
