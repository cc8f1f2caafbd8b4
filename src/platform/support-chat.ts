import { Injectable, InjectionToken, inject } from '@angular/core';
import type { IntercomPlugin } from '@capacitor-community/intercom';
import { DeviceService } from './device';
import { hasNativePlugin, lazyPlugin } from './native-plugin';
import { PushPlugin } from './push';
import { exposeTestHook, testPlatformConfig } from './test-hooks';

/** The support chat's operations, as the app uses them. */
export interface SupportChatPlugin {
  setInAppMessageVisibility(options: { visibility: 'GONE' | 'VISIBLE' }): Promise<void>;
  displayMessenger(): Promise<void>;
  setUserHash(options: { hmac: string }): Promise<void>;
  registerIdentifiedUser(options: { email?: string | null; userId?: string | null }): Promise<void>;
  registerUnidentifiedUser(): Promise<void>;
  updateUser(attributes: Record<string, unknown>): Promise<void>;
  registerForPush(): Promise<void>;
  logout(): Promise<void>;
}

/** The chat plug-in's operations that the app uses. */
export type ChatPlugin = Pick<
  IntercomPlugin,
  | 'hideInAppMessages'
  | 'displayInAppMessages'
  | 'displayMessenger'
  | 'setUserHash'
  | 'registerIdentifiedUser'
  | 'registerUnidentifiedUser'
  | 'updateUser'
  | 'sendPushTokenToIntercom'
  | 'logout'
>;

/** The phone's chat plug-in, or null in a browser. */
export const CHAT_PLUGIN = new InjectionToken<ChatPlugin | null>('support-chat plug-in', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('Intercom')
      ? lazyPlugin<ChatPlugin>(() => import('@capacitor-community/intercom').then((m) => m.Intercom))
      : null,
});

/** One call made to a recording plug-in. */
export interface SupportChatCall {
  name: string;
  args: unknown[];
}

/**
 * The support chat. Present only inside a phone app that carries its plug-in; a test
 * build may switch on a stand-in of the plug-in that records every call.
 */
@Injectable({ providedIn: 'root' })
export class SupportChat {
  private readonly push = inject(PushPlugin);
  private readonly device = inject(DeviceService);
  private readonly chat: SupportChatPlugin | null;

  constructor() {
    let plugin = inject(CHAT_PLUGIN);
    if (testPlatformConfig().supportChat) {
      const calls: SupportChatCall[] = [];
      plugin = lazyPlugin<ChatPlugin>(() => import('./plugin-adapters').then((m) => m.recordingChatPlugin(calls)));
      exposeTestHook('supportChat', { calls: () => calls.map((c) => ({ ...c })) });
    }
    const chat = plugin;
    this.chat = chat
      ? lazyPlugin<SupportChatPlugin>(() =>
          import('./plugin-adapters').then((m) => m.chatOn(chat, () => this.pushToken())),
        )
      : null;
  }

  plugin(): SupportChatPlugin | null {
    return this.chat;
  }

  /**
   * Android hands the push token to the chat; on iOS the chat takes the device's token
   * itself once the phone has registered for pushes, which asking for the token does.
   * Without a token the chat works all the same, without pushes.
   */
  private async pushToken(): Promise<string | null> {
    if (!this.push.isAvailable()) return null;
    const token = await this.push.getToken().catch(() => null);
    return this.device.isAndroid() ? token : null;
  }
}

/** Records every call of the app's chat operations; tests use it in place of the chat. */
export function recordingPlugin(calls: SupportChatCall[]): SupportChatPlugin {
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push({ name, args });
  return {
    setInAppMessageVisibility: record('setInAppMessageVisibility'),
    displayMessenger: record('displayMessenger'),
    setUserHash: record('setUserHash'),
    registerIdentifiedUser: record('registerIdentifiedUser'),
    registerUnidentifiedUser: record('registerUnidentifiedUser'),
    updateUser: record('updateUser'),
    registerForPush: record('registerForPush'),
    logout: record('logout'),
  };
}
