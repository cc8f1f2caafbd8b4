import { Injectable } from '@angular/core';
import { isHttpUrl } from './pure/url';

/** The browser tab over the app. */
@Injectable({ providedIn: 'root' })
export class CustomTabService {
  private tab: Window | null = null;

  async open(url: string): Promise<void> {
    if (!isHttpUrl(url)) return;
    this.tab = window.open(url, '_blank');
  }

  async close(): Promise<void> {
    this.tab?.close();
    this.tab = null;
  }
}
