/*
 * Checks the offer card formatters with plain inputs and expected texts, from single prices and
 * periods up to whole container lines, routes and search parameters. The functions are pure, so
 * there is no setup. The tests share one base offer and spread it into new objects instead of
 * changing it.
 */
import { fclPrices, fclSizes, formatOfferPrice, offerPeriodText, offerRoute, searchParamsOf } from './offer-format';
import { SpecialOffer } from './special-offer';

describe('offer formats', () => {
  // Decimals run from two to three: 45 is padded to "45.00", 45.125 stays whole and 2.3456 is
  // rounded to "2.346". Numeric text is converted first; other text passes through unchanged.
  it.each([
    [1200, '1,200.00'],
    [2250.5, '2,250.50'],
    [3100, '3,100.00'],
    [45.125, '45.125'],
    [45, '45.00'],
    [0.5, '0.50'],
    [2.3456, '2.346'],
    [1234567.891, '1,234,567.891'],
    ['45.5', '45.50'],
    ['on request', 'on request'],
    [null, ''],
  ])('prices %s as "%s"', (value, expected) => {
    expect(formatOfferPrice(value)).toBe(expected);
  });

  // Only blanks inside a date become non-breaking; those around the dash still allow a line break.
  // The Chinese dates contain no blanks and stay as they are.
  it.each([
    ['01 Dec 2026 - 31 Dec 2026', '01\u00a0Dec\u00a02026 - 31\u00a0Dec\u00a02026'],
    ['1 Sept. 2026 - 30 September 2026', '1\u00a0Sept.\u00a02026 - 30\u00a0September\u00a02026'],
    ['2026年12月1日 - 2026年12月31日', '2026年12月1日 - 2026年12月31日'],
    ['Until further notice', 'Until further notice'],
    [undefined, ''],
  ])('keeps each date of the period "%s" on one line', (period, expected) => {
    expect(offerPeriodText(period)).toBe(expected);
  });

  const base: SpecialOffer = {
    id: 303,
    is_single_rate: false,
    origin_port_name: 'Hong Kong (HKHKG)',
    destination_port_name: 'Los Angeles (USLAX)',
    origin_country_name: 'Hong Kong',
    destination_country_name: 'United States',
  };

  it('shows container sizes and prices joined by " / " after the currency', () => {
    const offer = {
      ...base,
      fcl: {
        container_info: ['20GP', '40GP', '40HQ'],
        container_price: [1200, 2250.5, 3100],
        container_currency: 'USD',
      },
    };
    expect(fclSizes(offer)).toBe('20GP / 40GP / 40HQ');
    expect(fclPrices(offer)).toBe('USD 1,200.00 / 2,250.50 / 3,100.00');
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would route that offer by country.
  it.each([
    [false, 'Hong Kong (HKHKG)', 'Los Angeles (USLAX)'],
    [true, 'Hong Kong', 'United States'],
    ['0', 'Hong Kong (HKHKG)', 'Los Angeles (USLAX)'],
    [1, 'Hong Kong', 'United States'],
  ])('routes a single-rate flag %s by %s', (flag, origin, destination) => {
    expect(offerRoute({ ...base, is_single_rate: flag })).toEqual({ origin, destination });
  });

  it('gives the search page the air offer id only when the offer has an air part', () => {
    expect(searchParamsOf({ ...base, air: { special_id: 12 } })).toEqual({
      specialOfferId: 303,
      specialAirOfferId: 12,
    });
    const withoutAir = searchParamsOf(base);
    expect(withoutAir).toEqual({ specialOfferId: 303 });
    // `toEqual` ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('specialAirOfferId' in withoutAir).toBe(false);
  });
});
