/*
 * Runs the shipments service against a simulator and checks both ends of each call: the request as
 * the simulator logged it, and what the service made of the reply. Before each of these tests the
 * simulator and local storage are reset, an injector is configured and a token is saved, because
 * the tests take the first log entry as their own call. Messages shown to the user are collected
 * on the side. The payment hand-over group makes no calls, since it only writes and reads a field
 * of the service.
 */
import { TestBed } from '@angular/core/testing';
import { SIM_URL, sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { buildApiUrl } from '../config';
import { MessageText } from '../pure/html';
import { PaymentSuccessParams } from './payment-success-params';
import { hasTransactionDetails, isV2Shipment } from './shipment-record';
import { EditBookingForm, ShipmentRequest, ShipmentsService } from './shipments.service';

/** The service converts whatever keys a form holds: a few are enough for these calls. */
const someOf = <T>(value: object): T => value as T;

const LIST = '/api/mobile/shipment/list';

/** A booking form of the first quote of a new search, as the booking page would create it. */
async function newBookingForm(): Promise<string> {
  // The quote id is computed from the search id: search 7 would give 7 * 1000 + 1 = 7001.
  const id = (await sim.createSearch()) * 1000 + 1;
  return (await sim.api('POST', `/api/v2/iq-results/${id}/booking-forms?is_booking_num=1`, {})).result.booking_num;
}

describe('ShipmentsService against the simulator', () => {
  let service: ShipmentsService;
  // One entry per published error, each being that error's list of texts, so the outer length
  // counts how often the user was told something.
  let published: MessageText[][];

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    service = TestBed.inject(ShipmentsService);
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // Values are arrays because `queryAll` lists what was sent under each name, so a parameter sent
  // twice would fail the comparison. The empty status is left out of the query altogether, while
  // the number 3 goes out as the text "3".
  it.each([
    ['no status', '', { with_courier: ['1'], lang: ['en'] }],
    ['status id 3', 3, { with_courier: ['1'], status: ['3'], lang: ['en'] }],
  ])('lists with %s', async (_name, status, query) => {
    await service.list(status);
    const [call] = await sim.log(LIST);
    expect(call.path).toBe(LIST);
    expect((call as unknown as { queryAll: unknown }).queryAll).toEqual(query);
  });

  // The link already has a question mark, so `listNext` joins with an ampersand: "?page=2" becomes
  // "?page=2&with_courier=1". The service itself never sets `lang`; it is added below it, in the
  // API layer.
  it('follows a next link by adding with_courier to its query', async () => {
    await service.listNext(buildApiUrl(LIST + '?page=2'));
    const [call] = await sim.log(LIST);
    expect(call.query).toEqual({ page: '2', with_courier: '1', lang: 'en' });
  });

  it('pages through the user’s shipments', async () => {
    const first = await service.list('');
    expect(first.getResults()).toHaveLength(10);
    const next = first.getNextUrl();
    expect(next).toBe(SIM_URL + LIST + '?page=2');
    const second = await service.listNext(next!);
    expect(second.getResults()!.map((s) => s.shipment_no)).toEqual([
      'S2301',
      'S2288',
      'S2215',
      'ZS2612-0041',
      'ZS2612-0042',
      'ZS2612-0043',
      'S2320',
      'S2321',
      'ZS2612-0044',
      'S2077',
    ]);
    // A null next link marks the last page; callers must stop there, as `listNext` needs a real
    // URL.
    expect(second.getNextUrl()).toBeNull();
    const ids = [...first.getResults()!, ...second.getResults()!].map((s) => s.id);
    // Two pages of ten with twenty distinct ids: no shipment appears on both pages.
    expect(new Set(ids).size).toBe(20);
  });

  it('posts the client’s booking edits to the path with two slashes, in snake_case', async () => {
    const result = await service.clientUpdateBookingInfo(
      'ZS2612-0024',
      someOf<EditBookingForm>({
        cargoDescription: 'Bluetooth speakers, boxed',
        shipper: { personName: 'Mei Lin Chan', phoneCallingCode: '+852', address: { 0: 'Line one', 1: 'Line two' } },
      }),
    );
    // The log is asked with the start of the path and also returns longer ones, so the exact path,
    // double slash included, is compared separately.
    const [call] = await sim.log('/api/v2/shipments/client-edit-booking-info');
    expect(call.path).toBe('/api/v2/shipments/client-edit-booking-info//ZS2612-0024');
    // Key conversion reaches nested objects but leaves the address keys "0" and "1" and all values
    // as they are. Fields missing from the form are missing from the body too.
    expect(call.body).toEqual({
      cargo_description: 'Bluetooth speakers, boxed',
      shipper: { person_name: 'Mei Lin Chan', phone_calling_code: '+852', address: { 0: 'Line one', 1: 'Line two' } },
    });
    expect(result.hasError()).toBe(false);
    expect(result.getResult()).toEqual({ success: { message: 'Booking information updated.' } });
    // Reading the shipment back shows that the edit was stored, not just acknowledged. The name
    // sent as `person_name` comes back as `contact_person`.
    const record = await service.get(1011);
    expect(record!.booking_info!.contact_info!.shipper!.contact_person).toBe('Mei Lin Chan');
  });

  it('keeps a refused edit inside the result, not as a failed call', async () => {
    const result = await service.clientUpdateBookingInfo('S2301', someOf<EditBookingForm>({ cargoDescription: 'x' }));
    // The refusal arrives in a successful reply, so `hasError()` is false. A caller that checks
    // only that would take a refused edit for a saved one; it must look at `error` inside the
    // result as well.
    expect(result.hasError()).toBe(false);
    expect(result.getResult()!.error!.message).toMatch(/can no longer be changed/);
  });

  it('creates a shipment from a booking form with its booking number', async () => {
    const bookingNum = await newBookingForm();
    const contact = {
      companyName: 'Harbour Trade Ltd',
      personName: 'Mei Lin Chan',
      email: 'mei.chan@harbourtrade.com',
      addressLine1: 'Flat 1',
      phone: '91234567',
      phoneCallingCode: '852',
    };
    // The booking number is a separate argument that `create` merges into the form before
    // conversion, which is why it appears in the body as `booking_num` beside the form's own
    // fields.
    const result = await service.create(
      bookingNum,
      someOf<ShipmentRequest>({
        paymentMethod: { id: 2, method: 'paypal' },
        cargoReadyDate: '28 Dec 2026',
        contacts: { shipper: contact, consignee: contact },
      }),
    );
    const [call] = await sim.log('/api/v2/shipments');
    expect(call.method).toBe('POST');
    const wireContact = {
      company_name: 'Harbour Trade Ltd',
      person_name: 'Mei Lin Chan',
      email: 'mei.chan@harbourtrade.com',
      address_line1: 'Flat 1',
      phone: '91234567',
      phone_calling_code: '852',
    };
    // The digit in `addressLine1` stays attached to its word: the key becomes `address_line1`, not
    // `address_line_1`.
    expect(call.body).toEqual({
      payment_method: { id: 2, method: 'paypal' },
      cargo_ready_date: '28 Dec 2026',
      contacts: { shipper: wireContact, consignee: wireContact },
      booking_num: bookingNum,
    });
    const saved = result.getResult()!;
    expect(saved.shipment.shipment_id_string).toMatch(/^ZS\d{4}-\d{4}$/);
    expect(saved.url).toMatch(/\/paypal\/checkout\?ref=/);
    // The id in the save reply must be usable for loading at once. `get` gives null on failure, so
    // a wrong id would break the next line.
    const record = await service.get(saved.shipment.id);
    expect(record!.status).toBe('pending');
  });

  it('updates a shipment by its numeric id', async () => {
    const result = await service.update(1009, someOf<ShipmentRequest>({ cargoDescription: 'Camping chairs' }));
    const [call] = await sim.log('/api/v2/shipments/1009');
    // Unlike `create`, an update adds nothing to the form: the id travels in the path only, and
    // the exact comparison would catch an extra key.
    expect(call.body).toEqual({ cargo_description: 'Camping chairs' });
    expect(result.getResult()!.shipment.id).toBe(1009);
  });

  it('loads a whole shipment in both forms, with its charges in the dynamic format', async () => {
    const v2 = await service.get(1010);
    const [call] = await sim.log('/api/mobile/shipment/my-shipment');
    expect(call.query).toEqual({ id: '1010', charges_format: 'dynamic', lang: 'en' });
    expect(v2!.is_v2).toBe(1);
    // The record's flag is the number 1, not a boolean, and the helper has to accept it.
    expect(isV2Shipment(v2)).toBe(true);
    const older = await service.get(1003);
    expect(isV2Shipment(older)).toBe(false);
    expect(older!.payment_info!.total).toBe(4120);
    expect(older!.single_rate_destintaion_country_name).toBe('');
    // `load` treats a reply without transaction details as failed, so a record that `get` hands
    // out has already passed this check.
    expect(hasTransactionDetails(older)).toBe(true);
  });

  it('gives null for a shipment that is not the user’s, after the error was shown', async () => {
    expect(await service.get(2002)).toBeNull();
    // Exactly one message: the API layer publishes it and `get` only turns the failure into null,
    // so a page need not show the error again.
    expect(published).toEqual([['Shipment not found']]);
  });

  it('tells whether the booking may still be edited and which postal codes are needed', async () => {
    expect(await service.editable('ZS2612-0024')).toEqual({ editable: true });
    expect(await service.editable('ZS2611-0030')).toEqual({ editable: false });
    expect(await service.isRequirePostalCode('ZS2612-0031')).toEqual({ shipper: true, consignee: true });
    expect(await service.isRequirePostalCode('ZS2612-0017')).toEqual({ shipper: false, consignee: false });
    // An unknown number gives null, which is different from `editable: false`. Callers have to
    // tell "could not find out" from "no".
    expect(await service.editable('NOPE')).toBeNull();
    const calls = await sim.log('/api/v2/shipments/');
    expect(calls.map((c) => c.path)).toContain('/api/v2/shipments/client-editable/ZS2612-0024');
    expect(calls.map((c) => c.path)).toContain('/api/v2/shipments/require-postal-code/ZS2612-0031');
  });

  it('puts display numbers into paths encoded', async () => {
    // Left unencoded, the two "../" steps would climb out of the folder and the request would go
    // to /api/v2/auth/login. Encoding the slashes keeps the whole text a single path segment.
    await service.editable('../../auth/login');
    const [call] = await sim.log('/api/v2/shipments/client-editable/');
    expect(call.path).toBe('/api/v2/shipments/client-editable/..%2F..%2Fauth%2Flogin');
  });
});

describe('payment hand-over', () => {
  // The id is appended to the text as it is, so `params(1)` carries "ZS2612-001" and `params(2)`
  // "ZS2612-002", enough to tell the two records apart.
  const params = (id: number): PaymentSuccessParams => ({
    shipmentId: id,
    shipmentIdString: 'ZS2612-00' + id,
    clientName: 'Mei Lin Chan',
    successTitle: ', booking complete!',
  });

  beforeEach(() => TestBed.configureTestingModule({ providers: appTestProviders() }));

  it('is read once, and the last writer wins', () => {
    const service = TestBed.inject(ShipmentsService);
    expect(service.getPayemntSuccessParamsOnce()).toBeNull();
    service.setPayemntSuccessParams(params(1));
    service.setPayemntSuccessParams(params(2));
    expect(service.getPayemntSuccessParamsOnce()).toEqual(params(2));
    // Reading clears the field, so a second visit to the outcome page finds nothing and cannot
    // show the same payment again.
    expect(service.getPayemntSuccessParamsOnce()).toBeNull();
  });
});
