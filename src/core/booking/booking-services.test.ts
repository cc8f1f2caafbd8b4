/*
 * Runs the booking services against a simulated server and checks both sides of each call: the
 * value returned, and the request the simulator logged. Messages published by the error service
 * are gathered in a shared list, which shows whether a failure reached the user or stayed silent.
 * The second suite needs no server; it checks how contact addresses are split and joined, and
 * which validators a contact gets.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { MessageText } from '../pure/html';
import { BookingFormsService } from './booking-forms.service';
import { ContactsService } from '../../pages/booking/contacts.service';
import {
  CourierCommoditiesService,
  CourierPhoneNumbersService,
  CourierPostalCodesService,
} from '../../pages/booking/courier-checks.service';
import { PickupSchedulesService } from './pickup-schedules.service';
import { PromotionCodesService } from '../../pages/booking/promotion-codes.service';

async function quoteId(): Promise<number> {
  // Derives a quote result's id from the search it belongs to: search 7 gives 7001.
  return (await sim.createSearch()) * 1000 + 1;
}

describe('booking services against the simulator', () => {
  let published: MessageText[][];

  // The reset comes before the token request and any logged call, so each test's log lookups start
  // from its own requests. Every publication becomes one entry in the list, so comparing the whole
  // list checks the number of alerts as well as their text.
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  it('creates with an empty body and shows with the booking query before charges_format and lang', async () => {
    const service = TestBed.inject(BookingFormsService);
    const id = await quoteId();
    const created = await service.create(id);
    const [post] = await sim.log(`/api/v2/iq-results/${id}/booking-forms`);
    expect(post.body).toEqual({});
    expect(post.query).toEqual({ is_booking_num: '1', lang: 'en' });
    const detail = await service.show(created!.booking_num!);
    const [get] = await sim.log(`/api/v2/booking-forms/${created!.booking_num}`);
    // Each key maps to an array of its values here, so a parameter sent twice would fail the
    // comparison.
    expect((get as unknown as { queryAll: unknown }).queryAll).toEqual({
      is_booking_num: ['1'],
      charges_format: ['dynamic'],
      lang: ['en'],
    });
    expect(detail!.booking_form.booking_num).toBe(created!.booking_num);
    // An unknown number gives null and one message; the successful create and show before it must
    // have published nothing.
    expect(await service.show('B0')).toBeNull();
    expect(published).toEqual([['The booking form was not found.']]);
  });

  it('applies a promotion code; every refusal is shown once with its reason and returned', async () => {
    const booking = TestBed.inject(BookingFormsService);
    const num = (await booking.create(await quoteId()))!.booking_num!;
    const service = TestBed.inject(PromotionCodesService);
    const ok = await service.applyBooking(num, 'SAVE10');
    expect(ok.hasError()).toBe(false);
    expect(ok.getResult()!.promotion!.promotion_discount).toBe(12.5);
    const refused = await service.applyBooking(num, 'NOPE');
    expect(refused.hasError()).toBe(true);
    const expired = await service.applyBooking(num, 'EXPIRED');
    expect(expired.hasError()).toBe(true);
    // One entry for each refusal, in call order; the accepted code adds none.
    expect(published).toEqual([['The promotion code is not valid.'], ['Your session has expired.']]);
  });

  it('loads pickup slots, null when the zone is refused', async () => {
    const num = (await TestBed.inject(BookingFormsService).create(await quoteId()))!.booking_num!;
    const service = TestBed.inject(PickupSchedulesService);
    expect(await service.loadPickupSchedules(num, 'Asia/Tokyo')).toHaveLength(2);
    expect(await service.loadPickupSchedules(num, 'Etc/Fail')).toBeNull();
    const [first] = await sim.log('/api/v2/pickup-schedules');
    expect(first.body).toEqual({ booking_num: num, tzdata: 'Asia/Tokyo' });
  });

  it('courier checks show nothing and count a failed call as not valid', async () => {
    const postal = TestBed.inject(CourierPostalCodesService);
    expect(await postal.validate(41, 'US', 'Long Beach', '12345')).toEqual({ valid: true, formats: [], messages: [] });
    expect((await postal.validate(41, 'US', 'Long Beach', 'BAD1')).formats).toHaveLength(2);
    // A failed call keeps the full result shape with empty lists, so callers can read it without a
    // null check.
    expect(await postal.validate(41, 'US', 'Long Beach', 'ERR')).toEqual({ valid: false, formats: [], messages: [] });
    const [first] = await sim.log('/api/v2/couriers/41/postal-codes/validate');
    // No state was passed, yet the key is still sent, as empty text.
    expect(first.body).toEqual({ country_code: 'US', city_name: 'Long Beach', postal_code: '12345', state_name: '' });
    expect(await TestBed.inject(CourierPhoneNumbersService).validate(41, 'US', '1', '0001112222')).toEqual({
      valid: false,
    });
    const commodities = TestBed.inject(CourierCommoditiesService);
    expect(await commodities.validate(41, 'US', ['Shoes', 'battery pack'])).toEqual({
      descriptions: [{ message: '' }, { message: 'Batteries are not allowed' }],
    });
    // This result type has no valid flag, so the outcome is an object without descriptions.
    expect(await commodities.validate(41, 'US', ['error'])).toEqual({});
    // Checked last so that it covers every call above, the failing ones included.
    expect(published).toEqual([]);
  });
});

describe('ContactsService', () => {
  let service: ContactsService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    service = TestBed.inject(ContactsService);
  });

  // Lines beyond the allowed number are joined with ", " into the last allowed one: four lines
  // into two give "A" and "B, C, D". Unused fields stay empty text, and a trailing break adds no
  // content.
  it.each([
    ['', 2, ['', '', '']],
    [undefined, 3, ['', '', '']],
    ['Flat 1\nKing St', 2, ['Flat 1', 'King St', '']],
    ['Flat 1\nKing St\n', 3, ['Flat 1', 'King St', '']],
    ['A\nB\nC\nD', 3, ['A', 'B', 'C, D']],
    ['A\nB\nC\nD', 2, ['A', 'B, C, D', '']],
  ])('splits %j into %i lines', (address, lines, expected) => {
    const split = service.convertAddressToAddressLines(address, lines);
    expect([split.addressLine1, split.addressLine2, split.addressLine3]).toEqual(expected);
  });

  // An empty middle line is dropped, but an empty third line after a filled second leaves a
  // trailing break.
  it.each([
    [['L1', '', 'L3'], 'L1\nL3'],
    [['L1', 'L2', ''], 'L1\nL2\n'],
    [['', '', ''], ''],
  ])('joins %j as %j', ([addressLine1, addressLine2, addressLine3], address) => {
    // The earlier address must be replaced even when all three lines are empty.
    expect(
      service.convertAddressLineToAddress({ addressLine1, addressLine2, addressLine3, address: 'old' }).address,
    ).toBe(address);
  });

  // Runs one field's validators on a throwaway control and returns the names of the errors; a null
  // rule set counts as no validators, so it gives an empty list.
  const errorsOf = (
    rules: ReturnType<ContactsService['getValidatorsForContact']>,
    field: keyof typeof rules,
    v: string,
  ) => Object.keys(new FormControl(v, rules[field] ?? []).errors ?? {});

  it('applies the courier rules only to courier bookings', () => {
    const other = service.getValidatorsForContact({
      isCourier: false,
      shouldRequirePostalCode: true,
      shouldRequireState: true,
    });
    // Both require flags are on, yet without a courier these fields get no rules at all.
    expect([other.state, other.city, other.postalCode]).toEqual([null, null, null]);
    expect(errorsOf(other, 'addressLine1', 'x'.repeat(51))).toEqual(['maxlength']);
    const courier = service.getValidatorsForContact({ isCourier: true });
    expect(errorsOf(courier, 'companyName', 'Abcd')).toEqual(['minlength']);
    // Twelve characters including a space pass, where the four of "Abcd" are too few.
    expect(errorsOf(courier, 'companyName', 'Personal Use')).toEqual([]);
    expect(errorsOf(courier, 'addressLine2', 'x'.repeat(31))).toEqual(['maxlength']);
    expect(errorsOf(courier, 'state', 'Ca*')).toEqual(['mustBeEnglish']);
    expect(errorsOf(courier, 'city', '')).toEqual(['required']);
    // Being a courier booking is enough to require the city, but the postal code gets no rules
    // unless its own flag is passed.
    expect(courier.postalCode).toBeNull();
  });
});
