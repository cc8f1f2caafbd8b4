/*
 * Holds the form for one booking party and decides when it may be handed back or stored. The first
 * enter copies the inputs into one signal, fills the form from the given contact and then sets the
 * validators the mode calls for; later logic reads that signal, not the inputs. Changes to watched
 * fields start debounced remote checks, whose running and refused flags feed both the messages and
 * the overall validity. The city, state and address book pages are opened with callbacks that
 * write back into this form. Submitting passes the joined contact to the caller, while saving
 * creates it through the contacts service and keeps the page open.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonCheckbox } from '../../../ionic/checkbox';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { BookingContact } from '../../../core/booking/booking-records';
import { ContactsService } from '../contacts.service';
import {
  CourierCitiesService,
  CourierPhoneNumbersService,
  CourierPostalCodesService,
  CourierStatesService,
} from '../courier-checks.service';
import { FormValidators } from '../../../core/form-validators';
import { LatestOnly } from '../../../core/location/latest-only';
import { FieldRule, fieldMessage } from '../../../core/pure/field-message';
import { MessagesService } from '../../../core/ui/messages.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { LoadingService } from '../../../core/ui/loading.service';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams, ParamsOf } from '../../../core/nav/page-params';
import { TRANSPORT_MODE_COURIER } from '../../iq-results/iq-results.service';

/**
 * Written into the company name when personal use is switched on. It is stored as data with the
 * contact, so it is not translated.
 */
export const PERSONAL_USE_COMPANY = 'Personal Use';

/**
 * Angular reports the error as "minlength", while the translation key is spelled "minLength", so
 * the rule has to name both.
 */
const MIN_LENGTH: FieldRule = { when: 'minlength', key: 'minLength' };

/**
 * Derived from the form itself, so a control added there becomes a valid name here without a
 * second list to maintain.
 */
type ContactField = keyof BookingContactPage['form']['controls'];

type Params = PageParams['BookingContactPage'];
type PlacePage = 'BookingContactCityPage' | 'BookingContactStatePage';

/**
 * Edits one party of a booking with the rules of the booking's mode; in a courier booking
 * it adds the courier's fields and remote checks, dropping replies a newer check overtook.
 */
@Component({
  selector: 'page-booking-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-contact.page.html',
  styleUrl: './booking-contact.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    IonCheckbox,
    TranslatePipe,
    ShadowCardComponent,
  ],
})
export class BookingContactPage implements OnDestroy {
  readonly contactsService = inject(ContactsService);
  readonly courierCitiesService = inject(CourierCitiesService);
  readonly courierStatesService = inject(CourierStatesService);
  readonly courierPostalCodesService = inject(CourierPostalCodesService);
  readonly courierPhoneNumbersService = inject(CourierPhoneNumbersService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly messages = inject(MessagesService);

  /**
   * The inputs are read on the first enter. A value assigned later has no effect, because the rest
   * of the class goes through params().
   */
  @Input() title: Params['title'];
  @Input() contact: Params['contact'];
  @Input() transportMode: Params['transportMode'];
  @Input() countryName: Params['countryName'];
  @Input() countryCode: Params['countryCode'];
  @Input() courierProviderId: Params['courierProviderId'];
  @Input() isPostalCodeVisible: Params['isPostalCodeVisible'];
  @Input() isSearchCitiesApiAvailable: Params['isSearchCitiesApiAvailable'];
  @Input() isSearchStatesApiAvailable: Params['isSearchStatesApiAvailable'];
  @Input() isValidatePostalCodeApiAvailable: Params['isValidatePostalCodeApiAvailable'];
  @Input() isValidatePhoneNumberApiAvailable: Params['isValidatePhoneNumberApiAvailable'];
  @Input() shouldShowAddressLine3: Params['shouldShowAddressLine3'];
  @Input() isShowPersonalUse: Params['isShowPersonalUse'];
  @Input() onSubmit: Params['onSubmit'];

  /** The parameters as read on the first enter. */
  readonly params = signal<Params>({});
  /**
   * Set on the first enter and not cleared again, so returning from a picker keeps what the user
   * has typed.
   */
  initialized = false;

  /**
   * Each remotely checked field has a pair of flags: one while its check runs and one after the
   * service refused the value. Either one makes the whole form invalid.
   */
  readonly validatingPostalCode = signal(false);
  readonly validatingPhoneNumber = signal(false);
  readonly validatingCity = signal(false);
  readonly validatingState = signal(false);
  readonly invalidPostalCode = signal(false);
  readonly invalidPhoneNumber = signal(false);
  readonly invalidCity = signal(false);
  readonly invalidState = signal(false);
  /** Each remote check: only the newest one's reply counts. */
  private readonly postalCodeCheck = new LatestOnly();
  private readonly phoneNumberCheck = new LatestOnly();
  private readonly cityCheck = new LatestOnly();
  private readonly stateCheck = new LatestOnly();
  /**
   * Formats and messages come from the latest refused postal code and are emptied when a code is
   * accepted.
   */
  readonly postalCodeFormats = signal<{ format: string }[]>([]);
  readonly postalCodeApiResultsMessages = signal<string[]>([]);
  readonly saving = signal(false);

  /**
   * These are the starting rules; applyRules later replaces those of the address lines, and in
   * courier bookings also those of city, state, postal code and both names. The starting values
   * last until the first enter, which writes every control.
   */
  readonly form = new FormGroup({
    companyName: new FormControl('', [Validators.required, Validators.maxLength(100)]),
    personName: new FormControl('', [Validators.required, FormValidators.mustBeText, Validators.maxLength(50)]),
    email: new FormControl('', [Validators.required, FormValidators.mustBeEmail]),
    address: new FormControl(''),
    addressLine1: new FormControl(''),
    addressLine2: new FormControl(''),
    addressLine3: new FormControl(''),
    phone: new FormControl('', [Validators.required, FormValidators.mustBePhone]),
    phoneCallingCode: new FormControl('852', [Validators.required, FormValidators.mustBePhoneCode]),
    phoneExtension: new FormControl(''),
    city: new FormControl(''),
    state: new FormControl(''),
    postalCode: new FormControl(''),
    isPersonalUse: new FormControl(false),
  });

  /**
   * Holds the subscriptions from the constructor and the later one on the city, so that destroying
   * the page can end them together.
   */
  private readonly watches: Subscription[] = [];

  constructor() {
    // These two watches are live before the form is filled, so a postal code or phone that comes
    // with the contact is checked too. Each handler tests the parameters itself and returns when
    // its check does not apply.
    this.watch('postalCode', () => this.onChangePostalCode());
    this.watch('phone', () => this.onChangePhoneNumber());
    redrawOnFormChanges(() => [this.form]);
  }

  /** Runs a remote check half a second after the field stops changing. */
  private watch(name: ContactField, check: () => Promise<void>): void {
    // Angular also emits valueChanges when validators are rerun, not just on typing; the debounce
    // folds such bursts into one check.
    this.watches.push(
      this.control(name)
        .valueChanges.pipe(debounceTime(500))
        .subscribe(() => void check()),
    );
  }

  control(name: ContactField): AbstractControl {
    return this.form.controls[name];
  }

  /**
   * Before the first enter the parameters are an empty object, so this is false and the
   * courier-only branches stay off.
   */
  get isCourier(): boolean {
    return this.params().transportMode === TRANSPORT_MODE_COURIER;
  }

  get shouldRequirePostalCode(): boolean {
    return this.isCourier && !!this.params().isPostalCodeVisible;
  }

  get shouldRequireState(): boolean {
    return this.isCourier && !!this.params().isSearchStatesApiAvailable;
  }

  /**
   * Only an explicit false hides the third line; an absent value counts as shown.
   */
  get showAddressLine3(): boolean {
    return this.params().shouldShowAddressLine3 !== false;
  }

  /** Invalid also while a remote check runs or after one refused a value. */
  get isFormInvalid(): boolean {
    // All eight flags start false, and a check that the booking does not offer returns before it
    // touches them, so a missing courier service cannot block the form.
    const running = [this.validatingPostalCode, this.validatingPhoneNumber, this.validatingCity, this.validatingState];
    const refused = [this.invalidPostalCode, this.invalidPhoneNumber, this.invalidCity, this.invalidState];
    return this.form.invalid || [...running, ...refused].some((flag) => flag());
  }

  // ---------------------------------------------------------------- messages

  private t(key: string, params?: Record<string, unknown>): string {
    // Short keys are resolved under one prefix: "required" becomes
    // "bookingContact.validation.required".
    return this.translate.instant('bookingContact.validation.' + key, params);
  }

  /**
   * The limit in the text comes from the contacts service, while the starting validator carries
   * its own number. The two have to agree, or the message would state a limit the field does not
   * enforce.
   */
  get companyNameMaxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getCompanyNameMaxlength() });
  }

  get contactPersonNameMaxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getPersonNameMaxlength() });
  }

  /**
   * The address limit depends on the mode, so the text is worked out again on each read.
   */
  get maxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getAddressMaxlength(this.isCourier) });
  }

  /** The text of the first rule of the field's that holds. */
  private message(name: ContactField, rules: readonly FieldRule[]): string | null {
    // The order of the rules is the priority. A rule may name a validator error or carry a boolean
    // for a state held outside the control, such as a running check.
    return fieldMessage(this.control(name), rules, (key, params) => this.t(key, params));
  }

  get companyNameErrorMessage(): string | null {
    const limit = { when: 'maxlength', text: this.companyNameMaxLengthErrorMessage };
    return this.message('companyName', ['required', 'mustBeEnglishCompanyName', MIN_LENGTH, limit]);
  }

  get personNameErrorMessage(): string | null {
    const limit = { when: 'maxlength', text: this.contactPersonNameMaxLengthErrorMessage };
    return this.message('personName', ['required', 'mustText', 'mustBeEnglishPersonName', limit]);
  }

  /**
   * The error is called "mustBeEmail" but its text sits under "email", hence the explicit pair.
   */
  get emailErrorMessage(): string | null {
    return this.message('email', ['required', { when: 'mustBeEmail', key: 'email' }]);
  }

  // outside courier bookings the lines follow the English-only rule, which needs its reason too
  private addressLineMessage(name: 'addressLine1' | 'addressLine2' | 'addressLine3'): string | null {
    const limit = { when: 'maxlength', text: this.maxLengthErrorMessage };
    return this.message(name, ['required', 'mustBeEnglishAddress', 'mustBeEnglish', MIN_LENGTH, limit]);
  }

  get addressLine1ErrorMessage(): string | null {
    return this.addressLineMessage('addressLine1');
  }

  get addressLine2ErrorMessage(): string | null {
    return this.addressLineMessage('addressLine2');
  }

  get addressLine3ErrorMessage(): string | null {
    return this.addressLineMessage('addressLine3');
  }

  /** A phone field: required first, then the running and refused number check, then its own rule. */
  private phoneMessage(name: 'phone' | 'phoneCallingCode', rule: string): string | null {
    // The remote check judges calling code and number together, so both fields show its state.
    // With the check running and an old refusal still set, "Validating..." wins because it stands
    // earlier.
    return this.message(name, [
      'required',
      { when: this.validatingPhoneNumber(), key: 'validating' },
      { when: this.invalidPhoneNumber(), key: 'invalidPhone' },
      { when: rule, key: 'invalidPhone' },
    ]);
  }

  get phoneCallingCodeErrorMessage(): string | null {
    return this.phoneMessage('phoneCallingCode', 'mustBePhoneCode');
  }

  get phoneErrorMessage(): string | null {
    return this.phoneMessage('phone', 'mustBePhone');
  }

  get cityErrorMessage(): string | null {
    return this.message('city', [
      'required',
      { when: this.validatingCity(), key: 'validating' },
      { when: this.invalidCity(), key: 'invalidCity' },
      'mustBeEnglish',
    ]);
  }

  get stateErrorMessage(): string | null {
    return this.message('state', [
      'required',
      { when: this.validatingState(), key: 'validating' },
      { when: this.invalidState(), key: 'invalidState' },
      'mustBeEnglish',
    ]);
  }

  /**
   * Gives at most one local message, required before validating. After those come the service's
   * own messages, and an empty result leaves room for the formats text.
   */
  get postalCodeErrorMessages(): string[] {
    const first = this.message('postalCode', ['required', { when: this.validatingPostalCode(), key: 'validating' }]);
    if (first !== null) return [first];
    const messages = this.postalCodeApiResultsMessages();
    if (this.invalidPostalCode() && messages.length > 0) return [...messages];
    return [];
  }

  /**
   * The fallback for a refusal without messages. With formats 99999 and A9A 9A9 it reads "Not a
   * valid zip code 99999 / A9A 9A9".
   */
  get postalCodeFormatsMessages(): string[] {
    if (this.postalCodeErrorMessages.length > 0 || !this.invalidPostalCode()) return [];
    return [
      this.t('mustBeValidPostalCode') +
        ' ' +
        this.postalCodeFormats()
          .map((f) => f.format)
          .join(' / '),
    ];
  }

  // ---------------------------------------------------------------- lifecycle

  ionViewWillEnter(): void {
    // The hook runs again when a picker or the address book closes. Without this return, the
    // original contact would overwrite the user's edits.
    if (this.initialized) return;
    this.initialized = true;
    // This has to come before the steps below, since the courier and requirement getters they use
    // read these parameters.
    this.params.set({
      title: this.title,
      contact: this.contact,
      transportMode: this.transportMode,
      countryName: this.countryName,
      countryCode: this.countryCode,
      courierProviderId: this.courierProviderId,
      isPostalCodeVisible: this.isPostalCodeVisible,
      isSearchCitiesApiAvailable: this.isSearchCitiesApiAvailable,
      isSearchStatesApiAvailable: this.isSearchStatesApiAvailable,
      isValidatePostalCodeApiAvailable: this.isValidatePostalCodeApiAvailable,
      isValidatePhoneNumberApiAvailable: this.isValidatePhoneNumberApiAvailable,
      shouldShowAddressLine3: this.shouldShowAddressLine3 ?? true,
      isShowPersonalUse: this.isShowPersonalUse ?? false,
      onSubmit: this.onSubmit,
    });
    // The form is filled before the rules are applied, so the rerun validators judge the contact's
    // values.
    this.setContact(this.contact);
    if (this.isCourier) this.updateValidatorsOfCourier();
    this.updateValidatorsOfAddressLines();
    // Without a city search the city is typed by hand, so each change has to recheck the postal
    // code that depends on it. With a search, the picker's callback does that instead. Subscribing
    // after the fill keeps the initial city from triggering it.
    if (!this.params().isSearchCitiesApiAvailable) this.watch('city', () => this.onChangePostalCode());
  }

  ngOnDestroy(): void {
    // Unsubscribing also cancels a pause still pending, so no new check starts from a watch after
    // the page is gone.
    for (const s of this.watches) s.unsubscribe();
    this.watches.length = 0;
  }

  /**
   * Writes every control, because a group's setValue throws when one is missing. Absent or null
   * values become empty text, and the personal-use flag becomes a real boolean. Since the whole
   * form is replaced, a partial contact clears the fields it lacks.
   */
  private setContact(contact: Partial<BookingContact> | undefined): void {
    const value: Record<string, unknown> = {};
    for (const name of Object.keys(this.form.controls) as ContactField[]) {
      const given = contact?.[name];
      value[name] = name === 'isPersonalUse' ? !!given : (given ?? '');
    }
    this.form.setValue(value as never);
  }

  /**
   * Asks the contacts service for the mode's rules and applies those of the named fields.
   */
  private applyRules(names: readonly ContactField[]): void {
    const rules = this.contactsService.getValidatorsForContact({
      isCourier: this.isCourier,
      shouldRequirePostalCode: this.shouldRequirePostalCode,
      shouldRequireState: this.shouldRequireState,
    });
    for (const name of names) {
      const control = this.control(name);
      // setValidators replaces the control's earlier rules, so the starting ones do not add up
      // with these, and a field without a rule ends up with none. It does not revalidate by
      // itself, so the next line is needed for the validity to change.
      control.setValidators(rules[name as keyof typeof rules] ?? null);
      control.updateValueAndValidity();
    }
  }

  updateValidatorsOfCourier(): void {
    this.applyRules(['city', 'personName', 'companyName', 'postalCode', 'state']);
  }

  updateValidatorsOfAddressLines(): void {
    this.applyRules(['addressLine1', 'addressLine2', 'addressLine3']);
  }

  // ---------------------------------------------------------------- remote checks

  /**
   * One remote check of a field: `ask` is none when a value it needs is empty. The field is
   * marked as under way; only the newest check of the field takes its reply and clears the mark.
   */
  private async remoteCheck<T>(
    latest: LatestOnly,
    running: WritableSignal<boolean>,
    ask: (() => Promise<T>) | null,
    take: (reply: T) => void,
  ): Promise<void> {
    // The ticket is taken even when there is nothing to ask. Emptying a field thus makes a check
    // still under way stale and clears its mark in the finally block.
    const ticket = latest.begin();
    try {
      if (!ask) return;
      running.set(true);
      const reply = await ask();
      // For example, SLOWBAD takes a first ticket and 90810 a second. When the slow reply arrives
      // its ticket is no longer current, so it neither sets the refusal nor touches the running
      // mark.
      if (latest.isCurrent(ticket)) take(reply);
    } finally {
      // Also reached when the request fails, so a failed check does not leave the field validating
      // for good. An overtaken check leaves the mark to the newer one.
      if (latest.isCurrent(ticket)) running.set(false);
    }
  }

  /**
   * Null becomes empty text, so the checks need just one test for an empty field.
   */
  private text(name: ContactField): string {
    return String(this.control(name).value ?? '');
  }

  async onChangePostalCode(): Promise<void> {
    if (!this.shouldRequirePostalCode || !this.params().isValidatePostalCodeApiAvailable) return;
    // The values are read before the request, so it describes the form as it was when the check
    // began. An empty postal code or city means nothing is asked; the state may be empty and is
    // sent along as it is.
    const [postalCode, city, state] = [this.text('postalCode'), this.text('city'), this.text('state')];
    const { courierProviderId, countryCode } = this.params();
    await this.remoteCheck(
      this.postalCodeCheck,
      this.validatingPostalCode,
      postalCode === '' || city === ''
        ? null
        : () => this.courierPostalCodesService.validate(courierProviderId!, countryCode ?? '', city, postalCode, state),
      (reply) => {
        // The three signals change together, so an accepted code also removes the formats and
        // messages of an earlier refusal.
        this.invalidPostalCode.set(!reply.valid);
        this.postalCodeFormats.set(reply.valid ? [] : reply.formats);
        this.postalCodeApiResultsMessages.set(reply.valid ? [] : reply.messages);
      },
    );
  }

  async onChangePhoneNumber(): Promise<void> {
    if (!this.isCourier || !this.params().isValidatePhoneNumberApiAvailable) return;
    // Both parts are needed: with an empty calling code or number no request is made.
    const [code, phone] = [this.text('phoneCallingCode'), this.text('phone')];
    const { courierProviderId, countryCode } = this.params();
    await this.remoteCheck(
      this.phoneNumberCheck,
      this.validatingPhoneNumber,
      code === '' || phone === ''
        ? null
        : () => this.courierPhoneNumbersService.validate(courierProviderId!, countryCode ?? '', code, phone),
      (reply) => this.invalidPhoneNumber.set(!reply.valid),
    );
  }

  /**
   * Uses the city search as a check: one or more names found means valid, an empty list means
   * refused.
   */
  async validateCity(): Promise<void> {
    if (!this.isCourier || !this.params().isSearchCitiesApiAvailable) return;
    const city = this.text('city');
    const { courierProviderId, countryCode } = this.params();
    await this.remoteCheck(
      this.cityCheck,
      this.validatingCity,
      city === '' ? null : () => this.courierCitiesService.search(courierProviderId!, countryCode ?? '', city),
      (names) => this.invalidCity.set(names.length === 0),
    );
  }

  /**
   * Works as the city check does, but with its own ticket counter, so the two can run side by side
   * without dropping each other's replies.
   */
  async validateState(): Promise<void> {
    if (!this.isCourier || !this.params().isSearchStatesApiAvailable) return;
    const state = this.text('state');
    const { courierProviderId, countryCode } = this.params();
    await this.remoteCheck(
      this.stateCheck,
      this.validatingState,
      state === '' ? null : () => this.courierStatesService.search(courierProviderId!, countryCode ?? '', state),
      (names) => this.invalidState.set(names.length === 0),
    );
  }

  // ---------------------------------------------------------------- controls

  changeToUpperCase(): void {
    const control = this.control('postalCode');
    const value = String(control.value ?? '');
    const upper = value.toUpperCase();
    // Setting the value emits a change and restarts the check's pause, so a code already in upper
    // case is left alone.
    if (upper !== value) control.setValue(upper);
  }

  /**
   * Switching off empties the company name; a name typed before switching on is not restored.
   */
  toggleIsPersonalUse(): void {
    const on = !this.control('isPersonalUse').value;
    this.control('isPersonalUse').setValue(on);
    this.control('companyName').setValue(on ? PERSONAL_USE_COMPANY : '');
  }

  openContactSearch(): void {
    const params: PageParams['BookingContactSearchPage'] = {
      shouldShowAddressLine3: this.showAddressLine3,
      onChoose: (chosen: BookingContact) => {
        // Works on a copy, so blanking the postal code below does not alter the object the search
        // page passed in.
        const contact = { ...chosen };
        if (!this.shouldRequirePostalCode) contact.postalCode = '';
        this.setContact(contact);
        // Filling the form triggers the watches on postal code and phone, but no watch runs the
        // city and state searches, so they are started here.
        void this.validateCity();
        void this.validateState();
      },
    };
    void this.nav.push('BookingContactSearchPage', params);
  }

  editCity(): void {
    this.pickPlace('BookingContactCityPage', 'city', this.params().isSearchCitiesApiAvailable, () => {
      // a city check under way is dropped
      this.cityCheck.begin();
      // The new ticket makes the older check stale, and a stale check no longer clears the running
      // mark. It has to be cleared here, or the form would stay invalid.
      this.validatingCity.set(false);
      this.invalidCity.set(false);
    });
  }

  editState(): void {
    this.pickPlace('BookingContactStatePage', 'state', this.params().isSearchStatesApiAvailable, () => {
      this.stateCheck.begin();
      this.validatingState.set(false);
      this.invalidState.set(false);
    });
  }

  /** A name picked from the courier's list counts as valid; the postal code is checked again. */
  private pickPlace(
    page: PlacePage,
    field: 'city' | 'state',
    searchable: boolean | undefined,
    valid: () => void,
  ): void {
    // The picker relies on the courier's search, so without one the call does nothing.
    if (!searchable) return;
    const params: ParamsOf<PlacePage> = {
      countryCode: this.params().countryCode,
      courierProviderId: this.params().courierProviderId,
      onSubmit: (result: { city?: string; state?: string }) => {
        // The value is written first, because the postal-code check below reads it from the form.
        // That check is called directly, so it also runs after a state change, which no watch
        // covers. A result without the field empties the control.
        this.control(field).setValue(result?.[field] ?? '');
        valid();
        void this.onChangePostalCode();
      },
    };
    void this.nav.push(page, params);
  }

  /**
   * Builds the contact that both submit and save pass on. The separate lines are folded into the
   * single address: "Flat 1", "King St" and an empty third line give "Flat 1\nKing St\n".
   */
  private joinedContact(): BookingContact {
    return this.contactsService.convertAddressLineToAddress({ ...(this.form.getRawValue() as BookingContact) });
  }

  submit(): void {
    const { onSubmit } = this.params();
    // A running or refused check blocks this as well as a broken rule. Without a callback nothing
    // happens and the page stays open.
    if (this.isFormInvalid || !onSubmit) return;
    onSubmit(this.joinedContact());
    void this.nav.pop();
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here
    // instead of creating the contact twice.
    if (this.saving() || this.form.invalid) return;
    this.saving.set(true);
    try {
      const result = await this.loading.around(() => this.contactsService.create(this.joinedContact()));
      // The confirmation appears only when the result has no error. It is awaited, so the saving
      // flag stays set until that call settles.
      if (!result.hasError()) await this.messages.alertTexts([this.translate.instant('bookingContact.contactCreated')]);
    } finally {
      // Runs on failure too, so the user can try again after an error.
      this.saving.set(false);
    }
  }
}
