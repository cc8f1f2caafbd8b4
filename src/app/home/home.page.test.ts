/*
 * Steps HomePage through entering, leaving and a late reply, with a stub service whose promise the
 * test settles itself. The order matters: the page is destroyed before the offers arrive.
 */
import { TestBed } from '@angular/core/testing';
import { PAGE_REGISTRY } from '../../core/nav/nav.service';
import { SpecialOffer } from '../../core/special-offers/special-offer';
import { SpecialOfferService } from '../../core/special-offers/special-offer.service';
import { queuedWorkDone } from '../../testing/settled';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { HomePage } from './home.page';

describe('home', () => {
  it('asks for its offers once it is on the screen, and draws none that come after it was left', async () => {
    let answer!: (offers: SpecialOffer[]) => void;
    const listNewest = vi.fn(() => new Promise<SpecialOffer[]>((resolve) => (answer = resolve)));
    TestBed.configureTestingModule({
      providers: appTestProviders([
        { provide: PAGE_REGISTRY, useValue: {} },
        { provide: SpecialOfferService, useValue: { listNewest } },
      ]),
    });
    useLanguage('en');
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Entering only queues the request for after the next frame, so nothing is asked for
    // synchronously.
    expect(listNewest).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listNewest).toHaveBeenCalledTimes(1));
    // Kept so that the signals can still be read after the fixture is gone.
    const page = fixture.componentInstance;
    fixture.destroy();
    // loadSpecialOffers resumes here and has to return before it sets either signal.
    answer([{ id: 1 } as SpecialOffer]);
    await queuedWorkDone();
    expect(page.specialOffers()).toEqual([]);
    expect(page.specialOffersLoaded()).toBe(false);
  });
});
