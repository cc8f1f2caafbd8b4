import { Component, Input, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../components/ionic/page-components';
import { IonCheckbox } from '../../../components/ionic/checkbox';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { IonInput } from '../../../components/ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, debounceTime } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { BookingContact } from '../../../core/booking/booking-records';
import { ContactsService } from '../../../core/booking/contacts.service';
import {
  CourierCitiesService,
  CourierPhoneNumbersService,
  CourierPostalCodesService,
  CourierStatesService,
} from '../../../core/booking/courier-checks.service';
import { FormValidators } from '../../../core/form-validators';
import { MessagesService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { TRANSPORT_MODE_COURIER } from '../../iq-results/iq-results.service';
import type { BookingContactSearchParams } from '../booking-contact-search/booking-contact-search.page';

/** Navigation parameters of the contact editor, read on its first enter only. */
export interface BookingContactParams {
  title?: string;
  contact?: BookingContact;
  transportMode?: string;
  countryName?: string;
  countryCode?: string;
  courierProviderId?: number | string;
  isPostalCodeVisible?: boolean;
  isSearchCitiesApiAvailable?: boolean;
  isSearchStatesApiAvailable?: boolean;
  isValidatePostalCodeApiAvailable?: boolean;
  isValidatePhoneNumberApiAvailable?: boolean;
  shouldShowAddressLine3?: boolean;
  isShowPersonalUse?: boolean;
  onSubmit?: (contact: BookingContact) => unknown;
}

/** Navigation parameters of the courier city and state pickers. */
export interface CourierPlacePickerParams {
  countryCode?: string;
  courierProviderId?: number | string;
  onSubmit?: (result: { city?: string; state?: string }) => unknown;
}

export const PERSONAL_USE_COMPANY = 'Personal Use';

const CONTACT_FIELDS = [
  'companyName',
  'personName',
  'email',
  'address',
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'phone',
  'phoneCallingCode',
  'phoneExtension',
  'city',
  'state',
  'postalCode',
  'isPersonalUse',
] as const;

/**
 * Edits one party of a booking with the rules of the booking's mode; in a courier booking
 * it adds the courier's fields and remote checks, dropping replies a newer check overtook.
 */
@Component({
  selector: 'page-booking-contact',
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

  @Input() title?: string;
  @Input() contact?: BookingContact;
  @Input() transportMode?: string;
  @Input() countryName?: string;
  @Input() countryCode?: string;
  @Input() courierProviderId?: number | string;
  @Input() isPostalCodeVisible?: boolean;
  @Input() isSearchCitiesApiAvailable?: boolean;
  @Input() isSearchStatesApiAvailable?: boolean;
  @Input() isValidatePostalCodeApiAvailable?: boolean;
  @Input() isValidatePhoneNumberApiAvailable?: boolean;
  @Input() shouldShowAddressLine3?: boolean;
  @Input() isShowPersonalUse?: boolean;
  @Input() onSubmit?: (contact: BookingContact) => unknown;

  /** The parameters as read on the first enter. */
  params: BookingContactParams = {};
  initialized = false;

  validatingPostalCode = false;
  validatingPhoneNumber = false;
  validatingCity = false;
  validatingState = false;
  invalidPostalCode = false;
  invalidPhoneNumber = false;
  invalidCity = false;
  invalidState = false;
  startValidatePostalCodeAt = 0;
  startValidatePhoneNumberAt = 0;
  startValidateCityAt = 0;
  startValidateStateAt = 0;
  postalCodeFormats: { format: string }[] = [];
  postalCodeApiResultsMessages: string[] = [];
  saving = false;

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

  private readonly watches: Subscription[] = [];

  constructor() {
    this.watches.push(
      this.control('postalCode')
        .valueChanges.pipe(debounceTime(500))
        .subscribe(() => void this.onChangePostalCode()),
      this.control('phone')
        .valueChanges.pipe(debounceTime(500))
        .subscribe(() => void this.onChangePhoneNumber()),
    );
  }

  control(name: (typeof CONTACT_FIELDS)[number]): AbstractControl {
    return this.form.get(name)!;
  }

  get isCourier(): boolean {
    return this.params.transportMode === TRANSPORT_MODE_COURIER;
  }

  get shouldRequirePostalCode(): boolean {
    return this.isCourier && !!this.params.isPostalCodeVisible;
  }

  get shouldRequireState(): boolean {
    return this.isCourier && !!this.params.isSearchStatesApiAvailable;
  }

  get showAddressLine3(): boolean {
    return this.params.shouldShowAddressLine3 !== false;
  }

  get isFormInvalid(): boolean {
    return (
      this.form.invalid ||
      this.validatingPostalCode ||
      this.validatingPhoneNumber ||
      this.validatingCity ||
      this.validatingState ||
      this.invalidPostalCode ||
      this.invalidPhoneNumber ||
      this.invalidCity ||
      this.invalidState
    );
  }

  // ---------------------------------------------------------------- messages

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant('bookingContact.validation.' + key, params);
  }

  get companyNameMaxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getCompanyNameMaxlength() });
  }

  get contactPersonNameMaxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getPersonNameMaxlength() });
  }

  get maxLengthErrorMessage(): string {
    return this.t('maxLength', { length: this.contactsService.getAddressMaxlength(this.isCourier) });
  }

  get companyNameErrorMessage(): string | null {
    const c = this.control('companyName');
    if (c.hasError('required')) return this.t('required');
    if (c.hasError('mustBeEnglishCompanyName')) return this.t('mustBeEnglishCompanyName');
    if (c.hasError('minlength')) return this.t('minLength');
    if (c.hasError('maxlength')) return this.companyNameMaxLengthErrorMessage;
    return null;
  }

  get personNameErrorMessage(): string | null {
    const c = this.control('personName');
    if (c.hasError('required')) return this.t('required');
    if (c.hasError('mustText')) return this.t('mustText');
    if (c.hasError('mustBeEnglishPersonName')) return this.t('mustBeEnglishPersonName');
    if (c.hasError('maxlength')) return this.contactPersonNameMaxLengthErrorMessage;
    return null;
  }

  get emailErrorMessage(): string | null {
    const c = this.control('email');
    if (c.hasError('required')) return this.t('required');
    if (c.hasError('mustBeEmail')) return this.t('email');
    return null;
  }

  private addressLineMessage(name: 'addressLine1' | 'addressLine2' | 'addressLine3'): string | null {
    const c = this.control(name);
    if (c.hasError('required')) return this.t('required');
    if (c.hasError('mustBeEnglishAddress')) return this.t('mustBeEnglishAddress');
    // outside courier bookings the lines follow the English-only rule, which needs its reason too
    if (c.hasError('mustBeEnglish')) return this.t('mustBeEnglish');
    if (c.hasError('minlength')) return this.t('minLength');
    if (c.hasError('maxlength')) return this.maxLengthErrorMessage;
    return null;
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

  get phoneCallingCodeErrorMessage(): string | null {
    const c = this.control('phoneCallingCode');
    if (c.hasError('required')) return this.t('required');
    if (this.validatingPhoneNumber) return this.t('validating');
    if (this.invalidPhoneNumber) return this.t('invalidPhone');
    if (c.hasError('mustBePhoneCode')) return this.t('invalidPhone');
    return null;
  }

  get phoneErrorMessage(): string | null {
    const c = this.control('phone');
    if (c.hasError('required')) return this.t('required');
    if (this.validatingPhoneNumber) return this.t('validating');
    if (this.invalidPhoneNumber) return this.t('invalidPhone');
    if (c.hasError('mustBePhone')) return this.t('invalidPhone');
    return null;
  }

  get cityErrorMessage(): string | null {
    const c = this.control('city');
    if (c.hasError('required')) return this.t('required');
    if (this.validatingCity) return this.t('validating');
    if (this.invalidCity) return this.t('invalidCity');
    if (c.hasError('mustBeEnglish')) return this.t('mustBeEnglish');
    return null;
  }

  get stateErrorMessage(): string | null {
    const c = this.control('state');
    if (c.hasError('required')) return this.t('required');
    if (this.validatingState) return this.t('validating');
    if (this.invalidState) return this.t('invalidState');
    if (c.hasError('mustBeEnglish')) return this.t('mustBeEnglish');
    return null;
  }

  get postalCodeErrorMessages(): string[] {
    if (this.control('postalCode').hasError('required')) return [this.t('required')];
    if (this.validatingPostalCode) return [this.t('validating')];
    if (this.invalidPostalCode && this.postalCodeApiResultsMessages.length > 0) {
      return [...this.postalCodeApiResultsMessages];
    }
    return [];
  }

  get postalCodeFormatsMessages(): string[] {
    if (this.postalCodeErrorMessages.length > 0 || !this.invalidPostalCode) return [];
    return [this.t('mustBeValidPostalCode') + ' ' + this.postalCodeFormats.map((f) => f.format).join(' / ')];
  }

  // ---------------------------------------------------------------- lifecycle

  ionViewWillEnter(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.params = {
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
    };
    this.setContact(this.contact);
    if (this.isCourier) this.updateValidatorsOfCourier();
    this.updateValidatorsOfAddressLines();
    if (!this.params.isSearchCitiesApiAvailable) {
      this.watches.push(
        this.control('city')
          .valueChanges.pipe(debounceTime(500))
          .subscribe(() => void this.onChangePostalCode()),
      );
    }
  }

  ngOnDestroy(): void {
    for (const s of this.watches) s.unsubscribe();
    this.watches.length = 0;
  }

  private setContact(contact: Partial<BookingContact> | undefined): void {
    const value: Record<string, unknown> = {};
    for (const name of CONTACT_FIELDS) {
      const given = contact?.[name];
      value[name] = name === 'isPersonalUse' ? !!given : (given ?? '');
    }
    this.form.setValue(value as never);
  }

  private applyRules(names: readonly (typeof CONTACT_FIELDS)[number][]): void {
    const rules = this.contactsService.getValidatorsForContact({
      isCourier: this.isCourier,
      shouldRequirePostalCode: this.shouldRequirePostalCode,
      shouldRequireState: this.shouldRequireState,
    });
    for (const name of names) {
      const control = this.control(name);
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

  async onChangePostalCode(): Promise<void> {
    if (!this.shouldRequirePostalCode || !this.params.isValidatePostalCodeApiAvailable) return;
    const start = Date.now();
    this.startValidatePostalCodeAt = start;
    try {
      const postalCode = String(this.control('postalCode').value ?? '');
      const city = String(this.control('city').value ?? '');
      const state = String(this.control('state').value ?? '');
      if (postalCode === '' || city === '') return;
      this.validatingPostalCode = true;
      const reply = await this.courierPostalCodesService.validate(
        this.params.courierProviderId!,
        this.params.countryCode ?? '',
        city,
        postalCode,
        state,
      );
      if (start >= this.startValidatePostalCodeAt) {
        this.invalidPostalCode = !reply.valid;
        this.postalCodeFormats = reply.valid ? [] : reply.formats;
        this.postalCodeApiResultsMessages = reply.valid ? [] : reply.messages;
      }
    } finally {
      if (start >= this.startValidatePostalCodeAt) this.validatingPostalCode = false;
    }
  }

  async onChangePhoneNumber(): Promise<void> {
    if (!this.isCourier || !this.params.isValidatePhoneNumberApiAvailable) return;
    const start = Date.now();
    this.startValidatePhoneNumberAt = start;
    try {
      const code = String(this.control('phoneCallingCode').value ?? '');
      const phone = String(this.control('phone').value ?? '');
      if (code === '' || phone === '') return;
      this.validatingPhoneNumber = true;
      const reply = await this.courierPhoneNumbersService.validate(
        this.params.courierProviderId!,
        this.params.countryCode ?? '',
        code,
        phone,
      );
      if (start >= this.startValidatePhoneNumberAt) this.invalidPhoneNumber = !reply.valid;
    } finally {
      if (start >= this.startValidatePhoneNumberAt) this.validatingPhoneNumber = false;
    }
  }

  async validateCity(): Promise<void> {
    if (!this.isCourier || !this.params.isSearchCitiesApiAvailable) return;
    const start = Date.now();
    this.startValidateCityAt = start;
    try {
      const city = String(this.control('city').value ?? '');
      if (city === '') return;
      this.validatingCity = true;
      const names = await this.courierCitiesService.search(
        this.params.courierProviderId!,
        this.params.countryCode ?? '',
        city,
      );
      if (start >= this.startValidateCityAt) this.invalidCity = names.length === 0;
    } finally {
      if (start >= this.startValidateCityAt) this.validatingCity = false;
    }
  }

  async validateState(): Promise<void> {
    if (!this.isCourier || !this.params.isSearchStatesApiAvailable) return;
    const start = Date.now();
    this.startValidateStateAt = start;
    try {
      const state = String(this.control('state').value ?? '');
      if (state === '') return;
      this.validatingState = true;
      const names = await this.courierStatesService.search(
        this.params.courierProviderId!,
        this.params.countryCode ?? '',
        state,
      );
      if (start >= this.startValidateStateAt) this.invalidState = names.length === 0;
    } finally {
      if (start >= this.startValidateStateAt) this.validatingState = false;
    }
  }

  // ---------------------------------------------------------------- controls

  changeToUpperCase(): void {
    const control = this.control('postalCode');
    const value = String(control.value ?? '');
    const upper = value.toUpperCase();
    if (upper !== value) control.setValue(upper);
  }

  toggleIsPersonalUse(): void {
    const on = !this.control('isPersonalUse').value;
    this.control('isPersonalUse').setValue(on);
    this.control('companyName').setValue(on ? PERSONAL_USE_COMPANY : '');
  }

  openContactSearch(): void {
    const params: BookingContactSearchParams = {
      shouldShowAddressLine3: this.showAddressLine3,
      onChoose: (chosen: BookingContact) => {
        const contact = { ...chosen };
        if (!this.shouldRequirePostalCode) contact.postalCode = '';
        this.setContact(contact);
        void this.validateCity();
        void this.validateState();
      },
    };
    void this.nav.push('BookingContactSearchPage', params);
  }

  editCity(): void {
    if (!this.params.isSearchCitiesApiAvailable) return;
    const params: CourierPlacePickerParams = {
      countryCode: this.params.countryCode,
      courierProviderId: this.params.courierProviderId,
      onSubmit: (result) => {
        this.control('city').setValue(result?.city ?? '');
        this.startValidateCityAt = Date.now();
        this.validatingCity = false;
        this.invalidCity = false;
        void this.onChangePostalCode();
      },
    };
    void this.nav.push('BookingContactCityPage', params);
  }

  editState(): void {
    if (!this.params.isSearchStatesApiAvailable) return;
    const params: CourierPlacePickerParams = {
      countryCode: this.params.countryCode,
      courierProviderId: this.params.courierProviderId,
      onSubmit: (result) => {
        this.control('state').setValue(result?.state ?? '');
        this.startValidateStateAt = Date.now();
        this.validatingState = false;
        this.invalidState = false;
        void this.onChangePostalCode();
      },
    };
    void this.nav.push('BookingContactStatePage', params);
  }

  private joinedContact(): BookingContact {
    return this.contactsService.convertAddressLineToAddress({ ...(this.form.getRawValue() as BookingContact) });
  }

  submit(): void {
    if (this.isFormInvalid || typeof this.params.onSubmit !== 'function') return;
    callIfFunction(this.params.onSubmit, this.joinedContact());
    void this.nav.pop();
  }

  async save(): Promise<void> {
    if (this.saving || this.form.invalid) return;
    this.saving = true;
    const indicator = this.loading.show();
    try {
      const result = await this.contactsService.create(this.joinedContact());
      await indicator.dismiss();
      if (!result.hasError()) await this.messages.alertTexts([this.translate.instant('bookingContact.contactCreated')]);
    } finally {
      await indicator.dismiss();
      this.saving = false;
    }
  }
}
