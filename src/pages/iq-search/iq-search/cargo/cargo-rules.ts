import { ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '../../../../core/form-validators';
import {
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_TOTAL_SHIPMENT,
  IQ_SEARCH_LIMITS as L,
} from '../../../../core/iq-search/iq-searches.service';
import {
  CONTAINER_SIZES,
  ContainersGroup,
  DIMENSION_FIELDS,
  IqSearchFormGroup,
  TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM,
  TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT,
} from '../iq-search-form-group';
import * as totals from './cargo-totals';
import { fieldNumber } from './cargo-totals';

// The cargo's validator rules, used by the search form model.

// the bounds read the number a text starts with; whole-number fields say "Number only"
// alone for a text of anything but digits, the weight keeps its decimals rule beside them
const bounded = (min: number, max: number, ...more: ValidatorFn[]): ValidatorFn[] => [
  Validators.required,
  FormValidators.numberMin(min),
  FormValidators.numberMax(max),
  ...more,
];
const boundedWhole = (min: number, max: number): ValidatorFn[] => [
  Validators.required,
  FormValidators.numberWithin(min, max, FormValidators.mustBeDigits),
];

/** The rows are checked in Dimensions, the three totals in Total shipment (the volume by its kind). */
export function applyTotalShipmentValidators(form: IqSearchFormGroup, volumeType: string): void {
  const type = form.controls.calculateType.value;
  const dims = type === CALCULATE_TYPE_DIMENSIONS;
  const total = type === CALCULATE_TYPE_TOTAL_SHIPMENT;
  const rowValidators: Record<(typeof DIMENSION_FIELDS)[number], ValidatorFn[]> = dims
    ? {
        quantity: boundedWhole(L.DIMENSION_QUANTITY_MIN, L.DIMENSION_QUANTITY_MAX),
        length: boundedWhole(L.DIMENSION_LENGTH_MIN, L.DIMENSION_LENGTH_MAX),
        width: boundedWhole(L.DIMENSION_WIDTH_MIN, L.DIMENSION_WIDTH_MAX),
        height: boundedWhole(L.DIMENSION_HEIGHT_MIN, L.DIMENSION_HEIGHT_MAX),
        weight: bounded(L.DIMENSION_WEIGHT_MIN, L.DIMENSION_WEIGHT_MAX, FormValidators.mustBeDecimalTwo),
      }
    : { quantity: [], length: [], width: [], height: [], weight: total ? [FormValidators.mustBeDecimalTwo] : [] };
  const { dimensions, grossWeight, volumeWeight, totalCbm } = form.controls;
  for (const row of dimensions.controls) {
    for (const name of DIMENSION_FIELDS) row.controls[name].setValidators(rowValidators[name]);
  }
  dimensions.setValidators(dims ? FormValidators.arrayItemsValid : null);

  grossWeight.setValidators(
    total ? bounded(L.GROSS_WEIGHT_MIN, L.GROSS_WEIGHT_MAX, FormValidators.mustBeDecimalTwo) : [],
  );
  volumeWeight.setValidators(
    total && volumeType === TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT
      ? bounded(L.VOLUME_WEIGHT_MIN, L.VOLUME_WEIGHT_MAX, FormValidators.mustBeDecimalTwo)
      : [],
  );
  totalCbm.setValidators(
    total && volumeType === TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM
      ? bounded(L.TOTAL_CBM_MIN, L.TOTAL_CBM_MAX, FormValidators.mustBeDecimalThree)
      : [],
  );

  for (const row of dimensions.controls) {
    for (const name of DIMENSION_FIELDS) row.controls[name].updateValueAndValidity();
  }
  dimensions.updateValueAndValidity();
  volumeWeight.updateValueAndValidity();
  grossWeight.updateValueAndValidity();
  totalCbm.updateValueAndValidity();
}

/** In Container mode each count is a whole number and at least one container is asked for. */
export function applyContainerValidators(group: ContainersGroup, isFcl: boolean): void {
  for (const name of CONTAINER_SIZES) {
    group.controls[name].setValidators(
      isFcl ? [FormValidators.numberWithin(L.CONTAINERS_MIN, L.CONTAINERS_MAX, FormValidators.mustBeDigits)] : [],
    );
  }
  group.setValidators(
    isFcl
      ? [
          FormValidators.mustHaveOne(...CONTAINER_SIZES),
          FormValidators.mustSumGreaterThanOrEqualTo(1, ...CONTAINER_SIZES),
        ]
      : null,
  );
  for (const name of CONTAINER_SIZES) group.controls[name].updateValueAndValidity();
  group.updateValueAndValidity();
}

/** Total shipment: the volume weight (kg) a CBM stands for, to the hundredth. */
export function volumeWeightOfCbm(cbm: unknown): string {
  return ((fieldNumber(cbm) * 1_000_000) / 6000).toFixed(2);
}

/** Total shipment: the CBM a volume weight (kg) stands for, to the thousandth. */
export function cbmOfVolumeWeight(weight: unknown): string {
  return ((fieldNumber(weight) * 6000) / 1_000_000).toFixed(3);
}

/**
 * The larger of the volume and the gross weight, for the document rule: in Dimensions the rows'
 * totals, where a total is empty 0 (`emptyRowTotal` "zero") or the total-shipment field
 * ("field"); otherwise the total-shipment fields.
 */
export function largerWeight(form: IqSearchFormGroup, emptyRowTotal: 'zero' | 'field'): number {
  const c = form.controls;
  const fields = [fieldNumber(c.volumeWeight.value), fieldNumber(c.grossWeight.value)];
  if (c.calculateType.value !== CALCULATE_TYPE_DIMENSIONS) return Math.max(fields[0], fields[1]);
  const rows = c.dimensions.controls.map((row) => row.getRawValue());
  const [volume, gross] = [totals.airVolumeWeight(rows), totals.grossWeight(rows)].map((total, i) =>
    total !== '' ? total : emptyRowTotal === 'zero' ? 0 : fields[i],
  );
  return Math.max(volume, gross);
}
