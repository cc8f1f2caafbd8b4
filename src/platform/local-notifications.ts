import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, Subject, share } from 'rxjs';
import { TEST_HOOKS, exposeTestHook } from './test-hooks';

/** A notification shown by the app itself; `data` comes back when it is tapped. */
export interface LocalNotice {
  id: number;
  title?: string;
  text?: string;
  data?: unknown;
}

/**
 * Notifications the app shows itself, also while it is open. In a phone the plug-in
 * shows them; in a browser a test build keeps them in a list and lets tests tap one.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotifier {
  private readonly native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications');
  private readonly scheduled: LocalNotice[] = [];
  private readonly browserClicks = new Subject<unknown>();

  /** The data of each tapped notification. */
  readonly clicks$: Observable<unknown>;

  constructor() {
    this.clicks$ = this.native ? this.nativeClicks() : this.browserClicks.asObservable();
    exposeTestHook('localNotifications', {
      scheduled: () => this.scheduled.map((n) => ({ ...n })),
      click: (id: number) => {
        const notice = this.scheduled.find((n) => n.id === id);
        if (notice) this.browserClicks.next(notice.data);
      },
    });
  }

  async schedule(notice: LocalNotice): Promise<void> {
    if (this.native) {
      await LocalNotifications.schedule({
        notifications: [{ id: notice.id, title: notice.title ?? '', body: notice.text ?? '', extra: notice.data }],
      });
      return;
    }
    if (TEST_HOOKS) this.scheduled.push({ ...notice });
  }

  private nativeClicks(): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        subscriber.next(action.notification.extra),
      );
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }
}
