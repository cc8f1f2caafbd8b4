import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { DeepLinkSource } from '../../platform/deep-links';
import { CustomTabService } from '../custom-tab.service';
import { NavService } from '../nav/nav.service';
import { ShipmentsService } from '../shipments/shipments.service';
import { DeeplinkMatch, isPaymentReturn, matchDeeplink, stackForDeeplink } from './deeplink-routes';

/** Links from outside the app, matched to their routes, and the stacks they set. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly source = inject(DeepLinkSource);
  private readonly nav = inject(NavService);
  private readonly customTab = inject(CustomTabService);
  private readonly shipments = inject(ShipmentsService);

  /** Matched links; a link that fits no route is dropped. */
  readonly matches$: Observable<DeeplinkMatch> = this.source.links$.pipe(
    map((link) => matchDeeplink(link)),
    filter((match): match is DeeplinkMatch => match !== null),
  );

  /** Replaces the whole stack with the one the link names. */
  async open(match: DeeplinkMatch): Promise<void> {
    if (isPaymentReturn(match)) {
      this.shipments.setPaymentSuccessStatus();
      await this.customTab.close();
    }
    await this.nav.setPages(stackForDeeplink(match));
  }
}
