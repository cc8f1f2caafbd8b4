import type { SimContext } from '../lib/context';
import type { SimRequest } from '../lib/router';
import { apiError, paged, result, results } from '../lib/reply';
import { byLang, fixture, langOf, type Lang } from '../lib/state';
import { word } from '../lib/texts';
import { isOwnTrackNumber } from './shipments';
import { userById } from './users';

type Texts = Record<Lang, string>;

interface Lookups {
  registerTypes: { value_key: string; desc: Texts }[];
  serviceModes: { id: number; service_mode: string; desc: Texts }[];
  requestStatuses: { id: string; display: Texts }[];
  shipmentStatuses: { id: string; display: Texts }[];
  freightRoles: { value: string; desc: Texts }[];
  incoterms: string[];
  locationTypes: { id: number; desc: Texts }[];
  commodities: { id: number; desc: Texts }[];
  currencies: string[];
  menuCurrencies: string[];
}

/** The look-up lists, shared read-only by every area of the simulator. */
export function lookups(): Lookups {
  return (cachedLookups ??= fixture<Lookups>('lookups'));
}
let cachedLookups: Lookups | undefined;

const NOTIFICATIONS_PER_PAGE = 10;

/** Ages on the edges of the relative-time units, over three pages. */
const AGE_EDGES = [
  { age: 104400, desc: 'Your booking ZT-240301 has been confirmed.' },
  { age: 5400, desc: 'Payment proof for ZT-240301 was received.' },
  { age: 90, desc: 'Your shipment ZT-240301 has been picked up.\nThe carrier will update the ETA.' },
  { age: 604800, desc: 'New special offer: Shenzhen to Hamburg.' },
  // enough entries for the list to scroll, so that the later pages load
  ...Array.from({ length: 16 }, (_, i) => ({ age: 600 + i * 60, desc: `Update ${i + 1} on your shipments.` })),
  { age: 604801, desc: 'Welcome to Zentrova!' },
];

const COURIER_PROVIDERS = [
  { id: 11, name: 'Swift Parcel' },
  { id: 12, name: 'Harbour Express' },
  { id: 13, name: 'Lion City Couriers' },
];

const TRACK_TYPES = ['Shipment', 'Air', 'Container', 'Courier'];

/** Numbers the platform knows; the special values give the odd replies the app must cope with. */
const TRACKED: Record<string, string> = {
  'ZT-240117': 'url',
  'ZT-240201': 'url',
  '160-12345675': 'url',
  MSKU1234565: 'url',
  SP123456789HK: 'url',
  'NO-RESULT': 'no-result',
  'NULL-RESULT': 'null',
  'EMPTY-URL': 'empty-url',
  'SCRIPT-URL': 'script',
};

/** The platform's standard trading terms; the app links to this fixed file. */
const TERMS_FILE_PATH = '/assets/files/zentrova-standard-trading-terms.pdf';
const LANGUAGES = ['en', 'zh-Hant', 'zh-Hans'];

/** Local time "YYYY-MM-DD HH:mm:ss", as the platform writes its times. */
function localTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** Replaces each per-language text member by the request's text. */
function localized<T extends object>(req: SimRequest, list: T[], member: keyof T): object[] {
  return list.map((entry) => ({ ...entry, [member]: byLang(req.query, entry[member] as Texts) }));
}

// Look-up lists, preferences, notifications and the address book.
export function utilitiesRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  // update-language and update-currency refuse with error.message while on
  state.flag('refuseLanguageChange', false);
  state.flag('refuseCurrencyChange', false);
  // per look-up name ("register-type", "phone-codes", …): "empty" answers {results: []}, "no-results" {}
  state.flag('lookupReplies', {});
  // "ages" lists entries on the edges of the relative-time units, "empty" none
  state.flag('notificationList', 'normal');
  // the clock (epoch ms) the ages count back from; 0 is the real one
  state.flag('notificationNow', 0);
  // notifications per page (0: the platform's own page size)
  state.flag('notificationsPerPage', 0);

  const notifications = () =>
    state.area('notifications', () => fixture<Record<string, { age: number; desc: string }[]>>('notifications'));
  const addressBook = () =>
    state.area('address-book', () => fixture<Record<string, Record<string, string>[]>>('address-book'));

  const L = lookups();
  const u = '/api/mobile/utilities/';

  const lookup = (name: string, list: (req: SimRequest) => unknown[], options = {}) =>
    router.get(
      u + name,
      (req) => {
        const mode = (state.flags['lookupReplies'] as Record<string, string>)[name];
        if (mode === 'empty') return results([]);
        if (mode === 'no-results') return result({});
        return results(list(req));
      },
      options,
    );
  lookup('register-type', (req) => localized(req, L.registerTypes, 'desc'), { public: true });
  lookup('phone-codes', () => fixture('phone-codes'), { public: true });
  lookup('service-modes', (req) => localized(req, L.serviceModes, 'desc'));
  lookup('request-status', (req) => localized(req, L.requestStatuses, 'display'));
  lookup('shipment-status', (req) => localized(req, L.shipmentStatuses, 'display'));
  lookup('roles', (req) => localized(req, L.freightRoles, 'desc'));
  lookup('incoterms', () => L.incoterms);
  lookup('location-list', (req) => localized(req, L.locationTypes, 'desc'));
  lookup('commodity', (req) => localized(req, L.commodities, 'desc'));
  lookup('currencies', () => L.currencies);
  lookup('menu-currencies', () => L.menuCurrencies);

  router.post(u + 'update-language', (req) => {
    const user = userById(ctx, req.userId);
    const lang = String(req.body?.lang ?? '');
    if (!user) return apiError('User not found');
    if (state.flags['refuseLanguageChange']) return apiError('Your language could not be changed right now');
    if (!LANGUAGES.includes(lang)) return apiError('Unknown language');
    user.language = lang;
    return result({ lang });
  });

  router.post(u + 'update-currency', (req) => {
    const user = userById(ctx, req.userId);
    const currency = String(req.body?.currency ?? '');
    if (!user) return apiError('User not found');
    if (state.flags['refuseCurrencyChange']) return apiError('Your currency could not be changed right now');
    if (!L.menuCurrencies.includes(currency)) return apiError('Unknown currency');
    user.currency = currency;
    return result({ currency });
  });

  router.get(u + 'notification-list', (req) => {
    const mode = state.flags['notificationList'];
    // tests fix the clock of both sides, so ages on the edge of a unit stay exact
    const now = Number(state.flags['notificationNow']) || Date.now();
    const seeded = mode === 'ages' ? AGE_EDGES : mode === 'empty' ? [] : (notifications()[req.userId] ?? []);
    const lang = langOf(req.query);
    const list = seeded.map((n) => ({
      desc: word(lang, n.desc),
      create_ts: localTime(new Date(now - n.age * 1000)),
    }));
    const page = Math.max(1, Number(req.query['page']) || 1);
    const perPage = Number(state.flags['notificationsPerPage']) || NOTIFICATIONS_PER_PAGE;
    const { items, links } = paged(list, page, perPage, req.path, req.query);
    return results(items, { next: links.next });
  });

  // "normal", "empty" (no courier) or "error" (error.message)
  state.flag('courierProviders', 'normal');
  router.get(u + 'courier-providers', () => {
    const mode = state.flags['courierProviders'];
    if (mode === 'error') return apiError('The courier list is not available right now.');
    return results(mode === 'empty' ? [] : COURIER_PROVIDERS);
  });

  router.get(u + 'track-shipment', (req) => {
    const number = String(req.query['number'] ?? '');
    const type = String(req.query['type'] ?? '');
    const courier = String(req.query['courierProviderId'] ?? '');
    if (!TRACK_TYPES.includes(type)) return apiError('Unknown tracking type.');
    if (type === 'Courier' && !courier) return apiError('Please select the courier.');
    if (type === 'Courier' && !COURIER_PROVIDERS.some((c) => String(c.id) === courier)) {
      return apiError('Unknown courier.');
    }
    const trimmed = number.trim();
    const known = TRACKED[trimmed] ?? (isOwnTrackNumber(ctx, req.userId, trimmed, type) ? 'url' : undefined);
    if (known === undefined) return apiError(`No tracking information was found for ${trimmed || 'this number'}.`);
    if (known === 'no-result') return { json: {} };
    if (known === 'null') return result(null);
    if (known === 'empty-url') return result({ url: '' });
    if (known === 'script') return result({ url: 'javascript:alert(document.domain)' });
    // the simulator's own tracking page (shipments routes)
    const page = `/tracking?number=${encodeURIComponent(trimmed)}&type=${encodeURIComponent(type)}`;
    return result({ url: `http://${req.headers.host}${page}` });
  });

  router.get(u + 'address-book-list', (req) => {
    const person = String(req.query['contact_person'] ?? '').toLowerCase();
    const company = String(req.query['company_name'] ?? '').toLowerCase();
    const list = (addressBook()[req.userId] ?? []).filter(
      (a) =>
        [a['first_name'], a['last_name']].filter(Boolean).join(' ').toLowerCase().includes(person) &&
        String(a['company_name']).toLowerCase().includes(company),
    );
    return results(list);
  });

  // pages of the web site the app opens in the browser tab
  router.get(TERMS_FILE_PATH, () => ({ text: TERMS_PDF, contentType: 'application/pdf' }), { public: true });
  router.get(
    '/privacy-policy',
    () => ({
      text: '<!doctype html><html><head><meta charset="utf-8"><title>Privacy Policy</title></head><body><h1>Zentrova Privacy Policy</h1><p>How Zentrova collects, uses and protects your personal data.</p></body></html>',
      contentType: 'text/html; charset=utf-8',
    }),
    { public: true },
  );
}

/** A one-page PDF saying what the document is. */
const TERMS_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 62>>stream',
  'BT /F1 18 Tf 72 760 Td (Zentrova Standard Trading Terms) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');
