#!/usr/bin/env node
// Serves the built app; any path that is not a file gets index.html, so deep links
// such as /share/quote/7f3a9c open the app.
// APP_BROTLI=1 compresses every text file once at start and sends it brotli-encoded to
// browsers that accept it, as a production host would.
// APP_API_BUILT and APP_API_URL serve a build made for the platform address APP_API_BUILT as
// if it had been made for APP_API_URL (in its code and its page's security policy): the
// end-to-end tests serve one build to every worker, each against its own simulator.
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const root = resolve(process.env.APP_DIR || 'dist/zentrova/browser');
const port = Number(process.env.APP_PORT || 4200);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}; run the build first.`);
  process.exit(1);
}

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
const apiBuilt = process.env.APP_API_BUILT;
const apiUrl = process.env.APP_API_URL;
if (!apiBuilt !== !apiUrl) {
  console.error('APP_API_BUILT and APP_API_URL go together.');
  process.exit(2);
}
/** Text files whose served body is not the file: with the platform address replaced. */
const rewritten = new Map();
/** Brotli bodies by file path, when APP_BROTLI is set. */
const brotli = new Map();
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (compressible.has(extname(path))) {
      let body = readFileSync(path);
      if (apiBuilt && apiUrl && body.includes(apiBuilt)) {
        body = Buffer.from(body.toString('utf8').split(apiBuilt).join(apiUrl));
        rewritten.set(path, body);
      }
      if (process.env.APP_BROTLI === '1') {
        brotli.set(path, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    }
  }
};
if (apiBuilt || process.env.APP_BROTLI === '1') walk(root);
if (apiBuilt && !rewritten.has(join(root, 'index.html'))) {
  console.error(`${root} was not built for ${apiBuilt}; build it with ZENTROVA_API_URL=${apiBuilt}.`);
  process.exit(1);
}

createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent((req.url || '/').split('?')[0]);
  } catch {
    // a malformed escape ("%zz") is the client's mistake, not a reason to stop serving
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (extname(path) && !(req.headers.accept || '').includes('text/html')) {
      res.writeHead(404).end();
      return;
    }
    file = join(root, 'index.html');
  }
  const headers = {
    'Content-Type': types[extname(file)] || 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  };
  const compressed = brotli.get(file);
  if (compressed && /\bbr\b/.test(req.headers['accept-encoding'] || '')) {
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': 'br',
      'Content-Length': compressed.length,
      Vary: 'Accept-Encoding',
    });
    res.end(compressed);
    return;
  }
  const body = rewritten.get(file);
  res.writeHead(200, body ? { ...headers, 'Content-Length': body.length } : headers);
  if (body) res.end(body);
  else createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () =>
  console.log(`[app] serving ${root} on http://localhost:${port}` + (apiUrl ? ` against ${apiUrl}` : '')),
);
