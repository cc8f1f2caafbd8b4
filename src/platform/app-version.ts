import { Injectable } from '@angular/core';
import { testPlatformConfig } from './test-hooks';

/** The app-version plug-in: absent in a browser unless a test supplies a version. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  isAvailable(): boolean {
    return typeof testPlatformConfig().appVersion === 'string';
  }

  async getVersionNumber(): Promise<string> {
    const version = testPlatformConfig().appVersion;
    if (typeof version !== 'string') throw new Error('plug-in absent');
    return version;
  }
}
