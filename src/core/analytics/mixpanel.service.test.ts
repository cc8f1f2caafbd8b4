/*
 * Checks the analytics service against a simulated server and a recording plug-in. The server's
 * request log shows whether a profile was fetched, and the recorder's call list shows what reached
 * the plug-in and in which order. A hand-written plug-in that throws covers the failure path. The
 * last tests guard the event table itself: prefixes, group sizes, duplicates and freezing.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { Analytics, AnalyticsPlugin, RecordingAnalytics } from '../../platform/analytics';
import { setTestPlatformConfig } from '../../platform/test-hooks';
import { AuthStateService } from '../auth/auth-state.service';
import { MIXPANEL_TOKEN } from '../config';
import { EVENTS, MixpanelService } from './mixpanel.service';

/**
 * Used as the filter on the simulator's log, to count the profile requests.
 */
const USER_INFO = '/api/mobile/utilities/user-info';

describe('MixpanelService', () => {
  // The simulator is reset before a token is asked of it, and the providers are configured before
  // the first inject, because TestBed accepts no new configuration once it has created a service.
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // The platform override is set by a plain function and not by a provider, so it is cleared here
  // by hand; otherwise the plug-in switched on in one test could still be there in the next.
  afterEach(() => setTestPlatformConfig(null));

  it('without the plug-in sends nothing and fetches no profile', async () => {
    const mixpanel = TestBed.inject(MixpanelService);
    await mixpanel.setupMixpanel();
    await mixpanel.trackEvent(EVENTS.HOME.INSTANT_QUOTE);
    // An empty log shows that set-up returned before it asked for the user.
    expect(await sim.log(USER_INFO)).toEqual([]);
  });

  it('sets the plug-in up for the signed-in user, then sends events by name', async () => {
    // Must come before set-up runs, since the service asks for the plug-in at the start of the
    // call.
    setTestPlatformConfig({ analytics: true });
    const mixpanel = TestBed.inject(MixpanelService);
    await mixpanel.setupMixpanel();
    await mixpanel.trackEvent(EVENTS.HOME.TRACK_AND_TRACK);
    const recorder = TestBed.inject(Analytics).plugin() as RecordingAnalytics;
    // The array comparison fixes the order as well as the content: init, identify, setPeople, then
    // the event.
    expect(recorder.calls).toEqual([
      { op: 'init', arg: MIXPANEL_TOKEN },
      { op: 'identify', arg: 'mei.chan@harbourtrade.com' },
      {
        op: 'setPeople',
        arg: { $email: 'mei.chan@harbourtrade.com', $name: 'Mei Lin Chan', USER_ID: 'mei.chan@harbourtrade.com' },
      },
      { op: 'track', arg: 'HOME - Track & Track' },
    ]);
    // One request for both calls: sending an event does not fetch the profile again.
    expect(await sim.log(USER_INFO)).toHaveLength(1);
  });

  it('ends the set-up at a failing plug-in call and never fails its callers', async () => {
    const calls: string[] = [];
    const failing: AnalyticsPlugin = {
      // `void` drops the number that push returns, so the promise resolves to nothing as the
      // plug-in type asks.
      init: async () => void calls.push('init'),
      identify: async () => {
        calls.push('identify');
        throw new Error('plug-in error');
      },
      setPeople: async () => void calls.push('setPeople'),
      track: async () => {
        throw new Error('plug-in error');
      },
    };
    // The spy works because the service injects this same instance from TestBed and calls plugin()
    // anew each time.
    vi.spyOn(TestBed.inject(Analytics), 'plugin').mockReturnValue(failing);
    const mixpanel = TestBed.inject(MixpanelService);
    await expect(mixpanel.setupMixpanel()).resolves.toBeUndefined();
    await expect(mixpanel.trackEvent('Open Menu')).resolves.toBeUndefined();
    // setPeople is missing from the list: the error in identify skipped the rest of the set-up.
    expect(calls).toEqual(['init', 'identify']);
  });

  // Each row holds a group key, the prefix its names share and the number of its events. Adding or
  // removing an event means changing the number here too, for example 9 to 10 for a new BOOKING
  // entry.
  it.each([
    ['HOME', 'HOME - ', 5],
    ['INSTANT_QUOTE_PARCEL_EXPRESS', 'Instant Quote - Parcel - Express - ', 14],
    ['INSTANT_QUOTE_PARCEL_AIR_OR_SEA', 'Instant Quote - Parcel - Air/Sea - ', 28],
    ['INSTANT_QUOTE_CONTAINER', 'Instant Quote - Container - ', 17],
    ['BOOKING', 'Booking - ', 9],
  ])('names every %s event with its group prefix', (group, prefix, count) => {
    const names = Object.values(EVENTS[group]);
    expect(names).toHaveLength(count);
    for (const name of names) expect(name.startsWith(prefix)).toBe(true);
    // A set drops repeats, so a size equal to the count proves that no two keys of the group send
    // the same name.
    expect(new Set(names).size).toBe(count);
  });

  it('keeps the table read-only', () => {
    // Checking an inner group as well shows that freezing goes below the top level.
    expect(Object.isFrozen(EVENTS) && Object.isFrozen(EVENTS.BOOKING)).toBe(true);
    expect(EVENTS['INSTANT_QUOTE_CONTAINER']['SEARCH_QUOTE']).toBe('Instant Quote - Container - Search Quote');
  });
});
