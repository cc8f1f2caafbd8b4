import { Injectable } from '@angular/core';
import { buildApiUrl } from './config';

/** The phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class SharingService {
  async share(path: string, message?: string, subject?: string): Promise<void> {
    const text = message && subject ? subject + '\n\n' + message : message;
    const url = buildApiUrl('/share' + path);
    try {
      if (typeof navigator.share === 'function') await navigator.share({ text, title: subject, url });
    } catch {
      // the user closed the sheet
    }
  }
}
