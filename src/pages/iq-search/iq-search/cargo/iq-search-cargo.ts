/*
 * Adds the cargo logic to the route layer: totals from the dimension rows, the decision whether a
 * shipment counts as documents, and the validators that fit the current mode. Controls, mode flags
 * and subscriptions are inherited, and a subclass supplies `changeIsDangerous`. Row totals are
 * computed anew on each read; `updateTotalShipmentValues` copies them into the total-shipment
 * controls. From there CBM and volume weight are converted into each other, with
 * `totalShipmentVolumeType` deciding which one leads. Validators do not follow this state by
 * themselves, so the update methods have to run after it changes.
 */
import { FormArray, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '../../../../core/form-validators';
import {
  IqSearchForm,
  TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM,
  TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT,
} from '../iq-search-form';
import { IqSearchRoute } from '../route/iq-search-route';
import * as totals from './cargo-totals';

/**
 * `as const` keeps the literal names, so the validator record below must have an entry for each
 * field.
 */
const ROW_FIELDS = ['quantity', 'length', 'width', 'height', 'weight'] as const;

/** Rules of the cargo section: dimension rows, totals, containers, documents. */
export abstract class IqSearchCargo extends IqSearchRoute {
  /**
   * The outcome of the document rule last acted on; undefined until `followDocumentRule` runs.
   */
  private lastIsDocument?: boolean;

  abstract changeIsDangerous(value: boolean): void;

  get isCalculateTypeDimensions(): boolean {
    return this.control('calculateType').value === this.CALCULATE_TYPE_DIMENSIONS;
  }

  get isCalculateTypeTotalShipment(): boolean {
    return this.control('calculateType').value === this.CALCULATE_TYPE_TOTAL_SHIPMENT;
  }

  get isCalculateTypeDocuments(): boolean {
    return this.control('calculateType').value === this.CALCULATE_TYPE_DOCUMENTS;
  }

  get dimensionRows(): FormGroup[] {
    return this.dimensions.controls as FormGroup[];
  }

  private get rowValues() {
    // `getRawValue` includes disabled controls, which `value` would leave out.
    return this.dimensions.controls.map((row) => (row as FormGroup).getRawValue());
  }

  // --------------------------------------------------------------- totals

  get volumeWeight(): number | '' {
    // Each row is rounded up before adding: a 100 cm cube gives 166.67, counted as 167. An empty
    // string means the rows add up to nothing.
    return totals.airVolumeWeight(this.rowValues);
  }

  get courierVolumeWeight(): number | '' {
    // Divides by 5000 and keeps hundredths, so the same 100 cm cube weighs 200 here.
    return totals.courierVolumeWeight(this.rowValues);
  }

  get grossWeight(): number | '' {
    // Counts whole pieces only: a quantity of 2.5 at 1.25 each gives 2 × 1.25 = 2.5.
    return totals.grossWeight(this.rowValues);
  }

  get totalCbm(): number | '' {
    return totals.totalCbm(this.rowValues);
  }

  // ------------------------------------------------------------ documents

  get isDocument(): boolean {
    // The mode decides which inputs matter: containers are never documents, courier goes by the
    // calculate type alone, and Air / LCL needs both a low weight and the user's choice.
    if (this.isFcl) return false;
    if (this.isCourier) return this.isCalculateTypeDocuments;
    if (!this.isAirLcl) return false;
    // In Dimensions an empty row total stays 0 here, so rows not yet filled in do not rule out a
    // document.
    let volume = 0;
    let gross = 0;
    if (this.isCalculateTypeDimensions) {
      const v = this.volumeWeight;
      const g = this.grossWeight;
      if (v !== '') volume = v;
      if (g !== '') gross = g;
    } else {
      volume = totals.fieldNumber(this.control('volumeWeight').value);
      gross = totals.fieldNumber(this.control('grossWeight').value);
    }
    // The larger weight counts and exactly 2 still passes: a 30 × 20 × 20 cm piece gives 12000 ÷
    // 6000 = 2.
    return Math.max(volume, gross) <= 2 && this.control('isDocument').value === true;
  }

  get shouldShowIsDocument(): boolean {
    if (!this.isAirLcl) return false;
    // The fields are read first and a row total replaces its field only when it is not empty. With
    // empty rows and a field of 250 the larger weight is 250 here, while `isDocument` takes 0.
    let volume = totals.fieldNumber(this.control('volumeWeight').value);
    let gross = totals.fieldNumber(this.control('grossWeight').value);
    if (this.isCalculateTypeDimensions) {
      const v = this.volumeWeight;
      const g = this.grossWeight;
      if (v !== '') volume = v;
      if (g !== '') gross = g;
    }
    return Math.max(volume, gross) <= 2;
  }

  /**
   * The document rule also depends on the weights and the mode, so the declared value's
   * validators follow every change of its outcome, not only of the two controls.
   */
  protected followDocumentRule(): void {
    // Taken before subscribing, so the first value change is compared with the present outcome.
    this.lastIsDocument = this.isDocument;
    this.subscriptions.push(
      this.form.valueChanges.subscribe(() => {
        const now = this.isDocument;
        if (now === this.lastIsDocument) return;
        // Stored before the validators are updated: a value change raised by that update then
        // finds the outcome unchanged and returns above instead of looping.
        this.lastIsDocument = now;
        this.updateValidatorsOfDeclaredValue();
      }),
    );
  }

  // ------------------------------------------------------------ operations

  changeCalculateType(type: string): void {
    // Each parcel mode has its own remembered type. It is stored before `setValue`, whose
    // subscribers can therefore already read it.
    if (this.isAirLcl) this.airLclCalculateType = type;
    else if (this.isCourier) this.courierCalculateType = type;
    this.control('calculateType').setValue(type);
    // Choosing documents also clears the dangerous goods flag through the subclass.
    if (type === this.CALCULATE_TYPE_DOCUMENTS) this.changeIsDangerous(false);
  }

  changeTotalShipmentVolumeType(type: string): void {
    // Has to come first, since the validator update reads this field to pick between CBM and
    // volume weight.
    this.totalShipmentVolumeType = type;
    this.updateValidatorsOfTotalShipmentFields();
  }

  createDimensionControl(): FormGroup {
    return IqSearchForm.emptyDimensionRow();
  }

  addDimension(): void {
    this.dimensions.push(this.createDimensionControl());
    // Goes over all rows again, which gives the new row the rules of the current calculate type.
    this.updateValidatorsOfTotalShipmentFields();
  }

  removeDimension(index: number): void {
    // `removeAt` counts a negative index from the end, so without this check -1 would remove the
    // last row.
    if (index < 0 || index >= this.dimensions.length) return;
    this.dimensions.removeAt(index);
  }

  toggleOverweight(): void {
    const control = this.control('overweight');
    control.setValue(!control.value);
  }

  changeIsDocument(value: boolean): void {
    this.control('isDocument').setValue(value);
    this.trackMixpanel(value ? 'DOCUMENT_SHIPMENT_YES' : 'DOCUMENT_SHIPMENT_NO');
  }

  // ---------------------------------------------------------------- rules

  updateTotalShipmentValues(): void {
    // In the other calculate types the total fields keep what they hold; in Total shipment the row
    // totals overwrite them, and an empty total clears its field.
    if (!this.isCalculateTypeTotalShipment) return;
    this.control('volumeWeight').setValue(this.volumeWeight);
    this.control('grossWeight').setValue(this.grossWeight);
    this.control('totalCbm').setValue(this.totalCbm);
  }

  /**
   * Works in two passes: validators are replaced everywhere first, then validity is recomputed,
   * because `setValidators` alone leaves the old errors standing.
   */
  updateValidatorsOfTotalShipmentFields(): void {
    const L = this.LIMITS;
    const type = this.control('calculateType').value;
    const dims = type === this.CALCULATE_TYPE_DIMENSIONS;
    const total = type === this.CALCULATE_TYPE_TOTAL_SHIPMENT;
    // the bounds read the number a text starts with; whole-number fields say "Number only"
    // alone for a text of anything but digits, the weight keeps its decimals rule beside them
    const bounded = (min: number, max: number, ...more: ValidatorFn[]) => [
      Validators.required,
      FormValidators.numberMin(min),
      FormValidators.numberMax(max),
      ...more,
    ];
    const boundedWhole = (min: number, max: number) => [
      Validators.required,
      FormValidators.numberWithin(min, max, FormValidators.mustBeDigits),
    ];
    // Outside Dimensions the rows must not block the form, so their rules are emptied; Total
    // shipment keeps just the decimals rule on the weight.
    const rowValidators: Record<(typeof ROW_FIELDS)[number], ValidatorFn[]> = dims
      ? {
          quantity: boundedWhole(L.DIMENSION_QUANTITY_MIN, L.DIMENSION_QUANTITY_MAX),
          length: boundedWhole(L.DIMENSION_LENGTH_MIN, L.DIMENSION_LENGTH_MAX),
          width: boundedWhole(L.DIMENSION_WIDTH_MIN, L.DIMENSION_WIDTH_MAX),
          height: boundedWhole(L.DIMENSION_HEIGHT_MIN, L.DIMENSION_HEIGHT_MAX),
          weight: bounded(L.DIMENSION_WEIGHT_MIN, L.DIMENSION_WEIGHT_MAX, FormValidators.mustBeDecimalTwo),
        }
      : { quantity: [], length: [], width: [], height: [], weight: total ? [FormValidators.mustBeDecimalTwo] : [] };
    const dimensions = this.dimensions as FormArray;
    for (const row of this.dimensionRows) {
      for (const name of ROW_FIELDS) row.get(name)!.setValidators(rowValidators[name]);
    }
    dimensions.setValidators(dims ? FormValidators.arrayItemsValid : null);

    const grossWeight = this.control('grossWeight');
    const volumeWeight = this.control('volumeWeight');
    const totalCbm = this.control('totalCbm');
    grossWeight.setValidators(
      total ? bounded(L.GROSS_WEIGHT_MIN, L.GROSS_WEIGHT_MAX, FormValidators.mustBeDecimalTwo) : [],
    );
    // Only the leading field of the pair is required and bounded; the other is derived from it and
    // gets no rules.
    volumeWeight.setValidators(
      total && this.totalShipmentVolumeType === TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT
        ? bounded(L.VOLUME_WEIGHT_MIN, L.VOLUME_WEIGHT_MAX, FormValidators.mustBeDecimalTwo)
        : [],
    );
    totalCbm.setValidators(
      total && this.totalShipmentVolumeType === TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM
        ? bounded(L.TOTAL_CBM_MIN, L.TOTAL_CBM_MAX, FormValidators.mustBeDecimalThree)
        : [],
    );

    // The rows go before the array, so its item check sees their new state. These calls emit value
    // changes, which also reach the document rule's subscription.
    for (const row of this.dimensionRows) {
      for (const name of ROW_FIELDS) row.get(name)!.updateValueAndValidity();
    }
    dimensions.updateValueAndValidity();
    volumeWeight.updateValueAndValidity();
    grossWeight.updateValueAndValidity();
    totalCbm.updateValueAndValidity();
  }

  updateValidatorsOfContainers(): void {
    const group = this.control('containers') as FormGroup;
    const names = ['size20', 'size40', 'size40Hq'];
    for (const name of names) {
      // Outside Container mode the rules are removed, so counts left over from it cannot make the
      // form invalid.
      group
        .get(name)!
        .setValidators(
          this.isFcl
            ? [
                FormValidators.numberWithin(
                  this.LIMITS.CONTAINERS_MIN,
                  this.LIMITS.CONTAINERS_MAX,
                  FormValidators.mustBeDigits,
                ),
              ]
            : [],
        );
    }
    // The group rules cover what no single count can tell: 0, 0 and 0 may each be acceptable, yet
    // their sum misses the required 1.
    group.setValidators(
      this.isFcl
        ? [FormValidators.mustHaveOne(...names), FormValidators.mustSumGreaterThanOrEqualTo(1, ...names)]
        : null,
    );
    for (const name of names) group.get(name)!.updateValueAndValidity();
    group.updateValueAndValidity();
  }

  updateVolumeWeightByTotalCbm(): void {
    // Only the leading field may write to the other; without this check a derived value could
    // overwrite what the user typed.
    if (this.totalShipmentVolumeType !== TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM) return;
    const cbm = totals.fieldNumber(this.control('totalCbm').value);
    // 1.5 CBM gives "250.00" and an empty field "0.00". Nothing is rounded up, so 1 CBM gives
    // 166.67 where a row total gives 167. Without `emitEvent: false` the write would raise a value
    // change and could set off the reverse conversion.
    this.control('volumeWeight').setValue(((cbm * 1_000_000) / 6000).toFixed(2), { emitEvent: false });
  }

  updateTotalCbmByVolumeWeight(): void {
    if (this.totalShipmentVolumeType !== TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT) return;
    const weight = totals.fieldNumber(this.control('volumeWeight').value);
    // The inverse with the same 6000 divisor: a weight of 100 gives "0.600".
    this.control('totalCbm').setValue(((weight * 6000) / 1_000_000).toFixed(3), { emitEvent: false });
  }

  // ------------------------------------------------------------- messages

  private totalMessage(path: string, min: number, max: number, decimalsKey: string): string {
    const c = this.control(path);
    // The checks run from most to least basic, so a field failing several rules shows one message.
    if (c.hasError('required')) return this.translate.instant('iqSearch.validation.required');
    if (c.hasError('min')) return this.translate.instant('iqSearch.validation.minimum') + ' ' + min;
    if (c.hasError('max')) return this.translate.instant('iqSearch.validation.maximum') + ' ' + max;
    if (c.hasError(decimalsKey)) {
      return this.translate.instant(
        decimalsKey === 'mustBeDecimalTwo'
          ? 'iqSearch.validation.mustBeDecimalTwo'
          : 'iqSearch.validation.mustBeDecimalThree',
      );
    }
    return '';
  }

  get grossWeightErrorMessage(): string {
    return this.totalMessage(
      'grossWeight',
      this.LIMITS.GROSS_WEIGHT_MIN,
      this.LIMITS.GROSS_WEIGHT_MAX,
      'mustBeDecimalTwo',
    );
  }

  get volumeWeightErrorMessage(): string {
    return this.totalMessage(
      'volumeWeight',
      this.LIMITS.VOLUME_WEIGHT_MIN,
      this.LIMITS.VOLUME_WEIGHT_MAX,
      'mustBeDecimalTwo',
    );
  }

  get totalCbmErrorMessage(): string {
    // Uses the same limits as the validators, so the number shown is the bound that was missed.
    return this.totalMessage('totalCbm', this.LIMITS.TOTAL_CBM_MIN, this.LIMITS.TOTAL_CBM_MAX, 'mustBeDecimalThree');
  }
}
