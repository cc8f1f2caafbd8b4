/*
 * Judges priced quotes against the filters a search asks for, compares them for sorting, and
 * builds the choices offered back. The exported functions keep no state and do not call one
 * another; they share the quote record's field names and the rule that a choice is off just when
 * its active flag is exactly false. The offer is derived from the quotes handed in, so passing a
 * list that was already filtered would drop the very entries the user switched off. Departure
 * dates are compared as local midnights, without their time of day.
 */
import type { Rec } from './generation';

// What the result search does with the quotes priced so far: its filters, its order, and the
// filter offer it sends with them.

const MODE_IDS: Record<string, number> = {
  SEA_FCL: 1,
  SEA_LCL: 2,
  RAIL_FCL: 3,
  RAIL_LCL: 4,
  AIR: 5,
  COURIER: 6,
  LAND_LCL: 7,
  LAND_FCL: 8,
};

/**
 * A missing entry or a missing flag counts as on, so a filter that does not mention a mode lets it
 * through.
 */
function isOff(entry: Rec | undefined): boolean {
  return !!entry && entry['active'] === false;
}

/** A filter date ("YYYY-MM-DD", a date-time text or a timestamp) as its local day. */
function dayOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A bare date is built from its parts because Date would read "2025-03-09" as UTC midnight,
  // which is still 8 March in zones west of Greenwich.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(text);
  if (isNaN(d.getTime())) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Drops the time, so "2025-03-09 10:00:00" becomes local midnight of 9 March and can be compared
 * directly with the result of dayOf.
 */
function quoteDay(text: string): Date {
  const [date] = text.split(' ');
  const [y, mo, da] = date.split('-').map(Number);
  return new Date(y, mo - 1, da);
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/**
 * A quote passes unless some filter rules it out; absent or malformed filters exclude nothing.
 */
export function matches(q: Rec, filters: Rec): boolean {
  if (!filters || typeof filters !== 'object') return true;
  const modes = filters['transport_modes'];
  if (modes && typeof modes === 'object' && isOff(modes[String(MODE_IDS[q['transport_mode']])])) return false;
  const inList = (list: unknown, key: string, value: string) =>
    Array.isArray(list) && list.some((e: Rec) => e && e[key] === value && e['active'] === false);
  // Courier quotes carry an empty port text, so the port filters are skipped for them.
  if (q['origin_port_display'] && inList(filters['origin_ports'], 'port_display', q['origin_port_display'])) {
    return false;
  }
  if (
    q['destination_port_display'] &&
    inList(filters['destination_ports'], 'port_display', q['destination_port_display'])
  ) {
    return false;
  }
  if (inList(filters['carriers'], 'carrier_name', q['carrier_name'])) return false;
  const total = filters['total_charge'] ?? {};
  const charge = Number(q['total_charge']);
  // The half-cent margin keeps a quote priced exactly at a bound from being lost to floating-point
  // error; the same applies to the upper bound.
  if (typeof total['start'] === 'number' && charge < total['start'] - 0.005) return false;
  if (typeof total['end'] === 'number' && charge > total['end'] + 0.005) return false;
  const etd = quoteDay(q['etd']);
  const etdRange = filters['etd'] ?? {};
  const from = dayOf(etdRange['start']);
  const to = dayOf(etdRange['end']);
  if (from !== null && etd.getTime() < from) return false;
  // Both sides are midnights, so a quote leaving at any hour of the end day still passes.
  if (to !== null && etd.getTime() > to) return false;
  const days = filters['etd_frequency'];
  if (days && typeof days === 'object' && days[WEEKDAYS[etd.getDay()]] === false) return false;
  return true;
}

/**
 * The first sorter set, in the order tested here, decides alone; the others are ignored. Ties fall
 * to the lower total, which is also the order when no sorter is set.
 */
export function sortKey(sorters: Rec): (a: Rec, b: Rec) => number {
  const byTotal = (a: Rec, b: Rec) => Number(a['total_charge']) - Number(b['total_charge']);
  const then = (first: (a: Rec, b: Rec) => number) => (a: Rec, b: Rec) => first(a, b) || byTotal(a, b);
  const s = sorters && typeof sorters === 'object' ? sorters : {};
  if (s['etd']) return then((a, b) => quoteDay(a['etd']).getTime() - quoteDay(b['etd']).getTime());
  if (s['eta']) return then((a, b) => a['eta_mean'] - b['eta_mean']);
  if (s['transit_time']) return then((a, b) => a['transit_time_mean'] - b['transit_time_mean']);
  if (s['guarantee']) return then((a, b) => Number(!!a['is_guarantee']) - Number(!!b['is_guarantee']));
  if (s['co2_wtw']) {
    // A quote without a carbon figure gets -1, which puts it before those with a real figure of 0.
    const co2 = (q: Rec) => (q['_co2'] === null ? -1 : q['_co2']);
    return then((a, b) => co2(a) - co2(b));
  }
  return byTotal;
}

/** The filter offer of a search: every mode, port and carrier its quotes use, with the states asked for. */
export function filterMeta(all: Rec[], asked: Rec): Rec {
  const askedModes: Rec =
    asked?.['transport_modes'] && typeof asked['transport_modes'] === 'object' ? asked['transport_modes'] : {};
  const transportModes: Rec = {};
  for (const [mode, id] of Object.entries(MODE_IDS)) {
    const enabled = all.some((q) => q['transport_mode'] === mode);
    const prior = askedModes[String(id)];
    // A mode no quote uses is reported as inactive even if it was asked for.
    transportModes[String(id)] = { active: enabled && (prior ? prior['active'] !== false : true), enabled };
  }
  const entries = (key: string, field: string, extra: (q: Rec) => Rec) => {
    const askedList: Rec[] = Array.isArray(asked?.[key]) ? asked[key] : [];
    const seen = new Map<string, Rec>();
    for (const q of all) {
      const value =
        q[
          field === 'carrier_name'
            ? 'carrier_name'
            : key === 'origin_ports'
              ? 'origin_port_display'
              : 'destination_port_display'
        ];
      // The first quote with a given port or carrier supplies its extra fields, and the Map keeps
      // the entries in order of first appearance.
      if (!value || seen.has(value)) continue;
      const prior = askedList.find((e) => e && e[field] === value);
      seen.set(value, { [field]: value, active: prior ? prior['active'] !== false : true, ...extra(q) });
    }
    return [...seen.values()];
  };
  const totals = all.map((q) => Number(q['total_charge']));
  // Rounded outwards so the range holds every quote: totals of 120.40 and 310.15 give 120 to 311.
  const totalCharge: Rec = totals.length
    ? { min: Math.floor(Math.min(...totals)), max: Math.ceil(Math.max(...totals)) }
    : { min: 0, max: 0 };
  const askedTotal = asked?.['total_charge'] ?? {};
  if (typeof askedTotal['start'] === 'number') totalCharge['start'] = askedTotal['start'];
  if (typeof askedTotal['end'] === 'number') totalCharge['end'] = askedTotal['end'];
  return {
    total_charge: totalCharge,
    transport_modes: transportModes,
    origin_ports: entries('origin_ports', 'port_display', (q) => ({ port_country_code: q['origin_country_code'] })),
    destination_ports: entries('destination_ports', 'port_display', (q) => ({
      port_country_code: q['destination_country_code'],
    })),
    carriers: entries('carriers', 'carrier_name', (q) => ({
      carrier_code: q['carrier_name'].slice(0, 3).toUpperCase(),
    })),
  };
}
