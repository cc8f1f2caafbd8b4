/*
 * Runs TrackService against the simulated platform and checks both sides of a lookup: the query
 * the simulator logged and the address handed to the browser tab. The tab's `open` is replaced by
 * a recorder, so whatever would have opened lands in `opened`. Error messages are read from
 * ErrorService.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { CustomTabService } from '../custom-tab.service';
import { MODE_CONTAINER, MODE_SHIPMENT, TrackService } from './track.service';

const TRACK = '/api/mobile/utilities/track-shipment';

describe('TrackService against the simulator', () => {
  let service: TrackService;
  let opened: string[];

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    service = TestBed.inject(TrackService);
    opened = [];
    // The service opens pages through this same root instance, so the spy catches its calls
    // although the service was built first.
    vi.spyOn(TestBed.inject(CustomTabService), 'open').mockImplementation((url) => void opened.push(url));
  });

  it('looks a shipment up with an empty provider and opens the page the platform names', async () => {
    const result = await service.track('ZS2612-0041', MODE_SHIPMENT);
    expect(result.hasError()).toBe(false);
    const [call] = await sim.log(TRACK);
    // Each parameter is logged as a list, so one sent twice would show as a second entry. The
    // provider was left out of the call, yet it travels as an empty value instead of being
    // dropped.
    expect((call as unknown as { queryAll: unknown }).queryAll).toEqual({
      number: ['ZS2612-0041'],
      type: ['Shipment'],
      courierProviderId: [''],
      lang: ['en'],
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('/tracking?number=ZS2612-0041');
  });

  it.each([
    ['an unknown number', 'NOPE-1', ['No tracking information was found for NOPE-1.']],
    ['a reply without a result', 'NO-RESULT', ['Server error, please try again.']],
    ['a null result', 'NULL-RESULT', []],
    ['an empty address', 'EMPTY-URL', []],
    ['a script address', 'SCRIPT-URL', []],
  ])('opens nothing for %s, and says %j', async (_name, number, shown) => {
    const published: unknown[] = [];
    // Subscribed before the lookup, so that a message published during it is caught. Messages come
    // in batches and are spread into one flat list.
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(...m));
    await service.track(number, MODE_CONTAINER);
    expect(opened).toEqual([]);
    expect(published).toEqual(shown);
  });

  it('asks for the providers on every call and gives an empty list on failure', async () => {
    expect((await service.getAvailableCourierProviders()).map((p) => p.name)).toContain('Harbour Express');
    // The first call has filled the list by now, so the empty field below shows that a failure
    // clears it. The log count of two shows that the second call was sent as well, not answered
    // from the first.
    await sim.fail({ path: '/api/mobile/utilities/courier-providers', mode: 'http-500' });
    expect(await service.getAvailableCourierProviders()).toEqual([]);
    expect(service.availableCourierProviders).toEqual([]);
    expect(await sim.log('/api/mobile/utilities/courier-providers')).toHaveLength(2);
  });
});
