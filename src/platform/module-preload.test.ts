/*
 * Runs the preloader against meta tags placed in the test document's head and reads back the links
 * it adds. Tags and links are removed after each test, but the set of files already asked for
 * lives in the module and outlasts them. A file name asked for in one test therefore yields no
 * link in a later one.
 */
import { preloadPageModules } from './module-preload';

describe('preloadPageModules', () => {
  afterEach(() => {
    document.head.querySelectorAll('meta[name="page-modules"], link[rel="modulepreload"]').forEach((e) => e.remove());
  });

  function listModules(page: string, files: string): void {
    const meta = document.createElement('meta');
    meta.name = 'page-modules';
    meta.dataset['page'] = page;
    meta.content = files;
    document.head.appendChild(meta);
  }
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    );

  it('asks for every listed module of the page at once, each file once over all pages', () => {
    listModules('LoginPage', 'chunk-a.js chunk-b.js');
    listModules('HomePage', 'chunk-h.js chunk-b.js');
    preloadPageModules('LoginPage');
    preloadPageModules('HomePage');
    // Adds nothing: the first call left `data-requested` on the LoginPage tag. HomePage added only
    // chunk-h.js, as chunk-b.js was in the set by then.
    preloadPageModules('LoginPage');
    expect(preloads()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-h.js']);
  });

  it('leaves a page the start script has asked for already', () => {
    listModules('HomePage', 'chunk-h.js');
    document.head.querySelector('meta[name="page-modules"][data-page="HomePage"]')!.setAttribute('data-requested', '');
    preloadPageModules('HomePage');
    expect(preloads()).toEqual([]);
  });

  it('does nothing for a page the build lists no modules for', () => {
    listModules('LoginPage', 'chunk-x.js');
    preloadPageModules('SettingPage');
    expect(preloads()).toEqual([]);
  });
});
