/*
 * Checks which calls the support chat receives, and in what order, by swapping the plug-in for one
 * that records into an array. Requests go to a simulated server whose log shows what was asked
 * for. `setUp` prepares the language, session and stored e-mail before it creates the service, and
 * its two switches give the cases without a plug-in and without a session.
 */
import { TestBed } from '@angular/core/testing';
import { DEMO, sim } from '../../testing/sim-client';
import { appSettled } from '../../testing/settled';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { KeyValueStore } from '../../platform/kv-store';
import { SupportChat, SupportChatCall, recordingPlugin } from '../../platform/support-chat';
import { AuthStateService } from '../auth/auth-state.service';
import { STORAGE_KEY_AUTH_LOGIN_EMAIL } from '../persisted-keys';
import { UserService } from '../user/user.service';
import { INTERCOM_CUSTOM_ATTRIBUTES_PATH, IntercomService } from './intercom.service';

/**
 * Pass `plugin: false` for a device without the chat; `calls` then stays empty because nothing
 * records into it.
 */
async function setUp({ plugin = true, signedIn = true } = {}) {
  const calls: SupportChatCall[] = [];
  TestBed.configureTestingModule({
    providers: appTestProviders([
      { provide: SupportChat, useValue: { plugin: () => (plugin ? recordingPlugin(calls) : null) } },
    ]),
  });
  useLanguage('en');
  // Cleared before the token and e-mail are saved, so data left by an earlier test cannot sign the
  // user in.
  localStorage.clear();
  if (signedIn) TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  await TestBed.inject(KeyValueStore).set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
  return { calls, intercom: TestBed.inject(IntercomService) };
}

const names = (calls: SupportChatCall[]) => calls.map((c) => c.name);

describe('IntercomService', () => {
  beforeEach(() => sim.reset());

  it('registers a signed-in user with hash, e-mail and id, then the language and push', async () => {
    const { intercom, calls } = await setUp();
    await intercom.registerUser();
    // Comparing the whole array fixes the order as well as the contents: the hash has to come
    // before the registration it belongs to.
    expect(calls).toEqual([
      { name: 'setUserHash', args: [{ hmac: '6c1f0e9e3b1a4d2f8e7c5b9a0d3e2f1c' }] },
      { name: 'registerIdentifiedUser', args: [{ email: DEMO.email, userId: '1' }] },
      { name: 'updateUser', args: [{ language_override: 'en' }] },
      { name: 'registerForPush', args: [] },
    ]);
  });

  it('registers without a hash when the profile has none', async () => {
    const { intercom, calls } = await setUp();
    // The profile has an id but no hash, so `setUserHash` is skipped. The numeric 2 reaches the
    // chat as the text '2'.
    vi.spyOn(TestBed.inject(UserService), 'getUserInfo').mockResolvedValue({ id: 2 });
    await intercom.registerUser();
    expect(names(calls)).toEqual(['registerIdentifiedUser', 'updateUser', 'registerForPush']);
    expect(calls[0].args).toEqual([{ email: DEMO.email, userId: '2' }]);
  });

  it('registers an anonymous user when signed out, and sends no attributes request', async () => {
    const { intercom, calls } = await setUp({ signedIn: false });
    // `initialize` starts the registration without waiting for it, so the test lets the app settle
    // before it reads the calls.
    await intercom.initialize();
    await intercom.updateCustomAttributes();
    await appSettled();
    expect(calls).toEqual([
      { name: 'setInAppMessageVisibility', args: [{ visibility: 'GONE' }] },
      { name: 'registerUnidentifiedUser', args: [] },
    ]);
    // Signed out, `updateCustomAttributes` returns before it builds a request.
    expect(await sim.log(INTERCOM_CUSTOM_ATTRIBUTES_PATH)).toEqual([]);
  });

  it.each([
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['en', 'en'],
  ] as const)('gives the chat the language %s as %s', async (lang, override) => {
    const { intercom, calls } = await setUp();
    // Replaces the English set by `setUp`. English has no entry in the service's language map and
    // comes out as the fallback.
    useLanguage(lang);
    await intercom.updateLanguage();
    expect(calls).toEqual([{ name: 'updateUser', args: [{ language_override: override }] }]);
  });

  it('passes the custom attributes on unchanged', async () => {
    const { intercom, calls } = await setUp();
    await intercom.updateCustomAttributes();
    expect(calls).toHaveLength(1);
    // A partial match, so the simulated server may send further attributes without breaking the
    // test.
    expect(calls[0].args[0]).toMatchObject({
      custom_attributes: { account_type: 'enterprise', shipments_total: 12, last_search_mode: 'air' },
    });
  });

  // The attributes request is made before the plug-in is looked up, so it still shows in the log.
  // `registerUser` looks the plug-in up first and stops before loading the profile, which is why
  // the user-info log is empty.
  it('still asks for the attributes without the plug-in, and does nothing else', async () => {
    const { intercom, calls } = await setUp({ plugin: false });
    await intercom.updateCustomAttributes();
    await intercom.registerUser();
    await intercom.open();
    const [call] = await sim.log(INTERCOM_CUSTOM_ATTRIBUTES_PATH);
    expect(call.headers['authorization']).toMatch(/^Bearer /);
    expect(calls).toEqual([]);
    expect(await sim.log('/api/mobile/utilities/user-info')).toEqual([]);
  });

  it('does not update the chat when the attributes request fails', async () => {
    const { intercom, calls } = await setUp();
    // The failure comes back as a result with an error, which the service checks before it touches
    // the chat.
    await sim.fail({ path: INTERCOM_CUSTOM_ATTRIBUTES_PATH, mode: 'error-message' });
    await intercom.updateCustomAttributes();
    expect(calls).toEqual([]);
  });

  it('stops registering at the first failing plug-in call', async () => {
    const { intercom, calls } = await setUp();
    const plugin = recordingPlugin(calls);
    // The replacement throws without recording, so the failed call itself is missing from `calls`.
    plugin.registerIdentifiedUser = async () => {
      throw new Error('chat down');
    };
    // The service fetches the plug-in through `getPlugin` in each operation, so this one spy
    // covers them all.
    vi.spyOn(intercom, 'getPlugin').mockReturnValue(plugin);
    // The service catches the error, so callers that do not wait for the registration get no
    // unhandled rejection. The language and push steps after the failure are skipped.
    await expect(intercom.registerUser()).resolves.toBeUndefined();
    expect(names(calls)).toEqual(['setUserHash']);
  });
});
