/*
 * Opens each listed page against the simulated server with its first reply made to fail, then
 * retries. The PAGES table says how to open, retry and inspect a page, and FAULTS says how the
 * reply fails and which text must result; the two are crossed into one test per pair. Pages are
 * built as plain objects without a template, so the cases call the lifecycle hooks themselves.
 * Messages sent through ErrorService are collected in published, which shows that a failure is
 * announced once and a successful retry adds nothing.
 */
import { Injector, Provider, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Fault } from '../../sim/src/lib/faults';
import { ErrorService } from '../core/api/error.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../core/nav/nav.service';
import { MessageText } from '../core/pure/html';
import { LoadingService } from '../core/ui/loading.service';
import { sim } from '../testing/sim-client';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { IqResultDetailPage } from './iq-results/iq-result-detail/iq-result-detail.page';
import { IqResultListPage } from './iq-results/iq-result-list/iq-result-list.page';
import { NotificationPage } from './offers-tools/notification/notification.page';
import { SpecialOfferDetailPage } from './offers-tools/special-offer-detail/special-offer-detail.page';
import { EditBookingFormModel } from './shipment-edit/shipment-summary-edit/edit-booking-form';
import { ShipmentSummaryEditPage } from './shipment-edit/shipment-summary-edit/shipment-summary-edit.page';
import { TsVendorProposalDetailPage } from './tailored-solutions/ts-vendor-proposal-detail/ts-vendor-proposal-detail.page';
import { TsVendorProposalPage } from './tailored-solutions/ts-vendor-proposal/ts-vendor-proposal.page';

// Every page that loads a record on entry: a failed load says why in the page, and its retry
// loads again. (The shipment summary has its own, longer test.)

interface FailingPage {
  /** A field, or a signal of it. */
  loadFailure: string[] | null | (() => string[] | null);
}

/**
 * Some pages keep loadFailure as a signal and others as a plain field; a signal is a function, so
 * typeof tells them apart.
 */
const failureOf = (page: FailingPage) =>
  typeof page.loadFailure === 'function' ? page.loadFailure() : page.loadFailure;

/**
 * One page under test. open must resolve only when the first load has ended, since the test
 * inspects the page straight afterwards.
 */
interface Case {
  name: string;
  /** The route whose first reply fails. */
  path: string;
  /**
   * Feature flags set on the simulator before the page opens, for pages whose loading route
   * depends on them.
   */
  flags?: Record<string, unknown>;
  open: () => Promise<FailingPage>;
  retry: (page: FailingPage) => Promise<void>;
  /** Whether the page shows its record. */
  shows: (page: FailingPage) => boolean;
}

/** The page as its component would be made, with the providers it declares of its own. */
function make<T>(type: new () => T, params: Partial<T>, providers: Provider[] = []): T {
  // The page's own providers sit in a child injector; whatever they lack is resolved from the
  // TestBed, so the page shares its services with the spies and the messages$ subscription.
  const injector = Injector.create({ providers, parent: TestBed.inject(Injector) });
  const page = runInInjectionContext(injector, () => new type());
  // Parameters arrive after construction but before any hook runs, so a page can read them in
  // ngOnInit or ionViewWillEnter, not in its constructor.
  Object.assign(page as object, params);
  return page;
}

const PAGES: Case[] = [
  {
    name: 'the notification list',
    path: '/api/mobile/utilities/notification-list',
    open: async () => {
      const page = make(NotificationPage, {});
      await page.ionViewWillEnter();
      return page;
    },
    retry: (page) => (page as NotificationPage).load(),
    shows: (page) => (page as NotificationPage).records().length > 0,
  },
  {
    name: 'the special-offer detail',
    path: '/api/mobile/special-offer/detail',
    open: async () => {
      const page = make(SpecialOfferDetailPage, { id: 'so-1d9e55' });
      await page.ionViewWillEnter();
      return page;
    },
    retry: (page) => (page as SpecialOfferDetailPage).load(),
    // Checks for a record id besides the loaded state, so a page that finished loading with an
    // empty record does not count as showing it.
    shows: (page) => (page as SpecialOfferDetailPage).loaded() && !!(page as SpecialOfferDetailPage).record().id,
  },
  {
    name: 'the request page',
    path: '/api/mobile/tailored-solutions/request-info',
    open: async () => {
      const page = make(TsVendorProposalPage, { id: 4 });
      await page.ionViewWillEnter();
      return page;
    },
    retry: (page) => (page as TsVendorProposalPage).load(),
    shows: (page) => (page as TsVendorProposalPage).loaded() && (page as TsVendorProposalPage).records().length === 1,
  },
  {
    name: 'the proposal detail',
    path: '/api/mobile/tailored-solutions/proposals-detail',
    open: async () => {
      const page = make(TsVendorProposalDetailPage, { id: 101, status: 'book' });
      // No Angular lifecycle runs for a page made this way, so ngOnInit is called by hand, ahead
      // of the entry hook as in the app.
      page.ngOnInit();
      await page.ionViewWillEnter();
      return page;
    },
    retry: (page) => (page as TsVendorProposalDetailPage).load(),
    shows: (page) =>
      (page as TsVendorProposalDetailPage).loaded() && !!(page as TsVendorProposalDetailPage).record().provider,
  },
  {
    name: 'the quote detail',
    path: '/api/v2/iq-results/250903002',
    open: async () => {
      const page = make(IqResultDetailPage, { iqResultId: 250903002 });
      await page.ionViewWillEnter();
      return page;
    },
    retry: (page) => (page as unknown as IqResultDetailPage).loadIqResult(),
    shows: (page) => (page as unknown as IqResultDetailPage).loadedIqResult(),
  },
  {
    name: 'the result list',
    path: '/api/v2/iq-results/search',
    flags: { 'iqSearch.queueEnabled': false },
    // This page is opened through ngOnInit instead of the entry hook, and awaiting it covers the
    // first search.
    open: async () => {
      const page = make(IqResultListPage, { masterQuoteNum: 250903 });
      await page.ngOnInit();
      return page;
    },
    retry: (page) => (page as unknown as IqResultListPage).retryLoading(),
    shows: (page) =>
      (page as unknown as IqResultListPage).loaded() && (page as unknown as IqResultListPage).iqResults().length > 0,
  },
  {
    name: 'the edit page (handed a record it cannot show)',
    path: '/api/mobile/shipment/my-shipment',
    open: async () => {
      // The form model is handed over as a provider of the page itself, because make does not read
      // the component's own providers.
      const page = make(ShipmentSummaryEditPage, {}, [EditBookingFormModel]);
      // The record has only its ids and must be set before ngOnInit; the explicit loadRecord call
      // then makes the request that fails.
      page.record = { id: 1013, shipment_id_string: 'ZS2612-0013' };
      page.ngOnInit();
      await page.loadRecord();
      return page;
    },
    retry: (page) => (page as ShipmentSummaryEditPage).loadRecord(),
    shows: (page) => (page as ShipmentSummaryEditPage).loaded(),
  },
];

/**
 * Each row holds a label, the fault and the text the page must show. A reply of {} carries no
 * message, so the general text is expected; the HTTP 500 carries one, which must come through
 * unchanged.
 */
const FAULTS: [string, Partial<Fault>, string][] = [
  ['a reply with {}', { mode: 'empty-object' }, 'Server error, please try again.'],
  ['a server failure with its message', { mode: 'http-500', message: 'Records are offline' }, 'Records are offline'],
];

describe('a page whose load failed', () => {
  let published: MessageText[][];

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    // Navigation is replaced by an immediate success, so no test depends on a page registry, which
    // is empty here.
    vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(true);
    // The stub still returns a handle with an async dismiss, as callers use the handle when their
    // work ends.
    vi.spyOn(TestBed.inject(LoadingService), 'show').mockImplementation(() => ({ dismiss: async () => undefined }));
    published = [];
    // Subscribed before any page opens, so a message from the very first load is caught.
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  });

  // Seven pages times two faults give 14 tests. Page name and fault label come first in the tuple
  // because the test title takes its two %s from there.
  const cases = PAGES.flatMap((page) =>
    FAULTS.map(([fault, mode, text]) => [page.name, fault, page, mode, text] as const),
  );

  it.each(cases)('%s, after %s, says why once and its retry shows the record', async (_p, _f, c, fault, text) => {
    if (c.flags) await sim.flags(c.flags);
    // With times set to 1 only the first matching request fails, so the retry gets the real reply.
    await sim.fail({ path: c.path, times: 1, ...fault } as Fault);
    const page = await c.open();
    // Comparing both values together makes a failed test report the page's state beside its
    // failure text.
    expect([c.shows(page), failureOf(page)]).toEqual([false, [text]]);
    expect(published).toEqual([[text]]);

    await c.retry(page);
    // The retry must also clear loadFailure back to null, not merely show the record beside the
    // old text.
    expect([c.shows(page), failureOf(page)]).toEqual([true, null]);
    expect(published).toHaveLength(1);
  });
});
