import { Injectable, inject } from '@angular/core';
import { ShareSheet } from '../platform/share-sheet';
import { buildApiUrl } from './config';

/** Shares an item of the app as a link (API prefix + "/share" + the item's path). */
@Injectable({ providedIn: 'root' })
export class SharingService {
  private readonly shareSheet = inject(ShareSheet);

  /**
   * With both a message and a subject the text is the subject, a blank line, then the
   * message; otherwise the message alone. The subject also fills the sheet's subject.
   */
  share(path: string, message: string | null = null, subject: string | null = null): Promise<void> {
    const text = message && subject ? subject + '\n\n' + message : (message ?? undefined);
    return this.shareSheet.share({ text, subject: subject ?? undefined, url: buildApiUrl('/share' + path) });
  }
}
