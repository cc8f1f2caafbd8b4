/*
 * Tests the result list page as a plain object against a simulated API, without rendering its
 * template. createList sets up the providers, a signed-in user and spies for navigation and the
 * loading indicator; a test then calls ngOnInit or single methods by hand and compares the page's
 * state with the requests the simulator logged. Flags and injected faults shape the replies, so
 * they have to be set before the calls they should affect. The cases cover how loading and polling
 * end, filtering, sorting, carbon figures, labels and the hand-over to other pages.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../../core/autocomplete/autocomplete.service';
import { IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import { IqSearchesService } from '../../../core/iq-search/iq-searches.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { LoggedCall, sim } from '../../../testing/sim-client';
import { appSettled } from '../../../testing/settled';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { TsNewRequestService } from '../../tailored-solutions/ts-new-request.service';
import { IqResultFilter } from '../iq-result-records';
import { PRICING_PAUSES } from '../iq-results.service';
import { IqResultListPage } from './iq-result-list.page';

const SEARCH_PATH = '/api/v2/iq-results/search';
/** The pricing's pauses, shortened tenfold. */
const PAUSES = { statusMs: 100, reloadMs: 200 };

/**
 * Just the fields these tests need to create a search, hence the cast through unknown.
 */
const AIR_SEARCH = {
  searchMode: 1,
  origin: { type: 'PORT', port: { id: 5002, country_code: 'HK', display: 'HKG', port_type: 'A' } },
  destination: { type: 'PORT', port: { id: 5023, country_code: 'US', display: 'LAX', port_type: 'A' } },
  calculateType: 'TOTAL_SHIPMENT',
  grossWeight: 120,
  volumeWeight: 100,
} as unknown as IqSearchRequest;

/**
 * What createList hands to a test: the page and the records its spies fill while the page runs.
 */
interface Harness {
  page: IqResultListPage;
  pushes: [string, Record<string, unknown>][];
  pops: number;
  /**
   * A function rather than a number, because a number copied at creation would stay at 0 while the
   * counter goes on.
   */
  dismissed: () => number;
}

/**
 * Builds the page but does not start it: ngOnInit is left to the test, which can still change
 * masterQuoteNum, flags or faults first.
 */
async function createList(masterQuoteNum: number | string): Promise<Harness> {
  // Has to come before the first inject, as TestBed accepts no more providers once its injector
  // exists. The page registry can be empty because NavService.push is replaced below.
  TestBed.configureTestingModule({
    providers: appTestProviders([
      { provide: PAGE_REGISTRY, useValue: {} },
      { provide: PRICING_PAUSES, useValue: PAUSES },
    ]),
  });
  useLanguage('en');
  // The token is saved before the page is created, so its requests are made as a signed-in user.
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  // Starts incomplete, hence the cast; dismissed and page are filled in below.
  const harness = { pushes: [], pops: 0 } as unknown as Harness;
  const nav = TestBed.inject(NavService);
  // Records the page name and parameters instead of navigating. Absent parameters become an empty
  // object, so tests can read keys without a check.
  vi.spyOn(nav, 'push').mockImplementation(async (name, params) => {
    harness.pushes.push([name, params ?? {}]);
    return true;
  });
  vi.spyOn(nav, 'pop').mockImplementation(async () => {
    harness.pops++;
    return true;
  });
  let dismissals = 0;
  // Each call hands out an indicator whose dismiss raises one shared counter, so a test can see
  // that it was dismissed exactly once.
  vi.spyOn(TestBed.inject(LoadingService), 'show').mockImplementation(() => ({
    dismiss: async () => void dismissals++,
  }));
  harness.dismissed = () => dismissals;
  // The class is created with new, outside Angular's own rendering, so an injection context has to
  // be supplied for inject calls made during construction.
  harness.page = TestBed.runInInjectionContext(() => new IqResultListPage());
  harness.page.masterQuoteNum = masterQuoteNum;
  return harness;
}

async function searchCalls(): Promise<LoggedCall[]> {
  return sim.log(SEARCH_PATH);
}

describe('the result list', () => {
  // The tests compare exact numbers of logged calls, so each one starts from a reset simulator.
  beforeEach(async () => {
    await sim.reset();
    await sim.flags({ 'iqResults.carbonDelayMs': 0 });
  });
  // Two tests switch to fake timers. Restoring them here also works when such a test fails
  // halfway, so the next one does not inherit a faked clock.
  afterEach(() => vi.useRealTimers());

  describe('how the loading sequence ends', () => {
    it('without the queue loads the first page once, then pages on until a page is empty', async () => {
      await sim.flags({ 'iqSearch.queueEnabled': false, 'iqResults.quoteCount': 23 });
      const { page, dismissed } = await createList(250903);
      await page.ngOnInit();

      // With the queue off, the status of the search is not asked at all.
      expect(await sim.log('/api/v2/iq-searches/250903/status')).toEqual([]);
      expect([page.loaded(), page.iqResults().length, page.page, page.hasNextPage(), dismissed()]).toEqual([
        true,
        10,
        1,
        true,
        1,
      ]);
      expect(page.shouldShowInfiniteScroll()).toBe(true);

      // 23 quotes come as pages of 10, 10 and 3. The third call here asks for page 4, which is
      // empty: it ends the paging, and page.page stays at 3, the last page that held quotes.
      for (let i = 0; i < 3; i++) await page.loadIqResultsNextPage();
      expect([page.iqResults().length, page.page, page.hasNextPage()]).toEqual([23, 3, false]);
      // Counting distinct ids shows that no quote was appended twice; the length alone would not.
      expect(new Set(page.iqResults().map((r) => r.id)).size).toBe(23);
      const calls = await searchCalls();
      expect(calls.map((c) => c.body.paging.page)).toEqual([1, 2, 3, 4]);
      // later pages carry the merged filter and no recomputation
      expect(calls[1].body.filters.transport_modes['5']).toEqual({ active: true, enabled: true });
      expect([calls[1].body.recompute_total, calls[1].body.queue]).toEqual([false, { iq_result_ids: [] }]);
      // The first search goes out without transport modes; they are present from the second call
      // on, after the first reply.
      expect(calls[0].body.filters.transport_modes).toEqual({});
    });

    it('without the queue, pages asked after a re-sort follow the first page order: every quote once, none missing', async () => {
      await sim.flags({ 'iqSearch.queueEnabled': false, 'iqResults.quoteCount': 23 });
      const { page } = await createList(250903);
      await page.ngOnInit();
      // Changes the order between the first page and the rest. If the later pages were asked in
      // the new order, they would be cut from a differently sorted list, and some quotes could
      // come twice and others not at all.
      page.chooseSortedBy('etd');
      for (let i = 0; i < 3; i++) await page.loadIqResultsNextPage();

      const ids = page.iqResults().map((r) => r.id);
      expect(new Set(ids).size).toBe(23);
      // The ids run from 250903001 to 250903023, the quote number times 1000 plus a position. With
      // 23 distinct ids in that range, none is missing.
      expect(ids.every((id) => id > 250903000 && id <= 250903023)).toBe(true);
      const calls = await searchCalls();
      // All four requests keep the order by total, although "etd" was chosen after the first.
      expect(calls.map((c) => [c.body.paging.page, c.body.sorters.total, c.body.sorters.etd])).toEqual([
        [1, true, false],
        [2, true, false],
        [3, true, false],
        [4, true, false],
      ]);
      // the order chosen goes with the next first-page search
      expect(page.sorters.etd).toBe(true);
    });

    // Each row holds a name, the simulator flags, an optional fault on the status call and the
    // number of quotes expected after the final load.
    it.each([
      ['a failed search', { 'iqSearch.status': 'failed' }, null, 0],
      ['an unknown status', { 'iqSearch.status': 'unknown' }, null, 9],
      ['a status call that fails', {}, 'drop', 9],
    ])('%s ends with one final load', async (_name, flags, fault, count) => {
      await sim.flags(flags);
      if (fault) await sim.fail({ path: '/api/v2/iq-searches/250903/status', mode: fault as 'drop' });
      const { page, dismissed } = await createList(250903);
      await page.ngOnInit();

      expect((await searchCalls()).length).toBe(1);
      expect([page.loaded(), page.iqResults().length, dismissed()]).toEqual([true, count, 1]);
      // The toolbar depends on there being quotes: it is hidden after the failed search, which has
      // 0, and shown for the two rows with 9.
      expect(page.shouldShowToolbar()).toBe(count > 0);
    });

    it('stops for good at the first leave, also while the search is still pending', async () => {
      // time runs as usual, and the test can make it jump
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await sim.flags({ 'iqSearch.pendingMs': 60_000 });
      // The list is created first because the search service needs the providers and the token
      // that createList sets up. The number is then replaced by that of the new search, before
      // ngOnInit reads it.
      const { page } = await createList(250903);
      // a search created now is pending for a minute
      const created = await TestBed.inject(IqSearchesService).create(AIR_SEARCH);
      page.masterQuoteNum = created.getResult()!.master_quote_num;
      const statusPath = `/api/v2/iq-searches/${page.masterQuoteNum}/status`;
      let unloads = 0;
      page.onViewUnload = () => unloads++;
      // Not awaited yet: the search stays pending for 60 seconds, and the test has to leave the
      // page while the sequence is still running.
      const sequence = page.ngOnInit();
      // Two status calls prove that the polling loop is under way, not merely its first request.
      await vi.waitFor(async () => expect((await sim.log(statusPath)).length).toBeGreaterThanOrEqual(2));

      page.ionViewWillLeave();
      // The promise has to settle after the leave; a sequence that went on polling would hold the
      // test here.
      await sequence;
      // Counts every API call so far, not just status calls, so that any later request would show
      // up in the comparison below.
      const seen = (await sim.log('/api/v2/')).length;
      // the pauses pass: a step the pricing would still take starts now
      await vi.advanceTimersByTimeAsync(PAUSES.statusMs + PAUSES.reloadMs);
      await appSettled();
      expect((await sim.log('/api/v2/')).length).toBe(seen);
      expect(await searchCalls()).toEqual([]);
      // Leaving calls the unload callback once and marks the list as loaded, although no search
      // for results was ever sent.
      expect([unloads, page.loaded(), page.endQueue]).toEqual([1, true, true]);
    });
  });

  describe('failed replies', () => {
    // Sets the flags before the search is created and points the page at that search. The list
    // comes first, as creating a search relies on the providers and token from createList.
    async function listOfNewSearch(flags: Record<string, unknown>) {
      await sim.flags(flags);
      const harness = await createList(0);
      const created = await TestBed.inject(IqSearchesService).create(AIR_SEARCH);
      harness.page.masterQuoteNum = created.getResult()!.master_quote_num;
      return harness;
    }

    it('three failed searches in a row end the sequence as a failed status does: a final load, the indicator gone', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { page, dismissed } = await listOfNewSearch({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 60_000 });
      await sim.fail({ path: SEARCH_PATH, mode: 'http-500' });
      await page.ngOnInit();

      // Three failures in a row end the sequence, and the final load makes the fourth call.
      expect((await searchCalls()).length).toBe(4);
      // The status stays "processing", since only the result searches fail here while the status
      // calls still succeed.
      expect([page.loaded(), dismissed(), page.lastIqSearchStatus]).toEqual([true, 1, 'processing']);
      const seen = (await sim.log('/api/v2/')).length;
      await vi.advanceTimersByTimeAsync(PAUSES.statusMs + PAUSES.reloadMs);
      await appSettled();
      // The count is unchanged after both pauses, 100 + 200 ms, so no further poll or reload was
      // waiting.
      expect((await sim.log('/api/v2/')).length).toBe(seen);
    });

    it('a success between failures starts the count again, and the list goes on to the end', async () => {
      const { page } = await listOfNewSearch({ 'iqSearch.pendingMs': 0, 'iqSearch.processingMs': 1500 });
      // Two failures are one short of the three that end the sequence. The 1500 ms of processing
      // leave time for further searches after them.
      await sim.fail({ path: SEARCH_PATH, mode: 'http-500', times: 2 });
      await page.ngOnInit();
      expect(page.lastIqSearchStatus).toBe('completed');
      expect(page.iqResults().length).toBeGreaterThan(0);
    });

    it('three failed status calls in a row end the polling with one final load', async () => {
      const { page, dismissed } = await listOfNewSearch({ 'iqSearch.pendingMs': 60_000 });
      const statusPath = `/api/v2/iq-searches/${page.masterQuoteNum}/status`;
      await sim.fail({ path: statusPath, mode: 'http-500' });
      await page.ngOnInit();
      // Three failed status calls and then one search: the final load does not wait for a status.
      expect([(await sim.log(statusPath)).length, (await searchCalls()).length]).toEqual([3, 1]);
      expect([page.loaded(), dismissed()]).toEqual([true, 1]);
    });

    it('fewer failed status calls keep it polling to the end', async () => {
      // With 800 ms pending and a pause of 100 ms between status calls, there is room for several
      // polls after the two dropped ones.
      const second = await listOfNewSearch({ 'iqSearch.pendingMs': 800, 'iqSearch.processingMs': 0 });
      const secondPath = `/api/v2/iq-searches/${second.page.masterQuoteNum}/status`;
      await sim.fail({ path: secondPath, mode: 'drop', times: 2 });
      await second.page.ngOnInit();
      // More than three calls show that the polling went on past the two failures.
      expect((await sim.log(secondPath)).length).toBeGreaterThan(3);
      expect(second.page.lastIqSearchStatus).toBe('completed');
    });
  });

  it('reloads from the filter page with the edited copy, replacing the list even with the queue on', async () => {
    const { page, pushes } = await createList(250903);
    await page.ngOnInit();
    expect(page.iqResults().map((r) => r.transport_mode)).toContain('AIR');

    page.openFilter();
    const [name, params] = pushes[0];
    expect(name).toBe('IqResultListFilterPage');
    const copy = params['filters'] as IqResultFilter;
    copy.transportModes['5']!.active = false;
    // Editing the copy leaves the page's own filter as it was, so the filter page can be left
    // without applying anything. This needs a copy that reaches down to the single transport
    // modes.
    expect(page.filters.transportModes['5']!.active).toBe(true);

    // Plays the filter page's return. The callback's reload is not awaited, hence the waitFor on
    // the next step.
    (params['onBack'] as (f: IqResultFilter) => void)(copy);
    await vi.waitFor(() => expect(page.iqResults().every((r) => r.transport_mode === 'SEA_LCL')).toBe(true));
    const last = (await searchCalls()).pop()!;
    // An empty id list in the queue asks for a fresh list, not for additions to the quotes already
    // shown.
    expect(last.body.queue).toEqual({ iq_result_ids: [] });
    expect(last.body.filters.transport_modes['5'].active).toBe(false);
    // The count matters, because the check with every above would also hold for an empty list. Of
    // the 9 quotes, 4 remain.
    expect([page.isFromFilter(), page.filters, page.iqResults().length]).toEqual([true, copy, 4]);
  });

  it('fades a card out only when its quote has left the list; one merely not drawn now goes at once', async () => {
    const { page } = await createList(250903);
    await page.ngOnInit();
    // Imitates the event Angular passes to a leave animation: the element, and a callback that
    // lets Angular remove it once called.
    const leave = (id: number) => {
      const card = document.createElement('div');
      const done = vi.fn();
      page.onCardLeave({ target: card, animationComplete: done }, id);
      return { card, done };
    };

    // This quote is still in the list, so its card is released at once and gets no animation
    // class.
    const kept = leave(page.iqResults()[0].id);
    expect([kept.done.mock.calls.length, kept.card.classList.contains('in-out-leave')]).toEqual([1, false]);

    // No quote has the id -1, so the card counts as gone: it gets the class, and the callback
    // waits for the animation's end.
    const gone = leave(-1);
    expect([gone.done.mock.calls.length, gone.card.classList.contains('in-out-leave')]).toEqual([0, true]);
    // the end of an animation inside the card (its fade-in, a figure's dots) is not the card's
    const inner = document.createElement('span');
    gone.card.append(inner);
    // The event bubbles up to the card's listener with the inner element as its target, so the
    // listener has to tell the two apart.
    inner.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(gone.done).not.toHaveBeenCalled();
    gone.card.dispatchEvent(new Event('animationend'));
    expect(gone.done).toHaveBeenCalledTimes(1);
  });

  it('fetches every carbon figure at once for "Greenest", shows N/A for a failed one, and asks only once', async () => {
    const { page } = await createList(250903);
    await page.ngOnInit();
    const failing = page.iqResults()[0].id;
    await sim.fail({ path: `/api/v2/iq_results_show/get_carbon_care_info/${failing}`, mode: 'http-500' });

    page.form.controls.sortedBy.setValue('co2Wtw');
    // Checked without waiting: every quote is marked as loading in the same turn as the sort
    // change, before any reply can arrive.
    expect(page.iqResults().every((r) => r.load_carbon_care === 'loading')).toBe(true);
    expect([page.isShowCarbon(), page.viewControl().carbonFootprints, page.sorters.co2Wtw, page.sorters.total]).toEqual(
      [true, true, true, false],
    );
    // The quote whose request fails also ends as "loaded", just without a figure; otherwise it
    // would show as loading for good.
    await vi.waitFor(() => expect(page.iqResults().every((r) => r.load_carbon_care === 'loaded')).toBe(true));

    expect((await sim.log('/api/v2/iq_results_show/')).length).toBe(9);
    const failed = page.iqResults().find((r) => r.id === failing)!;
    expect(failed.co2_wtw ?? null).toBeNull();
    const figures = page.iqResults().map((r) => r.co2_wtw);
    // Quotes without a figure sort to the front. The first real figure marks the border: all
    // before it must be empty, and all from it on must ascend.
    const firstFigure = figures.findIndex((f) => f !== null && f !== undefined);
    expect(figures.slice(0, firstFigure).every((f) => f === null || f === undefined)).toBe(true);
    const numbers = figures.slice(firstFigure) as number[];
    // A comparator is needed, as the default sort compares numbers as texts and would put 10
    // before 9.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    // Switching away and back sends nothing new: the count stays at 9, one request per quote, and
    // the failed one is not tried again.
    page.form.controls.sortedBy.setValue('total');
    page.form.controls.sortedBy.setValue('co2Wtw');
    expect((await sim.log('/api/v2/iq_results_show/')).length).toBe(9);
    expect(page.isShowCarbon()).toBe(true);
  });

  it('offers "Space Guarantee" once, never takes it back, and keeps remarks a reply does not list', async () => {
    await sim.flags({ 'iqResults.disabledSorters': 'absent' });
    const { page } = await createList(250903);
    await page.ngOnInit();
    expect(page.sortedByOptions().map((o) => o.value)).toEqual(['total', 'etd', 'eta', 'transitTime', 'co2Wtw']);
    expect(page.remarks().warnings).toEqual(['Rates exclude <b>duties and taxes</b> at destination.']);

    await sim.flags({ 'iqResults.disabledSorters': 'enabled', 'iqResults.remarks': 'none' });
    // Loaded twice with the sorter enabled to show that the option is not added a second time; the
    // "disabled" reply that follows must not remove it.
    await page.loadIqResults(false, true);
    await page.loadIqResults(false, true);
    await sim.flags({ 'iqResults.disabledSorters': 'disabled' });
    await page.loadIqResults(false, true);
    expect(
      page
        .sortedByOptions()
        .filter((o) => o.value === 'guarantee')
        .map((o) => o.label),
    ).toEqual(['Space Guarantee']);
    // The replies since the first list no remarks, yet the warning taken from the first one is
    // still there.
    expect(page.remarks().warnings.length).toBe(1);
    expect([page.originDisplay(), page.destinationDisplay()]).toEqual([
      'Hong Kong International Airport (HKG)',
      'Los Angeles International Airport (LAX)',
    ]);

    // a failed load takes in nothing and leaves the cleared header
    await sim.fail({ path: SEARCH_PATH, mode: 'http-500' });
    await page.loadIqResults(false, true);
    expect([page.originDisplay(), page.iqResults().length]).toEqual(['', 9]);
  });

  it('takes the sort and card labels again in a language chosen while it is open, "Space Guarantee" in its place', async () => {
    await sim.flags({ 'iqResults.disabledSorters': 'enabled' });
    const { page } = await createList(250903);
    await page.ngOnInit();
    // Switches the language with the page already loaded, so the labels have to change without a
    // new search.
    const translate = useLanguage('zh-Hant');
    const labels = translate.instant('iqResultList.sorters') as Record<string, string>;
    expect(page.sortedByOptions()).toEqual([
      { value: 'total', label: labels['cheapest'] },
      { value: 'etd', label: labels['etd'] },
      { value: 'eta', label: labels['eta'] },
      { value: 'transitTime', label: labels['fastest'] },
      { value: 'co2Wtw', label: labels['greenest'] },
      { value: 'guarantee', label: labels['guarantee'] },
    ]);
    expect(page.sortedByLabel()).toBe(labels['cheapest']);
    expect(page.labels().book).toBe(translate.instant('iqResultList.book'));
    // Comparing with the English text shows that the label really changed; the check above would
    // also pass if both sides had stayed in English.
    expect(page.labels().book).not.toBe('Book Now');
  });

  describe('the hand-overs', () => {
    // Builds a door address whose country name derives from the city, such as "Frankfurt land", so
    // each side can be recognised in the comparison.
    const door = (city: string, code: string) => ({
      type: 'DOOR',
      country: { country_code: code, country_name: city + ' land' },
      city: { city, country_code: code },
    });

    // Each row holds a name, the received search and what it must leave in steps 1 and 3. Mode 1
    // gives cargo type 2 and mode 2 gives 1. Dimensions are handed over only when the search was
    // calculated by them, with quantity renamed to units; an empty container count stays an empty
    // text.
    it.each([
      [
        'an air search by total shipment from a port to a door',
        {
          search_mode: 1,
          calculate_type: 'TOTAL_SHIPMENT',
          dimensions: [{ quantity: 2, length: 1, width: 1, height: 1, weight: 1 }],
          origin: { type: 'PORT', port: { country_code: 'HK' } },
          origin_country_name: 'Hong Kong',
          destination: door('Frankfurt', 'DE'),
          is_dangerous: false,
        },
        { cargoType: 2 },
        { dangerous: false },
      ],
      [
        'an air search by dimensions',
        {
          search_mode: 1,
          calculate_type: 'DIMENSIONS',
          dimensions: [{ quantity: 2, length: 40, width: 30, height: 20, weight: 8 }],
          origin: door('Shenzhen', 'CN'),
          destination: { type: 'PORT', port: { country_code: 'US' } },
          destination_country_name: 'United States',
          is_dangerous: true,
        },
        { cargoType: 2 },
        { dimensions: [{ units: 2, length: 40, width: 30, height: 20, weight: 8 }], dangerous: true },
      ],
      [
        'a container search',
        {
          search_mode: 2,
          containers: { size20: 1, size40: '', size40_hq: 3 },
          origin: { type: 'PORT', port: { country_code: 'CN' } },
          origin_country_name: 'China',
          destination: { type: 'PORT', port: { country_code: 'NL' } },
          destination_country_name: 'Netherlands',
          is_dangerous: false,
        },
        { cargoType: 1 },
        { containersSize20: 1, containersSize40: '', containersSize40Hq: 3, dangerous: false },
      ],
    ])('pre-fill a tailored-solution request from %s', async (_name, record, step1, step3) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const search = record as any;
      // The search is set by hand and ngOnInit is not called, so the quote number has no influence
      // here.
      const { page, pushes } = await createList(1);
      const ts = TestBed.inject(TsNewRequestService);
      // An earlier entry in step 1 has to survive: the hand-over adds the cargo type to it and
      // does not replace the whole step.
      ts.setNewRequestStep1({ incoterm: 'FOB' });
      page.iqSearch.set(search);
      page.goToTs();

      expect(ts.getNewRequestStep1()).toEqual({ incoterm: 'FOB', ...step1 });
      expect(ts.getNewRequestStep3()).toEqual(step3);
      const keys = TestBed.inject(AutocompleteService);
      const sides = [
        [search.origin, AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY],
        [
          search.destination,
          AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
          AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
        ],
      ] as const;
      for (const [side, countryKey, cityKey] of sides) {
        if (side.type === 'DOOR') {
          expect([keys.get(countryKey), keys.get(cityKey)]).toEqual([side.country, side.city]);
        } else {
          // A port has no country record of its own, so one is put together from the port's
          // country code and the country name beside it in the search. The city stays unset.
          expect(keys.get(countryKey)).toEqual({
            country_code: side.port.country_code,
            country_name: side === search.origin ? search.origin_country_name : search.destination_country_name,
          });
          expect(keys.get(cityKey)).toBeUndefined();
        }
      }
      expect(pushes.map(([n]) => n)).toEqual(['TsNewRequestStep1Page']);
    });

    it('opens nothing without a received search; the courier button hands back the mode change and closes', async () => {
      const { page, pushes } = await createList(1);
      // No search has been set yet, so there is nothing to pre-fill and no page may open.
      page.goToTs();
      expect(pushes).toEqual([]);

      const changes: unknown[] = [];
      page.onLeaveChangeSearchMode = (change: unknown) => changes.push(change);
      page.backIqSearch();
      // absent, nothing is called (a value other than a function does not compile: see page-params.test.ts)
      page.onLeaveChangeSearchMode = undefined;
      // With the callback removed, the second call must neither throw nor add an entry, so the
      // list below holds one change.
      page.backIqSearch();
      expect(changes).toEqual([{ searchMode: 1, doorToDoor: true }]);
    });

    it('books and opens the detail with the list flags, and opens prohibited-item pages instead of the detail', async () => {
      const { page, pushes } = await createList(1);
      const tap = new Event('click');
      const stop = vi.spyOn(tap, 'stopPropagation');
      // Booking stops the tap from travelling on to the elements around the button.
      page.book(7, tap);
      page.goToDetail(7, page.viewControl());
      expect(stop).toHaveBeenCalledTimes(1);
      expect(pushes).toEqual([
        ['BookingPage', { iqResultId: 7 }],
        ['IqResultDetailPage', { iqResultId: 7, viewControl: page.viewControl() }],
      ]);
      // The comparison above looks at content only; this one shows that the very same object is
      // passed on, not a copy.
      expect(pushes[1][1]['viewControl']).toBe(page.viewControl());

      // Keeps a real window from opening and records the address asked for.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const other = new Event('click');
      const otherStop = vi.spyOn(other, 'stopPropagation');
      // This item has no page to open, so its tap is left to go on and nothing is recorded for it.
      page.openProhibitedItemPage('door_pickup', other);
      useLanguage('zh-Hant');
      page.openProhibitedItemPage('info_hk_post_vantage_packet', tap);
      expect(otherStop).not.toHaveBeenCalled();
      // One address for two calls, and the language chosen just before, zh-Hant, appears in it as
      // "hk".
      expect(opened.mock.calls.map((c) => String(c[0]))).toEqual([
        `${SIM_ORIGIN()}/hk-post/static-content/prohibited-item/vpx?lang=hk`,
      ]);
    });
  });
});

// the unit-test simulator is the API host of this build
function SIM_ORIGIN(): string {
  // Read at the time of the call, so the build settings have to be on globalThis by then; without
  // them this throws.
  return (globalThis as { ZENTROVA_BUILD?: { apiUrl: string } }).ZENTROVA_BUILD!.apiUrl;
}
