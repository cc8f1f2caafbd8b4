// A proxy in front of the simulator that holds every request (CORS preflights included, as
// the browser sends them) for PROXY_DELAY_MS before passing it on: the round trip of a phone
// network, while the app's own files still come from loopback at once.
//
//   PROXY_PORT=… PROXY_TARGET=http://127.0.0.1:… PROXY_DELAY_MS=150 node scripts/bench/delay-proxy.mjs
//
// GET /__proxy/log gives the requests passed on since the last POST /__proxy/reset, each with
// its method, path, and when it came and when its reply ended (ms since the epoch).
import { Agent, createServer, request } from 'node:http';

const port = Number(process.env.PROXY_PORT);
const target = new URL(process.env.PROXY_TARGET ?? '');
const delayMs = Number(process.env.PROXY_DELAY_MS ?? '150');
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** @type {{ method: string, path: string, at: number, end: number | null }[]} */
let log = [];

createServer((req, res) => {
  if (req.url === '/__proxy/log') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(log));
    return;
  }
  if (req.url === '/__proxy/reset' && req.method === 'POST') {
    log = [];
    res.writeHead(204).end();
    return;
  }
  /** @type {{ method: string, path: string, at: number, end: number | null }} */
  const entry = { method: req.method ?? 'GET', path: req.url ?? '/', at: Date.now(), end: null };
  log.push(entry);
  // the body is read at once and sent on after the delay, as a slow network would deliver it
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    setTimeout(() => {
      const upstream = request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
          agent,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          reply.on('end', () => (entry.end = Date.now()));
        },
      );
      upstream.on('error', () => {
        entry.end = Date.now();
        res.destroy();
      });
      upstream.end(Buffer.concat(chunks));
    }, delayMs);
  });
}).listen(port, '127.0.0.1', () => console.log(`[proxy] ${port} -> ${target.origin}, +${delayMs} ms per request`));
