/*
 * Drives service calls against a simulated server whose reply is a success status with an empty
 * body or an empty object, and checks that the step reports a failure. The table pairs a route
 * with a call that resolves to true when the failure was seen, and the cases below cross that
 * table with the two reply shapes. A test arms the fault for its route, runs the call, then looks
 * at the published messages and the server's request log. Simulator, session and message list are
 * set up again before each test, so no armed fault or message carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorService } from '../core/api/error.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { BookingFormsService } from '../core/booking/booking-forms.service';
import type { ShipmentRequest } from '../core/booking/booking-records';
import { ContactsService } from './booking/contacts.service';
import { IqSearchesService } from '../core/iq-search/iq-searches.service';
import type { IqSearchRequest } from '../core/iq-search/iq-search-records';
import { PaymentsService } from '../core/payments/payments.service';
import { MessageText } from '../core/pure/html';
import { ShipmentsService } from '../core/shipments/shipments.service';
import { TrackService } from '../core/track/track.service';
import { sim } from '../testing/sim-client';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { IqResultsService } from './iq-results/iq-results.service';
import { BookingService } from '../core/booking/booking.service';
import { TsNewRequestService } from './tailored-solutions/ts-new-request.service';
import { TsRequestListService } from './tailored-solutions/ts-request-list.service';

// The steps that go on with what a reply holds: a 2xx reply without it (empty, or {}) is a
// failure, said once, and never taken for a success.

const PAYER = { option: 1, firstName: 'Mei', lastName: 'Chan', companyName: '', countryCode: 'HK', email: 'a@b.hk' };

/** Each step: the route it calls, and the call, resolving to whether the step saw a failure. */
const STEPS: [string, string, () => Promise<boolean>][] = [
  [
    'the referral share',
    '/api/mobile/utilities/refer-mail',
    async () =>
      (await TestBed.inject(BookingService).share({ firstName: 'A', lastName: 'B', email: 'a@b.hk' })).hasError(),
  ],
  [
    'the contact save',
    '/api/v2/contacts',
    async () => (await TestBed.inject(ContactsService).create({ companyName: 'Harbour' } as never)).hasError(),
  ],
  [
    'the result search',
    '/api/v2/iq-results/search',
    async () => (await TestBed.inject(IqResultsService).search(250903, {} as never, {} as never, 1)).hasError(),
  ],
  [
    'Search Quote',
    '/api/v2/iq-searches',
    async () => (await TestBed.inject(IqSearchesService).create({ searchMode: 1 } as IqSearchRequest)).hasError(),
  ],
  [
    'Book & Pay (create)',
    '/api/v2/shipments',
    async () => (await TestBed.inject(ShipmentsService).create('B7001', {} as ShipmentRequest)).hasError(),
  ],
  [
    'Book & Pay (update)',
    '/api/v2/shipments/5',
    async () => (await TestBed.inject(ShipmentsService).update(5, {} as ShipmentRequest)).hasError(),
  ],
  [
    'the booking form create',
    '/api/v2/iq-results/250903001/booking-forms',
    async () => (await TestBed.inject(BookingFormsService).create(250903001)) === null,
  ],
  [
    'the booking form show',
    '/api/v2/booking-forms/B7001',
    async () => (await TestBed.inject(BookingFormsService).show('B7001')) === null,
  ],
  [
    'the payment page load',
    '/api/mobile/payment/payment-detail',
    async () => (await TestBed.inject(PaymentsService).show(1011)) === null,
  ],
  [
    'the payment submit',
    '/api/mobile/payment/payment-submit',
    async () => (await TestBed.inject(PaymentsService).submit(1011, 2, 'x', '', PAYER)) === null,
  ],
  [
    'the PayPal submit',
    '/api/mobile/payment/payment-paypal-submit',
    async () => (await TestBed.inject(PaymentsService).submit(1011, 1, 'x', '', PAYER)) === null,
  ],
  [
    'the proposal Book',
    '/api/mobile/booking/create',
    async () => {
      // The service is held in a variable because the second check reads state that create() may
      // have left on the same instance.
      const booking = TestBed.inject(BookingService);
      const failed = (await booking.create(101, true)).hasError();
      // Both halves count: the call must report an error, and no id may be left in the created
      // data for a later step to pick up.
      return failed && booking.getCreatedData().id === undefined;
    },
  ],
  [
    'the proposal booking submit',
    '/api/mobile/booking/submit',
    async () => {
      const booking = TestBed.inject(BookingService);
      // Operands run left to right, so the booking result is read only after submit() has settled
      // with an error.
      return (await booking.submit()).hasError() && booking.getBookingResult().shipment_id === undefined;
    },
  ],
  [
    'the request Submit',
    '/api/mobile/tailored-solutions/create-request',
    async () => (await TestBed.inject(TsNewRequestService).createNewRequest()).hasError(),
  ],
  [
    'the proof upload',
    '/api/v2/payments/90141/documents',
    async () => (await TestBed.inject(PaymentsService).upload(90141, [])).isUnexpectedReply(),
  ],
  [
    'the shipment list',
    '/api/mobile/shipment/list',
    async () => (await TestBed.inject(ShipmentsService).list()).hasError(),
  ],
  [
    'the request list',
    '/api/mobile/tailored-solutions/list',
    async () => {
      const requests = TestBed.inject(TsRequestListService);
      // The outcome of list() is not read here. An empty record list alone would look like an
      // account without requests, so it is the shared check on the published message that tells a
      // failure apart.
      await requests.list();
      return requests.getRecords().length === 0;
    },
  ],
  [
    'Track',
    '/api/mobile/utilities/track-shipment',
    async () => (await TestBed.inject(TrackService).track('ZT-240117', 'Shipment')).hasError(),
  ],
];

describe('a reply without the result a step reads', () => {
  // One outer entry per emission of messages$, holding the texts of that emission. Two messages
  // sent at once and two sent one after the other therefore look different.
  let published: MessageText[][];

  // The order matters: the simulator is reset before it issues the token, and the testing module
  // is configured before anything is injected from it. The token is saved before any step runs, so
  // the calls go out as a signed-in user.
  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    // A new array per test, filled by a subscription made before the step under test starts, so
    // what the step publishes is caught.
    published = [];
    TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  });

  // The 18 steps times two reply shapes give 36 cases. The tuple is reordered to put name and mode
  // first, because the %s marks of the test title take the arguments in order, as in "the contact
  // save answered empty fails with one server error".
  const cases = STEPS.flatMap(([name, path, call]) =>
    (['empty', 'empty-object'] as const).map((mode) => [name, mode, path, call] as const),
  );

  it.each(cases)('%s answered %s fails with one server error', async (_name, mode, path, call) => {
    // The fault has to be armed before the call and covers a single request.
    await sim.fail({ path: path + '*', mode, times: 1 });
    expect(await call()).toBe(true);
    // Exactly one emission with exactly one text: a step that adds its own message to the shared
    // one fails here, and so does a silent one.
    expect(published).toEqual([['Server error, please try again.']]);
    // One logged request shows that the step really reached its route and did not repeat the call
    // after the unusable reply.
    expect((await sim.log(path)).length).toBe(1);
  });
});
