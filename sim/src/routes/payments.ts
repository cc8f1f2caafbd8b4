import type { SimContext } from '../lib/context';
import type { SimRequest } from '../lib/router';
import { apiError, raw, result } from '../lib/reply';
import { fixture, langOf, type Lang } from '../lib/state';
import { WORDED_FIELDS, word, wordFields } from '../lib/texts';
import { paymentPageUrl } from './phone';
import { isV2Record, shipmentsSeed } from './shipment-state';

// Paying a shipment: its payment detail (derived from the record, with per-shipment
// variants from sim/data/payments.json), the two submits, the provider's stand-in page
// marking the shipment paid, the success detail and the campaigns of a shipment.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Localized = Record<Lang, string>;

interface PaymentsSeed {
  method_texts: Record<string, Record<Lang, string[]>>;
  processing_message: Localized;
  courier_remarks_title: Localized;
  default_methods: (number | string)[];
  details: Record<string, Rec>;
  vat_remind: Localized;
  vat_remind_by_shipment: Record<string, string>;
  campaigns: Record<string, Rec[]>;
}

interface PaymentsState {
  seed: PaymentsSeed;
  /** Token generation per shipment: a submit spends the token in use. */
  tokenRound: Record<string, number>;
  /** Campaign choices as posted. */
  campaignChoices: { shipmentId: string; campaignId: string; option: unknown; answer: unknown }[];
}

/** A text the success detail gives as the VAT reminder of every shipment ("" for the seeded ones). */
export const FLAG_VAT_REMIND = 'payments.vatRemind';

const METHOD_NAMES: Record<string, string> = {
  '1': 'PayPal',
  '2': 'Wire Transfer',
  '3': 'Cash on Delivery',
  '4': 'Credit Basis',
  '-1': 'Payment Transfer',
  '6': 'Payment Transfer',
  dizo_fps: 'FPS',
};

/** Status id the first transaction takes after a submit by each method. */
const STATUS_AFTER_SUBMIT: Record<string, number> = { '2': 2, '3': 7, '4': 4, '-1': 2, '6': 2, dizo_fps: 2 };

const SUCCESS_MESSAGE: Record<string, string> = { '4': ', your payment on credit is confirmed!' };

function paymentsState(ctx: SimContext): PaymentsState {
  return ctx.state.area('payments', () => ({
    seed: fixture<PaymentsSeed>('payments'),
    tokenRound: {},
    campaignChoices: [],
  }));
}

function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

function ownShipment(ctx: SimContext, req: SimRequest, id: unknown): Rec | undefined {
  return shipmentsSeed(ctx).records.find((r) => r.user_id === req.userId && String(r.id) === String(id));
}

function tokenOf(ctx: SimContext, shipmentId: number | string): string {
  const round = paymentsState(ctx).tokenRound[String(shipmentId)] ?? 1;
  return `PT-${shipmentId}-${round}`;
}

/** The transaction due now: the first unpaid one, else the first one. */
function dueTransaction(record: Rec): Rec | undefined {
  const list: Rec[] = record['all_payment_summaries']?.transaction_details ?? [];
  return list.find((t) => t['status'] === 'unpaid') ?? list[0];
}

function methodOption(seed: PaymentsSeed, id: number | string, lang: Lang): Rec {
  const key = String(id);
  return {
    id,
    descriptions: seed.method_texts[key]?.[lang] ?? [],
    // only PayPal's is shown; the others carry one to prove it
    is_processing_message: key === '1' || key === '2' ? seed.processing_message[lang] : '',
  };
}

function paymentDetail(ctx: SimContext, record: Rec, lang: Lang): Rec {
  const { seed } = paymentsState(ctx);
  const override = seed.details[String(record['id'])] ?? {};
  const v2 = isV2Record(record);
  const detail: Rec = {
    is_v2: v2,
    is_ts: false,
    is_courier: isOn(record['is_courier']),
    courier_payment_remarks_title: isOn(record['is_courier']) ? seed.courier_remarks_title[lang] : '',
  };
  if (v2) {
    const due = dueTransaction(record);
    if (due) {
      const { items: _items, ...rest } = wordFields(due, lang, WORDED_FIELDS);
      detail['transaction_detail'] = {
        ...rest,
        token: tokenOf(ctx, record['id']),
        promotion_code: due['promotion_code'] ?? '',
        totals: due['totals'] ?? { [String(due['currency'] ?? 'USD')]: due['amount'] },
        grouped_charge_details: (rest['grouped_charge_details'] ?? []).map((g: Rec) => ({
          name: g['name'],
          currency: g['currency'],
          amount: g['amount'],
          items: g['items'] ?? [],
        })),
        ...(override['transaction_detail'] ?? {}),
      };
    }
  } else {
    const info: Rec = record['payment_info'] ?? {};
    const currency = String(info['currency'] ?? 'USD');
    Object.assign(detail, {
      booking_currency: currency,
      origin_total: 0,
      freightage_total: info['total'] ?? 0,
      destination_total: 0,
      total_charge: info['total'] ?? 0,
      total_currency: currency,
      paypal_charge: info['total'] ?? 0,
      paypal_currency: currency,
      promotion_code: info['promotion_code'] ?? '',
      promotion_discount: info['promotion_charge'] ?? 0,
      promotion_currency: info['promotion_currency'] ?? currency,
    });
  }
  const { transaction_detail: _t, payment_methods: methods, ...flat } = override;
  Object.assign(detail, flat);
  detail['payment_methods'] = ((methods as (number | string)[]) ?? seed.default_methods).map((id) =>
    methodOption(seed, id, lang),
  );
  return detail;
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

function payerComplete(payer: Rec | undefined): boolean {
  if (!payer || typeof payer !== 'object') return false;
  const names =
    Number(payer['option']) === 2
      ? isFilled(payer['company_name'])
      : isFilled(payer['first_name']) && isFilled(payer['last_name']);
  return names && isFilled(payer['country_code']) && /^[^@\s]+@[^@\s]+$/.test(String(payer['email'] ?? ''));
}

/** Checks the shipment and its token; an error reply, or the record to pay. */
function payable(
  ctx: SimContext,
  req: SimRequest,
  lang: Lang,
): { record: Rec } | { error: ReturnType<typeof apiError> } {
  const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
  const record = ownShipment(ctx, req, body['shipment_id']);
  if (!record) return { error: apiError('Shipment not found') };
  if (isV2Record(record)) {
    if (!dueTransaction(record)) return { error: apiError('There is no payment due for this shipment.') };
    if (body['transaction_token'] !== tokenOf(ctx, record['id'])) {
      const expired = 'This payment has expired. Please open the payment again.';
      return { error: { json: { error: { message: word(lang, expired), is_expired_token: true } } } };
    }
  }
  return { record };
}

function spendToken(ctx: SimContext, shipmentId: number | string): void {
  const rounds = paymentsState(ctx).tokenRound;
  rounds[String(shipmentId)] = (rounds[String(shipmentId)] ?? 1) + 1;
}

/** Absolute address of a picture the simulator serves. */
function absolute(req: SimRequest, url: unknown): unknown {
  return typeof url === 'string' && url.startsWith('/') ? `http://${req.headers.host}${url}` : url;
}

function withAbsoluteImages(req: SimRequest, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => withAbsoluteImages(req, v));
  if (!value || typeof value !== 'object') return value;
  const out: Rec = {};
  for (const [k, v] of Object.entries(value)) out[k] = k === 'url' ? absolute(req, v) : withAbsoluteImages(req, v);
  return out;
}

function markPaid(record: Rec): void {
  const due = dueTransaction(record);
  if (due) {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    due['status'] = 'paid';
    due['status_name'] = 'Paid';
    due['payment_status_id'] = 1;
    due['payment_method_name'] = 'PayPal';
    due['payment_date'] =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  }
  record['is_unpaid'] = false;
}

export function paymentsRoutes(ctx: SimContext): void {
  const { router } = ctx;
  ctx.state.flag('paypalWithoutUrl', false);
  ctx.state.flag(FLAG_VAT_REMIND, '');

  router.get('/api/mobile/payment/payment-detail', (req) => {
    const record = ownShipment(ctx, req, req.query['shipment_id']);
    if (!record) return apiError('Shipment not found');
    return result(paymentDetail(ctx, record, langOf(req.query)));
  });

  router.post('/api/mobile/payment/payment-submit', (req) => {
    const lang = langOf(req.query);
    const checked = payable(ctx, req, lang);
    if ('error' in checked) return checked.error;
    const { record } = checked;
    const body: Rec = req.body;
    const type = String(body['type']);
    const offered = paymentDetail(ctx, record, lang)['payment_methods'].map((m: Rec) => String(m['id']));
    if (!(type in STATUS_AFTER_SUBMIT) || (!offered.includes(type) && type !== 'dizo_fps')) {
      return apiError('This payment method is not available for this shipment.');
    }
    if ((type === '-1' || type === '6') && !payerComplete(body['payment_transfer'])) {
      return apiError("Please give the payer's name, country and email.");
    }
    const due = dueTransaction(record);
    if (due) {
      due['payment_status_id'] = STATUS_AFTER_SUBMIT[type];
      due['payment_method_name'] = METHOD_NAMES[type];
      if (type === '-1' || type === '6') due['payer'] = body['payment_transfer'];
    }
    spendToken(ctx, record['id']);
    return result({ is_manual: type !== '4', message: word(lang, SUCCESS_MESSAGE[type] ?? '') });
  });

  router.post('/api/mobile/payment/payment-paypal-submit', (req) => {
    const checked = payable(ctx, req, langOf(req.query));
    if ('error' in checked) return checked.error;
    const { record } = checked;
    // the provider could not start a payment: a reply without an address
    if (ctx.state.flags['paypalWithoutUrl']) return result({});
    spendToken(ctx, record['id']);
    return result({ url: paymentPageUrl(req, record['shipment_id_string']) });
  });

  // the stand-in provider page's Pay: the shipment is paid, then back to the app
  router.get(
    '/paypal/pay',
    (req) => {
      const record = shipmentsSeed(ctx).records.find((r) => r.shipment_id_string === req.query['ref']);
      if (record) markPaid(record);
      return {
        status: 302,
        text: '',
        headers: { location: `${ctx.config.appOrigin}/payment-success?is_manual=false` },
      };
    },
    { public: true },
  );

  router.get('/api/v2/payments/success-detail', (req) => {
    const record = ownShipment(ctx, req, req.query['shipment_id']);
    if (!record) return apiError('Shipment not found');
    const { seed } = paymentsState(ctx);
    const paidBy = record['booking_info']?.additional_info?.vat_duties_paid_by ?? record['request']?.vat_duties_paid_by;
    const own = seed.vat_remind_by_shipment[String(record['id'])];
    const byDefault = own === 'default' || (own === undefined && isV2Record(record) && paidBy === 'sender');
    const forced = ctx.state.flags[FLAG_VAT_REMIND];
    const remind =
      typeof forced === 'string' && forced !== ''
        ? forced
        : byDefault
          ? seed.vat_remind[langOf(req.query)]
          : (own ?? '');
    return raw({ messages: { success_vat_paid_by_shipper_remind: remind }, data: [] });
  });

  router.get('/api/v2/shipments/:id/campaigns', (req) => {
    const record = ownShipment(ctx, req, req.params['id']);
    if (!record) return apiError('Shipment not found', 404);
    const list = paymentsState(ctx).seed.campaigns[String(record['id'])] ?? [];
    return result({ campaigns: withAbsoluteImages(req, list) });
  });

  router.post('/api/v2/shipments/:id/campaigns/:campaignId', (req) => {
    const record = ownShipment(ctx, req, req.params['id']);
    const state = paymentsState(ctx);
    const campaign = record
      ? (state.seed.campaigns[String(record['id'])] ?? []).find(
          (c) => String(c['campaign_id']) === req.params['campaignId'],
        )
      : undefined;
    if (!campaign) return apiError('Campaign not found');
    const body: Rec = req.body && typeof req.body === 'object' ? req.body : {};
    state.campaignChoices.push({
      shipmentId: req.params['id'],
      campaignId: req.params['campaignId'],
      option: body['option'],
      answer: body['answer'],
    });
    return result({ success: true });
  });

  router.get(
    '/files/campaigns/:name',
    (req) => {
      const svg = campaignPicture(req.params['name'].replace(/\.svg$/, ''));
      return svg ? { text: svg, contentType: 'image/svg+xml' } : { status: 404, text: 'Not found' };
    },
    { public: true },
  );
}

/** Pictures of our own for the seeded campaigns. */
function campaignPicture(name: string): string | null {
  const frame = (w: number, h: number, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const text = (x: number, y: number, size: number, fill: string, t: string, weight = 700) =>
    `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${t}</text>`;
  switch (name) {
    case 'close':
      return frame(
        32,
        32,
        `<circle cx="16" cy="16" r="15" fill="#1f2a3d" fill-opacity=".75"/><path d="M10 10l12 12M22 10L10 22" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
      );
    case 'winter-offer':
      return frame(
        320,
        400,
        `<rect width="320" height="400" rx="16" fill="#0b3d91"/><circle cx="260" cy="70" r="90" fill="#1b9aaa" fill-opacity=".5"/>` +
          text(160, 150, 30, '#fff', 'Winter Offer') +
          text(160, 200, 56, '#ffd25a', '10% OFF') +
          text(160, 245, 16, '#e3ecff', 'on your next sea freight booking', 400),
      );
    case 'survey':
      return frame(
        320,
        400,
        `<rect width="320" height="400" rx="16" fill="#23509c"/>` +
          text(160, 120, 26, '#fff', 'Tell us more') +
          text(160, 160, 15, '#e3ecff', 'Answer and win a HK$200 voucher', 400),
      );
    case 'answer-yes':
      return frame(
        120,
        44,
        `<rect width="120" height="44" rx="22" fill="#ffd25a"/>` + text(60, 28, 16, '#1f2a3d', 'Send'),
      );
    case 'lucky-draw':
      return frame(
        320,
        400,
        `<rect width="320" height="400" rx="16" fill="#f28c28"/>` +
          text(160, 140, 30, '#fff', 'Lucky Draw') +
          text(160, 185, 15, '#fff5e8', 'Every paid shipment is one entry', 400),
      );
    case 'join-draw':
      return frame(
        200,
        48,
        `<rect width="200" height="48" rx="24" fill="#fff"/>` + text(100, 31, 17, '#f28c28', 'Join the draw'),
      );
    default:
      return null;
  }
}
