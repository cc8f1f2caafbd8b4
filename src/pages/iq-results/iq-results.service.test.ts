import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../../core/auth/auth-state.service';
import { sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { getDefaultSorters, getEmptyFilter } from './iq-result-records';
import { IqResultsService } from './iq-results.service';

describe('the results service against the simulator', () => {
  let service: IqResultsService;

  beforeEach(async () => {
    await sim.reset();
    TestBed.configureTestingModule({ providers: appTestProviders() });
    useLanguage('en');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    service = TestBed.inject(IqResultsService);
  });

  async function lastBody() {
    const calls = await sim.log('/api/v2/iq-results/search');
    return calls[calls.length - 1];
  }

  it('sends the search in snake_case with the default options and the fixed flags', async () => {
    const filter = getEmptyFilter();
    filter.transportModes = { '5': { active: true, enabled: true }, '6': { active: false, enabled: true } };
    filter.originPorts = [{ port_display: 'Hong Kong (HKHKG)', active: true, port_code: 'HKHKG', port_id: 7 }];
    const sorters = { ...getDefaultSorters(), total: false, transitTime: true };
    const reply = await service.search('250903', filter, sorters, 2);

    expect(reply.hasError()).toBe(false);
    const call = await lastBody();
    expect(call.query).toEqual({
      with_courier: '1',
      allow_invisible_charge_items: '1',
      with_single_rate: '1',
      is_master_quote_num: '1',
      lang: 'en',
    });
    expect(call.body).toEqual({
      master_quote_num: '250903',
      filters: {
        total_charge: { start: null, end: null, min: null, max: null },
        etd: { start: null, end: null },
        etd_frequency: { sun: true, mon: true, tue: true, wed: true, thu: true, fri: true, sat: true },
        transport_modes: { '5': { active: true, enabled: true }, '6': { active: false, enabled: true } },
        origin_ports: [{ port_display: 'Hong Kong (HKHKG)', active: true, port_code: 'HKHKG', port_id: 7 }],
        destination_ports: [],
        carriers: [],
      },
      sorters: {
        total: false,
        rating: false,
        etd: false,
        eta: false,
        transit_time: true,
        guarantee: false,
        co2_wtw: false,
      },
      paging: { page: 2 },
      recompute_total: false,
      recompute_etd: false,
      queue: { iq_result_ids: [] },
    });
  });

  it('lets given options replace the defaults field by field', async () => {
    await service.search(250903, getEmptyFilter(), getDefaultSorters(), 1, {
      recomputeTotal: true,
      recomputeEtd: true,
    });
    const partial = (await lastBody()).body;
    expect([partial.recompute_total, partial.recompute_etd, partial.queue]).toEqual([
      true,
      true,
      { iq_result_ids: [] },
    ]);

    await service.search(250903, getEmptyFilter(), getDefaultSorters(), 1, { queue: { iqResultIds: [4, 5] } });
    const queued = (await lastBody()).body;
    expect([queued.recompute_total, queued.queue]).toEqual([false, { iq_result_ids: [4, 5] }]);
  });

  it('shows one quote by its id or its share code, with dynamic charges, and reads its carbon figures', async () => {
    const byId = (await service.show(250903002)).getResult()!.iq_result!;
    expect(byId.id).toBe(250903002);
    expect(Array.isArray(byId.charges)).toBe(true);
    const byCode = (await service.show(byId.hash_id!)).getResult()!.iq_result!;
    expect(byCode.id).toBe(250903002);
    const shows = await sim.log('/api/v2/iq-results/');
    expect(shows.map((c) => [c.path, c.query['charges_format']])).toEqual([
      ['/api/v2/iq-results/250903002', 'dynamic'],
      [`/api/v2/iq-results/${byId.hash_id}`, 'dynamic'],
    ]);

    const carbon = await service.getCarbonCare(250903002);
    expect(typeof carbon.getResult()!.iq_result!.co2_wtw).toBe('number');
    expect((await sim.log('/api/v2/iq_results_show/get_carbon_care_info/250903002')).length).toBe(1);
    expect((await service.show('no-such-quote')).hasError()).toBe(true);
  });
});
