/*
 * Shows the cargo part of the search form and turns its validation errors into messages. The card
 * reads the shared form's controls directly, while the row totals, the mode and the volume type
 * come in as inputs. Changes of calculate type, volume type, rows or the overweight flag go out as
 * outputs, and the card's own code does not carry them out. Getters derive the visible state from
 * the form and the mode on each read, so nothing here has to be kept in step by hand.
 */
import { NgTemplateOutlet, formatNumber } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnChanges, inject, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_DOCUMENTS,
  CALCULATE_TYPE_TOTAL_SHIPMENT,
  IQ_SEARCH_LIMITS,
  SEARCH_MODE_AIR_LCL,
  SEARCH_MODE_COURIER,
  SEARCH_MODE_FCL,
} from '../../../../core/iq-search/iq-searches.service';
import {
  CONTAINER_SIZES,
  DIMENSION_FIELDS,
  DimensionRow,
  IqSearchFormGroup,
  NumberField,
  TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM,
  TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT,
} from '../iq-search-form-group';
import { followFormChanges } from '../../../../core/ui/form-redraw';

const L = IQ_SEARCH_LIMITS;

/** A number field of a dimension row: whole numbers on the digit pad unless `decimal`. */
interface DimensionField {
  /**
   * Limited to the names in `DIMENSION_FIELDS`, which lets `field` look up the row's control
   * without a cast.
   */
  name: (typeof DIMENSION_FIELDS)[number];
  label?: string;
  placeholder?: string;
  decimal?: boolean;
  /** The analytics name of focusing it. */
  track: string;
  /**
   * The bounds are the same limits that the row validators in the cargo rules use; changing one
   * side alone would make field and message disagree.
   */
  min: number;
  max: number;
}

/** The calculate types a parcel mode offers, in the order of their buttons. */
const COURIER_CALCULATE_CHOICES = [
  { type: CALCULATE_TYPE_DOCUMENTS, test: 'calc-documents', label: 'iqSearch.document' },
  { type: CALCULATE_TYPE_DIMENSIONS, test: 'calc-dimensions', label: 'iqSearch.searchModes.parcel' },
];
/**
 * Also the fallback of `calculateChoices` for every mode other than courier, null included.
 */
const AIR_LCL_CALCULATE_CHOICES = [
  { type: CALCULATE_TYPE_DIMENSIONS, test: 'calc-dimensions', label: 'iqSearch.calculateTypes.dimensions' },
  { type: CALCULATE_TYPE_TOTAL_SHIPMENT, test: 'calc-total', label: 'iqSearch.calculateTypes.totalShipment' },
];

/** The containers card (Container) or the parcel cargo card (Express, Air / Sea). */
@Component({
  selector: 'comp-iq-search-cargo',
  templateUrl: './iq-search-cargo.component.html',
  styleUrls: ['../iq-search-sections.scss', './iq-search-cargo.component.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqSearchCargoComponent implements OnChanges {
  /** The search form: this card edits its cargo controls. */
  @Input({ required: true }) form!: IqSearchFormGroup;
  @Input({ required: true }) searchMode!: number | null;
  /** The rows' totals, the volume weight by the rule of the mode. */
  @Input() volumeWeight: number | '' = '';
  /**
   * An empty string means there is no total. The row totals also give it for a sum of 0, so a zero
   * is shown as blank.
   */
  @Input() grossWeight: number | '' = '';
  @Input() totalCbm: number | '' = '';
  /** Which of total CBM and volume weight the total shipment is given in. */
  @Input() totalShipmentVolumeType = TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM;

  /**
   * Only a request: `isCalculateTypeDimensions` and its siblings change once the listener has
   * written the type into the form.
   */
  readonly calculateTypeChange = output<string>();
  readonly volumeTypeChange = output<string>();
  readonly addRow = output<void>();
  readonly removeRow = output<number>();
  readonly overweightToggle = output<void>();
  /** A field was focused: the analytics key of its event. */
  readonly track = output<string>();

  private readonly translate = inject(TranslateService);
  private readonly follow = followFormChanges();

  /**
   * A template reaches only members of its component, so the imported constants are repeated as
   * fields.
   */
  readonly LIMITS = IQ_SEARCH_LIMITS;
  readonly TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM = TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM;
  readonly TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT = TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT;

  /**
   * The names are typed against `CONTAINER_SIZES`, so one without a matching control does not
   * compile. The captions are literal text, unlike the translation keys in the lists below.
   */
  readonly containerSizes: { name: (typeof CONTAINER_SIZES)[number]; caption: string }[] = [
    { name: 'size20', caption: "20'" },
    { name: 'size40', caption: "40'" },
    { name: 'size40Hq', caption: "40'HQ" },
  ];
  readonly volumeChoices = [
    { type: TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM, test: 'volume-type-cbm', label: 'iqSearch.totalCbm' },
    { type: TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT, test: 'volume-type-weight', label: 'iqSearch.volumeWeight' },
  ];
  /** The fields of a dimension row: its first line, then its second with a label each. */
  readonly lwh: DimensionField[] = [
    {
      name: 'length',
      placeholder: 'iqSearch.l',
      track: 'DIMENSION',
      min: L.DIMENSION_LENGTH_MIN,
      max: L.DIMENSION_LENGTH_MAX,
    },
    {
      name: 'width',
      placeholder: 'iqSearch.w',
      track: 'DIMENSION',
      min: L.DIMENSION_WIDTH_MIN,
      max: L.DIMENSION_WIDTH_MAX,
    },
    {
      name: 'height',
      placeholder: 'iqSearch.h',
      track: 'DIMENSION',
      min: L.DIMENSION_HEIGHT_MIN,
      max: L.DIMENSION_HEIGHT_MAX,
    },
  ];
  /**
   * Only the weight is marked `decimal`, matching its two-decimals rule; the quantity and the
   * three lengths are checked as digits only.
   */
  readonly quantityAndWeight: DimensionField[] = [
    {
      name: 'quantity',
      label: 'iqSearchDimensions.dimension.quantity',
      track: 'QUANTITY',
      min: L.DIMENSION_QUANTITY_MIN,
      max: L.DIMENSION_QUANTITY_MAX,
    },
    {
      name: 'weight',
      label: 'iqSearchDimensions.dimension.weight',
      decimal: true,
      track: 'WEIGHT',
      min: L.DIMENSION_WEIGHT_MIN,
      max: L.DIMENSION_WEIGHT_MAX,
    },
  ];

  /**
   * Runs for a change of any input, so `follow` may be handed the same form many times. With
   * OnPush, an edit inside the form does not count as an input change, since the form object stays
   * the same.
   */
  ngOnChanges(): void {
    this.follow(this.form);
  }

  get isFcl(): boolean {
    return this.searchMode === SEARCH_MODE_FCL;
  }

  /**
   * Not simply the opposite of `isFcl`: a mode that is none of the three leaves both false.
   */
  get isParcel(): boolean {
    return this.searchMode === SEARCH_MODE_AIR_LCL || this.searchMode === SEARCH_MODE_COURIER;
  }

  get isCalculateTypeDimensions(): boolean {
    return this.form.controls.calculateType.value === CALCULATE_TYPE_DIMENSIONS;
  }

  get isCalculateTypeTotalShipment(): boolean {
    return this.form.controls.calculateType.value === CALCULATE_TYPE_TOTAL_SHIPMENT;
  }

  get isCalculateTypeDocuments(): boolean {
    return this.form.controls.calculateType.value === CALCULATE_TYPE_DOCUMENTS;
  }

  /**
   * Both lists have the same shape, so the type of the courier list serves for either.
   */
  get calculateChoices(): typeof COURIER_CALCULATE_CHOICES {
    return this.searchMode === SEARCH_MODE_COURIER ? COURIER_CALCULATE_CHOICES : AIR_LCL_CALCULATE_CHOICES;
  }

  get grossWeightErrorMessage(): string {
    return this.totalMessage(
      this.form.controls.grossWeight,
      L.GROSS_WEIGHT_MIN,
      L.GROSS_WEIGHT_MAX,
      'mustBeDecimalTwo',
    );
  }

  get volumeWeightErrorMessage(): string {
    const control = this.form.controls.volumeWeight;
    return this.totalMessage(control, L.VOLUME_WEIGHT_MIN, L.VOLUME_WEIGHT_MAX, 'mustBeDecimalTwo');
  }

  /**
   * The CBM has validators only while it is the chosen volume type. With 1000.5 entered the
   * message is empty under volume weight and "Maximum 1000" under total CBM.
   */
  get totalCbmErrorMessage(): string {
    return this.totalMessage(this.form.controls.totalCbm, L.TOTAL_CBM_MIN, L.TOTAL_CBM_MAX, 'mustBeDecimalThree');
  }

  /** A total-shipment field's one message: required, then the bounds, then the decimals. */
  private totalMessage(
    c: NumberField,
    min: number,
    max: number,
    decimalsKey: 'mustBeDecimalTwo' | 'mustBeDecimalThree',
  ): string {
    // One value can break several rules at once, and the first match wins: 1000.5555 CBM exceeds
    // the maximum and has too many decimals, but only the maximum is reported.
    if (c.hasError('required')) return this.translate.instant('iqSearch.validation.required');
    if (c.hasError('min')) return this.translate.instant('iqSearch.validation.minimum') + ' ' + min;
    if (c.hasError('max')) return this.translate.instant('iqSearch.validation.maximum') + ' ' + max;
    // The error key is also the last part of the translation key, so renaming one requires
    // renaming the other.
    if (c.hasError(decimalsKey)) return this.translate.instant('iqSearch.validation.' + decimalsKey);
    return '';
  }

  field(row: DimensionRow, f: DimensionField): NumberField {
    return row.controls[f.name];
  }

  /** A total in the en-US form; an empty total shows nothing. */
  format(value: number | ''): string {
    // At least one whole digit and up to three decimals, in a fixed locale whatever the app
    // language: 1234.5 becomes "1,234.5" and 0.002 stays "0.002".
    return value === '' ? '' : formatNumber(value, 'en-US', '1.0-3');
  }
}
