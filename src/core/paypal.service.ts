import { Injectable, inject } from '@angular/core';
import { AppResume, Unsubscribe } from '../platform/app-resume';
import { PAYMENT_ORIGINS } from './config';
import { CustomTabService } from './custom-tab.service';
import { isHttpUrl } from './pure/url';

/** True for an http(s) address on one of `origins`. */
export function isPaymentPageUrl(url: unknown, origins: readonly string[] = PAYMENT_ORIGINS): url is string {
  if (!isHttpUrl(url)) return false;
  try {
    return origins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

/**
 * Sends the user to a payment page in the browser tab. The outcome comes back through
 * the return links; `onResume` only tells that the user is back in the app. Only pages of
 * the payment origins the build knows are opened, and like every page they get no handle
 * on the app.
 */
@Injectable({ providedIn: 'root' })
export class PaypalService {
  private readonly customTab = inject(CustomTabService);
  private readonly appResume = inject(AppResume);

  /** The listener for the next return to the app, armed by `open`. */
  resumeSubscription: Unsubscribe | null = null;

  /** Whether `open` would open this address; callers refuse the payment otherwise. */
  accepts(url: unknown): url is string {
    return isPaymentPageUrl(url);
  }

  open(url: string, onResume?: () => void): void {
    if (!this.accepts(url)) return;
    this.resumeSubscription = this.appResume.once(() => {
      this.resumeSubscription = null;
      if (typeof onResume === 'function') onResume();
    });
    this.customTab.open(url);
  }
}
