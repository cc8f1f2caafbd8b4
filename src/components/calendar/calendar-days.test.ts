import { monthTitle, weekdayNames } from './calendar-days';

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
