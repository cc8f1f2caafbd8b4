/*
 * Follows links from the source through `matches$` and `open` to the navigation call, with doubles
 * that write each side effect into one list. That shared list makes the order across services
 * visible, not just the fact that each was called.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DeepLinkSource } from '../../platform/deep-links';
import { CustomTabService } from '../custom-tab.service';
import { NavService, PageStackEntry } from '../nav/nav.service';
import { ShipmentsService } from '../shipments/shipments.service';
import { DeeplinkService } from './deeplinks.service';

describe('DeeplinkService', () => {
  it('closes the browser tab on a payment return and replaces the stack; other links keep the tab', async () => {
    const links = new Subject<string>();
    const events: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeepLinkSource, useValue: { links$: links } },
        { provide: CustomTabService, useValue: { close: async () => events.push('close tab') } },
        { provide: ShipmentsService, useValue: { setPaymentSuccessStatus: () => events.push('payment returned') } },
        {
          provide: NavService,
          useValue: {
            setPages: async (stack: PageStackEntry[]) => events.push('stack ' + stack.map((e) => e.page).join(',')),
          },
        },
      ],
    });
    const deeplinks = TestBed.inject(DeeplinkService);
    const done: Promise<void>[] = [];
    // Opening is started by the subscriber, and its promise is kept so the loop can wait for it.
    deeplinks.matches$.subscribe((m) => done.push(deeplinks.open(m)));
    for (const link of ['/payment-failed', '/nowhere', '/share/shipment/77', '/payment-success?is_manual=true']) {
      links.next(link);
      // Finishes one link before sending the next, so their events cannot interleave. `/nowhere`
      // adds no promise.
      await Promise.all(done);
    }
    // Both payment links record the return and close the tab before their page is set; the
    // shipment link only sets its stack.
    expect(events).toEqual([
      'payment returned',
      'close tab',
      'stack ShipmentPaymentFailPage',
      'stack HomePage,ShipmentSummaryPage',
      'payment returned',
      'close tab',
      'stack ShipmentPaymentSuccessPage',
    ]);
  });
});
