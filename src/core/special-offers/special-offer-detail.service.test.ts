/*
 * Loads shared offers by link id through the simulator and checks the query sent and the record
 * the service keeps. The service holds one current offer, which a successful load replaces and a
 * failed one leaves alone. Each test starts signed in, on a reset simulator.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { AuthStateService } from '../auth/auth-state.service';
import { SpecialOfferDetailService } from '../../pages/offers-tools/special-offer-detail/special-offer-detail.service';

const DETAIL = '/api/mobile/special-offer/detail';

describe('SpecialOfferDetailService against the simulator', () => {
  let service: SpecialOfferDetailService;

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    service = TestBed.inject(SpecialOfferDetailService);
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // An empty air id must behave like a missing one: `s_id` is left out, not sent blank.
  it.each([
    ['the short link', 'so-1d9e55', undefined, { id: 'so-1d9e55', lang: 'en' }],
    ['an empty air id', 'so-1d9e55', '', { id: 'so-1d9e55', lang: 'en' }],
    ['the long link', 'so-7f3a91', 'sa-12c4', { id: 'so-7f3a91', s_id: 'sa-12c4', lang: 'en' }],
  ])('loads by %s', async (_name, id, airId, query) => {
    const result = await service.load(id, airId);
    expect(result.hasError()).toBe(false);
    const [call] = await sim.log(DETAIL);
    expect(call.query).toEqual(query);
    expect(service.getRecord().share_id).toBe(id);
  });

  it('keeps the last offer after a failed load, a reply without result counting as one', async () => {
    await service.load('so-1d9e55');
    const first = service.getRecord();
    expect((await service.load('so-unknown')).hasError()).toBe(true);
    // Compared by identity: the very same object is still held, not an equal copy.
    expect(service.getRecord()).toBe(first);

    // Here the offer exists but the reply lacks its `result`. That has to count as an error with a
    // general text, or the kept offer would be replaced by nothing.
    await sim.flags({ offerDetailReply: 'no-result' });
    const empty = await service.load('so-1d9e55');
    expect([empty.hasError(), empty.getFailureTexts()]).toEqual([true, ['Server error, please try again.']]);
    expect(service.getRecord()).toBe(first);
  });
});
