import { AbstractControl, FormArray, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { IqSearchRecord, IqSearchPrefill, IqSearchRequest } from '../../../core/iq-search/iq-search-records';
import {
  CALCULATE_TYPE_CONTAINERS,
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_DOCUMENTS,
  CALCULATE_TYPE_TOTAL_SHIPMENT,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
  VAT_DUTIES_PAID_BY_RECEIVER,
  VAT_DUTIES_PAID_BY_SENDER,
} from '../../../core/iq-search/iq-searches.service';
import * as cargo from './cargo/cargo-rules';
import * as totals from './cargo/cargo-totals';
import {
  DimensionRow,
  IqSearchControls,
  IqSearchFormGroup,
  ONE_DAY_MS,
  SearchModeChange,
  Side,
  SideGroup,
  TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM,
  TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT,
  buildSearchForm,
  emptyDimensionRow,
} from './iq-search-form-group';
import { adjustPatch, offerPatch, searchRequestOf, storedSearchPatch } from './iq-search-request';
import * as options from './options/options-rules';
import * as route from './route/route-rules';

/**
 * The search page's form and its rules: the one form with its starting values, the value-change
 * wiring that re-runs the rules, the modes, and the operations the sections' events call.
 *
 * Angular runs a control's valueChanges synchronously inside every write (equal values too),
 * and a group's patch/reset writes its children one by one with `onlySelf`, in the order of the
 * record's keys (reset: the group's own order). Listeners therefore read the child controls,
 * never the parent value, which is only brought up to date after the last child.
 */
export class IqSearchForm {
  readonly form: IqSearchFormGroup = buildSearchForm();

  /** The parcel mode Container was entered from, for the way back. */
  parcelSearchMode?: number;
  /** The calculate type last chosen in each parcel mode. */
  airLclCalculateType?: string;
  courierCalculateType?: string;
  totalShipmentVolumeType: string = TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM;
  shouldShowCustomsBondType = false;
  /** Set once the user answers the brokerage question: the destination type no longer answers it. */
  hasCustomsClearanceStatusChanged = false;
  previousOriginCountry: unknown = undefined;
  previousDestinationCountry: unknown = undefined;

  private readonly subscriptions: Subscription[] = [];
  private lastIsDocument?: boolean;

  constructor() {
    this.updateValidators();
    this.subscribeValueChanges();
    this.followDocumentRule();
  }

  destroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  // ------------------------------------------------------------- reading

  get controls(): IqSearchControls {
    return this.form.controls;
  }

  get dimensions(): FormArray<DimensionRow> {
    return this.form.controls.dimensions;
  }

  side(side: Side): SideGroup {
    return this.form.controls[side];
  }

  get searchModeValue(): number | null {
    return this.form.controls.searchMode.value;
  }

  get isAirLcl(): boolean {
    return this.searchModeValue === SEARCH_MODE_AIR_LCL;
  }

  get isFcl(): boolean {
    return this.searchModeValue === SEARCH_MODE_FCL;
  }

  get isCourier(): boolean {
    return this.searchModeValue === SEARCH_MODE_COURIER;
  }

  get isParcel(): boolean {
    return this.isAirLcl || this.isCourier;
  }

  get isCalculateTypeTotalShipment(): boolean {
    return this.form.controls.calculateType.value === CALCULATE_TYPE_TOTAL_SHIPMENT;
  }

  get isCalculateTypeDocuments(): boolean {
    return this.form.controls.calculateType.value === CALCULATE_TYPE_DOCUMENTS;
  }

  private get rowValues() {
    return this.dimensions.controls.map((row) => row.getRawValue());
  }

  get volumeWeight(): number | '' {
    return totals.airVolumeWeight(this.rowValues);
  }

  get courierVolumeWeight(): number | '' {
    return totals.courierVolumeWeight(this.rowValues);
  }

  get grossWeight(): number | '' {
    return totals.grossWeight(this.rowValues);
  }

  get totalCbm(): number | '' {
    return totals.totalCbm(this.rowValues);
  }

  /** Whether the cargo counts as a document shipment. */
  get isDocument(): boolean {
    if (this.isFcl) return false;
    if (this.isCourier) return this.isCalculateTypeDocuments;
    if (!this.isAirLcl) return false;
    return cargo.largerWeight(this.form, 'zero') <= 2 && this.form.controls.isDocument.value === true;
  }

  /** Air / Sea asks whether it is a document while the weights stay within 2 kg. */
  get shouldShowIsDocument(): boolean {
    return this.isAirLcl && cargo.largerWeight(this.form, 'field') <= 2;
  }

  get cargoReadyDateText(): string {
    return options.formatMediumDate(this.form.controls.cargoReadyDate.value);
  }

  isPortSide(side: Side): boolean {
    return route.isPortSide(this.side(side));
  }

  isDoorSide(side: Side): boolean {
    return route.isDoorSide(this.side(side));
  }

  /** What the port picker of a side searches and which hot picks it offers. */
  portPickerTypes(side: Side): { portType: string; hotPickTypes: string[] } {
    const other = this.side(side === 'origin' ? 'destination' : 'origin');
    return route.portPickerTypes(this.isFcl, other.controls.port.value);
  }

  // -------------------------------------------------------------- wiring

  updateValidators(): void {
    this.updateValidatorsOfLocation('origin');
    this.updateValidatorsOfLocation('destination');
    this.updateValidatorsOfContainers();
    this.updateValidatorsOfTotalShipmentFields();
    this.updateValidatorsOfCustomsClearance();
    this.updateValidatorsOfCustomsBond();
  }

  private watch(control: AbstractControl, listener: () => void): void {
    this.subscriptions.push(control.valueChanges.subscribe(() => listener()));
  }

  private subscribeValueChanges(): void {
    const c = this.form.controls;
    this.watch(c.searchMode, () => {
      this.updateOriginPortsValues();
      this.updateDestinationPortsValues();
      this.updateValidatorsOfLocation('origin');
      this.updateValidatorsOfLocation('destination');
      this.updateValidatorsOfContainers();
      this.updateValidatorsOfCustomsClearance();
      this.updateValidatorsOfCustomsBond();
    });
    this.watch(c.origin.controls.type, () => {
      this.updateOriginPortsValues();
      this.updateValidatorsOfLocation('origin');
    });
    this.watch(c.destination.controls.type, () => {
      this.updateDestinationPortsValues();
      this.updateValidatorsOfLocation('destination');
    });
    this.watch(c.origin.controls.country, () => {
      const country = c.origin.controls.country.value;
      if (!route.hasCountryChanged(this.previousOriginCountry, country)) return;
      this.updateOriginCityValues();
      this.previousOriginCountry = country;
    });
    this.watch(c.destination.controls.country, () => {
      const country = c.destination.controls.country.value;
      if (!route.hasCountryChanged(this.previousDestinationCountry, country)) return;
      this.updateDestinationCityValues();
      this.updateValidatorsOfCustomsBond();
      this.previousDestinationCountry = country;
    });
    this.watch(c.destination.controls.port, () => this.updateValidatorsOfCustomsBond());
    this.watch(c.calculateType, () => {
      this.updateTotalShipmentValues();
      this.updateValidatorsOfTotalShipmentFields();
      this.updateValidatorsOfDeclaredValue();
    });
    this.watch(c.volumeWeight, () => this.updateTotalCbmByVolumeWeight());
    this.watch(c.totalCbm, () => this.updateVolumeWeightByTotalCbm());
    this.watch(c.customsClearance.controls.status, () => {
      this.updateValidatorsOfCustomsClearance();
      this.updateValidatorsOfCustomsBond();
    });
    this.watch(c.isDocument, () => this.updateValidatorsOfDeclaredValue());
  }

  /**
   * The document rule also depends on the weights and the mode, so the declared value's
   * validators follow every change of its outcome, not only of the two controls.
   */
  private followDocumentRule(): void {
    this.lastIsDocument = this.isDocument;
    this.watch(this.form, () => {
      const now = this.isDocument;
      if (now === this.lastIsDocument) return;
      this.lastIsDocument = now;
      this.updateValidatorsOfDeclaredValue();
    });
  }

  // --------------------------------------------------------------- rules

  updateOriginPortsValues(): void {
    route.dropAirportInFcl(this.side('origin'), this.isFcl);
  }

  updateDestinationPortsValues(): void {
    route.dropAirportInFcl(this.side('destination'), this.isFcl);
  }

  updateOriginCityValues(): void {
    route.emptyDoorCity(this.side('origin'));
  }

  updateDestinationCityValues(): void {
    route.emptyDoorCity(this.side('destination'));
  }

  updateValidatorsOfLocation(side: Side): void {
    route.applyLocationValidators(this.side(side), this.searchModeValue);
  }

  updateValidatorsOfContainers(): void {
    cargo.applyContainerValidators(this.form.controls.containers, this.isFcl);
  }

  /** Entering Total shipment starts its fields from the rows. */
  updateTotalShipmentValues(): void {
    if (!this.isCalculateTypeTotalShipment) return;
    this.form.controls.volumeWeight.setValue(this.volumeWeight);
    this.form.controls.grossWeight.setValue(this.grossWeight);
    this.form.controls.totalCbm.setValue(this.totalCbm);
  }

  updateValidatorsOfTotalShipmentFields(): void {
    cargo.applyTotalShipmentValidators(this.form, this.totalShipmentVolumeType);
  }

  updateVolumeWeightByTotalCbm(): void {
    if (this.totalShipmentVolumeType !== TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM) return;
    const volumeWeight = cargo.volumeWeightOfCbm(this.form.controls.totalCbm.value);
    this.form.controls.volumeWeight.setValue(volumeWeight, { emitEvent: false });
  }

  updateTotalCbmByVolumeWeight(): void {
    if (this.totalShipmentVolumeType !== TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT) return;
    const cbm = cargo.cbmOfVolumeWeight(this.form.controls.volumeWeight.value);
    this.form.controls.totalCbm.setValue(cbm, { emitEvent: false });
  }

  updateValidatorsOfDeclaredValue(): void {
    options.applyDeclaredValueValidators(this.form.controls.declaredValue, this.isDocument);
  }

  updateValidatorsOfCustomsClearance(): void {
    options.applyCommoditiesValidators(this.form.controls.customsClearance, this.isCourier);
  }

  /** A US destination with brokerage asks which customs bond to buy. */
  updateValidatorsOfCustomsBond(): void {
    const bond = this.form.controls.customsBondType;
    const brokerage = !this.isCourier && this.form.controls.customsClearance.controls.status.value === true;
    this.shouldShowCustomsBondType = brokerage && options.countryCodeOf(this.side('destination')) === 'US';
    if (this.shouldShowCustomsBondType) bond.setValidators(Validators.required);
    else bond.clearValidators();
    bond.updateValueAndValidity();
  }

  // ---------------------------------------------------------- operations

  changeSearchMode(mode: number): void {
    const calculateType = this.form.controls.calculateType;
    this.form.controls.searchMode.setValue(mode);
    const type = calculateType.value ?? '';
    if (mode === SEARCH_MODE_AIR_LCL) {
      if (![CALCULATE_TYPE_DIMENSIONS, CALCULATE_TYPE_TOTAL_SHIPMENT].includes(type)) {
        calculateType.setValue(this.airLclCalculateType || CALCULATE_TYPE_DIMENSIONS);
      }
    } else if (mode === SEARCH_MODE_FCL) {
      calculateType.setValue(CALCULATE_TYPE_CONTAINERS);
    } else if (mode === SEARCH_MODE_COURIER) {
      if (![CALCULATE_TYPE_DIMENSIONS, CALCULATE_TYPE_DOCUMENTS].includes(type)) {
        calculateType.setValue(this.courierCalculateType || CALCULATE_TYPE_DIMENSIONS);
      }
    }
  }

  /** Container, remembering the parcel mode it was entered from. */
  changeToFcl(): void {
    if (this.isParcel) this.parcelSearchMode = this.searchModeValue ?? undefined;
    this.changeSearchMode(SEARCH_MODE_FCL);
  }

  /** Back to the parcel mode used last, Express when none. */
  changeToParcel(): void {
    this.changeSearchMode(this.parcelSearchMode ?? SEARCH_MODE_COURIER);
  }

  /** A mode change the result list hands back: no business gate; door to door sets both side types. */
  applyModeChange(change: SearchModeChange): void {
    if (change.searchMode !== undefined && change.searchMode !== null) this.changeSearchMode(change.searchMode);
    if (change.doorToDoor === true) {
      this.side('origin').controls.type.setValue(LOCATION_TYPE_DOOR);
      this.side('destination').controls.type.setValue(LOCATION_TYPE_DOOR);
    }
  }

  changeLocationType(side: Side, type: string): void {
    route.changeLocationType(this.side(side), type);
  }

  changeOriginType(type: string): void {
    this.changeLocationType('origin', type);
  }

  /** Until the user answers it, brokerage follows the destination: a port has none, a door has it. */
  changeDestinationType(type: string): void {
    this.changeLocationType('destination', type);
    if (this.hasCustomsClearanceStatusChanged) return;
    const status = this.form.controls.customsClearance.controls.status;
    if (type === LOCATION_TYPE_PORT) status.setValue(false);
    else if (type === LOCATION_TYPE_DOOR) status.setValue(true);
  }

  clearPort(side: Side): void {
    this.side(side).controls.port.setValue('');
  }

  exchangePort(): void {
    route.exchangeSides(this.side('origin'), this.side('destination'));
  }

  changeCalculateType(type: string): void {
    if (this.isAirLcl) this.airLclCalculateType = type;
    else if (this.isCourier) this.courierCalculateType = type;
    this.form.controls.calculateType.setValue(type);
  }

  changeTotalShipmentVolumeType(type: string): void {
    this.totalShipmentVolumeType = type;
    this.updateValidatorsOfTotalShipmentFields();
  }

  createDimensionControl(): DimensionRow {
    return emptyDimensionRow();
  }

  addDimension(): void {
    this.dimensions.push(this.createDimensionControl());
    this.updateValidatorsOfTotalShipmentFields();
  }

  removeDimension(index: number): void {
    if (index < 0 || index >= this.dimensions.length) return;
    this.dimensions.removeAt(index);
  }

  toggleOverweight(): void {
    const control = this.form.controls.overweight;
    control.setValue(!control.value);
  }

  changeIsDocument(value: boolean): void {
    this.form.controls.isDocument.setValue(value);
  }

  changeCustomsClearanceStatus(value: boolean): void {
    this.hasCustomsClearanceStatusChanged = true;
    this.form.controls.customsClearance.controls.status.setValue(value);
  }

  /** Personal use Yes also takes the wrapping service. */
  changeIsPersonal(value: boolean): void {
    this.form.controls.isPersonal.setValue(value);
    if (value === true) this.form.controls.isPersonalUseWrap.setValue(true);
  }

  /** The wrapping answer is locked while personal use is Yes; false when refused. */
  changeIsPersonalUseWrap(value: boolean): boolean {
    if (this.form.controls.isPersonal.value === true) return false;
    this.form.controls.isPersonalUseWrap.setValue(value);
    return true;
  }

  /** Writes one top-level control; the payer takes only its two values. */
  changeForm(controlName: keyof IqSearchControls, value: unknown): void {
    if (
      controlName === 'vatDutiesPaidBy' &&
      value !== VAT_DUTIES_PAID_BY_SENDER &&
      value !== VAT_DUTIES_PAID_BY_RECEIVER
    ) {
      return;
    }
    (this.form.controls[controlName] as AbstractControl).setValue(value);
  }

  // ------------------------------------------------- request and prefills

  /** The form's value shaped as the platform takes a search. */
  getRequestDataFromForm(): IqSearchRequest {
    return searchRequestOf(this.form.getRawValue(), { isCourier: this.isCourier, isDocument: this.isDocument });
  }

  resetFormData(): void {
    const c = this.form.controls;
    this.form.reset();
    c.calculateType.setValue(CALCULATE_TYPE_DIMENSIONS);
    c.cargoReadyDate.setValue(new Date(Date.now() + ONE_DAY_MS));
    c.customsClearance.controls.status.setValue(true);
    c.customsClearance.controls.commodities.setValue(1);
    c.declaredValue.controls.currency.setValue('HKD');
    c.isDocument.setValue(false);
    c.isInsurance.setValue(false);
    c.vatDutiesPaidBy.setValue(VAT_DUTIES_PAID_BY_RECEIVER);
  }

  /** Writes a partial search into the form; the value is adjusted in place. */
  patchFormData(value: Partial<IqSearchRequest>): void {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const v = value as any;
    this.dimensions.clear();
    const rows = Array.isArray(v.dimensions) && v.dimensions.length > 0 ? v.dimensions.length : 1;
    for (let i = 0; i < rows; i++) this.dimensions.push(this.createDimensionControl());
    this.updateValidatorsOfTotalShipmentFields();
    adjustPatch(v, this.form.controls.declaredValue.controls.currency.value);
    this.form.patchValue(v);
  }

  /** Fills the form from a stored search; the brokerage answer counts as given. */
  applyStoredSearch(record: IqSearchRecord, toApiFormat: (value: unknown) => Record<string, unknown>): void {
    this.resetFormData();
    this.hasCustomsClearanceStatusChanged = true;
    this.patchFormData(storedSearchPatch(record, toApiFormat));
    this.updateValidators();
  }

  /** Fills the search mode and the route from a special offer. */
  applyOffer(prefill: IqSearchPrefill): void {
    this.resetFormData();
    this.patchFormData(offerPatch(prefill));
    this.updateValidators();
  }
}
