import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PushPlugin } from '../../platform/push';
import type { PushMessage } from './push-message';

/** The push plug-in; each operation gives the plug-in's result unchanged. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly plugin = inject(PushPlugin);

  isAvailable(): boolean {
    return this.plugin.isAvailable();
  }

  setBadgeNumber(count: number): Promise<void> {
    return this.plugin.setBadgeNumber(count);
  }

  /** Asks iOS for permission to show notifications. */
  grantPermission(): Promise<unknown> {
    return this.plugin.grantPermission();
  }

  getToken(): Promise<string> {
    return this.plugin.getToken();
  }

  /** Every message the plug-in receives, tapped or not. */
  onNotificationOpen(): Observable<PushMessage> {
    return this.plugin.messages$ as Observable<PushMessage>;
  }

  subscribe(topic: string): Promise<void> {
    return this.plugin.subscribe(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.plugin.unsubscribe(topic);
  }
}
