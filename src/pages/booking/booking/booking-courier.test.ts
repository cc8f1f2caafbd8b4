/*
 * Exercises the courier side of the booking page through its services and store, without rendering
 * a template. `courierPage` builds the page and puts a courier quote, the commodity flag and
 * pickup slots straight into the store; navigation, loading and the commodity call are replaced by
 * recorders. Replies to commodity checks are held back until a test releases them, which makes
 * overlapping checks repeatable. The last test takes the other route and lets the page fill its
 * store from a mocked booking form.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { AlertService } from '../../../core/ui/alert.service';
import { BookingFormsService } from '../../../core/booking/booking-forms.service';
import { BookingFormDetail } from '../../../core/booking/booking-records';
import { CommodityCheckResult } from '../../../core/booking/booking-records';
import { CourierCommoditiesService } from '../courier-checks.service';
import { PickupSchedulesService } from '../../../core/booking/pickup-schedules.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { DescriptionCheck, buildCourierDimensionRow } from './booking-form.model';
import { BOOKING_PAGE_PROVIDERS, BookingPage } from './booking.page';

const D1 = '2026-03-02';
const D2 = '2026-03-03';
const SCHEDULES = [
  { date: D1, from: '09:00', to: '12:00' },
  { date: D1, from: '14:00', to: '18:00' },
  { date: D2, from: '14:00', to: '18:00' },
];

/** A commodity check whose replies the test releases by hand. */
function manualChecks() {
  // Calls are kept in the order they were made, so `calls[0]` is the oldest check and can be
  // answered after, or instead of, a newer one.
  const calls: { texts: string[]; reply: (r: CommodityCheckResult) => void }[] = [];
  const validate = (_id: unknown, _country: unknown, texts: string[]) =>
    new Promise<CommodityCheckResult>((reply) => calls.push({ texts, reply }));
  return { calls, validate };
}

/**
 * The spies are in place before the page is created, so nothing it does can reach the real
 * services. `BOOKING_PAGE_PROVIDERS` has to be listed here because no component is rendered that
 * would bring them.
 */
function courierPage() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]), ...BOOKING_PAGE_PROVIDERS],
  });
  useLanguage('en');
  vi.spyOn(TestBed.inject(LoadingService), 'show').mockReturnValue({ dismiss: async () => undefined });
  const pushes: unknown[][] = [];
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (...args) => (pushes.push(args), true));
  const checks = manualChecks();
  vi.spyOn(TestBed.inject(CourierCommoditiesService), 'validate').mockImplementation(checks.validate);
  const page = TestBed.runInInjectionContext(() => new BookingPage());
  // Checks need both the courier mode and the commodity flag; a test that wants no checks switches
  // only the flag off.
  page.store.iqResult.set({ transport_mode: 'COURIER', courier_provider_id: 41, delivery_country_code: 'GB' });
  page.store.bookingValidation.update((flags) => ({ ...flags, commodityDescription: true }));
  page.store.pickupSchedules.set([...SCHEDULES]);
  // No schedule is loaded in this setup, so the list of slots is derived by hand from the same
  // three schedules.
  page.store.allTimeslots.set(page.pickup.getAllTimeslots(SCHEDULES));
  return { page, pushes, checks };
}

/**
 * Rows and their check states are two parallel lists matched by index, so both must grow together.
 * A row without a `dimensionsMetadata` entry would be skipped by its single check and left out of
 * the batch.
 */
function withRows(page: BookingPage, count: number): void {
  for (let i = 0; i < count; i++) {
    page.store.dimensions.push(
      buildCourierDimensionRow({ quantity: 1, length: 10, width: 10, height: 10, weight: 1 }, 100),
    );
    page.store.dimensionsMetadata.update((rows) => [...rows, { description: new DescriptionCheck() }]);
  }
}

describe('courier pickup on the booking page', () => {
  it('offers on a date only its slots and takes a slot only where the date offers it', () => {
    const { page } = courierPage();
    const schedule = page.form.controls.pickupSchedule;
    // Three schedules give two slots, because 14:00-18:00 occurs on both dates and is listed once.
    expect(page.store.allTimeslots()).toEqual(['09:00-12:00', '14:00-18:00']);
    schedule.patchValue({ date: D2 });
    expect(page.pickup.getAvailableTimeslots(D2)).toEqual(['14:00-18:00']);
    expect([page.pickup.disableTimeslot('09:00-12:00'), page.pickup.disableTimeslot('14:00-18:00')]).toEqual([
      true,
      false,
    ]);

    // The second date has only the afternoon slot, so the morning one is refused and `from` and
    // `to` keep their empty strings; the accepted slot is split at the dash into 14:00 and 18:00.
    page.pickup.changeTimeslot('09:00-12:00');
    expect(schedule.value).toEqual({ date: D2, from: '', to: '' });
    page.pickup.changeTimeslot('14:00-18:00');
    expect(schedule.value).toEqual({ date: D2, from: '14:00', to: '18:00' });
    expect([page.pickup.activeTimeslot('14:00-18:00'), page.pickup.activeTimeslot('09:00-12:00')]).toEqual([
      true,
      false,
    ]);
  });

  // `picked` is what the calendar resolves with: a date, or null when it is closed without a
  // choice. Moving to the second date sets `from` and `to` to null, not to the slot that date
  // offers.
  it.each([
    ['the same date keeps the slot', D1, { date: D1, from: '09:00', to: '12:00' }],
    ['another date drops the slot', D2, { date: D2, from: null, to: null }],
    ['a close without "Done" changes nothing', null, { date: D1, from: '09:00', to: '12:00' }],
  ])('the date picker: %s', async (_name, picked, expected) => {
    const { page } = courierPage();
    const open = vi.spyOn(TestBed.inject(CalendarService), 'openDayColumn').mockResolvedValue(picked);
    page.form.controls.pickupSchedule.patchValue({ date: D1, from: '09:00', to: '12:00' });
    await page.pickup.openPicker();
    // The first date appears in two schedules but is offered as one day, and the date already
    // chosen is passed along as the selection.
    expect(open).toHaveBeenCalledWith(
      [
        { value: D1, text: 'Mar 02, 2026 Monday' },
        { value: D2, text: 'Mar 03, 2026 Tuesday' },
      ],
      D1,
    );
    expect(page.form.controls.pickupSchedule.value).toEqual(expected);
  });

  it('opens the time-zone picker with the zones, whose choice reloads slots only for another offset', async () => {
    const { page, pushes } = courierPage();
    const load = vi.spyOn(TestBed.inject(PickupSchedulesService), 'loadPickupSchedules').mockResolvedValue([]);
    const zones = [
      { tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: 'HK' },
      { tzdata: 'Asia/Shanghai', utc: '+08:00', display: 'SH' },
      { tzdata: 'Asia/Tokyo', utc: '+09:00', display: 'TYO' },
    ];
    page.store.pickupTimezoneOptions.set(zones);
    // This first choice already loads slots, which is why Hong Kong heads the list of loads
    // expected at the end.
    page.pickup.setPickupTimezone(zones[0]);
    page.pickup.editTimeZone();
    const [[name, params]] = pushes as [string, { pickupTimezoneOptions: unknown[]; onSubmit: (o: unknown) => void }][];
    expect([name, params.pickupTimezoneOptions]).toEqual(['BookingTimeZonePage', zones]);
    // Shanghai shares the +08:00 offset, so the form takes the new zone but no load follows. Tokyo
    // at +09:00 does trigger one, giving two loads for three choices.
    params.onSubmit(zones[1]);
    expect(page.form.controls.pickupTimezone.value).toEqual({ tzdata: 'Asia/Shanghai', utc: '+08:00', display: 'SH' });
    params.onSubmit(zones[2]);
    expect(load.mock.calls.map((c) => c[1])).toEqual(['Asia/Hong_Kong', 'Asia/Tokyo']);
  });
});

describe('courier cargo on the booking page', () => {
  it('copies the description to every row, checks them in one call and keeps newer single answers', async () => {
    const { page, checks } = courierPage();
    withRows(page, 3);
    // The cargo description is still empty, so copying stops before it touches a row or sends a
    // check.
    page.checks.copyCargoDescriptionToDimensions();
    expect(checks.calls).toEqual([]);

    page.form.controls.cargoDescription.setValue('Phone battery');
    page.checks.copyCargoDescriptionToDimensions();
    expect(page.store.dimensions.controls.map((r) => r.controls.description!.value)).toEqual(
      Array(3).fill('Phone battery'),
    );
    // Can be read without waiting: the batch sends its request before its first await, with one
    // text per row in row order.
    expect(checks.calls.map((c) => c.texts)).toEqual([['Phone battery', 'Phone battery', 'Phone battery']]);
    expect(page.store.isFormInvalid).toBe(true);
    expect(page.store.dimensionsMetadata().every((r) => r.description.validating())).toBe(true);

    // the second row is checked on its own after the batch started
    const single = page.checks.validateDimensionDescription(1, 'Phone case');
    // Two entries answer three rows. The first is stored, "stale" is dropped because the second
    // row has a newer run, and the third row gets no entry, so its message stays empty though its
    // running state ends.
    checks.calls[0].reply({ descriptions: [{ message: 'Batteries are not allowed' }, { message: 'stale' }] });
    const states = page.store.dimensionsMetadata().map((r) => r.description);
    // The copy method does not return the batch's promise, so the outcome has to be polled for.
    // The second row must still be running, since its own call is unanswered.
    await vi.waitFor(() =>
      expect(states.map((s) => [s.message(), s.validating()])).toEqual([
        ['Batteries are not allowed', false],
        ['', true],
        ['', false],
      ]),
    );
    checks.calls[1].reply({ descriptions: [{ message: '' }] });
    await single;
    expect([states[1].message(), states[1].validating()]).toEqual(['', false]);
  });

  // Neither reply holds an entry for a row, so no message is written; the running state ends in
  // the batch's `finally` block.
  it.each([
    ['a failed call', {}],
    ['an empty list', { descriptions: [] }],
  ])('%s keeps the earlier objections and ends the running state', async (_name, reply) => {
    const { page, checks } = courierPage();
    withRows(page, 2);
    // Set before the batch starts, to show that starting a check does not clear an earlier
    // objection.
    page.store.dimensionsMetadata()[0].description.message.set('Batteries are not allowed');
    const batch = page.checks.validateAllDimensionDescriptions();
    checks.calls[0].reply(reply);
    await batch;
    expect(page.store.dimensionsMetadata().map((r) => [r.description.message(), r.description.validating()])).toEqual([
      ['Batteries are not allowed', false],
      ['', false],
    ]);
    expect(page.store.isFormInvalid).toBe(true);
  });

  it('checks nothing when the booking form offers no commodity check', async () => {
    const { page, checks } = courierPage();
    withRows(page, 1);
    page.store.bookingValidation.update((flags) => ({ ...flags, commodityDescription: false }));
    page.form.controls.cargoDescription.setValue('Books');
    // Copying depends only on the courier mode, so the row still receives the text; only the check
    // after it is held back by the flag.
    page.checks.copyCargoDescriptionToDimensions();
    await page.checks.validateCargoDescription('Books');
    expect(checks.calls).toEqual([]);
  });
});

describe('courier questions on the booking page', () => {
  // Records the options of each alert in place of showing it, so a test presses a button by
  // calling its handler.
  function alerts() {
    const created: { header?: string; message?: string; buttons?: { text: string; handler?: () => void }[] }[] = [];
    vi.spyOn(TestBed.inject(AlertService), 'create').mockImplementation(async (options) => {
      created.push(options as (typeof created)[number]);
      return { alert: {} as HTMLIonAlertElement, dismiss: async () => undefined };
    });
    return created;
  }

  it('answers yes at once without reminders, and only after "Confirm" with them', async () => {
    const { page } = courierPage();
    const created = alerts();
    const isCncc = page.form.controls.isCncc;
    await page.changeIsCncc(true);
    expect([isCncc.value, created.length]).toEqual([true, 0]);
    await page.changeIsCncc(false);
    expect(isCncc.value).toBe(false);

    // Once reminder texts exist, a yes becomes a question: the control keeps its old value until
    // the handler of "Confirm" runs.
    page.store.translations = {
      cncc: { is_it_for_cncc_reminds: ['<b>Bring</b> your ID', '<img src=x onerror="alert(1)">Sign the form'] },
    };
    await page.changeIsCncc(true);
    expect(isCncc.value).toBe(false);
    const [reminder] = created;
    expect(reminder.header).toBe('Reminder');
    // Each reminder gets a paragraph of its own and keeps its bold markup, while the `onerror`
    // attribute does not reach the message.
    expect(reminder.message).toContain('<p><b>Bring</b> your ID</p>');
    expect(reminder.message).not.toContain('onerror');
    expect(reminder.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    reminder.buttons![1].handler!();
    expect(isCncc.value).toBe(true);
    // The question comes up again even though the answer is already yes, hence two alerts in
    // total.
    await page.changeIsCncc(true);
    expect(created.length).toBe(2);
  });

  it('shows the information texts escaped with their line breaks, and nothing without a text', async () => {
    const { page } = courierPage();
    const created = alerts();
    await page.openCnccInfo();
    await page.openIsReturnShipmentInfo();
    expect(created).toEqual([]);
    // The angle brackets around 30 come out as entities while the line break becomes a real tag,
    // so escaping has to happen before the break is inserted; the other order would escape the tag
    // too.
    page.store.translations = { return_shipment: 'Send it back\nwithin <30> days' };
    await page.openIsReturnShipmentInfo();
    expect(created[0].message).toBe('Send it back<br/>within &lt;30&gt; days');
    expect(created[0].buttons!.map((b) => b.text)).toEqual(['OK']);
    page.changeIsReturnShipment(true);
    expect(page.form.controls.isReturnShipment.value).toBe(true);
  });
});

describe('a courier booking form that also lists units', () => {
  it('gives each line one row with its description and a required unit', async () => {
    const { page, checks } = courierPage();
    const forms = TestBed.inject(BookingFormsService);
    // `create` gives only the booking number; the lines, the quote, the flags and the units come
    // from `show`.
    vi.spyOn(forms, 'create').mockResolvedValue({ booking_num: 'B1' });
    vi.spyOn(forms, 'show').mockResolvedValue({
      booking_form: {
        booking_num: 'B1',
        cargo_description: 'Books',
        dimensions: [
          { quantity: 1, length: 10, width: 10, height: 10, weight: 1 },
          { quantity: 2, length: 20, width: 20, height: 20, weight: 2 },
        ],
      },
      iq_result: { transport_mode: 'COURIER', courier_provider_id: 41, delivery_country_code: 'GB' },
      validation: { commodity_description: true },
      units: [{ code: 'box', description: 'Boxes' }],
    } as unknown as BookingFormDetail);
    page.iqResultId = 7;
    await page.ionViewWillEnter();
    // Rows follow the lines and not their quantities: quantities 1 and 2 make two rows, not three.
    expect(page.store.dimensions.length).toBe(2);
    expect(page.store.dimensions.controls.map((r) => [r.controls.description!.value, r.controls.unit!.value])).toEqual([
      ['Books', ''],
      ['Books', ''],
    ]);
    // The descriptions are filled in from the cargo description, so the empty units alone keep the
    // rows invalid; choosing "box" in both makes them valid.
    expect(page.store.dimensions.invalid).toBe(true);
    for (const row of page.store.dimensions.controls) row.controls.unit!.setValue('box');
    expect(page.store.dimensions.valid).toBe(true);
    // The commodity flag is on in this form, so a check sent while the rows were being filled
    // would have been recorded here.
    expect(checks.calls).toEqual([]);
  });
});
