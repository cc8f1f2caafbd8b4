import type { PageStackEntry } from '../nav/nav.service';
import { isPageName } from '../nav/page-names';
import type { PageParams } from '../nav/page-params';
import { isHttpUrl } from '../pure/url';

export type PushMessageType = 'URL' | 'PAGE';

/** One received push message, as the push plug-in hands it over. */
export interface PushMessage {
  /** True when the user opened it by tapping its system notification. */
  tap?: boolean;
  title?: string;
  body?: string;
  type?: PushMessageType | string;
  url?: string;
  /** For "PAGE": a key of `NOTIFICATION_PAGES`. */
  page?: string;
  /** For "PAGE": the page's navigation parameters as the JSON text of an object. */
  params?: string;
}

/** The pages a "PAGE" message may open, by key. */
export const NOTIFICATION_PAGES: Readonly<Record<string, NotificationPage>> = Object.freeze({
  ShipmentSummaryPage: 'ShipmentSummaryPage',
});

/** A page a message may open: one that takes a shipment `id` and an `activeTab`. */
type NotificationPage = 'ShipmentSummaryPage';

/** What a message opens: a web address, a stack of pages, or nothing. */
export type PushTarget = { url: string } | { stack: PageStackEntry[] } | null;

/**
 * What a tapped message points to. Messages come from outside, so a "URL" opens only an
 * absolute http(s) address, and a "PAGE" opens only a known page with parameters read
 * from a JSON object: the shipment `id` (a whole number or its digits) and the opening
 * tab `activeTab` (1 to 4). Anything else opens nothing.
 */
export function pushTarget(message: unknown): PushTarget {
  if (!isRecord(message)) return null;
  if (message['type'] === 'URL') {
    return isHttpUrl(message['url']) ? { url: message['url'] } : null;
  }
  if (message['type'] === 'PAGE') {
    const key = message['page'];
    if (typeof key !== 'string' || !Object.hasOwn(NOTIFICATION_PAGES, key)) return null;
    const page = NOTIFICATION_PAGES[key];
    if (!isPageName(page)) return null;
    const params = pageParams(message['params']);
    if (!params) return null;
    return {
      stack: [
        { page: 'HomePage', params: {} },
        { page, params },
      ],
    };
  }
  return null;
}

function pageParams(text: unknown): PageParams[NotificationPage] | null {
  if (text === undefined || text === null || text === '') return {};
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const params: PageParams[NotificationPage] = {};
  const id = parsed['id'];
  if ((typeof id === 'number' && Number.isSafeInteger(id) && id > 0) || (typeof id === 'string' && /^\d+$/.test(id))) {
    params['id'] = id;
  }
  const tab = Number(parsed['activeTab']);
  if (parsed['activeTab'] !== undefined && Number.isInteger(tab) && tab >= 1 && tab <= 4) params['activeTab'] = tab;
  return params;
}

/** A record as JSON parsing makes it: not a list, not null. */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
