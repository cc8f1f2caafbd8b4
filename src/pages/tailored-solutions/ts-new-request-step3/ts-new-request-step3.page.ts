/*
 * Collects the cargo in one of two form shapes, container counts or loose cargo with dimension
 * rows, picked once from step 1's stored cargo type. Both shapes share the commodity and the
 * dangerous-goods answer; code that needs the rest narrows the form through isContainerForm().
 * Each entry copies the stored step 3 into the form and then loads the commodities. submit()
 * stores a valid form and opens step 4, while goBack() stores whatever is there.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import {
  FormArray,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '../../../ionic/page-components';
import { IonCheckbox } from '../../../ionic/checkbox';
import { IonContent } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { FormValidators } from '../../../core/form-validators';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { Commodity, UtilityService } from '../../../core/utility/utility.service';
import { TsRequestHeaderComponent } from '../ts-request-header.component';
import { TsCargoTotals, cargoTotals } from '../ts-cargo-totals';
import { DIGITS_ONLY, fillInFormControl } from '../ts-form-fill';
import { CARGO_TYPE_CONTAINER, CARGO_TYPE_LCL_OR_AIR, TsNewRequestService } from '../ts-new-request.service';

/**
 * Texts, not numbers: restorable() drops the number 0 but keeps '0', so a stored No comes back.
 */
export const CARGO_STACKABLE_YES = '1';
export const CARGO_STACKABLE_NO = '0';
export const PACKAGING_TYPE_CARTON = 1;
export const PACKAGING_TYPE_CRATE = 2;
export const PACKAGING_TYPE_PALLET = 3;
export const DANGEROUS_YES = '1';
export const DANGEROUS_NO = '0';

/**
 * Feeds both the DimensionRow type and the loop that restores stored rows; a name added here also
 * needs a control in createDimension().
 */
export const DIMENSION_FIELDS = ['length', 'width', 'height', 'units', 'weight'] as const;

/** One dimension row: five counts, typed as text. */
export type DimensionRow = FormGroup<Record<(typeof DIMENSION_FIELDS)[number], FormControl<string>>>;

interface CargoControls {
  /** A commodity's id once chosen. */
  commodity: FormControl<number | string>;
  /** "1" or "0"; a quote search hands over true. */
  dangerous: FormControl<string | boolean>;
}

/** The step as container counts. */
export type ContainerForm = FormGroup<
  CargoControls & {
    containersSize20: FormControl<string>;
    containersSize40: FormControl<string>;
    containersSize40Hq: FormControl<string>;
    overweight: FormControl<boolean>;
  }
>;

/** The step as loose cargo: stacking, packaging and its dimension rows. */
export type LooseForm = FormGroup<
  CargoControls & {
    cargoStackable: FormControl<string>;
    packagingType: FormControl<number | ''>;
    dimensions: FormArray<DimensionRow>;
  }
>;

function isContainerForm(form: ContainerForm | LooseForm): form is ContainerForm {
  // overweight exists in the container shape alone; giving the loose shape a control of that name
  // would break the test.
  return 'overweight' in form.controls;
}

/**
 * At least one count that is neither empty nor 0. Counts are typed texts, so "0" and "00" count
 * as 0 here (the shared rule only knows the number 0).
 */
export function mustHaveOneCount(...names: string[]): ValidatorFn {
  return (group) => {
    // '', '00' and '3' pass because of the '3'; '', '0' and '' give mustHaveOne. Non-numeric text
    // becomes NaN, which is not 0, so it counts as present here and is left to each control's
    // digit rule.
    const some = names.some((name) => {
      const value = group.get(name)?.value;
      return !(value === '' || value === null || value === undefined || Number(value) === 0);
    });
    return some ? null : { mustHaveOne: true };
  };
}

/** Restored unless absent, empty, 0 or false; the "No" answer "0" is restored. */
function restorable(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

type Params = PageParams['TsNewRequestStep3Page'];

/** Step 3 of a new request: the cargo, as containers or as dimension rows, by step 1's cargo type. */
@Component({
  selector: 'page-ts-new-request-step3',
  templateUrl: './ts-new-request-step3.page.html',
  styleUrl: './ts-new-request-step3.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ShadowCardComponent,
    TsRequestHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsNewRequestStep3Page {
  private readonly tsService = inject(TsNewRequestService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);
  private readonly fb = inject(NonNullableFormBuilder);

  @Input() notifyIsBack: Params['notifyIsBack'];

  readonly CARGO_TYPE_CONTAINER = CARGO_TYPE_CONTAINER;
  readonly CARGO_TYPE_LCL_OR_AIR = CARGO_TYPE_LCL_OR_AIR;
  readonly CARGO_STACKABLE_YES = CARGO_STACKABLE_YES;
  readonly CARGO_STACKABLE_NO = CARGO_STACKABLE_NO;
  readonly PACKAGING_TYPE_CARTON = PACKAGING_TYPE_CARTON;
  readonly PACKAGING_TYPE_CRATE = PACKAGING_TYPE_CRATE;
  readonly PACKAGING_TYPE_PALLET = PACKAGING_TYPE_PALLET;
  readonly DANGEROUS_YES = DANGEROUS_YES;
  readonly DANGEROUS_NO = DANGEROUS_NO;
  readonly containerSizes = [
    { name: 'containersSize20', caption: "20'" },
    { name: 'containersSize40', caption: "40'" },
    { name: 'containersSize40Hq', caption: "40'HQ" },
  ] as const;
  readonly dimensionFields = DIMENSION_FIELDS;
  readonly sizeFields = [
    { name: 'length', short: 'L' },
    { name: 'width', short: 'W' },
    { name: 'height', short: 'H' },
  ] as const;

  /** Fixed for the page's life: a change in step 1 takes effect at the next visit. */
  readonly cargoType = Number(this.tsService.getNewRequestStep1()['cargoType']);
  /**
   * Field order matters: tsService, fb and cargoType must be initialised above this line. A
   * missing cargo type gives NaN, which equals no constant, so the loose form is built.
   */
  readonly form: ContainerForm | LooseForm =
    this.cargoType === CARGO_TYPE_CONTAINER ? this.containerForm() : this.looseForm();
  readonly commodities = signal<Commodity[]>([]);

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  get isContainer(): boolean {
    return this.cargoType === CARGO_TYPE_CONTAINER;
  }

  /** The container counts, or none for loose cargo. */
  get containers(): ContainerForm | null {
    return isContainerForm(this.form) ? this.form : null;
  }

  /** The loose-cargo controls, or none for containers. */
  get loose(): LooseForm | null {
    return isContainerForm(this.form) ? null : this.form;
  }

  get totals(): TsCargoTotals {
    // Worked out anew at each read from the current rows; containers have none and pass an empty
    // list.
    return cargoTotals(this.loose?.controls.dimensions.getRawValue() ?? []);
  }

  /** Yes shows as chosen for "1" and for the true flag a quote search hands over. */
  get isDangerousYes(): boolean {
    const value = this.form.controls.dangerous.value;
    return value === DANGEROUS_YES || value === true;
  }

  get isDangerousNo(): boolean {
    return this.form.controls.dangerous.value === DANGEROUS_NO;
  }

  async ionViewWillEnter(): Promise<void> {
    this.prepareFormData();
    await this.loading.around(async () => {
      this.commodities.set(await this.utility.getCommodities());
    });
  }

  prepareFormData(): void {
    const record = this.tsService.getNewRequestStep3();
    // The loop follows the form's own controls, so stored fields of the other shape are ignored
    // after a change of cargo type, while commodity and dangerous carry over.
    for (const [name, control] of Object.entries(this.form.controls)) {
      if (name !== 'dimensions') fillInFormControl(control, record, name, restorable);
    }
    const rows = record['dimensions'];
    const dimensions = this.loose?.controls.dimensions;
    if (dimensions && Array.isArray(rows)) {
      // Stored rows replace the present ones. Without clear(), two stored rows would become four
      // when the page is entered again. With no stored list the present rows stay.
      dimensions.clear();
      for (const row of rows) {
        const group = this.createDimension();
        // A field absent from a stored row becomes undefined, which the required rule rejects.
        for (const field of DIMENSION_FIELDS) group.controls[field].setValue(row?.[field]);
        dimensions.push(group);
      }
    }
  }

  createDimension(): DimensionRow {
    // '12' passes; '' fails the required rule, '0' the minimum and '1.5' the pattern. The pattern
    // alone would let '' through.
    const rule = [
      Validators.required,
      Validators.pattern(DIGITS_ONLY),
      FormValidators.numberMin(1),
      FormValidators.numberMax(9999),
    ];
    return this.fb.group({
      length: ['', rule],
      width: ['', rule],
      height: ['', rule],
      units: ['', rule],
      weight: ['', rule],
    });
  }

  addDimension(): void {
    this.loose?.controls.dimensions.push(this.createDimension());
  }

  removeDimension(index: number): void {
    // Row 0 stays, so the user cannot remove the last remaining row. Later rows move up: removing
    // index 1 of three makes the old index 2 the new 1.
    if (index > 0) this.loose?.controls.dimensions.removeAt(index);
  }

  changeCargoStackable(value: string): void {
    // Does nothing for containers, where loose is null.
    this.loose?.controls.cargoStackable.setValue(value);
  }

  changePackagingType(value: number): void {
    this.loose?.controls.packagingType.setValue(value);
  }

  async changeDangerous(value: string): Promise<void> {
    const control = this.form.controls.dangerous;
    // No is taken at once; Yes has to be confirmed first.
    if (value !== DANGEROUS_YES) {
      control.setValue(value);
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    const confirmed = await this.messages.confirm(
      [t('tsNewRequest.dangerousWarning')],
      t('tsNewRequest.change'),
      t('tsNewRequest.confirm'),
    );
    // A refusal keeps the previous answer, so an unanswered question stays '' and still fails the
    // required rule.
    if (confirmed) control.setValue(DANGEROUS_YES);
  }

  submit(): void {
    // Covers nested parts too: one bad dimension row, or container counts that are all empty,
    // makes the whole form invalid.
    if (this.form.invalid) return;
    this.tsService.setNewRequestStep3(this.form.getRawValue());
    void this.nav.push('TsNewRequestStep4Page');
  }

  goBack(): void {
    this.notifyIsBack?.();
    // Stored without a validity check, so incomplete input is there again when the step is
    // reopened.
    this.tsService.setNewRequestStep3(this.form.getRawValue());
    void this.nav.pop();
  }

  /**
   * Builds new controls at each call, to be spread into whichever form is made.
   */
  private cargoControls(): CargoControls {
    return {
      commodity: this.fb.control<number | string>('', Validators.required),
      dangerous: this.fb.control<string | boolean>('', Validators.required),
    };
  }

  private containerForm(): ContainerForm {
    // A factory, because each size needs its own control; three sizes sharing one would hold the
    // same count. There is no required rule here, as a single size may stay empty; the group rule
    // below asks for at least one count.
    const count = () => this.fb.control('', [Validators.pattern(DIGITS_ONLY), FormValidators.numberMax(9999)]);
    return this.fb.group(
      {
        containersSize20: count(),
        containersSize40: count(),
        containersSize40Hq: count(),
        overweight: this.fb.control(false),
        ...this.cargoControls(),
      },
      { validators: mustHaveOneCount('containersSize20', 'containersSize40', 'containersSize40Hq') },
    );
  }

  private looseForm(): LooseForm {
    // Starts with one empty row, which keeps the form invalid until its five fields are filled.
    return this.fb.group({
      cargoStackable: this.fb.control('', Validators.required),
      packagingType: this.fb.control<number | ''>('', Validators.required),
      dimensions: this.fb.array([this.createDimension()]),
      ...this.cargoControls(),
    });
  }
}
