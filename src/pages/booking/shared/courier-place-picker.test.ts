/*
 * Runs the city and the state picker through one scenario, with fake timers and a search whose
 * replies the test hands out itself. The open helper builds the page without its template, keeps
 * the search calls beside their reply functions, and collects what reaches onSubmit and pop. The
 * scenario then types, answers out of order, clears and chooses, building on the state left by the
 * steps before.
 */
import { TestBed } from '@angular/core/testing';
import { CourierCitiesService, CourierStatesService } from '../courier-checks.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { BookingContactCityPage } from '../booking-contact-city/booking-contact-city.page';
import { BookingContactStatePage } from '../booking-contact-state/booking-contact-state.page';

const PICKERS = [
  ['city', BookingContactCityPage, CourierCitiesService],
  ['state', BookingContactStatePage, CourierStatesService],
] as const;

function open(type: (typeof PICKERS)[number][1], service: (typeof PICKERS)[number][2]) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  const pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(true);
  const calls: { args: unknown[]; reply: (names: string[]) => void }[] = [];
  const searcher = TestBed.inject(service as typeof CourierCitiesService);
  // A call stays pending until its reply is called, so the test can answer a later search before
  // an earlier one.
  vi.spyOn(searcher, 'search').mockImplementation(
    (...args) => new Promise<string[]>((reply) => calls.push({ args, reply })),
  );
  const page = TestBed.runInInjectionContext(() => new type());
  const picked: unknown[] = [];
  Object.assign(page, { countryCode: 'GB', courierProviderId: 41, onSubmit: (r: unknown) => picked.push(r) });
  // Must follow the assignment above: entering copies the country and provider into the fields the
  // search reads, and without it the calls would carry empty strings.
  page.ionViewWillEnter();
  return { page, pop, calls, picked };
}

describe('the courier place pickers', () => {
  afterEach(() => vi.useRealTimers());

  it.each(PICKERS)(
    '%s: asks from two characters as typed, and lists only the newest reply',
    async (field, type, service) => {
      vi.useFakeTimers();
      const { page, calls, picked, pop } = open(type, service);
      page.queryControl.setValue('L');
      await vi.advanceTimersByTimeAsync(500);
      expect([calls.length, page.shouldShowMinLengthNote]).toEqual([0, true]);

      page.queryControl.setValue('Lo');
      await vi.advanceTimersByTimeAsync(500);
      // Two blanks count as two characters and are not trimmed, so they are searched like any
      // other text.
      page.queryControl.setValue('  ');
      await vi.advanceTimersByTimeAsync(500);
      expect(calls.map((c) => c.args)).toEqual([
        [41, 'GB', 'Lo'],
        [41, 'GB', '  '],
      ]);
      // The second search answers first; the late reply to the first must then leave the list
      // alone.
      calls[1].reply(['London']);
      await vi.advanceTimersByTimeAsync(0);
      calls[0].reply(['Lowestoft', 'Loughborough']);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.names()).toEqual(['London']);

      page.clear();
      expect([page.query, page.names(), page.shouldShowMinLengthNote]).toEqual(['', ['London'], true]);
      // Index 3 lies past the one-name list, so nothing is submitted and the page stays open.
      page.choose(3);
      expect([picked, pop.mock.calls.length]).toEqual([[], 0]);
      page.choose(0);
      expect(picked).toEqual([{ [field]: 'London' }]);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
