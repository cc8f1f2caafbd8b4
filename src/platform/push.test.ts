/*
 * Drives `PushPlugin`, and the broadcast service above it, over fake messaging and badge plug-ins
 * supplied under the `PUSH_PLUGINS` token. Requests go down to the fakes' spies; messages come
 * back up when a test calls a listener that the fake stored under its event name. The test config
 * has to be in place before `PushPlugin` is injected, because its constructor reads it.
 */
import { TestBed } from '@angular/core/testing';
import type { Notification } from '@capacitor-firebase/messaging';
import { PushNotificationService } from '../core/push/push-notification.service';
import { queuedWorkDone } from '../testing/settled';
import { appTestProviders } from '../testing/test-providers';
import { PUSH_PLUGINS, PushPayload, PushPlugin, PushPlugins } from './push';
import { setTestPlatformConfig } from './test-hooks';

type Listener = (event: { notification: Notification }) => void;

/** The messaging and badge plug-ins, faked at their packages' operations. */
function fakePlugins() {
  // Keeps one listener per event name. A second registration would silently replace the first
  // here, so only the call count of `addListener` can show it.
  const listeners: Record<string, Listener> = {};
  const plugins = {
    messaging: {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
      getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
      subscribeToTopic: vi.fn(async (_options: { topic: string }) => undefined),
      unsubscribeFromTopic: vi.fn(async (_options: { topic: string }) => undefined),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners[event] = listener;
        return { remove: async () => undefined };
      }),
    },
    badge: { set: vi.fn(async (_options: { count: number }) => undefined) },
  };
  TestBed.configureTestingModule({
    providers: appTestProviders([{ provide: PUSH_PLUGINS, useValue: plugins as unknown as PushPlugins }]),
  });
  // Injecting `PushPlugin` runs its constructor, which picks the plug-ins for good; providers
  // changed afterwards would not reach it.
  return { plugins, listeners, push: TestBed.inject(PushPlugin) };
}

describe('push messages on the plug-ins', () => {
  afterEach(() => setTestPlatformConfig(null));

  it.each([
    ['android', ['broadcast', 'broadcast-android']],
    ['ios', ['broadcast', 'broadcast-ios']],
  ] as const)('joins and leaves the broadcast topics by name on %s', async (platform, topics) => {
    setTestPlatformConfig({ platform });
    const { plugins } = fakePlugins();
    const service = TestBed.inject(PushNotificationService);
    await service.subscribeBroadcast();
    // Sorted, so the order in which the two topics are requested does not matter.
    expect(plugins.messaging.subscribeToTopic.mock.calls.map(([o]) => o.topic).sort()).toEqual(topics);
    await service.unsubscribeBroadcast();
    expect(plugins.messaging.unsubscribeFromTopic.mock.calls.map(([o]) => o.topic).sort()).toEqual(topics);
  });

  it('asks for permission, the token and the badge through the plug-ins', async () => {
    const { plugins, push } = fakePlugins();
    expect(push.isAvailable()).toBe(true);
    expect(await push.grantPermission()).toEqual({ receive: 'granted' });
    expect(await push.getToken()).toBe('fcm-token-1');
    await push.setBadgeNumber(0);
    expect(plugins.badge.set).toHaveBeenCalledWith({ count: 0 });
  });

  it('listens from the first subscription on, and hands over received and tapped messages', async () => {
    const { plugins, listeners, push } = fakePlugins();
    // the listening module loaded, so a listener would have been added by now
    await import('./plugin-adapters');
    await queuedWorkDone();
    // a tap that started the app waits in the plug-in until the app listens
    expect(plugins.messaging.addListener).not.toHaveBeenCalled();
    const seen: PushPayload[] = [];
    push.messages$.subscribe((m) => seen.push(m));
    // The first subscription loads the adapters through a dynamic import, so both listeners are
    // added only some time after `subscribe` has returned.
    await vi.waitFor(() => expect(plugins.messaging.addListener).toHaveBeenCalledTimes(2));
    const data = { type: 'PAGE', page: 'ShipmentSummaryPage', params: '{"id":42}' };
    listeners['notificationReceived']({ notification: { title: 'Shipment booked', body: 'Hi', data } });
    // A tap whose notification has no title of its own: the title among the data fields stays, and
    // `tap` is added. In the message before, the notification's "Shipment booked" and "Hi" were
    // laid over the data fields.
    listeners['notificationActionPerformed']({ notification: { data: { ...data, title: 'From data' } } });
    // Without data the payload starts as an empty object, so only the title is left in it.
    listeners['notificationReceived']({ notification: { title: 'No data' } });
    expect(seen).toEqual([
      { ...data, title: 'Shipment booked', body: 'Hi' },
      { ...data, title: 'From data', tap: true },
      { title: 'No data' },
    ]);
    // The subject remembers that it is listening, so a second subscriber adds no listeners and the
    // count stays at two. Were they added again, each message would be emitted twice.
    push.messages$.subscribe();
    await queuedWorkDone();
    expect(plugins.messaging.addListener).toHaveBeenCalledTimes(2);
  });

  it('passes a failed topic request on', async () => {
    const { plugins, push } = fakePlugins();
    plugins.messaging.subscribeToTopic.mockRejectedValue(new Error('offline'));
    // `subscribe` returns the plug-in's own promise, so its rejection reaches the caller
    // unchanged.
    await expect(push.subscribe('broadcast')).rejects.toThrow('offline');
  });

  it('in a browser is absent: topics and badge do nothing, the token fails, no message comes', async () => {
    // Null under the token is what a browser gets; each operation then takes its own fallback
    // instead of calling a plug-in.
    TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PUSH_PLUGINS, useValue: null }]) });
    const push = TestBed.inject(PushPlugin);
    expect(push.isAvailable()).toBe(false);
    await expect(push.subscribe('broadcast')).resolves.toBeUndefined();
    await expect(push.setBadgeNumber(3)).resolves.toBeUndefined();
    await expect(push.getToken()).rejects.toThrow('plug-in absent');
    expect(await push.grantPermission()).toEqual({ receive: 'denied' });
  });
});
