import { Injectable, inject } from '@angular/core';
import { BrowserTab, BrowserTabOptions } from '../platform/browser-tab';

/**
 * Opens web pages (the platform's and outside parties', PayPal's among them) in the
 * browser tab over the app, and closes it again. Addresses that are not absolute
 * http:/https: are refused, so a link from a message cannot run script or open files.
 */
@Injectable({ providedIn: 'root' })
export class CustomTabService {
  private readonly browserTab = inject(BrowserTab);

  /**
   * Opens `url`; `options` go to the plug-in unchanged. `onSuccess` is called once the
   * tab shows the page, `onFailure` when it was refused or could not open. Never throws.
   */
  open(url: string, options?: BrowserTabOptions, onSuccess?: () => void, onFailure?: (error: unknown) => void): void {
    this.browserTab.open(url, options ?? {}).then(
      (opened) => (opened ? onSuccess?.() : onFailure?.(new Error('not opened'))),
      (error) => onFailure?.(error),
    );
  }

  close(): void {
    void this.browserTab.close();
  }
}
