import { ChangeDetectionStrategy, Component, Input, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import type { ShipmentAdditionalInfo, ShipmentDimension } from '../../../core/shipments/shipment-record';
import { asSent, orZero } from '../shipment-format';

/** What the block reads: the booking's containers, its dimension lines or its weights. */
export type CargoMeasures = Pick<
  ShipmentAdditionalInfo,
  'containers_size20' | 'containers_size40' | 'containers_size40_hq' | 'volume_weight' | 'gross_weight' | 'total_cbm'
> & { dimensions?: ShipmentDimension[] };

/** The line's description cell of a sheet that edits it, given the line and its place. */
export interface DescriptionCell {
  $implicit: ShipmentDimension;
  index: number;
}

const CONTAINERS = [
  { label: 'container20', key: 'containers_size20' },
  { label: 'container40', key: 'containers_size40' },
  { label: 'container40Hq', key: 'containers_size40_hq' },
] as const;

/**
 * The cargo rows of a booking sheet: the three container counts of a full-container
 * shipment, else each dimension line, else the weights and volume. Rows of the sheet it
 * stands in, so it adds no box of its own.
 */
@Component({
  selector: 'comp-shipment-cargo-measures',
  templateUrl: './cargo-measures.component.html',
  imports: [TranslatePipe, NgTemplateOutlet],
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMeasuresComponent {
  /** The dictionary group of the sheet's labels. */
  @Input() group = 'shipmentSummary';
  @Input({ required: true }) cargo: CargoMeasures | null | undefined;
  /** The shipment's `service_mode`: sea and rail full containers count containers. */
  @Input() serviceMode: unknown;
  /** An older booking: values with their line breaks as blanks, every line counted in units. */
  @Input() older = false;
  /** A description cell of the sheet's own for every line, set or not. */
  @Input() description: TemplateRef<DescriptionCell> | null = null;

  readonly containers = CONTAINERS;
  readonly isSet = isSet;
  readonly orZero = orZero;

  get fullContainer(): boolean {
    return this.serviceMode === 'sea_fcl' || this.serviceMode === 'rail_fcl';
  }

  get dimensions(): ShipmentDimension[] {
    const list = this.cargo?.dimensions;
    return Array.isArray(list) ? list : [];
  }

  text(value: unknown): string {
    const sent = asSent(value);
    return this.older ? sent.replace(/\r?\n/g, ' ') : sent;
  }

  key(name: string): string {
    return `${this.group}.${name}`;
  }

  unitKey(dimension: ShipmentDimension): string {
    return this.key('unitDimension.' + (!this.older && isSet(dimension.unit_key) ? dimension.unit_key : 'units'));
  }
}
