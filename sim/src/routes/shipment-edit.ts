import type { SimContext } from '../lib/context';

// The courier label documents a shipment record links to. The browser tab opens them
// with the sign-in token in the query (it has no header to carry it).

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function shipmentEditRoutes(ctx: SimContext): void {
  ctx.router.get(
    '/files/labels/:name',
    (req) => {
      const claims = ctx.tokens.verify(String(req.query['token'] ?? ''));
      if (!claims) return { status: 401, text: 'Unauthorized', contentType: 'text/plain; charset=utf-8' };
      const name = escapeHtml(String(req.params['name'] ?? ''));
      const html = `<!doctype html><html><head><meta charset="utf-8"><title>Label ${name}</title></head>
<body><h1>Tracking label ${name}</h1><p>Handover note, waybill, commercial invoice and packing list.</p></body></html>`;
      return { text: html, contentType: 'text/html; charset=utf-8' };
    },
    { public: true },
  );
}
