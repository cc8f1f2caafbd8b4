/*
 * Exercises the tailored-solution pages as plain objects, without rendering their templates: each
 * test builds a page class and calls its lifecycle hooks by hand. Requests go to a simulated
 * backend whose log the tests read back, while navigation and the loading indicator are replaced
 * by spies that record what was asked of them. setUp has to run first in every test, because
 * building a page and injecting a service both rely on the module it configures.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../core/auth/auth-state.service';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../core/autocomplete/autocomplete.service';
import { NavService, PAGE_REGISTRY } from '../../core/nav/nav.service';
import { LoadingService } from '../../core/ui/loading.service';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { TsNewRequestService } from './ts-new-request.service';
import { TsNewRequestStep2Page } from './ts-new-request-step2/ts-new-request-step2.page';
import { TsNewRequestStep4Page } from './ts-new-request-step4/ts-new-request-step4.page';
import { TsVendorProposalDetailPage } from './ts-vendor-proposal-detail/ts-vendor-proposal-detail.page';
import { TAB_TS_DETAIL, TsVendorProposalPage } from './ts-vendor-proposal/ts-vendor-proposal.page';

/**
 * Path prefix for reading the log: alone it matches all tailored-solution calls, with an endpoint
 * name added just that one.
 */
const TS = '/api/mobile/tailored-solutions/';

/**
 * The spies append to these same arrays, so a test may destructure them before it acts and still
 * see later entries.
 */
interface Harness {
  pushes: [string, Record<string, unknown>][];
  events: string[];
}

/**
 * Order matters: the providers are configured before anything is injected, and the spies sit on
 * the injector's shared instances before a page is built, so the page receives the spied services.
 * The page registry can be empty because the replaced push never looks a page up.
 */
async function setUp(): Promise<Harness> {
  await sim.reset();
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const harness: Harness = { pushes: [], events: [] };
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (name, params) => {
    // Absent params are recorded as an empty object, which is why a push without params is
    // expected as `{}` below.
    harness.pushes.push([name, params ?? {}]);
    return true;
  });
  vi.spyOn(TestBed.inject(LoadingService), 'show').mockImplementation(() => {
    harness.events.push('show');
    return { dismiss: async () => void harness.events.push('dismiss') };
  });
  return harness;
}

/**
 * The pages call inject() in their field initialisers, which throws outside an injection context.
 * Angular does not manage the object, so inputs must be set and hooks called by the test.
 */
function make<T>(type: new () => T): T {
  return TestBed.runInInjectionContext(() => new type());
}

describe('the request page', () => {
  it('loads nothing without an id', async () => {
    await setUp();
    const page = make(TsVendorProposalPage);
    await page.ionViewWillEnter();
    // The empty log proves that no request went out at all, not merely that the page stayed
    // unloaded.
    expect([page.loaded(), await sim.log(TS)]).toEqual([false, []]);
  });

  it('loads both under one indicator, keeps them on return from a proposal, reloads after the shipment', async () => {
    const { pushes, events } = await setUp();
    const page = make(TsVendorProposalPage);
    page.id = 4;
    await page.ionViewWillEnter();
    // A single show and dismiss pair shows that both loads shared one indicator.
    expect([page.loaded(), page.records().length, page.details()['request_no'], events]).toEqual([
      true,
      1,
      'TS2612-0104',
      ['show', 'dismiss'],
    ]);
    page.goToVendorProposalDetail(108, 'booked');
    await page.ionViewWillEnter();
    // Still one call after the second entry, so the return from the proposal reused the loaded
    // data.
    expect((await sim.log(TS + 'request-info')).length).toBe(1);
    page.changeTab(TAB_TS_DETAIL);
    page.goToShipmentSummary(page.details().shipment_id);
    await page.ionViewWillEnter();
    // The count rises from 1 to 2 only after the trip to the shipment, and the chosen tab outlives
    // that reload.
    expect((await sim.log(TS + 'request-info')).length).toBe(2);
    expect(page.activeTab()).toBe(TAB_TS_DETAIL);
    expect(pushes).toEqual([
      ['TsVendorProposalDetailPage', { id: 108, status: 'booked' }],
      ['ShipmentSummaryPage', { id: 1005 }],
    ]);
  });

  // The number 0 counts as no value here, just like an empty string.
  it.each([
    ['a value', 'PO-1', 'PO-1'],
    ['empty', '', 'N/A'],
    ['0', 0, 'N/A'],
    ['absent', undefined, 'N/A'],
  ])('a value-or-N/A row with %s', async (_name, value, shown) => {
    await setUp();
    expect(make(TsVendorProposalPage).orNa(value)).toBe(shown);
  });

  // Boolean true is not a yes for this page, unlike asBoolean in the request service, which
  // accepts true, 1 and "1".
  it('reads yes/no as 1 only, each end its own postal code, and the carrier under either spelling', async () => {
    await setUp();
    const page = make(TsVendorProposalPage);
    expect([1, '1', 0, '0', '', undefined, true].map((v) => page.isYes(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The odd spelling `carrier_perference` is one of the two keys the page accepts, so it must
    // stay as it is.
    page.details.set({ zip_code: '999', destination_zip_code: '90001', carrier_perference: 'Evergreen' });
    expect([page.originZipCode, page.destinationZipCode, page.carrierPreference]).toEqual([
      '999',
      '90001',
      'Evergreen',
    ]);
    // A numeric shipment_id is not enough on its own for the page to report a shipment.
    page.details.set({ shipment_id: 1010, shipment_id_string: '' });
    expect(page.hasShipment).toBe(false);
    // The cargo type arrives as a string and is still recognised. Period "X" and packaging 4 have
    // no text key, so both getters give an empty string instead of a made-up key.
    page.details.set({ cargo_type: '2', shipment_frequency: 2, shipment_frequency_period: 'X', packaging_type: 4 });
    expect([page.isLoose, page.isContainer, page.isRegular, page.periodKey, page.packagingKey]).toEqual([
      true,
      false,
      true,
      '',
      '',
    ]);
  });
});

describe('the proposal detail', () => {
  // The match is exact and case-sensitive: "book" offers the button, "Book" does not. The status
  // is set before ngOnInit, as an input would be.
  it.each([
    ['book', true],
    ['booked', false],
    ['Book', false],
    [undefined, false],
  ])('status %s offers Book: %s', async (status, canBook) => {
    await setUp();
    const page = make(TsVendorProposalDetailPage);
    page.status = status;
    page.ngOnInit();
    expect(page.canBook).toBe(canBook);
  });

  it('a double tap creates one booking and opens the flow once; a refusal opens nothing', async () => {
    const { pushes } = await setUp();
    const page = make(TsVendorProposalDetailPage);
    page.id = 101;
    await page.ionViewWillEnter();
    // Both calls start before either has finished, which is what a double tap does; awaiting them
    // one after the other would not test the overlap.
    await Promise.all([page.goToBooking(), page.goToBooking()]);
    expect((await sim.log('/api/mobile/booking/create')).map((c) => c.body)).toEqual([{ id: 101, is_ts: true }]);
    expect(pushes).toEqual([['IqBookingStep1Page', {}]]);
    // back from the flow: no new load
    await page.ionViewWillEnter();
    expect(await sim.log(TS + 'proposals-detail')).toHaveLength(1);

    const refused = make(TsVendorProposalDetailPage);
    refused.id = 102;
    await refused.goToBooking();
    // The count is still the one push from the first page, so the refused booking added none.
    expect(pushes).toHaveLength(1);
  });
});

describe('the wizard pages', () => {
  it('step 2 takes a picked country; another country empties the city, the same keeps it', async () => {
    await setUp();
    const ts = TestBed.inject(TsNewRequestService);
    const keys = TestBed.inject(AutocompleteService);
    const hk = { id: 100, country_code: 'HK', country_name: 'Hong Kong' };
    ts.setNewRequestStep2({ originCountry: hk, originCity: { city: 'Hong Kong', place_id: 'a' } });
    const page = make(TsNewRequestStep2Page);
    // A copy with equal content, so the page has to recognise the same country by its data and not
    // by object identity.
    keys.set(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, { ...hk });
    page.prepareFormData();
    expect(page.form.controls.originCity.value).toEqual({ city: 'Hong Kong', place_id: 'a' });
    // Going from HK to MO is a real change, so the Hong Kong city must not survive beside the new
    // country.
    keys.set(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, { id: 101, country_code: 'MO', country_name: 'Macau' });
    page.prepareFormData();
    expect([page.form.controls.originCountry.value.country_code, page.form.controls.originCity.value]).toEqual([
      'MO',
      '',
    ]);
  });

  it('step 4 takes only the three texts back from the editor and keeps what was typed', async () => {
    await setUp();
    const ts = TestBed.inject(TsNewRequestService);
    ts.setNewRequestStep4({ transitTimeRequirement: '10', hsCode: '', personalEffects: '0' });
    const page = make(TsNewRequestStep4Page);
    await page.ionViewWillEnter();
    expect(page.form.controls.transitTimeRequirement.value).toBe('10');
    // Typed but not stored: the service still holds 10, so a full re-read on return would show up
    // as 10 in place of 30.
    page.form.controls.transitTimeRequirement.setValue('30');
    page.goToCargoDescription();
    // Plays the editor's part by writing its texts over the stored step. carrierPreference is left
    // out, so the return also meets a missing field.
    ts.setNewRequestStep4({
      ...ts.getNewRequestStep4(),
      currentFreightForwarder: 'Harbour',
      specialRequirements: 'Dry',
    });
    await page.ionViewWillEnter();
    expect(page.form.getRawValue()).toMatchObject({
      transitTimeRequirement: '30',
      currentFreightForwarder: 'Harbour',
      specialRequirements: 'Dry',
    });
  });
});
