import { Injectable } from '@angular/core';
import { testPlatformConfig } from './test-hooks';

/** The account record Google Sign-In returns; posted to the server unchanged. */
export type GoogleAccount = Record<string, unknown>;

export const PLUGIN_ABSENT = 'plug-in absent';

/**
 * Google Sign-In. There is no plug-in in a browser: interactive and silent sign-in
 * reject, sign-out resolves. A test build may supply an account to sign in with.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  isAvailable(): boolean {
    return !!testPlatformConfig().googleAccount;
  }

  async login(_options: Record<string, unknown> = {}): Promise<GoogleAccount> {
    return this.account();
  }

  /** The account the user picks; null when they cancel or there is no Google Sign-In here. */
  async pickAccount(): Promise<GoogleAccount | null> {
    try {
      return await this.login({});
    } catch {
      return null;
    }
  }

  async trySilentLogin(_options: Record<string, unknown> = {}): Promise<GoogleAccount> {
    return this.account();
  }

  async logout(): Promise<void> {
    // nothing to sign out of without the plug-in
  }

  private account(): GoogleAccount {
    const account = testPlatformConfig().googleAccount;
    if (!account) throw new Error(PLUGIN_ABSENT);
    return { ...account };
  }
}
