/*
 * Drives BookingService through whole booking flows against a simulated platform. A test starts a
 * flow with create, reads or replaces the held steps, ends with submit or share, and then checks
 * both the records the service holds and the request bodies the simulator logged. Faults queued on
 * the simulator cover submits whose answer is lost, and a change of token covers a second user
 * signing in. The simulator's state and the injected services are renewed before each booking
 * test, so ids and call counts start afresh. A short suite at the end checks how the quote summary
 * skeleton is copied.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../auth/auth-state.service';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { TsDetailsService } from '../tailored-solutions/ts-details.service';
import { VendorProposalDetailService } from '../tailored-solutions/vendor-proposal-detail.service';
import { BookingService } from './booking.service';
import { IqSummaryService } from '../quote-summary/iq-summary.service';

describe('the booking flow service against the simulator', () => {
  let service: BookingService;
  let auth: AuthStateService;

  beforeEach(async () => {
    // The reset has to come first: lastBody reads the newest logged call and one test counts
    // submits, so calls left from an earlier test would distort both.
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    auth = TestBed.inject(AuthStateService);
    // A token must be held before any create, because create records the token's subject as the
    // user the flow belongs to.
    auth.saveToken(await sim.token('1'));
    service = TestBed.inject(BookingService);
  });

  // Needs at least one logged call for the path. With none the index is -1, and reading body from
  // undefined throws, which fails the test.
  async function lastBody(path: string) {
    const calls = await sim.log(path);
    return calls[calls.length - 1].body;
  }

  // Each row holds a name, the proposal id, and the expected steps 1 and 3. Proposal 106 shows the
  // strict comparisons: "Shipper" in capitals is not "shipper", so the role becomes empty, and
  // insurance given as the number 1 is not the text "1", so it becomes false.
  it.each([
    [
      'both roles "shipper", HS codes, insurance "1"',
      101,
      { incoterm: 'FOB', representative: 'shipper', payable: 'shipper' },
      {
        commodity: 2,
        dangerous: '0',
        cargoCurrency: 'USD',
        cargoValue: '25000',
        cargoDescription: '8471.30, 8473.30\n',
        cargoInsurance: true,
        customerReference: 'HT-PO-2291',
        remarksToForwarder: 'Please stack no more than two pallets high.',
      },
    ],
    [
      'a third role, "Shipper" in capitals, insurance as the number 1, fields missing',
      106,
      { incoterm: 'DDP', representative: '', payable: '' },
      {
        commodity: 4,
        dangerous: '0',
        cargoCurrency: 'JPY',
        cargoValue: '300000',
        cargoInsurance: false,
        customerReference: undefined,
        remarksToForwarder: undefined,
      },
    ],
    [
      'empty HS codes and a decimal value',
      109,
      { incoterm: 'EXW', representative: 'consignee', payable: 'consignee' },
      {
        commodity: 2,
        dangerous: '1',
        cargoCurrency: 'USD',
        cargoValue: '12.5',
        cargoDescription: '8517.62\n',
        cargoInsurance: false,
        customerReference: 'AIR-778',
        remarksToForwarder: 'Keep dry.\nFragile.',
      },
    ],
  ])('create prefills steps 1 and 3: %s', async (_name, id, step1, step3) => {
    const reply = await service.create(id, true);
    expect(reply.getResult()).not.toBeNull();
    expect(await lastBody('/api/mobile/booking/create')).toEqual({ id, is_ts: true });
    expect(service.getBookingStep1()).toEqual(step1);
    // toEqual treats a key holding undefined like a missing key, so the row for 106 would pass
    // here either way. The key check that follows tells the two apart.
    expect(service.getBookingStep3()).toEqual(step3);
    // every prefilled key is present, so a patched form empties what the booking lacks
    expect(Object.keys(service.getBookingStep3())).toEqual(expect.arrayContaining(Object.keys(step3)));
    expect(service.getCreatedData().id).toBeTruthy();
  });

  it('leaves the cargo description out when the booking has no HS codes', async () => {
    await service.create(110, true);
    // Tested with "in" because the key itself must be absent; a key holding undefined would fail
    // here.
    expect('cargoDescription' in service.getBookingStep3()).toBe(false);
  });

  it('takes the loaded proposal as the quote summary, and a new create starts over', async () => {
    const proposals = TestBed.inject(VendorProposalDetailService);
    // The proposal has to be loaded before create, which picks up the loaded record once, when its
    // reply arrives.
    await proposals.load(101);
    await service.create(101, true);
    // toBe checks identity: the flow holds the proposal's own record, not a copy of it.
    expect(service.getQuoteSummary()).toBe(proposals.getRecord());
    const first = service.getCreatedData().id;
    // Prefill never writes step 2, so a value placed here can disappear only through the clearing
    // that create does.
    service.setBookingStep2({ shipper: { name: 'X' } });

    // Create clears the held records before it posts, so even this refused call leaves nothing of
    // the flow for 101 behind.
    const refused = await service.create(102, true);
    expect(refused.hasError()).toBe(true);
    expect(service.getCreatedData()).toEqual({});
    expect(service.getBookingStep1()).toEqual({});
    expect(service.getBookingStep2()).toEqual({});
    expect(service.getBookingResult()).toEqual({});

    await service.create(101, true);
    expect(service.getCreatedData().id).not.toBe(first);
  });

  it('submits the held steps key by key, dates in English "dd MMM yyyy", an empty date as null', async () => {
    await service.create(101, true);
    const id = service.getCreatedData().id;
    // Months count from zero in the Date constructor, so (2025, 2, 5) is 5 March 2025 and (2025,
    // 3, 4) is 4 April 2025. The cargo ready date is left empty on purpose for the first submit.
    service.setBookingStep1({
      departureDate: new Date(2025, 2, 5),
      arrivalDate: new Date(2025, 3, 4),
      cargoReadyDate: '',
      transitTime: 30,
      incoterm: 'FOB',
      payable: 'shipper',
      representative: 'shipper',
      finance: '0',
    });
    const party = (p: string) => ({
      name: p + ' Ltd',
      person: p + ' Person',
      officePhoneCountryCode: '852',
      officePhone: '21234567',
      email: p.toLowerCase() + '@example.com',
      address: p + ' Road 1',
    });
    // The trader and the notify party are left out, so the expected body has no key beginning with
    // manufacturer_ or notify_.
    service.setBookingStep2({ shipper: party('Shipper'), consignee: party('Consignee') });
    service.setBookingStep3({
      commodity: 2,
      dangerous: '0',
      cargoCurrency: 'USD',
      cargoValue: '25000',
      cargoDescription: 'Laptops\n',
      cargoInsurance: true,
      vasService: '',
      customerReference: 'R1',
      awbIssuance: '',
      blFormat: 'telex',
      remarksToForwarder: '',
      blindShipment: false,
    });
    // The language changes after the steps are set and before the body is built, so month names
    // that followed the app language would show up in the dates below.
    useLanguage('zh-Hant');
    const reply = await service.submit();
    // a required date is missing, so the platform refuses and nothing is stored
    expect(reply.hasError()).toBe(true);
    expect(service.getBookingResult()).toEqual({});
    // Empty values are not all treated alike: the empty vasService goes out as "0", while
    // awbIssuance and remarksToForwarder stay empty text. The true and false flags become "1" and
    // "0".
    expect(await lastBody('/api/mobile/booking/submit')).toEqual({
      id,
      departure_date: '05 Mar 2025',
      cargo_ready_date: null,
      arrival_date: '04 Apr 2025',
      transit_time: 30,
      incoterms: 'FOB',
      freightage_payable_by: 'shipper',
      representative: 'shipper',
      finance: '0',
      shipper_name: 'Shipper Ltd',
      shipper_person_to_contact: 'Shipper Person',
      shipper_office_countrycode: '852',
      shipper_office_no: '21234567',
      shipper_email: 'shipper@example.com',
      shipper_address: 'Shipper Road 1',
      consignee_name: 'Consignee Ltd',
      consignee_person_to_contact: 'Consignee Person',
      consignee_office_countrycode: '852',
      consignee_office_no: '21234567',
      consignee_email: 'consignee@example.com',
      consignee_address: 'Consignee Road 1',
      commodity: 2,
      dangerous_goods: '0',
      cargo_currency: 'USD',
      cargo_value: '25000',
      cargo_description: 'Laptops\n',
      cargo_insurance: '1',
      vas_service: '0',
      customer_reference: 'R1',
      aws_issuance: '',
      bl_format: 'telex',
      remarks_to_forwarder: '',
      blind_shipment: '0',
      is_confirm_remark: 'on',
      is_mail_summary_copy: 'on',
    });

    // The getter returns the held record itself, so writing to it changes the next body without a
    // call to the setter.
    service.getBookingStep1().cargoReadyDate = new Date(2025, 2, 1);
    service.getBookingStep3().vasService = '1';
    const booked = await service.submit(false);
    expect(booked.hasError()).toBe(false);
    const body = await lastBody('/api/mobile/booking/submit');
    expect(body.cargo_ready_date).toBe('01 Mar 2025');
    expect(body.vas_service).toBe('1');
    // With false the key is missing from the body altogether, not sent with another value.
    expect('is_mail_summary_copy' in body).toBe(false);
    expect(service.getBookingResult()).toEqual(booked.getResult());
    expect(service.getBookingResult().shipment_id).toBeTruthy();
  });

  describe('a submit whose outcome is not known', () => {
    const SUBMIT = '/api/mobile/booking/submit';
    const REQUEST = '/api/mobile/tailored-solutions/request-info';

    /** The flow as the request page and the proposal's "Book" leave it, with valid steps. */
    async function heldFlow(proposal = 101) {
      // The request must be loaded before create, which notes its id and the shipment it names at
      // that moment. Without that note an unsettled submit has no request to look at.
      await TestBed.inject(TsDetailsService).load(1);
      await service.create(proposal, true);
      // Dates are counted from now, 86400000 milliseconds to a day, so they stay ahead of the
      // clock whenever the test runs.
      const day = (d: number) => new Date(Date.now() + d * 86400000);
      service.setBookingStep1({
        departureDate: day(6),
        arrivalDate: day(30),
        cargoReadyDate: day(2),
        transitTime: 24,
        incoterm: 'FOB',
        payable: 'shipper',
        representative: 'shipper',
        finance: '0',
      });
      const party = (p: string) => ({
        name: p + ' Ltd',
        person: p + ' Person',
        officePhoneCountryCode: '852',
        officePhone: '21234567',
        email: p.toLowerCase() + '@example.com',
        address: p + ' Road 1',
      });
      service.setBookingStep2({ shipper: party('Shipper'), consignee: party('Consignee') });
      // The setter replaces the whole step, so the prefilled commodity, currency and value are
      // spread in and only the description is overridden.
      service.setBookingStep3({ ...service.getBookingStep3(), cargoDescription: 'Laptops' });
    }

    // The rows with afterWork lose the answer after the simulator has booked; the last row fails
    // with nothing booked. The service sees no shipment id in any of the three, and has to tell
    // them apart by reading the request.
    it.each([
      ['a 500 after the platform booked', 'the shipment the request names', { mode: 'http-500', afterWork: true }],
      [
        'an empty reply after the platform booked',
        'the shipment the request names',
        { mode: 'empty', afterWork: true },
      ],
      ['a refusal before anything was booked', 'a new submit', { mode: 'error-message' }],
    ] as const)('after %s, the next submit reads the request and takes %s', async (_name, _takes, fault) => {
      await heldFlow();
      // The fault applies once, so the second submit, if it is sent, reaches a working platform.
      await sim.fail({ method: 'POST', path: SUBMIT, times: 1, ...fault });
      expect((await service.submit()).getResult()?.shipment_id).toBeFalsy();
      // Remembers the length of the log so that slicing from it leaves just the calls made by the
      // second submit.
      const before = (await sim.log('/api/mobile/')).length;

      const reply = await service.submit();
      const second = (await sim.log('/api/mobile/')).slice(before).map((c) => c.path);
      // A lone request read proves that no second booking was sent. After the refusal the request
      // names no new shipment, so the submit follows the read.
      expect(second).toEqual('afterWork' in fault ? [REQUEST] : [REQUEST, SUBMIT]);
      const booked = service.getBookingResult();
      expect(reply.hasError()).toBe(false);
      expect(reply.getResult()).toMatchObject({ shipment_id: booked.shipment_id });
      expect(booked.shipment_id_string).toMatch(/^ZS\d{4}-\d{4}$/);
      // Loads the request again to confirm that the platform's own record names the same shipment
      // as the service.
      await TestBed.inject(TsDetailsService).load(1);
      expect(TestBed.inject(TsDetailsService).getRecord()).toMatchObject({
        status: 'booked',
        shipment_id: booked.shipment_id,
        shipment_id_string: booked.shipment_id_string,
      });
    });

    it('a shipment the request named before the flow began is not taken for this booking', async () => {
      await heldFlow(101);
      const first = (await service.submit()).getResult()?.shipment_id;
      // This loads the same request again, which by now names the first shipment. Create stores
      // that id as the one from before the flow, so finding it later does not count as this
      // booking's result.
      await heldFlow(106);
      await sim.fail({ method: 'POST', path: SUBMIT, times: 1, mode: 'http-500' });
      await service.submit();
      const reply = await service.submit();
      expect(reply.getResult()?.shipment_id).toBeTruthy();
      expect(reply.getResult()?.shipment_id).not.toBe(first);
      // The three are the first flow's booking, the one that failed with 500, and the retry sent
      // after the request still named only the old shipment.
      expect(await sim.log(SUBMIT)).toHaveLength(3);
    });
  });

  it('shares the quote with the paying party by the booking id', async () => {
    // Sharing needs no steps; the id that create received is enough.
    await service.create(104, true);
    const reply = await service.share({ firstName: 'Jonas', lastName: 'Becker', email: 'j.becker@example.de' });
    expect(reply.hasError()).toBe(false);
    expect(await lastBody('/api/mobile/utilities/refer-mail')).toEqual({
      booking_id: service.getCreatedData().id,
      recipient_email: 'j.becker@example.de',
      referal_first_name: 'Jonas',
      referal_last_name: 'Becker',
    });
  });

  it("keeps the flow over a sign-in of the same user and drops it for another user's", async () => {
    await service.create(101, true);
    const booking = [{ page: 'HomePage' }, { page: 'IqBookingStep1Page' }, { page: 'IqBookingStep2Page' }] as const;
    // The new token is saved before the sign-in is announced, because the service compares the
    // token's subject with the flow's user at that moment. Here both belong to user 1, so nothing
    // is dropped.
    auth.saveToken(await sim.token('1'));
    auth.change(true);
    expect(service.getCreatedData().id).toBeTruthy();
    expect(service.restorablePages([...booking])).toEqual(booking);

    auth.saveToken(await sim.token('2'));
    auth.change(true);
    expect(service.getCreatedData()).toEqual({});
    // Dropping the flow also forgets its user, so the two IqBooking pages are filtered out while
    // HomePage, which belongs to no flow, stays.
    expect(service.restorablePages([...booking])).toEqual([{ page: 'HomePage' }]);
  });
});

describe('the instant-quote summary', () => {
  it('hands out a new skeleton copy each time, sharing its empty sections', () => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    const summary = TestBed.inject(IqSummaryService);
    const a = summary.getRecord();
    const b = summary.getRecord();
    expect(a).not.toBe(b);
    expect(a).toEqual({ origin: { items: [] }, freightage: { items: [] }, remarks: [] });
    // Copies differ at the top level but share the nested sections with the service's skeleton, so
    // a write into a copy's origin would show in the skeleton too.
    expect(a.origin).toBe(summary.emptyRecord.origin);
  });
});
