// The built index.html loads nothing before its first paint but boot.js: the start screen
// (styled in the page, its logo inline as a data: address) paints at once, and boot.js then
// fetches the app's style sheet and entry modules (main, after polyfills where a build has them) together and runs
// the modules once the style sheet is in. The first paint waits for neither, and the
// app's code is no longer evaluated before the start screen shows.
//
// The rewrite reads Angular's output with patterns: when one of them finds nothing (a new
// Angular writes its page differently, or the page was rewritten already) it throws, and
// the build fails, instead of shipping a page that starts the slow way or not at all.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The sign-in token's key and the two start pages, one source for the app, this rewrite
 * and boot.js (which reads them from the start tag).
 * @type {{ tokenKey: string, signedInPage: string, signedOutPage: string }}
 */
export const START = JSON.parse(readFileSync(new URL('../src/boot/start.json', import.meta.url), 'utf8'));

/** The pages a start shows first (signed out, signed in): the app preloads their modules at once. */
export const START_PAGES = [START.signedOutPage, START.signedInPage];

const ENTRY = /<script src="([^"]+\.js)" type="module"><\/script>/g;
const STYLES = /<link rel="stylesheet" href="([^":]+\.css)"[^>]*>/g;
const SHELL_IMAGE = /(<div id="app-shell"[^>]*>\s*<img[^>]*\bsrc=")([^"]+\.svg)"/;

/** What the rewrite could not find; the build fails with it. */
export class StartRewriteError extends Error {
  /** @param {string} what */
  constructor(what) {
    super(`The start rewrite (scripts/start-scripts.mjs) found ${what}.`);
    this.name = 'StartRewriteError';
  }
}

/** @param {unknown} found @param {string} what */
function need(found, what) {
  if (!found) throw new StartRewriteError(what);
}

/** The entry modules a built index.html names, in their order. @param {string} html */
export const entriesOf = (html) => [...html.matchAll(ENTRY)].map((m) => m[1]);

/**
 * index.html with its style sheets and entry modules started by boot.js, and the start
 * screen's logo inline. Throws a `StartRewriteError` when any of them is not there.
 * @param {string} html
 * @param {(path: string) => string | null} readAsset a file of the build, null when missing
 */
export function deferStartScripts(html, readAsset) {
  need(!html.includes('src="boot.js"'), 'a page that starts boot.js already');
  const entries = entriesOf(html);
  need(entries.length, 'no entry module (<script src="…" type="module">)');
  const styles = [...html.matchAll(STYLES)].map((m) => m[1]);
  need(styles.length, 'no style sheet (<link rel="stylesheet" href="…">)');
  need(html.includes('</head>') && html.includes('</body>'), 'no </head> or no </body>');
  const image = SHELL_IMAGE.exec(html);
  need(image, 'no start-screen logo (<div id="app-shell"><img src="….svg">)');
  const svg = readAsset(/** @type {RegExpExecArray} */ (image)[2]);
  need(svg, `no file for the start-screen logo ${image?.[2]}`);
  const rest = html.replace(ENTRY, '').replace(STYLES, '');
  need(!/<script\b[^>]*\btype="module"/.test(rest), 'a module script it cannot read');
  need(!/<link\b[^>]*\brel="stylesheet"/.test(rest), 'a style sheet it cannot read');
  const start =
    `<meta name="app-start" data-styles="${styles.join(' ')}" data-modules="${entries.join(' ')}"` +
    ` data-token-key="${START.tokenKey}" data-signed-in="${START.signedInPage}"` +
    ` data-signed-out="${START.signedOutPage}">`;
  return rest
    .replace(SHELL_IMAGE, `$1${svgDataUri(/** @type {string} */ (svg))}"`)
    .replace('</head>', `${start}</head>`)
    .replace('</body>', '<script src="boot.js" defer></script></body>');
}

/** A compact data: address of an SVG image (percent-encoding only what must be). @param {string} svg */
export function svgDataUri(svg) {
  const text = svg.replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
  return 'data:image/svg+xml,' + text.replace(/["%#<>?[\\\]^`{|}&]/g, encodeURIComponent);
}

/**
 * `<meta name="page-modules">` tags naming, per start page, its chunk and every chunk it
 * imports statically (the entry files excluded: they are loaded already). Throws a
 * `StartRewriteError` when a start page's chunk is not found.
 * @param {string[]} entries
 * @param {(path: string) => string | null} readAsset
 */
export function pageModuleTags(entries, readAsset) {
  const main = entries.map((e) => readAsset(e) ?? '').join('\n');
  /** @param {string} file */
  const importsOf = (file) =>
    [...(readAsset(file) ?? '').matchAll(/(?:\bimport|\bfrom)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]);
  const tags = [];
  for (const page of START_PAGES) {
    // the page registry's loader: `LoginPage:()=>import(`./chunk-X.js`)`
    const chunk = new RegExp(`\\b${page}:\\(\\)=>import\\(["'\`]\\./([^"'\`]+\\.js)["'\`]\\)`).exec(main)?.[1];
    need(chunk, `no loader of ${page} (${page}:()=>import("./….js")) in the entry modules`);
    need(readAsset(/** @type {string} */ (chunk)) !== null, `no file ${chunk} for ${page}`);
    /** @type {Set<string>} */
    const files = new Set();
    /** @param {string} file */
    const visit = (file) => {
      if (files.has(file) || entries.includes(file)) return;
      files.add(file);
      importsOf(file).forEach(visit);
    };
    visit(/** @type {string} */ (chunk));
    tags.push(`<meta name="page-modules" data-page="${page}" content="${[...files].join(' ')}">`);
  }
  return tags.join('');
}

/** The start script without its whole-line comments: it is on the first screen's bill. @param {string} js */
export const withoutLineComments = (js) => js.replace(/^[ \t]*\/\/.*\n/gm, '');

/**
 * Rewrites a build's index.html (and its boot.js) in place. Throws a `StartRewriteError`,
 * leaving both files as they were, when the build cannot be rewritten.
 * @param {string} file the build's index.html
 */
export function deferStartScriptsIn(file) {
  const dir = dirname(file);
  /** @param {string} path */
  const readAsset = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : null);
  const boot = readAsset('boot.js');
  need(boot, `no boot.js beside ${file}`);
  need(existsSync(file), `no ${file}`);
  const built = readFileSync(file, 'utf8');
  const entries = entriesOf(built);
  let html = deferStartScripts(built, readAsset);
  html = html.replace('</head>', `${pageModuleTags(entries, readAsset)}</head>`);
  writeFileSync(join(dir, 'boot.js'), withoutLineComments(/** @type {string} */ (boot)));
  writeFileSync(file, html);
}
