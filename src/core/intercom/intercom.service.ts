import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../../platform/kv-store';
import { SupportChat, SupportChatPlugin } from '../../platform/support-chat';
import { systemAlert } from '../../platform/system-alert';
import { ApiService } from '../api/api.service';
import { AuthStateService } from '../auth/auth-state.service';
import { buildApiUrl } from '../config';
import { ConfigService } from '../config.service';
import { HelpersService } from '../helpers.service';
import { STORAGE_KEY_AUTH_LOGIN_EMAIL } from '../persisted-keys';
import { UserService } from '../user/user.service';

export const INTERCOM_CUSTOM_ATTRIBUTES_PATH = '/api/v2/intercom/intercom-custom-attributes';

/** The chat language by the app's language. */
const LANGUAGE_OVERRIDES: Readonly<Record<string, string>> = Object.freeze({ 'zh-Hant': 'zh-TW', 'zh-Hans': 'zh-CN' });

export interface IntercomUserAttributes {
  userHash: string | null;
  userId: number | string | null;
}

/**
 * Support chat. Every operation that talks to the chat first takes its plug-in and does
 * nothing without it; the custom-attributes request goes out all the same.
 */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  private readonly api = inject(ApiService);
  private readonly authState = inject(AuthStateService);
  private readonly chat = inject(SupportChat);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly helpers = inject(HelpersService);
  private readonly userService = inject(UserService);
  private readonly storage = inject(KeyValueStore);

  getPlugin(): SupportChatPlugin | null {
    return this.chat.plugin();
  }

  /** Hides the chat's own pop-up messages, then registers the user without waiting. */
  async initialize(): Promise<void> {
    const plugin = this.getPlugin();
    if (!plugin) return;
    await plugin.setInAppMessageVisibility({ visibility: 'GONE' });
    void this.registerUser();
  }

  async open(): Promise<void> {
    await this.getPlugin()?.displayMessenger();
  }

  /** Tells the chat who the user is, or that the user is anonymous. */
  async registerUser(): Promise<void> {
    const plugin = this.getPlugin();
    if (!plugin) return;
    try {
      if (this.authState.authenticated()) {
        const [email, attributes] = await Promise.all([this.loginEmail(), this.getUserAttributes()]);
        if (attributes.userHash) await plugin.setUserHash({ hmac: attributes.userHash });
        await plugin.registerIdentifiedUser({
          email,
          userId: attributes.userId === null ? null : String(attributes.userId),
        });
        await this.updateLanguage();
        await plugin.registerForPush();
      } else {
        await plugin.registerUnidentifiedUser();
      }
    } catch {
      if (this.config.isDev()) systemAlert('Fail to register Intercom user');
    }
  }

  async logout(): Promise<void> {
    await this.getPlugin()?.logout();
  }

  /** Gives the signed-in chat user the app's current language. */
  async updateLanguage(): Promise<void> {
    const plugin = this.getPlugin();
    if (!plugin || !this.authState.authenticated()) return;
    await plugin.updateUser({ language_override: this.getLanguageOverride() });
  }

  getLanguageOverride(): string {
    return LANGUAGE_OVERRIDES[this.translate.getCurrentLang() ?? ''] ?? 'en';
  }

  async getUserAttributes(): Promise<IntercomUserAttributes> {
    const info = this.helpers.convertToClientFormat<Record<string, unknown>>(await this.userService.getUserInfo());
    const userHash = info?.['intercomUserHash'];
    const userId = info?.['id'];
    return {
      userHash: typeof userHash === 'string' && userHash ? userHash : null,
      userId: typeof userId === 'number' || (typeof userId === 'string' && userId) ? userId : null,
    };
  }

  /** Passes the attributes the platform computes for the user on to the chat. */
  async updateCustomAttributes(): Promise<void> {
    if (!this.authState.authenticated()) return;
    const result = await this.api.get(buildApiUrl(INTERCOM_CUSTOM_ATTRIBUTES_PATH));
    const plugin = this.getPlugin();
    if (result.hasError() || !plugin) return;
    await plugin.updateUser({ custom_attributes: result.getResult() });
  }

  /** The stored sign-in e-mail. */
  private async loginEmail(): Promise<string | null> {
    return this.storage.get<string>(STORAGE_KEY_AUTH_LOGIN_EMAIL);
  }
}
