import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen that covers the app while it starts; a browser has none. */
@Injectable({ providedIn: 'root' })
export class AppSplashScreen {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SplashScreen')) return;
    await SplashScreen.hide();
  }
}
