// The first page of a start, signed in or not: the build lists their files in index.html
// and boot.js asks for the likely one's early (src/boot/start.json, shared with both).
import { InjectionToken, Injector, inject } from '@angular/core';
import start from '../../boot/start.json';
import type { PageName } from './page-names';

export const SIGNED_IN_START_PAGE = start.signedInPage as PageName;
export const SIGNED_OUT_START_PAGE = start.signedOutPage as PageName;

/**
 * What a page shown after start-up or a sign-in first asks the server for, asked for with its
 * code when that page is fetched ahead (`NavService.component(page, true)`), so that the reply
 * is on its way while the other start-up replies are. The page's own request then takes it.
 */
export const AHEAD_PAGE_DATA = new InjectionToken<Partial<Record<PageName, () => Promise<void>>>>('AHEAD_PAGE_DATA', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      // the service's code comes with home's, not with the start's
      HomePage: () =>
        import('../special-offers/special-offer.service').then((m) =>
          injector.get(m.SpecialOfferService).prefetchNewest(),
        ),
    };
  },
});
