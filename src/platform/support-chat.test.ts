/*
 * Checks what reaches the native chat plug-in when the app registers users, hides messages or
 * updates attributes. The tests drive IntercomService, or the plug-in object SupportChat hands
 * out, and read the calls that arrive at a faked ChatPlugin. setUp fixes the platform, the two
 * faked plug-ins, the language, the sign-in and the stored login e-mail before it returns the
 * service. The simulator is reset before each test, and the platform override, a module variable
 * shared by the tests, is cleared after it.
 */
import { TestBed } from '@angular/core/testing';
import { IntercomService } from '../core/intercom/intercom.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { STORAGE_KEY_AUTH_LOGIN_EMAIL } from '../core/persisted-keys';
import { DEMO, sim } from '../testing/sim-client';
import { appSettled } from '../testing/settled';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { KeyValueStore } from './kv-store';
import { PUSH_PLUGINS, PushPlugins } from './push';
import { CHAT_PLUGIN, ChatPlugin, SupportChat } from './support-chat';
import { setTestPlatformConfig } from './test-hooks';

/** The chat plug-in faked at its package's operations, with the push token the phone has. */
async function setUp({ platform = 'android' as 'android' | 'ios', signedIn = true } = {}) {
  setTestPlatformConfig({ platform });
  const chat = {
    hideInAppMessages: vi.fn(async () => undefined),
    displayInAppMessages: vi.fn(async () => undefined),
    displayMessenger: vi.fn(async () => undefined),
    setUserHash: vi.fn(async (_o: { hmac: string }) => undefined),
    registerIdentifiedUser: vi.fn(async (_o: { userId?: string; email?: string }) => undefined),
    registerUnidentifiedUser: vi.fn(async () => undefined),
    updateUser: vi.fn(async (_o: object) => undefined),
    sendPushTokenToIntercom: vi.fn(async (_o: { value: string }) => undefined),
    logout: vi.fn(async () => undefined),
  } satisfies ChatPlugin;
  // Handed back to the test, so that one can make the token request fail after set-up but before
  // the registration asks for it.
  const getToken = vi.fn(async () => ({ token: 'fcm-token-1' }));
  TestBed.configureTestingModule({
    providers: appTestProviders([
      { provide: CHAT_PLUGIN, useValue: chat },
      { provide: PUSH_PLUGINS, useValue: { messaging: { getToken }, badge: {} } as unknown as PushPlugins },
    ]),
  });
  useLanguage('zh-Hans');
  // Clearing comes before the sign-in and the stored e-mail, so it drops leftovers of an earlier
  // test without touching what the next lines set up.
  localStorage.clear();
  if (signedIn) TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  await TestBed.inject(KeyValueStore).set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
  return { chat, getToken, intercom: TestBed.inject(IntercomService) };
}

describe('the support chat on its plug-in', () => {
  beforeEach(() => sim.reset());
  afterEach(() => setTestPlatformConfig(null));

  it('registers a signed-in user with hash, e-mail and id, the language, and the push token on Android', async () => {
    const { chat, intercom } = await setUp();
    await intercom.registerUser();
    expect(chat.setUserHash).toHaveBeenCalledWith({ hmac: '6c1f0e9e3b1a4d2f8e7c5b9a0d3e2f1c' });
    expect(chat.registerIdentifiedUser).toHaveBeenCalledWith({ email: DEMO.email, userId: '1' });
    // setUp chose zh-Hans; the chat is given zh-CN for it.
    expect(chat.updateUser).toHaveBeenCalledWith({ languageOverride: 'zh-CN' });
    expect(chat.sendPushTokenToIntercom).toHaveBeenCalledWith({ value: 'fcm-token-1' });
  });

  it('registers the user all the same when the phone has no push token', async () => {
    const { chat, getToken, intercom } = await setUp();
    // SupportChat.pushToken turns this rejection into null, so the registration goes through and
    // there is no token to send.
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await intercom.registerUser();
    expect(chat.registerIdentifiedUser).toHaveBeenCalledTimes(1);
    expect(chat.sendPushTokenToIntercom).not.toHaveBeenCalled();
  });

  it('on iOS registers the phone for pushes but leaves the token to the chat', async () => {
    const { chat, getToken, intercom } = await setUp({ platform: 'ios' });
    await intercom.registerUser();
    // pushToken asks for the token before it looks at the platform; on iOS it then returns null,
    // which is why the request is seen but no token is handed over.
    expect(getToken).toHaveBeenCalled();
    expect(chat.sendPushTokenToIntercom).not.toHaveBeenCalled();
  });

  it('hides the chat’s own messages at start and registers an anonymous user when signed out', async () => {
    const { chat, intercom } = await setUp({ signedIn: false });
    await intercom.initialize();
    // Work that initialize set going may still be queued; without this wait the negative check
    // below could pass too early.
    await appSettled();
    expect(chat.hideInAppMessages).toHaveBeenCalledTimes(1);
    expect(chat.registerUnidentifiedUser).toHaveBeenCalledTimes(1);
    expect(chat.registerIdentifiedUser).not.toHaveBeenCalled();
  });

  it('gives the plug-in its own field names and leaves out what the user lacks', async () => {
    const { chat } = await setUp();
    // The assertion holds because setUp provides a fake plug-in; plugin() gives null when
    // CHAT_PLUGIN is null.
    const plugin = TestBed.inject(SupportChat).plugin()!;
    // The outer key changes to customAttributes, while the attribute names inside keep their
    // underscores.
    await plugin.updateUser({ custom_attributes: { open_shipments: 2, last_quote_at: '2026-12-01' } });
    expect(chat.updateUser).toHaveBeenCalledWith({
      customAttributes: { open_shipments: 2, last_quote_at: '2026-12-01' },
    });
    // A null e-mail has to be dropped rather than passed on: the matcher below would accept an
    // undefined field but not a null one.
    await plugin.registerIdentifiedUser({ email: null, userId: '7' });
    expect(chat.registerIdentifiedUser).toHaveBeenCalledWith({ userId: '7' });
    await plugin.setInAppMessageVisibility({ visibility: 'VISIBLE' });
    expect(chat.displayInAppMessages).toHaveBeenCalledTimes(1);
    await plugin.displayMessenger();
    await plugin.logout();
    expect(chat.displayMessenger).toHaveBeenCalledTimes(1);
    expect(chat.logout).toHaveBeenCalledTimes(1);
  });

  it('is absent without the plug-in', async () => {
    // setUp supplies a fake chat, so this test configures the TestBed itself with null, and the
    // constructor then builds no adapter.
    TestBed.configureTestingModule({ providers: appTestProviders([{ provide: CHAT_PLUGIN, useValue: null }]) });
    expect(TestBed.inject(SupportChat).plugin()).toBeNull();
  });
});
