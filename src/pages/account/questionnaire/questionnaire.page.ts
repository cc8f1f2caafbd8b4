/*
 * Collects a user's type, name, phone, company details and referral channel, submits them and then
 * makes HomePage the root page. ngOnInit turns the two page inputs into validators,
 * ionViewWillEnter fills the form from the profile, and changeUserType and changeChannel swap
 * validators as the answers change. Validators therefore always have to follow the values: code
 * that sets userType directly must also call setCompanyRules. The submitted signal feeds the error
 * getters, while the sending flag keeps a second request from starting.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton, IonTitle } from '../../../ionic/page-components';
import { IonCheckbox } from '../../../ionic/checkbox';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonInput } from '../../../ionic/input';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormValidators } from '../../../core/form-validators';
import { HelpersService } from '../../../core/helpers.service';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UserInfo, UserService } from '../../../core/user/user.service';
import { DEFAULT_PHONE_CODE, PhoneCode, UtilityService } from '../../../core/utility/utility.service';
import { LOGIN_FAILED_TEXT, failureText } from '../failure-text';

/**
 * The form holds these numbers in userType and passes them to submitQuestionnaire as they are, so
 * changing one changes what is sent.
 */
export const USER_TYPE_BUSINESS = 1;
export const USER_TYPE_INDIVIDUAL = 2;
export const OTHERS_CHANNEL = 'others';

/** The fixed channel choices in screen order; "others" is drawn apart with its text field. */
const HEAR_FROM = [
  { value: 'google', key: 'questionnaire.google' },
  { value: 'facebook', key: 'questionnaire.facebook' },
  { value: 'recommendByFriends', key: 'questionnaire.recommendByFriends' },
  { value: 'dizo', key: 'questionnaire.dizo' },
] as const;

type Text = string | null | undefined;
type Field =
  | 'firstName'
  | 'lastName'
  | 'companyName'
  | 'companyAddress'
  | 'phoneCallingCode'
  | 'phoneNumber'
  | 'channel'
  | 'othersWording';

/**
 * Called without an argument, the control starts as an empty string. It is not created as
 * non-nullable, so it can later hold null, or the undefined that fromProfile returns.
 */
function text(value: Text = ''): FormControl<Text> {
  return new FormControl<Text>(value);
}

/** The profile's value, or unset when it has none: unset fields stay out of the request body. */
function fromProfile(value: unknown): Text {
  // Only undefined and null count as missing. Other falsy values are kept as text: 0 becomes "0"
  // and an empty string stays empty.
  return value === undefined || value === null ? undefined : String(value);
}

type Params = PageParams['QuestionnairePage'];

@Component({
  selector: 'page-questionnaire',
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class QuestionnairePage implements OnInit {
  private readonly helpers = inject(HelpersService);
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Both inputs are read once, in ngOnInit. Leaving one out counts as false, which makes the
   * matching fields optional.
   */
  @Input() isNeedPhone: Params['isNeedPhone'];
  @Input() isNeedName: Params['isNeedName'];

  /**
   * Templates can read only members of the component, so the module constants are repeated here as
   * fields.
   */
  readonly USER_TYPE_BUSINESS = USER_TYPE_BUSINESS;
  readonly USER_TYPE_INDIVIDUAL = USER_TYPE_INDIVIDUAL;
  readonly OTHERS = OTHERS_CHANNEL;

  readonly form = new FormGroup({
    userType: new FormControl<number>(USER_TYPE_INDIVIDUAL, { nonNullable: true, validators: Validators.required }),
    firstName: text(),
    lastName: text(),
    companyName: text(),
    companyAddress: text(),
    phoneCallingCode: text('+852'),
    phoneNumber: text(),
    channel: text(),
    othersWording: text(),
  });
  readonly submitted = signal(false);
  readonly userInfo = signal<UserInfo>({});
  /**
   * Starts with the default code so that the list is not empty before getPhoneCodes has answered.
   */
  readonly availablePhoneCodes = signal<PhoneCode[]>([DEFAULT_PHONE_CODE]);
  showName = false;
  showPhone = false;
  /**
   * True from the start of a request until it fails. After a success it stays true, so the page
   * cannot send again while navigation is under way.
   */
  private sending = false;

  ngOnInit(): void {
    const c = this.form.controls;
    this.showName = !!this.isNeedName;
    this.showPhone = !!this.isNeedPhone;
    // A null rule removes the validators, so a name or phone that was not asked for cannot keep
    // the form invalid.
    setRules(c.firstName, this.showName ? Validators.required : null);
    setRules(c.lastName, this.showName ? Validators.required : null);
    setRules(c.phoneCallingCode, this.showPhone ? Validators.required : null);
    setRules(c.phoneNumber, this.showPhone ? [Validators.required, FormValidators.mustBePhone] : null);
    setRules(c.channel, Validators.required);
    // Matches the initial userType, so the company fields stay optional until the profile or a tap
    // says otherwise.
    this.setCompanyRules(USER_TYPE_INDIVIDUAL);
  }

  async ionViewWillEnter(): Promise<void> {
    const loading = this.loadingCtrl.show();
    try {
      // Both requests run side by side. If either rejects, none of the values below are applied,
      // the loading indicator still closes and the error passes to the caller.
      const [codes, info] = await Promise.all([this.utility.getPhoneCodes(), this.userService.getUserInfo()]);
      this.availablePhoneCodes.set(codes);
      this.userInfo.set(info);
      const type = isCompany(info.is_individual) ? USER_TYPE_BUSINESS : USER_TYPE_INDIVIDUAL;
      // Only these five controls are overwritten. Phone, channel and the free text keep what they
      // held, while edits to names or company details are replaced each time the page is entered.
      this.form.patchValue({
        userType: type,
        firstName: fromProfile(info.first_name),
        lastName: fromProfile(info.last_name),
        companyName: fromProfile(info.company_name),
        companyAddress: fromProfile(info.company_address),
      });
      // patchValue does not go through changeUserType, so the company rules have to be brought in
      // line with the loaded type here.
      this.setCompanyRules(type);
      // the form's new values and rules show in the fields around it
      this.changes.markForCheck();
    } finally {
      await loading.dismiss();
    }
  }

  get isIndividual(): boolean {
    return this.form.controls.userType.value === USER_TYPE_INDIVIDUAL;
  }

  get isEnterprize(): boolean {
    return this.form.controls.userType.value === USER_TYPE_BUSINESS;
  }

  /** The four fixed choices with their labels in the current language. */
  get hearFromForm(): { label: string; value: string }[] {
    // Every read builds a new array with new objects, so code that compares by identity sees a
    // change each time. The value, not the label, is what ends up in the form.
    return HEAR_FROM.map((choice) => ({ value: choice.value, label: this.translate.instant(choice.key) }));
  }

  changeUserType(type: number): void {
    this.form.controls.userType.setValue(type);
    this.setCompanyRules(type);
  }

  /** A second tap on the chosen channel clears it; tapping "others" makes its text required. */
  changeChannel(value: string): void {
    const channel = this.form.controls.channel;
    // With "google" chosen, tapping it again stores an empty string, which fails the required
    // rule, so the form cannot be submitted until a channel is picked.
    channel.setValue(channel.value === value ? '' : value);
    // Setting a value from code leaves a control pristine, so the tap is recorded as a user's edit
    // by hand.
    channel.markAsDirty();
    // Tapping one of the fixed channels lifts the rule again, so an empty text field no longer
    // blocks the form.
    setRules(this.form.controls.othersWording, value === OTHERS_CHANNEL ? Validators.required : null);
  }

  isChosen(value: string): boolean {
    return this.form.controls.channel.value === value;
  }

  isShowErrorMessage(field: Field): boolean {
    return this.helpers.isShowErrorMessage(this.form.controls[field], this.submitted());
  }

  private requiredText(field: Field): string {
    // The empty string stands for "no message", which lets channelErrorMessage chain two calls
    // with ||.
    return this.isShowErrorMessage(field) && this.form.controls[field].hasError('required')
      ? this.translate.instant('questionnaire.validation.required')
      : '';
  }

  get firstNameErrorMessage(): string {
    return this.requiredText('firstName');
  }
  get lastNameErrorMessage(): string {
    return this.requiredText('lastName');
  }
  get companyNameErrorMessage(): string {
    return this.requiredText('companyName');
  }
  get companyAddressErrorMessage(): string {
    return this.requiredText('companyAddress');
  }
  get phoneNumberErrorMessage(): string {
    // The required message is tested first and wins if both errors are set at once.
    if (!this.isShowErrorMessage('phoneNumber')) return '';
    const control = this.form.controls.phoneNumber;
    if (control.hasError('required')) return this.translate.instant('questionnaire.validation.required');
    if (control.hasError('mustBePhone')) return this.translate.instant('questionnaire.validation.invalidPhone');
    return '';
  }
  get channelErrorMessage(): string {
    // A missing channel is reported before missing free text, so at most one of the two messages
    // shows.
    return this.requiredText('channel') || this.requiredText('othersWording');
  }

  async submit(): Promise<void> {
    // Set before the validity check, so that a rejected attempt also counts as submitted for the
    // error messages.
    this.submitted.set(true);
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    const loading = this.loadingCtrl.show();
    let failure: string | null;
    let reported = false;
    try {
      // getRawValue takes the whole group, including controls that are not required for the chosen
      // user type.
      const result = await this.userService.submitQuestionnaire(this.form.getRawValue());
      failure = failureText(result, LOGIN_FAILED_TEXT);
      // Stays false when the request throws, so the general failure text is then shown by the
      // alert below.
      reported = result.isErrorHandled();
    } catch {
      failure = LOGIN_FAILED_TEXT;
    }
    // The indicator is closed before either outcome, so it covers neither the alert nor the change
    // of page.
    await loading.dismiss();
    if (!failure) {
      // answered: the guard holds until home has taken this page's place
      await this.navCtrl.setRoot('HomePage', {}, ROOT_TRANSITION);
      return;
    }
    // Released before the alert is awaited, so the form can be sent again without depending on how
    // the alert ends.
    this.sending = false;
    // a failure the API client has already shown in its alert is not told twice
    if (!reported) await this.alertCtrl.alertTexts([failure]);
  }

  private setCompanyRules(type: number): void {
    // Only the rules change here. Company text already typed stays in the form when the user
    // switches to individual.
    const rule = type === USER_TYPE_BUSINESS ? Validators.required : null;
    setRules(this.form.controls.companyName, rule);
    setRules(this.form.controls.companyAddress, rule);
  }
}

function setRules(control: FormControl<Text>, rules: ValidatorFn | ValidatorFn[] | null): void {
  // setValidators replaces the earlier set but does not run it. Without the recalculation on the
  // next line, form.invalid would still reflect the old rules.
  control.setValidators(rules);
  control.updateValueAndValidity();
}

/** "0" as text, the number 0 or false mark a company account. */
function isCompany(isIndividual: unknown): boolean {
  // The comparisons are strict, so "1", 1, true and a missing value all count as individual. For
  // example, "0" leads to userType 1 and undefined to userType 2.
  return isIndividual === '0' || isIndividual === 0 || isIndividual === false;
}
