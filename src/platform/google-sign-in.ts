import { Injectable, InjectionToken, inject } from '@angular/core';
import type {
  GoogleLoginOptions,
  GoogleLoginResponse,
  InitializeOptions,
  SocialLoginPlugin,
} from '@capgo/capacitor-social-login';
import { hasNativePlugin, lazyPlugin } from './native-plugin';
import type { GoogleFlow } from './plugin-adapters';
import { testPlatformConfig } from './test-hooks';

/**
 * The account record of a Google sign-in, posted to the server unchanged: `email`,
 * `userId`, `displayName`, `givenName`, `familyName`, `imageUrl`, `idToken`, `accessToken`
 * (those the sign-in gave).
 */
export type GoogleAccount = Record<string, unknown>;

export const PLUGIN_ABSENT = 'plug-in absent';

/** The social-login plug-in's operations for Google that the app uses. */
export interface GoogleSignInPlugin {
  initialize(options: InitializeOptions): Promise<void>;
  login(options: {
    provider: 'google';
    options: GoogleLoginOptions;
  }): Promise<{ provider: 'google'; result: GoogleLoginResponse }>;
  logout: SocialLoginPlugin['logout'];
  isLoggedIn: SocialLoginPlugin['isLoggedIn'];
}

/** The phone's social-login plug-in, or null in a browser. */
export const GOOGLE_SIGN_IN_PLUGIN = new InjectionToken<GoogleSignInPlugin | null>('Google Sign-In plug-in', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('SocialLogin')
      ? lazyPlugin<GoogleSignInPlugin>(() => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin))
      : null,
});

/**
 * Google Sign-In, on the social-login plug-in. Without it (a browser) interactive and
 * silent sign-in reject and sign-out resolves. A test build may supply an account to sign
 * in with, through a stand-in of the plug-in.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  private readonly native = inject(GOOGLE_SIGN_IN_PLUGIN);
  private nativeFlow: GoogleFlow | null = null;

  isAvailable(): boolean {
    return !!testPlatformConfig().googleAccount || this.native !== null;
  }

  /** The interactive sign-in; the options are the plug-in's own for Google. */
  login(options: GoogleLoginOptions = {}): Promise<GoogleAccount> {
    return this.flow().then((f) => f.login(options));
  }

  /** The account the user picks; null when they cancel or there is no Google Sign-In here. */
  pickAccount(): Promise<GoogleAccount | null> {
    return this.login({}).catch(() => null);
  }

  /** Signs in again without asking, as the previous sign-in's account; rejects when there is none. */
  trySilentLogin(options: GoogleLoginOptions = {}): Promise<GoogleAccount> {
    return this.flow().then((f) => f.trySilentLogin(options));
  }

  logout(): Promise<void> {
    return this.isAvailable() ? this.flow().then((f) => f.logout()) : Promise.resolve();
  }

  private flow(): Promise<GoogleFlow> {
    const account = testPlatformConfig().googleAccount;
    const native = this.native;
    if (!account && !native) return Promise.reject(new Error(PLUGIN_ABSENT));
    return import('./plugin-adapters').then((a) =>
      account ? a.googleFlow(a.googleStandIn(account)) : (this.nativeFlow ??= a.googleFlow(native!)),
    );
  }
}
