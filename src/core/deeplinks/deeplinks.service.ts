import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { DeepLinkSource } from '../../platform/deep-links';
import { exposeTestHook } from '../../platform/test-hooks';
import { CustomTabService } from '../custom-tab.service';
import { NavService } from '../nav/nav.service';
import { DeeplinkMatch, isPaymentReturn, matchDeeplink, stackForDeeplink } from './deeplink-routes';

/** Links from outside the app, matched to their routes, and the stacks they set. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly source = inject(DeepLinkSource);
  private readonly nav = inject(NavService);
  private readonly customTab = inject(CustomTabService);

  /** Matched links; a link that fits no route is dropped. */
  readonly matches$: Observable<DeeplinkMatch> = this.source.links$.pipe(
    map((link) => matchDeeplink(link)),
    filter((match): match is DeeplinkMatch => match !== null),
  );

  constructor() {
    exposeTestHook('stack', async () => (await this.nav.getViews()).map(plainEntry));
  }

  /** Replaces the whole stack with the one the link names. */
  async open(match: DeeplinkMatch): Promise<void> {
    if (isPaymentReturn(match)) {
      markPaymentReturned();
      await this.customTab.close();
    }
    await this.nav.setPages(stackForDeeplink(match));
  }
}

/**
 * The payment flow's "came back from the payment page" flag. It belongs on the
 * shipments service, which is not part of this tree yet; until it is, nothing reads it.
 */
function markPaymentReturned(): void {
  // shipmentsService.paymentSuccess = true once the shipments service exists
}

/** A stack entry as tests read it: parameters reduced to plain values. */
function plainEntry(entry: { page: string; params?: Record<string, unknown> }) {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry.params ?? {})) {
    params[key] = typeof value === 'function' ? '[function]' : value;
  }
  return { page: entry.page, params };
}
