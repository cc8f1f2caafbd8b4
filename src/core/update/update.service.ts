import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { isSet } from '../api/api-result';
import { buildApiUrl } from '../config';
import { isHttpUrl } from '../pure/url';
import { AppVersion } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { SystemBrowser } from '../../platform/system-browser';
import { Version, compareVersions, parseVersion } from './version';

/** What the platform tells about one phone platform's app. */
export interface AppVersionInfo {
  minimum?: string;
  latest?: string;
  url?: string;
  message?: string;
  message_only?: boolean;
}

/** The outcome of one update check. */
export interface UpdateCheckResult {
  /** The installed version is older than `minimum`: the update is forced. */
  needUpdate: boolean;
  /** The installed version is older than `latest`: an update is offered. */
  canUpdate: boolean;
  latest?: string;
  minimum?: string;
  current?: string;
  storeUrl?: string;
  message?: string;
  messageOnly?: boolean;
}

export const APP_VERSION_PATH = '/api/mobile/utilities/app-version?v2=1';

const NOTHING_TO_DO: UpdateCheckResult = Object.freeze({ needUpdate: false, canUpdate: false });

/** Compares the installed app with what the platform says is the latest and the oldest allowed. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(ApiService);
  private readonly device = inject(DeviceService);
  private readonly appVersion = inject(AppVersion);
  private readonly iab = inject(SystemBrowser);
  private installed: Promise<Version | null> | null = null;

  /** Never fails because of the server: a failed request gives the all-false result. */
  async checkUpdate(): Promise<UpdateCheckResult> {
    const result = await this.api.get(buildApiUrl(APP_VERSION_PATH));
    const reply = result.hasNativeError() ? {} : (result.getRaw() ?? {});
    const key = this.device.isIos() ? 'ios' : this.device.isAndroid() ? 'android' : null;
    if (!key || typeof reply !== 'object') return { ...NOTHING_TO_DO };
    return this.fromEntry(reply[key]);
  }

  /** Opens the store page the check named; false when there is none to open. */
  openMarket(result: UpdateCheckResult | null | undefined): boolean {
    const url = result?.storeUrl;
    if (!isHttpUrl(url)) return false;
    void this.iab.open(url, 'location=yes');
    return true;
  }

  private async fromEntry(entry: unknown): Promise<UpdateCheckResult> {
    if (!entry || typeof entry !== 'object') return { ...NOTHING_TO_DO };
    const info = entry as AppVersionInfo;
    const installed = await this.installedVersion();
    if (!installed) return { ...NOTHING_TO_DO };
    const lowerThan = (text: unknown) => isSet(text) && compareVersions(installed, parseVersion(text)) < 0;
    return {
      needUpdate: lowerThan(info.minimum),
      canUpdate: lowerThan(info.latest),
      latest: info.latest,
      minimum: info.minimum,
      current: await this.appVersion.getVersionNumber().catch(() => undefined),
      storeUrl: info.url,
      message: info.message,
      messageOnly: info.message_only,
    };
  }

  /** The installed version, parsed once; none without the app-version plug-in. */
  private installedVersion(): Promise<Version | null> {
    this.installed =
      this.installed ??
      (this.appVersion.isAvailable()
        ? this.appVersion.getVersionNumber().then(parseVersion, () => null)
        : Promise.resolve(null));
    return this.installed;
  }
}
