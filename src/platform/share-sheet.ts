import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { DeviceService } from './device';
import { exposeTestHook } from './test-hooks';

/** What the share sheet is opened with; absent fields are left out of the sheet. */
export interface ShareContent {
  text?: string;
  subject?: string;
  url?: string;
}

/**
 * The phone's share sheet. A browser uses the Web Share API where it has one; without
 * it sharing is a no-op. Every share is recorded (for the end-to-end tests) and a
 * sheet the user closes, or one that cannot open, never throws.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly device = inject(DeviceService);
  readonly shared: ShareContent[] = [];

  constructor() {
    exposeTestHook('shareSheet', this);
  }

  async share(content: ShareContent): Promise<void> {
    const record = withoutEmpty(content);
    this.shared.push(record);
    try {
      if (this.device.isNative()) {
        await Share.share({ title: record.subject, text: record.text, url: record.url });
        return;
      }
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title: record.subject, text: record.text, url: record.url });
      }
    } catch {
      // closed by the user, or no share target: nothing to report
    }
  }
}

function withoutEmpty(content: ShareContent): ShareContent {
  const out: ShareContent = {};
  if (content.text) out.text = content.text;
  if (content.subject) out.subject = content.subject;
  if (content.url) out.url = content.url;
  return out;
}
