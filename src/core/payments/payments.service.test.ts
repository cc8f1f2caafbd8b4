/*
 * Runs PaymentsService through the real API client against a simulated platform, so both the
 * request on the wire and the handling of the reply are checked. Each test makes a call, then
 * reads the simulator's log for what was sent and `published` for the messages the user would have
 * seen. Submits that need a live transaction token first read it from the payment detail, as the
 * token belongs to the shipment's current transaction. The failure tests pin down who reports an
 * error, so that one failure gives one message or, for an expired token, none.
 */
import { TestBed } from '@angular/core/testing';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { ErrorService } from '../api/error.service';
import { AuthStateService } from '../auth/auth-state.service';
import { MessageText } from '../pure/html';
import { PAYMENT_TRANSFER_OPTION_COMPANY, PAYMENT_TRANSFER_OPTION_USER, PaymentTransferForm } from './payment-records';
import { PaymentsService } from './payments.service';

const DETAIL = '/api/mobile/payment/payment-detail';
const SUBMIT = '/api/mobile/payment/payment-submit';
const PAYPAL = '/api/mobile/payment/payment-paypal-submit';

const PAYER: PaymentTransferForm = {
  option: PAYMENT_TRANSFER_OPTION_USER,
  firstName: 'Mei Lin',
  lastName: 'Chan',
  companyName: '',
  countryCode: 'HK',
  email: 'mei.chan@harbourtrade.com',
};

describe('PaymentsService against the simulator', () => {
  let service: PaymentsService;
  let published: MessageText[][];

  // The simulator and local storage are cleared before the service is created, and the message
  // listener is in place before a test makes its first call. The token is saved last, through the
  // injected auth state, so the calls go out signed in.
  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    service = TestBed.inject(PaymentsService);
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  });

  // The `!` marks vanish at run time, so a failed detail throws here instead of passing an
  // undefined token on to the submit.
  const tokenOf = async (id: number) => (await service.show(id))!.transaction_detail!.token;

  it('reads the payment detail with the dynamic charges format', async () => {
    const detail = await service.show(1009);
    const [call] = await sim.log(DETAIL);
    expect(call.query).toEqual({ shipment_id: '1009', charges_format: 'dynamic', lang: 'en' });
    expect(detail!.is_v2).toBe(true);
    expect(detail!.transaction_detail!.currency).toBe('HKD');
    expect(detail!.transaction_detail!.totals!['USD']).toBe(576.53);
    // Ids arrive as numbers and text mixed. `submit` compares them strictly, so the text '-1'
    // would match no method until a caller turns it into a number.
    expect(detail!.payment_methods!.map((m) => m.id)).toEqual([1, '-1', 6, 2]);
  });

  it('gives null for a detail that fails or has no result, after the error was shown', async () => {
    expect(await service.show(2002)).toBeNull();
    expect(published).toEqual([['Shipment not found']]);
    await sim.fail({ path: DETAIL, mode: 'empty' });
    expect(await service.show(1011)).toBeNull();
  });

  // These fall to the `default` branch and give undefined, which callers can tell from null, the
  // answer when a supported method started no payment.
  it.each([
    ['WeChat Pay', 5],
    ['the id as text', '2'],
    ['an unknown id', 9],
  ])('sends nothing for %s', async (_name, type) => {
    await expect(service.submit(1011, type, 'x', '', PAYER)).resolves.toBeUndefined();
    expect(await sim.log('/api/mobile/payment/')).toEqual([]);
  });

  it('routes FPS, given as its code, to the general submit with every payer field', async () => {
    const token = await tokenOf(1011);
    const result = await service.submit(1011, 'dizo_fps', token, undefined, PAYER);
    const [call] = await sim.log(SUBMIT);
    // `promotion_code` is absent because an undefined value is dropped from JSON; an empty string
    // would be sent as ''.
    expect(call.body).toEqual({
      shipment_id: 1011,
      type: 'dizo_fps',
      transaction_token: token,
      payment_transfer: {
        option: 1,
        first_name: 'Mei Lin',
        last_name: 'Chan',
        company_name: '',
        country_code: 'HK',
        email: 'mei.chan@harbourtrade.com',
      },
    });
    expect(result).toEqual({ is_manual: true, message: '' });
  });

  it('pays a transfer by a company and spends the token', async () => {
    const token = await tokenOf(1009);
    const company = { ...PAYER, option: PAYMENT_TRANSFER_OPTION_COMPANY, companyName: 'Harbour Trade Ltd' };
    expect(await service.submit(1009, 6, token, 'WINTER26', company)).toEqual({ is_manual: true, message: '' });
    // A paid submit replaces the token, so a further submit needs a fresh read of the detail.
    expect(await tokenOf(1009)).not.toBe(token);
  });

  it('gives the PayPal page address alone', async () => {
    const token = await tokenOf(1011);
    const result = await service.submit(1011, 1, token, '', PAYER);
    const [call] = await sim.log(PAYPAL);
    expect(call.body).toEqual({ shipment_id: 1011, transaction_token: token, promotion_code: '' });
    expect(result).toEqual({ url: expect.stringMatching(/\/paypal\/checkout\?ref=ZS2612-0024$/) });
  });

  // Null comes from the service's own check of `url`, so callers can't count on a message having
  // been shown.
  it('gives null without a message for a PayPal reply without an address', async () => {
    await sim.flags({ paypalWithoutUrl: true });
    expect(await service.submit(1011, 1, await tokenOf(1011), '', PAYER)).toBeNull();
    expect(published).toEqual([]);
  });

  // Both routes share `failed()`, which skips the message when the error has `is_expired_token`
  // set to true.
  it.each([
    ['the general route', 2],
    ['the PayPal route', 1],
  ])('shows nothing for an expired token on %s', async (_name, type) => {
    expect(await service.submit(1011, type, 'PT-stale', '', PAYER)).toBeNull();
    expect(published).toEqual([]);
  });

  // The submit calls switch off the API client's own handling of body errors; with both active the
  // text would appear twice.
  it('shows any other submit error once', async () => {
    const incomplete = { ...PAYER, firstName: '' };
    expect(await service.submit(1009, -1, await tokenOf(1009), '', incomplete)).toBeNull();
    expect(published).toEqual([["Please give the payer's name, country and email."]]);
  });

  it.each([
    ['messages', { mode: 'error-messages', messages: ['One', 'Two'] }, ['One', 'Two']],
    ['no text', { mode: 'error-empty' }, ['Server error, please try again.']],
  ])('shows a submit error with %s', async (_name, fault, shown) => {
    await sim.fail({ path: SUBMIT, ...fault } as Parameters<typeof sim.fail>[0]);
    expect(await service.submit(1011, 4, 'x', '', PAYER)).toBeNull();
    expect(published).toEqual([shown]);
  });

  // `failed()` returns at the native error before it reaches `handleApiError`.
  it('leaves a dropped submit to the API client’s one network message', async () => {
    await sim.fail({ path: SUBMIT, mode: 'drop' });
    expect(await service.submit(1011, 2, 'x', '', PAYER)).toBeNull();
    expect(published).toEqual([['Network error. Please check your connection.']]);
  });

  it('uploads proof to the transaction in snake_case', async () => {
    const file = { fileType: 'img', base64Data: 'data:image/jpeg;base64,AAAA', name: 'Photo', mimeType: 'image/jpeg' };
    await service.upload(90111, [file as never]);
    const [call] = await sim.log('/api/v2/payments/90111/documents');
    expect(call.method).toBe('POST');
    // Nested keys are converted too, `base64Data` to `base64_data`, while the values stay as they
    // are.
    expect(call.body).toEqual({
      transaction_id: 90111,
      files: [{ file_type: 'img', base64_data: 'data:image/jpeg;base64,AAAA', name: 'Photo', mime_type: 'image/jpeg' }],
    });
  });

  // `messages` sits beside `data`, so the raw body is returned, and an empty `data` still counts
  // as success.
  it('reads the whole success-detail body, or null on failure', async () => {
    const detail = await service.getSuccessDetail(1011);
    const [call] = await sim.log('/api/v2/payments/success-detail');
    expect(call.query).toEqual({ shipment_id: '1011', charges_format: 'dynamic', lang: 'en' });
    expect(detail!.messages!.success_vat_paid_by_shipper_remind).toContain('<span class="special">');
    expect(detail!.data).toEqual([]);
    expect(await service.getSuccessDetail(2002)).toBeNull();
  });
});
