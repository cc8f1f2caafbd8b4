/*
 * Checks Google sign-in from the service down to the plug-in calls, with a fake plug-in, or null,
 * injected in place of the real one. The service turns the plug-in's login result into a flat
 * account record, which the tests compare with what the fake returned. The last cases call that
 * conversion directly. The emulated platform settings are shared between tests, so they are
 * cleared after each.
 */
import { TestBed } from '@angular/core/testing';
import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { GOOGLE_SIGN_IN_PLUGIN, GoogleSignIn, GoogleSignInPlugin } from './google-sign-in';
import { accountOf } from './plugin-adapters';
import { setTestPlatformConfig } from './test-hooks';

/**
 * `imageUrl` is null here, and the account expected from this result has no such key.
 */
const SIGNED_IN: GoogleLoginResponse = {
  responseType: 'online',
  idToken: 'google-id-token',
  accessToken: { token: 'google-access-token' },
  profile: {
    email: 'ava.lee@gmail.com',
    id: 'g-100',
    name: 'Ava Lee',
    givenName: 'Ava',
    familyName: 'Lee',
    imageUrl: null,
  },
};

/**
 * Builds a plug-in whose calls all succeed; `loggedIn` is what it reports about an earlier
 * sign-in. `satisfies` checks the shape yet keeps the mock types, so a test can still queue a
 * single failure with `mockRejectedValueOnce`.
 */
function fakePlugin(loggedIn = true) {
  const plugin = {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(async () => ({ provider: 'google' as const, result: SIGNED_IN })),
    logout: vi.fn(async () => undefined),
    isLoggedIn: vi.fn(async () => ({ isLoggedIn: loggedIn })),
  } satisfies GoogleSignInPlugin;
  // The provider must be in place before the service is injected, since the service takes its
  // plug-in once, when constructed.
  TestBed.configureTestingModule({ providers: [{ provide: GOOGLE_SIGN_IN_PLUGIN, useValue: plugin }] });
  return { plugin, google: TestBed.inject(GoogleSignIn) };
}

describe('Google Sign-In', () => {
  afterEach(() => setTestPlatformConfig(null));

  it('signs in through the plug-in with an empty option record, initialised once for Google', async () => {
    const { plugin, google } = fakePlugin();
    expect(google.isAvailable()).toBe(true);
    const account = await google.pickAccount();
    // The second sign-in goes through the flow the service kept from the first, so `initialize` is
    // still counted once below.
    await google.login({});
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({ google: expect.objectContaining({ mode: 'online' }) });
    expect(account).toEqual({
      email: 'ava.lee@gmail.com',
      userId: 'g-100',
      displayName: 'Ava Lee',
      givenName: 'Ava',
      familyName: 'Lee',
      idToken: 'google-id-token',
      accessToken: 'google-access-token',
    });
  });

  it('signs in silently only after a previous sign-in, without asking', async () => {
    const before = fakePlugin(true);
    expect(await before.google.trySilentLogin({})).toMatchObject({ email: 'ava.lee@gmail.com' });
    expect(before.plugin.isLoggedIn).toHaveBeenCalledWith({ provider: 'google' });
    expect(before.plugin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { style: 'bottom', filterByAuthorizedAccounts: true, autoSelectEnabled: true },
    });

    // The testing module cannot be reconfigured once something has been injected from it, so it is
    // reset before the second fake is provided.
    TestBed.resetTestingModule();
    const never = fakePlugin(false);
    await expect(never.google.trySilentLogin({})).rejects.toThrow();
    // The refusal has to come from the `isLoggedIn` answer alone, because a login call could show
    // the user a prompt.
    expect(never.plugin.login).not.toHaveBeenCalled();
  });

  it('signs out of Google through the plug-in', async () => {
    const { plugin, google } = fakePlugin();
    await google.logout();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('treats a cancelled sign-in as no account, and initialises again after a failed start', async () => {
    const { plugin, google } = fakePlugin();
    // Only the first `initialize` fails. The first pick ends there, the second initialises and
    // then meets the rejected login, and the third signs in without initialising again, which
    // makes two calls in all.
    plugin.initialize.mockRejectedValueOnce(new Error('no client id'));
    expect(await google.pickAccount()).toBeNull();
    plugin.login.mockRejectedValueOnce(new Error('USER_CANCELLED'));
    expect(await google.pickAccount()).toBeNull();
    expect(await google.pickAccount()).toMatchObject({ userId: 'g-100' });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('without the plug-in rejects both sign-ins and signs out without effect', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: GOOGLE_SIGN_IN_PLUGIN, useValue: null }] });
    const google = TestBed.inject(GoogleSignIn);
    expect(google.isAvailable()).toBe(false);
    await expect(google.login({})).rejects.toThrow('plug-in absent');
    await expect(google.trySilentLogin({})).rejects.toThrow('plug-in absent');
    expect(await google.pickAccount()).toBeNull();
    // Sign-out checks availability first, so it resolves where the sign-ins reject.
    await expect(google.logout()).resolves.toBeUndefined();
  });

  it('posts back in the record the same account a test supplies', async () => {
    const record = { email: 'ava.lee@gmail.com', userId: 'g-1', displayName: 'Ava Lee', idToken: 't' };
    // A supplied account takes precedence over the plug-in and makes sign-in available even where
    // the plug-in is null, as here.
    setTestPlatformConfig({ googleAccount: record });
    TestBed.configureTestingModule({ providers: [{ provide: GOOGLE_SIGN_IN_PLUGIN, useValue: null }] });
    expect(await TestBed.inject(GoogleSignIn).login({})).toEqual(record);
  });

  it.each([
    [
      'leaves out what the sign-in did not give',
      { ...SIGNED_IN, accessToken: null, idToken: null },
      { email: 'ava.lee@gmail.com', userId: 'g-100', displayName: 'Ava Lee', givenName: 'Ava', familyName: 'Lee' },
    ],
    [
      'gives the server code of an offline sign-in',
      { responseType: 'offline', serverAuthCode: 'code-1' },
      { serverAuthCode: 'code-1' },
    ],
  ] as [string, GoogleLoginResponse, Record<string, string>][])('%s', (_name, result, record) => {
    // `toEqual` ignores keys whose value is undefined but not null ones, so a null token copied
    // into the record would fail the first case.
    expect(accountOf(result)).toEqual(record);
  });
});
