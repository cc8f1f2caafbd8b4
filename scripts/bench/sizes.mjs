// The size of what the start loads before the app runs, and of the largest file loaded later
// (brotli, as served).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const FIRST_SCREEN_TARGET_BYTES = 150_000;
export const LAZY_FILE_TARGET_BYTES = 30_000;

/**
 * What the start loads before the app runs: index.html's scripts, module preloads and
 * style sheets, the style sheets and entry modules boot.js starts after the first paint,
 * and every file they import statically, brotli-compressed.
 */
export function firstScreen(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0];
    if (/^<link/.test(tag) && !/rel="?(?:stylesheet|modulepreload)/.test(tag)) continue;
    const src = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (src && !/^[a-z]+:/.test(src)) refs.add(src.replace(/^\//, ''));
  }
  // what boot.js starts after the first paint: the app's style sheets and entry modules
  const start = /<meta name="app-start"([^>]*)>/.exec(html)?.[1] ?? '';
  for (const attr of ['data-styles', 'data-modules']) {
    const list = new RegExp(`${attr}="([^"]*)"`).exec(start)?.[1] ?? '';
    for (const src of list.split(' ').filter(Boolean)) refs.add(src.replace(/^\//, ''));
  }
  const files = new Map();
  const size = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  files.set('index.html', size(Buffer.from(html)));
  const visit = (file) => {
    if (files.has(file) || !existsSync(join(dir, file))) return;
    const text = readFileSync(join(dir, file));
    files.set(file, size(text));
    if (!file.endsWith('.js')) return;
    // static imports only: `import{a}from"./chunk-X.js"`, `import"./chunk-X.js"`, `export*from"./x.js"`
    for (const m of text.toString().matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) {
      visit(join(dirname(file), m[1]));
    }
  };
  for (const ref of refs) visit(ref);
  const total = [...files.values()].reduce((a, b) => a + b, 0);
  return { brotliBytes: total, files: Object.fromEntries([...files].sort((a, b) => b[1] - a[1])) };
}

/** The script files not on the first screen (pages, their parts, overlays), largest first (brotli). */
export function lazyFiles(dir, start) {
  /** @type {[string, number][]} */
  const sizes = [];
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js') || start.files[file] !== undefined) continue;
    const size = brotliCompressSync(readFileSync(join(dir, file)), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    sizes.push([file, size]);
  }
  sizes.sort((a, b) => b[1] - a[1]);
  return { count: sizes.length, largest: Object.fromEntries(sizes.slice(0, 5)) };
}

/** The first screen's size and the largest file loaded later, beside the previous run's (or a baseline's). */
export function printSizes(now, before, beside = 'previous') {
  const kb = (b) => (typeof b === 'number' ? `${Math.round(b / 100) / 10} kB` : '-');
  const fs = now.firstScreen;
  const fsBefore = before.firstScreen?.brotliBytes;
  console.log(
    `\nFirst screen (index.html, what it and boot.js load before the app runs, brotli): ${kb(fs.brotliBytes)} in ` +
      `${Object.keys(fs.files).length} files (${beside} ${kb(fsBefore)}; target <= ${kb(FIRST_SCREEN_TARGET_BYTES)}) ` +
      (fs.brotliBytes <= FIRST_SCREEN_TARGET_BYTES ? 'met' : 'MISSED'),
  );
  if (now.lazyFiles) {
    const [file, size] = Object.entries(now.lazyFiles.largest)[0] ?? ['-', 0];
    const sizeBefore = Object.values(before.lazyFiles?.largest ?? {})[0];
    console.log(
      `Largest of the ${now.lazyFiles.count} files loaded later (brotli): ${kb(size)}, ${file} ` +
        `(${beside} ${kb(sizeBefore)}; target <= ${kb(LAZY_FILE_TARGET_BYTES)}) ` +
        (size <= LAZY_FILE_TARGET_BYTES ? 'met' : 'MISSED'),
    );
  }
}
