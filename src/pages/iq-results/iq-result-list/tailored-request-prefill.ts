/*
 * Copies what the search already knows into the two stores the tailored-request form draws on.
 * Step records go through the request service: step 1 is written at once, while step 3 is built in
 * a local copy and stored at the end. Places go to the autocomplete service under separate origin
 * and destination keys. Nothing is returned, so the caller runs this before it opens the form.
 */
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../../core/autocomplete/autocomplete.service';
import {
  CALCULATE_TYPE_DIMENSIONS,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_FCL,
} from '../../../core/iq-search/iq-searches.service';
import { TsNewRequestService } from '../../tailored-solutions/ts-new-request.service';

/**
 * Pre-fills a tailored-solution request from a search that found nothing: the cargo type,
 * the dimensions or containers, the dangerous-goods flag and both sides' places.
 */
export function prefillTailoredRequest(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  search: Record<string, any>,
  tsService: TsNewRequestService,
  autocomplete: AutocompleteService,
): void {
  // A missing or unreadable mode becomes NaN and matches neither branch, so only the places and
  // the dangerous flag are filled in.
  const mode = Number(search['search_mode']);
  if (mode === SEARCH_MODE_AIR_LCL || mode === SEARCH_MODE_FCL) {
    tsService.setNewRequestStep1({
      ...tsService.getNewRequestStep1(),
      cargoType: mode === SEARCH_MODE_AIR_LCL ? tsService.CARGO_TYPE_LCL_OR_AIR : tsService.CARGO_TYPE_CONTAINER,
    });
  }
  // A shallow copy: fields that no branch below assigns keep their stored values.
  const step3 = { ...tsService.getNewRequestStep3() };
  if (mode === SEARCH_MODE_AIR_LCL && search['calculate_type'] === CALCULATE_TYPE_DIMENSIONS) {
    const rows: Record<string, unknown>[] = Array.isArray(search['dimensions']) ? search['dimensions'] : [];
    // The search's quantity becomes units, and a null row yields undefined fields instead of
    // throwing.
    step3['dimensions'] = rows.map((row) => ({
      units: row?.['quantity'],
      length: row?.['length'],
      width: row?.['width'],
      height: row?.['height'],
      weight: row?.['weight'],
    }));
  } else if (mode === SEARCH_MODE_FCL) {
    const containers = search['containers'] ?? {};
    step3['containersSize20'] = containers['size20'];
    step3['containersSize40'] = containers['size40'];
    step3['containersSize40Hq'] = containers['size40_hq'];
  }
  prefillSide(autocomplete, search['origin'], search['origin_country_name'], 'origin');
  prefillSide(autocomplete, search['destination'], search['destination_country_name'], 'destination');
  step3['dangerous'] = search['is_dangerous'];
  tsService.setNewRequestStep3(step3);
}

function prefillSide(
  autocomplete: AutocompleteService,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  side: any,
  countryName: unknown,
  which: 'origin' | 'destination',
): void {
  // Without a side record, both of its autocomplete entries stay as they were.
  if (!side || typeof side !== 'object') return;
  const countryKey =
    which === 'origin'
      ? AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY
      : AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY;
  const cityKey =
    which === 'origin' ? AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY : AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY;
  // For a port, the country code comes from the port record and the name from the search's
  // separate country-name field.
  if (side.type === LOCATION_TYPE_PORT) {
    autocomplete.set(countryKey, { country_code: side.port?.country_code, country_name: countryName });
  } else if (side.type === LOCATION_TYPE_DOOR) {
    autocomplete.set(countryKey, side.country);
    autocomplete.set(cityKey, side.city);
  }
}
