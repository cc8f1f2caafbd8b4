import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isHttpUrl } from '../core/pure/url';
import { DeviceService } from './device';
import { exposeTestHook } from './test-hooks';

/** Options handed to the browser-tab plug-in as the caller gives them. */
export type BrowserTabOptions = Record<string, unknown>;

/**
 * The browser tab that slides over the app. Phones use the system's in-app browser;
 * a browser opens a new window that gets no handle on the app, and `close` shuts it when
 * the browser gave a handle back (a payment window that returns closes itself).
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
    if (this.device.isNative()) {
      await Browser.open({ ...options, url });
      return true;
    }
    // no page the app opens may reach back into it (window.opener): a payment page comes
    // back through the app's return link, which the deep links hand to this window; a
    // browser gives no handle on a "noopener" window, so it opened unless the call threw
    holdTaps(TAB_COMING_MS);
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

/** How long a new tab may take to come over the app. */
const TAB_COMING_MS = 600;

/** The app takes no taps for `ms`: a tap while the tab comes over it belongs to the one that opened it. */
function holdTaps(ms: number): void {
  const body = typeof document === 'undefined' ? null : document.body;
  if (!body?.style) return;
  body.style.setProperty('pointer-events', 'none');
  setTimeout(() => body.style.removeProperty('pointer-events'), ms);
}
