import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '../../../ionic/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import type { CityLocation, CountryLocation } from '../../../core/location/location-records';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';

/** A chosen place, or the empty text before one is chosen. */
type Chosen<T> = FormControl<T | '' | null>;

/**
 * One end of a new request's route: the country and the city (each chosen on a list page the
 * step opens), an optional zip code and, at a door, whether it has a (un)loading dock. Its
 * rows stand in the step's card as if written there.
 */
@Component({
  selector: 'comp-ts-request-place',
  templateUrl: './ts-request-place.component.html',
  styleUrl: './ts-request-place.component.scss',
  imports: [ReactiveFormsModule, IonCheckbox, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsRequestPlaceComponent {
  @Input({ required: true }) side!: 'origin' | 'destination';
  @Input({ required: true }) country!: Chosen<CountryLocation>;
  @Input({ required: true }) city!: Chosen<CityLocation>;
  @Input({ required: true }) zipCode!: FormControl<string | null>;
  @Input({ required: true }) dock!: FormControl<boolean | null>;
  @Input() showDock = false;
  /** The city chooser is marked as wrong. */
  @Input() cityInvalid = false;

  @Output() readonly chooseCountry = new EventEmitter<void>();
  @Output() readonly chooseCity = new EventEmitter<void>();

  constructor() {
    // the step's pickers and stored values change these controls from code; the step hands
    // over the same controls for the page's life
    redrawOnFormChanges(() => [this.country, this.city, this.zipCode, this.dock]);
  }

  get isOrigin(): boolean {
    return this.side === 'origin';
  }
}
