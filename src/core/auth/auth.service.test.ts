/*
 * Drives `AuthService` against a simulated server and checks what sign-in, sign-out, sign-up and
 * password changes leave behind. The evidence comes from four places: the two key-value stores,
 * the token, the events collected from the status and error streams, and the simulator's log of
 * requests. Setup empties the simulator and local storage and builds the services anew, so each
 * test starts signed out with empty collections. Faults and flags have to be set before the call
 * they are meant to affect.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ionic/overlay-controllers';
import { DEMO, sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { GoogleSignIn } from '../../platform/google-sign-in';
import { KeyValueStore } from '../../platform/kv-store';
import { LocalStore } from '../../platform/local-store';
import { SecureStore } from '../../platform/secure-store';
import { setTestPlatformConfig } from '../../platform/test-hooks';
import { ErrorService } from '../api/error.service';
import {
  STORAGE_KEY_AUTH_LOGIN_EMAIL,
  STORAGE_KEY_AUTH_LOGIN_METHOD_ID,
  STORAGE_KEY_AUTH_LOGIN_PASSWORD,
  STORAGE_KEY_AUTH_REGISTRATION,
} from '../persisted-keys';
import { AuthStateService } from './auth-state.service';
import { AuthService, RegistrationForm } from './auth.service';
import { LoginMethod } from './login-method';

const LOGIN = '/api/mobile/auth/login';
const GOOGLE = '/api/v2/auth/social-login/google';
const SIGN_UP = '/api/mobile/auth/sign-up';
/**
 * Serves both as the account the platform hands over and as the exact body expected in the Google
 * sign-in request.
 */
const ACCOUNT = { email: 'ava.lee@gmail.com', userId: 'g-100', displayName: 'Ava Lee', idToken: 'google-id-token' };
const FORM: RegistrationForm = {
  role: 'enterprise_client',
  firstName: 'Ava',
  lastName: 'Lee',
  email: 'ava.lee@example.com',
  phone: '61234567',
  phoneCode: '+852',
};

describe('AuthService against the simulator', () => {
  let auth: AuthService;
  let authState: AuthStateService;
  let storage: KeyValueStore;
  let secure: SecureStore;
  let statuses: boolean[];
  let published: unknown[];
  let alerts: string[];
  let googleSignOuts: number;

  // The simulator and local storage are cleared before the services are created, so no service can
  // pick up a token or key from the test before.
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    auth = TestBed.inject(AuthService);
    authState = TestBed.inject(AuthStateService);
    storage = TestBed.inject(KeyValueStore);
    secure = TestBed.inject(SecureStore);
    statuses = [];
    published = [];
    alerts = [];
    googleSignOuts = 0;
    // Both streams are plain subjects without history, so the subscriptions must exist before a
    // test makes its first call.
    authState.status$.subscribe((s) => statuses.push(s));
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    // Replaces the Ionic alert with a stub that records the message; `present` resolves at once,
    // so code awaiting the alert goes on.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alerts.push(String(options?.message));
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    // Counts sign-outs from Google whichever service asks for them. `void` drops the number that
    // `++` returns, as `logout` yields nothing.
    vi.spyOn(TestBed.inject(GoogleSignIn), 'logout').mockImplementation(async () => void googleSignOuts++);
  });

  // Several tests set a platform or a Google account; without this reset it would carry over to
  // the next test.
  afterEach(() => setTestPlatformConfig(null));

  // Reads the three remembered values together. The password lives in the secure store, the other
  // two in the ordinary one.
  const stored = async () => ({
    email: await storage.get(STORAGE_KEY_AUTH_LOGIN_EMAIL),
    password: await secure.get(STORAGE_KEY_AUTH_LOGIN_PASSWORD),
    method: await storage.get(STORAGE_KEY_AUTH_LOGIN_METHOD_ID),
  });

  it('signs in: token first, then the profile, then e-mail, password and method, then the status', async () => {
    const result = await auth.login({ email: DEMO.email, password: DEMO.password });
    expect(result.hasError()).toBe(false);
    expect(authState.authenticated()).toBe(true);
    // The 1 is the stored form of the password method; Google sign-ins below store 2.
    expect(await stored()).toEqual({ email: DEMO.email, password: DEMO.password, method: 1 });
    expect(statuses).toEqual([true]);
    const log = await sim.log('/api/');
    expect(log.map((c) => c.path)).toEqual([LOGIN, '/api/mobile/utilities/user-info']);
    // The profile request already carries the new token, which proves that the token was stored
    // before the request went out.
    expect(log[1].headers['authorization']).toBe('Bearer ' + authState.getToken());
  });

  // `told` lists what the callback should see. For a good sign-in that is a valid token and zero
  // status events, so it runs before the signed-in event; for the two failures it stays empty, as
  // the callback must not run.
  it.each([
    { name: 'a sign-in', fault: null, told: [{ token: true, statuses: 0 }] },
    { name: 'a refused sign-in', fault: { path: LOGIN, mode: 'http-400' as const }, told: [] },
    { name: 'an empty sign-in reply', fault: { path: LOGIN, mode: 'empty' as const }, told: [] },
  ])('$name tells the caller once the token is stored, before the profile is in', async ({ fault, told }) => {
    if (fault) await sim.fail(fault);
    const seen: { token: boolean; statuses: number }[] = [];
    await auth.login({ email: DEMO.email, password: DEMO.password }, () =>
      seen.push({ token: authState.authenticated(), statuses: statuses.length }),
    );
    expect(seen).toEqual(told);
  });

  // The server can refuse in two ways: by status, where `getErrorMessage` gives null, or by an
  // error inside a 200 reply, where it gives the server's text. Neither may leave a trace in the
  // stores or on the streams.
  it.each([
    { name: 'HTTP 400', flags: { loginRefusal: '400' }, message: null },
    { name: '200 with error', flags: {}, message: 'Wrong password' },
  ])('a refused sign-in by $name stores nothing and publishes nothing', async ({ flags, message }) => {
    await sim.flags(flags);
    const result = await auth.login({ email: DEMO.email, password: 'nope' });
    expect(result.hasError()).toBe(true);
    expect(result.getErrorMessage()).toBe(message);
    expect(await stored()).toEqual({ email: null, password: null, method: null });
    expect([statuses, published, authState.getToken()]).toEqual([[], [], null]);
  });

  it('an empty 200 sign-in reply stores no token and fails with the server-error text', async () => {
    await sim.fail({ path: LOGIN, mode: 'empty' });
    const result = await auth.login({ email: DEMO.email, password: DEMO.password });
    expect(result.hasError()).toBe(true);
    expect(result.getErrorMessage()).toBe('Server error, please try again.');
    expect([authState.getToken(), statuses, await stored()]).toEqual([
      null,
      [],
      { email: null, password: null, method: null },
    ]);
    // The sign-in stops at the bad reply: no profile request follows.
    expect((await sim.log('/api/')).map((c) => c.path)).toEqual([LOGIN]);
  });

  it('a silent sign-in whose reply is empty keeps the password and stores no token', async () => {
    await storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
    await storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, LoginMethod.EMAIL);
    await secure.set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, DEMO.password);
    await sim.fail({ path: LOGIN, mode: 'empty' });
    await auth.reLogin();
    // An empty reply does not say that the password was wrong, so it must stay available for the
    // next silent sign-in.
    expect([authState.getToken(), (await stored()).password]).toEqual([null, DEMO.password]);
  });

  // The profile supplies the method, so without it null is stored. The sign-in itself still
  // counts, and the signed-in event is sent.
  it('stores an empty method when the profile cannot be read', async () => {
    await sim.fail({ path: '/api/mobile/utilities/user-info', mode: 'error-empty' });
    await auth.login({ email: DEMO.email, password: DEMO.password });
    expect((await stored()).method).toBeNull();
    expect(await auth.getStoredLoginMethodId()).toBeNull();
    expect(statuses).toEqual([true]);
  });

  it('signs out of a password sign-in keeping the e-mail and method', async () => {
    await auth.login(DEMO);
    await auth.logout();
    // Only the password is dropped. The e-mail remains so that it can be offered again at the next
    // sign-in.
    expect(await stored()).toEqual({ email: DEMO.email, password: null, method: 1 });
    expect(authState.getToken()).toBeNull();
    expect(statuses).toEqual([true, false]);
    expect(await auth.getPreviousLoginEmail()).toBe(DEMO.email);
  });

  describe('silent re-login at start', () => {
    // Writes the remembered values straight into the stores instead of signing in, so there is no
    // token yet and the request log is still empty. A null password skips the write and leaves the
    // secure store without one.
    async function keep(method: LoginMethod | string, password: string | null = DEMO.password) {
      await storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
      await storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, method);
      if (password) await secure.set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, password);
    }

    it('signs in by password with what is stored (a stored text "1" counts)', async () => {
      await keep('1');
      await auth.reLogin();
      expect(authState.authenticated()).toBe(true);
      // A silent sign-in through `AuthService` announces itself, unlike `ApiService.relogin`,
      // which replaces the token without an event.
      expect(statuses).toEqual([true]);
      expect((await sim.log(LOGIN))[0].body).toEqual({ email: DEMO.email, password: DEMO.password });
    });

    // E-mail and method alone are not enough; not even a request may go out.
    it('does nothing without a stored password', async () => {
      await keep(LoginMethod.EMAIL, null);
      await auth.reLogin();
      expect(await sim.log('/api/')).toEqual([]);
      expect(statuses).toEqual([]);
    });

    // The first row needs no fault, because the simulator itself refuses the wrong password. The
    // other two use the right password and fail for other reasons, so forgetting it there would
    // cost the user the next silent sign-in.
    it.each([
      { name: 'a refused password', password: 'old-password', fault: null, forgets: true },
      { name: 'no connection', password: DEMO.password, fault: 'drop', forgets: false },
      { name: 'a server failure', password: DEMO.password, fault: 'http-500', forgets: false },
    ] as const)('after $name forgets the password: $forgets', async ({ password, fault, forgets }) => {
      await keep(LoginMethod.EMAIL, password);
      if (fault) await sim.fail({ path: LOGIN, mode: fault });
      await auth.reLogin();
      expect((await stored()).password === null).toBe(forgets);
      expect(statuses).toEqual([]);
    });

    it('signs in silently with Google; a refusal signs out of Google and publishes signed out', async () => {
      setTestPlatformConfig({ googleAccount: ACCOUNT });
      await keep(LoginMethod.GOOGLE, null);
      await auth.reLogin();
      expect(statuses).toEqual([true]);
      expect((await sim.log(GOOGLE))[0].body).toEqual(ACCOUNT);

      // The second run starts from a signed-in state. `statuses` is not cleared in between, so the
      // expected list below holds the first run's `true` followed by the new `false`.
      await sim.fail({ path: GOOGLE, mode: 'error-message' });
      await auth.reLogin();
      expect(statuses).toEqual([true, false]);
      expect(googleSignOuts).toBe(1);
    });

    // No Google account is configured here, so the attempt ends on the device and nothing reaches
    // the server.
    it('swallows a failed silent Google sign-in', async () => {
      await keep(LoginMethod.GOOGLE, null);
      await auth.reLogin();
      expect(statuses).toEqual([]);
      expect(await sim.log(GOOGLE)).toEqual([]);
    });
  });

  describe('Google sign-in', () => {
    it('stores the account e-mail and the method, not a password', async () => {
      const result = await auth.googleLogin(ACCOUNT);
      expect(result.hasError()).toBe(false);
      expect(await stored()).toEqual({ email: ACCOUNT.email, password: null, method: 2 });
      expect(statuses).toEqual([true]);
      expect(alerts).toEqual([]);
    });

    // A lost connection has its own text, and a message from the server is passed on as it is.
    // HTTP 500 and an error without a message share the general sign-in text.
    it.each([
      ['drop', 'Network error. Please check your connection.'],
      ['http-500', 'Failed to sign in / sign up, please try again.'],
      ['error-empty', 'Failed to sign in / sign up, please try again.'],
      ['error-message', 'Simulated failure'],
    ] as const)('on %s signs out of Google and alerts "%s"', async (mode, text) => {
      await sim.fail({ path: GOOGLE, mode });
      const result = await auth.googleLogin(ACCOUNT);
      expect(result.hasError()).toBe(true);
      expect(alerts).toEqual([text]);
      expect(googleSignOuts).toBe(1);
      // The user was not signed in before, so a failed attempt sends no signed-out event either.
      expect(statuses).toEqual([]);
    });

    // The method stays 2 after sign-out, just as a password sign-in keeps its 1.
    it('signs out of Google at sign-out', async () => {
      await auth.googleLogin(ACCOUNT);
      await auth.logout();
      expect(googleSignOuts).toBe(1);
      expect((await stored()).method).toBe(2);
    });
  });

  describe('sign-up', () => {
    it.each([
      { platform: undefined, source: undefined },
      { platform: 'ios', source: 'ios' },
      { platform: 'android', source: 'android' },
    ] as const)('sends the form in wire names, source $source', async ({ platform, source }) => {
      if (platform) setTestPlatformConfig({ platform });
      const result = await auth.register({ ...FORM, email: `ava.${platform ?? 'web'}@example.com` });
      expect(result.hasError()).toBe(false);
      const [call] = await sim.log(SIGN_UP);
      expect(call.body).toEqual({
        first_name: 'Ava',
        last_name: 'Lee',
        email: `ava.${platform ?? 'web'}@example.com`,
        company_region_code: '+852',
        company_phone: '61234567',
        register_user_type: 'enterprise_client',
        ...(source ? { source } : {}),
      });
      // Signing up neither uses a token nor signs the new user in.
      expect(call.headers['authorization']).toBeUndefined();
      expect(statuses).toEqual([]);
    });

    it('with kept sign-ups on, a failure is stored and reported as a success; without the flag it is not', async () => {
      auth.hiddenRegistrationEnabled = true;
      // `times: 1` limits the fault to one request, so the next fault starts from a working
      // server.
      await sim.fail({ path: SIGN_UP, mode: 'drop', times: 1 });
      const kept = await auth.register(FORM);
      expect(kept.hasError()).toBe(false);
      await sim.fail({ path: SIGN_UP, mode: 'error-message', message: 'Email taken', times: 1 });
      await auth.register({ ...FORM, email: 'b@example.com' });
      const list = await auth.getHiddenRegistrationData();
      // Failures are appended in order, each with its reason: a fixed text for the lost
      // connection, the server's own text for the refusal.
      expect(list.map((r) => [r.email, r.error, r.resubmitted])).toEqual([
        [FORM.email, 'Network error', false],
        ['b@example.com', 'Email taken', false],
      ]);
      expect(new Date(list[0].createdAt).getTime()).not.toBeNaN();

      await sim.fail({ path: SIGN_UP, mode: 'http-400', times: 1 });
      // The `false` turns keeping off for this call, so the failure comes back as it is and the
      // list stays at two entries.
      const resubmitted = await auth.register(FORM, false);
      expect(resubmitted.hasError()).toBe(true);
      expect(await auth.getHiddenRegistrationData()).toHaveLength(2);
    });

    it('keeps both copies of the kept sign-ups in step, by index', async () => {
      const local = TestBed.inject(LocalStore);
      const record = { ...FORM, createdAt: new Date(2025, 0, 2), error: null, resubmitted: false };
      await auth.storeHiddenRegistrationData(record);
      await auth.storeHiddenRegistrationData({ ...record, email: 'second@example.com' });
      // Indexes refer to the list as it stands at each call. Entry 1 is marked first; removing
      // entry 0 then moves it to the front, and index 5 matches nothing, so one marked entry
      // remains.
      await auth.updateHiddenRegistrationData(1);
      await auth.removeHiddenRegistrationData(0);
      await auth.removeHiddenRegistrationData(5);
      const mirror = JSON.parse(local.get(STORAGE_KEY_AUTH_REGISTRATION)!);
      const copy = await auth.getHiddenRegistrationData();
      expect(copy.map((r) => [r.email, r.resubmitted])).toEqual([['second@example.com', true]]);
      expect(mirror.map((r: { email: string }) => r.email)).toEqual(['second@example.com']);
      // The mirror is JSON text, in which a `Date` becomes a string.
      expect(typeof mirror[0].createdAt).toBe('string');

      // A stored value that is not a list reads as an empty one instead of failing.
      await storage.set(STORAGE_KEY_AUTH_REGISTRATION, 'not a list');
      expect(await auth.getHiddenRegistrationData()).toEqual([]);
    });
  });

  it('after a password change keeps the new password for a password sign-in only', async () => {
    await auth.login(DEMO);
    const form = { currentPassword: DEMO.password, newPassword: 'Harbour2027!', confirmPassword: 'Harbour2027!' };
    await auth.keepChangedPassword(form.newPassword);
    expect((await stored()).password).toBe('Harbour2027!');

    // Turns the stored sign-in into a Google one without a password. The null below shows that the
    // new password was not written for that method.
    await storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, LoginMethod.GOOGLE);
    await secure.remove(STORAGE_KEY_AUTH_LOGIN_PASSWORD);
    await auth.keepChangedPassword('Other2027!');
    expect((await stored()).password).toBeNull();
  });

  it('a password change keeps the new password for the next silent re-login; a refused one does not', async () => {
    await auth.login(DEMO);
    const refused = await auth.changePassword({
      currentPassword: 'not-it',
      newPassword: 'Harbour2027!',
      confirmPassword: 'Harbour2027!',
    });
    expect(refused.hasError()).toBe(true);
    // A refused change must leave the old password in place, since it is still the one the server
    // accepts.
    expect((await stored()).password).toBe(DEMO.password);

    const changed = await auth.changePassword({
      currentPassword: DEMO.password,
      newPassword: 'Harbour2027!',
      confirmPassword: 'Harbour2027!',
    });
    expect(changed.hasError()).toBe(false);
    // Index 1, because the refused attempt was logged first.
    expect((await sim.log('/api/v2/auth/change-password'))[1].body).toEqual({
      current_password: DEMO.password,
      new_password: 'Harbour2027!',
      confirm_password: 'Harbour2027!',
    });
    // Without the token the next sign-in has to prove itself with the stored password. The
    // listener pushes to the variable, so after the reassignment new events arrive in the fresh
    // array.
    authState.removeToken();
    statuses = [];
    await auth.reLogin();
    expect(statuses).toEqual([true]);
    // The last logged sign-in is the silent one; the first was made with the old password.
    expect((await sim.log(LOGIN)).at(-1)!.body).toEqual({ email: DEMO.email, password: 'Harbour2027!' });
  });

  it('asks whether Google sign-in is offered, giving the raw reply', async () => {
    expect(await auth.isShowSocialLogin('google')).toEqual({ showable: true });
    await sim.flags({ googleShowable: 'missing' });
    expect(await auth.isShowSocialLogin('google')).toEqual({});
    await sim.fail({ path: '/api/v2/auth/social-login/showable/google', mode: 'http-500' });
    // A failed request still resolves, and the missing `showable` reads as not offered.
    expect((await auth.isShowSocialLogin('google')).showable).toBeUndefined();
  });
});
