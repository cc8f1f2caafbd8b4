/*
 * Checks the calendar's date functions against tables of cases: the names per language, the days a
 * month grid offers, and the day and month a calendar starts from. The current day is passed in as
 * an argument, so the results don't depend on when the tests run. Day texts count months from 1,
 * while cursors and Date count them from 0, so "2027-01-05" goes with month 0.
 */
import { firstSelectableDay, monthGrid, monthTitle, openingMonth, weekdayNames } from './calendar-days';

describe('calendar names', () => {
  it.each([
    ['en', 'March 2026', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['zh-Hans', '2026年3月', ['周日', '周一', '周二', '周三', '周四', '周五', '周六']],
    ['zh-Hant', '2026年3月', ['週日', '週一', '週二', '週三', '週四', '週五', '週六']],
    [undefined, 'March 2026', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
  ])('come from the locale of %s', (lang, title, weekdays) => {
    expect(monthTitle({ year: 2026, month: 2 }, lang)).toBe(title);
    expect(weekdayNames(lang)).toEqual(weekdays);
  });
});

describe('the calendar month grid', () => {
  const march = { year: 2025, month: 2 };
  // March 2025 starts on a Saturday, so its grid begins with six null cells; they are dropped here
  // along with the disabled days.
  const enabled = (cells: ReturnType<typeof monthGrid>) => cells.filter((c) => c && !c.disabled).map((c) => c!.text);

  // 7 March 2025 is a Friday, so with 0 and 6 closed the 8th and 9th drop out and the 10th stays.
  it.each([
    ['a window', '2025-03-03', '2025-03-06', [], ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06']],
    ['a window without Sundays and Saturdays', '2025-03-07', '2025-03-10', [0, 6], ['2025-03-07', '2025-03-10']],
    ['an empty window (last day before the first)', '2025-03-10', '2025-03-09', [], []],
  ])('offers only the days of %s', (_name, min, max, weekdays, days) => {
    expect(enabled(monthGrid(march, min, max, new Date(2025, 2, 1), weekdays))).toEqual(days);
  });
});

describe('where the calendar opens', () => {
  const today = new Date(2026, 11, 27, 10, 0);

  // 30 January 2027 is a Saturday: with weekends closed the search passes the 30th and 31st and
  // lands on 1 February, which moves the month too. With only a past last day, 19 December 2021,
  // the search starts six days earlier, on the 13th.
  it.each([
    ['the chosen day when it can be chosen', '2027-01-05', '2026-12-28', '2027-01-09', [], '2026-12-28', [2027, 0]],
    [
      'the first day when the chosen one lies before the window',
      '2021-12-15',
      '2026-12-28',
      '2027-01-09',
      [],
      '2026-12-28',
      [2026, 11],
    ],
    [
      'the first day when the chosen one lies after the window',
      '2028-03-01',
      '2027-02-27',
      '2027-03-09',
      [],
      '2027-02-27',
      [2027, 1],
    ],
    ['the first open weekday, in the next month', null, '2027-01-30', null, [0, 6], '2027-02-01', [2027, 1]],
    [
      'the first day when the chosen one falls on a closed weekday',
      '2027-01-02',
      '2026-12-28',
      null,
      [6],
      '2026-12-28',
      [2026, 11],
    ],
    ['today without bounds', null, null, null, [], '2026-12-27', [2026, 11]],
    ['the last week of a past window without a first day', null, null, '2021-12-19', [], '2021-12-13', [2021, 11]],
    // no day at all: the chosen day's month, else the first bound's
    ['the chosen day when the window is empty', '2021-12-15', '2026-12-28', '2021-12-19', [], null, [2021, 11]],
    [
      'the first bound when the window is empty and nothing is chosen',
      null,
      '2026-12-28',
      '2021-12-19',
      [],
      null,
      [2026, 11],
    ],
    [
      'the chosen day when every weekday is closed',
      '2027-01-05',
      '2026-12-28',
      null,
      [0, 1, 2, 3, 4, 5, 6],
      null,
      [2027, 0],
    ],
    [
      'the first bound when the window holds only closed weekdays',
      null,
      '2027-01-02',
      '2027-01-03',
      [0, 6],
      null,
      [2027, 0],
    ],
  ])('%s', (_name, value, min, max, weekdays, first, [year, month]) => {
    // The chosen day plays no part in this result; it only affects the opening month below.
    expect(firstSelectableDay(min, max, today, weekdays)).toBe(first);
    expect(openingMonth(value, min, max, today, weekdays)).toEqual({ year, month });
  });
});
