/*
 * Keeps a reactive form of cargo rows, a search mode and two route ends, and derives three totals
 * from the rows. The totals are getters that recompute from the row values on read, so nothing has
 * to refresh them. Mode, type and country changes travel through valueChanges subscriptions made
 * in the constructor, which swap validators and empty route values that no longer fit. Location
 * pickers receive the current values and write back through onSubmit callbacks, which set off the
 * same reactions. submit() hands the whole form to the search page once it is valid.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { FormValidators } from '../../../core/form-validators';
import { HotPicksService } from '../../../core/iq-search/hot-picks.service';
import type { IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import {
  CALCULATE_TYPE_DIMENSIONS,
  IQ_SEARCH_LIMITS,
  LOCATION_PORT_TYPE_AIR,
  LOCATION_PORT_TYPE_CITY,
  LOCATION_PORT_TYPE_SEA,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_FCL,
} from '../../../core/iq-search/iq-searches.service';
import { NavService } from '../../../core/nav/nav.service';
import { followFormChanges } from '../../../core/ui/form-redraw';
import { LocationPickerResult } from '../../iq-search/shared/location-picker';
import { PressDirective } from '../../iq-search/shared/press.directive';
import {
  ROW_FIELDS,
  RowBounds,
  RowField,
  countedRows,
  grossWeight,
  plainNumber,
  rowFieldTakesDecimals,
  totalCbm,
  volumeWeight,
} from './calculator-totals';

type Side = 'origin' | 'destination';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function portTypeOf(value: any): string | undefined {
  // A route value is an empty string until a picker writes an object, and may be undefined after a
  // picker returns nothing. Those give undefined, which matches neither the sea nor the air type.
  return value && typeof value === 'object' ? value.port_type : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function countryCodeOf(value: any): string | undefined {
  return value && typeof value === 'object' ? value.country_code : undefined;
}

/**
 * Volume weight, gross weight and CBM of cargo rows; on request the rows go with a mode
 * and a route to the instant-quote search, which opens prefilled.
 */
@Component({
  selector: 'page-calculator',
  templateUrl: './calculator.page.html',
  styleUrls: ['../../iq-search/iq-search/iq-search-sections.scss', './calculator.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    TranslatePipe,
    ShadowCardComponent,
    PressDirective,
  ],
})
export class CalculatorPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly hotPicks = inject(HotPicksService);
  private readonly subscriptions = new Subscription();

  /**
   * Field initializers run top to bottom: these limits must stand above bounds, which reads them
   * through this, and bounds must be filled before any row rules are applied.
   */
  readonly DIMENSION_QUANTITY_MIN = IQ_SEARCH_LIMITS.DIMENSION_QUANTITY_MIN;
  readonly DIMENSION_QUANTITY_MAX = IQ_SEARCH_LIMITS.DIMENSION_QUANTITY_MAX;
  readonly DIMENSION_LENGTH_MIN = IQ_SEARCH_LIMITS.DIMENSION_LENGTH_MIN;
  readonly DIMENSION_LENGTH_MAX = IQ_SEARCH_LIMITS.DIMENSION_LENGTH_MAX;
  readonly DIMENSION_WIDTH_MIN = IQ_SEARCH_LIMITS.DIMENSION_WIDTH_MIN;
  readonly DIMENSION_WIDTH_MAX = IQ_SEARCH_LIMITS.DIMENSION_WIDTH_MAX;
  readonly DIMENSION_HEIGHT_MIN = IQ_SEARCH_LIMITS.DIMENSION_HEIGHT_MIN;
  readonly DIMENSION_HEIGHT_MAX = IQ_SEARCH_LIMITS.DIMENSION_HEIGHT_MAX;
  readonly DIMENSION_WEIGHT_MIN = IQ_SEARCH_LIMITS.DIMENSION_WEIGHT_MIN;
  readonly DIMENSION_WEIGHT_MAX = IQ_SEARCH_LIMITS.DIMENSION_WEIGHT_MAX;
  readonly SEARCH_MODE_AIR_LCL = SEARCH_MODE_AIR_LCL;
  readonly SEARCH_MODE_FCL = SEARCH_MODE_FCL;
  readonly LOCATION_TYPE_PORT = LOCATION_TYPE_PORT;
  readonly LOCATION_TYPE_DOOR = LOCATION_TYPE_DOOR;
  readonly LOCATION_PORT_TYPE_SEA = LOCATION_PORT_TYPE_SEA;
  readonly LOCATION_PORT_TYPE_AIR = LOCATION_PORT_TYPE_AIR;
  readonly LOCATION_PORT_TYPE_CITY = LOCATION_PORT_TYPE_CITY;

  /** Bounds of each row field, for the messages. */
  readonly bounds: RowBounds = {
    quantity: { min: this.DIMENSION_QUANTITY_MIN, max: this.DIMENSION_QUANTITY_MAX },
    length: { min: this.DIMENSION_LENGTH_MIN, max: this.DIMENSION_LENGTH_MAX },
    width: { min: this.DIMENSION_WIDTH_MIN, max: this.DIMENSION_WIDTH_MAX },
    height: { min: this.DIMENSION_HEIGHT_MIN, max: this.DIMENSION_HEIGHT_MAX },
    weight: { min: this.DIMENSION_WEIGHT_MIN, max: this.DIMENSION_WEIGHT_MAX },
  };

  /**
   * The first row is built while this.form is still undefined, so it starts without validators and
   * the constructor adds them. No method here changes calculateType, which goes along in the
   * submitted value.
   */
  readonly form = new FormGroup({
    dimensions: new FormArray<FormGroup>([this.createDimensionControl()]),
    searchMode: new FormControl<number>(SEARCH_MODE_AIR_LCL, { nonNullable: true }),
    origin: this.locationGroup(true),
    destination: this.locationGroup(false),
    calculateType: new FormControl(CALCULATE_TYPE_DIMENSIONS, { nonNullable: true }),
  });

  /** The three size inputs of a row, in screen order. */
  readonly sizeFields = [
    { name: 'length', placeholder: 'L' },
    { name: 'width', placeholder: 'W' },
    { name: 'height', placeholder: 'H' },
  ] as const;

  shouldShowSearch = false;
  /**
   * The country last seen per side, kept because valueChanges delivers the new value alone and
   * resetCity needs the old one to tell a real change from the same country written again.
   */
  private previousOriginCountry: unknown = undefined;
  private previousDestinationCountry: unknown = undefined;

  /**
   * The validators are set first, from the form's starting values, because valueChanges does not
   * emit on subscription. After that the reactions keep them in step.
   */
  constructor() {
    this.updateValidatorsOfOrigin();
    this.updateValidatorsOfDestination();
    this.updateValidatorsOfTotalShipmentFields();

    // A control emits before its parent group has taken over the new value. The reactions
    // therefore read the controls themselves, as isFcl does, and not this.form.value, which would
    // still hold the old one.
    const on = (control: AbstractControl, reaction: () => void) =>
      this.subscriptions.add(control.valueChanges.subscribe(reaction));
    on(this.control('searchMode'), () => {
      this.updateOriginPortsValues();
      this.updateDestinationPortsValues();
      this.updateValidatorsOfTotalShipmentFields();
    });
    on(this.control('origin.type'), () => {
      this.updateOriginPortsValues();
      this.updateValidatorsOfOrigin();
    });
    on(this.control('destination.type'), () => {
      this.updateDestinationPortsValues();
      this.updateValidatorsOfDestination();
    });
    on(this.control('origin.country'), () => this.updateOriginCityValues());
    on(this.control('destination.country'), () => this.updateDestinationCityValues());
    // the pickers write the route when their page closes, outside any event of this page
    followFormChanges()(this.form);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // ------------------------------------------------------------------ form

  control(path: string): AbstractControl {
    // The path must name an existing control: get() returns null for an unknown one and the !
    // hides that from the type checker, so a misspelt name fails at the caller.
    return this.form.get(path)!;
  }

  get dimensions(): FormArray<FormGroup> {
    return this.form.controls.dimensions;
  }

  get isFcl(): boolean {
    return this.form.controls.searchMode.value === SEARCH_MODE_FCL;
  }

  sideControl(side: Side, name: string): AbstractControl {
    return this.control(side + '.' + name);
  }

  isPortSide(side: Side): boolean {
    return this.sideControl(side, 'type').value === LOCATION_TYPE_PORT;
  }

  private locationGroup(origin: boolean): FormGroup {
    return new FormGroup({
      type: new FormControl(LOCATION_TYPE_PORT),
      localChargeIncluded: new FormControl(origin),
      liftingIncluded: new FormControl(false),
      port: new FormControl<unknown>(''),
      country: new FormControl<unknown>(''),
      city: new FormControl<unknown>(''),
    });
  }

  /**
   * In FCL mode a new row gets no rules, and updateValidatorsOfTotalShipmentFields adds them when
   * the mode changes back. The this.form test must come first, since isFcl would throw while the
   * form is being built.
   */
  createDimensionControl(): FormGroup {
    const group = new FormGroup({
      quantity: new FormControl(''),
      length: new FormControl(''),
      width: new FormControl(''),
      height: new FormControl(''),
      weight: new FormControl(''),
    });
    // the first row gets its rules once the form stands (constructor)
    if (this.form && !this.isFcl) this.applyRowRules(group);
    return group;
  }

  /**
   * setValidators replaces the earlier list, so switching modes back and forth does not stack
   * rules. It does not recheck the value: a field's status changes at its next
   * updateValueAndValidity.
   */
  private applyRowRules(row: FormGroup): void {
    for (const field of ROW_FIELDS) {
      const { min, max } = this.bounds[field];
      // whole centimetres and pieces, a plain decimal weight: breaking that makes the row
      // invalid without a message; the bounds read the number the text starts with
      row
        .get(field)!
        .setValidators([
          Validators.required,
          FormValidators.numberMin(min),
          FormValidators.numberMax(max),
          rowFieldTakesDecimals(field) ? FormValidators.mustBePlainDecimal : FormValidators.mustBeDigits,
        ]);
    }
  }

  addDimension(): void {
    this.dimensions.push(this.createDimensionControl());
  }

  removeDimension(index: number): void {
    // Row 0 stays, so at least one row is left to type in. A negative index is refused too, which
    // removeAt() would count from the end of the array.
    if (index <= 0) return;
    this.dimensions.removeAt(index);
  }

  showSearch(): void {
    this.shouldShowSearch = true;
  }

  changeSearchMode(mode: number): void {
    this.form.controls.searchMode.setValue(mode);
  }

  changeOriginType(type: string): void {
    this.sideControl('origin', 'type').setValue(type);
  }

  changeDestinationType(type: string): void {
    this.sideControl('destination', 'type').setValue(type);
  }

  toggleOriginLocalChargeIncluded(): void {
    this.toggle('origin', 'localChargeIncluded');
  }

  toggleDestinationLocalChargeIncluded(): void {
    this.toggle('destination', 'localChargeIncluded');
  }

  toggleOriginLiftingIncluded(): void {
    this.toggle('origin', 'liftingIncluded');
  }

  toggleDestinationLiftingIncluded(): void {
    this.toggle('destination', 'liftingIncluded');
  }

  private toggle(side: Side, name: string): void {
    const control = this.sideControl(side, name);
    control.setValue(!control.value);
  }

  // ----------------------------------------------------------------- rules

  updateValidatorsOfTotalShipmentFields(): void {
    // Both modes share the same rows. FCL takes the rules off and keeps what was typed; the other
    // mode puts them back, so old values are checked again after the switch.
    const fcl = this.isFcl;
    for (const row of this.dimensions.controls) {
      if (fcl) for (const field of ROW_FIELDS) row.get(field)!.clearValidators();
      else this.applyRowRules(row);
    }
    this.dimensions.setValidators(fcl ? null : FormValidators.arrayItemsValid);
    // New validators count only after a recheck, and a parent takes its status from its children,
    // so the order is fields, row, array. The inner rechecks stay silent and the last one emits
    // for them all.
    for (const row of this.dimensions.controls) {
      for (const field of ROW_FIELDS) row.get(field)!.updateValueAndValidity({ emitEvent: false });
      row.updateValueAndValidity({ emitEvent: false });
    }
    this.dimensions.updateValueAndValidity();
  }

  updateValidatorsOfOrigin(): void {
    this.updateValidatorsOfSide('origin');
  }

  updateValidatorsOfDestination(): void {
    this.updateValidatorsOfSide('destination');
  }

  /**
   * A port side must hold a port, a door side a country and a city. Rules of the other kind are
   * cleared, since an empty city would otherwise keep a port side invalid; the values themselves
   * stay.
   */
  private updateValidatorsOfSide(side: Side): void {
    const port = this.sideControl(side, 'port');
    const country = this.sideControl(side, 'country');
    const city = this.sideControl(side, 'city');
    if (this.isPortSide(side)) {
      port.setValidators(FormValidators.mustBeValidPort);
      country.clearValidators();
      city.clearValidators();
    } else {
      port.clearValidators();
      country.setValidators(FormValidators.mustBeValidCountry);
      city.setValidators(FormValidators.mustBeValidCity);
    }
    // without events: the country's reaction must not run for a validity check
    port.updateValueAndValidity({ emitEvent: false });
    country.updateValueAndValidity({ emitEvent: false });
    city.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity({ emitEvent: false });
  }

  updateOriginPortsValues(): void {
    this.updatePortsValues('origin');
  }

  updateDestinationPortsValues(): void {
    this.updatePortsValues('destination');
  }

  private updatePortsValues(side: Side): void {
    // A door side's port is left as it is. It is tested when the type turns back to port, because
    // the type reaction calls this too.
    if (!this.isPortSide(side)) return;
    const port = this.sideControl(side, 'port');
    const type = portTypeOf(port.value);
    // FCL drops an air port, the other mode drops a sea port, and a port of another type stays. A
    // sea port chosen in FCL is therefore emptied on the switch to air/LCL.
    const stale = this.isFcl ? type === LOCATION_PORT_TYPE_AIR : type === LOCATION_PORT_TYPE_SEA;
    if (stale) port.setValue('');
  }

  updateOriginCityValues(): void {
    this.previousOriginCountry = this.resetCity('origin', this.previousOriginCountry);
  }

  updateDestinationCityValues(): void {
    this.previousDestinationCountry = this.resetCity('destination', this.previousDestinationCountry);
  }

  /** Empties a door side's city when its country changed; returns the country now last seen. */
  private resetCity(side: Side, previous: unknown): unknown {
    // Undefined, null and an empty string all count as no country. From none to DE is a change, DE
    // to FR is one, and DE written again as a new object is not, because the country codes are
    // compared and not the objects.
    const current = this.sideControl(side, 'country').value;
    const hasPrevious = previous !== undefined && previous !== null && previous !== '';
    const hasCurrent = current !== undefined && current !== null && current !== '';
    const changed =
      (!hasPrevious && hasCurrent) ||
      (hasPrevious && !hasCurrent) ||
      (hasPrevious && hasCurrent && countryCodeOf(previous) !== countryCodeOf(current));
    if (!changed) return previous;
    // A port side keeps its city, but the new country is still remembered, so returning to door
    // does not count it as a change again.
    if (this.sideControl(side, 'type').value === LOCATION_TYPE_DOOR) this.sideControl(side, 'city').setValue('');
    return current;
  }

  // --------------------------------------------------------------- pickers

  /** What a side's port picker searches and which hot picks it asks for. */
  portPickerTypes(side: Side): { portType: string; hotPickTypes: string[] } {
    // FCL searches sea ports alone. Otherwise the search follows the other side: with an air port
    // at the destination, the origin's picker gets the air type; without a sea or air port there,
    // portType is an empty string.
    if (this.isFcl) return { portType: LOCATION_PORT_TYPE_SEA, hotPickTypes: [this.hotPicks.TYPE_SEA] };
    const other = portTypeOf(this.sideControl(side === 'origin' ? 'destination' : 'origin', 'port').value);
    const portType = other === LOCATION_PORT_TYPE_SEA || other === LOCATION_PORT_TYPE_AIR ? other : '';
    return { portType, hotPickTypes: [this.hotPicks.TYPE_SEA, this.hotPicks.TYPE_AIR] };
  }

  editOriginPort(): void {
    this.editPort('origin');
  }

  editDestinationPort(): void {
    this.editPort('destination');
  }

  private editPort(side: Side): void {
    void this.nav.push('IqSearchLocationPortPage', {
      addressType: side,
      ...this.portPickerTypes(side),
      port: this.sideControl(side, 'port').value,
      onSubmit: (result: LocationPickerResult) => this.sideControl(side, 'port').setValue(result?.port),
    });
  }

  editOriginCountryCity(): void {
    this.editCountryCity('origin');
  }

  editDestinationCountryCity(): void {
    this.editCountryCity('destination');
  }

  private editCountryCity(side: Side): void {
    void this.nav.push('IqSearchLocationCountryCityPage', {
      addressType: side,
      country: this.sideControl(side, 'country').value,
      city: this.sideControl(side, 'city').value,
      onSubmit: (result: LocationPickerResult) => {
        // the country first: its reaction empties the city, which is then written
        this.sideControl(side, 'country').setValue(result?.country);
        this.sideControl(side, 'city').setValue(result?.city);
      },
    });
  }

  clearOriginPort(event: Event): void {
    this.clearPort('origin', event);
  }

  clearDestinationPort(event: Event): void {
    this.clearPort('destination', event);
  }

  /**
   * Stopping the event keeps the tap from also reaching handlers on the elements around the one
   * that was tapped.
   */
  private clearPort(side: Side, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.sideControl(side, 'port').setValue('');
  }

  // ---------------------------------------------------------------- totals

  /** The rows that count: one whose typed values break its rules adds nothing, in either mode. */
  private get rows(): Record<string, unknown>[] {
    // Tests the values afresh against bounds instead of using the controls' validity, because in
    // FCL mode the rows carry no validators and would all pass. Three totals read this, and each
    // read filters again.
    return countedRows(
      this.dimensions.controls.map((row) => row.value),
      this.bounds,
    );
  }

  get volumeWeight(): string {
    // One row of 100 × 80 × 60 cm with 2 pieces has 960000 cm³, which divided by 6000 gives 160.
    return plainNumber(volumeWeight(this.rows));
  }

  get grossWeight(): string {
    return plainNumber(grossWeight(this.rows));
  }

  get totalCbm(): string {
    // Rows are rounded before they are added: two rows of 50 × 50 × 50 cm with 1 piece are 0.125
    // m³ each, count 0.13 each and show 0.26, not 0.25.
    return plainNumber(totalCbm(this.rows), 2);
  }

  /** A typed value that breaks the field's rules (with a message or without): its box turns red. */
  breaksRule(row: AbstractControl, field: string): boolean {
    // An empty field carries the required error and stays unmarked, so a fresh row is not red
    // before anything is typed.
    const control = row.get(field)!;
    return control.invalid && !control.hasError('required');
  }

  /** The message keys now standing on a row field. */
  rowErrors(row: AbstractControl, field: string): { key: string; bound?: number }[] {
    const control = row.get(field)!;
    const out: { key: string; bound?: number }[] = [];
    if (control.hasError('required')) out.push({ key: 'iqSearchDimensions.validation.required' });
    if (control.hasError('min'))
      out.push({ key: 'iqSearchDimensions.validation.minimum', bound: this.bounds[field as RowField].min });
    if (control.hasError('max'))
      out.push({ key: 'iqSearchDimensions.validation.maximum', bound: this.bounds[field as RowField].max });
    return out;
  }

  doorText(side: Side): string {
    const country = this.sideControl(side, 'country');
    const city = this.sideControl(side, 'city');
    if (country.hasError('invalidCountry') || city.hasError('invalidCity')) return '';
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const c = country.value as any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const t = city.value as any;
    if (!c && !t) return '';
    // A city 'Hamburg' with the country name 'Germany' gives 'Hamburg, Germany'. With one of them
    // absent the comma stays and the missing part is empty.
    return (t?.city ?? '') + ', ' + (c?.country_name ?? '');
  }

  // ---------------------------------------------------------------- submit

  submit(): void {
    // An invalid form ends here without a message. In FCL mode the rows carry no rules, so the
    // route decides. The whole form then goes along with its rows exactly as typed, not the
    // filtered rows the totals use.
    if (this.form.invalid) return;
    // the route groups are untyped form groups of the search's shape
    void this.nav.push('IqSearchPage', { iqSearch: this.form.getRawValue() as Partial<IqSearchRequest> });
  }
}
