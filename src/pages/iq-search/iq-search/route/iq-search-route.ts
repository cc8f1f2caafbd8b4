/*
 * Keeps the two sides of a route, `origin` and `destination`, consistent inside the search form.
 * The form's controls are the only place where the route is stored: each method finds them through
 * `side`, `sideControl` or `control`, and a picker's answer returns through a callback that writes
 * to them. Changing a side's type empties the fields that the new type doesn't use, and the update
 * methods apply the rules that depend on mode and type. Order matters throughout, because each
 * `setValue` informs its listeners before the next write happens.
 */
import { AbstractControl, FormGroup } from '@angular/forms';
import { FormValidators } from '../../../../core/form-validators';
import { IqSearchLocation } from '../../../../core/iq-search/iq-search-records';
import { LocationPickerResult } from '../../shared/location-picker';
import { IqSearchForm, Side } from '../iq-search-form';

/**
 * The order in which `exchangePort` writes a side. The type comes first, so a rule run by a later
 * write already sees the new type; the country comes before the city, because a country change can
 * empty a door side's city.
 */
const SIDE_CONTROLS = ['type', 'localChargeIncluded', 'liftingIncluded', 'port', 'country', 'city'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function portTypeOf(value: any): string | undefined {
  // An empty text, null or undefined gives undefined, so a side without a port matches neither sea
  // nor air. The first test also keeps out null, whose `typeof` is 'object'.
  return value && typeof value === 'object' ? value.port_type : undefined;
}

/** Rules of the route section: side types, validators by mode, pickers, exchange. */
export abstract class IqSearchRoute extends IqSearchForm {
  side(side: Side): FormGroup {
    return this.form.get(side) as FormGroup;
  }

  /**
   * The name must be one of the side group's controls: `get` returns null for an unknown path, and
   * the `!` only hides that from the type checker.
   */
  sideControl(side: Side, name: string): AbstractControl {
    return this.form.get(side + '.' + name)!;
  }

  isPortSide(side: Side): boolean {
    return this.sideControl(side, 'type').value === this.LOCATION_TYPE_PORT;
  }

  /**
   * Not simply the opposite of `isPortSide`: for a type that is neither port nor door both are
   * false, and the rules below then leave the side as it is.
   */
  isDoorSide(side: Side): boolean {
    return this.sideControl(side, 'type').value === this.LOCATION_TYPE_DOOR;
  }

  // ------------------------------------------------------------ side types

  changeOriginType(type: string): void {
    this.changeLocationType('origin', type);
  }

  /**
   * Customs clearance follows the destination's type, false for a port and true for a door, until
   * `hasCustomsClearanceStatusChanged` is set; from then on the status is left alone. The origin's
   * type has no such effect.
   */
  changeDestinationType(type: string): void {
    this.changeLocationType('destination', type);
    if (!this.hasCustomsClearanceStatusChanged) {
      if (type === this.LOCATION_TYPE_PORT) this.control('customsClearance.status').setValue(false);
      else if (type === this.LOCATION_TYPE_DOOR) this.control('customsClearance.status').setValue(true);
    }
  }

  /**
   * Writes the type before emptying the fields, so listeners on those fields judge the side by its
   * new type. Going from door to port empties country and city and keeps the port; going from port
   * to door empties the port alone.
   */
  changeLocationType(side: Side, type: string): void {
    this.sideControl(side, 'type').setValue(type);
    if (type === this.LOCATION_TYPE_PORT) {
      this.sideControl(side, 'country').setValue('');
      this.sideControl(side, 'city').setValue('');
    } else if (type === this.LOCATION_TYPE_DOOR) {
      this.sideControl(side, 'port').setValue('');
    }
  }

  // -------------------------------------------------------------- pickers

  private pushPicker(
    page: 'IqSearchLocationPortPage' | 'IqSearchLocationCountryPage' | 'IqSearchLocationCountryCityPage',
    side: Side,
    params: Record<string, unknown>,
    onSubmit: (result: LocationPickerResult) => void,
  ): void {
    // `onSubmit` stands after the spread, so an entry of `params` can't replace it. The push isn't
    // awaited: the answer arrives later through the callback.
    void this.nav.push(page, { addressType: side, ...params, onSubmit, onViewUnload: () => undefined });
  }

  /** What the port picker of a side searches and which hot picks it offers. */
  portPickerTypes(side: Side): { portType: string; hotPickTypes: string[] } {
    // In Container mode the other side plays no part. Otherwise both ends must be of one kind:
    // with a seaport as destination, the origin picker searches sea only, while with no port there
    // it gets an empty port type and all three hot pick types.
    if (this.isFcl) return { portType: this.LOCATION_PORT_TYPE_SEA, hotPickTypes: [this.TYPE_CITY, this.TYPE_SEA] };
    const other = portTypeOf(this.sideControl(side === 'origin' ? 'destination' : 'origin', 'port').value);
    if (other === this.LOCATION_PORT_TYPE_SEA)
      return { portType: this.LOCATION_PORT_TYPE_SEA, hotPickTypes: [this.TYPE_CITY, this.TYPE_SEA] };
    if (other === this.LOCATION_PORT_TYPE_AIR)
      return { portType: this.LOCATION_PORT_TYPE_AIR, hotPickTypes: [this.TYPE_CITY, this.TYPE_AIR] };
    return { portType: '', hotPickTypes: [this.TYPE_CITY, this.TYPE_SEA, this.TYPE_AIR] };
  }

  /**
   * The picker opens on the side's current port, and its answer replaces that value as a whole.
   * The types are worked out at the time of opening, so they reflect the other side's port at that
   * moment.
   */
  private editPort(side: Side): void {
    this.trackMixpanel(side === 'origin' ? 'ORIGIN_PORT' : 'DESTINATION_PORT');
    this.pushPicker(
      'IqSearchLocationPortPage',
      side,
      { ...this.portPickerTypes(side), port: this.sideControl(side, 'port').value },
      (result) => this.sideControl(side, 'port').setValue(result?.port),
    );
  }

  private editCountry(side: Side): void {
    this.trackMixpanel(side === 'origin' ? 'SEND_FROM' : 'DELIVER_TO');
    this.pushPicker(
      'IqSearchLocationCountryPage',
      side,
      { country: this.sideControl(side, 'country').value },
      (result) => this.sideControl(side, 'country').setValue(result?.country),
    );
  }

  private editCountryCity(side: Side): void {
    this.trackMixpanel(side === 'origin' ? 'ORIGIN_DOOR' : 'DESTINATION_DOOR');
    this.pushPicker(
      'IqSearchLocationCountryCityPage',
      side,
      { country: this.sideControl(side, 'country').value, city: this.sideControl(side, 'city').value },
      (result) => {
        // the country first: its change rule empties the city, which is then written
        this.sideControl(side, 'country').setValue(result?.country);
        this.sideControl(side, 'city').setValue(result?.city);
      },
    );
  }

  editOriginPort(): void {
    this.editPort('origin');
  }

  editDestinationPort(): void {
    this.editPort('destination');
  }

  editOriginCountry(): void {
    this.editCountry('origin');
  }

  editDestinationCountry(): void {
    this.editCountry('destination');
  }

  editOriginCountryCity(): void {
    this.editCountryCity('origin');
  }

  editDestinationCountryCity(): void {
    this.editCountryCity('destination');
  }

  // --------------------------------------------------------------- flags

  private toggle(path: string): void {
    const control = this.control(path);
    // A flag that is still null or undefined counts as off and becomes true.
    control.setValue(!control.value);
  }

  toggleOriginLocalChargeIncluded(): void {
    this.toggle('origin.localChargeIncluded');
  }

  toggleDestinationLocalChargeIncluded(): void {
    this.toggle('destination.localChargeIncluded');
  }

  toggleOriginLiftingIncluded(): void {
    this.toggle('origin.liftingIncluded');
  }

  toggleDestinationLiftingIncluded(): void {
    this.toggle('destination.liftingIncluded');
  }

  /**
   * Stopping the event keeps a tap on the clear button from also reaching click handlers on the
   * elements around it. Without an event the method just empties the port.
   */
  clearOriginPort(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sideControl('origin', 'port').setValue('');
  }

  clearDestinationPort(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sideControl('destination', 'port').setValue('');
  }

  // ------------------------------------------------------------- exchange

  convertPort(location: IqSearchLocation, flagsFrom: IqSearchLocation): IqSearchLocation {
    // The flags belong to the position and not to the place: after a swap the origin holds the
    // destination's old place but keeps its own charge flags.
    return {
      type: location.type,
      localChargeIncluded: flagsFrom.localChargeIncluded,
      liftingIncluded: flagsFrom.liftingIncluded,
      port: location.port,
      country: location.country,
      city: location.city,
    };
  }

  exchangePort(): void {
    // Both sides are copied before anything is written, otherwise the first write would destroy
    // what the other side still has to receive. `getRawValue` includes disabled controls, which
    // `value` would leave out.
    const origin = structuredClone(this.side('origin').getRawValue()) as IqSearchLocation;
    const destination = structuredClone(this.side('destination').getRawValue()) as IqSearchLocation;
    const newOrigin = this.convertPort(destination, origin);
    const newDestination = this.convertPort(origin, destination);
    // With two ports each position keeps its flags. With a port and a door, the flags are reset
    // whatever they were: local charge true at the origin and false at the destination, lifting
    // false at both.
    if (newOrigin.type !== newDestination.type) {
      newOrigin.localChargeIncluded = true;
      newOrigin.liftingIncluded = false;
      newDestination.localChargeIncluded = false;
      newDestination.liftingIncluded = false;
    }
    for (const [side, value] of [
      ['origin', newOrigin],
      ['destination', newDestination],
    ] as const) {
      // The origin is written completely before the destination, so listeners that run in between
      // see the new origin beside the old destination.
      for (const name of SIDE_CONTROLS) this.sideControl(side, name).setValue(value[name]);
    }
  }

  // ---------------------------------------------------------------- rules

  /** In Container mode a port side cannot hold an airport. */
  private dropAirportInFcl(side: Side): void {
    // A door side needs no check, since `changeLocationType` has emptied its port. A seaport
    // stays; only a port whose `port_type` is air is removed.
    if (!this.isFcl || !this.isPortSide(side)) return;
    if (portTypeOf(this.sideControl(side, 'port').value) === this.LOCATION_PORT_TYPE_AIR) {
      this.sideControl(side, 'port').setValue('');
    }
  }

  updateOriginPortsValues(): void {
    this.dropAirportInFcl('origin');
  }

  updateDestinationPortsValues(): void {
    this.dropAirportInFcl('destination');
  }

  /**
   * Does nothing on a port side. On a door side it must run before a new city is written, or it
   * would wipe that city.
   */
  private emptyDoorCity(side: Side): void {
    if (this.isDoorSide(side)) this.sideControl(side, 'city').setValue('');
  }

  updateOriginCityValues(): void {
    this.emptyDoorCity('origin');
  }

  updateDestinationCityValues(): void {
    this.emptyDoorCity('destination');
  }

  updateValidatorsOfLocation(side: Side): void {
    const port = this.sideControl(side, 'port');
    const country = this.sideControl(side, 'country');
    const city = this.sideControl(side, 'city');
    // These two modes go by the side's type, while Courier ignores it and asks for a country
    // alone. If no branch applies, the validators set earlier stay in force.
    if (this.isAirLcl || this.isFcl) {
      if (this.isPortSide(side)) {
        port.setValidators(FormValidators.mustBeValidPort);
        country.clearValidators();
        city.clearValidators();
      } else if (this.isDoorSide(side)) {
        port.clearValidators();
        country.setValidators(FormValidators.mustBeValidCountry);
        city.setValidators(FormValidators.mustBeValidCity);
      }
    } else if (this.isCourier) {
      port.clearValidators();
      country.setValidators(FormValidators.mustBeValidCountry);
      city.clearValidators();
    }
    // Angular doesn't validate again when validators are exchanged, so without these calls the old
    // errors would remain. Each call also emits `valueChanges`, although the value is the same.
    port.updateValueAndValidity();
    country.updateValueAndValidity();
    city.updateValueAndValidity();
  }

  // ------------------------------------------------------------- display

  /** The door field's text: city, comma and country; empty while either fails. */
  doorText(side: Side): string {
    const country = this.sideControl(side, 'country');
    const city = this.sideControl(side, 'city');
    // Errors come from the validators applied last, so a field whose validators were cleared
    // doesn't block the text. City 'Osaka' with country 'Japan' gives 'Osaka, Japan'; a missing
    // part is left blank and the comma stays.
    if (country.hasError('invalidCountry') || city.hasError('invalidCity')) return '';
    return `${city.value?.city ?? ''}, ${country.value?.country_name ?? ''}`;
  }
}
