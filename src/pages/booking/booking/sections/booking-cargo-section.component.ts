import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../../components/ionic/page-components';
import { IonIcon } from '../../../../components/ionic/icon';
import { IonInput } from '../../../../components/ionic/input';
import { IonSelect, IonSelectOption } from '../../../../components/ionic/select';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ShadowCardComponent } from '../../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../../core/api/api-result';
import { CargoDescriptionOption } from '../../../../core/booking/booking-records';
import type { BookingPage, DescriptionCheckState } from '../booking.page';

/** One dimension line as the section shows it. */
interface CargoRow {
  index: number;
  group: FormGroup;
  description?: FormControl;
  unit?: FormControl;
  check?: DescriptionCheckState;
}

/** The cargo part of the booking card: declared value, courier cargo, dimension rows. */
@Component({
  selector: 'comp-booking-cargo-section',
  templateUrl: './booking-cargo-section.component.html',
  styleUrl: './booking-sections.scss',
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
  @Input() page?: BookingPage;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  get cargoDescription(): FormControl {
    return this.page!.form.get('cargoDescription') as FormControl;
  }

  get hasDeclaredValue(): boolean {
    const value = this.page!.declaredValue;
    return isSet(value?.currency) && isSet(value?.value) && Number(value!.value) !== 0;
  }

  get hasOptions(): boolean {
    return this.page!.cargoDescriptionOptions.length > 0;
  }

  /** The presets; an "OTHERS" among them is left to the one entry the section adds last. */
  get listedOptions(): CargoDescriptionOption[] {
    const others = this.page!.CARGO_DESCRIPTION_OPTION_OTHERS;
    return this.page!.cargoDescriptionOptions.filter(
      (o, i, all) => o.value !== others && all.findIndex((x) => x.value === o.value) === i,
    );
  }

  get isOthersChosen(): boolean {
    return this.page!.selectedCargoDescription === this.page!.CARGO_DESCRIPTION_OPTION_OTHERS;
  }

  get isCncc(): unknown {
    return this.page!.form.get('isCncc')!.value;
  }

  get isReturnShipment(): unknown {
    return this.page!.form.get('isReturnShipment')!.value;
  }

  /** Every line, with its description check where it has one. */
  get rows(): CargoRow[] {
    const page = this.page!;
    return page.dimensions.controls.map((group, index) => ({
      index,
      group,
      description: (group.get('description') as FormControl) ?? undefined,
      unit: (group.get('unit') as FormControl) ?? undefined,
      check: page.dimensionsMetadata[index]?.description,
    }));
  }

  get descriptionRows(): CargoRow[] {
    return this.page!.isCourier ? this.rows.filter((r) => r.description) : [];
  }

  /** Lines that only take a unit. */
  get unitRows(): CargoRow[] {
    return this.page!.units.length > 0 ? this.rows.filter((r) => r.unit && !r.description) : [];
  }

  openInfo(question: 'cncc' | 'return'): void {
    void (question === 'cncc' ? this.page!.openCnccInfo() : this.page!.openIsReturnShipmentInfo());
  }

  answer(question: 'cncc' | 'return', value: boolean): void {
    if (question === 'cncc') void this.page!.changeIsCncc(value);
    else this.page!.changeIsReturnShipment(value);
  }

  chooseCargoDescription(value: string): void {
    this.page!.selectedCargoDescription = value;
    this.page!.selectCargoDescriptionOption(value);
  }

  measures(row: CargoRow): string {
    const v = row.group.getRawValue();
    return `${v.length} x ${v.width} x ${v.height}`;
  }

  /** The allowed-characters line shows only when nothing else speaks for the text. */
  showsCharacterRule(row: CargoRow): boolean {
    const c = row.description!;
    return isSet(c.value) && !row.check?.validating && !row.check?.message && c.hasError('alphanumericAndSymbols');
  }
}
