/*
 * Runs the push opener and the broadcast topic service in Angular's test injector, with
 * navigation, system browser and local notifier replaced by recorders. In the first group a test
 * registers the opener, feeds messages into the plug-in stream or the click stream, and then reads
 * what was recorded. The second group calls the topic service directly and compares the joined
 * topics and the stored switch. Platform behaviour comes from a shared test configuration that has
 * to be set before the services are injected and is cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { queuedWorkDone } from '../../testing/settled';
import { appTestProviders } from '../../testing/test-providers';
import { KeyValueStore } from '../../platform/kv-store';
import { LocalNotifier } from '../../platform/local-notifications';
import { PushPlugin } from '../../platform/push';
import { SystemBrowser } from '../../platform/system-browser';
import { TestPlatformConfig, setTestPlatformConfig } from '../../platform/test-hooks';
import { NavService, PageStackEntry } from '../nav/nav.service';
import { STORAGE_KEY_PUSH_NOTIFICATION_ENABLE } from '../persisted-keys';
import { PushMessage } from './push-message';
import { PushNotificationService } from './push-notification.service';
import { PushOpenerService } from './push-opener.service';

/**
 * With no `tap` key this counts as not tapped, so the opener shows it locally unless a test adds
 * `tap: true`.
 */
const SUMMARY_42: PushMessage = {
  type: 'PAGE',
  page: 'ShipmentSummaryPage',
  params: '{"id":42}',
  title: 'T',
  body: 'B',
};
/**
 * Differs only in the shipment id, so an assertion can tell which of two messages was opened.
 */
const SUMMARY_43: PushMessage = { ...SUMMARY_42, params: '{"id":43}' };

/**
 * Registration is left to the test, because some need a spy in place before `registerFirebase`
 * runs.
 */
async function setUp(config: TestPlatformConfig) {
  // The spread comes last so that a test's own `push` value, such as `{ failToken: true }`,
  // replaces the plain `true`.
  setTestPlatformConfig({ push: true, ...config });
  const stacks: PageStackEntry[][] = [];
  const opened: string[] = [];
  const scheduled: { id: number; title?: string; text?: string; data?: unknown }[] = [];
  const clicks = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: appTestProviders([
      { provide: NavService, useValue: { setPages: async (s: PageStackEntry[]) => stacks.push(s) } },
      { provide: SystemBrowser, useValue: { open: async (url: string) => opened.push(url) } },
      {
        provide: LocalNotifier,
        useValue: { schedule: async (n: (typeof scheduled)[number]) => scheduled.push(n), clicks$: clicks },
      },
    ]),
  });
  const push = TestBed.inject(PushPlugin);
  // the stand-in's stream is a subject: messages go in as the plug-in would hand them over
  const hook = { send: (m: PushMessage) => (push.messages$ as Subject<unknown>).next(m) };
  return { stacks, opened, scheduled, clicks, push, hook, opener: TestBed.inject(PushOpenerService) };
}

/**
 * `dispatchEvent` runs its listeners synchronously, so the resume handlers have been entered by
 * the time this returns.
 */
const resume = () => document.dispatchEvent(new Event('resume'));

describe('push messages', () => {
  afterEach(() => setTestPlatformConfig(null));

  // The id is taken with a post-increment before scheduling, so two messages sent back to back get
  // 1 and 2 without waiting for each other.
  it('shows messages that arrive while the app is open as local notifications numbered from 1', async () => {
    const { opener, hook, scheduled, stacks } = await setUp({ platform: 'android' });
    await opener.registerFirebase();
    hook.send({ ...SUMMARY_42, tap: false });
    hook.send({ ...SUMMARY_43 });
    await vi.waitFor(() =>
      expect(scheduled.map((n) => [n.id, n.title, n.text])).toEqual([
        [1, 'T', 'B'],
        [2, 'T', 'B'],
      ]),
    );
    // The whole message travels as the notification's data, which is what a later click hands back
    // to be opened.
    expect(scheduled[1].data).toEqual(SUMMARY_43);
    expect(stacks).toEqual([]);
  });

  it('opens a tapped message at once on Android, and a tapped local notification on iOS too', async () => {
    for (const platform of ['android', 'ios'] as const) {
      // The second pass needs a fresh injector: a test module cannot be configured again once
      // something has been injected from it.
      TestBed.resetTestingModule();
      const { opener, hook, clicks, stacks } = await setUp({ platform });
      await opener.registerFirebase();
      // The two routes differ on purpose: a tapped push opens directly only off iOS, while a click
      // on a local notification skips the iOS holding slot.
      if (platform === 'android') hook.send({ ...SUMMARY_42, tap: true });
      else clicks.next(SUMMARY_42);
      await vi.waitFor(() => expect(stacks).toHaveLength(1));
      // `waitFor` stops at the first stack, so the remaining work is drained before checking that
      // no second one follows.
      await queuedWorkDone();
      expect(stacks).toEqual([
        [
          { page: 'HomePage', params: {} },
          { page: 'ShipmentSummaryPage', params: { id: 42 } },
        ],
      ]);
    }
  });

  // There is one holding slot, so 43 overwrites 42. A resume empties the slot before opening,
  // which is why the second resume finds nothing.
  it('on iOS holds a tapped message until the next resume; of two only the second opens', async () => {
    const { opener, hook, stacks } = await setUp({ platform: 'ios' });
    await opener.registerFirebase();
    hook.send({ ...SUMMARY_42, tap: true });
    hook.send({ ...SUMMARY_43, tap: true });
    await queuedWorkDone();
    expect(stacks).toEqual([]);
    resume();
    await vi.waitFor(() => expect(stacks).toHaveLength(1));
    await queuedWorkDone();
    // Index 1 is the message's page; index 0 is the `HomePage` entry placed beneath it.
    expect(stacks.map((s) => s[1].params)).toEqual([{ id: 43 }]);
    resume();
    await queuedWorkDone();
    expect(stacks).toHaveLength(1);
  });

  // The valid address is sent last, so its arrival shows that the refused scheme and the
  // unparsable `{oops` parameters neither opened anything nor ended the subscription.
  it('opens web addresses in the system browser and nothing else, and keeps listening', async () => {
    const { opener, hook, opened, stacks } = await setUp({ platform: 'android' });
    await opener.registerFirebase();
    hook.send({ type: 'URL', url: 'javascript:alert(1)', tap: true });
    hook.send({ type: 'PAGE', page: 'ShipmentSummaryPage', params: '{oops', tap: true });
    hook.send({ type: 'URL', url: 'https://zentrova.com/news', tap: true });
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await queuedWorkDone();
    expect(opened).toEqual(['https://zentrova.com/news']);
    expect(stacks).toEqual([]);
  });

  it('resets the badge at start and on every resume', async () => {
    const { opener, push } = await setUp({ platform: 'android' });
    // The spy has to precede registration, whose first step is already a badge reset.
    const badge = vi.spyOn(push, 'setBadgeNumber');
    await opener.registerFirebase();
    resume();
    expect(badge.mock.calls).toEqual([[0], [0]]);
  });

  // The rejected token makes `registerFirebase` return before it subscribes to messages. It still
  // resolves, so the await here does not throw.
  it('handles no message for the run when the token request fails', async () => {
    const { opener, hook, scheduled } = await setUp({ platform: 'android', push: { failToken: true } });
    await opener.registerFirebase();
    hook.send({ ...SUMMARY_42 });
    await queuedWorkDone();
    expect(scheduled).toEqual([]);
  });
});

describe('broadcast topics and the push switch', () => {
  afterEach(() => setTestPlatformConfig(null));

  // Seeds the switch, runs one service call against a set that mimics topic membership, and
  // returns the sorted topics with the switch as stored afterwards.
  async function topics(
    config: TestPlatformConfig,
    stored: boolean | null,
    run: (s: PushNotificationService) => Promise<void>,
  ) {
    setTestPlatformConfig({ push: true, ...config });
    TestBed.configureTestingModule({ providers: appTestProviders() });
    const storage = TestBed.inject(KeyValueStore);
    // Null means the key is not written at all, which is the state of a first start.
    if (stored !== null) await storage.set(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE, stored);
    const push = TestBed.inject(PushPlugin);
    const joined = new Set<string>();
    vi.spyOn(push, 'subscribe').mockImplementation(async (t) => void joined.add(t));
    vi.spyOn(push, 'unsubscribe').mockImplementation(async (t) => void joined.delete(t));
    await run(TestBed.inject(PushNotificationService));
    // The start-up call does not await its joins, so they must settle before the set is read.
    await queuedWorkDone();
    return { joined: [...joined].sort(), stored: await storage.get(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE) };
  }

  // Columns are name, platform, switch before, topics joined, switch after. An unset switch stays
  // null because the start-up path joins with `skipStoring` true; an empty configuration matches
  // neither phone platform, so no platform topic is added.
  it.each<[string, TestPlatformConfig, boolean | null, string[], boolean | null]>([
    [
      'first start on Android joins both and leaves the switch unset',
      { platform: 'android' },
      null,
      ['broadcast', 'broadcast-android'],
      null,
    ],
    ['switch on, iOS', { platform: 'ios' }, true, ['broadcast', 'broadcast-ios'], true],
    ['switch off joins nothing', { platform: 'android' }, false, [], false],
    ['a browser joins only "broadcast"', {}, null, ['broadcast'], null],
  ])('at start: %s', async (_case, config, stored, joined, after) => {
    const result = await topics(config, stored, (s) => s.subscribeBroadcastIfOptionEnabled());
    expect(result).toEqual({ joined, stored: after });
  });

  // Each call starts from the opposite stored value, so the result can only come from the call's
  // own write.
  it('turning the switch on and off stores it after both topics', async () => {
    expect(await topics({ platform: 'android' }, false, (s) => s.subscribeBroadcast())).toEqual({
      joined: ['broadcast', 'broadcast-android'],
      stored: true,
    });
    TestBed.resetTestingModule();
    expect(await topics({ platform: 'ios' }, true, (s) => s.unsubscribeBroadcast())).toEqual({
      joined: [],
      stored: false,
    });
  });

  // The rejected join leaves `Promise.all` before the storage write is reached, so the key still
  // reads null.
  it('a failed topic request fails the call and leaves the switch unwritten', async () => {
    setTestPlatformConfig({ push: true, platform: 'android' });
    TestBed.configureTestingModule({ providers: appTestProviders() });
    const storage = TestBed.inject(KeyValueStore);
    vi.spyOn(TestBed.inject(PushPlugin), 'subscribe').mockRejectedValue(new Error('offline'));
    await expect(TestBed.inject(PushNotificationService).subscribeBroadcast()).rejects.toThrow('offline');
    expect(await storage.get(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE)).toBeNull();
  });
});
