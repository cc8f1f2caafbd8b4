import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { hasNativePlugin } from './native-plugin';
import { testPlatformConfig } from './test-hooks';

/** The app plug-in's operation that gives the installed version. */
export type AppInfoPlugin = Pick<AppPlugin, 'getInfo'>;

/** The app plug-in, or null in a browser. */
export const APP_INFO_PLUGIN = new InjectionToken<AppInfoPlugin | null>('app plug-in', {
  providedIn: 'root',
  factory: () => (hasNativePlugin('App') ? App : null),
});

/**
 * The installed app's version ("1.4.2"), from the app plug-in: absent in a browser unless
 * a test supplies a version.
 */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  private readonly plugin = inject(APP_INFO_PLUGIN);

  isAvailable(): boolean {
    return typeof testPlatformConfig().appVersion === 'string' || this.plugin !== null;
  }

  getVersionNumber(): Promise<string> {
    const version = testPlatformConfig().appVersion;
    if (typeof version === 'string') return Promise.resolve(version);
    if (!this.plugin) return Promise.reject(new Error('plug-in absent'));
    return this.plugin.getInfo().then((info) => info.version);
  }
}
