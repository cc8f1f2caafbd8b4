/*
 * Runs the quote search, hot pick and older search services against a simulated platform. Before
 * each test the simulator is reset, the providers are set up anew, English is chosen and a token
 * is saved, so the services' calls go out signed in. A test then either reads the simulator's
 * request log to see what was sent, or makes a path fail with `sim.fail` and looks at what the
 * service returns. The first suite also collects the messages of ErrorService, which shows that a
 * failed call is reported once.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { HotPicksService } from './hot-picks.service';
import { IqSearchRequest } from './iq-search-records';
import { IqSearchesService } from './iq-searches.service';
import { InstantQuoteHistoryService, InstantQuoteSearchService } from './legacy-search.service';

/**
 * A container search in the form's shape: mode 2 with CONTAINERS, so the dimension, weight and
 * volume inputs stay empty strings. Names are camelCase except inside `origin.port`, which holds a
 * location record and is snake_case from the start.
 */
const REQUEST = {
  searchMode: 2,
  origin: {
    type: 'PORT',
    localChargeIncluded: true,
    liftingIncluded: false,
    port: { id: 5001, country_code: 'HK', display: 'Hong Kong (HKHKG)', port_type: 'S' },
    country: '',
    city: '',
  },
  destination: { type: 'DOOR', localChargeIncluded: false, liftingIncluded: false, port: '', country: '', city: '' },
  calculateType: 'CONTAINERS',
  dimensions: [{ quantity: '', length: '', width: '', height: '', weight: '' }],
  volumeWeight: '',
  grossWeight: '',
  totalCbm: '',
  containers: { size20: '', size40: 1, size40Hq: 2 },
  overweight: false,
  cargoReadyDate: '2026-12-30',
  isDocument: false,
  isDangerous: false,
  isInsurance: false,
  declaredValue: { value: 100, currency: 'HKD' },
  customsClearance: { status: true, commodities: 1 },
  customsBondType: '',
  vatDutiesPaidBy: 'receiver',
  isPersonal: false,
  isPersonalUseWrap: false,
} as IqSearchRequest;

describe('search services against the simulator', () => {
  let searches: IqSearchesService;
  let hotPicks: HotPicksService;
  let published: unknown[];

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    searches = TestBed.inject(IqSearchesService);
    hotPicks = TestBed.inject(HotPicksService);
    // A new array for each test, so the lengths checked later count the messages of that test
    // alone.
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  });

  it('stores a search in snake_case and reads it back in camelCase', async () => {
    const created = await searches.create(REQUEST);
    // This number ties the steps together: `show` is asked for it, and the history row has to
    // carry it.
    const num = created.getResult()!.master_quote_num;
    // Read before `show` and `list` run, so the first logged call is the one made by `create`.
    const [call] = await sim.log('/api/v2/iq-searches');
    expect(call.method).toBe('POST');
    expect(call.query['is_master_quote_num']).toBe('1');
    // Only a capital letter splits a name: `size40Hq` becomes `size40_hq`, while `size20` and
    // `size40` keep their digits attached.
    expect(call.body.containers).toEqual({ size20: '', size40: 1, size40_hq: 2 });
    // Keys that are already snake_case pass through the conversion unchanged.
    expect(call.body.origin.port).toEqual({
      id: 5001,
      country_code: 'HK',
      display: 'Hong Kong (HKHKG)',
      port_type: 'S',
    });
    expect(call.body.customs_clearance).toEqual({ status: true, commodities: 1 });

    const shown = (await searches.show(String(num))).getResult()!.iqSearch;
    expect(shown.containers).toEqual({ size20: '', size40: 1, size40Hq: 2 });
    // The round trip is not symmetrical: the port went out with `country_code` and comes back with
    // `countryCode`, because the reply is converted at every depth.
    expect(shown['origin']).toMatchObject({ type: 'PORT', port: { countryCode: 'HK', portType: 'S' } });

    const history = (await searches.list()).getResult()!;
    // A mode 2 search is listed under `fcl`, with the one just stored in the first row.
    expect(history.fcl?.[0]['masterQuoteNum']).toBe(num);
    // No courier search is stored here, so these rows belong to the data the simulator starts
    // with.
    expect(history.courier?.length).toBeGreaterThan(0);
  });

  it('keeps the error state of a converted reply', async () => {
    // The conversion builds a new result, so the error and its message have to be carried over to
    // it; a caller could otherwise take the failure for an empty search.
    const missing = await searches.show('1');
    expect(missing.hasError()).toBe(true);
    expect(missing.getError()?.message).toBe('The search was not found.');
    expect(published).toHaveLength(1);
  });

  it('reads the configuration from the top of the body, camelCase', async () => {
    const config = (await searches.getConfig()).getRaw();
    expect(config.isBusinessAccount).toBe(true);
    expect(config.upgradeToBusinessMessages?.length).toBe(2);
    expect(config.queueEnabled).toBe(true);
    await sim.flags({ 'iqSearch.business': 'absent' });
    // `in` tells a key that is missing from one that is present but undefined; the conversion must
    // not add keys the reply did not have.
    expect('isBusinessAccount' in (await searches.getConfig()).getRaw()).toBe(false);
  });

  it('gives the pricing state, and nothing when the call fails', async () => {
    const num = (await searches.create(REQUEST)).getResult()!.master_quote_num;
    expect(await searches.getStatus(num)).toBe('pending');
    // The failing path contains the number of this very search, so the second status call is the
    // one that breaks. It must resolve to undefined rather than reject.
    await sim.fail({ path: `/api/v2/iq-searches/${num}/status`, mode: 'drop' });
    expect(await searches.getStatus(num)).toBeUndefined();
  });

  it('loads a special offer route unconverted, and fails on an unknown offer', async () => {
    const offer = (await searches.showBySpecialOfferId(1)).getResult()!.service;
    // The snake_case names prove that the route was not converted: `searchMode` would be found
    // here otherwise.
    expect(offer.search_mode).toBe(2);
    expect(offer.origin?.local_charge_included).toBe(true);
    expect((await searches.showBySpecialAirOfferId(11)).getResult()!.service.search_mode).toBe(1);
    expect((await searches.showBySpecialOfferId(404)).hasError()).toBe(true);
  });

  it('asks hot picks by section and joined types, and yields an empty list on failure', async () => {
    const list = await hotPicks.list('O', ['C', 'S', 'A']);
    // Compared as sets, so neither the order nor the number of picks matters, only that these
    // three types and no others occur.
    expect(new Set(list.map((p) => p.type))).toEqual(new Set(['C', 'S', 'A']));
    await hotPicks.list('D', ['S']);
    const calls = await sim.log('/api/v2/hot-picks');
    // The types are joined in the order given, so C, S, A goes out as one text. The log is read
    // before the failing call below.
    expect(calls.map((c) => [c.query['section'], c.query['types']])).toEqual([
      ['O', 'C,S,A'],
      ['D', 'S'],
    ]);
    await sim.fail({ path: '/api/v2/hot-picks', mode: 'drop' });
    expect(await hotPicks.list('O', ['C'])).toEqual([]);
    // An empty list alone could also mean that there are no picks; the published message is what
    // marks the failure.
    expect(published).toHaveLength(1);
  });
});

describe('older search services', () => {
  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  it('sends nothing for a next page before any search', async () => {
    const service = TestBed.inject(InstantQuoteSearchService);
    // `nextUrl` starts as null, which makes `searchNext` return null before it reaches the API
    // client.
    expect(await service.searchNext()).toBeNull();
    expect(service.hasSearchResults()).toBe(false);
  });

  it('keeps a failed search empty with null meta fields', async () => {
    const service = TestBed.inject(InstantQuoteSearchService);
    await sim.fail({ path: '/api/mobile/instant-quotes/search', mode: 'http-500' });
    await service.search({ any: 'input' });
    expect(service.hasError()).toBe(true);
    expect(service.getSearchResults()).toEqual([]);
    expect(service.nextUrl).toBeNull();
    // The three keys are present with null, unlike the empty object `meta` starts with, because
    // `search` rebuilds it after a failed call too.
    expect(service.getMeta()).toEqual({ service_mode_title: null, origin: null, destination: null });
  });

  it('gives an empty history record when the reply has none', async () => {
    await sim.fail({ path: '/api/mobile/instant-quote/history', mode: 'error-message' });
    expect(await TestBed.inject(InstantQuoteHistoryService).getHistories()).toEqual({});
  });
});
