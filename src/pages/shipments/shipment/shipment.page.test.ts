/*
 * Drives the shipment list's page class directly, without rendering its template, against the
 * simulator or against replies held by hand. A helper signs in, replaces navigation with a
 * recorder and builds the page; the tests then call the page's methods and read its signals.
 * Request counts from the simulator's log show which calls were made, while promises resolved by
 * hand fix the order in which replies arrive.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api/api-result';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { ShipmentPage } from './shipment.page';

async function createList() {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const pushes: unknown[][] = [];
  // With push replaced, opening a summary needs no registered page, and its arguments can be read
  // back.
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (...args) => {
    pushes.push(args);
    return true;
  });
  // The page's fields call inject(), which throws outside an injection context. No view is
  // created, so scrollContent stays undefined here.
  const page = TestBed.runInInjectionContext(() => new ShipmentPage());
  return { page, pushes, service: TestBed.inject(ShipmentsService) };
}

function reply(results: { id: number; status: string }[], next: string | null = null): ApiResult {
  return new ApiResult({ results, links: { next } });
}

describe('the shipment list', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  it('loads statuses and the first page on entry, then keeps everything on the way back', async () => {
    const { page, pushes } = await createList();
    await page.ionViewWillEnter();
    expect(page.loaded()).toBe(true);
    expect(page.records()).toHaveLength(10);
    expect(page.statuses().length).toBeGreaterThan(0);
    expect(page.nextUrl()).toContain('page=2');

    page.goToShipmentSummary(3);
    // Ten records are loaded, so index 99 finds none and pushes nothing.
    page.goToShipmentSummary(99);
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toBe('ShipmentSummaryPage');
    const params = pushes[0][1] as { id: number; onViewUnload: () => void };
    expect(params.id).toBe(page.records()[3].id);
    // Plays the closing of the summary page, which sets isBack for the next entry.
    params.onViewUnload();

    const lists = (await sim.log('/api/mobile/shipment/list')).length;
    const chats = (await sim.log('/api/v2/intercom/intercom-custom-attributes')).length;
    await page.ionViewWillEnter();
    expect(page.isBack).toBe(false);
    // The page does not await this update, so the log is polled until the call shows up.
    await vi.waitFor(async () =>
      expect(await sim.log('/api/v2/intercom/intercom-custom-attributes')).toHaveLength(chats + 1),
    );
    expect(await sim.log('/api/mobile/shipment/list')).toHaveLength(lists);
  });

  it('keeps only the replies of the last chosen status, first pages and next pages alike', async () => {
    const { page, service } = await createList();
    const pending: Record<string, (r: ApiResult) => void> = {};
    // Each call parks its resolver under its status, so the replies can be released in any order.
    vi.spyOn(service, 'list').mockImplementation(
      (status) => new Promise((resolve) => (pending[String(status ?? '')] = resolve)),
    );
    const nextResolvers: ((r: ApiResult) => void)[] = [];
    vi.spyOn(service, 'listNext').mockImplementation(() => new Promise((resolve) => nextResolvers.push(resolve)));

    const all = page.loadFirstPage('');
    pending['']!(reply([{ id: 1, status: 'pending' }], '/list?page=2'));
    await all;
    // Asked for under generation 1; the two choices that follow raise it to 2 and 3, so only the
    // reply for "complete" still matches.
    const stale = page.loadNextPage();
    const pendingChoice = page.loadFirstPage('pending');
    const completeChoice = page.loadFirstPage('complete');
    pending['complete']!(reply([{ id: 5, status: 'complete' }]));
    await completeChoice;
    pending['pending']!(reply([{ id: 2, status: 'pending' }], '/list?page=2&status=pending'));
    nextResolvers[0](reply([{ id: 3, status: 'pending' }]));
    await Promise.all([pendingChoice, stale]);

    expect(page.records().map((r) => r.id)).toEqual([5]);
    expect(page.nextUrl()).toBeNull();
  });

  it('stops paging when a next page fails and keeps what it has', async () => {
    const { page } = await createList();
    await page.ionViewWillEnter();
    await sim.fail({ path: '/api/mobile/shipment/list', mode: 'http-500', times: 1 });
    await page.loadNextPage();
    expect(page.records()).toHaveLength(10);
    expect(page.nextUrl()).toBeNull();
    // The single fault is used up by now; the cleared link is what stops this second call.
    await page.loadNextPage();
    expect(page.records()).toHaveLength(10);
  });

  it.each([
    ['pending', 'pending'],
    ['in_transit', 'in-transit'],
    ['cancel_requested', 'cancel-requested'],
    ['on_hold', ''],
    [undefined, ''],
  ])('gives the status %s the badge look %j', async (status, look) => {
    const { page } = await createList();
    expect(page.badgeClass(status)).toBe(look);
  });
});
