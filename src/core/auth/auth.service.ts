import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../platform/device';
import { GoogleAccount, GoogleSignIn } from '../../platform/google-sign-in';
import { KeyValueStore } from '../../platform/kv-store';
import { LocalStore } from '../../platform/local-store';
import { SecureStore } from '../../platform/secure-store';
import { ApiService, isRefusedSignIn } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { QUIET_CALL } from '../api/call-options';
import { HIDDEN_REGISTRATION_ENABLED, buildApiUrl } from '../config';
import { HelpersService } from '../helpers.service';
import {
  STORAGE_KEY_AUTH_LOGIN_EMAIL,
  STORAGE_KEY_AUTH_LOGIN_METHOD_ID,
  STORAGE_KEY_AUTH_LOGIN_PASSWORD,
  STORAGE_KEY_AUTH_REGISTRATION,
} from '../persisted-keys';
import { MALFORMED_SIGN_IN_REPLY, isWellFormedJwt } from '../pure/token';
import { MessagesService } from '../ui/messages.service';
import { UserService } from '../user/user.service';
import { AuthStateService } from './auth-state.service';
import { LoginMethod } from './login-method';

export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection.';
const SOCIAL_LOGIN_FAILED_TEXT = 'Failed to sign in / sign up, please try again.';

export interface LoginCredentials {
  email: string;
  password: string;
}

/** The registration form's values. */
export interface RegistrationForm {
  role: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneCode: string;
}

/** A sign-up that failed, kept on the phone for staff to send again. */
export interface HiddenRegistrationRecord extends RegistrationForm {
  createdAt: Date | string;
  /** "Network error" for any transport failure, else the reply's message (null without one). */
  error: string | null;
  resubmitted: boolean;
}

export interface PasswordChangeForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** Signs users in, out and up, and keeps what a later silent re-login needs. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly platform = inject(DeviceService);
  private readonly storage = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);
  private readonly local = inject(LocalStore);
  private readonly api = inject(ApiService);
  private readonly authState = inject(AuthStateService);
  private readonly helpers = inject(HelpersService);
  private readonly googlePlus = inject(GoogleSignIn);
  private readonly user = inject(UserService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  readonly LOGIN_URL = buildApiUrl('/api/mobile/auth/login');
  readonly SIGNUP_URL = buildApiUrl('/api/mobile/auth/sign-up');
  readonly FORGET_PASSWORD_URL = buildApiUrl('/api/v2/auth/forgot-password');
  readonly CHANGE_PASSWORD_URL = buildApiUrl('/api/v2/auth/change-password');
  readonly SOCIAL_LOGIN_URL = buildApiUrl('/api/v2/auth/social-login/');
  readonly SOCIAL_LOGIN_SHOWABLE_URL = buildApiUrl('/api/v2/auth/social-login/showable/');

  /** Failed sign-ups are kept (and reported as a success) only while this is on. */
  hiddenRegistrationEnabled = HIDDEN_REGISTRATION_ENABLED;

  /**
   * `tokenKnown` runs once the new token is stored, before the profile is asked for: what
   * comes after the sign-in can be asked for beside the profile instead of after it.
   */
  async login(credentials: LoginCredentials, tokenKnown?: () => void): Promise<ApiResult> {
    const result = await this.api.post(this.LOGIN_URL, credentials, {}, QUIET_CALL);
    if (result.hasError() || this.refuseMalformedToken(result)) return result;
    // the token first, so that the profile call carries it
    this.authState.saveToken(result.getRaw());
    tokenKnown?.();
    const info = await this.user.getUserInfo();
    await Promise.all([
      this.storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, credentials.email),
      this.secureStore.set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, credentials.password),
      this.storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, info.login_method_id ?? null),
    ]);
    this.authState.change(true);
    return result;
  }

  /**
   * Sign-in with the account record of an interactive Google sign-in. Shows its own failure
   * alert. `tokenKnown` as for `login`.
   */
  async googleLogin(account: GoogleAccount, tokenKnown?: () => void): Promise<ApiResult> {
    const result = await this.api.post(this.SOCIAL_LOGIN_URL + 'google', account, {}, QUIET_CALL);
    if (!result.hasError() && !this.refuseMalformedToken(result)) {
      this.authState.saveToken(result.getRaw());
      tokenKnown?.();
      const info = await this.user.getUserInfo();
      await Promise.all([
        this.storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, account['email'] ?? null),
        this.storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, info.login_method_id ?? null),
      ]);
      this.authState.change(true);
      return result;
    }
    const text = socialLoginFailureText(result);
    await this.googlePlus.logout();
    await this.alertCtrl.alertTexts([text]);
    return result;
  }

  /**
   * A sign-in reply that is no well-formed token becomes a failed sign-in with the server-error
   * text, and nothing is stored. True when it was refused so.
   */
  private refuseMalformedToken(result: ApiResult): boolean {
    if (isWellFormedJwt(result.getRaw())) return false;
    result.setError({ message: this.translate.instant('api.serverError'), [MALFORMED_SIGN_IN_REPLY]: true });
    return true;
  }

  /** Silent sign-in at start with what is stored; never fails its caller. */
  async reLogin(): Promise<void> {
    try {
      const [email, password, method] = await Promise.all([
        this.storage.get<string>(STORAGE_KEY_AUTH_LOGIN_EMAIL),
        this.secureStore.get(STORAGE_KEY_AUTH_LOGIN_PASSWORD),
        this.getStoredLoginMethodId(),
      ]);
      if (method === LoginMethod.EMAIL && email && password) {
        const result = await this.login({ email, password });
        // offline or a server outage is no reason to forget the password
        if (result.hasError() && isRefusedSignIn(result)) {
          await this.secureStore.remove(STORAGE_KEY_AUTH_LOGIN_PASSWORD);
        }
      } else if (method === LoginMethod.GOOGLE) {
        await this.api.googleSilentLogin();
      }
    } catch {
      // start-up then shows the sign-in page
    }
  }

  /** Keeps the e-mail and method, so the sign-in page can offer the e-mail again. */
  async logout(): Promise<void> {
    this.authState.removeToken();
    const method = await this.getStoredLoginMethodId();
    if (method === LoginMethod.GOOGLE) await this.googlePlus.logout();
    else if (method === LoginMethod.EMAIL) await this.secureStore.remove(STORAGE_KEY_AUTH_LOGIN_PASSWORD);
    this.authState.change(false);
  }

  async register(form: RegistrationForm, keepFailed = true): Promise<ApiResult> {
    const body: Record<string, unknown> = {
      first_name: form.firstName,
      last_name: form.lastName,
      email: form.email,
      company_region_code: form.phoneCode,
      company_phone: form.phone,
      register_user_type: form.role,
    };
    if (this.platform.isIos()) body['source'] = 'ios';
    else if (this.platform.isAndroid()) body['source'] = 'android';
    const result = await this.api.post(this.SIGNUP_URL, body, {}, QUIET_CALL);
    if (keepFailed && this.hiddenRegistrationEnabled && result.hasError()) {
      await this.storeHiddenRegistrationData({
        role: form.role,
        firstName: form.firstName,
        lastName: form.lastName,
        email: form.email,
        phone: form.phone,
        phoneCode: form.phoneCode,
        createdAt: new Date(),
        error: result.hasNativeError() ? 'Network error' : result.getErrorMessage(),
        resubmitted: false,
      });
      result.setError(null);
      result.setNativeError(null);
    }
    return result;
  }

  forgetPassword(form: { email: string }): Promise<ApiResult> {
    return this.api.post(this.FORGET_PASSWORD_URL, this.helpers.convertToApiFormat({ ...form }), {}, QUIET_CALL);
  }

  async changePassword(form: PasswordChangeForm): Promise<ApiResult> {
    const result = await this.api.post(this.CHANGE_PASSWORD_URL, this.helpers.convertToApiFormat({ ...form }));
    if (!result.hasError()) await this.keepChangedPassword(form.newPassword);
    return result;
  }

  /**
   * After a password change the kept password would be stale: the next silent re-login
   * would be refused and forget it. Only a password sign-in keeps one.
   */
  async keepChangedPassword(newPassword: string): Promise<void> {
    if ((await this.getStoredLoginMethodId()) !== LoginMethod.EMAIL) return;
    await this.secureStore.set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, newPassword);
  }

  /** The raw reply body; its `showable` flag tells whether the provider's sign-in is offered. */
  async isShowSocialLogin(provider: string): Promise<{ showable?: boolean; [key: string]: unknown }> {
    const result = await this.api.get(this.SOCIAL_LOGIN_SHOWABLE_URL + provider);
    const body = result.getRaw();
    return typeof body === 'object' && body !== null ? body : {};
  }

  getLoginEmail(): Promise<string | null> {
    return this.storage.get<string>(STORAGE_KEY_AUTH_LOGIN_EMAIL);
  }

  getPreviousLoginEmail(): Promise<string | null> {
    return this.getLoginEmail();
  }

  /** The stored method as a number; a stored text "1" counts as 1. */
  async getStoredLoginMethodId(): Promise<LoginMethod | null> {
    const stored = await this.storage.get<number | string>(STORAGE_KEY_AUTH_LOGIN_METHOD_ID);
    if (stored === null || stored === '') return null;
    const method = Number(stored);
    return isNaN(method) ? null : method;
  }

  async setStoredLoginMethodId(method: LoginMethod | number | null): Promise<void> {
    await this.storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, method);
  }

  // ------------------------------------------------------------ kept sign-ups

  async getHiddenRegistrationData(): Promise<HiddenRegistrationRecord[]> {
    const list = await this.storage.get(STORAGE_KEY_AUTH_REGISTRATION);
    return Array.isArray(list) ? list : [];
  }

  storeHiddenRegistrationData(record: HiddenRegistrationRecord): Promise<void> {
    return this.changeHiddenRegistrations((list) => list.push(record));
  }

  updateHiddenRegistrationData(index: number): Promise<void> {
    return this.changeHiddenRegistrations((list) => {
      if (index >= 0 && index < list.length) list[index] = { ...list[index], resubmitted: true };
    });
  }

  removeHiddenRegistrationData(index: number): Promise<void> {
    return this.changeHiddenRegistrations((list) => {
      if (index >= 0 && index < list.length) list.splice(index, 1);
    });
  }

  /** Applies one change to both copies, each by the same index on its own. */
  private async changeHiddenRegistrations(change: (list: HiddenRegistrationRecord[]) => void): Promise<void> {
    let mirror: unknown;
    try {
      mirror = JSON.parse(this.local.get(STORAGE_KEY_AUTH_REGISTRATION) ?? 'null');
    } catch {
      mirror = null;
    }
    const stored = await this.storage.get(STORAGE_KEY_AUTH_REGISTRATION);
    const mirrorList: HiddenRegistrationRecord[] = Array.isArray(mirror) ? mirror : [];
    const storedList: HiddenRegistrationRecord[] = Array.isArray(stored) ? stored : [];
    change(mirrorList);
    change(storedList);
    this.local.set(STORAGE_KEY_AUTH_REGISTRATION, JSON.stringify(mirrorList));
    await this.storage.set(STORAGE_KEY_AUTH_REGISTRATION, storedList);
  }
}

/** The failure text of a Google sign-in, in the order every account page uses. */
function socialLoginFailureText(result: ApiResult): string {
  const failure = result.getNativeError();
  if (failure) return failure.status === 0 ? NETWORK_ERROR_TEXT : SOCIAL_LOGIN_FAILED_TEXT;
  return result.getErrorMessage() ?? SOCIAL_LOGIN_FAILED_TEXT;
}
