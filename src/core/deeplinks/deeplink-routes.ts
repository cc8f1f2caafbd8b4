import type { PageStackEntry } from '../nav/nav.service';

/** The pages a link can open. */
export type DeeplinkPage =
  | 'ShipmentPaymentSuccessPage'
  | 'ShipmentPaymentFailPage'
  | 'IqSearchPage'
  | 'IqResultListPage'
  | 'IqResultDetailPage'
  | 'ShipmentSummaryPage'
  | 'TsVendorProposalPage'
  | 'SpecialOfferDetailPage';

/** One route: a path pattern (":name" segments are arguments) and the page it targets. */
export interface DeeplinkRoute {
  path: string;
  page: DeeplinkPage;
}

/** The routes the app answers, in the order they are tried. */
export const DEEPLINK_ROUTES: readonly DeeplinkRoute[] = Object.freeze([
  { path: '/payment-success', page: 'ShipmentPaymentSuccessPage' },
  { path: '/payment-failed', page: 'ShipmentPaymentFailPage' },
  { path: '/share/search/:id', page: 'IqSearchPage' },
  { path: '/share/search-history/:id', page: 'IqSearchPage' },
  { path: '/share/quotes/:id', page: 'IqResultListPage' },
  { path: '/share/instant-quotes/:id', page: 'IqResultListPage' },
  { path: '/share/quote/:id', page: 'IqResultDetailPage' },
  { path: '/share/shipment/:id', page: 'ShipmentSummaryPage' },
  { path: '/share/tailored-solution/:id', page: 'TsVendorProposalPage' },
  { path: '/share/special-offer/:id', page: 'SpecialOfferDetailPage' },
  { path: '/share/special-offer/:id/:airSpecialId', page: 'SpecialOfferDetailPage' },
] as DeeplinkRoute[]);

/** A link matched to its route: the route's arguments and the link's query, all texts. */
export interface DeeplinkMatch {
  route: DeeplinkRoute;
  args: Record<string, string>;
  query: Record<string, string>;
}

/**
 * Matches a link ("/share/quote/7f3a9c", "/payment-success?is_manual=true") against the
 * routes; null when none fits. Each argument is one whole, non-empty path segment,
 * decoded and kept as text.
 */
export function matchDeeplink(link: string, routes: readonly DeeplinkRoute[] = DEEPLINK_ROUTES): DeeplinkMatch | null {
  if (typeof link !== 'string' || !link.startsWith('/')) return null;
  const [rawPath, ...rest] = link.split('#')[0].split('?');
  const path = rawPath.length > 1 ? rawPath.replace(/\/$/, '') : rawPath;
  const parts = path.split('/');
  for (const route of routes) {
    const segments = route.path.split('/');
    if (segments.length !== parts.length) continue;
    const args: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < segments.length && ok; i++) {
      if (segments[i].startsWith(':')) {
        const value = decodeSegment(parts[i]);
        if (value) args[segments[i].slice(1)] = value;
        else ok = false;
      } else {
        ok = segments[i] === parts[i];
      }
    }
    if (ok) return { route, args, query: queryOf(rest.join('?')) };
  }
  return null;
}

function decodeSegment(segment: string): string | null {
  if (!segment) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;
  return query;
}

export function isPaymentReturn(match: DeeplinkMatch): boolean {
  return match.route.page === 'ShipmentPaymentSuccessPage' || match.route.page === 'ShipmentPaymentFailPage';
}

/**
 * The stack a link sets, bottom first. Share links put the home page under the shared
 * item so that back leads home; the payment return links set their page alone.
 */
export function stackForDeeplink(match: DeeplinkMatch): PageStackEntry[] {
  const { id, airSpecialId } = match.args;
  switch (match.route.page) {
    case 'ShipmentPaymentSuccessPage':
      return [
        { page: 'ShipmentPaymentSuccessPage', params: { isManual: /^true$/i.test(match.query['is_manual'] ?? '') } },
      ];
    case 'ShipmentPaymentFailPage':
      return [{ page: 'ShipmentPaymentFailPage', params: {} }];
    case 'IqSearchPage':
      return [home(), { page: 'IqSearchPage', params: { masterQuoteNum: id, fromShare: true } }];
    case 'IqResultListPage':
      return [
        home(),
        { page: 'IqSearchPage', params: { masterQuoteNum: id, fromShare: true } },
        { page: 'IqResultListPage', params: { masterQuoteNum: id, fromShare: true } },
      ];
    case 'IqResultDetailPage':
      return [home(), { page: 'IqResultDetailPage', params: { iqResultId: id, fromShare: true } }];
    case 'SpecialOfferDetailPage':
      return [
        home(),
        { page: 'SpecialOfferDetailPage', params: airSpecialId === undefined ? { id } : { id, airSpecialId } },
      ];
    default:
      return [home(), { page: match.route.page, params: { id } }];
  }
}

function home(): PageStackEntry {
  return { page: 'HomePage', params: {} };
}
