import { FormValidators } from '../../../../core/form-validators';
import { IqSearchLocation } from '../../../../core/iq-search/iq-search-records';
import {
  LOCATION_PORT_TYPE_AIR,
  LOCATION_PORT_TYPE_CITY,
  LOCATION_PORT_TYPE_SEA,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
} from '../../../../core/iq-search/iq-searches.service';
import { SIDE_FIELDS, SideGroup } from '../iq-search-form-group';

// The route's rules on one side's form group, used by the search form model.

/** No country: the empty text, null or nothing. */
function isNoCountry(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** Whether a side's country counts as changed for the city rule. */
export function hasCountryChanged(previous: unknown, next: unknown): boolean {
  const had = !isNoCountry(previous);
  const has = !isNoCountry(next);
  if (had !== has) return true;
  if (!had) return false;
  return (previous as { country_code?: unknown })?.country_code !== (next as { country_code?: unknown })?.country_code;
}

export function portTypeOf(value: unknown): string | undefined {
  return value && typeof value === 'object' ? (value as { port_type?: string }).port_type : undefined;
}

export function isPortSide(side: SideGroup): boolean {
  return side.controls.type.value === LOCATION_TYPE_PORT;
}

export function isDoorSide(side: SideGroup): boolean {
  return side.controls.type.value === LOCATION_TYPE_DOOR;
}

/** Sets a side's type; a port side loses its country and city, a door side its port. */
export function changeLocationType(side: SideGroup, type: string): void {
  side.controls.type.setValue(type);
  if (type === LOCATION_TYPE_PORT) {
    side.controls.country.setValue('');
    side.controls.city.setValue('');
  } else if (type === LOCATION_TYPE_DOOR) {
    side.controls.port.setValue('');
  }
}

/** The place of `location` with the charge flags of `flagsFrom`. */
export function convertPort(location: IqSearchLocation, flagsFrom: IqSearchLocation): IqSearchLocation {
  return {
    type: location.type,
    localChargeIncluded: flagsFrom.localChargeIncluded,
    liftingIncluded: flagsFrom.liftingIncluded,
    port: location.port,
    country: location.country,
    city: location.city,
  };
}

/** Swaps the two places; sides of different types start again from the default flags. */
export function exchangeSides(origin: SideGroup, destination: SideGroup): void {
  const from = structuredClone(origin.getRawValue()) as IqSearchLocation;
  const to = structuredClone(destination.getRawValue()) as IqSearchLocation;
  const newOrigin = convertPort(to, from);
  const newDestination = convertPort(from, to);
  if (newOrigin.type !== newDestination.type) {
    newOrigin.localChargeIncluded = true;
    newOrigin.liftingIncluded = false;
    newDestination.localChargeIncluded = false;
    newDestination.liftingIncluded = false;
  }
  // control by control, origin first: each write runs its own listeners
  for (const [side, value] of [
    [origin, newOrigin],
    [destination, newDestination],
  ] as const) {
    for (const name of SIDE_FIELDS) side.controls[name].setValue(value[name] as never);
  }
}

/** What the port picker of a side searches and which hot picks it offers, by the other side's port. */
export function portPickerTypes(isFcl: boolean, otherPort: unknown): { portType: string; hotPickTypes: string[] } {
  const sea = { portType: LOCATION_PORT_TYPE_SEA, hotPickTypes: [LOCATION_PORT_TYPE_CITY, LOCATION_PORT_TYPE_SEA] };
  if (isFcl) return sea;
  const other = portTypeOf(otherPort);
  if (other === LOCATION_PORT_TYPE_SEA) return sea;
  if (other === LOCATION_PORT_TYPE_AIR) {
    return { portType: LOCATION_PORT_TYPE_AIR, hotPickTypes: [LOCATION_PORT_TYPE_CITY, LOCATION_PORT_TYPE_AIR] };
  }
  return { portType: '', hotPickTypes: [LOCATION_PORT_TYPE_CITY, LOCATION_PORT_TYPE_SEA, LOCATION_PORT_TYPE_AIR] };
}

/** In Container mode a port side cannot hold an airport. */
export function dropAirportInFcl(side: SideGroup, isFcl: boolean): void {
  if (!isFcl || !isPortSide(side)) return;
  if (portTypeOf(side.controls.port.value) === LOCATION_PORT_TYPE_AIR) side.controls.port.setValue('');
}

/** A door side's city belongs to its country. */
export function emptyDoorCity(side: SideGroup): void {
  if (isDoorSide(side)) side.controls.city.setValue('');
}

/** A port side needs a port, a door side a country and city; Express needs the country alone. */
export function applyLocationValidators(side: SideGroup, searchMode: unknown): void {
  const { port, country, city } = side.controls;
  if (searchMode === SEARCH_MODE_AIR_LCL || searchMode === SEARCH_MODE_FCL) {
    if (isPortSide(side)) {
      port.setValidators(FormValidators.mustBeValidPort);
      country.clearValidators();
      city.clearValidators();
    } else if (isDoorSide(side)) {
      port.clearValidators();
      country.setValidators(FormValidators.mustBeValidCountry);
      city.setValidators(FormValidators.mustBeValidCity);
    }
  } else if (searchMode === SEARCH_MODE_COURIER) {
    port.clearValidators();
    country.setValidators(FormValidators.mustBeValidCountry);
    city.clearValidators();
  }
  port.updateValueAndValidity();
  country.updateValueAndValidity();
  city.updateValueAndValidity();
}
