/*
 * Declares the typed controls of the search form and builds new instances of it. buildSearchForm
 * puts the tree together from small factories, which create new controls on each call, so two
 * forms share no state. Few validators are attached here; IqSearchForm adds those that depend on
 * mode, side type and cargo right after building, and runs them again as values change. The key
 * lists and constants hold names and amounts that the form's rules refer to.
 */
import { FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '../../../core/form-validators';
import {
  CALCULATE_TYPE_DIMENSIONS,
  IQ_SEARCH_LIMITS,
  LOCATION_TYPE_DOOR,
  LOCATION_TYPE_PORT,
  SEARCH_MODE_COURIER,
  VAT_DUTIES_PAID_BY_RECEIVER,
} from '../../../core/iq-search/iq-searches.service';
import { CityLocation, CountryLocation, PortLocation } from '../../../core/location/location-records';

// The search form's shape and its starting values. Every control stays nullable: a reset
// empties them to null, and a search sent after a prefill carries those nulls as they are.

export type Side = 'origin' | 'destination';

/** A number field: the text typed, or a number a rule or a prefill wrote. */
export type NumberField = FormControl<number | string | null>;

/**
 * Both sides have the same shape, so IqSearchForm.side() can return either one by name. Port,
 * country and city hold the whole picked record, with '' at the start and null after a reset; code
 * reading them has to cope with both.
 */
export interface SideControls {
  type: FormControl<string | null>;
  localChargeIncluded: FormControl<boolean | null>;
  liftingIncluded: FormControl<boolean | null>;
  port: FormControl<PortLocation | '' | null>;
  country: FormControl<CountryLocation | '' | null>;
  city: FormControl<CityLocation | '' | null>;
}
export type SideGroup = FormGroup<SideControls>;

/**
 * Typed entries stay text in the form, such as '120', and become numbers only when the request is
 * built.
 */
export interface DimensionControls {
  quantity: NumberField;
  length: NumberField;
  width: NumberField;
  height: NumberField;
  weight: NumberField;
}
export type DimensionRow = FormGroup<DimensionControls>;

export interface ContainerControls {
  size20: NumberField;
  size40: NumberField;
  size40Hq: NumberField;
}
export type ContainersGroup = FormGroup<ContainerControls>;

export interface DeclaredValueControls {
  value: NumberField;
  currency: FormControl<string | null>;
}

export interface CustomsClearanceControls {
  status: FormControl<boolean | null>;
  commodities: NumberField;
}

export interface IqSearchControls {
  searchMode: FormControl<number | null>;
  origin: SideGroup;
  destination: SideGroup;
  calculateType: FormControl<string | null>;
  dimensions: FormArray<DimensionRow>;
  /**
   * This and totalCbm describe the same volume. The one named by totalShipmentVolumeType leads,
   * and IqSearchForm writes the other from it with emitEvent off, so the two listeners don't
   * answer each other.
   */
  volumeWeight: NumberField;
  grossWeight: NumberField;
  totalCbm: NumberField;
  containers: ContainersGroup;
  overweight: FormControl<boolean | null>;
  /**
   * Starts as a Date, but a stored or directly written value can be text, so readers must handle
   * both.
   */
  cargoReadyDate: FormControl<Date | string | null>;
  isDocument: FormControl<boolean | null>;
  isDangerous: FormControl<boolean | null>;
  isInsurance: FormControl<boolean | null>;
  declaredValue: FormGroup<DeclaredValueControls>;
  customsClearance: FormGroup<CustomsClearanceControls>;
  customsBondType: FormControl<string | null>;
  vatDutiesPaidBy: FormControl<string | null>;
  isPersonal: FormControl<boolean | null>;
  isPersonalUseWrap: FormControl<boolean | null>;
}
export type IqSearchFormGroup = FormGroup<IqSearchControls>;

/**
 * With "as const" the entries keep their literal types, so a loop over them can index the typed
 * controls without a cast.
 */
export const DIMENSION_FIELDS = ['quantity', 'length', 'width', 'height', 'weight'] as const;
export const CONTAINER_SIZES = ['size20', 'size40', 'size40Hq'] as const;
export const SIDE_FIELDS = ['type', 'localChargeIncluded', 'liftingIncluded', 'port', 'country', 'city'] as const;

/**
 * Tells which of the two volume fields the user enters; the other one is computed.
 */
export const TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT = 'volume_weight';
export const TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM = 'total_cbm';

/** A mode change the result list hands back before it closes. */
export interface SearchModeChange {
  /**
   * Left out or null keeps the current mode.
   */
  searchMode?: number;
  /**
   * Only true has an effect, setting both sides to door; false leaves the side types alone.
   */
  doorToDoor?: boolean;
}

/**
 * 24 × 60 × 60 × 1000. It is a fixed span, not a calendar day, so across a clock change the local
 * hour shifts.
 */
export const ONE_DAY_MS = 86_400_000;

function numberField(validators: ValidatorFn[] = []): NumberField {
  return new FormControl<number | string | null>('', validators);
}

function sideGroup(type: string, localChargeIncluded: boolean): SideGroup {
  return new FormGroup({
    type: new FormControl<string | null>(type),
    localChargeIncluded: new FormControl<boolean | null>(localChargeIncluded),
    liftingIncluded: new FormControl<boolean | null>(false),
    port: new FormControl<PortLocation | '' | null>(''),
    country: new FormControl<CountryLocation | '' | null>(''),
    city: new FormControl<CityLocation | '' | null>(''),
  });
}

/** One dimension row with empty values. */
export function emptyDimensionRow(): DimensionRow {
  // A control belongs to one parent, so each row needs its own set. The row has no validators yet,
  // which is why addDimension and patchFormData run updateValidatorsOfTotalShipmentFields after
  // pushing one.
  return new FormGroup({
    quantity: numberField(),
    length: numberField(),
    width: numberField(),
    height: numberField(),
    weight: numberField(),
  });
}

/** The search form as the page starts it: Express, port to door, tomorrow as ready date. */
export function buildSearchForm(): IqSearchFormGroup {
  // Angular's reset walks these keys in this order: searchMode is emptied first, and its listener
  // runs while later controls still hold their old values. Moving a key changes what the listeners
  // read.
  return new FormGroup({
    searchMode: new FormControl<number | null>(SEARCH_MODE_COURIER),
    origin: sideGroup(LOCATION_TYPE_PORT, true),
    destination: sideGroup(LOCATION_TYPE_DOOR, false),
    calculateType: new FormControl<string | null>(CALCULATE_TYPE_DIMENSIONS),
    dimensions: new FormArray([emptyDimensionRow()]),
    volumeWeight: numberField(),
    grossWeight: numberField(),
    totalCbm: numberField(),
    containers: new FormGroup({ size20: numberField(), size40: numberField(), size40Hq: numberField() }),
    overweight: new FormControl<boolean | null>(false),
    cargoReadyDate: new FormControl<Date | string | null>(new Date(Date.now() + ONE_DAY_MS)),
    isDocument: new FormControl<boolean | null>(false),
    isDangerous: new FormControl<boolean | null>(false, Validators.required),
    isInsurance: new FormControl<boolean | null>(false),
    declaredValue: new FormGroup({
      value: numberField([
        Validators.required,
        FormValidators.numberWithin(
          IQ_SEARCH_LIMITS.CARGO_VALUE_MIN,
          IQ_SEARCH_LIMITS.CARGO_VALUE_MAX,
          FormValidators.mustBeNumber,
        ),
      ]),
      currency: new FormControl<string | null>('', Validators.required),
    }),
    customsClearance: new FormGroup({
      status: new FormControl<boolean | null>(true),
      commodities: new FormControl<number | string | null>(1),
    }),
    customsBondType: new FormControl<string | null>(''),
    vatDutiesPaidBy: new FormControl<string | null>(VAT_DUTIES_PAID_BY_RECEIVER, Validators.required),
    isPersonal: new FormControl<boolean | null>(false),
    isPersonalUseWrap: new FormControl<boolean | null>(false),
  });
}
