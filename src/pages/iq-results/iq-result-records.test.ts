/*
 * Checks the plain functions behind the quote list and its filter: date conversion, filter
 * defaults and merging, the sort orders, and the range and slider arithmetic. Cases build small
 * records in place and compare ids or whole values, without creating a component. The sorting
 * cases go through two helpers, one making a quote and one returning the sorted ids.
 */
import { nextRange } from './iq-result-list-filter/range-calendar.component';
import { snapToStep } from './iq-result-list-filter/dual-range.component';
import {
  IqResult,
  compareResults,
  convertIqResult,
  getEmptyFilter,
  getSeededFilter,
  mergeFilterMeta,
} from './iq-result-records';

/**
 * The fields are spread last, so a case can override the total of 100 and name only the keys its
 * order depends on.
 */
function quote(id: number, fields: Partial<IqResult> = {}): IqResult {
  return { id, total_charge: 100, ...fields };
}

/**
 * Sorts a copy, because sort works in place and several cases share one list.
 */
function order(list: IqResult[], option: string): number[] {
  return [...list].sort(compareResults(option)).map((r) => r.id);
}

describe('quote records', () => {
  it('converts the four dates into a copy that shares everything else', () => {
    const wire = {
      id: 1,
      etd: '2021-03-05 10:00:00',
      eta_min: '2021-03-20 00:00:00',
      eta_max: 'soon',
      charges: [{ name: 'Freight', items: [] }],
    } as IqResult;
    const converted = convertIqResult(wire);
    // The wire record must still hold its text, so the conversion may not write into its input.
    expect(wire.etd).toBe('2021-03-05 10:00:00');
    expect((converted.etd as Date).getDate()).toBe(5);
    // Unreadable text and an absent field both end as an invalid Date, whose time is NaN, rather
    // than as null or a missing field.
    expect(isNaN((converted.eta_max as Date).getTime())).toBe(true);
    expect(isNaN((converted.validity_date as Date).getTime())).toBe(true);
    // Identity, not equality: the copy is shallow and the charges array is the same object.
    expect(converted.charges).toBe(wire.charges);
  });

  it('sends an empty filter with every field present, and seeds six modes without land', () => {
    // The JSON round trip drops undefined fields, so an unset bound has to be null to appear here.
    expect(JSON.parse(JSON.stringify(getEmptyFilter()))).toEqual({
      totalCharge: { start: null, end: null, min: null, max: null },
      etd: { start: null, end: null },
      etdFrequency: { sun: true, mon: true, tue: true, wed: true, thu: true, fri: true, sat: true },
      transportModes: {},
      originPorts: [],
      destinationPorts: [],
      carriers: [],
    });
    expect(Object.keys(getSeededFilter().transportModes).sort()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('merges the server offer part by part and keeps what the offer does not name', () => {
    const filter = getSeededFilter();
    filter.totalCharge.start = 500;
    filter.originPorts = [
      { port_display: 'A', active: false },
      { port_display: 'B', active: true },
      { port_display: 'C', active: true },
    ];
    mergeFilterMeta(filter, {
      total_charge: { min: 100, max: 900 },
      transport_modes: { '5': { active: false, enabled: true }, '7': { active: false, enabled: false } },
      origin_ports: [{ port_display: 'X', active: true, port_code: 'XX' }],
    });
    // The chosen start of 500 survives while the offer sets only the limits.
    expect(filter.totalCharge).toEqual({ start: 500, end: null, min: 100, max: 900 });
    expect(filter.transportModes['5']).toEqual({ active: false, enabled: true });
    // Mode 6 is not in the offer and keeps its seeded state; mode 7 was not seeded and is added.
    expect(filter.transportModes['6']).toEqual({ active: true, enabled: true });
    expect(filter.transportModes['7']).toEqual({ active: false, enabled: false });
    // The one offered port lands in the first slot, where A stood, and B and C keep theirs.
    expect(filter.originPorts.map((p) => p.port_display)).toEqual(['X', 'B', 'C']);
    expect(filter.originPorts[0]['port_code']).toBe('XX');

    // The merge changes the filter in place, so a text snapshot is needed; a kept reference would
    // only be compared with itself.
    const before = JSON.stringify(filter);
    mergeFilterMeta(filter, undefined);
    mergeFilterMeta(filter, {});
    expect(JSON.stringify(filter)).toBe(before);
  });

  describe('orders on the phone', () => {
    // Quotes 1 and 3 tie on departure, arrival and transit time, which leaves the total to decide;
    // quote 4 has an unreadable departure and arrival.
    const list = [
      quote(1, { total_charge: 300, etd: new Date(2026, 0, 5), eta_mean: 9, transit_time_mean: 4, is_guarantee: 1 }),
      quote(2, { total_charge: '100.5', etd: new Date(2026, 0, 7), eta_mean: 12, transit_time_mean: 2 }),
      quote(3, { total_charge: 200, etd: new Date(2026, 0, 5), eta_mean: 9, transit_time_mean: 4, is_guarantee: '1' }),
      quote(4, { total_charge: 50, etd: new Date(NaN), eta_mean: 'x', transit_time_mean: 8 }),
    ];

    // By transit time, quote 2 leads with 2, quotes 3 and 1 tie at 4 and go by 200 before 300, and
    // quote 4 ends with 8.
    it.each([
      ['total', [4, 2, 3, 1]],
      ['transitTime', [2, 3, 1, 4]],
      // guaranteed quotes come last, each group cheapest first
      ['guarantee', [4, 2, 3, 1]],
    ])('by %s', (option, ids) => expect(order(list, option as string)).toEqual(ids));

    it('by departure or arrival, cheaper first when equal', () => {
      const readable = list.filter((r) => r.id !== 4);
      expect(order(readable, 'etd')).toEqual([3, 1, 2]);
      expect(order(readable, 'eta')).toEqual([3, 1, 2]);
    });

    it('lets the next key decide when a value cannot be read', () => {
      const pair = [quote(1, { etd: 'unknown', eta_mean: 'n/a', total_charge: 300 }), quote(2, { total_charge: 100 })];
      // Only quote 2 gets readable values. A comparator returning NaN would count as a tie and
      // leave the input order 1, 2, so the expected 2, 1 shows that the totals, 100 against 300,
      // were compared.
      pair[1].etd = new Date(2026, 0, 1);
      pair[1].eta_mean = 3;
      expect(order(pair, 'etd')).toEqual([2, 1]);
      expect(order(pair, 'eta')).toEqual([2, 1]);
    });

    it('by carbon: without a figure first, then the figure (zero counts), then the total', () => {
      const carbon = [
        quote(1, { co2_wtw: 40, total_charge: 10 }),
        quote(2, { co2_wtw: null, total_charge: 30 }),
        quote(3, { co2_wtw: 0, total_charge: 99 }),
        quote(4, { total_charge: 20 }),
        quote(5, { co2_wtw: '40', total_charge: 5 }),
      ];
      // Quotes 4 and 2 have no figure and go by 20 before 30; quote 3 follows with 0; quotes 5 and
      // 1 tie at 40, text or number, and go by 5 before 10.
      expect(order(carbon, 'co2Wtw')).toEqual([4, 2, 3, 5, 1]);
    });
  });
});

describe('filter controls', () => {
  // A tap on or after an open start closes the range, the same day included; an earlier day, or a
  // tap on a complete range, starts a new one.
  it.each([
    [{ from: null, to: null }, '2026-01-10', { from: '2026-01-10', to: null }],
    [{ from: '2026-01-10', to: null }, '2026-01-14', { from: '2026-01-10', to: '2026-01-14' }],
    [{ from: '2026-01-10', to: null }, '2026-01-10', { from: '2026-01-10', to: '2026-01-10' }],
    [{ from: '2026-01-10', to: null }, '2026-01-02', { from: '2026-01-02', to: null }],
    [{ from: '2026-01-10', to: '2026-01-14' }, '2026-01-12', { from: '2026-01-12', to: null }],
  ])('a range %j tapped on %s becomes %j', (range, day, next) => expect(nextRange(range, day)).toEqual(next));

  // Steps count from the minimum, not from zero: 333.3 is 332.8 steps above 0.5, rounds to 333 and
  // gives 333.5. A value below the range, like 5, ends at the minimum.
  it.each([
    [512.4, 100, 900, 10, 510],
    [899, 100, 900, 10, 900],
    [5, 100, 900, 10, 100],
    [333.3, 0.5, 1000, 1, 333.5],
  ])('slider value %s in %s..%s by %s snaps to %s', (v, min, max, step, out) =>
    expect(snapToStep(v, min, max, step)).toBe(out),
  );
});
