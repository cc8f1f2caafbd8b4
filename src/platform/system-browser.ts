import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { exposeTestHook } from './test-hooks';

/**
 * Opens a web address outside the app: the browser plug-in in a phone, a new window
 * without a way back to the app in a browser. Only absolute http(s) addresses open.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /** Addresses opened so far; read by tests. */
  private readonly opened: string[] = [];

  constructor() {
    exposeTestHook('systemBrowser', { opened: () => [...this.opened] });
  }

  /** `options` are the plug-in's window options (e.g. "location=yes"); a browser ignores them. */
  async open(url: string, _options?: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
      await Browser.open({ url });
    } else if (typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
