/*
 * Checks the port, country and city searchers against a simulated platform, then the small
 * location helpers without any request. The first suite resets the simulator and signs in before
 * each test, and collects the messages of ErrorService to see that failures are reported. The
 * second covers dropping overtaken work, reading a country's city record and the hand-over store.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { AutocompleteService } from '../autocomplete/autocomplete.service';
import { AutocompleteSearchService } from './autocomplete-search.service';
import { LatestOnly } from './latest-only';
import { parseCityOfCountry } from './location-records';

describe('location searchers against the simulator', () => {
  let searchers: AutocompleteSearchService;
  let published: unknown[];

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    searchers = TestBed.inject(AutocompleteSearchService);
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  });

  it('sends nothing for the empty query', async () => {
    // Only the empty text is held back; a single blank counts as a query and is sent, as a row of
    // the table below shows.
    expect(await searchers.port.searchByPortType('', 'origin', 'S')).toEqual([]);
    expect(await searchers.country.search('')).toEqual([]);
    expect(await sim.log('/api/location')).toHaveLength(0);
  });

  // The rows hold functions because the table is built before `beforeEach` has set `searchers`; it
  // is read only when `run` is called.
  it.each([
    [
      'port',
      () => searchers.port.searchByPortType('hon', 'origin', 'S'),
      '/api/location/cities_n_ports',
      { query: 'hon', limit: '20', type: 'S', address_type: 'origin' },
    ],
    [
      'port, no types',
      () => searchers.port.searchByPortType(' '),
      '/api/location/cities_n_ports',
      { query: ' ', type: '', address_type: '' },
    ],
    [
      'country',
      () => searchers.country.search('jap'),
      '/api/location/countries',
      { query: 'jap', limit: '20', lang: 'en' },
    ],
    [
      'city',
      () => searchers.city.searchByCountry('CN', 'shen'),
      '/api/location/cities',
      { query: 'shen', country_code: 'CN' },
    ],
  ])('%s search sends its query and returns the plain list', async (_name, run, path, query) => {
    const list = await run();
    const [call] = await sim.log(path);
    // A partial match: parameters a row does not list may be sent too. Arguments left out of a
    // port search go out as empty strings.
    expect(call.query).toMatchObject(query);
    expect(Array.isArray(list)).toBe(true);
  });

  it('returns entries that pass the location checks, with no next page', async () => {
    const ports = await searchers.port.searchByPortType('rotter', 'destination', '');
    expect(ports.length).toBeGreaterThan(1);
    for (const p of ports) {
      expect(p.country_code).toBeTruthy();
      expect(p.display).toBeTruthy();
      // An entry needs either an id, or a place id together with both coordinates.
      expect(p.id || (p.place_id && p.lat && p.long)).toBeTruthy();
    }
    expect(searchers.port.nextUrl).toBeNull();
    // Without a next address the searcher answers with an empty list and sends nothing, so the log
    // below still holds one call.
    expect(await searchers.port.searchNext()).toEqual([]);
    expect(await sim.log('/api/location/cities_n_ports')).toHaveLength(1);
  });

  it('drops the reply of a query that a newer query overtook', async () => {
    // `times: 1` delays only the first request by 400 ms, so the second one overtakes it.
    await sim.fail({ path: '/api/location/countries', mode: 'delay', delayMs: 400, times: 1 });
    // Not awaited, so that both searches are under way at once.
    const older = searchers.country.search('chi');
    const newer = await searchers.country.search('jap');
    expect(newer.map((c) => c.country_code)).toEqual(['JP']);
    // The overtaken search resolves to an empty list and does not reject, so its caller needs no
    // special handling.
    expect(await older).toEqual([]);
  });

  it('yields an empty list after a failure the API layer has reported', async () => {
    await sim.fail({ path: '/api/location/cities', mode: 'drop' });
    expect(await searchers.city.searchByCountry('US', 'los')).toEqual([]);
    expect(published).toHaveLength(1);
  });
});

describe('location helpers', () => {
  it('runs only the newest piece of work to its end', async () => {
    const latest = new LatestOnly();
    const applied: string[] = [];
    let release!: () => void;
    // `run` calls its work at once, so `release` is set and ticket 1 is taken before the next run
    // begins.
    const slow = latest.run(
      () => new Promise<string>((resolve) => (release = () => resolve('slow'))),
      (v) => applied.push(v),
    );
    await latest.run(
      async () => 'fast',
      (v) => applied.push(v),
    );
    // The slow work ends only now. Its ticket 1 no longer equals the current 2, so `run` returns
    // false and never calls its `apply`.
    release();
    expect(await slow).toBe(false);
    expect(applied).toEqual(['fast']);
  });

  // Broken JSON, an empty text, a missing key, and valid JSON that is a string or an array all
  // give null; only a plain object counts as a city record.
  it.each([
    [{ json_for_city: '{"city":"Hong Kong","place_id":"p1"}' }, { city: 'Hong Kong', place_id: 'p1' }],
    [{ json_for_city: '{"city": "Vaduz", ' }, null],
    [{ json_for_city: '' }, null],
    [{ json_for_city: '"text"' }, null],
    [{ json_for_city: '[1]' }, null],
    [{}, null],
  ])('reads the city record of a country %#', (country, city) => {
    expect(parseCityOfCountry(country)).toEqual(city);
  });

  // A stored null must come back as null, so that a reader can tell it from a key nobody has set,
  // which gives undefined.
  it('keeps null apart from a key never set in the hand-over store', () => {
    const store = new AutocompleteService();
    store.set('k', null);
    expect(store.get('k')).toBeNull();
    expect(store.get('other')).toBeUndefined();
  });
});
