/*
 * Runs links through `matchDeeplink` and then `stackForDeeplink`, checking the complete page stack
 * each link produces, bottom page first. Links that fit no route must give null before any stack
 * is built.
 */
import { matchDeeplink, stackForDeeplink } from './deeplink-routes';

/**
 * Yields null for an unmatched link, so a broken route shows up as a failed comparison and not as
 * an exception.
 */
const stackOf = (link: string) => {
  const match = matchDeeplink(link);
  return match ? stackForDeeplink(match) : null;
};

const HOME = { page: 'HomePage', params: {} };

describe('deep-link routes', () => {
  // Quote-list links also place the search page under the list, so back passes through it before
  // home. Ids stay text, which keeps the leading zero of "0120". Only "true", in any letter case,
  // makes `isManual` true; "yes" does not.
  it.each([
    ['/payment-success', [{ page: 'ShipmentPaymentSuccessPage', params: { isManual: false } }]],
    ['/payment-success?is_manual=TRUE', [{ page: 'ShipmentPaymentSuccessPage', params: { isManual: true } }]],
    ['/payment-success?is_manual=false', [{ page: 'ShipmentPaymentSuccessPage', params: { isManual: false } }]],
    ['/payment-success?is_manual=yes', [{ page: 'ShipmentPaymentSuccessPage', params: { isManual: false } }]],
    ['/payment-failed?is_manual=true', [{ page: 'ShipmentPaymentFailPage', params: {} }]],
    ['/share/search/120', [HOME, { page: 'IqSearchPage', params: { masterQuoteNum: '120', fromShare: true } }]],
    ['/share/search-history/120', [HOME, { page: 'IqSearchPage', params: { masterQuoteNum: '120', fromShare: true } }]],
    [
      '/share/instant-quotes/120',
      [
        HOME,
        { page: 'IqSearchPage', params: { masterQuoteNum: '120', fromShare: true } },
        { page: 'IqResultListPage', params: { masterQuoteNum: '120', fromShare: true } },
      ],
    ],
    [
      '/share/quotes/0120',
      [
        HOME,
        { page: 'IqSearchPage', params: { masterQuoteNum: '0120', fromShare: true } },
        { page: 'IqResultListPage', params: { masterQuoteNum: '0120', fromShare: true } },
      ],
    ],
    ['/share/quote/7f3a9c', [HOME, { page: 'IqResultDetailPage', params: { iqResultId: '7f3a9c', fromShare: true } }]],
    ['/share/shipment/77', [HOME, { page: 'ShipmentSummaryPage', params: { id: '77' } }]],
    ['/share/tailored-solution/31', [HOME, { page: 'TsVendorProposalPage', params: { id: '31' } }]],
    ['/share/special-offer/55', [HOME, { page: 'SpecialOfferDetailPage', params: { id: '55' } }]],
    ['/share/special-offer/55/9', [HOME, { page: 'SpecialOfferDetailPage', params: { id: '55', airSpecialId: '9' } }]],
    // a trailing slash and an encoded segment: the id is the decoded text, whole
    ['/share/shipment/77/', [HOME, { page: 'ShipmentSummaryPage', params: { id: '77' } }]],
    [
      '/share/quote/a%2F..%2Fb',
      [HOME, { page: 'IqResultDetailPage', params: { iqResultId: 'a/../b', fromShare: true } }],
    ],
  ])('%s sets its stack', (link, stack) => {
    expect(stackOf(link)).toEqual(stack);
  });

  // Arguments may not be empty and segment counts must agree. For `/share/quote//` one trailing
  // slash is dropped, which still leaves an empty id. The last link holds a broken percent
  // sequence, so `decodeURIComponent` throws and the route is passed over.
  it.each([
    '/',
    '',
    'share/quote/1',
    '/share/quote',
    '/share/quote/',
    '/share/quote//',
    '/share/quote/1/2',
    '/share/unknown/5',
    '/share/special-offer/55/9/1',
    '/payment-success/extra',
    '/share/quote/%E0%A4%A',
  ])('%j matches no route', (link) => {
    expect(matchDeeplink(link)).toBeNull();
  });
});
