/*
 * Checks how the offer service pages through a filtered list, and how it serves the newest offers
 * beside it. `list` starts a held list, `listNext` appends to that same array until no link is
 * left, and `listNewest` returns its own result without touching either. The last group covers
 * `prefetchNewest`, whose early reply the next `listNewest` takes if it still fits. Most checks
 * count the simulator's logged calls, so every test begins with a reset.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { AHEAD_OFFERS_FRESH_MS, SpecialOfferService } from './special-offer.service';

const LIST = '/api/mobile/special-offer/list';

describe('SpecialOfferService against the simulator', () => {
  let service: SpecialOfferService;

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    service = TestBed.inject(SpecialOfferService);
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // No filter and an empty selection differ: undefined leaves `service_mode_id` out, while an
  // empty array sends it blank.
  it.each([
    ['no filter', undefined, { with_single_rate: '1', lang: 'en' }],
    ['two modes', [2, 3], { with_single_rate: '1', service_mode_id: '2,3', lang: 'en' }],
    ['no mode selected', [], { with_single_rate: '1', service_mode_id: '', lang: 'en' }],
    ['one mode id', 2, { with_single_rate: '1', service_mode_id: '2', lang: 'en' }],
  ])('lists with %s', async (_name, filter, query) => {
    await service.list(filter as never);
    const [call] = await sim.log(LIST);
    expect(call.query).toEqual(query);
  });

  it('lists the five newest without touching the held list', async () => {
    await service.list([2]);
    const held = service.getRecords();
    // The ids are copied because `held` is the live array. The identity check alone would miss a
    // change made inside it.
    const heldIds = held.map((o) => o.id);
    const newest = await service.listNewest();
    const calls = await sim.log(LIST);
    expect(calls[1].query).toEqual({ with_single_rate: '1', limit: '5', lang: 'en' });
    expect(newest.map((o) => o.id)).toEqual([301, 302, 303, 304, 305]);
    expect(service.getRecords()).toBe(held);
    expect(held.map((o) => o.id)).toEqual(heldIds);
    expect(service.hasNext()).toBe(false);
  });

  // Pages of 6, 6 and 3 add up to the 15 ids. The array stays the same object throughout, so a
  // page that holds a reference sees the new offers. The fourth `listNext` finds no link, and the
  // log stays at three calls.
  it('follows the next links to the end, appending to the same list, then sends nothing', async () => {
    await service.list();
    const records = service.getRecords();
    expect(records).toHaveLength(6);
    await service.listNext();
    await service.listNext();
    expect(service.getRecords()).toBe(records);
    expect(records.map((o) => o.id)).toEqual([
      301, 302, 303, 304, 305, 306, 307, 308, 309, 310, 311, 312, 313, 314, 315,
    ]);
    await service.listNext();
    const calls = await sim.log(LIST);
    expect(calls).toHaveLength(3);
    expect(calls[1].query).toEqual({ with_single_rate: '1', page: '2', lang: 'en' });
  });

  // The next link carries the filter along with the page number, so `listNext` takes no filter of
  // its own.
  it('keeps the filter on the next pages', async () => {
    await service.list([1, 3]);
    await service.listNext();
    const calls = await sim.log(LIST);
    expect(calls[1].query).toEqual({ with_single_rate: '1', service_mode_id: '1,3', page: '2', lang: 'en' });
    expect(service.getRecords().every((o) => ['air', 'sea_lcl'].includes(o.service_mode!))).toBe(true);
  });

  it('ends the paging when a next page fails, keeping what it has', async () => {
    await service.list();
    await sim.fail({ path: LIST, mode: 'drop', times: 1 });
    await service.listNext();
    expect(service.getRecords()).toHaveLength(6);
    // After the failure `hasNext()` turns false, so a scrolling page stops asking instead of
    // repeating the failed call. The six loaded offers stay.
    expect(service.hasNext()).toBe(false);
  });

  it('gives an empty list when the newest offers fail', async () => {
    await sim.fail({ path: LIST, mode: 'http-500' });
    expect(await service.listNewest()).toEqual([]);
  });

  it('drops a next page that arrives after a new list was started', async () => {
    await service.list();
    // The fault applies once, so it holds back only the next page while the new list overtakes it.
    await sim.fail({ path: LIST, mode: 'delay', delayMs: 300, times: 1 });
    const late = service.listNext();
    await service.list([4]);
    // Waiting for the late reply matters: checked earlier, the list would look right even if that
    // page were appended afterwards.
    await late;
    expect(service.getRecords().map((o) => o.id)).toEqual([308]);
  });

  it('fetches a next page once when asked twice while it loads', async () => {
    await service.list();
    // One call for the list and one shared by both requests make two. Twelve offers, not eighteen,
    // show that the page was appended once.
    await Promise.all([service.listNext(), service.listNext()]);
    expect(await sim.log(LIST)).toHaveLength(2);
    expect(service.getRecords()).toHaveLength(12);
  });

  describe('newest offers asked for ahead', () => {
    const NEWEST = { with_single_rate: '1', limit: '5', lang: 'en' };
    // One case replaces `Date.now`; left in place, the shifted clock would leak into later tests.
    afterEach(() => vi.restoreAllMocks());

    // `calls` counts the early call too: 1 means its reply was reused, 2 that it was discarded and
    // the list asked again. Language, sign-in and age each make it unfit on their own.
    it.each([
      { name: 'nothing changed', change: async () => undefined, calls: 1, lastLang: 'en' },
      { name: 'the language changed', change: async () => void useLanguage('zh-Hant'), calls: 2, lastLang: 'zh-Hant' },
      {
        name: 'another sign-in',
        change: async () => TestBed.inject(AuthStateService).saveToken(await sim.token('2')),
        calls: 2,
        lastLang: 'en',
      },
      {
        name: 'the reply grew old',
        change: async () => {
          const now = Date.now();
          // The clock is fixed one millisecond past the freshness limit, so the case needs no real
          // waiting.
          vi.spyOn(Date, 'now').mockReturnValue(now + AHEAD_OFFERS_FRESH_MS + 1);
        },
        calls: 2,
        lastLang: 'en',
      },
    ])('are taken by the next newest list when $name, else asked again', async ({ change, calls, lastLang }) => {
      service.prefetchNewest();
      // a second ask ahead while the first is good sends nothing more
      service.prefetchNewest();
      // The early call must be on record before the change is made; otherwise it could go out with
      // the new language or token and the case would prove nothing.
      await sim.waitForCalls(LIST);
      await change();
      const newest = await service.listNewest();
      expect(newest.map((o) => o.id)).toEqual([301, 302, 303, 304, 305]);
      const log = await sim.log(LIST);
      expect(log).toHaveLength(calls);
      expect(log[0].query).toEqual(NEWEST);
      expect(log.at(-1)!.query['lang']).toBe(lastLang);
      // taken once: the next list asks again
      await service.listNewest();
      expect(await sim.log(LIST)).toHaveLength(calls + 1);
    });

    it('are asked again when the early call failed, and only that call tells the user', async () => {
      const published: unknown[] = [];
      TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
      // Without a `times` limit the fault lasts until it is cleared, so the early call and the
      // repeated one both fail. That gives two logged calls but one message, as the early failure
      // stays silent.
      await sim.fail({ path: LIST, mode: 'http-500' });
      service.prefetchNewest();
      expect(await service.listNewest()).toEqual([]);
      expect(await sim.log(LIST)).toHaveLength(2);
      expect(published).toHaveLength(1);

      await sim.clearFaults();
      service.prefetchNewest();
      expect(await service.listNewest()).toHaveLength(5);
      // Still the one message from before: the early call and the list taken from it add none once
      // the fault is gone.
      expect(published).toHaveLength(1);
    });
  });
});
