/*
 * Runs the API client against a simulated server and checks both ends of each call. The server's
 * log shows what was sent: headers, query, and whether a sign-in came first. The returned result,
 * the alerts published by the error service and the sign-in status stream show what the app learns
 * of it. Faults are injected per path to produce refusals, broken replies and lost connections.
 * The last tests cover the page links and the status stream on their own.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { DEMO, SIM_URL, sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { KeyValueStore } from '../../platform/kv-store';
import { SecureStore } from '../../platform/secure-store';
import { setTestPlatformConfig } from '../../platform/test-hooks';
import { AuthStateService } from '../auth/auth-state.service';
import { LoginMethod } from '../auth/login-method';
import { buildApiUrl } from '../config';
import {
  STORAGE_KEY_AUTH_LOGIN_EMAIL,
  STORAGE_KEY_AUTH_LOGIN_METHOD_ID,
  STORAGE_KEY_AUTH_LOGIN_PASSWORD,
} from '../persisted-keys';
import { MessageText } from '../pure/html';
import { ApiService } from './api.service';
import { QUIET_CALL } from './call-options';
import { hasResult, hasResultList, resultWith } from './reply-checks';
import { ErrorService } from './error.service';
import type { Fault } from '../../../sim/src/lib/faults';

/**
 * Serves both as the address under test and as the path that faults and log queries are matched
 * on.
 */
const USER_INFO = '/api/mobile/utilities/user-info';

describe('ApiService against the simulator', () => {
  let api: ApiService;
  let authState: AuthStateService;
  // One inner list per alert, so [['One', 'Two']] is a single alert with two texts, while
  // [['One'], ['Two']] would be two alerts.
  let published: MessageText[][];
  // Status changes seen since the start of the test; [false] means signed out once.
  let statuses: boolean[];

  // Both streams are subscribed to before the token is saved. Tests that expect an empty status
  // list therefore also show that saving a token does not announce a status.
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    api = TestBed.inject(ApiService);
    authState = TestBed.inject(AuthStateService);
    published = [];
    statuses = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    authState.status$.subscribe((s) => statuses.push(s));
    authState.saveToken(await sim.token('1'));
  });

  // Undoes the platform settings some tests make, so that header checks such as 'debug_app' do not
  // depend on the order of the tests.
  afterEach(() => setTestPlatformConfig(null));

  it('builds addresses from the API prefix, keeping a query as it is', () => {
    expect(buildApiUrl()).toBe(SIM_URL);
    expect(buildApiUrl('/api/v2/hot-picks')).toBe(SIM_URL + '/api/v2/hot-picks');
    expect(buildApiUrl('/api/mobile/special-offer/list?with_single_rate=1')).toBe(
      SIM_URL + '/api/mobile/special-offer/list?with_single_rate=1',
    );
  });

  it('sends the app headers, the bearer token and the current language', async () => {
    const result = await api.get(buildApiUrl(USER_INFO));
    expect(result.hasError()).toBe(false);
    expect(result.getResult().email).toBe(DEMO.email);
    const [call] = await sim.log(USER_INFO);
    // The value used with no platform configured; the Android test below sees 'android' in its
    // place.
    expect(call.headers['x-send-from']).toBe('debug_app');
    expect(call.headers['withcredentials']).toBe('false');
    expect(call.headers['access-control-allow-origin']).toBe('*');
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers['authorization']).toMatch(/^Bearer ey/);
    // No app-version plug-in is set up here, so the header is left out altogether and not sent
    // empty.
    expect(call.headers['x-app-version']).toBeUndefined();
    expect(call.query['lang']).toBe('en');
  });

  // Two calls under Traditional Chinese: '?x=1' arrives with x=1 and lang=zh-Hant, and a call with
  // its own lang=en keeps it. The last check makes sure that the caller's choice applied to that
  // request alone and did not switch the app's language.
  it('follows the language, keeps a caller lang, and appends after an existing query', async () => {
    const translate = useLanguage('zh-Hant');
    await api.get(buildApiUrl(USER_INFO + '?x=1'));
    await api.get(buildApiUrl(USER_INFO), { params: { lang: 'en' } });
    const calls = await sim.log(USER_INFO);
    expect(calls[0].query).toEqual({ x: '1', lang: 'zh-Hant' });
    expect(calls[1].query['lang']).toBe('en');
    expect(translate.getCurrentLang()).toBe('zh-Hant');
  });

  it('sends X-APP-Version when the app-version plug-in is present', async () => {
    setTestPlatformConfig({ appVersion: '1.4.2', platform: 'android' });
    await api.get(buildApiUrl(USER_INFO));
    const [call] = await sim.log(USER_INFO);
    expect(call.headers['x-app-version']).toBe('1.4.2');
    expect(call.headers['x-send-from']).toBe('android');
  });

  // A token was saved in beforeEach, so its absence from the request is down to the route and not
  // to there being none to send.
  it('never sends the token to the sign-in route', async () => {
    await api.post(buildApiUrl('/api/mobile/auth/login'), DEMO, {}, { shouldRelogin: false });
    const [call] = await sim.log('/api/mobile/auth/login');
    expect(call.headers['authorization']).toBeUndefined();
  });

  // How to read a row: `published` holds the texts of the one alert, or null when no alert is
  // expected. `status` is given only for transport failures and switches on the checks for them.
  // For `errorMessage`, leaving it out means it is not checked, while null means the result must
  // hold no message.
  const failures: {
    name: string;
    fault: Fault;
    published: string[] | null;
    signsOut?: boolean;
    status?: number;
    errorMessage?: string | null;
  }[] = [
    {
      name: 'reply error with message',
      fault: { path: USER_INFO, mode: 'error-message', message: 'Account locked' },
      published: ['Account locked'],
      errorMessage: 'Account locked',
    },
    {
      name: 'reply error with messages',
      fault: { path: USER_INFO, mode: 'error-messages', messages: ['One', 'Two'] },
      published: ['One', 'Two'],
    },
    {
      name: 'empty reply error',
      fault: { path: USER_INFO, mode: 'error-empty' },
      published: ['Server error, please try again.'],
    },
    {
      name: 'text reply error',
      fault: { path: USER_INFO, mode: 'error-text' },
      published: ['Server error, please try again.'],
    },
    {
      name: 'no connection',
      fault: { path: USER_INFO, mode: 'drop' },
      published: ['Network error. Please check your connection.'],
      status: 0,
      errorMessage: null,
    },
    { name: 'HTTP 401', fault: { path: USER_INFO, mode: 'http-401' }, published: null, signsOut: true, status: 401 },
    {
      name: 'HTTP 404 with markup',
      fault: { path: USER_INFO, mode: 'html-404' },
      published: ['Server error, please try again.'],
      status: 404,
    },
    {
      name: 'HTTP 500 with error',
      fault: { path: USER_INFO, mode: 'http-500', message: 'Database down' },
      published: ['Database down'],
      status: 500,
      errorMessage: null,
    },
    {
      name: 'unparsable 2xx body',
      fault: { path: USER_INFO, mode: 'unparsable' },
      published: ['Server error, please try again.'],
      status: 200,
    },
  ];

  // Each fault goes through the client's default handling, so the result must come back marked as
  // handled. The outcome is either one alert or, for the 401, a sign-out without an alert.
  it.each(failures)('publishes $name', async ({ fault, published: expected, signsOut, status, errorMessage }) => {
    await sim.fail(fault);
    const result = await api.get(buildApiUrl(USER_INFO));
    expect(result.hasError()).toBe(true);
    expect(result.getResult()).toBeNull();
    expect(result.isErrorHandled()).toBe(true);
    expect(published).toEqual(expected ? [expected] : []);
    expect(statuses).toEqual(signsOut ? [false] : []);
    // With a transport failure the body is replaced by an empty record, so the getters can still
    // be called. This includes the reply with status 200 whose body cannot be parsed.
    if (status !== undefined) {
      expect(result.hasNativeError()).toBe(true);
      expect(result.getNativeError()!.status).toBe(status);
      expect(result.getRaw()).toEqual({});
    }
    // Shows where a message comes from: 'Account locked' sits in the reply body and can be read
    // back, whereas 'Database down' from an HTTP 500 is published but gives null here, because the
    // body is now empty.
    if (errorMessage !== undefined) expect(result.getErrorMessage()).toBe(errorMessage);
    // Signing out is announced through the status stream; the client leaves the token itself in
    // place.
    if (signsOut) expect(authState.getToken()).not.toBeNull();
    // what a page shows of the failure is what the alert said
    expect(result.getFailureTexts()).toEqual(expected ?? ['Unauthorized']);
    // That mark is kept for replies that parsed but lacked what the caller asked for; none of
    // these rows passes an `expect` check.
    expect(result.isUnexpectedReply()).toBe(false);
  });

  // Covers the `expect` option: a 2xx reply that fails the caller's check is turned into a server
  // error, so callers need only one test for failure.
  describe('a reply without what the caller reads', () => {
    const SERVER_ERROR = 'Server error, please try again.';

    // `as const` keeps the modes as literal types, which the fault type needs; plain strings would
    // not fit it.
    it.each([
      ['an empty body', 'empty', hasResult],
      ['an empty record', 'empty-object', hasResult],
      ['an empty record, for a list', 'empty-object', hasResultList],
      ['an empty record, for named fields', 'empty-object', resultWith('email')],
    ] as const)('%s is one server error', async (_name, mode, expect_) => {
      await sim.fail({ path: USER_INFO, mode, times: 1 });
      const result = await api.get(buildApiUrl(USER_INFO), {}, { expect: expect_ });
      expect([result.hasError(), result.isUnexpectedReply(), result.isErrorHandled()]).toEqual([true, true, true]);
      expect(result.getResult()).toBeNull();
      // The message can be read back because marking the reply writes an error object into the
      // body.
      expect(result.getErrorMessage()).toBe(SERVER_ERROR);
      expect(result.getFailureTexts()).toEqual([SERVER_ERROR]);
      expect(published).toEqual([[SERVER_ERROR]]);
    });

    // The check must not get in the way of the two other cases: a complete reply passes untouched,
    // and a reply that already carries an error keeps the server's own message and is not marked
    // as unexpected.
    it('takes a reply that holds it, and leaves a reply error as the server gave it', async () => {
      const good = await api.get(buildApiUrl(USER_INFO), {}, { expect: resultWith('email', 'first_name') });
      expect([good.hasError(), good.isUnexpectedReply(), good.getFailureTexts()]).toEqual([false, false, []]);
      await sim.fail({ path: USER_INFO, mode: 'error-message', message: 'Account locked', times: 1 });
      const refused = await api.get(buildApiUrl(USER_INFO), {}, { expect: hasResult });
      expect([refused.isUnexpectedReply(), refused.getErrorMessage()]).toEqual([false, 'Account locked']);
      expect(published).toEqual([['Account locked']]);
    });

    // Two ways of keeping the error away from the alert, both with the same fault, hence `times:
    // 2`. The result still counts as failed, but stays unhandled so that the caller can deal with
    // it.
    it('is left to the caller as any reply error is, and survives a copy', async () => {
      await sim.fail({ path: USER_INFO, mode: 'empty', times: 2 });
      const quiet = await api.get(buildApiUrl(USER_INFO), {}, { ...QUIET_CALL, expect: hasResult });
      const own = await api.get(buildApiUrl(USER_INFO), {}, { shouldHandleApiError: false, expect: hasResult });
      for (const result of [quiet, own]) {
        expect([result.hasError(), result.isErrorHandled()]).toEqual([true, false]);
      }
      // The mapped body is a new object that takes the error along by the spread; the unexpected
      // mark and the failure texts live outside the body and are carried over by clone itself.
      const copy = own.clone((body) => ({ ...body }));
      expect([copy.hasError(), copy.isUnexpectedReply(), copy.getFailureTexts()]).toEqual([true, true, [SERVER_ERROR]]);
      // The texts are filled in on the result even though nothing was published, so a page can
      // show them itself.
      expect(published).toEqual([]);
    });
  });

  // The first option is tried on an error inside a reply, the second on a transport failure. With
  // the second, even a 401 has no side effect: no alert and no sign-out, as the two empty lists
  // show.
  it('leaves errors to the caller when told to', async () => {
    await sim.fail({ path: USER_INFO, mode: 'error-message', times: 1 });
    const quiet = await api.get(buildApiUrl(USER_INFO), {}, { shouldHandleApiError: false });
    expect(quiet.hasError()).toBe(true);
    expect(quiet.isErrorHandled()).toBe(false);
    await sim.fail({ path: USER_INFO, mode: 'http-401', times: 1 });
    const silent = await api.get(buildApiUrl(USER_INFO), {}, { shouldHandleError: false });
    expect(silent.getNativeError()!.status).toBe(401);
    expect(silent.isErrorHandled()).toBe(false);
    expect(published).toEqual([]);
    expect(statuses).toEqual([]);
  });

  it('publishes the network error in the current language', async () => {
    useLanguage('zh-Hans');
    await sim.fail({ path: USER_INFO, mode: 'drop' });
    await api.get(buildApiUrl(USER_INFO));
    expect(published).toEqual([['网络错误，请检查您的网络连接。']]);
  });

  describe('silent re-login', () => {
    // Puts in place what a silent sign-in needs: address and method in the ordinary store, the
    // password in the secure one. Passing another password makes the simulator refuse the sign-in.
    async function storeCredentials(password = DEMO.password) {
      const storage = TestBed.inject(KeyValueStore);
      await storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
      await storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, String(LoginMethod.EMAIL));
      await TestBed.inject(SecureStore).set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, password);
    }

    it('signs in again before a call when the token is about to expire', async () => {
      await storeCredentials();
      // Has to come before the token is requested, since the one saved in beforeEach was issued
      // without this short lifetime.
      await sim.tokenLifetime(30);
      authState.saveToken(await sim.token('1'));
      const old = authState.getToken();
      const result = await api.get(buildApiUrl(USER_INFO));
      expect(result.hasError()).toBe(false);
      expect(authState.getToken()).not.toBe(old);
      const log = await sim.log('/api/');
      // The order is the point: sign-in first, then the call, so the call already goes out with
      // the new token.
      expect(log.map((c) => c.path)).toEqual(['/api/mobile/auth/login', USER_INFO]);
      expect(log[0].body).toEqual({ email: DEMO.email, password: DEMO.password });
      // Renewing the token is invisible to the rest of the app: no status change is announced.
      expect(statuses).toEqual([]);
    });

    // Credentials are stored and the token is gone, so the option alone explains why no sign-in
    // appears in the log.
    it('does not sign in again when told not to', async () => {
      await storeCredentials();
      authState.removeToken();
      await api.get(buildApiUrl(USER_INFO), {}, { shouldRelogin: false });
      expect((await sim.log('/api/')).map((c) => c.path)).toEqual([USER_INFO]);
    });

    // The stored password is dropped only when the server has refused it. A lost connection or an
    // HTTP 500 says nothing about the password, so it is kept for a later attempt.
    it.each([
      { name: 'a refused password', fault: null, forgets: true },
      { name: 'an HTTP 400 refusal', fault: { mode: 'http-400' }, forgets: true },
      { name: 'no connection', fault: { mode: 'drop' }, forgets: false },
      { name: 'a server failure', fault: { mode: 'http-500' }, forgets: false },
    ] as const)('after $name forgets the password: $forgets', async ({ fault, forgets }) => {
      // The first row has no injected fault; a wrong password makes the simulator itself refuse.
      // The other rows store the right one and let the fault decide.
      await storeCredentials(fault ? DEMO.password : 'not-the-password');
      if (fault) await sim.fail({ path: '/api/mobile/auth/login', ...fault });
      // With no token, the next call has to try a silent sign-in first.
      authState.removeToken();
      await api.get(buildApiUrl(USER_INFO));
      const kept = await TestBed.inject(SecureStore).get(STORAGE_KEY_AUTH_LOGIN_PASSWORD);
      expect(kept === null).toBe(forgets);
      // the sign-in itself is quiet; the call then fails with 401 and signs out
      expect(published).toEqual([]);
      // One sign-out, caused by the call itself; the failed sign-in before it adds no second
      // entry.
      expect(statuses).toEqual([false]);
    });
  });

  it('makes next and previous page links absolute', async () => {
    const { ApiResult } = await import('./api-result');
    // An empty link counts as unset and gives null, not the bare API prefix.
    const r = new ApiResult({ results: [], links: { next: '/api/mobile/shipment/list?page=2', prev: '' } });
    expect(r.getNextUrl()).toBe(SIM_URL + '/api/mobile/shipment/list?page=2');
    expect(r.getPrevUrl()).toBeNull();
    // Values that count as unset, here 0 and the empty text, read as no result, just like a
    // missing body. A caller cannot receive a plain 0 through getResult.
    expect(new ApiResult({ result: 0 }).getResult()).toBeNull();
    expect(new ApiResult({ result: '' }).getResult()).toBeNull();
    expect(new ApiResult(null).getResult()).toBeNull();
  });

  it('keeps the status stream without history', async () => {
    authState.change(true);
    // firstValueFrom subscribes at once, after `true` was sent and before `false`. A stream that
    // replayed its last value would end take(1) with [true], so [false] proves that late
    // subscribers see only new changes.
    const later = firstValueFrom(authState.status$.pipe(take(1), toArray()));
    authState.change(false);
    expect(await later).toEqual([false]);
  });
});
