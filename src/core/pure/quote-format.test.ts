/*
 * Fixes the exact texts a quote shows for money, carbon figures, dates, transit times, arrival
 * windows and prohibited-item links. Dates are built and read in local time, so the expected texts
 * hold in any time zone. Missing or unreadable values mostly give an empty text, or null for a
 * link.
 */
import {
  formatCarbonFigure,
  formatCurrencyAmount,
  formatEta,
  formatLongDate,
  formatShortDate,
  formatTransitTime,
  isFlagSet,
  parseQuoteDate,
  prohibitedItemPath,
} from './quote-format';

describe('quote formats', () => {
  // Money keeps two to three decimals, so 1250.5678 rounds to 1,250.568 and 0.1 is padded to 0.10.
  // The empty text must stay empty, although Number('') would give 0.
  it.each([
    [1250.5, 'USD 1,250.50'],
    ['1250.5', 'USD 1,250.50'],
    [1250.5678, 'USD 1,250.568'],
    [0.1, 'USD 0.10'],
    [12.3456, 'USD 12.346'],
    [1000.5, 'USD 1,000.50'],
    [0, 'USD 0.00'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('money %s reads %s', (amount, text) => expect(formatCurrencyAmount('USD', amount)).toBe(text));

  // The zero test comes before rounding: 0 gives an empty text, but '0.004' isn't zero and shows
  // as 0.00.
  it.each([
    [1250.5, '1,250.50'],
    [12.3456, '12.35'],
    ['0.004', '0.00'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('carbon figure %s reads "%s" (empty shows N/A)', (value, text) => expect(formatCarbonFigure(value)).toBe(text));

  it('shows dates as d MMM yyyy and d MMM, and nothing for missing or unreadable ones', () => {
    expect(formatLongDate(new Date(2021, 2, 5, 23, 30))).toBe('5 Mar 2021');
    expect(formatShortDate('2021-03-05 10:00:00')).toBe('5 Mar');
    expect(formatLongDate(parseQuoteDate('not a date'))).toBe('');
    expect(formatLongDate(undefined)).toBe('');
    expect(formatShortDate(new Date(NaN))).toBe('');
  });

  it('reads server times as local time, with or without the time, and rejects impossible days', () => {
    const d = parseQuoteDate('2026-07-04 09:05:30');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 6, 4, 9, 5]);
    expect(parseQuoteDate('2026-07-04').getHours()).toBe(0);
    // The Date constructor would roll 31 February over to 3 March; the month then differs from the
    // one typed, which is how the day is found impossible.
    expect(isNaN(parseQuoteDate('2026-02-31 00:00:00').getTime())).toBe(true);
    expect(isNaN(parseQuoteDate('').getTime())).toBe(true);
  });

  // The ends are compared as texts, so '4' and 4 are equal and show once.
  it.each([
    [3, 3, '3'],
    [3, 5, '3 ~ 5'],
    ['4', 4, '4'],
  ])('transit %s and %s read %s', (min, max, text) => expect(formatTransitTime(min, max)).toBe(text));

  // The year is written once when both ends share it and twice across a year change. A range
  // running back into an earlier year gives an empty text, as does a missing end.
  it.each([
    ['2021-12-28 00:00:00', '2022-01-03 00:00:00', '28 Dec 2021 ~ 3 Jan 2022'],
    ['2021-03-03 00:00:00', '2021-03-05 00:00:00', '3 Mar ~ 5 Mar 2021'],
    ['2021-03-05 10:00:00', '2021-03-05 10:00:00', '5 Mar 2021'],
    ['2022-01-03 00:00:00', '2021-12-28 00:00:00', ''],
    ['2021-03-03 00:00:00', null, ''],
  ])('arrival %s to %s reads "%s"', (min, max, text) => expect(formatEta(min, max)).toBe(text));

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('flag %s is set: %s', (value, set) => expect(isFlagSet(value)).toBe(set));

  // 'constructor' is inherited by plain objects, so the lookup must accept own keys only or this
  // code would find a value that is no path.
  it.each([
    ['info_hk_post_vantage_courier', 'zh-Hans', '/hk-post/static-content/prohibited-item/ces?lang=cn'],
    ['info_hk_post_vantage_packet', 'zh-Hant', '/hk-post/static-content/prohibited-item/vpx?lang=hk'],
    ['info_hk_post_vantage_packet', 'en', '/hk-post/static-content/prohibited-item/vpx?lang=en'],
    ['door_pickup', 'en', null],
    ['constructor', 'en', null],
  ])('attribute %s in %s leads to %s', (code, lang, path) => expect(prohibitedItemPath(code, lang)).toBe(path));
});
