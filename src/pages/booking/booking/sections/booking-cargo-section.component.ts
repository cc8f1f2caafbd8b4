import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormArray, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../../ionic/page-components';
import { IonIcon } from '../../../../ionic/icon';
import { IonInput } from '../../../../ionic/input';
import { IonSelect, IonSelectOption } from '../../../../ionic/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ShadowCardComponent } from '../../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../../core/api/api-result';
import { redrawOnFormChanges } from '../../../../core/ui/form-redraw';
import { CargoDescriptionOption, DimensionUnit } from '../../../../core/booking/booking-records';
import {
  CARGO_DESCRIPTION_OPTION_OTHERS,
  COURIER_CARGO_DESCRIPTION_MAX_LENGTH,
  DescriptionCheck,
  DimensionRow,
} from '../booking-form.model';

/** One dimension line as the section shows it. */
interface CargoRow {
  index: number;
  group: DimensionRow;
  description?: FormControl<string>;
  unit?: FormControl<string>;
  check?: DescriptionCheck;
}

/** A courier question the section asks: CNCC or return shipment. */
export type CargoQuestion = 'cncc' | 'return';

/** The cargo part of the booking card: declared value, courier cargo, dimension rows. */
@Component({
  selector: 'comp-booking-cargo-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-cargo-section.component.html',
  styleUrl: './booking-cargo-section.component.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    ShadowCardComponent,
    TranslatePipe,
  ],
})
export class BookingCargoSectionComponent {
  private readonly translate = inject(TranslateService);

  readonly OTHERS = CARGO_DESCRIPTION_OPTION_OTHERS;

  readonly isCourier = input.required<boolean>();
  readonly declaredValue = input<{ currency?: string; value?: number | string }>();
  /** The booking form asks whether the parcel is for CNCC. */
  readonly asksCncc = input.required<boolean>();
  readonly isCncc = input.required<boolean | null>();
  readonly isReturnShipment = input.required<boolean>();
  /** The courier cargo description, edited here, and its remote check. */
  readonly cargoDescription = input.required<FormControl<string>>();
  readonly cargoCheck = input.required<DescriptionCheck>();
  /** The booking form's preset descriptions, and the one chosen. */
  readonly options = input.required<CargoDescriptionOption[]>();
  readonly selectedOption = input<string>();
  /** The lines, whose descriptions and units are edited here, and each line's description check. */
  readonly dimensions = input.required<FormArray<DimensionRow>>();
  readonly checks = input.required<{ description: DescriptionCheck }[]>();
  readonly units = input.required<DimensionUnit[]>();
  readonly descriptionMaxLength = input.required<number>();

  /** A preset (or "OTHERS") was chosen. */
  readonly chooseOption = output<string>();
  /** "Copy to items" was tapped. */
  readonly copyToItems = output<void>();
  /** A question's information mark was tapped. */
  readonly info = output<CargoQuestion>();
  readonly answer = output<{ question: CargoQuestion; value: boolean }>();

  constructor() {
    addIcons({ informationCircleOutline });
    // the load and "Copy to items" fill the descriptions from code
    redrawOnFormChanges(() => [this.cargoDescription(), this.dimensions()]);
  }

  get hasDeclaredValue(): boolean {
    const value = this.declaredValue();
    return isSet(value?.currency) && isSet(value?.value) && Number(value!.value) !== 0;
  }

  get hasOptions(): boolean {
    return this.options().length > 0;
  }

  /** The presets; an "OTHERS" among them is left to the one entry the section adds last. */
  get listedOptions(): CargoDescriptionOption[] {
    return this.options().filter(
      (o, i, all) => o.value !== CARGO_DESCRIPTION_OPTION_OTHERS && all.findIndex((x) => x.value === o.value) === i,
    );
  }

  get isOthersChosen(): boolean {
    return this.selectedOption() === CARGO_DESCRIPTION_OPTION_OTHERS;
  }

  /** Every line, with its description check where it has one. */
  get rows(): CargoRow[] {
    const checks = this.checks();
    return this.dimensions().controls.map((group, index) => ({
      index,
      group,
      description: group.controls.description,
      unit: group.controls.unit,
      check: checks[index]?.description,
    }));
  }

  get descriptionRows(): CargoRow[] {
    return this.isCourier() ? this.rows.filter((r) => r.description) : [];
  }

  /** Lines that only take a unit. */
  get unitRows(): CargoRow[] {
    return this.units().length > 0 ? this.rows.filter((r) => r.unit && !r.description) : [];
  }

  get cargoDescriptionErrorMessage(): string | null {
    const control = this.cargoDescription();
    const check = this.cargoCheck();
    if (control.hasError('required')) return this.translate.instant('booking.validation.required');
    if (check.validating()) return this.translate.instant('booking.validation.validating');
    if (check.message()) return check.message();
    if (control.hasError('alphanumericAndSymbols')) {
      return this.translate.instant('booking.validation.alphanumericAndSymbols');
    }
    if (control.hasError('maxlength')) {
      return this.translate.instant('booking.validation.maxChars', { max: COURIER_CARGO_DESCRIPTION_MAX_LENGTH });
    }
    return null;
  }

  get dimensionDescriptionErrorMessage(): string {
    return this.translate.instant('booking.validation.maxChars', { max: this.descriptionMaxLength() });
  }

  openInfo(question: CargoQuestion): void {
    this.info.emit(question);
  }

  respond(question: CargoQuestion, value: boolean): void {
    this.answer.emit({ question, value });
  }

  measures(row: CargoRow): string {
    const v = row.group.getRawValue();
    return `${v.length} x ${v.width} x ${v.height}`;
  }

  /** The allowed-characters line shows only when nothing else speaks for the text. */
  showsCharacterRule(row: CargoRow): boolean {
    const c = row.description!;
    return isSet(c.value) && !row.check?.validating() && !row.check?.message() && c.hasError('alphanumericAndSymbols');
  }
}
