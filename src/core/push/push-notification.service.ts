import { Injectable, inject } from '@angular/core';
import { DeviceService } from '../../platform/device';
import { KeyValueStore } from '../../platform/kv-store';
import { STORAGE_KEY_PUSH_NOTIFICATION_ENABLE } from '../persisted-keys';
import { FirebaseService } from './firebase.service';

export const TOPIC_BROADCAST = 'broadcast';
export const TOPIC_BROADCAST_ANDROID = 'broadcast-android';
export const TOPIC_BROADCAST_IOS = 'broadcast-ios';

/** The broadcast topics the phone joins, and the push switch that decides it. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly firebase = inject(FirebaseService);
  private readonly device = inject(DeviceService);
  private readonly storage = inject(KeyValueStore);

  /** Joins "broadcast" and the platform's topic; then stores the switch as on unless told not to. */
  async subscribeBroadcast(skipStoring = false): Promise<void> {
    await Promise.all([this.firebase.subscribe(TOPIC_BROADCAST), this.subscribeBroadcastByPlatform()]);
    if (!skipStoring) await this.storage.set(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE, true);
  }

  /** Leaves both topics; then stores the switch as off. */
  async unsubscribeBroadcast(): Promise<void> {
    await Promise.all([this.firebase.unsubscribe(TOPIC_BROADCAST), this.unsubscribeBroadcastByPlatform()]);
    await this.storage.set(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE, false);
  }

  /**
   * At start: with the switch on or never set, starts joining the topics without waiting
   * and without writing the switch; with it off, leaves the topics as they are.
   */
  async subscribeBroadcastIfOptionEnabled(): Promise<void> {
    const enabled = await this.storage.get(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE);
    if (enabled === false) return;
    // a failed join at start changes nothing else
    this.subscribeBroadcast(true).catch(() => undefined);
  }

  subscribeBroadcastByPlatform(): Promise<void> {
    const topic = this.platformTopic();
    return topic ? this.firebase.subscribe(topic) : Promise.resolve();
  }

  unsubscribeBroadcastByPlatform(): Promise<void> {
    const topic = this.platformTopic();
    return topic ? this.firebase.unsubscribe(topic) : Promise.resolve();
  }

  private platformTopic(): string | null {
    if (this.device.isAndroid()) return TOPIC_BROADCAST_ANDROID;
    if (this.device.isIos()) return TOPIC_BROADCAST_IOS;
    return null;
  }
}
