import { LOCATION_TYPE_DOOR, LOCATION_TYPE_PORT } from '../../core/iq-search/iq-searches.service';
import type {
  IqResult,
  IqResultFilter,
  IqResultFilterCarrier,
  IqResultFilterPort,
  TransportModeFilterState,
  Weekday,
} from '../../core/iq-results/iq-result-records';
import { isFlagSet, leadingNumber, parseQuoteDate } from '../../core/pure/quote-format';

// The records of quote results as the app reads them (snake_case, as on the wire), the
// filter and sorters that go with a result search, and the rules that order and merge them.
// The records and the filter themselves are core's: pages are opened with them.
export type {
  ChargeGroup,
  ChargeItem,
  IqResult,
  IqResultFilter,
  IqResultFilterCarrier,
  IqResultFilterPort,
  IqResultViewControl,
  QuoteAttribute,
  TransportMode,
  TransportModeFilterState,
  Weekday,
} from '../../core/iq-results/iq-result-records';

/** Filter ids of the transport modes: the keys of the filter's `transportModes`. */
export type TransportModeFilterId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type IqSearchStatus = 'pending' | 'processing' | 'completed' | 'failed';

export const WEEKDAYS: readonly Weekday[] = Object.freeze(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);

export interface IqResultSorters {
  total: boolean;
  rating: boolean;
  etd: boolean;
  eta: boolean;
  transitTime: boolean;
  guarantee: boolean;
  co2Wtw: boolean;
}

export type SortOption = 'total' | 'etd' | 'eta' | 'transitTime' | 'co2Wtw' | 'guarantee';

/** The dictionary key of each sort option's label. */
export const SORT_LABEL_KEYS: Readonly<Record<SortOption, string>> = Object.freeze({
  total: 'iqResultList.sorters.cheapest',
  etd: 'iqResultList.sorters.etd',
  eta: 'iqResultList.sorters.eta',
  transitTime: 'iqResultList.sorters.fastest',
  co2Wtw: 'iqResultList.sorters.greenest',
  guarantee: 'iqResultList.sorters.guarantee',
});

/** An option of the sort list, labelled in the language in use. */
export interface SortedByOption {
  value: SortOption;
  label: string;
}

export interface IqResultSearchOptions {
  recomputeTotal: boolean;
  recomputeEtd: boolean;
  queue: { iqResultIds: number[] };
}

export interface IqResultSearchRequest extends IqResultSearchOptions {
  masterQuoteNum: number | string;
  filters: IqResultFilter;
  sorters: IqResultSorters;
  paging: { page: number };
}

/** The server's filter offer in a reply's `meta`. */
export interface IqResultFilterMeta {
  total_charge?: Partial<Record<'start' | 'end' | 'min' | 'max', number | null>>;
  transport_modes?: Record<string, TransportModeFilterState>;
  origin_ports?: IqResultFilterPort[];
  destination_ports?: IqResultFilterPort[];
  carriers?: IqResultFilterCarrier[];
}

/** The body of a result-search reply, as the app reads it. */
export interface IqResultSearchReply {
  status?: string;
  view_control?: { carbon_footprints?: boolean };
  meta?: {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    search?: Record<string, any>;
    filters?: IqResultFilterMeta;
    disabled_sorters?: Record<string, boolean>;
    remarks?: { warning?: unknown; message?: unknown; warnings?: unknown; messages?: unknown };
  };
  results?: IqResult[];
}

/** A fresh filter that asks for everything. Empty fields are null so that they go on the wire. */
export function getEmptyFilter(): IqResultFilter {
  return {
    totalCharge: { start: null, end: null, min: null, max: null },
    etd: { start: null, end: null },
    etdFrequency: { sun: true, mon: true, tue: true, wed: true, thu: true, fri: true, sat: true },
    transportModes: {},
    originPorts: [],
    destinationPorts: [],
    carriers: [],
  };
}

/** The list's first filter: every mode but land offered and wanted until the server says more. */
export function getSeededFilter(): IqResultFilter {
  const filter = getEmptyFilter();
  for (const id of [6, 5, 1, 2, 3, 4]) filter.transportModes[String(id)] = { active: true, enabled: true };
  return filter;
}

export function getDefaultSorters(): IqResultSorters {
  return { total: true, rating: false, etd: false, eta: false, transitTime: false, guarantee: false, co2Wtw: false };
}

/** A shallow copy whose four date fields are dates; everything else is shared with `record`. */
export function convertIqResult<T extends IqResult>(record: T): T {
  return {
    ...record,
    etd: parseQuoteDate(record.etd),
    eta_min: parseQuoteDate(record.eta_min),
    eta_max: parseQuoteDate(record.eta_max),
    validity_date: parseQuoteDate(record.validity_date),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function overByPosition<T>(target: T[], offer: unknown): void {
  if (!Array.isArray(offer)) return;
  offer.forEach((entry, i) => (target[i] = entry as T));
}

/**
 * Merges the server's filter offer into the list's filter in place, part by part: the
 * total range field by field, modes id by id, ports and carriers position by position.
 * What the offer does not name stays, so a shorter list leaves its tail.
 */
export function mergeFilterMeta(filter: IqResultFilter, offer: IqResultFilterMeta | null | undefined): void {
  if (!offer || typeof offer !== 'object' || Array.isArray(offer)) return;
  const total = offer.total_charge;
  if (isRecord(total)) {
    for (const key of ['start', 'end', 'min', 'max'] as const) {
      if (key in total) filter.totalCharge[key] = (total[key] as number | null | undefined) ?? null;
    }
  }
  const modes = offer.transport_modes;
  if (isRecord(modes)) {
    for (const [id, state] of Object.entries(modes)) filter.transportModes[id] = state as TransportModeFilterState;
  }
  overByPosition(filter.originPorts, offer.origin_ports);
  overByPosition(filter.destinationPorts, offer.destination_ports);
  overByPosition(filter.carriers, offer.carriers);
}

// ---------------------------------------------------------------- ordering

type Key = (r: IqResult) => number;

/** Compares two values of one key; an unreadable value compares equal to everything. */
function byKey(key: Key): (a: IqResult, b: IqResult) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return isNaN(x) || isNaN(y) ? 0 : x - y;
  };
}

const total: Key = (r) => leadingNumber(r.total_charge);
const etd: Key = (r) => (r.etd instanceof Date ? r.etd.getTime() : parseQuoteDate(r.etd).getTime());
const etaMean: Key = (r) => leadingNumber(r.eta_mean);
const transitMean: Key = (r) => leadingNumber(r.transit_time_mean);
const guaranteed: Key = (r) => (isFlagSet(r.is_guarantee) ? 1 : 0);
const hasCarbon: Key = (r) => (r.co2_wtw === null || r.co2_wtw === undefined ? 0 : 1);
const carbon: Key = (r) => leadingNumber(r.co2_wtw);

const ORDERS: Record<SortOption, Key[]> = {
  total: [total],
  etd: [etd, total],
  eta: [etaMean, total],
  transitTime: [transitMean, total],
  // guaranteed quotes come last
  guarantee: [guaranteed, total],
  co2Wtw: [hasCarbon, carbon, total],
};

/** The comparator of a sort option: its keys in turn, each smallest first. */
export function compareResults(option: SortOption | string): (a: IqResult, b: IqResult) => number {
  const keys = (ORDERS[option as SortOption] ?? ORDERS.total).map(byKey);
  return (a, b) => {
    for (const compare of keys) {
      const c = compare(a, b);
      if (c !== 0) return c;
    }
    return 0;
  };
}

/** Whether two lists hold the same quotes in the same order. */
export function sameIds(a: readonly IqResult[], b: readonly IqResult[]): boolean {
  return a.length === b.length && a.every((r, i) => r.id === b[i].id);
}

/**
 * The header's text for one side of a received search: a port's display, a door's city;
 * null for a side that is absent or of another type, which keeps the shown one.
 */
export function sideDisplay(side: unknown): string | null {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const s = side as any;
  if (!s || typeof s !== 'object') return null;
  if (s.type === LOCATION_TYPE_PORT) return String(s.port?.display ?? '');
  if (s.type === LOCATION_TYPE_DOOR) return String(s.city?.city ?? '');
  return null;
}

/** Adds quotes at the end of a list; one the list already holds is not added twice (one card per id). */
export function appendNew(list: IqResult[], results: readonly IqResult[]): void {
  const known = new Set(list.map((r) => r.id));
  for (const result of results) {
    if (known.has(result.id)) continue;
    known.add(result.id);
    list.push(result);
  }
}

/**
 * The quote with the one copy of its inline logo that `logos` keeps: every quote of a
 * carrier carries the same logo, which matters for a few hundred quotes.
 */
export function shareLogo<T extends IqResult>(result: T, logos: Map<string, string>): T {
  if (typeof result.logo !== 'string') return result;
  const known = logos.get(result.logo);
  if (known === undefined) logos.set(result.logo, result.logo);
  else result.logo = known;
  return result;
}
