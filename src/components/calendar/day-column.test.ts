/*
 * Checks how a day picker column is built and where its wheel starts. The raw day texts go through
 * dayColumnOptions, which leans on formatDay to drop what is no day, and the options it returns
 * are what startDay chooses from.
 */
import { dayColumnOptions, formatDay } from './day-format';
import { startDay } from './day-column-picker.component';

describe('the day column', () => {
  it('lists each day once in the order of first occurrence, skipping what is no day', () => {
    // The repeated 2020-01-05 keeps its first place, and 2020-02-30 matches the pattern but is no
    // real day.
    const days = ['2020-01-05', '2020-01-04', '2020-01-05', undefined, '', 'soon', '2020-02-30', '2020-01-06'];
    expect(dayColumnOptions(days)).toEqual([
      { value: '2020-01-05', text: 'Jan 05, 2020 Sunday' },
      { value: '2020-01-04', text: 'Jan 04, 2020 Saturday' },
      { value: '2020-01-06', text: 'Jan 06, 2020 Monday' },
    ]);
    expect(dayColumnOptions([])).toEqual([]);
  });

  it.each([
    ['2020-01-05', 'mediumDate', 'Jan 5, 2020'],
    ['2026-12-31', 'mediumDate', 'Dec 31, 2026'],
    [null, 'mediumDate', ''],
    ['2020-01-05T00:00:00Z', 'mediumDate', ''],
  ])('%s in %s reads "%s" as a local calendar day', (value, format, text) => {
    expect(formatDay(value, format)).toBe(text);
  });

  it.each([
    ['the chosen day', '2020-01-06', '2020-01-06'],
    ['the first day when none is chosen', null, '2020-01-05'],
    ['the first day when the chosen one is gone', '2020-03-01', '2020-01-05'],
  ])('starts at %s', (_name, value, expected) => {
    const options = dayColumnOptions(['2020-01-05', '2020-01-06']);
    expect(startDay(options, value)).toBe(expected);
    // With no options there is no first day to fall back on, so even a chosen day gives null.
    expect(startDay([], value)).toBeNull();
  });
});
