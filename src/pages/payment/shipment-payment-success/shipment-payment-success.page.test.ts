/*
 * Drives the payment success page against the simulated server, from the greeting to the campaign
 * overlays and the ways out. Its data comes from page parameters, a one-time hand-over in
 * ShipmentsService and lookups by shipment id, and the tests fix which source wins. Most go
 * through enter, which waits for the lookups to finish before anything is checked. The campaign
 * tests also read the simulator's request log to see what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { createPaymentPage } from '../../../testing/payment-pages';
import { sim } from '../../../testing/sim-client';
import { BookingService } from '../../../core/booking/booking.service';
import { ShipmentPaymentSuccessPage } from './shipment-payment-success.page';

/**
 * Its ids and title differ from the parameters used alongside it, so a result shows which source
 * it came from.
 */
const HAND_OVER = {
  shipmentId: 1011,
  shipmentIdString: 'ZS2612-0024',
  clientName: 'Mei Lin Chan',
  successTitle: ', paid by PayPal!',
};

/**
 * Creates the page, stores the hand-over if there is one, enters, and waits until as many loading
 * indicators were dismissed as shown. A page that starts no lookup passes that wait at once, with
 * 0 equal to 0.
 */
async function enter(params: Record<string, unknown>, handOver?: object, lang: 'en' | 'zh-Hant' = 'en') {
  const kit = await createPaymentPage(ShipmentPaymentSuccessPage, params, lang);
  // Must come before ionViewWillEnter, which takes the hand-over.
  if (handOver) TestBed.inject(ShipmentsService).setPayemntSuccessParams(handOver as never);
  await kit.page.ionViewWillEnter();
  // the two lookups run on their own
  await vi.waitFor(() => expect(kit.indicators.dismissed).toBe(kit.indicators.shown));
  return kit;
}

describe('the payment success page', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  // Name and title are chosen separately. In the first row the name comes from the hand-over, not
  // from 'Other', yet the title is the parameter's message and not the hand-over's. In the fourth
  // row an empty successTitle stays empty and the message ', x' is ignored.
  it.each([
    ['a message with a hand-over', { message: ', paid!', clientName: 'Other' }, HAND_OVER, 'Mei Lin Chan', ', paid!'],
    ['the return link with a hand-over', { isManual: true }, HAND_OVER, 'Mei Lin Chan', ', paid by PayPal!'],
    [
      'a booking with an empty name',
      { clientName: '', successTitle: ', updated!', shipmentId: 1011 },
      undefined,
      '',
      ', booking complete!',
    ],
    [
      'a booking with a name',
      { clientName: 'Oliver Grant', successTitle: '', message: ', x' },
      undefined,
      'Oliver Grant',
      '',
    ],
    [
      'a payment from the summary',
      { from: 'shipment', shipmentId: 1011 },
      undefined,
      'Mei Lin Chan',
      ', booking complete!',
    ],
    ['a message alone', { from: 'other', message: ', paid!' }, undefined, '', ', paid!'],
  ])('greets for %s', async (_name, params, handOver, name, title) => {
    const { page } = await enter(params, handOver);
    expect(page.clientName).toBe(name);
    expect(page.successTitle).toBe(title);
  });

  it('takes the ids from the hand-over, once', async () => {
    const { page } = await enter({ shipmentId: 2, shipmentIdString: 'S2' }, HAND_OVER);
    // The hand-over's 1011 replaces the parameter's 2, and the display id changes with it, so the
    // two never describe different shipments here.
    expect([page.shipmentId, page.shipmentIdString]).toEqual([1011, 'ZS2612-0024']);
    expect(TestBed.inject(ShipmentsService).getPayemntSuccessParamsOnce()).toBeNull();
  });

  // Does not use enter, because the BookingService spy has to be placed between creating the page
  // and entering it.
  it('names the booking flow’s contact person', async () => {
    const kit = await createPaymentPage(ShipmentPaymentSuccessPage, { from: 'booking', shipmentId: 1011 });
    vi.spyOn(TestBed.inject(BookingService), 'getCreatedData').mockReturnValue({
      client_info: { contact_person: 'Laura Bennett' },
    });
    await kit.page.ionViewWillEnter();
    // Waits for two dismissals, one for each lookup, before reading the name.
    await vi.waitFor(() => expect(kit.indicators.dismissed).toBe(2));
    expect(kit.page.clientName).toBe('Laura Bennett');
  });

  it('asks for nothing without a shipment', async () => {
    const { page, published } = await enter({ isManual: false });
    expect(page.shipmentIdString).toBe('');
    // No request under /api/v2/ at all, so a missing id is never put into a URL.
    expect(await sim.log('/api/v2/')).toEqual([]);
    expect(published).toEqual([]);
  });

  it('loads the VAT reminder and the campaigns, first of the reply on top', async () => {
    const { page } = await enter({ from: 'shipment', shipmentId: 1011, shipmentIdString: 'ZS2612-0024' });
    expect(page.vatReminder).toContain('<span class="special">paid by the shipper</span>');
    // The order matters below, where campaigns are addressed by their index in this list: 503 is
    // 1, 502 is 2 and 501 is 3.
    expect(page.campaigns().map((c) => c.campaignId)).toEqual([504, 503, 502, 501]);
    // Campaign 504 has schema 3, which the app cannot draw, so it stays in the list but is
    // inactive from the start.
    expect(page.campaigns().map((c) => [c.schemaVersion, c.active()])).toEqual([
      [3, false],
      [2, true],
      [2, true],
      [1, true],
    ]);
    const [call] = await sim.log('/api/v2/shipments/1011/campaigns');
    // CampaignsService passes no query values of its own; the language is added by the shared API
    // layer.
    expect(call.query).toEqual({ lang: 'en' });
    // Closing 3 and 2 leaves 503 open, so the page still reports an active campaign. Once 1 is
    // closed too, only the undrawable 504 remains, which does not count.
    page.closeCampaign(3);
    page.closeCampaign(2);
    expect(page.hasActiveCampaigns).toBe(true);
    page.closeCampaign(1);
    // Index 9 is past the end of the four campaigns and must be ignored without throwing.
    page.closeCampaign(9);
    expect(page.hasActiveCampaigns).toBe(false);
  });

  it('converts the campaign keys, those of the styles included', async () => {
    const { page } = await enter({ shipmentId: 1011 });
    const survey = page.campaigns()[2];
    expect(survey.question!.questionLabel).toBe('Quick question');
    // The style names must be camel case as well, such as fontSize, for the conversion reaches
    // into nested objects.
    expect(survey.referenceNumber!.styles).toMatchObject({ fontSize: '13px', left: '16px' });
  });

  // Each failure ends as an empty list: the service returns [] when the result has an error or
  // holds no campaigns array. Its load switches error handling off, hence no published message.
  it.each([
    ['an error body', { mode: 'error-message' }],
    ['HTTP 500', { mode: 'http-500' }],
    ['a dropped connection', { mode: 'drop' }],
    ['no list', { mode: 'empty' }],
  ])('shows no campaign and no message after %s', async (_name, fault) => {
    await sim.fail({ path: '/api/v2/shipments/1011/campaigns', ...fault } as Parameters<typeof sim.fail>[0]);
    const { page, published } = await enter({ shipmentId: 1011 });
    expect(page.campaigns()).toEqual([]);
    expect(published).toEqual([]);
  });

  it('runs an element’s events in order: the choice with the current answer, then the close', async () => {
    const { page } = await enter({ shipmentId: 1011 });
    const draw = page.campaigns()[1];
    // The click is awaited until its events have run, so both the logged request and the closed
    // state can be checked next.
    await page.clickCampaignElement(1, draw.elements[0]);
    const [call] = await sim.log('/api/v2/shipments/1011/campaigns/503');
    // Nothing was typed, so the answer goes out as an empty string instead of being left out.
    expect(call.body).toEqual({ option: 7, answer: '' });
    expect(draw.active()).toBe(false);
  });

  it('goes on with the events when an update fails, after its alert', async () => {
    // The path names a single campaign, so loading the list still works and only the update fails.
    await sim.fail({ path: '/api/v2/shipments/1011/campaigns/502', mode: 'http-500', message: 'Campaign closed' });
    const { page, published } = await enter({ shipmentId: 1011 });
    const survey = page.campaigns()[2];
    page.typeAnswer(survey, 'A colleague');
    // Submitting hides the question but sends nothing; the answer stays in the campaign and
    // travels with the element click below.
    survey.submitAnswer();
    expect(survey.questionActive()).toBe(false);
    await page.clickCampaignElement(2, survey.elements[0]);
    expect((await sim.log('/api/v2/shipments/1011/campaigns/502'))[0].body).toEqual({
      option: 'yes',
      answer: 'A colleague',
    });
    // Unlike the load, the update uses the normal error handling, so its failure is announced. The
    // closing event that follows still runs.
    expect(published).toEqual([['Campaign closed']]);
    expect(survey.active()).toBe(false);
  });

  it('shows the FPS layout only through the hand-over', async () => {
    const fps = { qr_code: 'data:image/png;base64,AAAA', steps: ['Open the app', 'Scan'] };
    // The parameters are empty, so the FPS state and shipment 1011 can only come from the
    // hand-over.
    const { page, navigations } = await enter({}, { ...HAND_OVER, isFps: true, fps }, 'zh-Hant');
    expect(page.isFps()).toBe(true);
    // The icon follows the app language: the Chinese image here, the plain one under English in
    // the next test.
    expect(page.fpsIcon).toBe('assets/imgs/fps-chinese.png');
    page.FpsStepControl();
    expect(page.isShowSteps).toBe(true);
    page.FpsStepControl();
    expect(page.isShowSteps).toBe(false);
    await page.goToShipmentSummary();
    // From the FPS layout the summary opens on tab 1; outside it the same button opens tab 2. The
    // list lies beneath in both cases, so going back leads there.
    expect(navigations.at(-1)!.args[0]).toEqual([
      { page: 'ShipmentPage', params: {} },
      { page: 'ShipmentSummaryPage', params: { id: 1011, activeTab: 1 } },
    ]);
  });

  it('opens the shipment on its booking information outside FPS, and a new search', async () => {
    const { page, navigations } = await enter({ shipmentId: 1011 });
    TestBed.inject(TranslateService).use('en');
    expect(page.fpsIcon).toBe('assets/imgs/fps.png');
    await page.goToShipmentSummary();
    await page.goToIqSearch();
    // Only the first argument is compared: a list of pages when a stack is set, a page name when
    // one page is opened.
    expect(navigations.map((n) => n.args[0])).toEqual([
      [
        { page: 'ShipmentPage', params: {} },
        { page: 'ShipmentSummaryPage', params: { id: 1011, activeTab: 2 } },
      ],
      'IqSearchPage',
    ]);
  });
});
