import { Injectable, inject } from '@angular/core';
import { AppResume, Unsubscribe } from '../platform/app-resume';
import { CustomTabService } from './custom-tab.service';

/**
 * Sends the user to a payment page in the browser tab. The outcome comes back through
 * the return links; `onResume` only tells that the user is back in the app.
 */
@Injectable({ providedIn: 'root' })
export class PaypalService {
  private readonly customTab = inject(CustomTabService);
  private readonly appResume = inject(AppResume);

  /** The listener for the next return to the app, armed by `open`. */
  resumeSubscription: Unsubscribe | null = null;

  open(url: string, onResume?: () => void): void {
    this.resumeSubscription = this.appResume.once(() => {
      this.resumeSubscription = null;
      if (typeof onResume === 'function') onResume();
    });
    // the payment page posts back to the app: it keeps its opener
    this.customTab.open(url, { keepOpener: true });
  }
}
