import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; a browser has none. */
@Injectable({ providedIn: 'root' })
export class AppStatusBar {
  private present(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');
  }

  /** Light text on an opaque black bar that does not cover the app. */
  async styleBlackOpaque(): Promise<void> {
    if (!this.present()) return;
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: '#000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async styleDefault(): Promise<void> {
    if (!this.present()) return;
    await StatusBar.setStyle({ style: Style.Default });
  }
}
