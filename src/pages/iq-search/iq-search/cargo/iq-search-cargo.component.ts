import { NgTemplateOutlet, formatNumber } from '@angular/common';
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CALCULATE_TYPE_DIMENSIONS,
  CALCULATE_TYPE_DOCUMENTS,
  CALCULATE_TYPE_TOTAL_SHIPMENT,
  IQ_SEARCH_LIMITS,
} from '../../../../core/iq-search/iq-searches.service';
import { TOTAL_SHIPMENT_VOLUME_TYPE_TOTAL_CBM, TOTAL_SHIPMENT_VOLUME_TYPE_VOLUME_WEIGHT } from '../iq-search-form';
import type { IqSearchCargo } from './iq-search-cargo';

const L = IQ_SEARCH_LIMITS;

/** A number field of a dimension row: whole numbers on the digit pad unless `decimal`. */
interface DimensionField {
  name: string;
  label?: string;
  placeholder?: string;
  decimal?: boolean;
  /** The analytics name of focusing it. */
  track: string;
  min: number;
  max: number;
}

/** The calculate types a parcel mode offers, in the order of their buttons. */
const COURIER_CALCULATE_CHOICES = [
  { type: CALCULATE_TYPE_DOCUMENTS, test: 'calc-documents', label: 'iqSearch.document' },
  { type: CALCULATE_TYPE_DIMENSIONS, test: 'calc-dimensions', label: 'iqSearch.searchModes.parcel' },
];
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
})
export class IqSearchCargoComponent {
  @Input({ required: true }) page!: IqSearchCargo;

  readonly containerSizes = [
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

  get calculateChoices(): typeof COURIER_CALCULATE_CHOICES {
    return this.page.isCourier ? COURIER_CALCULATE_CHOICES : AIR_LCL_CALCULATE_CHOICES;
  }

  /** A total in the en-US form; an empty total shows nothing. */
  format(value: number | ''): string {
    return value === '' ? '' : formatNumber(value, 'en-US', '1.0-3');
  }
}
