import type { SimContext } from '../lib/context';
import { apiError, paged, result, results } from '../lib/reply';
import { fixture, langOf, type Lang } from '../lib/state';
import { dayText } from '../lib/texts';

// The platform's special offers: newest first, filtered by service mode, paged.

const LIST_PATH = '/api/mobile/special-offer/list';
const DETAIL_PATH = '/api/mobile/special-offer/detail';
const PER_PAGE = 6;

type Localized = Record<Lang, string>;

interface SeedOffer {
  id: number;
  service_mode_id: number;
  /** The offer runs from the first of this month for this many whole months. */
  valid_months: number;
  [key: string]: unknown;
}

interface OffersSeed {
  service_modes: { id: number; code: string; desc: Localized }[];
  offers: SeedOffer[];
}

export function offersSeed(ctx: SimContext): OffersSeed {
  return ctx.state.area('special-offers', () => fixture<OffersSeed>('special-offers'));
}

/** Texts kept per language in the seed become the text of the request's language. */
export function localize(value: unknown, lang: Lang): unknown {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang));
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record['en'] === 'string' && 'zh-Hant' in record && 'zh-Hans' in record) return record[lang];
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record)) out[k] = localize(v, lang);
    return out;
  }
  return value;
}

/** "01 Dec 2026 - 31 Jan 2027" in the request's language: offers stay current whenever the simulator runs. */
function offerPeriod(months: number, lang: Lang, now = new Date()): string {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth() + months, 0);
  return `${dayText(lang, start)} - ${dayText(lang, end)}`;
}

function wireOffer(offer: SeedOffer, lang: Lang): Record<string, unknown> {
  const { service_mode_id: _mode, valid_months, ...rest } = offer;
  return { ...(localize(rest, lang) as Record<string, unknown>), offer_period: offerPeriod(valid_months, lang) };
}

export function offersRoutes(ctx: SimContext): void {
  // "no-result": the detail answers without `result` (an empty card in the app)
  ctx.state.flag('offerDetailReply', 'normal');

  // one shared offer, by the share id of its link (and the air part's share id)
  ctx.router.get(DETAIL_PATH, (req) => {
    const lang = langOf(req.query);
    if (ctx.state.flags['offerDetailReply'] === 'no-result') return { json: {} };
    const id = String(req.query['id'] ?? '');
    const airId = String(req.query['s_id'] ?? '');
    const offer = offersSeed(ctx).offers.find(
      (o) =>
        o['share_id'] === id &&
        (!airId || (o['air'] as { share_special_id?: string } | null | undefined)?.share_special_id === airId),
    );
    if (!offer) return apiError('This special offer is no longer available.');
    return result(wireOffer(offer, lang));
  });

  ctx.router.get(LIST_PATH, (req) => {
    const lang = langOf(req.query);
    let list = offersSeed(ctx).offers;
    // one id, a comma list, or empty (no filter)
    const filter = (req.query['service_mode_id'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(Number);
    if (filter.length > 0) list = list.filter((o) => filter.includes(o.service_mode_id));

    const limit = Number(req.query['limit']);
    if (limit > 0) return results(list.slice(0, limit).map((o) => wireOffer(o, lang)));

    const page = Math.max(1, Number(req.query['page']) || 1);
    const { items, links } = paged(list, page, PER_PAGE, LIST_PATH, req.query);
    return results(
      items.map((o) => wireOffer(o, lang)),
      links,
    );
  });
}
