/*
 * Checks the services behind the tailored-solution pages, mostly by what they send to the
 * simulator and what they hold afterwards. The service tests share one signed-in setup and cover
 * paging, loading details and turning a four-step draft into a request body. Faults and delays are
 * armed just before the call they should hit, so the order of lines in those tests matters. The
 * last two groups need no simulator: they check the cargo arithmetic and the text length validator
 * on plain values.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../core/auth/auth-state.service';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../core/autocomplete/autocomplete.service';
import { ErrorService } from '../../core/api/error.service';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { cargoTotals } from './ts-cargo-totals';
import { maxUtf16Length } from './ts-new-request-cargo-description/ts-new-request-cargo-description.page';
import { TsDetailsService } from '../../core/tailored-solutions/ts-details.service';
import { TsNewRequestService } from './ts-new-request.service';
import { TsRequestListService } from './ts-request-list.service';
import { VendorProposalDetailService } from '../../core/tailored-solutions/vendor-proposal-detail.service';
import { VendorProposalService } from './vendor-proposal.service';
import { FormControl } from '@angular/forms';

const TS = '/api/mobile/tailored-solutions/';

const STEP1 = {
  cargoType: 1,
  incoterm: 'FOB',
  incotermDdpOption: '',
  owner: 'shipper',
  payableParty: 'shipper',
  payablePartyContact: '',
  payablePartyEmail: '',
  referenceNumber: '',
};
/**
 * The closing date is an instant given in UTC, expected in the body as 2027-01-15T02:00:00.000Z;
 * the ready date is a local calendar day, expected as "05 Mar 2027". Months count from 0, so 2 is
 * March. Building the ready date in UTC could shift its day in some time zones.
 */
const STEP2 = {
  locationType: 1,
  originCountry: { id: 100, country_code: 'HK', country_name: 'Hong Kong' },
  originCity: { city: 'Hong Kong', place_id: 'a' },
  originZipCode: '',
  originLoadingDock: false,
  destinationCountry: { id: 104, country_code: 'US', country_name: 'United States' },
  destinationCity: { city: 'Los Angeles', place_id: 'b' },
  destinationZipCode: '',
  destinationUnloadingDock: false,
  requestClosingDate: new Date(Date.UTC(2027, 0, 15, 2)),
  cargoReadyDate: new Date(2027, 2, 5),
  shipmentFrequency: 1,
  shipmentFrequencyTimes: '',
  shipmentFrequencyPer: '',
};
/**
 * The empty quoteValidity is expected to reach the body as a null rate_validity, not as an empty
 * string.
 */
const STEP4 = { quoteValidity: '', personalEffects: '0', insurance: '0', specialRequirements: 'Keep dry' };

describe('tailored-solution services against the simulator', () => {
  beforeEach(async () => {
    // Tests below create requests, arm faults and read the log from its first entry, so each one
    // starts from a reset simulator.
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  describe('the request list', () => {
    it('sends the status only when given, pages by the next link and stops after the last page', async () => {
      const service = TestBed.inject(TsRequestListService);
      // An empty status must leave the query without a status key, which the log shows as
      // undefined.
      await service.list('');
      expect(service.getRecords()).toHaveLength(10);
      await service.listNext();
      await service.listNext();
      expect(service.getRecords()).toHaveLength(23);
      // The pages hold 10, 10 and 3 records, 23 in all. This fourth call has no next link, so the
      // log must still show just three requests.
      await service.listNext();
      const calls = await sim.log(TS + 'list');
      expect(calls.map((c) => [c.query['status'], c.query['page']])).toEqual([
        [undefined, undefined],
        [undefined, '2'],
        [undefined, '3'],
      ]);
      await service.list('booked');
      expect(service.getRecords().map((r) => r.status)).toEqual(Array(4).fill('booked'));
    });

    it('drops a next page that was asked for before a newer list', async () => {
      const service = TestBed.inject(TsRequestListService);
      await service.list();
      // Only one request is delayed, and the next page is asked for first, so it takes the delay.
      // The booked list is then answered before it, which produces the late reply this test needs.
      await sim.fail({ path: TS + 'list', mode: 'delay', delayMs: 300, times: 1 });
      const late = service.listNext();
      await service.list('booked');
      // Waiting for the late page matters: checked earlier, the records would look right even if
      // that page were appended afterwards.
      await late;
      expect(service.getRecords().map((r) => r.status)).toEqual(Array(4).fill('booked'));
      // The late reply must not bring back a next link either; the booked list ends with its four
      // records.
      expect(service.hasNext()).toBe(false);
    });

    it('a failed page appends nothing and ends paging until the next list', async () => {
      const service = TestBed.inject(TsRequestListService);
      await service.list();
      await sim.fail({ path: TS + 'list', mode: 'http-500', times: 1 });
      await service.listNext();
      // The ten records of the first page stay, and the lost link stops further paging.
      expect([service.getRecords().length, service.hasNext()]).toEqual([10, false]);
    });
  });

  describe('request, proposals and proposal detail', () => {
    it('loads a request by its id as text, and an unknown one as an empty record', async () => {
      const details = TestBed.inject(TsDetailsService);
      // The id goes in as a number and must appear in the query as the text "12".
      await details.load(12);
      expect((await sim.log(TS + 'request-info'))[0].query['id']).toBe('12');
      expect(details.getRecord()['request_no']).toBe('TS2612-0112');
      await details.load('999');
      // Also shows that request 12, loaded just before, does not linger after an unknown id.
      expect(details.getRecord()).toEqual({});
      const proposals = TestBed.inject(VendorProposalService);
      await proposals.list(1);
      expect(proposals.getRecords().map((p) => p.total_sum_currecny)).toEqual(['USD', 'USD', 'USD', 'USD']);
      await proposals.list('999');
      expect(proposals.getRecords()).toEqual([]);
    });

    it('forgets proposal A when proposal B fails, so B never shows nor books with A', async () => {
      const detail = TestBed.inject(VendorProposalDetailService);
      expect(await detail.load(101).then((r) => r.hasError())).toBe(false);
      expect(detail.getRecord()?.provider).toBe('Harbour Line Logistics');
      // Armed after proposal 101 has loaded, so that the single fault hits the load of 102.
      await sim.fail({ path: TS + 'proposals-detail', mode: 'drop', times: 1 });
      const failed = await detail.load(102);
      expect(failed.hasError()).toBe(true);
      // What remains is a skeleton with three empty item lists, so code reading the items still
      // finds arrays while nothing of proposal 101 is left.
      expect(detail.getRecord()).toEqual({
        origin: { items: [] },
        freightage: { items: [] },
        destination: { items: [] },
      });
    });
  });

  describe('the request being written', () => {
    // Fills all four steps of the draft so that a test varies only the cargo part.
    function withDraft(step3: Record<string, unknown>): TsNewRequestService {
      const service = TestBed.inject(TsNewRequestService);
      // The cargo type follows from the shape of step 3: with a dimensions key it is 2, otherwise
      // 1, also for an empty step.
      service.setNewRequestStep1({ ...STEP1, cargoType: 'dimensions' in step3 ? 2 : 1 });
      service.setNewRequestStep2(STEP2);
      service.setNewRequestStep3(step3);
      service.setNewRequestStep4(STEP4);
      return service;
    }

    // Each row gives a name, the step 3 values, the body keys they must produce and the keys that
    // must be absent. An overweight of true becomes "1", and loose cargo without that field sends
    // "0". A dimension row keeps its units and weight and repeats them as unit and unit_weight,
    // here "2" and "50".
    it.each([
      [
        'containers',
        {
          containersSize20: '',
          containersSize40: '2',
          containersSize40Hq: '',
          overweight: true,
          commodity: 1,
          dangerous: '0',
        },
        { container_charge_per_20: '', container_charge_per_40: '2', container_charge_per_40hq: '', overweight: '1' },
        ['cargo_stackable', 'packaging_type', 'dimensions'],
      ],
      [
        'loose cargo',
        {
          cargoStackable: '1',
          packagingType: 1,
          dimensions: [{ length: '120', width: '100', height: '80', units: '2', weight: '50' }],
          commodity: 3,
          dangerous: true,
        },
        {
          dimensions: [
            { length: '120', width: '100', height: '80', units: '2', weight: '50', unit: '2', unit_weight: '50' },
          ],
          overweight: '0',
          dangerous_goods: true,
        },
        ['container_charge_per_20', 'container_charge_per_40', 'container_charge_per_40hq'],
      ],
    ])('a %s request carries its own cargo keys only', async (_name, step3, expected, absent) => {
      const service = withDraft(step3);
      const result = await service.createNewRequest();
      expect(result.getResult()).toEqual({ message: expect.any(String) });
      // The reset before each test makes the first logged call the one just sent.
      const body = (await sim.log(TS + 'create-request'))[0].body;
      expect(body).toMatchObject(expected);
      for (const key of absent) expect(body).not.toHaveProperty(key);
      expect(body).toMatchObject({
        origin_country: 'HK',
        origin_city: 'Hong Kong',
        origin_has_loading_dock: false,
        request_closing_date: '2027-01-15T02:00:00.000Z',
        cargo_ready_date: '05 Mar 2027',
        rate_validity: null,
        shipment_frequency_quantity: '',
      });
      // Parsed JSON keeps these keys in the order they were sent, so positions can be compared:
      // reference_no comes before location_type, and overweight before commodity.
      const keys = Object.keys(body);
      expect(keys.indexOf('reference_no')).toBeLessThan(keys.indexOf('location_type'));
      expect(keys.indexOf('overweight')).toBeLessThan(keys.indexOf('commodity'));
      // the request is listed first, open, without proposals
      const list = TestBed.inject(TsRequestListService);
      await list.list();
      expect(list.getRecords()[0]).toMatchObject({ status: 'open', total: 0 });
    });

    it('a request made here receives the proposals a test hands it', async () => {
      const service = withDraft({ containersSize20: '1', overweight: false, commodity: 1, dangerous: '0' });
      await service.createNewRequest();
      const list = TestBed.inject(TsRequestListService);
      await list.list();
      const made = list.getRecords()[0];
      // The flag maps a request's id, as text, to a number of proposals. The id is known only
      // after the request was created and listed, hence the order of steps.
      await sim.flags({ 'ts.addProposals': { [String(made.id)]: 2 } });
      const proposals = TestBed.inject(VendorProposalService);
      await proposals.list(made.id);
      expect(proposals.getRecords().map((p) => p.status)).toEqual(['book', 'book']);
      const detail = TestBed.inject(VendorProposalDetailService);
      expect((await detail.load(proposals.getRecords()[0].id)).hasError()).toBe(false);
    });

    it('the platform names the missing key; nothing of the draft is cleared', async () => {
      const service = withDraft({ containersSize20: '1', overweight: false, commodity: '', dangerous: '0' });
      const published: string[][] = [];
      // Subscribes before sending, so that messages published during the call are collected.
      TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m.map(String)));
      const result = await service.createNewRequest();
      expect(result.getResult()).toBeNull();
      expect(published).toEqual([['The field commodity is required.']]);
      // The draft must outlive a refusal so that the user can add the commodity and send again.
      expect(service.getNewRequestStep3()['containersSize20']).toBe('1');
    });

    it('clearing empties the four steps, then the location keys', () => {
      const service = withDraft({});
      const keys = TestBed.inject(AutocompleteService);
      // Gives the origin country a stored value, so that the null read after clearing proves a
      // removal.
      keys.set(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY, { country_code: 'HK' });
      service.clearNewRequestData();
      expect([
        service.getNewRequestStep1(),
        service.getNewRequestStep2(),
        service.getNewRequestStep3(),
        service.getNewRequestStep4(),
      ]).toEqual([{}, {}, {}, {}]);
      expect(keys.get(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY)).toBeNull();
      expect(keys.get(AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY)).toBeNull();
    });
  });
});

describe('cargo totals of dimension rows', () => {
  it.each([
    [[{ length: 120, width: 100, height: 80, units: 2, weight: 50 }], [320, 100, 1.92]],
    [Array(3).fill({ length: 10, width: 10, height: 40, units: 1, weight: 5 }), [3, 15, 0]],
    [[{ length: 50, width: 50, height: 50, units: 1, weight: 1 }], [21, 1, 0.13]],
    [[{ length: '120', width: '100', height: '80', units: '', weight: '50' }], [0, 0, 0]],
    // 0.015 m³ rounds down to 0.01 as its binary value lies just below
    [[{ length: 150, width: 100, height: 1, units: 1, weight: 0.5 }], [3, 0.5, 0.01]],
    [[{ length: 'x', width: 1, height: 1, units: 1, weight: 2 }], [0, 2, 0]],
  ])('%j gives %j', (rows, [volume, gross, cbm]) => {
    expect(cargoTotals(rows)).toEqual({ volumeWeight: volume, grossWeight: gross, totalCbm: cbm });
  });
});

// The limit counts UTF-16 units, as a string's length does, not visible characters. An emoji here
// takes two units, so 50 of them make exactly 100 and pass, while 51 make 102 and fail.
describe('the editor limit', () => {
  it.each([
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['😀'.repeat(50), true],
    ['😀'.repeat(51), false],
    ['', true],
  ])('%# passes: %s', (text, passes) => {
    // An Angular validator returns null for a valid value, so null means the text passes.
    expect(maxUtf16Length(100)(new FormControl(text)) === null).toBe(passes);
  });
});
