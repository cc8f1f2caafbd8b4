/*
 * Exercises UtilityService against the simulator: cached look-up lists, recent locations, relative
 * times, paged notifications and a few plain requests. Caching is proved from two sides, by
 * getting the identical array back and by counting the requests in the simulator's log. Each test
 * starts with a reset simulator, English texts and a saved token, and collects published errors so
 * that silent fallbacks can be told from reported failures.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { KeyValueStore } from '../../platform/kv-store';
import { AuthStateService } from '../auth/auth-state.service';
import { ErrorService } from '../api/error.service';
import { CustomTabService } from '../custom-tab.service';
import { STORAGE_KEY_UTILITY_CURRENCY_LIST, STORAGE_KEY_UTILITY_RECENT_COUNTRIES } from '../persisted-keys';
import { MessageText } from '../pure/html';
import { FALLBACK_PHONE_CODES, FALLBACK_REGISTRATION_ROLES } from './fallback-lists';
import { UtilityService } from './utility.service';

const U = '/api/mobile/utilities/';

describe('UtilityService', () => {
  let utility: UtilityService;
  let translate: TranslateService;
  let published: MessageText[][];

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    translate = useLanguage('en');
    utility = TestBed.inject(UtilityService);
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // Restores the clock even when an assertion fails halfway, so a frozen Date cannot leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  // Counts the requests the simulator has logged for one endpoint, failed ones included.
  const calls = async (path: string) => (await sim.log(U + path)).length;

  describe('cached look-ups', () => {
    // name, endpoint, dropped by a language change
    const lists = [
      ['getServiceModes', 'service-modes', true],
      ['getTsStatuses', 'request-status', true],
      ['getShipmentStatuses', 'shipment-status', true],
      ['getFreightRoles', 'roles', true],
      ['getTsLocationTypes', 'location-list', true],
      ['getCommodities', 'commodity', true],
      ['getRegistrationRoles', 'register-type', true],
      ['getIncoterms', 'incoterms', false],
      ['getPhoneCodes', 'phone-codes', false],
      ['getAvailableCurrencies', 'currencies', false],
      ['getAvailableMenuCurrencies', 'menu-currencies', false],
    ] as const;

    // The list is declared as const so that each name stays a literal type and can index the
    // service's methods.
    it.each(lists)('%s is fetched once, and again after a language change: %s', async (name, path, perLanguage) => {
      const first = await utility[name]();
      expect(first.length).toBeGreaterThan(0);
      // Identity, not equality: a second fetch would give an equal list but another array.
      expect(await utility[name]()).toBe(first);
      expect(await calls(path)).toBe(1);

      // The language is switched before the cache is cleared, so the next fetch already carries
      // the new one.
      translate.use('zh-Hant');
      await utility.clearLangCache();
      const again = await utility[name]();
      // Lists with translated texts are asked for again; the others still come from the cache, so
      // their count stays at 1.
      expect(await calls(path)).toBe(perLanguage ? 2 : 1);
      if (perLanguage) {
        const [, second] = await sim.log(U + path);
        expect(second.query['lang']).toBe('zh-Hant');
        expect(again).not.toEqual(first);
      }
    });

    it('drops the currencies only when the cache is cleared, and the currency store entry with them', async () => {
      const storage = TestBed.inject(KeyValueStore);
      // Seeded by hand, so that finding it gone at the end proves that clearCache removed it.
      await storage.set(STORAGE_KEY_UTILITY_CURRENCY_LIST, ['USD']);
      await utility.getAvailableCurrencies();
      await utility.getAvailableMenuCurrencies();
      await utility.getIncoterms();
      await utility.clearCache();
      await utility.getAvailableCurrencies();
      await utility.getAvailableMenuCurrencies();
      await utility.getIncoterms();
      // Only currencies was fetched twice: clearCache leaves the menu currencies and incoterms in
      // memory.
      expect([await calls('currencies'), await calls('menu-currencies'), await calls('incoterms')]).toEqual([2, 1, 1]);
      expect(await storage.get(STORAGE_KEY_UTILITY_CURRENCY_LIST)).toBeNull();
    });

    it('maps roles and phone codes from the wire', async () => {
      expect((await utility.getRegistrationRoles())[0]).toEqual({
        value: 'enterprise_client',
        content: 'Enterprise Client',
      });
      const codes = await utility.getPhoneCodes();
      // The wire's codes become a leading "+" with the country name beside it, the shape that the
      // fallback list is also given.
      expect(codes.find((c) => c.countryName === 'Hong Kong')).toEqual({ code: '+852', countryName: 'Hong Kong' });
      expect(codes.find((c) => c.countryName === 'Bahamas')?.code).toBe('+1-242');
    });

    it.each(['http-500', 'drop', 'error-message', 'html-404', 'unparsable'])(
      'falls back on the built-in roles and phone codes after %s, with no alert and no sign-out',
      async (mode) => {
        // The rows are widened to plain strings, so the cast is what lets them pass as a failure
        // mode.
        await sim.fail({ path: U + 'register-type', mode: mode as never });
        await sim.fail({ path: U + 'phone-codes', mode: mode as never });
        const roles = await utility.getRegistrationRoles();
        const codes = await utility.getPhoneCodes();
        expect(roles.map((r) => r.content)).toEqual(FALLBACK_REGISTRATION_ROLES.results.map((r) => r.desc));
        expect(codes).toHaveLength(233);
        // The built-in entries hold bare digits, such as "7"; the "+" is added on the way out, as
        // it is for server entries.
        expect(codes[0]).toEqual({ code: '+1', countryName: 'Canada' });
        expect(codes.at(-1)).toEqual({ code: '+998', countryName: 'Uzbekistan' });
        // Unlike the other look-ups, these two swallow the failure: nothing is published and the
        // caller still gets a usable list.
        expect(published).toEqual([]);
        // the fallback stays cached like a server list
        await utility.getPhoneCodes();
        // The one logged request is the failed one, so the second call was answered by the cached
        // fallback.
        expect(await calls('phone-codes')).toBe(1);
      },
    );

    it('uses an empty list as sent, and takes a reply without a list as a failure', async () => {
      // An empty list is a valid answer and is kept as it is; a reply that has no list at all
      // counts as a failure and brings in the 233 built-in codes.
      await sim.flags({ lookupReplies: { 'register-type': 'empty', 'phone-codes': 'no-results' } });
      expect(await utility.getRegistrationRoles()).toEqual([]);
      expect(await utility.getPhoneCodes()).toHaveLength(233);
      expect(published).toEqual([]);
    });

    it('keeps a look-up only once it succeeded: a failure is published, given as empty and asked again', async () => {
      // Limited to one failure, so the second call can succeed without touching the simulator
      // again.
      await sim.fail({ path: U + 'service-modes', mode: 'http-500', message: 'Modes unavailable', times: 1 });
      expect(await utility.getServiceModes()).toEqual([]);
      expect(published).toEqual([['Modes unavailable']]);
      const modes = await utility.getServiceModes();
      expect(modes.length).toBeGreaterThan(0);
      expect(await utility.getServiceModes()).toBe(modes);
      // One failed request and one good one; the repeated read in between came from the cache.
      expect(await calls('service-modes')).toBe(2);
      await utility.clearLangCache();
      await utility.getServiceModes();
      // Clearing the language cache drops the list that was kept after the retry, which makes the
      // third request.
      expect(await calls('service-modes')).toBe(3);
    });
  });

  describe('recent locations', () => {
    const country = (id: number) => ({ id, country_code: 'C' + id, country_name: 'Country ' + id });

    it('moves a re-added entry to the front, keeps five, and survives a restart', async () => {
      for (const id of [1, 2, 3, 4, 5]) await utility.addRecentCountry(country(id));
      const held = await utility.getRecentCountries();
      expect(held.map((c) => c.id)).toEqual([5, 4, 3, 2, 1]);

      await utility.addRecentCountry({ ...country(3), country_name: 'Renamed' });
      // The array was read before this add and still shows the new order, so the service changes
      // its list in place and a caller that holds it sees later adds. The new data also replaces
      // the old entry with the same id.
      expect(held.map((c) => c.id)).toEqual([3, 5, 4, 2, 1]);
      expect(held[0]['country_name']).toBe('Renamed');

      await utility.addRecentCountry(country(6));
      // Six entries would be one too many, so the oldest, 1, falls off the end.
      expect((await utility.getRecentCountries()).map((c) => c.id)).toEqual([6, 3, 5, 4, 2]);

      // A second instance shares the injector's store but has no lists in memory, so what it
      // returns must have been read from storage. It is made inside an injection context so that
      // it can inject its dependencies.
      const restarted = TestBed.runInInjectionContext(() => new UtilityService());
      expect(await restarted.getRecentCountries()).toEqual(await utility.getRecentCountries());
      expect(await TestBed.inject(KeyValueStore).get(STORAGE_KEY_UTILITY_RECENT_COUNTRIES)).toHaveLength(5);
      // the three lists are kept apart
      expect(await restarted.getRecentAirports()).toEqual([]);
      await restarted.addRecentPorts({ id: 'HKG' });
      expect(await restarted.getRecentPorts()).toEqual([{ id: 'HKG' }]);
    });
  });

  describe('relative times', () => {
    // Built from local parts (months count from 0, so this is 20 January, noon), which keeps the
    // expected texts the same in any time zone.
    const NOW = new Date(2025, 0, 20, 12, 0, 0);
    const ago = (seconds: number) => utility.printAgo(new Date(NOW.getTime() - seconds * 1000));

    // A unit is used from two of it upwards and rounded down: 119 s stays in seconds, 120 s is 2
    // minutes, and 7199 s is 119 minutes. Exactly seven days, 604800 s, is still relative; one
    // second more prints the date, here 11:59:59 on 13 January. A time in the future gives a
    // negative number.
    it.each([
      [0, '0 seconds ago'],
      [1, '1 seconds ago'],
      [119, '119 seconds ago'],
      [120, '2 minutes ago'],
      [7199, '119 minutes ago'],
      [7200, '2 hours ago'],
      [172799, '47 hours ago'],
      [172800, '2 days ago'],
      [604800, '7 days ago'],
      [604801, '13 Jan 2025 11:59 AM'],
      [-30, '-30 seconds ago'],
    ])('%i s gives "%s"', (seconds, text) => {
      // Only Date is faked; timers keep running, so asynchronous work cannot hang on a stopped
      // clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      expect(ago(seconds)).toBe(text);
    });

    it('speaks the current language, with the Chinese date pattern past a week', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      translate.use('zh-Hant');
      expect(ago(7200)).toBe('2 小時 前');
      // Eight days back is past the week, so the date is printed: 12 January at noon, which counts
      // as afternoon.
      expect(ago(8 * 86400)).toBe('2025年 1月 12日 12:00 下午');
      translate.use('zh-Hans');
      expect(ago(3 * 86400)).toBe('3 天 前');
      // The day is padded to two digits and the hour is not, in both languages.
      expect(utility.printDateTime(new Date(2024, 0, 5, 15, 4))).toBe('2024年 1月 05日 3:04 下午');
      translate.use('en');
      expect(utility.printDateTime(new Date(2024, 0, 5, 15, 4))).toBe('05 Jan 2024 3:04 PM');
    });
  });

  describe('notifications', () => {
    it('pages through the list, converting each entry, and stops after the last page', async () => {
      const first = await utility.getNotifications();
      expect(first).toHaveLength(10);
      expect(first.slice(0, 4).map((n) => n.ago)).toEqual([
        '30 seconds ago',
        '119 seconds ago',
        '2 hours ago',
        '47 hours ago',
      ]);
      // Takes no page number: the service remembers where the previous call ended. Ten entries and
      // then four make up the whole list.
      const next = await utility.getNextNotifications();
      expect(next).toHaveLength(4);
      expect(await utility.getNextNotifications()).toEqual([]);
      const log = await sim.log(U + 'notification-list');
      // Three calls but two requests: after the last page the service answers with an empty list
      // by itself. A first request that names no page is counted as page 1.
      expect(log.map((c) => c.query['page'] ?? '1')).toEqual(['1', '2']);
    });

    it('sends nothing for a next page before the first one', async () => {
      expect(await utility.getNextNotifications()).toEqual([]);
      // Without a first page there is no position to go on from, so the call ends without a
      // request.
      expect(await calls('notification-list')).toBe(0);
    });
  });

  it('posts language and currency changes and searches the address book with both fields', async () => {
    const lang = await utility.updateLanguage('zh-Hant');
    const currency = await utility.updateCurrency('EUR');
    expect([lang.hasError(), currency.hasError()]).toEqual([false, false]);
    const [langCall] = await sim.log(U + 'update-language');
    expect(langCall.body).toEqual({ lang: 'zh-Hant' });
    // The body names the new language while the query still carries the one in use: posting the
    // change does not switch the app's own texts.
    expect(langCall.query['lang']).toBe('en');
    expect((await sim.log(U + 'update-currency'))[0].body).toEqual({ currency: 'EUR' });

    const found = await utility.getAddresses('', 'rhine');
    expect(found.map((a) => a.last_name)).toEqual(['Becker']);
    const [search] = await sim.log(U + 'address-book-list');
    // The empty contact person is sent as an empty field and not left out.
    expect(search.query).toMatchObject({ contact_person: '', company_name: 'rhine' });
  });

  it('keeps the stored language, and opens terms and privacy in the browser tab', async () => {
    expect(await utility.getStoredLanguage()).toBeNull();
    await utility.setStoredLanguage('zh-Hans');
    expect(await utility.getStoredLanguage()).toBe('zh-Hans');

    const opened: string[] = [];
    // Replaces the real opening with a recorder, so no tab is opened and the addresses can be
    // checked in call order.
    vi.spyOn(TestBed.inject(CustomTabService), 'open').mockImplementation((url) => void opened.push(url));
    utility.openTermsPage();
    utility.openPrivacyPage();
    expect(opened[0]).toMatch(/\/assets\/files\/[\w-]+\.pdf$/);
    expect(opened[1]).toMatch(/\/privacy-policy$/);
    // The pattern above would also match a file that does not exist, so the address is fetched;
    // the content type tells a PDF from an HTML page served in its place.
    const terms = await fetch(opened[0]);
    expect(terms.headers.get('content-type')).toBe('application/pdf');
  });

  it('has a built-in phone-code list in text order of the code, every code distinct', () => {
    const codes = FALLBACK_PHONE_CODES.results.map((e) => e.country_code);
    expect(codes).toHaveLength(233);
    expect(new Set(codes).size).toBe(233);
    // The default sort compares text and works in place, hence the copy.
    expect([...codes].sort()).toEqual(codes);
    expect(FALLBACK_PHONE_CODES.results.every((e) => e.country_name.length <= 30)).toBe(true);
    // As text "7" comes after "692" and before "81"; in numeric order it would come before both.
    expect(codes.indexOf('7')).toBeGreaterThan(codes.indexOf('692'));
    expect(codes.indexOf('7')).toBeLessThan(codes.indexOf('81'));
  });
});
