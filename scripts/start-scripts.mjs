// The built index.html loads nothing before its first paint but boot.js: the start screen
// (styled in the page, its logo inline as a data: address) paints at once, and boot.js then
// fetches the app's style sheet and entry modules (polyfills, then main) together and runs
// the modules once the style sheet is in. The first paint waits for neither, and the
// app's code is no longer evaluated before the start screen shows.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ENTRY = /<script src="([^"]+\.js)" type="module"><\/script>/g;
const STYLES = /<link rel="stylesheet" href="([^":]+\.css)"[^>]*>/g;
const SHELL_IMAGE = /(<div id="app-shell"[^>]*>\s*<img[^>]*\bsrc=")([^"]+\.svg)"/;

/** The entry modules a built index.html names, in their order. */
export const entriesOf = (html) => [...html.matchAll(ENTRY)].map((m) => m[1]);

/**
 * index.html with its style sheets and entry modules started by boot.js; unchanged when it has none.
 * @param {string} html
 * @param {(path: string) => string | null} [readAsset]
 */
export function deferStartScripts(html, readAsset = () => null) {
  const entries = entriesOf(html);
  if (!entries.length || html.includes('src="boot.js"')) return html;
  const styles = [...html.matchAll(STYLES)].map((m) => m[1]);
  const start = `<meta name="app-start" data-styles="${styles.join(' ')}" data-modules="${entries.join(' ')}">`;
  let out = html
    .replace(ENTRY, '')
    .replace(STYLES, '')
    .replace('</head>', `${start}</head>`)
    .replace('</body>', '<script src="boot.js" defer></script></body>');
  const image = SHELL_IMAGE.exec(out);
  const svg = image && readAsset(image[2]);
  if (svg) out = out.replace(SHELL_IMAGE, `$1${svgDataUri(svg)}"`);
  return out;
}

/** A compact data: address of an SVG image (percent-encoding only what must be). */
export function svgDataUri(svg) {
  const text = svg.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
  return 'data:image/svg+xml,' + text.replace(/["%#<>?[\\\]^`{|}&]/g, encodeURIComponent);
}

/** The pages a start shows first (signed out, signed in): the app preloads their modules at once. */
export const START_PAGES = ['LoginPage', 'HomePage'];

/**
 * `<meta name="page-modules">` tags naming, per start page, its chunk and every chunk it
 * imports statically (the entry files excluded: they are loaded already).
 */
export function pageModuleTags(entries, readAsset) {
  const main = entries.map((e) => readAsset(e) ?? '').join('\n');
  const importsOf = (file) =>
    [...(readAsset(file) ?? '').matchAll(/(?:\bimport|\bfrom)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
  const tags = [];
  for (const page of START_PAGES) {
    // the page registry's loader: `LoginPage:()=>import(`./chunk-X.js`)`
    const chunk = new RegExp(`\\b${page}:\\(\\)=>import\\(["'\`]\\./([^"'\`]+\\.js)["'\`]\\)`).exec(main)?.[1];
    if (!chunk) continue;
    const files = new Set();
    const visit = (file) => {
      if (files.has(file) || entries.includes(file)) return;
      files.add(file);
      importsOf(file).forEach(visit);
    };
    visit(chunk);
    tags.push(`<meta name="page-modules" data-page="${page}" content="${[...files].join(' ')}">`);
  }
  return tags.join('');
}

/** The start script without its whole-line comments: it is on the first screen's bill. */
export const withoutLineComments = (js) => js.replace(/^[ \t]*\/\/.*\n/gm, '');

export function deferStartScriptsIn(file) {
  const dir = dirname(file);
  const boot = join(dir, 'boot.js');
  if (existsSync(boot)) writeFileSync(boot, withoutLineComments(readFileSync(boot, 'utf8')));
  const readAsset = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : null);
  let html = readFileSync(file, 'utf8');
  const entries = entriesOf(html);
  html = deferStartScripts(html, readAsset);
  if (entries.length) html = html.replace('</head>', `${pageModuleTags(entries, readAsset)}</head>`);
  writeFileSync(file, html);
}
