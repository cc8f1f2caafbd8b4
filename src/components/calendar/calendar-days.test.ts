import { monthGrid, monthTitle, weekdayNames } from './calendar-days';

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
  const enabled = (cells: ReturnType<typeof monthGrid>) => cells.filter((c) => c && !c.disabled).map((c) => c!.text);

  it.each([
    ['a window', '2025-03-03', '2025-03-06', [], ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06']],
    ['a window without Sundays and Saturdays', '2025-03-07', '2025-03-10', [0, 6], ['2025-03-07', '2025-03-10']],
    ['an empty window (last day before the first)', '2025-03-10', '2025-03-09', [], []],
  ])('offers only the days of %s', (_name, min, max, weekdays, days) => {
    expect(enabled(monthGrid(march, min, max, new Date(2025, 2, 1), weekdays))).toEqual(days);
  });
});
