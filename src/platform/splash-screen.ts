import { Injectable, inject } from '@angular/core';
import { DeviceService } from './device';

/** The launch screen that covers the app until start-up has chosen its first page. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly device = inject(DeviceService);

  async hide(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // already hidden
    }
  }
}
