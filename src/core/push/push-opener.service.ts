import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../platform/app-events';
import { DeviceService } from '../../platform/device';
import { LocalNotifier } from '../../platform/local-notifications';
import { SystemBrowser } from '../../platform/system-browser';
import { NavService } from '../nav/nav.service';
import { FirebaseService } from './firebase.service';
import { PushMessage, pushTarget } from './push-message';
import { PushNotificationService } from './push-notification.service';

/**
 * Receives push messages for the root component: shows those that arrive while the app
 * is open as local notifications, and opens what a tapped one points to.
 */
@Injectable({ providedIn: 'root' })
export class PushOpenerService {
  private readonly firebase = inject(FirebaseService);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly localNotifications = inject(LocalNotifier);
  private readonly device = inject(DeviceService);
  private readonly appEvents = inject(AppEvents);
  private readonly nav = inject(NavService);
  private readonly iab = inject(SystemBrowser);

  /** Next local-notification id; starts at 1 with every run of the app. */
  notificationId = 1;
  /** On iOS a tapped message waits here for the next resume. */
  iosTemporaryNotification: PushMessage | null = null;

  /** Runs once at start when the push plug-in is present. */
  async registerFirebase(): Promise<void> {
    void this.firebase.setBadgeNumber(0).catch(() => undefined);
    this.appEvents.onResume(() => void this.firebase.setBadgeNumber(0).catch(() => undefined));

    const ios = this.device.isIos();
    if (ios) {
      void this.firebase.grantPermission().catch(() => undefined);
      this.appEvents.onResume(() => void this.openIosTemporaryNotification());
    }

    try {
      await Promise.all([this.firebase.getToken(), this.pushNotification.subscribeBroadcastIfOptionEnabled()]);
    } catch {
      // without a token or the switch no message is handled for the rest of this run
      return;
    }

    this.firebase.onNotificationOpen().subscribe((message) => {
      if (message?.tap) {
        if (ios) this.iosTemporaryNotification = message;
        else void this.onNotificationOpen(message);
      } else {
        void this.showLocally(message);
      }
    });

    this.localNotifications.clicks$.subscribe((data) => void this.onNotificationOpen(data as PushMessage));
  }

  /** Opens what a message points to; anything it cannot safely open is ignored. */
  async onNotificationOpen(message: PushMessage): Promise<void> {
    const target = pushTarget(message);
    if (!target) return;
    if ('url' in target) await this.iab.open(target.url);
    else await this.nav.setPages(target.stack);
  }

  async openIosTemporaryNotification(): Promise<void> {
    const message = this.iosTemporaryNotification;
    if (!message) return;
    this.iosTemporaryNotification = null;
    await this.onNotificationOpen(message);
  }

  private async showLocally(message: PushMessage): Promise<void> {
    const id = this.notificationId++;
    await this.localNotifications
      .schedule({ id, title: textOf(message?.title), text: textOf(message?.body), data: message })
      .catch(() => undefined);
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
