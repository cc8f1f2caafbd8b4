import { InjectionToken, Injector, inject } from '@angular/core';
import { AuthStateService } from '../auth/auth-state.service';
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
      // the offers' code comes with home's and the sign-in page's, not with the start's
      let offers: Promise<typeof import('../special-offers/special-offer.service')> | null = null;
      const offersCode = () =>
        (offers ??= import('../special-offers/special-offer.service').catch((e) => {
          offers = null;
          throw e;
        }));
      // signed in, home opens first: with its code asked for now, the call goes out as it opens
      if (inject(AuthStateService).authenticated()) offersCode().catch(() => undefined);
      return {
        HomePage: () => offersCode().then((m) => injector.get(m.SpecialOfferService).prefetchNewest()),
      };
    },
  },
);
