/*
 * Runs the shipment payment page against a simulated server and checks what leaves the page:
 * request bodies, navigations, opened addresses, published messages and indicator counts.
 * createPaymentPage returns the page together with the records of these effects, and open() also
 * enters the page and sets the indicator counts back to zero. The simulator is reset before each
 * test, which the exact request counts depend on. Failures and delays are set up on the simulator
 * before the step they should hit, while a few tests stub a service to hand the page a given
 * reply.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { PaymentsService } from '../../../core/payments/payments.service';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { sim } from '../../../testing/sim-client';
import { BookingService } from '../../../core/booking/booking.service';
import { createPaymentPage } from '../../../testing/payment-pages';
import { ShipmentPaymentPage, parseMethodId } from './shipment-payment.page';

/**
 * PayPal, method 1, is submitted to an address of its own; the other methods submitted here go to
 * the first one.
 */
const SUBMIT = '/api/mobile/payment/payment-submit';
const PAYPAL_SUBMIT = '/api/mobile/payment/payment-paypal-submit';

const fromShipment = (shipmentId: number, sid: string, isV2 = true) => ({
  from: 'shipment',
  shipmentId,
  shipmentIdString: sid,
  isV2,
});

/** The page entered once; its indicator counts start after the entry's own. */
async function open(shipmentId = 1011, sid = 'ZS2612-0024', isV2 = true) {
  const kit = await createPaymentPage(ShipmentPaymentPage, fromShipment(shipmentId, sid, isV2));
  await kit.page.ionViewWillEnter();
  // The entry must have shown and dismissed its indicator exactly once before the counts are
  // zeroed, so a later count of 1 and 1 belongs to the submit alone.
  expect(kit.indicators).toEqual({ shown: 1, dismissed: 1 });
  kit.indicators.shown = kit.indicators.dismissed = 0;
  return kit;
}

/**
 * Fills everything the person option requires. The country goes straight into its control, without
 * the country page.
 */
function fillPerson(page: ShipmentPaymentPage) {
  page.typePayer('firstName', 'Mei Lin');
  page.typePayer('lastName', 'Chan');
  page.paymentTransfer.countryCode.setValue('HK');
  page.typePayer('email', 'mei.chan@harbourtrade.com');
}

describe('the payment page', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  // Leading blanks are skipped and the sign is kept, '4x' stops at the x and gives 4, and a text
  // without leading digits gives null, as null itself does.
  it.each([
    ['6', 6],
    [' -1', -1],
    ['4x', 4],
    ['dizo_fps', null],
    [null, null],
  ])('parses the method id %j as %j', (id, parsed) => {
    expect(parseMethodId(id)).toBe(parsed);
  });

  it('shows the loading indicator while the detail loads, and takes it away when the load fails', async () => {
    // Holding the reply for 300 ms leaves a window in which the indicator can be seen shown but
    // not yet dismissed.
    await sim.fail({ path: '/api/mobile/payment/payment-detail', mode: 'delay', delayMs: 300, times: 1 });
    const { page, indicators } = await createPaymentPage(ShipmentPaymentPage, fromShipment(1011, 'ZS2612-0024'));
    // Left unawaited on purpose, as the page has to be observed halfway through its entry.
    const entered = page.ionViewWillEnter();
    // the detail is asked for, its reply held
    await vi.waitFor(async () => expect(await sim.log('/api/mobile/payment/payment-detail')).toHaveLength(1));
    expect(indicators).toEqual({ shown: 1, dismissed: 0 });
    await entered;
    expect(indicators).toEqual({ shown: 1, dismissed: 1 });
    // The second entry meets a failing reply. It still has to resolve, and the dismissals must
    // catch up with the shows at 2 each.
    await sim.fail({ path: '/api/mobile/payment/payment-detail', mode: 'http-500', times: 1 });
    await page.ionViewWillEnter();
    expect(indicators).toEqual({ shown: 2, dismissed: 2 });
  });

  it('keeps the supported methods in reply order, dropping WeChat Pay and text codes', async () => {
    const { page } = await open();
    expect(page.loaded()).toBe(true);
    // Method 4 stands before 3, so the page cannot have sorted the ids.
    expect(page.paymentMethods().map((m) => m.id)).toEqual([1, 2, 4, 3]);
    expect(page.transactionDetail()!.token).toMatch(/^PT-1011-/);
  });

  it('lets the reply decide the layout', async () => {
    // The page is entered with isV2 true, so the false expected next can only come from the loaded
    // detail.
    const { page } = await open(1003, 'S2301', true);
    expect(page.isV2).toBe(false);
    expect(page.showPromotionRow).toBe(true);
    expect(page.promotionAmount).toBe('- HKD 780');
    // The row depends on the PayPal currency differing from the total's currency in the detail.
    expect(page.showOlderPaypalRow).toBe(true);
    expect(page.loose('HKD', 32136)).toBe('HKD 32,136.00');
  });

  it('requires the payer by the chosen option, and nothing for other methods', async () => {
    const { page } = await open(1009, 'ZS2611-0042');
    // Method -1 is a payment transfer, so choosing it puts validators on the payer fields, all of
    // which are still empty.
    page.changeType(-1);
    expect(page.form.invalid).toBe(true);
    expect(page.countryInvalid).toBe(true);
    page.typePayer('companyName', 'Harbour Trade Ltd');
    page.paymentTransfer.countryCode.setValue('HK');
    // Two things now keep the form invalid: the person option still wants a first and last name,
    // and the address is malformed.
    page.typePayer('email', 'not-an-address');
    expect(page.form.invalid).toBe(true);
    // The company option drops the two person names, leaving the malformed address as the only
    // error.
    page.changePaymentTransferOption(2);
    expect(page.form.invalid).toBe(true);
    page.typePayer('email', 'accounts@harbourtrade.com');
    expect(page.form.valid).toBe(true);
    // Back on the person option the company name no longer helps, and the first and last names
    // were never typed.
    page.changePaymentTransferOption(1);
    expect(page.form.invalid).toBe(true);
    page.typePayer('email', 'bad');
    // The bad address stays in its control, but method 2 takes the payer validators away, so it no
    // longer counts.
    page.changeType(2);
    expect(page.form.valid).toBe(true);
    expect(page.countryInvalid).toBe(false);
  });

  it('keeps the form and reloads the detail on every entry', async () => {
    const { page } = await open(1009, 'ZS2611-0042');
    page.changeType(6);
    fillPerson(page);
    await page.ionViewWillEnter();
    expect(page.form.controls.type.value).toBe(6);
    expect(page.paymentTransfer.firstName.value).toBe('Mei Lin');
    // One request comes from open() and one from the second entry, while the form above kept its
    // values.
    expect(await sim.log('/api/mobile/payment/payment-detail')).toHaveLength(2);
  });

  it('hands a chosen country to the payer', async () => {
    const { page, navigations } = await open(1009, 'ZS2611-0042');
    await page.editPaymentTransferCountry();
    const [{ args }] = navigations;
    expect(args[0]).toBe('AutocompleteCountryPage');
    const params = args[1] as { title: string; onSubmit: (r: unknown) => void };
    expect(params.title).toBe('Country / Region');
    // Calling the callback plays the part of the country page, which hands its result back this
    // way.
    params.onSubmit({ country: { country_code: 'SG', country_name: 'Singapore' } });
    expect(page.paymentTransfer.countryCode.value).toBe('SG');
    expect(page.formPaymentTransferCountry()!.country_name).toBe('Singapore');
  });

  it('sends one credit-basis payment for a double tap and opens the success page alone', async () => {
    const { page, navigations, indicators } = await open();
    page.changeType(4);
    // Both calls start before either request is answered. The first sets `submitting` ahead of its
    // first await, so the second returns at once without a request or an indicator of its own.
    await Promise.all([page.submit(), page.submit()]);
    expect(await sim.log(SUBMIT)).toHaveLength(1);
    // Comparing the whole list also proves that no other navigation took place.
    expect(navigations).toEqual([
      {
        method: 'setRoot',
        args: [
          'ShipmentPaymentSuccessPage',
          {
            from: 'shipment',
            shipmentId: 1011,
            shipmentIdString: 'ZS2612-0024',
            isManual: false,
            message: ', your payment on credit is confirmed!',
          },
          ROOT_TRANSITION,
        ],
      },
    ]);
    expect(indicators).toEqual({ shown: 1, dismissed: 1 });
  });

  it('sends the typed payer with a wire transfer as the service does', async () => {
    const { page } = await open(1009, 'ZS2611-0042');
    // Method 2 puts no validators on the payer, so a payer with only a first name does not block
    // the submit.
    page.changeType(2);
    page.typePayer('firstName', 'Mei');
    await page.submit();
    const [call] = await sim.log(SUBMIT);
    expect(call.body.type).toBe(2);
    expect(call.body.promotion_code).toBe('WINTER26');
    // The payer is sent even though this method does not require it; untouched fields go as '' and
    // the option keeps its starting value 1.
    expect(call.body.payment_transfer).toEqual({
      option: 1,
      first_name: 'Mei',
      last_name: '',
      company_name: '',
      country_code: '',
      email: '',
    });
  });

  it('leaves the hand-over and opens PayPal, staying on the stack', async () => {
    const { page, navigations, opened, indicators } = await open();
    page.changeType(1);
    await page.submit();
    // The page stays where it is, so that an abandoned payment can be tried again from it.
    expect(navigations).toEqual([]);
    expect(opened).toEqual([expect.stringMatching(/\/paypal\/checkout\?ref=ZS2612-0024$/)]);
    // This is the hand-over the success page reads on entry, so it has to be in place by the time
    // the payment page opens.
    expect(TestBed.inject(ShipmentsService).getPayemntSuccessParamsOnce()).toEqual({
      shipmentId: 1011,
      shipmentIdString: 'ZS2612-0024',
      clientName: 'Mei Lin Chan',
      successTitle: ', booking complete!',
    });
    expect(indicators.dismissed).toBe(1);
  });

  it('takes no second PayPal submit while the payment page is over the app, and pays again once back', async () => {
    const { page, opened } = await open();
    page.changeType(1);
    await page.submit();
    // a tap that lands after the indicator has gone, while the tab is still coming or open
    await page.submit();
    // Requests and opened pages are compared together: the late tap must add to neither.
    expect([(await sim.log(PAYPAL_SUBMIT)).length, opened.length]).toEqual([1, 1]);
    // Signals the return to the app, after which the page's callback has released the guard and
    // the next submit goes through.
    document.dispatchEvent(new Event('resume'));
    await page.submit();
    expect((await sim.log(PAYPAL_SUBMIT)).length).toBe(2);
  });

  // Each row gives a reply and the messages expected from it. A missing reply adds none from the
  // page itself, while an address PaypalService does not accept publishes the server error; all
  // four end on the failure page.
  it.each([
    ['no result', null, []],
    ['no value (an unsupported method)', undefined, []],
    ['an address that is not a web page', { url: 'javascript:alert(1)' }, [['Server error, please try again.']]],
    [
      'a page of an origin not known for payments',
      { url: 'https://pay.evil.example/checkout' },
      [['Server error, please try again.']],
    ],
  ])('opens the failure page for %s', async (_name, reply, alerts) => {
    const { page, navigations, opened, published } = await open();
    // Emptied so that only messages from the submit are compared.
    published.length = 0;
    // The stub hands the reply straight to the page without a request. The cast lets undefined and
    // partial objects through the type check.
    vi.spyOn(TestBed.inject(PaymentsService), 'submit').mockResolvedValue(reply as never);
    page.changeType(2);
    await page.submit();
    expect(opened).toEqual([]);
    expect(published).toEqual(alerts);
    // Only the page and its parameters are compared; the transition argument is cut off.
    expect(navigations.map((n) => n.args.slice(0, 2))).toEqual([
      ['ShipmentPaymentFailPage', { from: 'shipment', shipmentId: 1011, shipmentIdString: 'ZS2612-0024' }],
    ]);
  });

  it.each([
    ['the payment submit', 2, SUBMIT],
    ['the PayPal submit', 1, PAYPAL_SUBMIT],
  ])('leaves the way on to the sign-in when %s is refused with a 401', async (_name, type, path) => {
    const { page, navigations, opened, indicators } = await open();
    const signedIn: boolean[] = [];
    // Collects the states from just before the submit, so the single false expected below is the
    // refusal signing the user out.
    TestBed.inject(AuthStateService).status$.subscribe((s) => signedIn.push(s));
    await sim.fail({ method: 'POST', path, mode: 'http-401', times: 1 });
    page.changeType(type);
    await page.submit();
    expect(signedIn).toEqual([false]);
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
    // The two counts are compared with each other: what matters is that no indicator is left
    // standing.
    expect(indicators.shown).toBe(indicators.dismissed);
  });

  it('submits a detail without its transaction without a token, ending on the failure page', async () => {
    const { page, navigations, indicators, published } = await open(1005, 'ZS2610-0038');
    expect(page.transactionDetail()).toBeUndefined();
    page.changeType(2);
    await page.submit();
    const [call] = await sim.log(SUBMIT);
    // The page passes an undefined token on, and the key must then be missing from the body
    // altogether.
    expect('transaction_token' in call.body).toBe(false);
    expect(published).toEqual([['There is no payment due for this shipment.']]);
    expect(navigations[0].args[0]).toBe('ShipmentPaymentFailPage');
    expect(indicators).toEqual({ shown: 1, dismissed: 1 });
  });

  it('takes the ids of the booking flow and passes "booking" on', async () => {
    const { page, navigations } = await createPaymentPage(ShipmentPaymentPage, { from: 'booking' });
    // The spy has to be in place before the entry, because the page reads the booking's ids there
    // and the parameters carry none.
    vi.spyOn(TestBed.inject(BookingService), 'getBookingResult').mockReturnValue({
      shipment_id: 1011,
      shipment_id_string: 'ZS2612-0024',
    });
    await page.ionViewWillEnter();
    page.changeType(3);
    await page.submit();
    // The ids come from the booking result, and method 3 is answered as a manual payment, hence
    // isManual true.
    expect(navigations[0].args[1]).toEqual({
      from: 'booking',
      shipmentId: 1011,
      shipmentIdString: 'ZS2612-0024',
      isManual: true,
      message: '',
    });
  });

  it('keeps what it holds when the detail fails', async () => {
    // Set before open(), so that the very first load fails and the page has nothing older to show.
    await sim.fail({ path: '/api/mobile/payment/payment-detail', mode: 'http-500' });
    const { page, published } = await open();
    expect(page.paymentMethods()).toEqual([]);
    expect(published).toHaveLength(1);
    // No method can have been chosen, and the required type alone makes the form invalid.
    expect(page.form.invalid).toBe(true);
  });

  it('calls the leave callback on every leave', async () => {
    const onViewUnload = vi.fn();
    const { page } = await createPaymentPage(ShipmentPaymentPage, { ...fromShipment(1011, 'x'), onViewUnload });
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(onViewUnload).toHaveBeenCalledTimes(2);
  });

  it('lists the six courier points only for a courier shipment', async () => {
    const { page } = await open(1012, 'ZS2612-0031');
    expect(page.courierPaymentRemarkPoints).toHaveLength(6);
    expect(page.courierPaymentRemarkPoints[0]).toBe(
      'Prices quoted are estimated based on the information you have supplied.',
    );
    // Only the flag changes here; the getter reads the signal afresh, so no reload is needed to
    // empty the list.
    page.isCourier.set(false);
    expect(page.courierPaymentRemarkPoints).toEqual([]);
  });
});
