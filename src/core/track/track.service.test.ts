import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { AuthStateService } from '../auth/auth-state.service';
import { CustomTabService } from '../custom-tab.service';
import { TrackService } from './track.service';

const TRACK = '/api/mobile/utilities/track-shipment';

describe('TrackService against the simulator', () => {
  let service: TrackService;
  let opened: string[];

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: CustomTabService, useValue: { open: (u: string) => opened.push(u) } },
      ],
    });
    useLanguage('en');
    service = TestBed.inject(TrackService);
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  it('sends the number untrimmed with the camel-case courier field and opens the tracking page', async () => {
    await service.track(' ZT-240117 ', 'Shipment');
    const [call] = await sim.log(TRACK);
    expect(call.query).toEqual({ number: ' ZT-240117 ', type: 'Shipment', courierProviderId: '', lang: 'en' });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tracking\/ZT-240117$/);
  });

  it.each([
    ['an unknown number', 'NOPE-1', true],
    ['no result', 'NO-RESULT', false],
    ['a null result', 'NULL-RESULT', false],
    ['an empty address', 'EMPTY-URL', false],
    ['a script address', 'SCRIPT-URL', false],
  ])('opens nothing for %s', async (_name, number, error) => {
    const result = await service.track(number, 'Container');
    expect(result.hasError()).toBe(error);
    expect(opened).toEqual([]);
  });

  it('lists couriers, and none when the list fails', async () => {
    expect((await service.getAvailableCourierProviders()).map((c) => c.name)).toContain('Harbour Express');
    await sim.flags({ courierProviders: 'error' });
    expect(await service.getAvailableCourierProviders()).toEqual([]);
  });
});
