/*
 * Drives the booking page class against a simulated API server and checks both what the page holds
 * and which requests it sent. Nearly all services behind the page are the real ones; the loading
 * indicator, navigation and, in some tests, the PayPal hand-over are replaced by recorders. The
 * simulator and its call log are shared by all tests, so each test starts from a reset, picks a
 * form variant, signs in and only then lets the page enter. Assertions on exact call counts carry
 * most of the weight: they show that checks, promotion codes and shipments are sent once.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api/api-result';
import { ErrorService } from '../../../core/api/error.service';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { PaypalService } from '../../../core/paypal.service';
import { MessageText } from '../../../core/pure/html';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { SIM_URL, sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { BOOKING_PAGE_PROVIDERS, BookingPage } from './booking.page';

/**
 * Derives the quote id from a fresh search: search 7 gives 7001. This holds only while the
 * simulator numbers its results the same way.
 */
async function quoteId(): Promise<number> {
  return (await sim.createSearch()) * 1000 + 1;
}

/** The page of a new booking form of `variant`, entering; its loading indicator closes with `indicatorCloses`. */
async function openPage(variant: string, indicatorCloses: Promise<void> = Promise.resolve()) {
  // The variant has to be set before the page enters, because the booking form is created on the
  // server during entry.
  await sim.flags({ 'booking.variant': variant });
  TestBed.configureTestingModule({
    providers: [...appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]), ...BOOKING_PAGE_PROVIDERS],
  });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const dismissed = { count: 0 };
  vi.spyOn(TestBed.inject(LoadingService), 'show').mockImplementation(() => ({
    // The count goes up before the wait, so it tells how many closes were asked for, not how many
    // have finished.
    dismiss: async () => {
      dismissed.count++;
      await indicatorCloses;
    },
  }));
  const pushes: unknown[][] = [];
  const nav = TestBed.inject(NavService);
  // Nothing is opened, and the page registry is empty anyway. The recorded arguments are what
  // tests read: the page name first, then its params.
  vi.spyOn(nav, 'push').mockImplementation(async (...args) => {
    pushes.push(args);
    return true;
  });
  const roots: unknown[][] = [];
  vi.spyOn(nav, 'setRoot').mockImplementation(async (...args) => {
    roots.push(args);
    return true;
  });
  const published: MessageText[][] = [];
  // Subscribed before the page enters, so messages published during loading are recorded too.
  TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  // The class is built directly, without rendering it, so its inject() calls need this context and
  // its lifecycle hooks must be called by hand.
  const page = TestBed.runInInjectionContext(() => new BookingPage());
  page.iqResultId = await quoteId();
  // Deliberately not awaited: inside the returned object the promise stays pending, so a test can
  // act while the page is still loading.
  const entered = page.ionViewWillEnter();
  return { page, dismissed, pushes, roots, published, entered };
}

/** The page of a new booking form of `variant`, entered. */
async function loadedPage(variant: string) {
  const opened = await openPage(variant);
  await opened.entered;
  return opened;
}

const CHECKS = '/api/v2/couriers/41/commodities/validate';

/** How long a changed description rests before the courier provider checks it. */
const CHECK_PAUSE_MS = 500;

describe('the booking page', () => {
  // Tests compare absolute call counts, so no call, flag or planned failure of an earlier test may
  // remain.
  beforeEach(async () => {
    await sim.reset();
  });
  // Runs even when a test fails halfway; a fake clock left behind would stall timers in the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('loads a courier booking form: the preset description in every row, checked 500 ms later', async () => {
    // Must come before loading, or the pause timers started by the load would run on the real
    // clock and could not be stepped.
    vi.useFakeTimers();
    const { page, dismissed } = await loadedPage('courier');
    expect(page.form.value.cargoDescription).toBe('Documents');
    expect(page.store.dimensions.controls.map((row) => row.value.description)).toEqual([
      'Documents',
      'Documents',
      'Documents',
    ]);
    expect(page.form.value.isCncc).toBe(false);
    expect(page.store.getDimensionDescriptionMaxLength).toBe(60);
    expect(page.form.value.pickupTimezone?.tzdata).toBe('Asia/Hong_Kong');
    expect(page.store.allTimeslots()).toEqual(['09:00-12:00', '14:00-18:00']);
    // At least one, not exactly one: setting the pickup zone starts a slot load that nobody awaits
    // and that uses the loading indicator as well, so a second close may or may not have come by
    // now.
    expect(dismissed.count).toBeGreaterThanOrEqual(1);
    expect(page.store.isFormInvalid).toBe(true);
    // 499 ms must send nothing; the one further millisecond below completes the 500.
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS - 1);
    expect(await sim.log(CHECKS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Four calls: one for the cargo description and one for each of the three rows.
    await sim.waitForCalls(CHECKS, { count: 4 });
    // nothing more after another pause
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await sim.settled();
    const checks = await sim.log(CHECKS);
    expect(checks).toHaveLength(4);
    expect(checks.every((c) => c.body.country_code === 'US')).toBe(true);
  });

  it('checks each description once when the loading indicator is slow to close', async () => {
    // the rules are set after the indicator closes; re-running them must not check the same texts again
    vi.useFakeTimers();
    // A promise runs its executor at once, so close is assigned before openPage receives the
    // promise.
    let close!: () => void;
    const { page, entered } = await openPage('courier', new Promise<void>((resolve) => (close = resolve)));
    // the form is in, and its texts are checked while the indicator still shows
    await vi.waitFor(() => expect(page.form.value.cargoDescription).toBe('Documents'));
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await sim.waitForCalls(CHECKS, { count: 4 });
    close();
    await entered;
    // Gives a repeated check, had the rules started one, the time to be sent before the final
    // count.
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await sim.settled();
    expect(await sim.log(CHECKS)).toHaveLength(4);
  });

  it('checks again what it re-validates: the cargo description on coming back, every row on "Copy to items"', async () => {
    vi.useFakeTimers();
    const { page } = await loadedPage('courier');
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await sim.waitForCalls(CHECKS, { count: 4 });
    const before = (await sim.log(CHECKS)).length;
    // Skips the first calls of the log, so only the texts sent after a given moment are compared.
    const sentSince = async (from: number) => (await sim.log(CHECKS)).slice(from).map((c) => c.body.data);
    /** The pause passes, and again: what it starts has come, and nothing follows. */
    const pauses = async (count: number) => {
      // The count is the total since the reset, not an increase: with 4 calls from loading, coming
      // back expects 5 and copying to the rows expects 9.
      await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
      await sim.waitForCalls(CHECKS, { count });
      await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
      await sim.settled();
    };

    // back from a child page: the unchanged text is checked again, and the page waits for it
    await page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    expect(page.store.isFormInvalid).toBe(true);
    await pauses(before + 1);
    expect(await sentSince(before)).toEqual([['Documents']]);

    // the rows already hold the text: one batch call, then one call per row
    const afterEnter = before + 1;
    page.checks.copyCargoDescriptionToDimensions();
    await pauses(afterEnter + 4);
    expect(await sentSince(afterEnter)).toEqual([
      ['Documents', 'Documents', 'Documents'],
      ['Documents'],
      ['Documents'],
      ['Documents'],
    ]);
  });

  it('finishes loading without a client contact: an empty shipper', async () => {
    const { page, dismissed } = await loadedPage('no-contact');
    expect(page.store.clientContact).toEqual({});
    expect(page.store.shipperGroup.value.companyName).toBe('');
    expect(page.store.shipperGroup.invalid).toBe(true);
    // Exactly one close here: creating the form, reading it and taking it into the store share a
    // single loading run.
    expect(dismissed.count).toBe(1);
    expect(page.store.bookingNum).toMatch(/^B/);
  });

  it('offers only the six methods, and a zero updated total falls back to the quote’s own', async () => {
    const { page } = await loadedPage('air');
    expect(page.store.availablePaymentMethods().map((m) => m.method)).toEqual([
      'wire',
      'paypal',
      'dizo_fps',
      'payment_transfer',
      'cod',
      'credit_basis',
    ]);
    // Zero counts as no updated total, while 10 replaces the quote's own charge.
    page.store.iqResult.update((quote) => ({ ...quote, updated_total_charge: 0 }));
    expect(page.store.totalCharge).toBe(page.store.iqResult()['total_charge']);
    page.store.iqResult.update((quote) => ({ ...quote, updated_total_charge: 10 }));
    expect(page.store.totalCharge).toBe(10);
  });

  it('treats an apply reply without its promotion as a failure, and sends one apply on a double tap', async () => {
    const { page, published } = await loadedPage('air');
    const total = page.store.totalCharge;
    page.promotion.changePromotionCode('HOLLOW');
    await page.promotion.applyPromotionCode();
    expect(published).toEqual([['Server error, please try again.']]);
    expect(page.store.totalCharge).toBe(total);
    expect(page.form.value.promotionCode).toBe('');
    page.promotion.changePromotionCode('SAVE10');
    // The first call claims the store before its first await, so the second finds it taken and
    // returns. The claim of the failed attempt above must have been released for either to work.
    await Promise.all([page.promotion.applyPromotionCode(), page.promotion.applyPromotionCode()]);
    const applies = await sim.log(`/api/v2/booking-forms/${page.store.bookingNum}/promotion-codes/apply`);
    // One apply for HOLLOW and one for SAVE10; a third would mean the double tap got through.
    expect(applies).toHaveLength(2);
    expect(page.form.value.promotionCode).toBe('SAVE10');
    page.promotion.cancelPromotionCode();
    expect(page.form.value.promotionCode).toBe('');
    // Cancelling sets the updated charges to null, so the total falls back to the one read before
    // any code was applied.
    expect(page.store.totalCharge).toBe(total);
  });

  it.each([
    ['an address that is no web page', 'javascript:x'],
    ['a page of an origin not known for payments', 'https://pay.evil.example/checkout?ref=ZS1'],
  ])('does not open a PayPal reply with %s, and stays in paying mode', async (_name, url) => {
    const { page, published } = await loadedPage('air');
    const shipments = TestBed.inject(ShipmentsService);
    // The create is mocked so that the url of each case reaches the redirect check unchanged.
    const create = vi
      .spyOn(shipments, 'create')
      .mockResolvedValue(new ApiResult({ result: { shipment: { id: 5, shipment_id_string: 'ZS1' }, url } }));
    const open = vi.spyOn(TestBed.inject(PaypalService), 'open').mockImplementation(() => undefined);
    page.form.controls.paymentMethod.setValue({ id: 12, method: 'paypal' });
    await Promise.all([page.submission.createShipment(), page.submission.createShipment()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // The shipment id is stored before the payment method is looked at, so a refused redirect
    // still makes the next submit update shipment 5 instead of creating another.
    expect(page.store.shipmentId()).toBe(5);
    expect(published).toEqual([['Server error, please try again.']]);
  });

  describe('a create whose outcome is not known', () => {
    const CONSIGNEE = {
      companyName: 'Pacific Home Goods Inc.',
      personName: 'Ann Lee',
      email: 'ann.lee@example.com',
      addressLine1: '1 Harbor Way',
      phone: '3105550100',
      phoneCallingCode: '1',
    };

    // With afterWork the simulator makes the shipment and then spoils the reply, so the form
    // already names it and an update must follow. The refusal leaves the form without a shipment,
    // so a second create is right.
    it.each([
      ['a 500 after the platform made the shipment', 'update', { mode: 'http-500', afterWork: true }],
      ['an empty reply after the platform made it', 'update', { mode: 'empty', afterWork: true }],
      ['a refusal before anything was made', 'create', { mode: 'error-message' }],
    ] as const)('after %s, the next Book & Pay reads the form first and then does a %s', async (_name, next, fault) => {
      const { page, roots } = await loadedPage('air');
      // submit() returns early on an invalid form, so without a consignee the second attempt would
      // send nothing.
      page.store.consigneeGroup.patchValue(CONSIGNEE);
      page.changePaymentMethod(page.store.availablePaymentMethods().find((m) => m.method === 'wire')!);
      // Fails one create only, so the retry can succeed.
      await sim.fail({ method: 'POST', path: '/api/v2/shipments', times: 1, ...fault });
      await page.submission.createShipment();
      expect(roots).toEqual([]);
      const form = `/api/v2/booking-forms/${page.store.bookingNum}`;
      // Marks where the second attempt starts in the log; loading and the failed create lie before
      // it.
      const before = (await sim.log('/api/v2/')).length;

      // two taps: the second finds the first under way
      page.submission.submit();
      page.submission.submit();
      // submit() returns no promise, so the end of the save is seen by polling for the success
      // page.
      await vi.waitFor(() => expect(roots).toHaveLength(1));
      const second = (await sim.log('/api/v2/')).slice(before).map((c) => `${c.method} ${c.path}`);
      const made =
        next === 'update' ? [`POST /api/v2/shipments/${page.store.shipmentId()}`] : ['POST /api/v2/shipments'];
      // Intercom calls are left out because a successful create starts its attribute update
      // without awaiting it, so its place in the log is not fixed.
      expect(second.filter((c) => !c.includes('intercom'))).toEqual([`GET ${form}`, ...made]);
      expect(roots).toHaveLength(1);
      expect(roots[0][0]).toBe('ShipmentPaymentSuccessPage');
      // Reads the form past the page, so the ids on the success page are compared with the
      // server's own record.
      const shown = await fetch(`${SIM_URL}${form}?is_booking_num=1`, {
        headers: { authorization: 'Bearer ' + (await sim.token('1')) },
      });
      const { shipment } = (await shown.json()).result.booking_form;
      expect(roots[0][1]).toMatchObject({ shipmentId: shipment.id, shipmentIdString: shipment.shipment_id_string });
    });

    it('a create that answers with its shipment reads nothing more', async () => {
      const { page } = await loadedPage('air');
      page.store.consigneeGroup.patchValue(CONSIGNEE);
      page.changePaymentMethod(page.store.availablePaymentMethods().find((m) => m.method === 'paypal')!);
      vi.spyOn(TestBed.inject(PaypalService), 'open').mockImplementation(() => undefined);
      await page.submission.createShipment();
      page.submission.submit();
      const paths = async () => (await sim.log('/api/v2/shipments')).map((c) => c.path);
      await vi.waitFor(async () =>
        expect(await paths()).toEqual(['/api/v2/shipments', `/api/v2/shipments/${page.store.shipmentId()}`]),
      );
      // The single read is the one from loading; a second would mean the successful create was
      // treated as unsettled.
      expect(await sim.log(`/api/v2/booking-forms/${page.store.bookingNum}`)).toHaveLength(1);
    });
  });

  it('requires the payer fields only while payment transfer is chosen', async () => {
    const { page } = await loadedPage('air');
    const transfer = page.store.availablePaymentMethods().find((m) => m.method === 'payment_transfer')!;
    const wire = page.store.availablePaymentMethods().find((m) => m.method === 'wire')!;
    page.changePaymentMethod(transfer);
    const payer = page.form.controls.paymentTransfer.controls;
    const errors = () =>
      (['firstName', 'lastName', 'companyName', 'countryCode', 'email'] as const).filter((name) => payer[name].invalid);
    // With the initial option the payer is named by first and last name, so an empty company name
    // is valid.
    expect(errors()).toEqual(['firstName', 'lastName', 'countryCode', 'email']);
    page.changePaymentTransferOption(2);
    // Option 2 swaps the two names for the company name; country and email stay required.
    expect(errors()).toEqual(['companyName', 'countryCode', 'email']);
    payer.email.setValue('no-at-sign');
    expect(payer.email.hasError('email')).toBe(true);
    page.changePaymentMethod(wire);
    // The email was malformed just before the switch, so this covers the format rule as well as
    // the required ones.
    expect(errors()).toEqual([]);
  });
});
