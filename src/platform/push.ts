import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject, share } from 'rxjs';
import { exposeTestHook, testPlatformConfig } from './test-hooks';

/** A received message: the data fields the platform sent, plus `tap`. */
export type PushPayload = Record<string, unknown> & { tap?: boolean };

/** The phone's messaging interface for what the push plug-in lacks: topics and the icon badge. */
interface PushMessagingPlugin {
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  setBadgeNumber(options: { count: number }): Promise<void>;
}

const PushMessaging = registerPlugin<PushMessagingPlugin>('PushMessaging');

const ABSENT = 'plug-in absent';

/**
 * Push messages. In a phone: the push plug-in for permission, token and messages, and
 * the messaging interface for topics and the badge. In a browser there is none: topic
 * and badge calls resolve without effect, the token request fails and no message comes.
 * A test build may switch on a stand-in that records the calls and lets tests send
 * messages.
 */
@Injectable({ providedIn: 'root' })
export class PushPlugin {
  private readonly zone = inject(NgZone);
  private readonly native =
    Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable('PushNotifications') &&
    Capacitor.isPluginAvailable('PushMessaging');
  private readonly standIn = this.native ? null : createStandIn();

  readonly messages$: Observable<PushPayload>;

  constructor() {
    this.messages$ = this.native ? this.nativeMessages() : (this.standIn?.messages ?? new Observable<PushPayload>());
    const standIn = this.standIn;
    if (standIn) {
      exposeTestHook('push', {
        ...standIn.hook,
        send: (message: PushPayload) => this.zone.run(() => standIn.messages.next({ ...message })),
      });
    }
  }

  isAvailable(): boolean {
    return this.native || this.standIn !== null;
  }

  async setBadgeNumber(count: number): Promise<void> {
    if (this.native) return PushMessaging.setBadgeNumber({ count });
    if (this.standIn) this.standIn.badge = count;
  }

  async grantPermission(): Promise<unknown> {
    if (this.native) return PushNotifications.requestPermissions();
    if (this.standIn) this.standIn.permissionRequests++;
    return { receive: this.standIn ? 'granted' : 'denied' };
  }

  async getToken(): Promise<string> {
    if (this.native) return this.nativeToken();
    if (!this.standIn) throw new Error(ABSENT);
    if (this.standIn.failToken) throw new Error('no token');
    return 'stand-in-push-token';
  }

  async subscribe(topic: string): Promise<void> {
    if (this.native) return PushMessaging.subscribeToTopic({ topic });
    this.standIn?.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    if (this.native) return PushMessaging.unsubscribeFromTopic({ topic });
    this.standIn?.topics.delete(topic);
  }

  private nativeMessages(): Observable<PushPayload> {
    return new Observable<PushPayload>((subscriber) => {
      const received = PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.zone.run(() => subscriber.next({ title: n.title, body: n.body, ...(n.data ?? {}), tap: false })),
      );
      const tapped = PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        this.zone.run(() =>
          subscriber.next({
            title: a.notification.title,
            body: a.notification.body,
            ...(a.notification.data ?? {}),
            tap: true,
          }),
        ),
      );
      return () => {
        void received.then((h) => h.remove());
        void tapped.then((h) => h.remove());
      };
    }).pipe(share());
  }

  private nativeToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const handles = [
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          done();
          reject(new Error(error.error));
        }),
      ];
      const done = () => handles.forEach((h) => void h.then((l) => l.remove()));
      PushNotifications.register().catch((e: unknown) => {
        done();
        reject(e);
      });
    });
  }
}

interface StandIn {
  messages: Subject<PushPayload>;
  topics: Set<string>;
  badge: number | null;
  permissionRequests: number;
  failToken: boolean;
  hook: Record<string, unknown>;
}

function createStandIn(): StandIn | null {
  const config = testPlatformConfig().push;
  if (!config) return null;
  const standIn: StandIn = {
    messages: new Subject<PushPayload>(),
    topics: new Set<string>(),
    badge: null,
    permissionRequests: 0,
    failToken: typeof config === 'object' && config.failToken === true,
    hook: {},
  };
  standIn.hook = {
    topics: () => [...standIn.topics].sort(),
    badge: () => standIn.badge,
    permissionRequests: () => standIn.permissionRequests,
  };
  return standIn;
}
