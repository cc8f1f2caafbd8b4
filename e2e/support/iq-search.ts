import { expect, type Locator, type Page } from '@playwright/test';
import { appStarted, openSignedIn } from './app';
import { pushPage, setRoot } from './hooks';
import { sim } from './sim';

/** Signs in as a user and makes the search page (or another page) the root. */
export async function openPageAsRoot(
  page: Page,
  pageName = 'IqSearchPage',
  params: Record<string, unknown> = {},
  userId = '1',
): Promise<void> {
  await openSignedIn(page, await sim.token(userId));
  await appStarted(page);
  await setRoot(page, pageName, params);
}

export { pushPage };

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
      const w = window as unknown as Record<string, unknown> & Window;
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

/** Picks a hot pick (a port or airport) in the open port picker. */
export async function pickHotPick(page: Page, text: string): Promise<void> {
  const picker = page.locator('page-iq-search-location-port');
  await picker.locator('.cell', { hasText: text }).first().click();
  await expect(picker).toHaveCount(0);
}

/** Picks a country, then a city of it, in the open door picker (typing the start of each). */
export async function pickDoor(page: Page, country: string, city: string): Promise<void> {
  const picker = page.locator('page-iq-search-location-country-city');
  await picker.locator('[data-test="country-query"] input').fill(country.slice(0, 5));
  await picker.locator('[data-test="country-results"] .result-row', { hasText: country }).click();
  await picker.locator('[data-test="city-query"] input').fill(city.slice(0, 4));
  await picker.locator('[data-test="city-results"] .result-row', { hasText: city }).first().click();
  await expect(picker).toHaveCount(0);
}
