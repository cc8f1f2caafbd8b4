/*
 * Runs the last step of the new-request wizard. On entry the form is filled from the step value
 * kept in TsNewRequestService, and it is written back there on going back or on submit. The
 * service builds the create body from its own stored steps, so the form has to be stored before
 * the post. The draft is cleared only after a created reply, which leaves a refused request ready
 * for another try. A trip to the editor page is the exception on entry: the form stays as typed
 * and takes back three texts only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../ionic/page-components';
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
import { CurrencyCode, UtilityService } from '../../../core/utility/utility.service';
import { TsRequestHeaderComponent } from '../ts-request-header.component';
import { TsDatePickerService } from '../ts-date-picker.service';
import { DIGITS_ONLY } from '../ts-form-fill';
import { TsNewRequestService } from '../ts-new-request.service';
import { formatWizardDate } from '../ts-new-request-step2/ts-new-request-step2.page';

/**
 * BODY in the service lists personalEffects and insurance without a conversion, so these strings
 * reach the create body exactly as written here.
 */
export const PERSONAL_EFFECTS_YES = '1';
export const PERSONAL_EFFECTS_NO = '0';
export const INSURANCE_YES = '1';
export const INSURANCE_NO = '0';
export const TRANSIT_TIME_MAXIMUM = 80;

/** The texts the editor page writes back into the stored step. */
export const EDITOR_FIELDS = ['currentFreightForwarder', 'carrierPreference', 'specialRequirements'] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

type Params = PageParams['TsNewRequestStep4Page'];

/** Step 4 of a new request: optional information, then "Submit" posts the whole request. */
@Component({
  selector: 'page-ts-new-request-step4',
  templateUrl: './ts-new-request-step4.page.html',
  styleUrl: './ts-new-request-step4.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ShadowCardComponent,
    TsRequestHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsNewRequestStep4Page {
  private readonly tsService = inject(TsNewRequestService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);
  private readonly datePicker = inject(TsDatePickerService);

  @Input() notifyIsBack: Params['notifyIsBack'];

  readonly PERSONAL_EFFECTS_YES = PERSONAL_EFFECTS_YES;
  readonly PERSONAL_EFFECTS_NO = PERSONAL_EFFECTS_NO;
  readonly INSURANCE_YES = INSURANCE_YES;
  readonly INSURANCE_NO = INSURANCE_NO;

  readonly currencies = signal<CurrencyCode[]>([]);
  /** True while the create call runs: a second Submit (tap, Enter) sends nothing. */
  readonly submitting = signal(false);

  /**
   * Control names are a contract: BODY looks step 4 values up by these names and leaves out a key
   * whose value is undefined, so renaming a control here alone silently drops its key from the
   * request. An untouched text control still sends its empty string.
   */
  readonly form = inject(FormBuilder).group({
    quoteValidity: ['' as Any],
    transitTimeRequirement: ['', [Validators.pattern(DIGITS_ONLY), FormValidators.numberMax(TRANSIT_TIME_MAXIMUM)]],
    declaredCargoCurrency: [''],
    declaredCargoValue: ['', Validators.pattern(DIGITS_ONLY)],
    targetRatePerShipmentCurrency: [''],
    targetRatePerShipmentValue: ['', Validators.pattern(DIGITS_ONLY)],
    hsCode: [''],
    personalEffects: [PERSONAL_EFFECTS_NO],
    insurance: [INSURANCE_NO],
    currentFreightForwarder: [''],
    carrierPreference: [''],
    specialRequirements: [''],
  });

  /**
   * The page is OnPush and the form is no signal, so a value set from code, such as a picked date,
   * does not by itself mark the view for a redraw.
   */
  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  /** Set before the editor opens: coming back takes only its three texts from the stored step. */
  private returningFromEditor = false;

  get quoteValidityText(): string {
    return formatWizardDate(this.form.controls.quoteValidity.value);
  }

  /**
   * Looks only at the error keyed `max`, so a failed digits pattern alone does not count as too
   * long.
   */
  get transitTimeTooLong(): boolean {
    return !!this.form.controls.transitTimeRequirement.errors?.['max'];
  }

  /**
   * Fills the form before the first await, so stored values are in place while the currencies
   * still load.
   */
  async ionViewWillEnter(): Promise<void> {
    this.prepareFormData();
    await this.loading.around(async () => {
      this.currencies.set(await this.utility.getAvailableCurrencies());
    });
  }

  /**
   * The editor flag is used up here, so the next ordinary entry reads every control again.
   * Example: with 10 stored and 30 typed, a return from the editor keeps 30, whereas a full read
   * would put 10 back.
   */
  prepareFormData(): void {
    const record = this.tsService.getNewRequestStep4();
    const names = this.returningFromEditor
      ? EDITOR_FIELDS
      : (Object.keys(this.form.controls) as (keyof typeof this.form.controls)[]);
    this.returningFromEditor = false;
    for (const name of names) {
      const value = record[name];
      // Missing values leave the control alone, so a first visit with an empty step keeps the "0"
      // defaults. An empty string is written, which lets a text emptied in the editor empty the
      // control too.
      if (value !== undefined && value !== null) this.form.controls[name].setValue(value);
    }
  }

  async chooseQuoteValidity(): Promise<void> {
    const today = new Date();
    const date = await this.datePicker.pick(today, today, this.translate.instant('tsNewRequest.quoteValidity'));
    // A pick that yields no date keeps the earlier one.
    if (date) this.form.controls.quoteValidity.setValue(date);
  }

  changePersonalEffects(value: string): void {
    this.form.controls.personalEffects.setValue(value);
  }

  changeInsurance(value: string): void {
    this.form.controls.insurance.setValue(value);
  }

  /**
   * Hands the editor the texts as they stand in the form. Nothing is stored here, so other unsaved
   * edits live only in this form until goBack or submit.
   */
  goToCargoDescription(): void {
    const { currentFreightForwarder, carrierPreference, specialRequirements } = this.form.getRawValue();
    this.returningFromEditor = true;
    void this.nav.push('TsNewRequestCargoDescriptionPage', {
      currentFreightForwarder,
      carrierPreference,
      specialRequirements,
    });
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.submitting()) return;
    // Set before the first await, so a second call in the meantime already meets the guard above.
    this.submitting.set(true);
    const { created, message } = await this.loading.around(async () => {
      // Must come before createNewRequest, which reads the stored steps and not this form.
      this.tsService.setNewRequestStep4(this.form.getRawValue());
      const reply = (await this.tsService.createNewRequest()).getResult();
      return reply !== null ? { created: true, message: reply?.message ?? '' } : { created: false, message: '' };
    });
    // Unlocks Submit and keeps the draft. After a created request the lock stays on, because the
    // page is about to be left.
    if (!created) {
      this.submitting.set(false);
      return;
    }
    this.tsService.clearNewRequestData();
    // The OK handler holds the jump to TsSearchPage, so a tap outside must not close the alert:
    // the user would stay on a step whose draft is already cleared. A reply without a message
    // still shows the alert, with no text lines.
    await this.messages.alertTexts(
      message === '' || message === null || message === undefined ? [] : [String(message)],
      {
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => void this.nav.setRoot('TsSearchPage') }],
      },
    );
  }

  /**
   * Stores the raw form even when it is invalid, so half-finished input is there on the next
   * visit.
   */
  goBack(): void {
    this.notifyIsBack?.();
    this.tsService.setNewRequestStep4(this.form.getRawValue());
    void this.nav.pop();
  }
}
