import { expect, type Page } from '@playwright/test';
import { pushPage } from './hooks';
import { DEMO } from './sim';

/** The sign-in page's own submit button (not "Log In with Google"). */
export function logInButton(page: Page) {
  return page.getByRole('button', { name: 'Log In', exact: true });
}

/** Signs in through the sign-in page as a user would. */
export async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await logInButton(page).click();
}

export { navViews, popPage, pushPage, type StackEntry } from './hooks';

/** A GET through the app's API client (errors published, 401 signs out). */
export async function apiGet(page: Page, ...paths: string[]): Promise<void> {
  await page.evaluate((list) => Promise.all(list.map((p) => window.__zentrova.api.get(p))), paths);
}

/** Writes a value into the app's key-value store; the app reads it at its next start. */
export async function setStoredValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** The texts of the alert on top, one per line. */
export async function alertLines(page: Page): Promise<string[]> {
  const message = page.locator('ion-alert .alert-message').last();
  await expect(message).toBeVisible();
  return (await message.innerText()).split('\n').filter((line) => line.trim() !== '');
}

/** Starts signed in on the home page with the settings page pushed above it, as the side menu does. */
export async function openSettings(page: Page, userId = '1', config: Record<string, unknown> = {}): Promise<void> {
  const { openSignedIn } = await import('./app');
  const { sim } = await import('./sim');
  await openSignedIn(page, await sim.token(userId), '/', config);
  await expect(page.locator('page-home')).toHaveCount(1);
  await pushPage(page, 'SettingPage');
  await expect(page.locator('page-setting ion-title')).toBeVisible();
}

/** Closes the message alert on top, as a tap beside it would. */
export async function dismissAlert(page: Page): Promise<void> {
  await page.evaluate(() => {
    const alerts = [...document.querySelectorAll('ion-alert:not(.select-alert)')] as HTMLIonAlertElement[];
    return alerts.at(-1)?.dismiss();
  });
  await expect(page.locator('ion-alert:not(.select-alert)')).toHaveCount(0);
}

/** Picks an option of an ion-select that opens an alert, and confirms with "OK". */
export async function chooseInAlert(page: Page, option: string): Promise<void> {
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
