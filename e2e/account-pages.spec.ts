/*
 * Walks through the pages around an account, from registration, the forgotten password and the
 * questionnaire to settings, the password change and the list of kept sign-ups. In most groups an
 * opener brings the app to the page under test and waits until it is ready; the tests then fill
 * fields, press buttons and compare the alerts, the navigation stack and the posted bodies with
 * what is expected. Locators are mostly scoped to the page's own element, because Ionic keeps
 * covered pages in the document and labels such as "Email" occur on several of them. Simulator
 * flags and faults are shared state: they are reset before each test and must be set before the
 * request they should affect.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  alertLines,
  chooseInAlert,
  dismissAlert,
  logInButton,
  navViews,
  openSettings,
  pushPage,
  setStoredValue,
  signIn,
} from './support/account';
import { appStarted, openApp } from './support/app';
import { DEMO, sim } from './support/sim';

const SIGN_UP = '/api/mobile/auth/sign-up';
const FORGOT = '/api/v2/auth/forgot-password';
/**
 * Common start of the utility routes, closing slash included: U + 'phone-codes' gives
 * '/api/mobile/utilities/phone-codes'.
 */
const U = '/api/mobile/utilities/';
/**
 * Input that passes the form's rules and that a freshly reset simulator accepts. DEMO.email, in
 * contrast, is already registered there and is refused. Tests that need one bad field spread this
 * object and replace that field.
 */
const NEW_USER = { firstName: 'Ava', lastName: 'Lee', email: 'ava.lee@example.com', phone: '61234567' };

// Accounts, languages and currencies changed by one test would otherwise be the starting point of
// the next, and the exact call counts would be wrong.
test.beforeEach(async () => {
  await sim.reset();
});

/**
 * The config goes through to openApp, for instance to supply a Google account. The last wait
 * matters to callers: a loading overlay would catch the clicks meant for the form.
 */
async function openRegister(page: Page, config: Record<string, unknown> = {}) {
  await openApp(page, '/', config);
  await page.getByText('Sign Up now').click();
  await expect(page.locator('page-register h1')).toHaveText('Sign Up for Free to Manage All Your Booking');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Fills the four text fields and leaves role and phone code at their defaults. fill replaces what
 * a field holds, so a test may call this on a form that already has input.
 */
async function fillRegistration(page: Page, user = NEW_USER) {
  const form = page.locator('page-register');
  await form.getByLabel('First Name').fill(user.firstName);
  await form.getByLabel('Last Name').fill(user.lastName);
  await form.getByLabel('Email').fill(user.email);
  await form.getByLabel('Phone Number').fill(user.phone);
}

/**
 * The name has to match exactly, as "Sign Up with Google" on the same page contains the same
 * words.
 */
const signUpButton = (page: Page) =>
  page.locator('page-register').getByRole('button', { name: 'Sign Up', exact: true });

test.describe('registration', () => {
  test('"Sign Up" on a fresh form sends nothing and names the missing fields', async ({ page }) => {
    await openRegister(page);
    const register = page.locator('page-register');
    await register.getByLabel('Phone Number').fill('1234');
    // the phone rule speaks before any submit
    await expect(register.getByText('Invalid Phone')).toBeVisible();
    // Emptying the field turns the phone error from "invalid" into "required", which the loop
    // below expects next to the other three messages.
    await register.getByLabel('Phone Number').fill('');
    await signUpButton(page).click();
    for (const text of ['First Name is required', 'Last Name is required', 'Email is required', 'Phone is required']) {
      await expect(register.getByText(text, { exact: true })).toBeVisible();
    }
    // The role has a value from the start. fillRegistration does not touch it, and yet a sign-up
    // is sent as enterprise_client.
    await expect(register.getByText('Please select your role')).toBeHidden();
    await expect(register.getByText('Required', { exact: true })).toBeHidden();
    await register.getByLabel('Email').fill('ava.lee');
    await expect(register.getByText('Email is invalid')).toBeVisible();
    // digits with a blank pass the length rule but not the digits-only one
    await fillRegistration(page, { ...NEW_USER, phone: '6123 4567' });
    // '6123 4567' has nine characters with the blank, enough to clear the length message. The
    // submit applies the digits-only rule as well and stops there, which is why the log stays
    // empty.
    await expect(register.getByText('Invalid Phone')).toBeHidden();
    await signUpButton(page).click();
    expect(await sim.log(SIGN_UP)).toEqual([]);
  });

  test('a new user signs up, signs in, answers the questionnaire and reaches home', async ({ page }) => {
    await openRegister(page);
    await fillRegistration(page);
    await signUpButton(page).click();
    await expect(page.getByRole('heading', { name: 'Thank You For Your Registration' })).toBeVisible();
    const [call] = await sim.log(SIGN_UP);
    // toEqual also rejects additional fields, so this is the complete body. The region code and
    // the user type come from the form's defaults, and no password is part of a sign-up.
    expect(call.body).toEqual({
      first_name: 'Ava',
      last_name: 'Lee',
      email: 'ava.lee@example.com',
      company_region_code: '+852',
      company_phone: '61234567',
      register_user_type: 'enterprise_client',
    });
    // The pattern demands an address after "mailto:" and forbids a question mark, so the link may
    // carry no prepared subject or body.
    await expect(page.getByRole('link', { name: 'Contact Us' })).toHaveAttribute('href', /^mailto:[^?]+$/);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(logInButton(page)).toBeVisible();
    // The sign-in page has replaced registration and its thank-you view, so there is no way back
    // to the finished form.
    await expect.poll(async () => (await navViews(page)).map((v) => v.page)).toEqual(['LoginPage']);

    await signIn(page, NEW_USER.email, 'Zentrova2026!');
    await expect(page.locator('page-questionnaire ion-title')).toHaveText('Welcome to Zentrova!');
    const questionnaire = page.locator('page-questionnaire');
    await expect(questionnaire.locator('[data-test="greeting"]')).toHaveText('HI , Ava');
    // an enterprise client answers for a company
    await expect(questionnaire.getByRole('button', { name: 'Business' })).toHaveAttribute('aria-pressed', 'true');
    await questionnaire.getByText('Google', { exact: true }).click();
    await questionnaire.getByRole('button', { name: 'Get Started' }).click();
    // A channel is already chosen, so the two messages left belong to the company name and the
    // company address, which are filled in next.
    await expect(questionnaire.getByText('This field is required')).toHaveCount(2);
    await questionnaire.getByLabel('Company Name').fill('Lee Imports Ltd');
    await questionnaire.getByLabel('Company address').fill('8 Harbour Road, Wan Chai, Hong Kong');
    await questionnaire.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
  });

  // The row without flag or fault relies on the e-mail address alone: the test signs up with the
  // demo account's address, which the simulator already knows.
  const refusals = [
    {
      name: 'an HTTP 400 refusal',
      flags: { signUpRefusal: '400' },
      fault: null,
      text: 'Registration failed, please try again.',
    },
    { name: 'a refusal with a message', flags: {}, fault: null, text: 'This email has already been registered' },
    {
      name: 'no connection',
      flags: {},
      fault: { path: SIGN_UP, mode: 'drop' as const },
      text: 'Network error. Please check your connection.',
    },
  ];
  for (const { name, flags, fault, text } of refusals) {
    test(`${name} shows "${text}" and keeps the form`, async ({ page }) => {
      await sim.flags(flags);
      if (fault) await sim.fail(fault);
      await openRegister(page);
      await fillRegistration(page, { ...NEW_USER, email: DEMO.email });
      await signUpButton(page).click();
      // alertLines yields the lines of the open alert, and comparing the whole list makes sure
      // that no second message is added to the expected one.
      expect(await alertLines(page)).toEqual([text]);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('page-register').getByLabel('Email')).toHaveValue(DEMO.email);
    });
  }

  test('phone codes answering HTTP 500 still give the full built-in list, "+852" chosen, and no alert', async ({
    page,
  }) => {
    // The fault must be in place before the page opens, since the codes are requested at that
    // point and the fallback list is chosen from the outcome.
    await sim.fail({ path: U + 'phone-codes', mode: 'http-500' });
    await openRegister(page);
    const code = page.locator('page-register [data-test="phone-code"]');
    // The select draws its chosen text inside its shadow root; the part attribute is the handle by
    // which this text can be read.
    const shown = code.locator('[part="text"]');
    await expect(shown).toHaveText('+852');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await code.click();
    const options = page.locator('ion-select-modal ion-radio');
    // The total together with the first and last rows pins down the built-in list without spelling
    // it out. Rows name the country, as in '+852 (Hong Kong)', while the closed control shows just
    // '+852'.
    await expect(options).toHaveCount(233);
    await expect(options.first()).toHaveText('+1 (Canada)');
    await expect(options.last()).toHaveText('+998 (Uzbekistan)');
    await expect(page.locator('ion-select-modal ion-radio.radio-checked')).toHaveText('+852 (Hong Kong)');
    await page.locator('ion-select-modal ion-radio', { hasText: '+65 (Singapore)' }).click();
    await expect(shown).toHaveText('+65');
    // Neither the failure nor opening the list afterwards may lead to another request.
    expect((await sim.log(U + 'phone-codes')).length).toBe(1);
  });

  // Differs from the Google sign-in on the login page, where a new account is sent to the
  // questionnaire first.
  test('Google sign-up signs in and goes straight home', async ({ page }) => {
    await openRegister(page, {
      googleAccount: { email: 'ava.lee@gmail.com', userId: 'g-1', displayName: 'Ava Lee', idToken: 't' },
    });
    await page.getByText('Sign Up with Google').click();
    await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
  });

  test('the consent links open terms and privacy in a browser tab; "Login" returns to the sign-in page', async ({
    page,
  }) => {
    await openRegister(page);
    for (const [link, address] of [
      ['Terms and Conditions', /\/assets\/files\/[\w-]+\.pdf$/],
      ['Privacy Policy', /\/privacy-policy$/],
    ] as const) {
      // The wait for the popup starts before the click takes effect. Started afterwards, it could
      // miss a tab that had opened at once and would then run into the timeout.
      const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: link }).click()]);
      expect(tab.url()).toMatch(address);
      await tab.close();
    }
    await page.locator('page-register').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(logInButton(page)).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  // Types the address on the sign-in page, because the forgotten-password page takes it over from
  // there. With the default empty string it opens with an empty field.
  async function openForgot(page: Page, email = '') {
    await openApp(page);
    await page.getByLabel('Email').fill(email);
    await page.getByText('Forgot Password').click();
    await expect(page.locator('page-forget-password ion-title')).toHaveText('Forget Password');
  }

  test('names a missing or invalid address at once and sends nothing', async ({ page }) => {
    await openForgot(page);
    const forgot = page.locator('page-forget-password');
    // Nothing has been typed or submitted here yet: the page judges its address as soon as it
    // opens.
    await expect(forgot.locator('[data-test="email-message"]')).toHaveText('Email is required');
    await forgot.getByLabel('Email').fill('ava@');
    await expect(forgot.locator('[data-test="email-message"]')).toHaveText('Invalid Email');
    await forgot.getByRole('button', { name: 'Submit' }).click();
    expect(await sim.log(FORGOT)).toEqual([]);
  });

  // The first two texts differ just in the closing full stop, and the alert is compared exactly,
  // so they are two separate messages and must be kept apart.
  const failures = [
    { mode: 'error-empty' as const, text: 'Failed to submit form, please try again' },
    { mode: 'http-500' as const, text: 'Failed to submit form, please try again.' },
    { mode: 'error-message' as const, text: 'Simulated failure' },
    { mode: 'drop' as const, text: 'Network error. Please check your connection.' },
  ];
  for (const { mode, text } of failures) {
    test(`a failure by ${mode} says "${text}"`, async ({ page }) => {
      await sim.fail({ path: FORGOT, mode });
      await openForgot(page, DEMO.email);
      await page.locator('page-forget-password').getByRole('button', { name: 'Submit' }).click();
      expect(await alertLines(page)).toEqual([text]);
      // The typed address has to survive each failure, so that the user can simply submit again.
      await expect(page.locator('page-forget-password').getByLabel('Email')).toHaveValue(DEMO.email);
    });
  }

  test('a sent request leaves the success page alone, and "Done" opens a fresh sign-in page', async ({ page }) => {
    await openForgot(page, DEMO.email);
    await expect(page.locator('page-forget-password').locator('[data-test="email-message"]')).toHaveCount(0);
    await page.locator('page-forget-password').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your password has been reset')).toBeVisible();
    expect((await sim.log(FORGOT))[0].body).toEqual({ email: DEMO.email });
    await expect.poll(async () => (await navViews(page)).map((v) => v.page)).toEqual(['ForgetPasswordSuccessPage']);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(logInButton(page)).toBeVisible();
    // Empty parameters make this a plain sign-in page. One opened by an expired session would
    // carry the earlier stack in its parameters and return to it after the sign-in.
    await expect.poll(async () => navViews(page)).toEqual([{ page: 'LoginPage', params: {} }]);
  });
});

test.describe('questionnaire', () => {
  // Sets the flags before signing in, because the app asks whether a questionnaire is required
  // right after the login reply. The caller's flags are spread last and can override the default.
  // It returns the page's locator, to which the tests scope their lookups.
  async function openQuestionnaire(page: Page, flags: Record<string, unknown> = {}) {
    await sim.flags({ questionnaireRequired: true, ...flags });
    await openApp(page);
    await signIn(page);
    await expect(page.locator('page-questionnaire ion-title')).toHaveText('Welcome to Zentrova!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return page.locator('page-questionnaire');
  }

  test('"Get Started" without a channel marks the choice and sends nothing', async ({ page }) => {
    const q = await openQuestionnaire(page);
    await q.getByRole('button', { name: 'Get Started' }).click();
    await expect(q.locator('[data-test="channel-error"]')).toHaveText('This field is required');
    await expect(q.locator('[data-test="channels"]')).toHaveClass(/has-error/);
    // a second tap clears the choice again
    await q.getByText('Facebook', { exact: true }).click();
    // The first tap selects Facebook, which is enough to remove the error without another submit;
    // the next tap takes the selection back and the error returns.
    await expect(q.locator('[data-test="channel-error"]')).toHaveCount(0);
    await q.getByText('Facebook', { exact: true }).click();
    await expect(q.locator('[data-test="channel-error"]')).toHaveText('This field is required');
    // "Others" needs its text
    await q.locator('[data-test="others-choice"]').click();
    await q.getByRole('button', { name: 'Get Started' }).click();
    await expect(q.locator('[data-test="channel-error"]')).toHaveText('This field is required');
    expect(await sim.log('/api/v2/questionnaire/submit')).toEqual([]);
  });

  test('a valid submit posts every answer and opens home', async ({ page }) => {
    const q = await openQuestionnaire(page, { questionnaireNeedPhone: true, questionnaireNeedName: false });
    // the demo account is a company: Business opens selected with the profile's company
    await expect(q.getByRole('button', { name: 'Business' })).toHaveAttribute('aria-pressed', 'true');
    await expect(q.getByLabel('Company Name')).toHaveValue('Harbour Trade Ltd');
    await q.getByLabel('Phone Number').fill('9123');
    await q.getByText('Recommend by friends').click();
    await q.getByRole('button', { name: 'Get Started' }).click();
    // '9123' is too short, and with the channel already chosen the phone number is what stops this
    // first submit.
    await expect(q.getByText('Invalid Phone')).toBeVisible();
    await q.getByLabel('Phone Number').fill('9123 4567');
    // The chosen channel stays "Recommend by friends". The text is sent next to it in
    // others_wording, although "Others" is not the selected channel.
    await q.locator('[data-test="others-text"] input').fill('A trade fair');
    await q.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
    const [call] = await sim.log('/api/v2/questionnaire/submit');
    // Comparing the key list fixes the set of fields as well as their order, neither of which
    // toMatchObject checks. It also covers company_address, whose value is not compared below.
    expect(Object.keys(call.body)).toEqual([
      'user_type',
      'first_name',
      'last_name',
      'company_name',
      'company_address',
      'phone_calling_code',
      'phone_number',
      'channel',
      'others_wording',
    ]);
    // The phone number goes out as typed, blank included: '9123 4567' is valid here, whereas
    // registration stops at such a blank. Names and company come from the profile, not from
    // typing.
    expect(call.body).toMatchObject({
      user_type: 1,
      first_name: 'Mei Lin',
      last_name: 'Chan',
      company_name: 'Harbour Trade Ltd',
      phone_calling_code: '+852',
      phone_number: '9123 4567',
      channel: 'recommendByFriends',
      others_wording: 'A trade fair',
    });
    // answered: the next start goes home
    await sim.flags({ questionnaireRequired: null });
    // The flag had to be lifted before this reload. While it is true, a start leads to the
    // questionnaire again, as the sign-in tests show.
    await page.reload();
    await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('shows the profile, the version and no developer group for an ordinary account', async ({ page }) => {
    await openSettings(page);
    const settings = page.locator('page-setting');
    await expect(settings.locator('[data-test="profile-name"]')).toHaveText('Full Name : Mei LinChan');
    await expect(settings.locator('[data-test="profile-email"]')).toHaveText('Email : ' + DEMO.email);
    await expect(settings.locator('[data-test="profile-phone"]')).toHaveText('Phone Number : +852 91234567');
    await expect(settings.locator('[data-test="currency"] [part="text"]')).toHaveText('HKD');
    await expect(settings.locator('[data-test="language"] [part="text"]')).toHaveText('English');
    // A plain browser has no installed app to ask for a version, so a fixed word takes its place
    // and no update is offered.
    await expect(settings.locator('[data-test="version"]')).toHaveText('Version BROWSER');
    await expect(settings.locator('[data-test="update-row"]')).toHaveCount(0);
    await expect(settings.getByText('Developer')).toHaveCount(0);
    // loading the values starts no change
    expect(await sim.log(U + 'update-language')).toEqual([]);
    expect(await sim.log(U + 'update-currency')).toEqual([]);
  });

  test('on a phone the version comes from the app and a newer one is offered', async ({ page }) => {
    // The config makes the app believe that it runs on Android as version 0.9.0. The update row
    // then appears because 1.0.0 is newer.
    await openSettings(page, '1', { platform: 'android', appVersion: '0.9.0' });
    const settings = page.locator('page-setting');
    await expect(settings.locator('[data-test="version"]')).toHaveText('Version 0.9.0');
    await expect(settings.locator('[data-test="update-row"]')).toHaveText('Update to 1.0.0');
  });

  test('choosing "繁體中文" posts the change, switches the texts and survives a reload', async ({ page }) => {
    await openSettings(page);
    const settings = page.locator('page-setting');
    await settings.locator('[data-test="language"]').click();
    await chooseInAlert(page, '繁體中文');
    await expect(settings.locator('ion-title')).toHaveText('設定');
    const [call] = await sim.log(U + 'update-language');
    expect(call.body).toEqual({ lang: 'zh-Hant' });
    // The body names the new language while the query still carries the old one: the app switches
    // after the server has accepted the change, not before.
    expect(call.query['lang']).toBe('en');
    await expect(settings.getByText('清除快取資料')).toBeVisible();
    // pages shown from now on carry the back caption of the new language
    await settings.getByText('更改密碼').click();
    await expect(page.locator('page-change-password ion-back-button')).toHaveText('返回');
    await page.reload();
    // Home is drawn in Chinese right after the start, so a choice made in settings is stored,
    // unlike one made on the sign-in page.
    await expect(page.locator('page-home').getByText('特別優惠')).toBeVisible();
  });

  test('a refused change returns the control without a second post; the next choice posts again', async ({ page }) => {
    await sim.flags({ refuseLanguageChange: true });
    await openSettings(page);
    const settings = page.locator('page-setting');
    await settings.locator('[data-test="language"]').click();
    await chooseInAlert(page, '简体中文');
    expect(await alertLines(page)).toEqual(['Your language could not be changed right now']);
    await dismissAlert(page);
    await expect(settings.locator('[data-test="language"] [part="text"]')).toHaveText('English');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    // Putting the control back to English changes its value once more. If that were handled like a
    // choice by the user, a second post would go out, and this count would show it.
    expect(await sim.log(U + 'update-language')).toHaveLength(1);

    await sim.flags({ refuseLanguageChange: false });
    await settings.locator('[data-test="language"]').click();
    // The same language as in the refused attempt, on purpose: the refused value must not be
    // remembered as the current one, or this choice would count as no change.
    await chooseInAlert(page, '简体中文');
    await expect(settings.locator('ion-title')).toHaveText('设置');
    expect(await sim.log(U + 'update-language')).toHaveLength(2);
  });

  test('the currency choice posts; a refusal puts the old one back', async ({ page }) => {
    await openSettings(page);
    const currency = page.locator('page-setting').locator('[data-test="currency"]');
    await currency.click();
    await chooseInAlert(page, 'EUR');
    // Polled because the choice is made before its request has reached the log. The full list is
    // compared, so a duplicate post fails as well.
    await expect
      .poll(async () => (await sim.log(U + 'update-currency')).map((c) => c.body))
      .toEqual([{ currency: 'EUR' }]);
    await sim.flags({ refuseCurrencyChange: true });
    await currency.click();
    await chooseInAlert(page, 'GBP');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dismissAlert(page);
    // The control returns to EUR, the last value the server accepted, and not to the HKD with
    // which the page opened.
    await expect(currency.locator('[part="text"]')).toHaveText('EUR');
    expect(await sim.log(U + 'update-currency')).toHaveLength(2);
  });

  test('"Clear Cached Data" shows the toast, and the push switch is stored', async ({ page }) => {
    await openSettings(page);
    const settings = page.locator('page-setting');
    await settings.getByText('Clear Cached Data').click();
    await expect(page.locator('ion-toast')).toHaveText('Cache cleared');
    await settings.locator('[data-test="push-toggle"]').click();
    await expect(settings.locator('[data-test="push-toggle"]')).toHaveClass(/toggle-checked/);
    await page.reload();
    // The reload throws the page's scripts away, and window.__zentrova can be used again once the
    // app has started. Settings are then pushed by hand, as the start leads to home.
    await appStarted(page);
    await page.evaluate(() => window.__zentrova.nav.push('SettingPage'));
    await expect(page.locator('page-setting').locator('[data-test="push-toggle"]')).toHaveClass(/toggle-checked/);
  });

  test('account deletion asks first and then sends the request in the wire names', async ({ page }) => {
    await openSettings(page);
    const settings = page.locator('page-setting');
    await settings.getByText('Delete Account').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure want to delete your account?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the first alert has left the document; during its closing animation it would
    // cover the row that is clicked next and make the alert locator ambiguous.
    await expect(alert).toHaveCount(0);
    await settings.getByText('Delete Account').click();
    // Scoped to the alert, because the row behind it has the same caption.
    await alert.getByRole('button', { name: 'Delete Account' }).click();
    // One body in the list also proves that "Cancel" sent nothing. The name joins first and last
    // name with a blank, and the phone number is the calling code, a blank and the number.
    await expect
      .poll(async () => (await sim.log('/api/v2/user/delete-account')).map((c) => c.body))
      .toEqual([{ lang: 'en', name: 'Mei Lin Chan', email: DEMO.email, phone_number: '+852 91234567' }]);
    await expect(settings.locator('ion-title')).toHaveText('Settings');
  });

  test('a staff account sees "Registration Data"; signing out and in again comes back to settings', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'lin.ho@zentrova.com', 'Zentrova2026!');
    await expect(page.locator('page-home [data-test="home-bell"]')).toBeVisible();
    await page.evaluate(() => window.__zentrova.nav.push('SettingPage'));
    const settings = page.locator('page-setting');
    await expect(settings.getByText('Developer', { exact: true })).toBeVisible();
    await settings.getByText('Registration Data').click();
    await expect(page.locator('page-register-hidden ion-title')).toHaveText('Registration Data');
    // Leaving this page before signing out matters for the end of the test: the stack that comes
    // back holds HomePage and SettingPage, without the registration data.
    await page.locator('page-register-hidden ion-back-button').click();

    await settings.getByRole('button', { name: 'Sign Out' }).click();
    await expect(logInButton(page)).toBeVisible();
    // The address of the account that just signed out is offered again; signIn below puts the demo
    // account's in its place.
    await expect(page.getByLabel('Email')).toHaveValue('lin.ho@zentrova.com');
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.locator('page-setting ion-title')).toHaveText('Settings');
    expect((await navViews(page)).map((v) => v.page)).toEqual(['HomePage', 'SettingPage']);
    // a new instance, for another account: no developer group
    await expect(page.locator('page-setting').locator('[data-test="profile-email"]')).toHaveText(
      'Email : ' + DEMO.email,
    );
    // Comes after the check of the e-mail address. Before the profile is on the page, the group
    // could be missing merely because nothing has been loaded.
    await expect(page.locator('page-setting').getByText('Developer', { exact: true })).toHaveCount(0);
  });
});

test.describe('change password', () => {
  // Goes through settings instead of pushing the page directly, so that settings lie underneath
  // when a successful change closes this page.
  async function openChangePassword(page: Page) {
    await openSettings(page);
    await page.locator('page-setting').getByText('Change Password').click();
    await expect(page.locator('page-change-password ion-title')).toHaveText('Change Password');
    return page.locator('page-change-password');
  }

  test('the rule list follows the new password; a character outside the set keeps "Confirm" disabled', async ({
    page,
  }) => {
    const cp = await openChangePassword(page);
    const confirm = cp.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toHaveAttribute('disabled', '');
    // An empty new password breaks all five rules; the count is the starting point for the check
    // further down that all five are met.
    await expect(cp.locator('.rules li.fails')).toHaveCount(5);
    await cp.getByLabel('Current Password', { exact: true }).fill(DEMO.password);
    // Meets the five listed rules but contains a blank. The blank is the character at fault and
    // not the '!', since 'Harbour2027!' is accepted in the tests below.
    await cp.getByLabel('New Password', { exact: true }).fill('Abcdef1 !');
    await cp.getByLabel('Comfirm Password', { exact: true }).fill('Abcdef1 !');
    await expect(cp.getByText('Contain character that not allowed')).toBeVisible();
    await expect(cp.locator('.rules li:not(.fails)')).toHaveCount(5);
    // Rules met and matching entries are not enough: the check for permitted characters blocks the
    // button on its own.
    await expect(confirm).toHaveAttribute('disabled', '');
    // the eye buttons act on their own field only
    await cp.locator('[data-test="eye-newPassword"]').click();
    await expect(cp.getByLabel('New Password', { exact: true })).toHaveAttribute('type', 'text');
    await expect(cp.getByLabel('Comfirm Password', { exact: true })).toHaveAttribute('type', 'password');
  });

  // Without the flag the reply brings no text to show and the app uses its own; with it, the
  // server's message takes precedence.
  for (const { flags, text } of [
    { flags: {}, text: 'Password has been updated' },
    { flags: { changePasswordMessage: true }, text: 'Your password has been changed.' },
  ]) {
    test(`a successful change shows "${text}" over Settings`, async ({ page }) => {
      await sim.flags(flags);
      const cp = await openChangePassword(page);
      await cp.getByLabel('Current Password', { exact: true }).fill(DEMO.password);
      await cp.getByLabel('New Password', { exact: true }).fill('Harbour2027!');
      await cp.getByLabel('Comfirm Password', { exact: true }).fill('Harbour2027!');
      await cp.getByRole('button', { name: 'Confirm' }).click();
      expect(await alertLines(page)).toEqual([text]);
      // The page closes by itself while the alert is still open, so the message appears over
      // settings.
      await expect(page.locator('page-change-password')).toHaveCount(0);
      await expect(page.locator('page-setting ion-title')).toHaveText('Settings');
      const [call] = await sim.log('/api/v2/auth/change-password');
      expect(call.body).toEqual({
        current_password: DEMO.password,
        new_password: 'Harbour2027!',
        confirm_password: 'Harbour2027!',
      });
    });
  }

  test('a refused change keeps the page and what was typed', async ({ page }) => {
    const cp = await openChangePassword(page);
    // Only the current password is wrong. The new one passes the page's rules, so the button is
    // enabled and the refusal comes from the server.
    await cp.getByLabel('Current Password', { exact: true }).fill('Wrong2026!x');
    await cp.getByLabel('New Password', { exact: true }).fill('Harbour2027!');
    await cp.getByLabel('Comfirm Password', { exact: true }).fill('Harbour2027!');
    await cp.getByRole('button', { name: 'Confirm' }).click();
    expect(await alertLines(page)).toEqual(['Current password is incorrect']);
    // The page must stay open after the refusal, in contrast to a successful change, so that one
    // field can be corrected without typing all three again.
    await expect(cp.getByLabel('Current Password', { exact: true })).toHaveValue('Wrong2026!x');
  });
});

test.describe('kept sign-ups', () => {
  // Builds one entry in the form in which the app stores a sign-up that did not go through. The
  // entries used below differ in their e-mail address alone, which is how the test tells them
  // apart; resubmitted is what the page shows as "Yes" or "No".
  const record = (email: string, resubmitted = false) => ({
    role: 'enterprise_client',
    firstName: 'Ava',
    lastName: 'Lee',
    email,
    phone: '61234567',
    phoneCode: '+852',
    createdAt: '2025-06-03T10:15:00.000Z',
    error: 'Network error',
    resubmitted,
  });

  test('resubmits and removes entries by their place in the list', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'lin.ho@zentrova.com', 'Zentrova2026!');
    await expect(page.locator('page-home')).toHaveCount(1);
    // Written before the settings and the list are opened, so that the entries are there when the
    // page reads them. The middle one has an address the simulator already knows and will refuse.
    await setStoredValue(page, 'STORAGE_KEY_AUTH_REGISTRATION', [
      record('first@example.com'),
      record(DEMO.email),
      record('third@example.com'),
    ]);
    await pushPage(page, 'SettingPage');
    await page.locator('page-setting').getByText('Registration Data').click();
    const blocks = page.locator('page-register-hidden [data-test="kept-sign-up"]');
    await expect(blocks).toHaveCount(3);

    await blocks.nth(0).getByRole('button', { name: 'Resubmit' }).click();
    // A successful resubmission marks the entry but leaves it in the list; removing it is a
    // separate step.
    await expect(blocks.nth(0).locator('.state')).toHaveText('Yes');
    expect((await sim.log(SIGN_UP))[0].body).toMatchObject({ email: 'first@example.com', company_region_code: '+852' });

    // the platform refuses a known address: its message, and the entry stays
    await blocks.nth(1).getByRole('button', { name: 'Resubmit' }).click();
    expect(await alertLines(page)).toEqual(['This email has already been registered']);
    await dismissAlert(page);
    // The refused entry keeps its "No" and can be tried again. The state is read by place, so this
    // also shows that the first entry's "Yes" has not spread to its neighbour.
    await expect(blocks.nth(1).locator('.state')).toHaveText('No');

    await blocks.nth(0).getByRole('button', { name: 'Remove' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling must leave all three entries. The check waits for the alert to be gone first, as
    // the next click needs the page uncovered.
    await expect(blocks).toHaveCount(3);
    await blocks.nth(0).getByRole('button', { name: 'Remove' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0)).toContainText(DEMO.email);
  });
});
