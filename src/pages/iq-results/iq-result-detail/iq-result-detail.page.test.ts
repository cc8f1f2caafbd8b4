/*
 * Exercises the quote detail page's class without rendering its template: the page is built in an
 * injection context, its inputs are assigned by hand and its entry hook is called directly.
 * Navigation and sharing are replaced by spies that record their arguments, while loads by id go
 * to the simulated server, which is reset before each test. The cases cover the route line, a load
 * followed by a failing reload, a record handed over directly, and the shared message.
 */
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { SharingService } from '../../../core/sharing.service';
import { sim } from '../../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { IqResult } from '../iq-result-records';
import { IqResultDetailPage } from './iq-result-detail.page';

/**
 * The inputs are assigned after construction, so the constructor does not see them and a test must
 * call ionViewWillEnter itself to have them acted on. The returned arrays keep filling as the page
 * calls push and share.
 */
async function createDetail(params: Partial<IqResultDetailPage> = {}) {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const pushes: unknown[][] = [];
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (...args) => {
    pushes.push(args);
    return true;
  });
  const shares: unknown[][] = [];
  vi.spyOn(TestBed.inject(SharingService), 'share').mockImplementation(async (...args) => {
    shares.push(args);
  });
  const page = TestBed.runInInjectionContext(() => new IqResultDetailPage());
  Object.assign(page, params);
  return { page, pushes, shares };
}

/**
 * Merged into every route case, so the courier and land quotes carry port names too, and their
 * expected routes show that these are left out.
 */
const PORTS = {
  origin_port_display: 'Yantian (CNYTN)',
  origin_country_code: 'CN',
  origin_country_name: 'China',
  destination_port_display: 'Hamburg (DEHAM)',
  destination_country_code: 'DE',
  destination_country_name: 'Germany',
};

describe('the quote detail', () => {
  beforeEach(async () => {
    await sim.reset();
  });

  // In the sea case delivery is in CZ but its port in DE, so Germany is added to Hamburg; pickup
  // and origin port are both in CN, so Yantian stays bare.
  it.each([
    [
      'a door-to-door sea quote',
      {
        transport_mode: 'SEA_LCL',
        pickup: 'Shenzhen',
        pickup_country_code: 'CN',
        delivery: 'Prague',
        delivery_country_code: 'CZ',
      },
      ['Shenzhen', null, 'Yantian (CNYTN)', null, 'Hamburg (DEHAM), Germany', null, 'Prague'],
    ],
    ['a port-to-port air quote', { transport_mode: 'AIR' }, ['Yantian (CNYTN)', null, 'Hamburg (DEHAM)']],
    [
      'a courier quote',
      { transport_mode: 'COURIER', pickup: 'Hong Kong', delivery: 'Singapore' },
      ['Hong Kong', null, 'Singapore'],
    ],
    [
      'a land quote',
      { transport_mode: 'LAND_FCL', pickup: 'Dongguan', delivery: 'Kowloon' },
      ['Dongguan', null, 'Kowloon'],
    ],
    [
      'a single-rate quote',
      {
        transport_mode: 'SEA_FCL',
        is_single_rate: '1',
        single_rate_origin_country_name: 'China',
        single_rate_destintaion_country_name: 'Germany',
      },
      ['China', null, 'Germany'],
    ],
  ])('reads the route of %s', async (_name, fields, route) => {
    const { page } = await createDetail();
    page.quote.set({ id: 1, ...PORTS, ...fields } as IqResult);
    expect(page.route).toEqual(route);
  });

  it('loads a quote by id with Book, and keeps Book for the quote it had when a reload fails', async () => {
    const { page, pushes } = await createDetail({ iqResultId: 250903002, viewControl: { carbonFootprints: true } });
    await page.ionViewWillEnter();
    expect([page.loadedIqResult(), page.hasBookButton(), page.viewFlags().carbonFootprints]).toEqual([
      true,
      true,
      true,
    ]);
    // The conversion turns the text of the reply into a Date.
    expect(page.quote().etd).toBeInstanceOf(Date);
    expect(page.remarks.length).toBe(3);
    expect(page.breakdown.every((g) => (g.items ?? []).length > 0)).toBe(true);

    // The dropped connection hits the second load only, so the page still holds the quote and the
    // Book flag of the first.
    await sim.fail({ path: '/api/v2/iq-results/250903002', mode: 'drop' });
    await page.ionViewWillEnter();
    expect([page.loadedIqResult(), page.shouldShowFooter]).toEqual([false, true]);
    page.book();
    expect(pushes).toEqual([['BookingPage', { iqResultId: 250903002 }]]);
  });

  it('shows a record from the booking page without loading and without Book', async () => {
    const record = { id: 9, etd: '2021-03-05 10:00:00', remarks: '', charges: [] } as IqResult;
    const { page } = await createDetail({ iqResult: record });
    await page.ionViewWillEnter();
    expect([page.loadedIqResult(), page.hasBookButton(), page.remarks, page.quote().charges]).toEqual([
      true,
      false,
      [],
      [],
    ]);
    // The caller's record keeps its text date, which proves that the conversion works on a copy.
    expect(record.etd).toBe('2021-03-05 10:00:00');
    expect(await sim.log('/api/v2/iq-results/')).toEqual([]);
  });

  it('shares the route and the mode with the quote link, and nothing without a share code', async () => {
    const { page, shares } = await createDetail();
    page.quote.set({
      id: 1,
      transport_mode: 'SEA_LCL',
      origin_port_display: 'P',
      destination_port_display: 'Q',
    } as IqResult);
    page.share();
    expect(shares).toEqual([]);

    // The delivery is still absent, so the destination side of the message is a bare Q without a
    // separator.
    page.quote.set({ ...page.quote(), hash_id: 'ab12', pickup: 'Shenzhen' });
    page.share();
    expect(shares).toEqual([
      [
        '/quote/ab12',
        'From Shenzhen > P to Q(SEA_LCL), please click on the link for the quotation details: ',
        '👍I share you an Instant Quote from Zentrova',
      ],
    ]);
  });
});
