import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ToastController } from '../ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { DeviceService } from './device';
import { exposeTestHook } from './test-hooks';

/** What the share sheet is opened with; absent fields are left out of the sheet. */
export interface ShareContent {
  text?: string;
  subject?: string;
  url?: string;
}

/** How long the "copied" note stays. */
const COPIED_TOAST_MS = 2500;

/**
 * The phone's share sheet. A browser uses the Web Share API where it has one; without it
 * the text and link go to the clipboard, with a short note, so they can still be passed on.
 * Every share is recorded (for the end-to-end tests) and a sheet the user closes, or one
 * that cannot open, never throws.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly device = inject(DeviceService);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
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
        return;
      }
      await this.copyInstead(record);
    } catch {
      // closed by the user, or no share target: nothing to report
    }
  }

  private async copyInstead(record: ShareContent): Promise<void> {
    const text = [record.text, record.url].filter(Boolean).join('\n');
    if (!text || typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return;
    await navigator.clipboard.writeText(text);
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('share.copied'),
      duration: COPIED_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}

function withoutEmpty(content: ShareContent): ShareContent {
  const out: ShareContent = {};
  if (content.text) out.text = content.text;
  if (content.subject) out.subject = content.subject;
  if (content.url) out.url = content.url;
  return out;
}
