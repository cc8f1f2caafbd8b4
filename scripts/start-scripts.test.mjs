// The start rewrite over a small build as Angular writes it (fixtures/built-app), and over
// changed copies of it that it cannot read: those fail the build.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { START, StartRewriteError, deferStartScriptsIn } from './start-scripts.mjs';

const FIXTURE = new URL('./fixtures/built-app/', import.meta.url);
/**
 * The app's real start script, not a fixture, so the tests also cover how the rewrite treats its
 * comments.
 */
const BOOT = readFileSync(new URL('../src/boot/boot.js', import.meta.url), 'utf8');
/**
 * Filled by `build` and emptied from disk once, after all tests, so a failed test still leaves no
 * folder in the temporary directory.
 */
const dirs = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A copy of the fixture build with boot.js, changed by `change(dir)`; gives its index.html. */
function build(change = (_dir) => {}) {
  const dir = mkdtempSync(join(tmpdir(), 'start-rewrite-'));
  dirs.push(dir);
  cpSync(FIXTURE, dir, { recursive: true });
  writeFileSync(join(dir, 'boot.js'), BOOT);
  // Comes last, when the copy is complete with boot.js, so that a change can also remove or
  // rewrite what was just put there.
  change(dir);
  return join(dir, 'index.html');
}

/**
 * Gives a change for `build` that replaces the first occurrence of `from`. The assertion guards
 * the cases below: if the fixture no longer had that text, the replacement would silently do
 * nothing and the case would test an unchanged build.
 */
const edit = (file, from, to) => (dir) => {
  const path = join(dir, file);
  const text = readFileSync(path, 'utf8');
  assert.ok(text.includes(from), `the fixture's ${file} has ${from}`);
  writeFileSync(path, text.replace(from, to));
};

describe('the start rewrite', () => {
  it('starts the style sheet and the entry modules from boot.js and lists the start pages’ modules', () => {
    const index = build();
    deferStartScriptsIn(index);
    const html = readFileSync(index, 'utf8');
    const tags = (name) => [...html.matchAll(new RegExp(`<meta name="${name}"[^>]*>`, 'g'))].map((m) => m[0]);
    // The whole tag is compared, so the order counts too: the polyfills entry stays before main,
    // as the built page names them.
    assert.deepEqual(tags('app-start'), [
      '<meta name="app-start" data-styles="styles-S1.css" data-modules="polyfills-P1.js main-M1.js"' +
        ` data-token-key="${START.tokenKey}" data-signed-in="${START.signedInPage}"` +
        ` data-signed-out="${START.signedOutPage}">`,
    ]);
    // each start page's chunk first, then what it imports, without the entry files
    assert.deepEqual(tags('page-modules'), [
      `<meta name="page-modules" data-page="${START.signedOutPage}" content="chunk-login.js chunk-shared.js chunk-form.js">`,
      `<meta name="page-modules" data-page="${START.signedInPage}" content="chunk-home.js chunk-form.js chunk-shared.js">`,
    ]);
    // nothing loads before the first paint but boot.js; the logo is in the page
    assert.doesNotMatch(html, /type="module"|rel="stylesheet"|logo\.svg/);
    assert.match(html, /<script src="boot.js" defer><\/script><\/body>/);
    // The logo's markup is percent-encoded only in part: `<svg xmlns="` becomes `%3Csvg
    // xmlns=%22`, while spaces, `=`, `:` and `/` stay as they are.
    assert.match(html, /<img src="data:image\/svg\+xml,%3Csvg xmlns=%22http:\/\/www.w3.org\/2000\/svg%22 /);
    // The `..` takes off index.html, which leaves the copy's own folder.
    const boot = readFileSync(join(index, '../boot.js'), 'utf8');
    // No whole-line comment may remain, and the shorter length shows that something was really
    // taken out.
    assert.doesNotMatch(boot, /^\s*\/\//m);
    assert.ok(boot.length < BOOT.length);
  });

  /** @type {[string, (dir: string) => void, RegExp][]} */
  const unreadable = [
    [
      'module scripts written another way',
      edit('index.html', 'src="main-M1.js" type="module"', 'type="module" src="main-M1.js"'),
      /a module script it cannot read/,
    ],
    ['no style sheet', edit('index.html', '<link rel="stylesheet" href="styles-S1.css">', ''), /no style sheet/],
    [
      'no start-screen logo',
      edit('index.html', '<img src="assets/imgs/logo.svg"', '<img src="assets/imgs/logo.png"'),
      /no start-screen logo/,
    ],
    ['the logo file missing', (dir) => rmSync(join(dir, 'assets/imgs/logo.svg')), /no file for the start-screen logo/],
    [
      'a page registry written another way',
      edit('main-M1.js', 'HomePage:()=>import(', 'HomePage: () => import('),
      new RegExp(`no loader of ${START.signedInPage}`),
    ],
    ['a start page’s chunk missing', (dir) => rmSync(join(dir, 'chunk-login.js')), /no file chunk-login.js/],
    ['no boot.js', (dir) => rmSync(join(dir, 'boot.js')), /no boot.js/],
    ['a page rewritten already', (dir) => deferStartScriptsIn(join(dir, 'index.html')), /starts boot.js already/],
  ];
  for (const [what, change, message] of unreadable) {
    it(`fails the build, changing nothing, on ${what}`, () => {
      // The change has been applied by the time `before` is read, so the comparison is with the
      // changed page. For the page rewritten already, that is the result of a first, successful
      // rewrite.
      const index = build(change);
      const before = readFileSync(index, 'utf8');
      // The class and the message are both checked, so an unrelated error, or a refusal for
      // another reason than the case's own, does not pass.
      assert.throws(
        () => deferStartScriptsIn(index),
        (e) => e instanceof StartRewriteError && message.test(e.message),
      );
      // Matters most for the page registry and chunk cases: they fail only after the new page has
      // been put together in memory, so this holds only while writing comes after every check.
      assert.equal(readFileSync(index, 'utf8'), before);
    });
  }
});
