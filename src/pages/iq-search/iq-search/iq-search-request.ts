import { isSet } from '../../../core/api/api-result';
import { toNumber } from '../../../core/form-validators';
import { isValidDate } from '../../../core/pure/dates';
import {
  IqSearchPrefill,
  IqSearchPrefillLocation,
  IqSearchRecord,
  IqSearchRequest,
} from '../../../core/iq-search/iq-search-records';
import {
  CALCULATE_TYPE_CONTAINERS,
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_DOCUMENTS,
  IQ_SEARCH_LIMITS as L,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
  VAT_DUTIES_PAID_BY_RECEIVER,
} from '../../../core/iq-search/iq-searches.service';
import { CONTAINER_SIZES, DIMENSION_FIELDS, ONE_DAY_MS } from './iq-search-form-group';

// Between the search form's value and the searches the platform stores: the request sent,
// and the partial searches a stored search or a special offer fills the form with.

/** A typed number as a number; an empty field stays as it is, a text that holds no number becomes null. */
function asNumber(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : toNumber(value);
}

/** The numeric fields of a search's form value as numbers, in place. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function numbersOf(request: any): void {
  if (Array.isArray(request.dimensions)) {
    for (const row of request.dimensions) {
      if (!row || typeof row !== 'object') continue;
      for (const name of DIMENSION_FIELDS) row[name] = asNumber(row[name]);
    }
  }
  for (const name of ['volumeWeight', 'grossWeight', 'totalCbm']) request[name] = asNumber(request[name]);
  const containers = request.containers;
  if (containers && typeof containers === 'object') {
    for (const name of CONTAINER_SIZES) containers[name] = asNumber(containers[name]);
  }
  if (request.declaredValue && typeof request.declaredValue === 'object') {
    request.declaredValue.value = asNumber(request.declaredValue.value);
  }
  if (request.customsClearance && typeof request.customsClearance === 'object') {
    request.customsClearance.commodities = asNumber(request.customsClearance.commodities);
  }
}

/**
 * The form's raw value shaped as the platform takes a search: Express sends countries only
 * and its document envelope as the fixed row; a document shipment sends none of the options.
 */
export function searchRequestOf(raw: unknown, rule: { isCourier: boolean; isDocument: boolean }): IqSearchRequest {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const request: any = raw;
  numbersOf(request);
  if (rule.isCourier) {
    request.origin = { type: LOCATION_TYPE_DOOR, country: request.origin.country };
    request.destination = { type: LOCATION_TYPE_DOOR, country: request.destination.country };
    if (request.calculateType === CALCULATE_TYPE_DOCUMENTS) {
      request.calculateType = CALCULATE_TYPE_DIMENSIONS;
      request.isDocument = true;
      request.dimensions = [
        {
          quantity: 1,
          length: L.DOCUMENT_LENGTH_DEFAULT,
          width: L.DOCUMENT_WIDTH_DEFAULT,
          height: L.DOCUMENT_HEIGHT_DEFAULT,
          weight: L.DOCUMENT_WEIGHT_DEFAULT,
        },
      ];
    }
    request.volumeWeight = null;
    request.grossWeight = null;
    request.totalCbm = null;
    request.isPersonal = false;
    request.isPersonalUseWrap = false;
  }
  if (rule.isDocument) {
    request.isDangerous = false;
    request.isInsurance = false;
    request.declaredValue = { value: null, currency: '' };
    request.vatDutiesPaidBy = VAT_DUTIES_PAID_BY_RECEIVER;
    request.isPersonal = false;
    request.isPersonalUseWrap = false;
  }
  return request as IqSearchRequest;
}

/** A stored search as the form takes it: its places in the API's keys, a missing side type by default. */
export function storedSearchPatch(
  record: IqSearchRecord,
  toApiFormat: (value: unknown) => Record<string, unknown>,
): Partial<IqSearchRequest> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const side = (location: any, fallbackType: string) => ({
    ...toApiFormat(location ?? {}),
    type: location?.type || fallbackType,
    localChargeIncluded: location?.localChargeIncluded,
    liftingIncluded: location?.liftingIncluded,
  });
  return {
    ...record,
    origin: side(record.origin, LOCATION_TYPE_PORT),
    destination: side(record.destination, LOCATION_TYPE_DOOR),
  } as Partial<IqSearchRequest>;
}

/** A special offer's route as the form takes it: a door origin includes its local charge, a door destination not. */
export function offerPatch(prefill: IqSearchPrefill): Partial<IqSearchRequest> {
  const origin = prefill.origin ?? {};
  const destination = prefill.destination ?? {};
  const sideOf = (location: IqSearchPrefillLocation, localCharge: boolean | undefined) => ({
    type: location.type,
    port: location.port,
    country: location.country,
    city: location.city,
    localChargeIncluded: localCharge,
    liftingIncluded: location.lifting_included,
  });
  return {
    searchMode: prefill.search_mode,
    origin: sideOf(origin, origin.type !== LOCATION_TYPE_PORT ? true : origin.local_charge_included),
    destination: sideOf(
      destination,
      destination.type !== LOCATION_TYPE_PORT ? false : destination.local_charge_included,
    ),
    isDangerous: false,
  } as Partial<IqSearchRequest>;
}

/**
 * A partial search made ready for the form, in place: an Express document search takes the
 * document calculate type, Container the containers; an unreadable or past ready date becomes
 * tomorrow, a missing one is left out; a declared value without currency keeps `currency`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function adjustPatch(v: any, currency: string | null): void {
  if (Number(v.searchMode) === SEARCH_MODE_COURIER && v.isDocument === true) {
    v.calculateType = CALCULATE_TYPE_DOCUMENTS;
    v.isDocument = false;
  }
  if (Number(v.searchMode) === SEARCH_MODE_FCL) v.calculateType = CALCULATE_TYPE_CONTAINERS;
  if (v.cargoReadyDate === undefined || v.cargoReadyDate === null || v.cargoReadyDate === '') {
    delete v.cargoReadyDate;
  } else {
    const date = v.cargoReadyDate instanceof Date ? v.cargoReadyDate : new Date(v.cargoReadyDate);
    v.cargoReadyDate = !isValidDate(date) || date.getTime() < Date.now() ? new Date(Date.now() + ONE_DAY_MS) : date;
  }
  if (v.declaredValue && typeof v.declaredValue === 'object' && !v.declaredValue.currency) {
    v.declaredValue.currency = currency;
  }
}

/** What one side of a stored search shows in a history row: its port, or its city and country. */
export function historySideText(record: IqSearchRecord, side: 'origin' | 'destination'): string {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const location = record?.[side] as any;
  if (!location) return '';
  if (location.type === LOCATION_TYPE_PORT) return location.port?.display ?? '';
  if (location.type === LOCATION_TYPE_DOOR) {
    return [location.city?.city, location.city?.country].filter((t) => isSet(t)).join(' ');
  }
  return '';
}

/** What one side of a stored courier search shows: its country. */
export function courierSideText(record: IqSearchRecord, side: 'origin' | 'destination'): string {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (record?.[side] as any)?.country?.countryName ?? '';
}
