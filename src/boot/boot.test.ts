import { ID_TOKEN_KEY } from '../core/persisted-keys';

/** Runs the start script once over a page with the build's start tags. */
async function boot(signedIn: boolean): Promise<string[]> {
  vi.useFakeTimers();
  document.head.innerHTML =
    '<meta name="app-start" data-styles="styles.css" data-modules="polyfills.js main.js">' +
    '<meta name="page-modules" data-page="LoginPage" content="chunk-login.js chunk-shared.js">' +
    '<meta name="page-modules" data-page="HomePage" content="chunk-home.js chunk-shared.js">' +
    '<meta name="page-pictures" data-page="HomePage" content="assets/imgs/home.jpg">';
  if (signedIn) localStorage.setItem(ID_TOKEN_KEY, 'a.b.c');
  else localStorage.removeItem(ID_TOKEN_KEY);
  vi.resetModules();
  // @ts-expect-error a plain script without types
  await import('./boot.js');
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  return [...document.head.querySelectorAll('link')].map(
    (l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href.split('/').pop()}`,
  );
}

describe('the start script', () => {
  afterEach(() => {
    localStorage.removeItem(ID_TOKEN_KEY);
    document.head.innerHTML = '';
  });

  it.each([
    [false, ['modulepreload chunk-login.js', 'modulepreload chunk-shared.js']],
    [true, ['modulepreload chunk-home.js', 'modulepreload chunk-shared.js', 'preload:image home.jpg']],
  ])('with a stored sign-in %s asks for the likely first page with the entry modules', async (signedIn, page) => {
    const links = await boot(signedIn);
    expect(links).toEqual(['stylesheet styles.css', 'modulepreload polyfills.js', 'modulepreload main.js', ...page]);
    // the app's own preload of that page then asks for nothing twice
    const first = signedIn ? 'HomePage' : 'LoginPage';
    expect(document.querySelector(`meta[data-page="${first}"]`)!.hasAttribute('data-requested')).toBe(true);
  });
});
