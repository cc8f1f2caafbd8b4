import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// A small exact router: paths are matched on the raw path (no slash merging, so
// "client-edit-booking-info//x" stays distinct), ":name" segments capture one segment.

export type Method = 'GET' | 'POST';

export interface SimRequest {
  method: Method;
  path: string;
  query: Record<string, string>;
  /** Repeated query names keep every value here. */
  queryAll: Record<string, string[]>;
  headers: IncomingMessage['headers'];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  rawBody: Buffer;
  params: Record<string, string>;
  /** The signed-in user's id, on protected routes. */
  userId: string;
  raw: IncomingMessage;
}

export interface SimReply {
  status?: number;
  /** A JSON value; sent with JSON.stringify. */
  json?: unknown;
  /** Sent as it is. */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: SimRequest) => SimReply | Promise<SimReply>;

export interface RouteOptions {
  /** Public routes never answer 401 and ignore any token that comes along. */
  public?: boolean;
}

export interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  readonly routes: Route[] = [];

  get(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', pattern, handler, options);
  }

  private add(method: Method, pattern: string, handler: Handler, options: RouteOptions): void {
    this.routes.push({ method, pattern, segments: pattern.split('/'), handler, options });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':') && parts[i] !== '') {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { route, params };
    }
    return null;
  }

  /** True when some route has this path under another method. */
  knows(path: string): boolean {
    return ['GET', 'POST'].some((m) => this.match(m, path) !== null);
  }
}

export function send(res: ServerResponse, reply: SimReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let body = '';
  if (reply.text !== undefined) {
    body = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  }
  // the platform's web server compresses its text replies, as production hosts do:
  // brotli where the client takes it, gzip otherwise
  const accepted = String(res.req?.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
  if (encoding && Buffer.byteLength(body) >= COMPRESS_MIN_BYTES && !headers['Content-Encoding']) {
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body);
    res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Origin, Accept-Encoding' });
    res.end(packed);
    return;
  }
  res.writeHead(status, headers);
  res.end(body);
}

/** Replies smaller than this go uncompressed (as web servers' usual minimum). */
const COMPRESS_MIN_BYTES = 1024;
