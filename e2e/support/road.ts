import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { logInButton } from './account';
import { animationsDone, openApp } from './app';
import { expectStack, openMenu, tapMenuEntry, topPage } from './shell';
import { pageSettled } from './sim';

// The main road a new user walks: sign-up, the language, and looking at every screen.

export type RoadLanguage = 'en' | 'zh-Hans';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Dict = Record<string, any>;
const dictionaries: Record<RoadLanguage, Dict> = {
  en: JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')),
  'zh-Hans': JSON.parse(readFileSync('src/assets/i18n/zh-Hans.json', 'utf8')),
};

/** The dictionary text of a key in a language. */
export function text(lang: RoadLanguage, key: string): string {
  const value = key.split('.').reduce<Dict | undefined>((d, k) => d?.[k], dictionaries[lang]);
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  return value;
}

export interface NewUser {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

let users = 0;
/** A user the simulator has not seen in this run. */
export function newUser(): NewUser {
  users += 1;
  return { firstName: 'Nora', lastName: 'Tam', email: `nora.tam+${Date.now()}${users}@example.com`, phone: '61234567' };
}

/** "Sign Up now", the form, "Done", signing in with the password the simulator gives, the questionnaire, home. */
export async function signUp(page: Page, user: NewUser, look: Look): Promise<void> {
  await openApp(page, '/');
  await expect(logInButton(page)).toBeVisible();
  await page.getByText('Sign Up now').click();
  const register = page.locator('page-register');
  await expect(register.locator('h1')).toBeVisible();
  await register.getByLabel('First Name').fill(user.firstName);
  await register.getByLabel('Last Name').fill(user.lastName);
  await register.getByLabel('Email').fill(user.email);
  await register.getByLabel('Phone Number').fill(user.phone);
  await look.shot('register');
  await register.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thank You For Your Registration' })).toBeVisible();
  await look.shot('register-success');
  await page.getByRole('button', { name: 'Done' }).click();

  const login = page.locator('page-login');
  await login.getByLabel('Email').fill(user.email);
  await login.getByLabel('Password', { exact: true }).fill('Zentrova2026!');
  await logInButton(page).click();
  const questionnaire = page.locator('page-questionnaire');
  await expect(questionnaire.locator('[data-test="greeting"]')).toHaveText(`HI , ${user.firstName}`);
  await questionnaire.getByText('Google', { exact: true }).click();
  await questionnaire.getByLabel('Company Name').fill('Tam Trading Ltd');
  await questionnaire.getByLabel('Company address').fill('12 Hing Fong Road, Kwai Chung, Hong Kong');
  await look.shot('questionnaire');
  await questionnaire.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
  await expectStack(page, ['HomePage']);
}

/** Switches the language in Settings (from the side menu) and comes back home. */
export async function chooseLanguage(page: Page, lang: RoadLanguage, look: Look): Promise<void> {
  if (lang === 'en') return;
  await openMenu(page);
  await tapMenuEntry(page, text('en', 'menu.settings'));
  const settings = page.locator('page-setting');
  await settings.locator('[data-test="language"]').click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button', { hasText: '简体中文' }).click();
  await alert.locator('button.alert-button').last().click();
  await expect(alert).toHaveCount(0);
  await expect(settings.locator('ion-title')).toHaveText(text(lang, 'settings.title'));
  await look.shot('settings');
  await settings.locator('ion-back-button').click();
  await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
}

/** Opens an ion-select and takes its option at `index`, confirming with the dialog's last button. */
export async function chooseIndex(page: Page, select: Locator, index: number): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('button.alert-radio-button').nth(index).click();
  await alert.locator('button.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

function overlaps(a: DOMRect | { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * What is wrong on the screen as a user sees it: raw dictionary keys, more than one alert,
 * and footer buttons under the floating support button.
 */
export async function screenFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const visibleText = await topPage(page).evaluate((el) => (el as HTMLElement).innerText);
  const keys = visibleText.match(/\b[a-z][A-Za-z]+\.[a-z][A-Za-z]+(\.[a-z][A-Za-z]+)*\b/g) ?? [];
  // an address or a file name has a dot too; dictionary keys are camelCase groups
  const raw = keys.filter((k) => /[A-Z]/.test(k) && !/@|\.(com|net|png|jpg|pdf)$/.test(k));
  if (raw.length) faults.push('raw keys: ' + raw.join(', '));
  const alerts = await page.locator('ion-alert:not(.select-alert)').count();
  if (alerts > 1) faults.push(`${alerts} alerts`);
  const floaty = await page.locator('[data-test="floaty"]').boundingBox();
  if (floaty) {
    const buttons = topPage(page).locator('ion-footer ion-button:visible, ion-footer button:visible');
    for (const box of await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      if (overlaps(box, floaty))
        faults.push(`footer button at ${Math.round(box.x)},${Math.round(box.y)} under the chat button`);
    }
  }
  return faults;
}

/** Screenshots of the road (when SHOTS is set) and the checks every screen passes. */
export class Look {
  private n = 0;
  constructor(
    private readonly page: Page,
    readonly lang: RoadLanguage,
    private readonly road: string,
  ) {}

  async shot(name: string): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    // a second alert would have come, and the screen has stopped moving
    await pageSettled(this.page);
    await animationsDone(this.page);
    expect.soft(await screenFaults(this.page), name).toEqual([]);
    if (!process.env['SHOTS']) return;
    this.n += 1;
    const file = `test-results/road/${this.lang}/${this.road}-${String(this.n).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: file });
  }
}
