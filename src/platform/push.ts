import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { FirebaseMessagingPlugin, PermissionStatus } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { Subject, Subscription } from 'rxjs';
import { hasNativePlugin, lazyPlugin } from './native-plugin';
import type { pushStandIn as PushStandIn } from './plugin-adapters';
import { exposeTestHook, testPlatformConfig } from './test-hooks';

/** A received message: the data fields the platform sent, plus `tap`. */
export type PushPayload = Record<string, unknown> & { tap?: boolean };

/** The messaging plug-in's operations that the app uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

/** The plug-ins behind push messages: messaging (token, topics, messages) and the icon badge. */
export interface PushPlugins {
  messaging: MessagingPlugin;
  badge: Pick<BadgePlugin, 'set'>;
}

/**
 * The phone's plug-ins, or null in a browser. The messaging package is reached by its
 * plug-in name: its own entry would also bring its web version, which needs the whole
 * Firebase web SDK.
 */
export const PUSH_PLUGINS = new InjectionToken<PushPlugins | null>('push plug-ins', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('FirebaseMessaging')
      ? {
          messaging: registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
          badge: lazyPlugin<BadgePlugin>(() => import('@capawesome/capacitor-badge').then((m) => m.Badge)),
        }
      : null,
});

const ABSENT = 'plug-in absent';

/**
 * Push messages through the messaging plug-in (permission, token, topics, messages
 * received and tapped) and the badge plug-in. In a browser there are none: topic and
 * badge calls resolve without effect, the token request fails and no message comes. A
 * test build may switch on stand-ins that record the calls and let tests send messages.
 */
@Injectable({ providedIn: 'root' })
export class PushPlugin {
  private readonly plugins: PushPlugins | null;

  /** Every message received or tapped. */
  readonly messages$: Subject<PushPayload>;

  constructor() {
    const standIn = createStandIn();
    const plugins = (this.plugins = standIn?.plugins ?? inject(PUSH_PLUGINS));
    this.messages$ = new ListenedSubject(() => plugins && this.listen(plugins.messaging));
    if (standIn) exposeTestHook('push', standIn.hook);
  }

  isAvailable(): boolean {
    return this.plugins !== null;
  }

  setBadgeNumber(count: number): Promise<void> {
    return this.plugins ? this.plugins.badge.set({ count }) : Promise.resolve();
  }

  grantPermission(): Promise<PermissionStatus> {
    return this.plugins ? this.plugins.messaging.requestPermissions() : Promise.resolve({ receive: 'denied' });
  }

  getToken(): Promise<string> {
    return this.plugins ? this.plugins.messaging.getToken().then((t) => t.token) : Promise.reject(new Error(ABSENT));
  }

  subscribe(topic: string): Promise<void> {
    return this.plugins ? this.plugins.messaging.subscribeToTopic({ topic }) : Promise.resolve();
  }

  unsubscribe(topic: string): Promise<void> {
    return this.plugins ? this.plugins.messaging.unsubscribeFromTopic({ topic }) : Promise.resolve();
  }

  private listen(messaging: MessagingPlugin): void {
    void import('./plugin-adapters').then((a) =>
      a.listenToMessages(messaging, (payload) => this.messages$.next(payload)),
    );
  }
}

/**
 * Starts listening to the plug-in at its first subscription: the plug-in keeps a tap that
 * started the app until someone listens, and the app subscribes only once it has its token.
 */
class ListenedSubject<T> extends Subject<T> {
  private listening = false;

  constructor(private readonly listen: () => void) {
    super();
  }

  override subscribe(...args: never[]): Subscription {
    const subscription = super.subscribe(...args);
    if (!this.listening) {
      this.listening = true;
      this.listen();
    }
    return subscription;
  }
}

/** Test builds: stand-ins of both plug-ins, loaded on first use, and a hook that reads them and sends messages. */
function createStandIn(): { plugins: PushPlugins; hook: Record<string, unknown> } | null {
  const config = testPlatformConfig().push;
  if (!config) return null;
  const failToken = typeof config === 'object' && config.failToken === true;
  let loaded: Promise<ReturnType<typeof PushStandIn>> | null = null;
  const standIn = () => (loaded ??= import('./plugin-adapters').then((m) => m.pushStandIn(failToken)));
  const hook =
    (name: 'topics' | 'badge' | 'permissionRequests' | 'send') =>
    async (...args: unknown[]) =>
      (await standIn()).hook[name](...args);
  return {
    plugins: {
      messaging: lazyPlugin(() => standIn().then((s) => s.plugins.messaging)),
      badge: lazyPlugin(() => standIn().then((s) => s.plugins.badge)),
    },
    hook: {
      topics: hook('topics'),
      badge: hook('badge'),
      permissionRequests: hook('permissionRequests'),
      send: hook('send'),
    },
  };
}
