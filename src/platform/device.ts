import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { testPlatformConfig } from './test-hooks';

export type PhonePlatform = 'ios' | 'android' | 'web';

/** Which platform the app runs on. Nothing outside this layer asks. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  platform(): PhonePlatform {
    const emulated = testPlatformConfig().platform;
    if (emulated) return emulated;
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  /** Runs inside a phone's web view (or a test emulating one). */
  isPhone(): boolean {
    return this.platform() !== 'web';
  }

  /** True only inside a real native shell, where Capacitor plug-ins exist. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The "X-Send-From" header value. */
  sendFrom(): 'ios' | 'android' | 'debug_app' {
    const p = this.platform();
    return p === 'web' ? 'debug_app' : p;
  }
}
