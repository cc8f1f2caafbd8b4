import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeTestHook, testPlatformConfig } from './test-hooks';

/** The support-chat plug-in, by its operations. */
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

/** One call made to the stand-in plug-in. */
export interface SupportChatCall {
  name: keyof SupportChatPlugin;
  args: unknown[];
}

/**
 * The support chat. Present only inside a phone app that carries its plug-in; a test
 * build may switch on a stand-in that records every call.
 */
@Injectable({ providedIn: 'root' })
export class SupportChat {
  private readonly standIn: SupportChatPlugin | null = null;
  private readonly calls: SupportChatCall[] = [];
  private native: SupportChatPlugin | null = null;

  constructor() {
    if (testPlatformConfig().supportChat) {
      this.standIn = recordingPlugin(this.calls);
      exposeTestHook('supportChat', { calls: () => this.calls.map((c) => ({ ...c })) });
    }
  }

  plugin(): SupportChatPlugin | null {
    if (this.standIn) return this.standIn;
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Intercom')) {
      this.native = this.native ?? registerPlugin<SupportChatPlugin>('Intercom');
      return this.native;
    }
    return null;
  }
}

export function recordingPlugin(calls: SupportChatCall[]): SupportChatPlugin {
  const record =
    (name: keyof SupportChatPlugin) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push({ name, args });
    };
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
