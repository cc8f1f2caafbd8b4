import { InjectionToken, Injector, inject } from '@angular/core';
import type { PageName } from './page-names';

/**
 * What a page reads from the server as soon as it shows, asked for when it is opened (by
 * `NavService.setRoot` or `push`), so that the reply is on its way while the page's code and
 * the stack get ready; the page's own request then takes that reply.
 */
export const PAGE_OPENING_DATA = new InjectionToken<Partial<Record<PageName, () => Promise<void>>>>(
  'PAGE_OPENING_DATA',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      // the offers' code comes with home's and the sign-in page's, not with the start's; asked
      // for now, it is in when home opens, and the call goes out at once
      const offers = import('../special-offers/special-offer.service');
      offers.catch(() => undefined);
      return {
        HomePage: () => offers.then((m) => injector.get(m.SpecialOfferService).prefetchNewest()),
      };
    },
  },
);
