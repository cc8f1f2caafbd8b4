/*
 * Drives the app in a browser through password, language and Google sign-in and checks both what
 * the screen shows and which requests reached the simulator. A test prepares the simulator with
 * flags, faults or a token, opens the app, acts on the page, then reads the request log or the
 * navigation stack back. Simulator state outlives a single test, so it is reset before each one,
 * and a flag or fault has to be set before the step whose request it should change. Checks that
 * something is absent come after a wait for some visible or logged result, since they would
 * otherwise pass too early.
 */
import { expect, test } from '@playwright/test';
import {
  alertLines,
  apiGet,
  logInButton,
  navViews,
  popPage,
  pushPage,
  setStoredValue,
  signIn,
} from './support/account';
import { openApp, openSignedIn } from './support/app';
import { DEMO, sim } from './support/sim';

const LOGIN = '/api/mobile/auth/login';
const SHOWABLE = '/api/v2/auth/social-login/showable/google';
/**
 * The calls a signed-out start may make. The fresh-start test compares each logged path with this
 * list, so a new request at start has to be added here too.
 */
const PUBLIC_ROUTES = [SHOWABLE, LOGIN, '/api/mobile/utilities/app-version'];

/**
 * Gives back a locator, which looks nothing up until an expect waits on it. The bell lies inside
 * the page, so finding it shows that home has drawn content and not just its empty element.
 */
const homeShown = (page: import('@playwright/test').Page) => page.locator('page-home [data-test="home-bell"]');

// The tests count logged calls from zero and rely on default flags, so leftovers of an earlier
// test would break them.
test.beforeEach(async () => {
  await sim.reset();
});

test('a fresh start shows the sign-in page without any authenticated call', async ({ page }) => {
  await openApp(page);
  await expect(logInButton(page)).toBeVisible();
  for (const text of ['Forgot Password', 'New to Zentrova?', 'Sign Up now', 'EN', '繁體', '简体']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByLabel('Email')).toHaveValue('');
  // Without exact, getByLabel also matches longer labels that contain the word, and a locator with
  // two matches fails the check.
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  // no Google Sign-In in a plain browser: the block stays hidden even though the server offers it
  await expect.poll(async () => (await sim.log(SHOWABLE)).length).toBe(1);
  // toBeHidden passes for a missing element as well, so it has to follow the poll: before the
  // server was asked, the text would be absent in any case.
  await expect(page.getByText('Log In with Google')).toBeHidden();
  const calls = await sim.log('/api/');
  // A permitted path that carries an authorization header fails too. An empty list would satisfy
  // every, but the poll above has already seen one call.
  expect(calls.every((c) => PUBLIC_ROUTES.includes(c.path) && !c.headers['authorization'])).toBe(true);
});

test('"Log In" on an empty form sends nothing; fixing a field hides its message at once', async ({ page }) => {
  await openApp(page);
  await logInButton(page).click();
  const emailError = page.getByText('Please input an valid email');
  const passwordError = page.getByText('Please input password');
  await expect(emailError).toBeVisible();
  await expect(passwordError).toBeVisible();
  // Still incomplete, so the message must stay: it goes away when the field becomes valid, not on
  // the first keystroke.
  await page.getByLabel('Email').fill('mei.chan@');
  await expect(emailError).toBeVisible();
  await page.getByLabel('Email').fill(DEMO.email);
  await expect(emailError).toBeHidden();
  await expect(passwordError).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('x');
  await expect(passwordError).toBeHidden();
  expect(await sim.log(LOGIN)).toEqual([]);
});

/**
 * A row fails the sign-in by a flag, by a fault on the login path, or by neither; in that case the
 * wrong password typed below is what gets refused. The modes are marked as const so that they keep
 * their literal types when they are passed to sim.fail.
 */
const failures = [
  {
    name: 'an HTTP 400 refusal',
    flags: { loginRefusal: '400' },
    fault: null,
    text: 'Failed to sign in, please try again.',
  },
  { name: 'a refusal with a message', flags: {}, fault: null, text: 'Wrong password' },
  {
    name: 'a refusal without a message',
    flags: {},
    fault: { path: LOGIN, mode: 'error-empty' as const },
    text: 'Failed to sign in, please try again.',
  },
  {
    name: 'no connection',
    flags: {},
    fault: { path: LOGIN, mode: 'drop' as const },
    text: 'Network error. Please check your connection.',
  },
];

// The loop runs while the file loads and registers one test per row. Playwright rejects duplicate
// titles, and two rows expect the same text, so the row names must differ.
for (const { name, flags, fault, text } of failures) {
  test(`${name} shows "${text}" alone and keeps the form`, async ({ page }) => {
    await sim.flags(flags);
    if (fault) await sim.fail(fault);
    await openApp(page);
    await signIn(page, DEMO.email, 'not-the-password');
    expect(await alertLines(page)).toEqual([text]);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // A loading overlay left open would lie over the form and block another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });
}

test('the demo account signs in to the home page and stays signed in after a reload', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // the keyboard's submit key signs in once
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(homeShown(page)).toBeVisible();
  const [login] = await sim.log(LOGIN);
  expect(login.body).toEqual({ email: DEMO.email, password: DEMO.password });
  expect(login.headers['authorization']).toBeUndefined();
  // The Enter key could be handled by the field and by the form, which would send two logins; the
  // count catches that.
  expect(await sim.log(LOGIN)).toHaveLength(1);

  // Clears the log without a full reset, because the session has to go on working through the
  // reload while the count starts again from zero.
  await sim.clearLog();
  await page.reload();
  await expect(homeShown(page)).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);
  expect(await sim.log(LOGIN)).toEqual([]);
  // the next start offers the e-mail of the last sign-in
  await page.evaluate(() => localStorage.removeItem('id_token'));
  // With id_token gone from local storage the start falls back to the sign-in page, while the
  // other stored values, the e-mail among them, remain.
  await page.reload();
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
});

test("after the sign-in reply the questionnaire and home's offers go out beside the profile", async ({ page }) => {
  const PROFILE = '/api/mobile/utilities/user-info';
  const OFFERS = '/api/mobile/special-offer/list';
  // the profile's reply is held: what goes out meanwhile did not wait for it
  await sim.fail({ path: PROFILE, mode: 'delay', delayMs: 3000, times: 1 });
  await openApp(page);
  await signIn(page);
  // Both calls must arrive within the three seconds for which the profile's reply is held.
  const [[questionnaire], [offers]] = await Promise.all([
    sim.waitForCalls('/api/v2/questionnaire/require'),
    sim.waitForCalls(OFFERS),
  ]);
  const [profile] = await sim.log(PROFILE);
  // A logged call without a status has not been answered yet. This proves that the two calls above
  // went out while the profile was still pending; had the app waited for the profile, its status
  // would be set by now.
  expect(profile.status).toBeUndefined();
  expect(questionnaire.headers['authorization']).toMatch(/^Bearer /);
  expect(offers.headers['authorization']).toBe(questionnaire.headers['authorization']);
  expect(offers.query).toEqual({ with_single_rate: '1', limit: '5', lang: 'en' });

  // home draws the offers it was given and does not ask again
  await expect(page.locator('page-home [data-test="home-offers"]')).toBeVisible();
  // Read after the offers are drawn, so a second request made by home itself would show up here.
  expect(await sim.log(OFFERS)).toHaveLength(1);
  expect(await navViews(page)).toEqual([{ page: 'HomePage', params: {} }]);
});

test('a required questionnaire comes first, at sign-in and at start', async ({ page }) => {
  await sim.flags({ questionnaireRequired: true });
  await openApp(page);
  await signIn(page);
  await expect(page.locator('page-questionnaire ion-title')).toHaveText('Welcome to Zentrova!');
  // The reload takes the other way in: the session is already stored and no login is sent, yet the
  // questionnaire must still come before home.
  await page.reload();
  await expect(page.locator('page-questionnaire ion-title')).toHaveText('Welcome to Zentrova!');
  // One view in the stack means there is no home page underneath to go back to.
  expect(await navViews(page)).toEqual([
    { page: 'QuestionnairePage', params: { isNeedPhone: false, isNeedName: false } },
  ]);
});

test('the password eye shows and masks the password; the links open their pages', async ({ page }) => {
  await openApp(page);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Harbour');
  await page.locator('[data-test="password-eye"]').click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.locator('[data-test="password-eye"]').click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('Harbour');

  await page.getByLabel('Email').fill('not-an-email');
  await page.getByText('Forgot Password').click();
  await expect(page.locator('page-forget-password ion-title')).toBeVisible();
  // The address typed on the sign-in page is handed over as it stands, even when invalid, and
  // LoginPage stays underneath.
  expect((await navViews(page)).map((v) => [v.page, v.params['email']])).toEqual([
    ['LoginPage', undefined],
    ['ForgetPasswordPage', 'not-an-email'],
  ]);
  await popPage(page);
  await page.getByText('Sign Up now').click();
  await expect(page.locator('page-register h1')).toHaveText('Sign Up for Free to Manage All Your Booking');
  // Registration ends up alone in the stack, unlike the forgotten-password page, which lay on top
  // of LoginPage. It is polled because the heading can show before the stack has settled.
  await expect.poll(async () => (await navViews(page)).map((v) => v.page)).toEqual(['RegisterPage']);
});

test('"繁體" switches every text, the next sign-in goes out in it, and a reload starts in the stored language', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('繁體').click();
  await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
  for (const text of ['忘記密碼', '初次使用 Zentrova？', '立即註冊']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByLabel('電郵')).toBeVisible();
  await expect(page.getByLabel('密碼', { exact: true })).toBeVisible();
  await expect(page.getByText('繁體')).toHaveClass(/active/);
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByText('請輸入有效的電郵地址')).toBeVisible();
  await expect(page.getByText('請輸入密碼')).toBeVisible();

  await page.getByLabel('電郵').fill(DEMO.email);
  await page.getByLabel('密碼', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  // The click on the empty form sent no login, so the first entry is the attempt with the wrong
  // password.
  const [login] = await sim.log(LOGIN);
  expect(login.query['lang']).toBe('zh-Hant');

  // choosing on the sign-in page is not stored: the next start is in English
  await page.reload();
  await expect(logInButton(page)).toBeVisible();
  await expect(page.getByText('EN', { exact: true })).toHaveClass(/active/);

  // Writes the language into the app's storage directly, so that the next start has a stored value
  // to read; the sign-in page alone leaves none.
  await setStoredValue(page, 'STORAGE_KEY_UTILITY_LANGUAGE', 'zh-Hans');
  await page.reload();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByText('简体')).toHaveClass(/active/);
});

test('parallel 401s end on one sign-in page, and signing in restores the stack', async ({ page }) => {
  await openSignedIn(page, await sim.token('1'));
  await expect(homeShown(page)).toBeVisible();
  await pushPage(page, 'ShipmentSummaryPage', { id: '77', activeTab: 2 });
  await expect(page.locator('page-shipment-summary ion-title')).toHaveText('Shipment Summary');

  await sim.revoke();
  // Three requests with the revoked token are refused at about the same time, and each refusal
  // could open a sign-in page of its own.
  await apiGet(
    page,
    '/api/mobile/utilities/user-info',
    '/api/v2/questionnaire/require',
    '/api/mobile/utilities/currencies',
  );
  await expect(logInButton(page)).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(1);
  const [login] = await navViews(page);
  expect(login.page).toBe('LoginPage');
  // The sign-in page carries the interrupted stack in its pages parameter, bottom view first, and
  // the stack is rebuilt from there after the next sign-in.
  expect((login.params['pages'] as { page: string }[]).map((p) => p.page)).toEqual(['HomePage', 'ShipmentSummaryPage']);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await signIn(page);
  await expect(page.locator('page-shipment-summary ion-title')).toHaveText('Shipment Summary');
  await expect(page.locator('page-login')).toHaveCount(0);
  // The parameters must survive as well, with their types: toEqual tells the number 2 from the
  // string '2'.
  expect(await navViews(page)).toEqual([
    { page: 'HomePage', params: {} },
    { page: 'ShipmentSummaryPage', params: { id: '77', activeTab: 2 } },
  ]);
});

test('a published error shows one alert with its lines', async ({ page }) => {
  await openSignedIn(page, await sim.token('1'));
  await expect(homeShown(page)).toBeVisible();
  await sim.fail({ path: '/api/mobile/utilities/currencies', mode: 'error-messages', messages: ['One <b>', 'Two'] });
  await apiGet(page, '/api/mobile/utilities/currencies');
  // The tag has to come out as plain text. If the message were rendered as markup, '<b>' would be
  // missing from the first line.
  expect(await alertLines(page)).toEqual(['One <b>', 'Two']);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});

/**
 * Handed to openApp as the account that Google Sign-In gives back, which also makes the Google
 * block available in a browser.
 */
const googleAccount = {
  email: 'ava.lee@gmail.com',
  userId: 'g-100',
  displayName: 'Ava Lee',
  idToken: 'google-id-token',
};

test('a Google sign-in of a new account leads to the questionnaire', async ({ page }) => {
  await openApp(page, '/', { googleAccount });
  await page.getByText('Log In with Google').click();
  await expect(page.locator('page-questionnaire ion-title')).toHaveText('Welcome to Zentrova!');
  const [call] = await sim.log('/api/v2/auth/social-login/google');
  expect(call.body).toEqual(googleAccount);
  // The phone number is asked for here, because a Google account brings a name and an e-mail
  // address but no phone.
  expect(await navViews(page)).toEqual([
    { page: 'QuestionnairePage', params: { isNeedPhone: true, isNeedName: false } },
  ]);
});

// A lost connection and an HTTP 500 get texts of the app's own, while a message in the reply is
// shown as the server sent it.
for (const { mode, text } of [
  { mode: 'drop' as const, text: 'Network error. Please check your connection.' },
  { mode: 'http-500' as const, text: 'Failed to sign in / sign up, please try again.' },
  { mode: 'error-message' as const, text: 'Simulated failure' },
]) {
  test(`a Google sign-in failing by ${mode} says "${text}"`, async ({ page }) => {
    await sim.fail({ path: '/api/v2/auth/social-login/google', mode });
    await openApp(page, '/', { googleAccount });
    await page.getByText('Log In with Google').click();
    expect(await alertLines(page)).toEqual([text]);
    await expect(page.locator('page-login')).toHaveCount(1);
  });
}

test('the Google block stays hidden when the server does not offer it', async ({ page }) => {
  await sim.flags({ googleShowable: 'missing' });
  // The account is supplied on purpose: Google Sign-In is then available in the app, and the
  // server's answer is the one reason left for hiding the block.
  await openApp(page, '/', { googleAccount });
  await expect(logInButton(page)).toBeVisible();
  await expect.poll(async () => (await sim.log(SHOWABLE)).length).toBe(1);
  await expect(page.locator('[data-test="google-login"]')).toHaveCount(0);
});
