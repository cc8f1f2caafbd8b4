import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isHttpUrl } from '../core/pure/url';
import { DeviceService } from './device';
import { exposeTestHook } from './test-hooks';

/**
 * Options handed to the browser-tab plug-in as the caller gives them, but for `keepOpener`: in a
 * browser the page opened gets no handle on the app (`window.opener`) unless it must post back
 * to it (the payment window).
 */
export type BrowserTabOptions = Record<string, unknown> & { keepOpener?: boolean };

/**
 * The browser tab that slides over the app. Phones use the system's in-app browser;
 * a browser opens a new window and keeps its handle so that `close` can shut it.
 * Only absolute http: and https: addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class BrowserTab {
  private readonly device = inject(DeviceService);
  private window: Window | null = null;
  /** Every address opened in this run, for the end-to-end tests. */
  readonly opened: string[] = [];

  constructor() {
    exposeTestHook('browserTab', this);
  }

  /** Resolves true once the tab shows the page; false when the address was refused or nothing opened. */
  async open(url: string, options: BrowserTabOptions = {}): Promise<boolean> {
    if (!isHttpUrl(url)) return false;
    this.opened.push(url);
    const { keepOpener, ...pluginOptions } = options;
    if (this.device.isNative()) {
      await Browser.open({ ...pluginOptions, url });
      return true;
    }
    if (keepOpener) {
      this.window = window.open(url, '_blank');
      return this.window !== null;
    }
    // a browser gives no handle on a "noopener" window: it opened unless the call threw
    this.window = window.open(url, '_blank', 'noopener');
    return true;
  }

  async close(): Promise<void> {
    if (this.device.isNative()) {
      await Browser.close().catch(() => undefined);
      return;
    }
    const tab = this.window;
    this.window = null;
    if (tab && !tab.closed) tab.close();
  }

  /** True while a browser window opened here is still open (browser only). */
  isOpen(): boolean {
    return !!this.window && !this.window.closed;
  }
}
