/*
 * Runs a local HTTP server that plays the app's backend for tests, with the routes sharing one
 * state, token store and fault store through `ctx`. A request gets its CORS headers and has its
 * body read, then either goes to `control`, which steers the simulator itself, or is logged,
 * offered to the fault store, matched to a route, checked for a token and handled. The log entry
 * is pushed early and gets its status as the request ends. `createSim` only builds the server;
 * `listen` makes it take requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SimConfig, SimContext } from './lib/context';
import { Faults, faultReply, type Fault } from './lib/faults';
import { Tokens } from './lib/jwt';
import type { LoggedCall } from './lib/request-log';
import { Router, send, type Method, type SimRequest } from './lib/router';
import { SimState, langOf } from './lib/state';
import { wordMessages } from './lib/texts';
import { ROUTE_MODULES } from './routes';

export type LoggedRequest = LoggedCall<IncomingMessage['headers']>;

const ALLOWED_HEADERS =
  'content-type, withcredentials, access-control-allow-origin, x-send-from, x-app-version, authorization';

export interface Sim {
  server: Server;
  ctx: SimContext;
  log: LoggedRequest[];
  listen(): Promise<number>;
  close(): Promise<void>;
}

export function createSim(config: SimConfig): Sim {
  const router = new Router();
  const state = new SimState();
  const tokens = new Tokens();
  const faults = new Faults();
  const ctx: SimContext = { router, state, tokens, faults, config };
  const log: LoggedRequest[] = [];
  for (const register of ROUTE_MODULES) register(ctx);

  const reset = () => {
    state.reset();
    tokens.reset();
    faults.clear();
    // Cut in place, since `handle` and the returned `log` share this one array.
    log.length = 0;
  };
  reset();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
    // A preflight ends here, before the log and the fault store, so it never shows among the calls
    // or uses up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const url = new URL(req.url ?? '/', 'http://sim.local');
    // keep the raw path: the platform has routes with "//" in them
    const rawPath = (req.url ?? '/').split('?')[0];
    const query: Record<string, string> = {};
    const queryAll: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) {
      // With `?id=1&id=2`, `query.id` ends as '2', the last value, while `queryAll.id` holds ['1',
      // '2'].
      query[k] = v;
      (queryAll[k] = queryAll[k] ?? []).push(v);
    }
    const rawBody = await readBody(req);

    // Control calls return before the log, the faults and the token check, so steering the
    // simulator leaves the recorded calls as they were.
    if (rawPath.startsWith('/__sim/')) {
      send(res, control(rawPath, req.method ?? 'GET', parseJson(rawBody), query));
      return;
    }

    const entry: LoggedRequest = {
      time: Date.now(),
      method: req.method ?? 'GET',
      path: rawPath,
      query,
      queryAll,
      headers: req.headers,
      body: bodyForLog(rawBody),
    };
    // Logged before any delay or route work, so a call still in progress is visible without a
    // status. A status of 0 means the connection was cut with no reply.
    log.push(entry);

    // Drop and delay faults act ahead of routing and so hit unknown paths too, whereas a fault
    // that answers comes after the 404 and 401 checks, which win over it.
    const fault = faults.take(entry.method, rawPath);
    // a fault after the work leaves the route to run, then takes the place of its answer
    const before = fault?.afterWork ? null : fault;
    if (before?.mode === 'drop') {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (before?.mode === 'delay') await new Promise((r) => setTimeout(r, before.delayMs ?? 1000));

    const matched = router.match(entry.method, rawPath);
    if (!matched) {
      entry.status = 404;
      send(res, { status: 404, json: { error: { message: 'Not found: ' + rawPath } } });
      return;
    }

    let userId = '';
    if (!matched.route.options.public) {
      const auth = req.headers.authorization ?? '';
      // 'Bearer ' is 7 characters, so 'Bearer abc' leaves 'abc' to verify. A public route skips
      // this, and its handler gets an empty `userId` even when a token was sent.
      const claims = auth.startsWith('Bearer ') ? tokens.verify(auth.slice(7)) : null;
      if (!claims) {
        entry.status = 401;
        send(res, { status: 401, json: { error: { message: 'Unauthorized' } } });
        return;
      }
      userId = claims.sub;
    }

    const failed = before ? faultReply(before) : null;
    if (failed) {
      entry.status = failed.status ?? 200;
      send(res, failed);
      return;
    }

    // Parsed again, apart from the log's copy, so a handler that changes its body leaves the
    // logged one alone. Malformed JSON arrives as undefined, like an empty body; `rawBody` still
    // has the bytes.
    const body = parseJson(rawBody);
    const simReq: SimRequest = {
      method: entry.method as Method,
      path: rawPath,
      query,
      queryAll,
      headers: req.headers,
      body: body === INVALID ? undefined : body,
      rawBody,
      params: matched.params,
      userId,
      raw: req,
    };
    try {
      const reply = await matched.route.handler(simReq);
      // The handler's changes to the state stand although the client sees a cut connection or the
      // fault's reply, so a retry after a lost answer meets work already done.
      if (fault?.afterWork) {
        if (fault.mode === 'drop') {
          entry.status = 0;
          req.socket.destroy();
          return;
        }
        const lost = faultReply(fault);
        if (lost) {
          entry.status = lost.status ?? 200;
          send(res, lost);
          return;
        }
      }
      // the platform words its messages in the language the request asks for
      const worded = wordMessages(reply, langOf(query));
      entry.status = worded.status ?? 200;
      send(res, worded);
    } catch (e) {
      entry.status = 500;
      console.error('[sim] handler failed', rawPath, e);
      send(res, { status: 500, json: { error: { message: 'Internal simulator error' } } });
    }
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function control(path: string, method: string, body: any, query: Record<string, string>) {
    const b = body === INVALID || body === undefined || body === null ? {} : body;
    switch (path) {
      case '/__sim/reset':
        reset();
        return { json: { ok: true } };
      case '/__sim/fail':
        faults.add(b as Fault);
        return { json: { ok: true } };
      case '/__sim/clear-faults':
        faults.clear();
        return { json: { ok: true } };
      case '/__sim/revoke':
        tokens.revokeAll();
        return { json: { ok: true } };
      case '/__sim/token-lifetime':
        tokens.lifetimeSeconds = Number(b.seconds);
        return { json: { ok: true } };
      case '/__sim/flags':
        // A POST merges, so flags it does not name keep their values; the answer is the whole set
        // either way.
        if (method === 'POST') Object.assign(state.flags, b);
        return { json: state.flags };
      case '/__sim/log': {
        if (method === 'POST' && b.clear) log.length = 0;
        const prefix = query['path'];
        return { json: prefix ? log.filter((e) => e.path.startsWith(prefix)) : log };
      }
      case '/__sim/token': {
        // a signed token for a user, for tests that start signed in
        const id = String(b.userId ?? '1');
        return { json: { token: tokens.sign(id, String(b.email ?? '')) } };
      }
      default:
        return { status: 404, json: { error: { message: 'Unknown control ' + path } } };
    }
  }

  const server = createServer((req, res) => {
    // Takes what fails outside the handler's own try, such as a broken body read. Once headers are
    // out a second reply cannot be sent, so the error is only printed.
    handle(req, res).catch((e) => {
      console.error('[sim] request failed', e);
      if (!res.headersSent) send(res, { status: 500, json: { error: { message: 'Internal simulator error' } } });
    });
  });

  return {
    server,
    ctx,
    log,
    listen: () =>
      new Promise((resolve) => {
        server.listen(config.port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
      }),
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when every connection has ended; one still waiting on a delayed
        // reply would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * JSON.parse can return null or false but never a symbol, so this marks bad input without clashing
 * with a real value.
 */
const INVALID = Symbol('invalid json');

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return INVALID;
  }
}

function bodyForLog(raw: Buffer): unknown {
  const parsed = parseJson(raw);
  return parsed === INVALID ? raw.toString('utf8') : parsed;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks stay bytes until joined, so a character split across two of them still decodes whole.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
