import type { SimContext } from '../lib/context';
import { raw, result } from '../lib/reply';
import type { SimReply, SimRequest } from '../lib/router';
import { onePagePdf } from '../lib/pdf';
import { fixture } from '../lib/state';

// What the app needs of the platform beyond its data: the app-version check, the
// support-chat attributes, a stand-in for the payment provider's page, and placeholders
// for the web pages the app opens in a browser tab.

type Platform = 'ios' | 'android';

interface VersionEntry {
  minimum?: string;
  latest?: string;
  url?: string;
  message?: string;
  message_only?: boolean;
}

/** Share links lead into the app at the same path. */
const SHARE_ROUTES = [
  '/share/search/:id',
  '/share/search-history/:id',
  '/share/quotes/:id',
  '/share/instant-quotes/:id',
  '/share/quote/:id',
  '/share/shipment/:id',
  '/share/tailored-solution/:id',
  '/share/special-offer/:id',
  '/share/special-offer/:id/:airSpecialId',
];

export function phoneRoutes(ctx: SimContext): void {
  const { router, state } = ctx;
  const defaults = fixture<Record<Platform, VersionEntry>>('app-version');
  // an entry per platform: a record replaces the seeded one, null leaves it out
  state.flag<VersionEntry | null>('appVersionIos', defaults.ios);
  state.flag<VersionEntry | null>('appVersionAndroid', defaults.android);
  // a message to show instead of the app's own text, and whether it comes without buttons
  state.flag<string | null>('appVersionMessage', null);
  state.flag<boolean>('appVersionMessageOnly', false);

  router.get(
    '/api/mobile/utilities/app-version',
    (req) => {
      const reply: Partial<Record<Platform, VersionEntry>> = {};
      for (const platform of ['ios', 'android'] as const) {
        const flag = state.flags[platform === 'ios' ? 'appVersionIos' : 'appVersionAndroid'] as VersionEntry | null;
        if (!flag) continue;
        const entry: VersionEntry = { url: origin(req) + '/store/' + platform, ...flag };
        const message = state.flags['appVersionMessage'];
        if (typeof message === 'string') entry.message = message;
        if (state.flags['appVersionMessageOnly'] === true) entry.message_only = true;
        reply[platform] = entry;
      }
      return raw(reply);
    },
    { public: true },
  );

  router.get('/api/v2/intercom/intercom-custom-attributes', (req) => {
    const attributes = ctx.state.area('intercomAttributes', () =>
      fixture<Record<string, Record<string, unknown>>>('intercom-attributes'),
    );
    // accounts made here (sign-ups, staff) have no history yet
    const mine = attributes[req.userId] ?? {
      account_type: 'new',
      company_name: '',
      shipments_total: 0,
      shipments_unpaid: 0,
      last_search_mode: null,
      preferred_currency: 'USD',
    };
    return result(mine);
  });

  // the payment provider's page, as the browser tab shows it
  router.get('/paypal/checkout', (req) => paymentPage(ctx, req), { public: true });

  for (const pattern of SHARE_ROUTES) {
    router.get(pattern, (req) => ({ status: 302, headers: { Location: ctx.config.appOrigin + req.path } }), {
      public: true,
    });
  }

  router.get('/assets/files/:name', (req) => termsPdf(req.params['name']), { public: true });
  router.get(
    '/privacy-policy',
    () =>
      page(
        'Privacy Policy',
        '<p>How Zentrova collects, uses and protects the personal data of the people who use its freight platform.</p>',
      ),
    { public: true },
  );
  router.get(
    '/dg-info',
    (req) =>
      page(
        'Dangerous Goods',
        '<p>Batteries, aerosols, flammable liquids and other dangerous goods need a declaration before they ship.</p>' +
          langNote(req),
      ),
    { public: true },
  );
  router.get(
    '/hk-post/static-content/prohibited-item/:service',
    (req) =>
      page(
        'Prohibited Items',
        `<p>Items the postal service <strong>${escape(req.params['service'])}</strong> does not carry: ` +
          'cash, weapons, live animals, perishables and dangerous goods.</p>' +
          langNote(req),
      ),
    { public: true },
  );
  router.get(
    '/tracking/:number',
    (req) =>
      page(
        'Tracking',
        `<p>Tracking number <strong>${escape(req.params['number'])}</strong></p><ol class="steps">` +
          '<li>Booked</li><li>Picked up</li><li>In transit</li></ol>',
      ),
    { public: true },
  );
  router.get(
    '/store/:platform',
    (req) =>
      page(
        'Zentrova',
        `<p>The store page of the Zentrova app for <strong>${escape(req.params['platform'])}</strong>.</p>`,
      ),
    { public: true },
  );
}

/** Where the stand-in payment page is, for replies that send the app to pay. */
export function paymentPageUrl(req: SimRequest, reference: string | number = ''): string {
  const query = reference === '' ? '' : '?ref=' + encodeURIComponent(String(reference));
  return origin(req) + '/paypal/checkout' + query;
}

/** Where the placeholder tracking page of a number is. */
export function trackingPageUrl(req: SimRequest, number: string): string {
  return origin(req) + '/tracking/' + encodeURIComponent(number);
}

/** The simulator's own address as the caller reached it. */
function origin(req: SimRequest): string {
  return 'http://' + (req.headers.host ?? '127.0.0.1');
}

function paymentPage(ctx: SimContext, req: SimRequest): SimReply {
  const app = ctx.config.appOrigin;
  const reference = req.query['ref'] ? `<p class="ref">Reference ${escape(req.query['ref'])}</p>` : '';
  return page(
    'PayPal',
    `<p>Pay for your Zentrova shipment.</p>${reference}
    <a class="button pay" href="${escape(payHref(req, app))}">Pay</a>
    <a class="button cancel" href="${escape(app + '/payment-failed')}">Cancel</a>`,
  );
}

/** Pay goes through the simulator when the page pays a shipment, which marks it paid. */
function payHref(req: SimRequest, app: string): string {
  const ref = req.query['ref'] ?? req.query['shipment'];
  return ref ? '/paypal/pay?ref=' + encodeURIComponent(ref) : app + '/payment-success?is_manual=false';
}

function langNote(req: SimRequest): string {
  return req.query['lang'] ? `<p class="lang">Language: ${escape(req.query['lang'])}</p>` : '';
}

function page(title: string, body: string): SimReply {
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escape(title)}</title>
<style>
  body { font-family: 'Helvetica Neue', Arial, sans-serif; margin: 0; padding: 24px; color: #1f2937; }
  h1 { font-size: 22px; color: #0b3d91; margin: 0 0 16px; }
  p { line-height: 1.5; }
  .button { display: block; text-align: center; padding: 14px; margin: 12px 0; border-radius: 8px;
    text-decoration: none; font-weight: 600; font-size: 16px; }
  .pay { background: #0b3d91; color: #fff; }
  .cancel { background: #e5e7eb; color: #1f2937; }
</style></head>
<body><h1>${escape(title)}</h1>${body}</body></html>`,
  };
}

/** Text made safe to write into the simulator's own HTML pages. */
export function escape(text: string | undefined): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** A one-page PDF standing in for the terms and conditions. */
function termsPdf(name: string | undefined): SimReply {
  if (!name || !name.toLowerCase().endsWith('.pdf')) return { status: 404, text: 'Not found' };
  return { contentType: 'application/pdf', text: onePagePdf('Zentrova Standard Trading Terms and Conditions') };
}
