import { expect, type Page } from '@playwright/test';
import { openSignedIn } from './app';
import { popPage, stack, type StackEntry } from './hooks';
import { sim } from './sim';

export { stack, type StackEntry };

/** Goes back one page, as the back arrow does. */
export const goBack = popPage;

/** Waits until the stack holds exactly these pages. */
export async function expectStack(page: Page, pages: string[]): Promise<StackEntry[]> {
  await expect.poll(async () => (await stack(page)).map((e) => e.page)).toEqual(pages);
  return stack(page);
}

/** The page on top of the stack (the one on screen). */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Analytics events the recording stand-in saw, in order (needs `{analytics: true}`). */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hook = window.__zentrova.analytics;
    return hook ? [...hook.events] : [];
  });
}

/** Switches the screen language (test builds). */
export async function useLanguage(page: Page, lang: 'en' | 'zh-Hans' | 'zh-Hant'): Promise<void> {
  await page.evaluate((l) => window.__zentrova.language(l), lang);
}

/** Opens the side menu with the header's menu button and waits until it is open. */
export async function openMenu(page: Page): Promise<void> {
  await topPage(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('[data-test="side-menu"]')).toBeInViewport();
}

/** Taps a side-menu entry by its visible label and waits for the menu to close. */
export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('[data-test="side-menu"] ion-item', { hasText: label }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Starts the app signed in as a seeded user (the demo one unless told) and waits for home, its first page. */
export async function startAtHome(page: Page, userId = '1'): Promise<void> {
  await openSignedIn(page, await sim.token(userId));
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const z = window.__zentrova;
        return z?.stack ? (await z.stack()).map((e) => e.page) : [];
      }),
    )
    .toEqual(['HomePage']);
}
