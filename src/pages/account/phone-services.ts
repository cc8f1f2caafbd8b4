import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { buildApiUrl } from '../../core/config';
import { CustomTabService } from '../../core/custom-tab.service';
import { STORAGE_KEY_PUSH_NOTIFICATION_ENABLE } from '../../core/persisted-keys';
import { AppVersion } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { KeyValueStore } from '../../platform/kv-store';

// Push topics, the update check and the support-chat language, as the account pages use them.

/** The push plug-in; it exists only inside the phone apps. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  isAvailable(): boolean {
    return false;
  }

  async grantPermission(): Promise<void> {
    // nothing to ask for without the plug-in
  }
}

/** The broadcast topics and the push switch. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly storage = inject(KeyValueStore);

  /** Joins the broadcast topics; then stores the switch as on unless told not to. */
  async subscribeBroadcast(skipStore = false): Promise<void> {
    if (!skipStore) await this.storage.set(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE, true);
  }

  /** Leaves the broadcast topics; then stores the switch as off. */
  async unsubscribeBroadcast(): Promise<void> {
    await this.storage.set(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE, false);
  }
}

export interface UpdateCheckResult {
  needUpdate: boolean;
  canUpdate: boolean;
  latest?: string;
  minimum?: string;
  current?: string;
  storeUrl?: string;
  message?: string;
  messageOnly?: boolean;
}

interface AppVersionInfo {
  minimum?: string;
  latest?: string;
  url?: string;
  message?: string;
  message_only?: boolean;
}

/** Compares the installed version with the one the platform offers for this phone. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(ApiService);
  private readonly device = inject(DeviceService);
  private readonly appVersion = inject(AppVersion);
  private readonly browser = inject(CustomTabService);

  async checkUpdate(): Promise<UpdateCheckResult> {
    const result = await this.api.get(buildApiUrl('/api/mobile/utilities/app-version?v2=1'));
    const body = result.getRaw() ?? {};
    const platform = this.device.platform();
    const entry: AppVersionInfo | undefined = platform === 'web' ? undefined : body[platform];
    if (!entry || !this.appVersion.isAvailable()) return { needUpdate: false, canUpdate: false };
    const current = await this.appVersion.getVersionNumber();
    return {
      needUpdate: !!entry.minimum && compareVersions(current, entry.minimum) < 0,
      canUpdate: !!entry.latest && compareVersions(current, entry.latest) < 0,
      latest: entry.latest,
      minimum: entry.minimum,
      current,
      storeUrl: entry.url,
      message: entry.message,
      messageOnly: entry.message_only,
    };
  }

  openMarket(result: UpdateCheckResult): boolean {
    if (!result.storeUrl) return false;
    void this.browser.open(result.storeUrl);
    return true;
  }
}

/** Major, minor, patch in turn; a missing or non-numeric piece never decides. */
function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  for (let i = 0; i < 3; i++) {
    const x = Number(pa[i]);
    const y = Number(pb[i]);
    if (pa[i] === undefined || pb[i] === undefined || isNaN(x) || isNaN(y)) continue;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Tells the support chat the screen language; without the chat plug-in there is nothing to tell. */
@Injectable({ providedIn: 'root' })
export class SupportChatLanguageService {
  async updateLanguage(): Promise<void> {
    // the chat plug-in exists only inside the phone apps
  }
}
