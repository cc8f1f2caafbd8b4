import { CityLocation, CountryLocation, PortLocation } from '../../../core/location/location-records';

/** Search fields search after this pause in typing. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Inputs take the focus this long after a page or row opens them. */
export const FOCUS_DELAY_MS = 150;

/** Navigation parameters of the port, country and door-location pickers. */
export interface LocationPickerParams {
  addressType: 'origin' | 'destination' | string;
  portType?: string;
  hotPickTypes?: string[];
  port?: PortLocation | '';
  country?: CountryLocation | '';
  city?: CityLocation | '';
  onSubmit?: (result: LocationPickerResult) => unknown;
  onViewUnload?: () => unknown;
}

/** What a picker hands back through `onSubmit`. */
export interface LocationPickerResult {
  port?: PortLocation;
  country?: CountryLocation;
  city?: CityLocation;
}
