import { Injectable, inject } from '@angular/core';
import { DeviceService } from './device';

/** The phone's status bar; nothing to style in a browser. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly device = inject(DeviceService);

  /** Light text on an opaque black bar (Android). */
  async styleBlackOpaque(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: '#000000' });
    } catch {
      // a status bar that cannot be styled keeps the system look
    }
  }

  async styleDefault(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // a status bar that cannot be styled keeps the system look
    }
  }
}
