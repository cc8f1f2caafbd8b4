import { localMonthTitle, localWeekdays, monthGrid } from './calendar-days';

describe('the calendar month grid', () => {
  const march = { year: 2025, month: 2 };
  const enabled = (cells: ReturnType<typeof monthGrid>) => cells.filter((c) => c && !c.disabled).map((c) => c!.text);

  it.each([
    ['a window', '2025-03-03', '2025-03-06', [], ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06']],
    ['a window without Sundays and Saturdays', '2025-03-07', '2025-03-10', [0, 6], ['2025-03-07', '2025-03-10']],
    ['an empty window (last day before the first)', '2025-03-10', '2025-03-09', [], []],
  ])('offers only the days of %s', (_name, min, max, weekdays, days) => {
    expect(enabled(monthGrid(march, min, max, new Date(2025, 2, 1), weekdays))).toEqual(days);
  });

  it('names months and weekdays in the given language', () => {
    expect(localMonthTitle(march, 'en')).toBe('March 2025');
    expect(localMonthTitle(march, 'zh-Hans')).toBe('2025年3月');
    expect(localWeekdays('en', [])[0]).toBe('Sun');
    expect(localWeekdays('zh-Hant', [])[1]).toBe('週一');
  });
});
