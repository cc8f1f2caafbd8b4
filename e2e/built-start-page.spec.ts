import { expect, test, type APIRequestContext } from '@playwright/test';
import start from '../src/boot/start.json';

// The start page of the real build, as the build's rewrite (scripts/start-scripts.mjs) left it.

/** The attributes of each `<meta name="…">` tag of a page. */
function metas(html: string, name: string): Record<string, string>[] {
  return [...html.matchAll(new RegExp(`<meta name="${name}"([^>]*)>`, 'g'))].map(
    (tag) =>
      Object.fromEntries([...tag[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])) as Record<
        string,
        string
      >,
  );
}

async function served(request: APIRequestContext, file: string): Promise<string> {
  const res = await request.get('/' + file);
  expect(res.status(), file).toBe(200);
  expect(res.headers()['content-type'], file).toMatch(/^text\/(javascript|css)/);
  return res.text();
}

test('the built page loads only boot.js first and names the files boot.js and the app ask for', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).not.toMatch(/type="module"|rel="stylesheet"/);
  expect(html).toContain('<script src="boot.js" defer></script></body>');
  expect(html).toMatch(/<div id="app-shell"[^>]*>\s*<img src="data:image\/svg\+xml,/);

  const [boot] = metas(html, 'app-start');
  expect(boot).toMatchObject({
    'data-token-key': start.tokenKey,
    'data-signed-in': start.signedInPage,
    'data-signed-out': start.signedOutPage,
  });
  const styles = boot['data-styles'].split(' ');
  const modules = boot['data-modules'].split(' ');
  expect(styles).toEqual([expect.stringMatching(/^styles-\w+\.css$/)]);
  // the app runs without zone.js: the build has no polyfills file, the entry is main alone
  expect(modules).toEqual([expect.stringMatching(/^main-\w+\.js$/)]);
  for (const file of styles) await served(request, file);
  const entries = (await Promise.all(modules.map((file) => served(request, file)))).join('\n');

  // each start page: the chunk the page registry loads, then the files it imports, all served
  const pages = metas(html, 'page-modules');
  expect(pages.map((p) => p['data-page'])).toEqual([start.signedOutPage, start.signedInPage]);
  for (const page of pages) {
    const files = page['content'].split(' ');
    const chunk = files[0].replace(/\./g, '\\.');
    expect(entries).toMatch(new RegExp(`\\b${page['data-page']}:\\(\\)=>import\\(["'\`]\\./${chunk}["'\`]\\)`));
    for (const file of files) await served(request, file);
  }

  // the start script goes out without its line comments
  expect(await served(request, 'boot.js')).not.toMatch(/^\s*\/\//m);
});
