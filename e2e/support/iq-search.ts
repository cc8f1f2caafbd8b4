import { expect, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './app';
import { sim } from './sim';

/** Signs in as a user and makes the search page (or another page) the root. */
export async function openPageAsRoot(
  page: Page,
  pageName = 'IqSearchPage',
  params: Record<string, unknown> = {},
  userId = '1',
): Promise<void> {
  await openSignedIn(page, await sim.token(userId));
  await page.waitForFunction(() => !!(window as unknown as { __zentrova?: { nav?: unknown } }).__zentrova?.nav);
  await page.evaluate(
    ([name, p]) =>
      (
        window as unknown as { __zentrova: { nav: { setRoot: (n: string, p: unknown) => Promise<boolean> } } }
      ).__zentrova.nav.setRoot(name as string, p),
    [pageName, params] as const,
  );
}

/** Pushes a page over the current one through the navigation hook. */
export async function pushPage(page: Page, pageName: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([name, p]) =>
      (
        window as unknown as { __zentrova: { nav: { push: (n: string, p: unknown) => Promise<boolean> } } }
      ).__zentrova.nav.push(name as string, p),
    [pageName, params] as const,
  );
}

/** The search page's element (the shown one). */
export function searchPage(page: Page) {
  return page.locator('page-iq-search');
}

export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-title:visible').last()).toHaveText(text);
}

/**
 * Pushes a picker whose `onSubmit` and `onViewUnload` record what they get in
 * `window.__picked` and `window.__unloads`.
 */
export async function pushRecordingPicker(
  page: Page,
  pageName: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([name, p]) => {
      const w = window as unknown as Record<string, unknown> & {
        __zentrova: { nav: { push: (n: string, p: unknown) => Promise<boolean> } };
      };
      w['__picked'] = [];
      w['__unloads'] = 0;
      return w.__zentrova.nav.push(name as string, {
        ...(p as object),
        onSubmit: (result: unknown) => (w['__picked'] as unknown[]).push(result),
        onViewUnload: () => (w['__unloads'] = (w['__unloads'] as number) + 1),
      });
    },
    [pageName, params] as const,
  );
}

/** The element of each picker page. */
const PICKER_ELEMENTS = {
  IqSearchLocationPortPage: 'page-iq-search-location-port',
  IqSearchLocationCountryPage: 'page-iq-search-location-country',
  IqSearchLocationCountryCityPage: 'page-iq-search-location-country-city',
  AutocompleteCountryPage: 'page-autocomplete-country',
} as const;

/** Signs in on the home page, pushes a recording picker over it and gives the picker's element. */
export async function openRecordingPicker(
  page: Page,
  pageName: keyof typeof PICKER_ELEMENTS,
  params: Record<string, unknown> = {},
): Promise<Locator> {
  await openPageAsRoot(page, 'HomePage');
  await pushRecordingPicker(page, pageName, params);
  return page.locator(PICKER_ELEMENTS[pageName]);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function picked(page: Page): Promise<any[]> {
  return page.evaluate(() => (window as unknown as Record<string, unknown[]>)['__picked']);
}

export async function unloads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Record<string, number>)['__unloads']);
}
