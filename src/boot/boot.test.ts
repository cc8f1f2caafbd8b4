import { isPageName } from '../core/nav/page-names';
import { SIGNED_IN_START_PAGE, SIGNED_OUT_START_PAGE } from '../core/nav/start-pages';
import { ID_TOKEN_KEY } from '../core/persisted-keys';

// entry modules that load and run (and do nothing)
const POLYFILLS = 'data:text/javascript,export{}//polyfills';
const MAIN = 'data:text/javascript,export{}//main';

const linksOf = () =>
  [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.as ? ':' + l.as : ''}${l.crossOrigin ? ':' + l.crossOrigin : ''} ${l.getAttribute('href')}`,
  );

/** Runs the start script once over a page with the build's start tags, up to the style sheet's arrival. */
async function boot(signedIn: boolean): Promise<string[]> {
  vi.useFakeTimers();
  document.head.innerHTML =
    `<meta name="app-start" data-styles="styles.css" data-modules="${POLYFILLS} ${MAIN}"` +
    ` data-token-key="${ID_TOKEN_KEY}" data-signed-in="${SIGNED_IN_START_PAGE}" data-signed-out="${SIGNED_OUT_START_PAGE}">` +
    `<meta name="page-modules" data-page="${SIGNED_OUT_START_PAGE}" content="chunk-login.js chunk-shared.js">` +
    `<meta name="page-modules" data-page="${SIGNED_IN_START_PAGE}" content="chunk-home.js chunk-shared.js">` +
    `<meta name="page-pictures" data-page="${SIGNED_IN_START_PAGE}" content="assets/imgs/home.jpg">` +
    `<meta name="page-data" data-page="${SIGNED_IN_START_PAGE}" content="assets/i18n/en.json">`;
  if (signedIn) localStorage.setItem(ID_TOKEN_KEY, 'a.b.c');
  else localStorage.removeItem(ID_TOKEN_KEY);
  vi.resetModules();
  // @ts-expect-error a plain script without types
  await import('./boot.js');
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  return linksOf();
}

describe('the start script', () => {
  afterEach(() => {
    localStorage.removeItem(ID_TOKEN_KEY);
    document.head.innerHTML = '';
  });

  it.each([
    [false, ['modulepreload chunk-login.js', 'modulepreload chunk-shared.js']],
    [
      true,
      [
        'modulepreload chunk-home.js',
        'modulepreload chunk-shared.js',
        'preload:image assets/imgs/home.jpg',
        'preload:fetch:anonymous assets/i18n/en.json',
      ],
    ],
  ])('with a stored sign-in %s asks for the likely first page once the entry modules ran', async (signedIn, page) => {
    const entries = ['stylesheet styles.css', `modulepreload ${POLYFILLS}`, `modulepreload ${MAIN}`];
    // the style sheet and the entry modules at once, the page's files not yet: they would share the line
    expect(await boot(signedIn)).toEqual(entries);
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
    sheet.onload!(new Event('load'));
    await vi.waitFor(() => expect(linksOf()).toEqual([...entries, ...page]));
    // the app's own preload of that page then asks for nothing twice
    const first = signedIn ? SIGNED_IN_START_PAGE : SIGNED_OUT_START_PAGE;
    expect(document.querySelector(`meta[data-page="${first}"]`)!.hasAttribute('data-requested')).toBe(true);
  });

  it('starts on pages the app has', () => {
    expect([SIGNED_IN_START_PAGE, SIGNED_OUT_START_PAGE].filter((page) => !isPageName(page))).toEqual([]);
  });
});
