/*
 * Runs the analytics service against a faked SDK supplied through the `ANALYTICS_SDK` token. Each
 * test chooses through `setUp` whether an SDK exists, then checks which calls reach the fake.
 */
import { TestBed } from '@angular/core/testing';
import { MixpanelService, OPEN_MENU_EVENT } from '../core/analytics/mixpanel.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { MIXPANEL_TOKEN } from '../core/config';
import { sim } from '../testing/sim-client';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { ANALYTICS_SDK, Analytics, AnalyticsSdk } from './analytics';

/** The analytics SDK faked at its own operations. */
function fakeSdk() {
  // New spies on each call, so counts never carry over between tests.
  return {
    init: vi.fn(),
    identify: vi.fn(),
    track: vi.fn(),
    people: { set: vi.fn() },
  };
}

async function setUp(sdk: ReturnType<typeof fakeSdk> | null) {
  // Stands for the lazy loader the token provides; its call count shows how often the SDK is
  // fetched.
  const load = vi.fn(async () => sdk as unknown as AnalyticsSdk);
  TestBed.configureTestingModule({
    providers: appTestProviders([{ provide: ANALYTICS_SDK, useValue: sdk ? load : null }]),
  });
  useLanguage('en');
  // The token is saved before the service is obtained, so the set-up finds a signed-in user.
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  return { load, mixpanel: TestBed.inject(MixpanelService) };
}

describe('analytics on the SDK', () => {
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
  });

  it('sets the SDK up once with the project token and the user, then sends events by name alone', async () => {
    const sdk = fakeSdk();
    const { load, mixpanel } = await setUp(sdk);
    await mixpanel.setupMixpanel();
    // The repeated call is the point: the loader and `init` must still count one call each.
    await mixpanel.setupMixpanel();
    await mixpanel.trackEvent(OPEN_MENU_EVENT);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(
      MIXPANEL_TOKEN,
      expect.objectContaining({ track_pageview: false, autocapture: false }),
    );
    expect(sdk.identify).toHaveBeenCalledWith('mei.chan@harbourtrade.com');
    expect(sdk.people.set).toHaveBeenCalledWith({
      $email: 'mei.chan@harbourtrade.com',
      $name: 'Mei Lin Chan',
      USER_ID: 'mei.chan@harbourtrade.com',
    });
    // Compares the full argument lists, so a second event or an extra properties argument would
    // fail.
    expect(sdk.track.mock.calls).toEqual([[OPEN_MENU_EVENT]]);
  });

  it('sends nothing before the set-up', async () => {
    const sdk = fakeSdk();
    const { mixpanel } = await setUp(sdk);
    // `setupMixpanel` is deliberately not called first, so the event must be dropped without an
    // error.
    await mixpanel.trackEvent(OPEN_MENU_EVENT);
    expect(sdk.track).not.toHaveBeenCalled();
  });

  it('in a browser is absent, so the SDK is never loaded', async () => {
    await setUp(null);
    // With null for the token, `plugin()` returns before it builds the lazy adapter.
    expect(TestBed.inject(Analytics).plugin()).toBeNull();
  });
});
