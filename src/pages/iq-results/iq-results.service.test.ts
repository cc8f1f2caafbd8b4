/*
 * Checks the results service from two sides. The first suite sends real calls to the simulator and
 * reads its log, so it pins the wire form of each request as well as the replies. The second swaps
 * the searches service for a scripted stub and runs `followPricing` on a fake clock, so every
 * status call and load has an exact start time. There the list's status is shared state: events
 * and loads write it, and the service reads it back to choose its next step.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api/api-result';
import { AuthStateService } from '../../core/auth/auth-state.service';
import { IqSearchesService } from '../../core/iq-search/iq-searches.service';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { getDefaultSorters, getEmptyFilter } from './iq-result-records';
import { IqResultsService } from './iq-results.service';

describe('the results service against the simulator', () => {
  let service: IqResultsService;

  // The simulator is reset before anything else, and the language and token are set before the
  // service is created, so each test starts from the same signed-in English session.
  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    service = TestBed.inject(IqResultsService);
  });

  // Takes the newest logged search call, so a test that searches twice reads its own latest
  // request each time. With no call logged it gives undefined, and the caller's property access
  // then fails the test.
  async function lastBody() {
    const calls = await sim.log('/api/v2/iq-results/search');
    return calls[calls.length - 1];
  }

  it('sends the search in snake_case with the default options and the fixed flags', async () => {
    const filter = getEmptyFilter();
    // The mode ids are keys of a map, not field names: they must come through the conversion to
    // snake_case unchanged, as must the `active` and `enabled` flags under them.
    filter.transportModes = { '5': { active: true, enabled: true }, '6': { active: false, enabled: true } };
    filter.originPorts = [{ port_display: 'Hong Kong (HKHKG)', active: true, port_code: 'HKHKG', port_id: 7 }];
    const sorters = { ...getDefaultSorters(), total: false, transitTime: true };
    const reply = await service.search('250903', filter, sorters, 2);

    expect(reply.hasError()).toBe(false);
    const call = await lastBody();
    // The four flags are part of the service's search URL, while `lang` follows the language
    // chosen in the setup.
    expect(call.query).toEqual({
      with_courier: '1',
      allow_invisible_charge_items: '1',
      with_single_rate: '1',
      is_master_quote_num: '1',
      lang: 'en',
    });
    // The whole body is compared, so the empty range fields must arrive as null: a field left out
    // would not equal null here. The quote number stays the string it was passed as.
    expect(call.body).toEqual({
      master_quote_num: '250903',
      filters: {
        total_charge: { start: null, end: null, min: null, max: null },
        etd: { start: null, end: null },
        etd_frequency: { sun: true, mon: true, tue: true, wed: true, thu: true, fri: true, sat: true },
        transport_modes: { '5': { active: true, enabled: true }, '6': { active: false, enabled: true } },
        origin_ports: [{ port_display: 'Hong Kong (HKHKG)', active: true, port_code: 'HKHKG', port_id: 7 }],
        destination_ports: [],
        carriers: [],
      },
      sorters: {
        total: false,
        rating: false,
        etd: false,
        eta: false,
        transit_time: true,
        guarantee: false,
        co2_wtw: false,
      },
      paging: { page: 2 },
      recompute_total: false,
      recompute_etd: false,
      queue: { iq_result_ids: [] },
    });
  });

  // The given options are spread over the defaults, so a field that is left out keeps its default:
  // the first call gets the empty queue, the second gets `recompute_total` false.
  it('lets given options replace the defaults field by field', async () => {
    await service.search(250903, getEmptyFilter(), getDefaultSorters(), 1, {
      recomputeTotal: true,
      recomputeEtd: true,
    });
    const partial = (await lastBody()).body;
    expect([partial.recompute_total, partial.recompute_etd, partial.queue]).toEqual([
      true,
      true,
      { iq_result_ids: [] },
    ]);

    await service.search(250903, getEmptyFilter(), getDefaultSorters(), 1, { queue: { iqResultIds: [4, 5] } });
    const queued = (await lastBody()).body;
    expect([queued.recompute_total, queued.queue]).toEqual([false, { iq_result_ids: [4, 5] }]);
  });

  it('shows one quote by its id or its share code, with dynamic charges, and reads its carbon figures', async () => {
    const byId = (await service.show(250903002)).getResult()!.iq_result!;
    expect(byId.id).toBe(250903002);
    expect(Array.isArray(byId.charges)).toBe(true);
    // The share code comes from the quote just read, so both ways in must lead to the same id.
    const byCode = (await service.show(byId.hash_id!)).getResult()!.iq_result!;
    expect(byCode.id).toBe(250903002);
    const shows = await sim.log('/api/v2/iq-results/');
    expect(shows.map((c) => [c.path, c.query['charges_format']])).toEqual([
      ['/api/v2/iq-results/250903002', 'dynamic'],
      [`/api/v2/iq-results/${byId.hash_id}`, 'dynamic'],
    ]);

    const carbon = await service.getCarbonCare(250903002);
    expect(typeof carbon.getResult()!.iq_result!.co2_wtw).toBe('number');
    expect((await sim.log('/api/v2/iq_results_show/get_carbon_care_info/250903002')).length).toBe(1);
    // An unknown quote resolves to a result holding an error; the promise does not reject, so
    // callers have to ask `hasError()`.
    expect((await service.show('no-such-quote')).hasError()).toBe(true);
  });
});

describe('following the pricing of a search', () => {
  /** How one call ends: a status answer ("drop" for a failed call), or a load's outcome. */
  type Status = string | 'drop';
  interface Load {
    ok: boolean;
    /** The status the reply brings, when it has one. */
    status?: string;
  }
  // Calls take time on the fake clock so that a pause counted from the end of a call can be told
  // from one counted from its start: a status call at 0 ends at 100, and the next one starts at
  // 1100, not 1000.
  const CALL_MS = 100;
  const LOAD_MS = 300;

  // Starts one scripted run and returns its records. Answers are taken from the front of
  // `statuses` and `loads`; once these run out, a status call answers "pending" and a load
  // succeeds with "completed". A null `queue` makes the configuration read fail.
  function follow({ queue = true, statuses = [] as Status[], loads = [] as Load[], leaveAt = Infinity }) {
    vi.useFakeTimers();
    // With the clock at zero, `Date.now()` in the log reads as milliseconds since the start of the
    // run.
    vi.setSystemTime(0);
    const log: string[] = [];
    const events: unknown[] = [];
    let status: string | undefined;
    let left = false;
    const answered = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    const searches = {
      // as read: converted to the client's names, or an error
      getConfig: async () => new ApiResult(queue === null ? { error: { message: 'down' } } : { queueEnabled: queue }),
      readStatus: async () => {
        log.push(`status@${Date.now()}`);
        const answer = statuses.shift() ?? 'pending';
        return answered(
          answer === 'drop' ? { status: undefined, failed: true } : { status: answer, failed: false },
          CALL_MS,
        );
      },
    };
    TestBed.configureTestingModule({
      providers: appTestProviders([{ provide: IqSearchesService, useValue: searches }]),
    });
    // No timer is set for the default Infinity, because a timer cannot hold that delay and would
    // fire almost at once.
    if (leaveAt < Infinity) setTimeout(() => (left = true), leaveAt);
    let ended: number | null = null;
    const subscription = TestBed.inject(IqResultsService)
      .followPricing(250903, {
        left: () => left,
        status: () => status,
        load: async () => {
          log.push(`load@${Date.now()}`);
          const outcome = loads.shift() ?? { ok: true, status: 'completed' };
          await answered(null, LOAD_MS);
          // The status is written before the load resolves, since the service reads it right
          // afterwards. A failed load leaves it alone, so "processing" stays and the load is tried
          // again after the pause.
          if (outcome.ok && outcome.status) status = outcome.status;
          return outcome.ok;
        },
      })
      .subscribe({
        next: (event) => {
          events.push(event);
          // Set synchronously with the event, because the first processing step reads `status()`
          // as soon as the polling completes.
          if (event.kind === 'status') status = event.status;
        },
        complete: () => (ended = Date.now()),
      });
    // `ended` is handed out as a function since its value changes only after this return; it stays
    // null until the stream completes.
    return { log, events, subscription, ended: () => ended };
  }

  afterEach(() => vi.useRealTimers());

  // Each row gives a name, a script, the expected call starts and the time of completion. In the
  // first row the third status call runs from 2200 to 2300 and brings "processing"; a load runs to
  // 2600, the next starts 2000 ms later at 4600 and brings "completed" at 4900, and the final load
  // ends at 5200.
  it.each([
    [
      'polls every 1000 ms after each answer while pending, then loads every 2000 ms after each load while processing, and once more when completed',
      {
        statuses: ['pending', 'pending', 'processing'],
        loads: [
          { ok: true, status: 'processing' },
          { ok: true, status: 'completed' },
        ],
      },
      ['status@0', 'status@1100', 'status@2200', 'load@2300', 'load@4600', 'load@4900'],
      5200,
    ],
    ['completed at once: one load, no pause', { statuses: ['completed'] }, ['status@0', 'load@100'], 400],
    ['a failed search ends with one final load', { statuses: ['failed'] }, ['status@0', 'load@100'], 400],
    ['an unknown status ends with one final load', { statuses: ['unknown'] }, ['status@0', 'load@100'], 400],
    [
      'three failed status calls in a row end the polling with one final load',
      { statuses: ['drop', 'drop', 'drop', 'pending'] },
      ['status@0', 'status@1100', 'status@2200', 'load@2300'],
      2600,
    ],
    [
      'fewer failed status calls keep it polling: a good answer starts the count again',
      { statuses: ['drop', 'drop', 'pending', 'drop', 'drop', 'completed'] },
      ['status@0', 'status@1100', 'status@2200', 'status@3300', 'status@4400', 'status@5500', 'load@5600'],
      5900,
    ],
    [
      'three failed loads in a row end it as a failed status does: one final load',
      { statuses: ['processing'], loads: [{ ok: false }, { ok: false }, { ok: false }, { ok: true }] },
      ['status@0', 'load@100', 'load@2400', 'load@4700', 'load@5000'],
      5300,
    ],
    [
      'a good load between failed ones starts the count again; a reply with another status ends without a second load',
      {
        statuses: ['drop', 'drop', 'processing'],
        loads: [
          { ok: false },
          { ok: true, status: 'processing' },
          { ok: false },
          { ok: false },
          { ok: true, status: 'failed' },
        ],
      },
      ['status@0', 'status@1100', 'status@2200', 'load@2300', 'load@4600', 'load@6900', 'load@9200', 'load@11500'],
      11800,
    ],
    ['without the queue: one load and no status', { queue: false }, ['load@0'], 300],
    ['with the configuration unreadable: the same', { queue: null as unknown as boolean }, ['load@0'], 300],
    [
      'left while pending: no call after the leave, the end at the next check (after the pause)',
      { statuses: ['pending', 'pending'], leaveAt: 1500 },
      ['status@0', 'status@1100'],
      2200,
    ],
    [
      'left during a load while processing: the load ends, nothing follows it',
      { statuses: ['processing'], loads: [{ ok: true, status: 'processing' }], leaveAt: 200 },
      ['status@0', 'load@100'],
      2400,
    ],
    [
      'left during the load that brought "completed": no final load',
      { statuses: ['processing'], loads: [{ ok: true, status: 'completed' }], leaveAt: 200 },
      ['status@0', 'load@100'],
      400,
    ],
  ])('%s', async (_name, scenario, calls, endsAt) => {
    const { log, ended } = follow(scenario);
    // Runs far past the latest expected end, so a surplus call would show up in the log too. The
    // async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(calls);
    expect(ended()).toBe(endsAt);
  });

  it('hands the list the queue flag and each status answer, before it reads the status to go on', async () => {
    const { events } = follow({ statuses: ['pending', 'drop', 'processing'] });
    await vi.advanceTimersByTimeAsync(30_000);
    // A dropped call still produces an event, with an undefined status. The loads that follow add
    // none, as their outcomes are filtered out of the stream.
    expect(events).toEqual([
      { kind: 'queue', enabled: true },
      { kind: 'status', status: 'pending' },
      { kind: 'status', status: undefined },
      { kind: 'status', status: 'processing' },
    ]);
  });

  it('stops at once when unsubscribed (the list destroyed), even in a pause', async () => {
    const { log, subscription, ended } = follow({ statuses: ['pending', 'pending', 'pending'] });
    // At 1500 the run is inside the pause between the answer at 1200 and the call due at 2200, so
    // unsubscribing has to cancel a waiting timer. Completion is not signalled on unsubscribe,
    // hence the null end.
    await vi.advanceTimersByTimeAsync(1500);
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([log, ended()]).toEqual([['status@0', 'status@1100'], null]);
  });
});
