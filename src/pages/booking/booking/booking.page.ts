import { Component, Input, OnDestroy, SecurityContext, inject } from '@angular/core';
import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { FormArray, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../components/ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { IonFooter } from '../../../components/ionic/footer';
import { IonIcon } from '../../../components/ionic/icon';
import { IonInput } from '../../../components/ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkbox, chevronForwardOutline, squareOutline, warningOutline } from 'ionicons/icons';
import { Subscription, debounceTime } from 'rxjs';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { DayColumnOption } from '../../../components/calendar/day-column-picker.component';
import { dayColumnOptions } from '../../../components/calendar/day-format';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { AlertService } from '../../../core/alert.service';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import {
  BookingFormsService,
  CLIENT_ROLE_CONSIGNEE,
  CLIENT_ROLE_SHIPPER,
  DIMENSION_DESCRIPTION_MAX_LENGTH,
  PAYMENT_METHOD_COD,
  PAYMENT_METHOD_CREDIT_BASIS,
  PAYMENT_METHOD_DIZO_FPS,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
  PAYMENT_TRANSFER_OPTION_COMPANY,
  PAYMENT_TRANSFER_OPTION_USER,
} from '../../../core/booking/booking-forms.service';
import {
  BookingClientContact,
  BookingContact,
  BookingFormDetail,
  BookingTranslations,
  CargoDescriptionOption,
  ClientRole,
  CreditInsuranceItem,
  DimensionUnit,
  PaymentMethod,
  PickupSchedule,
  PickupTimezone,
  Promotion,
} from '../../../core/booking/booking-records';
import { ContactsService } from '../../../core/booking/contacts.service';
import { CourierCommoditiesService } from '../../../core/booking/courier-checks.service';
import { PickupSchedulesService } from '../../../core/booking/pickup-schedules.service';
import { PromotionCodesService } from '../../../core/booking/promotion-codes.service';
import { ErrorService } from '../../../core/api/error.service';
import { ConfigService } from '../../../core/config.service';
import { escapeHtml } from '../../../core/pure/html';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { CountryLocation } from '../../../core/location/location-records';
import { ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { PaypalService } from '../../../core/paypal.service';
import { ShipmentSaveResult } from '../../../core/shipments/payment-success-params';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { FormValidators } from '../../../core/form-validators';
import { HelpersService } from '../../../core/helpers.service';
import { NavService } from '../../../core/nav/nav.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { MailClient } from '../../../platform/mail-client';
import {
  TRANSPORT_MODE_COURIER,
  TRANSPORT_MODE_RAIL_FCL,
  TRANSPORT_MODE_RAIL_LCL,
  TRANSPORT_MODE_SEA_FCL,
  TRANSPORT_MODE_SEA_LCL,
} from '../../iq-results/iq-results.service';
import type { BookingContactParams } from '../booking-contact/booking-contact.page';
import type { BookingTimeZoneParams } from '../booking-time-zone/booking-time-zone.page';
import { addUnitToRows, buildBookingForm, buildCourierDimensionRow, buildUnitDimensionRow } from './booking-form.model';
import { BookingCargoSectionComponent } from './sections/booking-cargo-section.component';
import { BookingPickupSectionComponent } from './sections/booking-pickup-section.component';

/** Navigation parameters of the booking page. */
export interface BookingParams {
  iqResultId: number | string;
}

/** The state of one remote description check. */
export interface DescriptionCheckState {
  validating: boolean;
  startValidateAt: number;
  message: string;
}

export interface BookingValidationState {
  city: boolean;
  postalCode: boolean;
  phoneNumber: boolean;
  fromState: boolean;
  toState: boolean;
  commodityDescription: boolean;
  unitDimension?: { description?: { maxLength?: number } };
  shipper?: { is_personal_use?: { visible?: boolean } };
  consignee?: { is_personal_use?: { visible?: boolean } };
}

export interface BookingViewState {
  addressLine3: boolean;
  vatNumber: boolean;
  iossNumber: boolean;
  isCncc: boolean;
  creditInsurance: boolean;
  shippingMark: boolean;
}

export const COURIER_CARGO_DESCRIPTION_MAX_LENGTH = 20;
export const CARGO_DESCRIPTION_OPTION_OTHERS = 'OTHERS';

const OFFERED_PAYMENT_METHODS = [
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
  PAYMENT_METHOD_COD,
  PAYMENT_METHOD_CREDIT_BASIS,
  PAYMENT_METHOD_PAYMENT_TRANSFER,
  PAYMENT_METHOD_DIZO_FPS,
];

/** Controls of a contact whose rules follow the booking's mode and flags, in the order they are replaced. */
const CONTACT_RULE_FIELDS = [
  'companyName',
  'personName',
  'city',
  'postalCode',
  'state',
  'addressLine1',
  'addressLine2',
  'addressLine3',
] as const;

function freshCheck(): DescriptionCheckState {
  return { validating: false, startValidateAt: 0, message: '' };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Books one quote result: creates its booking form on the server, loads it once and
 * lets the user give the parties, the cargo, the pickup, optional information and the
 * payment; the sections of the screen all edit the one form `form`.
 */
@Component({
  selector: 'page-booking',
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    DecimalPipe,
    NgTemplateOutlet,
    TranslatePipe,
    ShadowCardComponent,
    BookingCargoSectionComponent,
    BookingPickupSectionComponent,
    ServerHtmlComponent,
  ],
})
export class BookingPage implements OnDestroy {
  readonly bookingsService = inject(BookingFormsService);
  readonly promotionCodesService = inject(PromotionCodesService);
  readonly pickupSchedulesService = inject(PickupSchedulesService);
  readonly contactsService = inject(ContactsService);
  readonly courierCommoditiesService = inject(CourierCommoditiesService);
  readonly mixpanel = inject(MixpanelService);
  readonly alertService = inject(AlertService);
  readonly utility = inject(UtilityService);
  readonly helpers = inject(HelpersService);
  readonly config = inject(ConfigService);
  readonly translate = inject(TranslateService);
  readonly nav = inject(NavService);
  readonly loading = inject(LoadingService);
  readonly shipmentsService = inject(ShipmentsService);
  readonly paypal = inject(PaypalService);
  readonly intercom = inject(IntercomService);
  private readonly mailClient = inject(MailClient);
  readonly calendar = inject(CalendarService);
  private readonly errorService = inject(ErrorService);
  private readonly sanitizer = inject(DomSanitizer);

  @Input() iqResultId?: number | string;

  readonly COURIER_CARGO_DESCRIPTION_MAX_LENGTH = COURIER_CARGO_DESCRIPTION_MAX_LENGTH;
  readonly CARGO_DESCRIPTION_OPTION_OTHERS = CARGO_DESCRIPTION_OPTION_OTHERS;
  readonly CLIENT_ROLE_SHIPPER = CLIENT_ROLE_SHIPPER;
  readonly CLIENT_ROLE_CONSIGNEE = CLIENT_ROLE_CONSIGNEE;
  readonly PAYMENT_METHOD_PAYPAL = PAYMENT_METHOD_PAYPAL;
  readonly PAYMENT_METHOD_WIRE_TRANSFER = PAYMENT_METHOD_WIRE_TRANSFER;
  readonly PAYMENT_METHOD_COD = PAYMENT_METHOD_COD;
  readonly PAYMENT_METHOD_CREDIT_BASIS = PAYMENT_METHOD_CREDIT_BASIS;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER = PAYMENT_METHOD_PAYMENT_TRANSFER;
  readonly PAYMENT_METHOD_DIZO_FPS = PAYMENT_METHOD_DIZO_FPS;
  readonly PAYMENT_TRANSFER_OPTION_USER = PAYMENT_TRANSFER_OPTION_USER;
  readonly PAYMENT_TRANSFER_OPTION_COMPANY = PAYMENT_TRANSFER_OPTION_COMPANY;
  readonly TRANSPORT_MODE_COURIER = TRANSPORT_MODE_COURIER;
  readonly TRANSPORT_MODE_SEA_FCL = TRANSPORT_MODE_SEA_FCL;
  readonly TRANSPORT_MODE_SEA_LCL = TRANSPORT_MODE_SEA_LCL;
  readonly TRANSPORT_MODE_RAIL_FCL = TRANSPORT_MODE_RAIL_FCL;
  readonly TRANSPORT_MODE_RAIL_LCL = TRANSPORT_MODE_RAIL_LCL;

  readonly form: FormGroup = buildBookingForm();

  bookingNum?: string;
  shipmentId?: number;
  /** A create ended without its shipment: the platform may have made it all the same. */
  private createUnsettled = false;
  iqResult: Rec = {};
  clientContact: BookingClientContact = {};
  units: DimensionUnit[] = [];
  bookingPaymentMethods: PaymentMethod[] = [];
  pickupSchedules: PickupSchedule[] = [];
  allTimeslots: string[] = [];
  pickupTimezoneOptions?: PickupTimezone[];
  promotionCode = '';
  promotion: Promotion = {};
  cargoDescriptionOptions: CargoDescriptionOption[] = [];
  selectedCargoDescription?: string;
  cargoDescriptionValidation: DescriptionCheckState = freshCheck();
  dimensionsMetadata: { description: DescriptionCheckState }[] = [];
  declaredValue?: { currency?: string; value?: number | string };
  courierFromCountryName?: string;
  courierToCountryName?: string;
  courierFromPostalCodeVisible = false;
  courierToPostalCodeVisible = false;
  bookingValidation: BookingValidationState = {
    city: false,
    postalCode: false,
    phoneNumber: false,
    fromState: false,
    toState: false,
    commodityDescription: false,
  };
  viewControl: BookingViewState = {
    addressLine3: true,
    vatNumber: false,
    iossNumber: false,
    isCncc: false,
    creditInsurance: false,
    shippingMark: false,
  };
  isShowPickupRemarks = false;
  isShowPaypalCharge = false;
  paypalHandlingRateDescription = '';
  fillInEnglishMessage = '';
  invoiceRemindMessage = '';
  createTs = '';
  informationMessages: string[] = [];
  translations: BookingTranslations = {};
  creditInsuranceItems: CreditInsuranceItem[] = [];
  showImportDetails = false;
  formPaymentTransferCountry?: CountryLocation;
  prepared = false;

  /** A create, update or promotion apply is under way: a second tap sends nothing. */
  private busy = false;

  private cargoDescriptionSubscription: Subscription | null = null;
  private dimensionDescriptionSubscriptions: Subscription[] = [];
  protected readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ warningOutline, chevronForwardOutline, checkbox, squareOutline });
    this.subscriptions.push(
      this.form.get('paymentMethod')!.valueChanges.subscribe(() => this.updateValidatorsOfPaymentTransfer()),
      this.form.get('paymentTransfer.option')!.valueChanges.subscribe(() => this.updateValidatorsOfPaymentTransfer()),
    );
  }

  // ---------------------------------------------------------------- form parts

  get shipperGroup(): FormGroup {
    return this.form.get('contacts.shipper') as FormGroup;
  }

  get consigneeGroup(): FormGroup {
    return this.form.get('contacts.consignee') as FormGroup;
  }

  get dimensions(): FormArray<FormGroup> {
    return this.form.get('dimensions') as FormArray<FormGroup>;
  }

  // ---------------------------------------------------------------- shared getters

  get isCourier(): boolean {
    return this.iqResult['transport_mode'] === TRANSPORT_MODE_COURIER;
  }

  get isShippingMarkRequired(): boolean {
    return [TRANSPORT_MODE_SEA_FCL, TRANSPORT_MODE_SEA_LCL, TRANSPORT_MODE_RAIL_FCL, TRANSPORT_MODE_RAIL_LCL].includes(
      this.iqResult['transport_mode'],
    );
  }

  get iqResultFromCountryCode(): string {
    return this.iqResult['pickup_country_code'] || this.iqResult['origin_country_code'];
  }

  get iqResultToCountryCode(): string {
    return this.iqResult['delivery_country_code'] || this.iqResult['destination_country_code'];
  }

  get courierProviderId(): number | string {
    return this.iqResult['courier_provider_id'];
  }

  get totalCharge(): number | undefined {
    return chargeOf(this.iqResult['updated_total_charge'], this.iqResult['total_charge']);
  }

  get paypalCharge(): number | undefined {
    return chargeOf(this.iqResult['updated_paypal_charge'], this.iqResult['paypal_charge']);
  }

  get shouldFreezeClientRoleCard(): boolean {
    return isSet(this.shipmentId);
  }

  get shouldFreezeOptionalInfoCard(): boolean {
    return isSet(this.shipmentId);
  }

  get shouldHideCancelPromotionCode(): boolean {
    return isSet(this.shipmentId);
  }

  get shouldHidePromotionCodeInput(): boolean {
    return isSet(this.shipmentId);
  }

  get availablePaymentMethods(): PaymentMethod[] {
    const list = Array.isArray(this.bookingPaymentMethods) ? this.bookingPaymentMethods : [];
    return list.filter((m) => m && OFFERED_PAYMENT_METHODS.includes(m.method));
  }

  get shouldRequireShipperPostalCode(): boolean {
    return this.isCourier && !!this.courierFromPostalCodeVisible;
  }

  get shouldRequireConsigneePostalCode(): boolean {
    return this.isCourier && !!this.courierToPostalCodeVisible;
  }

  get shouldRequireShipperState(): boolean {
    return this.isCourier && !!this.bookingValidation.fromState;
  }

  get shouldRequireConsigneeState(): boolean {
    return this.isCourier && !!this.bookingValidation.toState;
  }

  get isSearchCitiesApiAvailable(): boolean {
    return !!this.bookingValidation.city;
  }

  get isValidatePostalCodeApiAvailable(): boolean {
    return !!this.bookingValidation.postalCode;
  }

  get isValidatePhoneNumberApiAvailable(): boolean {
    return !!this.bookingValidation.phoneNumber;
  }

  get isSearchFromStateApiAvailable(): boolean {
    return !!this.bookingValidation.fromState;
  }

  get isSearchToStateApiAvailable(): boolean {
    return !!this.bookingValidation.toState;
  }

  get isValidateDimensionDescriptionApiAvailable(): boolean {
    return !!this.bookingValidation.commodityDescription;
  }

  get getDimensionDescriptionMaxLength(): number {
    const max = this.bookingValidation.unitDimension?.description?.maxLength;
    return isSet(max) ? Number(max) : DIMENSION_DESCRIPTION_MAX_LENGTH;
  }

  get shouldShowCreditInsurance(): boolean {
    return !!this.viewControl.creditInsurance && this.creditInsuranceItems.length > 0;
  }

  get isFormInvalid(): boolean {
    const check = this.cargoDescriptionValidation;
    if (this.form.invalid || check.validating || !!check.message) return true;
    return this.dimensionsMetadata.some((row) => row.description.validating || !!row.description.message);
  }

  get courierPaymentRemarkPoints(): string[] {
    if (!this.isCourier) return [];
    return [1, 2, 3, 4, 5, 6].map((n) => this.translate.instant('booking.courierPaymentRemarks.point' + n));
  }

  get courierPaymentRemarksTitle(): string {
    return this.translate.instant('booking.courierPaymentRemarks.title', { createTs: this.createTs });
  }

  get dimensionDescriptionErrorMessage(): string {
    return this.translate.instant('booking.validation.maxChars', { max: this.getDimensionDescriptionMaxLength });
  }

  get cargoDescriptionErrorMessage(): string | null {
    const control = this.form.get('cargoDescription')!;
    if (control.hasError('required')) return this.translate.instant('booking.validation.required');
    if (this.cargoDescriptionValidation.validating) return this.translate.instant('booking.validation.validating');
    if (this.cargoDescriptionValidation.message) return this.cargoDescriptionValidation.message;
    if (control.hasError('alphanumericAndSymbols')) {
      return this.translate.instant('booking.validation.alphanumericAndSymbols');
    }
    if (control.hasError('maxlength')) {
      return this.translate.instant('booking.validation.maxChars', { max: COURIER_CARGO_DESCRIPTION_MAX_LENGTH });
    }
    return null;
  }

  get fpsIcon(): string {
    const lang = this.translate.getCurrentLang();
    return lang === 'zh-Hans' || lang === 'zh-Hant' ? 'assets/imgs/fps-chinese.png' : 'assets/imgs/fps.png';
  }

  /** The party box's text: company " / " the address on one line. */
  contactSummary(group: FormGroup): string {
    const value = group.getRawValue();
    return `${value.companyName} / ${String(value.address ?? '').replace(/\s*\n\s*/g, ' ')}`.trim();
  }

  // ---------------------------------------------------------------- loading

  async ionViewWillEnter(): Promise<void> {
    const loads = !this.prepared;
    await this.prepare();
    this.updateValidatorsOfPickupTimezone();
    this.updateValidatorsOfPickupSchedule();
    // the enter that loads has the preset text checked by the loading itself; a slow-closing
    // indicator must not make it checked twice. Every later enter checks it again.
    this.updateValidatorsOfCargoDescription(!loads);
    this.updateValidatorsOfShipperAndConsignee();
  }

  async prepare(): Promise<void> {
    if (this.prepared) return;
    this.prepared = true;
    const indicator = this.loading.show();
    try {
      const created = await this.bookingsService.create(this.iqResultId!);
      if (!created || !isSet(created.booking_num)) return;
      const detail = await this.bookingsService.show(created.booking_num!);
      if (!detail) return;
      this.load(detail);
    } finally {
      await indicator.dismiss();
    }
  }

  /** Steps 4 to 27 of the loading: the booking form into the page and its form. */
  private load(detail: BookingFormDetail): void {
    const bookingForm = detail.booking_form ?? ({} as BookingFormDetail['booking_form']);
    // a booking form without the client's contact gives an empty shipper
    const client: BookingClientContact = bookingForm.contacts?.shipper ?? {};

    this.courierFromCountryName = detail.courier_from_country_name;
    this.courierToCountryName = detail.courier_to_country_name;
    this.courierFromPostalCodeVisible = !!detail.courier_from_postal_code_visible;
    this.courierToPostalCodeVisible = !!detail.courier_to_postal_code_visible;

    const validation = detail.validation ?? {};
    this.bookingValidation = {
      city: !!validation.city,
      postalCode: !!validation.postal_code,
      phoneNumber: !!validation.phone_number,
      fromState: !!validation.from_state,
      toState: !!validation.to_state,
      commodityDescription: !!validation.commodity_description,
      unitDimension: validation.unit_dimension
        ? this.helpers.convertToClientFormat(validation.unit_dimension)
        : undefined,
      shipper: validation.shipper,
      consignee: validation.consignee,
    };
    const view = detail.view_control ?? {};
    this.viewControl = {
      addressLine3: !!view.address_line_3,
      vatNumber: !!view.vat_number,
      iossNumber: !!view.ioss_number,
      isCncc: !!view.is_cncc,
      creditInsurance: !!view.credit_insurance,
      shippingMark: !!view.shipping_mark,
    };

    this.units = Array.isArray(detail.units) ? detail.units : [];
    this.clientContact = client;
    this.bookingNum = bookingForm.booking_num;
    this.iqResult = detail.iq_result ?? {};
    this.bookingPaymentMethods = Array.isArray(detail.payment_methods) ? detail.payment_methods : [];
    this.pickupSchedules = Array.isArray(detail.pickup_schedules) ? detail.pickup_schedules : [];
    this.allTimeslots = this.getAllTimeslots(detail.pickup_schedules);
    this.pickupTimezoneOptions = Array.isArray(detail.pickup_timezones) ? detail.pickup_timezones : undefined;
    this.isShowPaypalCharge = !!detail.is_show_paypal_charge;
    this.paypalHandlingRateDescription = detail.paypal_handling_rate_description ?? '';
    this.fillInEnglishMessage = detail.fill_in_english_message ?? '';
    this.invoiceRemindMessage = detail.invoice_remind_message ?? '';
    this.declaredValue = detail.declared_value;
    this.createTs = detail.create_ts ?? '';
    this.translations = detail.translations ?? {};
    this.creditInsuranceItems = Array.isArray(detail.credit_insurances) ? detail.credit_insurances : [];

    if ('is_cncc' in bookingForm) this.form.get('isCncc')!.setValue(bookingForm.is_cncc);
    if (typeof bookingForm.credit_insurance_code === 'string' && bookingForm.credit_insurance_code !== '') {
      this.form.get('creditInsuranceCode')!.setValue(bookingForm.credit_insurance_code);
    }
    if (Array.isArray(detail.pickup_timezones)) this.setPickupTimezone(detail.pickup_timezones[0]);

    this.isShowPickupRemarks = !!detail.is_show_pickup_remarks;
    this.informationMessages = Array.isArray(detail.messages?.information) ? detail.messages!.information! : [];

    const lines = this.contactsService.convertAddressToAddressLines(
      client.address,
      this.viewControl.addressLine3 ? 3 : 2,
    );
    this.shipperGroup.patchValue({
      companyName: client.company_name ?? '',
      personName: client.person_name ?? '',
      email: client.email ?? '',
      address: client.address ?? '',
      ...lines,
      phone: client.phone ?? '',
      phoneCallingCode: client.phone_calling_code ?? '',
      phoneExtension: client.phone_extension ?? '',
      city: client.city ?? '',
      state: client.state ?? '',
      postalCode: this.shouldRequireShipperPostalCode ? (client.postal_code ?? '') : '',
    });

    const presetCargoDescription = bookingForm.cargo_description ?? '';
    if (this.isCourier) {
      this.cargoDescriptionOptions = Array.isArray(detail.cargo_descriptions) ? detail.cargo_descriptions : [];
      this.cargoDescriptionSubscription?.unsubscribe();
      this.cargoDescriptionSubscription = this.form
        .get('cargoDescription')!
        // a re-validation re-emits the same text and checks it again, as typing would
        .valueChanges.pipe(debounceTime(500))
        .subscribe((value) => void this.validateCargoDescription(value));
      if (presetCargoDescription !== '') {
        this.selectedCargoDescription = presetCargoDescription;
        this.selectCargoDescriptionOption(presetCargoDescription);
      }
    }

    const rows = Array.isArray(bookingForm.dimensions) ? bookingForm.dimensions : [];
    if (this.isCourier && rows.length > 0) {
      const max = this.getDimensionDescriptionMaxLength;
      for (const row of rows) this.dimensions.push(buildCourierDimensionRow(row, max));
      this.dimensionsMetadata = rows.map(() => ({ description: freshCheck() }));
    }

    for (const s of this.dimensionDescriptionSubscriptions) s.unsubscribe();
    this.dimensionDescriptionSubscriptions = this.dimensions.controls.map((row, index) =>
      row
        .get('description')!
        .valueChanges.pipe(debounceTime(500))
        .subscribe((value) => void this.validateDimensionDescription(index, value)),
    );

    if (this.isCourier && rows.length > 0 && presetCargoDescription !== '') {
      for (const row of this.dimensions.controls) row.get('description')!.setValue(presetCargoDescription);
    }

    if (this.units.length > 0 && rows.length > 0) {
      // a courier line already has its row: it takes the unit too, so each line goes once
      if (this.dimensionsMetadata.length > 0) addUnitToRows(this.dimensions.controls);
      else for (const row of rows) this.dimensions.push(buildUnitDimensionRow(row));
    }

    if (this.isCourier) this.setRules('referenceNumber', [FormValidators.mustBeEnglish]);
    if (this.isShowPickupRemarks) this.setRules('pickupRemarks', [FormValidators.mustBeEnglish]);
    if (this.isCourier && this.viewControl.vatNumber) {
      this.setRules('vatNumber', [FormValidators.mustBeVatNumberFormat, Validators.maxLength(9)]);
    }
    if (this.isCourier && this.viewControl.iossNumber) {
      this.setRules('iossNumber', [FormValidators.mustBeIossNumberFormat, Validators.maxLength(12)]);
    }
    const markRules = [FormValidators.mustEnglishMultipleLine];
    if (this.isShippingMarkRequired && this.viewControl.shippingMark) markRules.push(Validators.required);
    this.setRules('shippingMark', markRules);
    if (this.shouldShowCreditInsurance) this.setRules('creditInsuranceCode', [FormValidators.mustNullOrString]);
  }

  private setRules(name: string, rules: Parameters<FormGroup['setValidators']>[0], emitEvent = true): void {
    const control = this.form.get(name)!;
    control.setValidators(rules);
    control.updateValueAndValidity({ emitEvent });
  }

  updateValidatorsOfPickupTimezone(): void {
    if (!this.isCourier) return;
    for (const name of ['tzdata', 'utc', 'display']) this.setRules('pickupTimezone.' + name, [Validators.required]);
  }

  updateValidatorsOfPickupSchedule(): void {
    if (!this.isCourier) return;
    for (const name of ['date', 'from', 'to']) this.setRules('pickupSchedule.' + name, [Validators.required]);
  }

  /** `recheck` false re-validates without counting as a change, so no remote check follows. */
  updateValidatorsOfCargoDescription(recheck = true): void {
    if (!this.isCourier) return;
    this.setRules(
      'cargoDescription',
      [
        Validators.required,
        Validators.maxLength(COURIER_CARGO_DESCRIPTION_MAX_LENGTH),
        FormValidators.mustBeAlphanumericAndSymbols,
      ],
      recheck,
    );
  }

  ngOnDestroy(): void {
    this.unsubscribeSubscriptions();
  }

  /** Ends the value subscriptions of the page. */
  unsubscribeSubscriptions(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.cargoDescriptionSubscription?.unsubscribe();
    this.cargoDescriptionSubscription = null;
    for (const s of this.dimensionDescriptionSubscriptions) s.unsubscribe();
    this.dimensionDescriptionSubscriptions = [];
  }

  // ---------------------------------------------------------------- pickup (load part)

  /** The distinct slot names of the schedules, sorted as text. */
  getAllTimeslots(schedules: PickupSchedule[] | null | undefined): string[] {
    if (!Array.isArray(schedules)) return [];
    return [...new Set(schedules.map((s) => s.from + '-' + s.to))].sort();
  }

  setPickupTimezone(option: PickupTimezone | null | undefined): void {
    if (!this.pickupTimezoneOptions) return;
    const zone = option ?? ({} as Partial<PickupTimezone>);
    const group = this.form.get('pickupTimezone')!;
    const previousUtc = group.get('utc')!.value;
    group.patchValue({ tzdata: zone.tzdata ?? '', utc: zone.utc ?? '', display: zone.display ?? '' });
    if (!(isSet(previousUtc) && previousUtc === zone.utc)) void this.loadPickupSchedules(zone.tzdata);
  }

  async loadPickupSchedules(tzdata: string | null | undefined): Promise<void> {
    const indicator = this.loading.show();
    try {
      const list = await this.pickupSchedulesService.loadPickupSchedules(this.bookingNum ?? '', tzdata);
      this.pickupSchedules = Array.isArray(list) ? list : [];
      const schedule = this.form.get('pickupSchedule')!;
      const { date, from, to } = schedule.value;
      if (isSet(from) && isSet(to)) {
        const offered = this.pickupSchedules.some((s) => s.date === date && s.from + '-' + s.to === from + '-' + to);
        if (!offered) schedule.patchValue({ from: '', to: '' });
      }
      if (isSet(date) && !this.pickupSchedules.some((s) => s.date === date)) schedule.patchValue({ date: '' });
    } finally {
      await indicator.dismiss();
    }
  }

  // ---------------------------------------------------------------- cargo (load part)

  /** "OTHERS" empties the cargo description; any other value becomes it. */
  selectCargoDescriptionOption(value: string): void {
    this.form.get('cargoDescription')!.setValue(value === CARGO_DESCRIPTION_OPTION_OTHERS ? '' : value);
  }

  async validateCargoDescription(text: string): Promise<void> {
    await this.checkOneDescription(this.cargoDescriptionValidation, text);
  }

  async validateDimensionDescription(index: number, text: string): Promise<void> {
    const row = this.dimensionsMetadata[index];
    if (!row) return;
    await this.checkOneDescription(row.description, text);
  }

  /** One remote check; its reply counts only when no newer check of the field has started. */
  private async checkOneDescription(state: DescriptionCheckState, text: string): Promise<void> {
    if (!this.isCourier || !this.isValidateDimensionDescriptionApiAvailable) return;
    const start = Date.now();
    state.startValidateAt = start;
    try {
      if (!isSet(text)) {
        state.message = '';
        return;
      }
      state.validating = true;
      const reply = await this.courierCommoditiesService.validate(this.courierProviderId, this.iqResultToCountryCode, [
        text,
      ]);
      const entry = reply.descriptions?.[0];
      if (start >= state.startValidateAt && entry) state.message = entry.message ?? '';
    } finally {
      if (start >= state.startValidateAt) state.validating = false;
    }
  }

  // ---------------------------------------------------------------- pickup section

  editTimeZone(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PICKUP_DATE);
    const params: BookingTimeZoneParams = {
      pickupTimezoneOptions: this.pickupTimezoneOptions ?? [],
      onSubmit: (option) => this.setPickupTimezone(option as PickupTimezone),
    };
    void this.nav.push('BookingTimeZonePage', params);
  }

  /** Each distinct schedule date once, in order of first occurrence, with its English text. */
  getAvailableDateSelectionInPickerFormat(): DayColumnOption[] {
    return dayColumnOptions(this.pickupSchedules.map((s) => s?.date));
  }

  /** Another date drops the slot; the same date, or any close but "Done", changes nothing. */
  async openPicker(): Promise<void> {
    const schedule = this.form.get('pickupSchedule')!;
    const picked = await this.calendar.openDayColumn(
      this.getAvailableDateSelectionInPickerFormat(),
      schedule.get('date')!.value,
    );
    if (picked === null || picked === schedule.get('date')!.value) return;
    schedule.patchValue({ date: picked, from: null, to: null });
  }

  /** The slot texts the schedules offer on a date, in list order. */
  getAvailableTimeslots(date: unknown): string[] {
    return this.pickupSchedules.filter((s) => s?.date === date).map((s) => s.from + '-' + s.to);
  }

  disableTimeslot(slot: string): boolean {
    return !this.getAvailableTimeslots(this.form.get('pickupSchedule.date')!.value).includes(slot);
  }

  activeTimeslot(slot: string): boolean {
    const { from, to } = this.form.get('pickupSchedule')!.value;
    return !this.disableTimeslot(slot) && slot === from + '-' + to;
  }

  changeTimeslot(slot: string): void {
    if (this.disableTimeslot(slot)) return;
    const cut = slot.indexOf('-');
    this.form.get('pickupSchedule')!.patchValue({ from: slot.slice(0, cut).trim(), to: slot.slice(cut + 1).trim() });
  }

  // ---------------------------------------------------------------- cargo section

  /** Courier: every row takes the cargo description, then all rows are checked in one call. */
  copyCargoDescriptionToDimensions(): void {
    if (!this.isCourier) return;
    const text = this.form.get('cargoDescription')!.value;
    if (!isSet(text)) return;
    for (const row of this.dimensions.controls) row.get('description')?.setValue(text);
    void this.validateAllDimensionDescriptions();
  }

  /** One check of every row's description; a row checked on its own since keeps that answer. */
  async validateAllDimensionDescriptions(): Promise<void> {
    if (!this.isCourier || !this.isValidateDimensionDescriptionApiAvailable) return;
    const start = Date.now();
    const rows = this.dimensionsMetadata;
    const texts = rows.map((_, i) => this.dimensions.at(i)?.get('description')?.value ?? '');
    for (const row of rows) {
      row.description.validating = true;
      row.description.startValidateAt = start;
    }
    try {
      const reply = await this.courierCommoditiesService.validate(
        this.courierProviderId,
        this.iqResultToCountryCode,
        texts,
      );
      if (!reply.descriptions && this.config.isDev()) console.warn('commodity check failed', texts);
      (reply.descriptions ?? []).forEach((entry, i) => {
        const row = rows[i];
        if (row && start >= row.description.startValidateAt) row.description.message = entry?.message ?? '';
      });
    } finally {
      for (const row of rows) if (row.description.startValidateAt <= start) row.description.validating = false;
    }
  }

  changeIsReturnShipment(value: boolean): void {
    this.form.get('isReturnShipment')!.setValue(value);
  }

  openIsReturnShipmentInfo(): Promise<void> {
    return this.showInfoText(this.translations.return_shipment);
  }

  openCnccInfo(): Promise<void> {
    return this.showInfoText(this.translations.cncc?.is_it_for_cncc_info);
  }

  /** No at once; Yes after the reminders are confirmed, or at once when there are none. */
  async changeIsCncc(value: boolean): Promise<void> {
    const control = this.form.get('isCncc')!;
    const reminds = this.translations.cncc?.is_it_for_cncc_reminds;
    if (!value || !Array.isArray(reminds) || reminds.length === 0) {
      control.setValue(value);
      return;
    }
    const t = (key: string) => this.translate.instant(key) as string;
    await this.alertService.create({
      header: t('booking.friendlyReminder'),
      cssClass: 'booking-reminder-alert',
      // server markup is sanitised before it is joined into the alert
      message: reminds.map((text) => `<p>${this.sanitizer.sanitize(SecurityContext.HTML, text) ?? ''}</p>`).join(''),
      backdropDismiss: false,
      buttons: [
        { text: t('iqBooking.cancel'), role: 'cancel' },
        { text: t('iqBooking.confirm'), handler: () => control.setValue(true) },
      ],
    });
  }

  /** A server text alone in an alert, its line breaks kept; nothing for an empty text. */
  private async showInfoText(text: string | null | undefined): Promise<void> {
    if (!isSet(text)) return;
    await this.alertService.create({
      message: escapeHtml(text).replace(/\r?\n/g, '<br/>'),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('iqBooking.ok'), role: 'cancel' }],
    });
  }

  // ---------------------------------------------------------------- parties

  changeClientRole(role: ClientRole): void {
    if (role === this.form.get('clientRole')!.value) return;
    const shipper = this.shipperGroup.getRawValue();
    const consignee = this.consigneeGroup.getRawValue();
    this.shipperGroup.setValue(consignee);
    this.consigneeGroup.setValue(shipper);
    this.form.get('clientRole')!.setValue(role);
  }

  editShipperContact(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.SHIPPER_INFO);
    void this.nav.push('BookingContactPage', this.contactParams('shipper'));
  }

  editConsigneeContact(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.CONSIGNEE_INFO);
    void this.nav.push('BookingContactPage', this.contactParams('consignee'));
  }

  private contactParams(side: 'shipper' | 'consignee'): BookingContactParams {
    const shipper = side === 'shipper';
    const group = shipper ? this.shipperGroup : this.consigneeGroup;
    return {
      title: this.translate.instant(shipper ? 'booking.shipper' : 'booking.consignee'),
      contact: group.getRawValue(),
      transportMode: this.iqResult['transport_mode'],
      countryName: shipper ? this.courierFromCountryName : this.courierToCountryName,
      countryCode: shipper ? this.iqResultFromCountryCode : this.iqResultToCountryCode,
      courierProviderId: this.courierProviderId,
      isPostalCodeVisible: shipper ? this.courierFromPostalCodeVisible : this.courierToPostalCodeVisible,
      isSearchCitiesApiAvailable: this.bookingValidation.city,
      isSearchStatesApiAvailable: shipper ? this.bookingValidation.fromState : this.bookingValidation.toState,
      isValidatePostalCodeApiAvailable: this.bookingValidation.postalCode,
      isValidatePhoneNumberApiAvailable: this.bookingValidation.phoneNumber,
      shouldShowAddressLine3: this.viewControl.addressLine3,
      isShowPersonalUse: !!(shipper ? this.bookingValidation.shipper : this.bookingValidation.consignee)
        ?.is_personal_use?.visible,
      onSubmit: (contact: BookingContact) => group.setValue({ ...group.getRawValue(), ...contact }),
    };
  }

  updateValidatorsOfShipperAndConsignee(): void {
    const sides: [FormGroup, boolean, boolean][] = [
      [this.shipperGroup, this.shouldRequireShipperPostalCode, this.shouldRequireShipperState],
      [this.consigneeGroup, this.shouldRequireConsigneePostalCode, this.shouldRequireConsigneeState],
    ];
    for (const [group, shouldRequirePostalCode, shouldRequireState] of sides) {
      const rules = this.contactsService.getValidatorsForContact({
        isCourier: this.isCourier,
        shouldRequirePostalCode,
        shouldRequireState,
      });
      for (const name of CONTACT_RULE_FIELDS) {
        const control = group.get(name)!;
        control.setValidators(rules[name] ?? null);
        control.updateValueAndValidity();
      }
    }
  }

  // ---------------------------------------------------------------- frame

  openIqResultDetail(): void {
    void this.nav.push('IqResultDetailPage', { iqResult: this.iqResult });
  }

  openTermsPage(): void {
    this.utility.openTermsPage();
  }

  openPrivacyPage(): void {
    this.utility.openPrivacyPage();
  }

  openBookingDeskMail(): void {
    this.mailClient.compose(this.config.bookingEmail);
  }

  // ---------------------------------------------------------------- submission

  submit(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.BOOK_AND_PAY);
    if (this.isFormInvalid) return;
    if (isSet(this.shipmentId)) void this.updateShipment();
    else void this.createShipment();
  }

  async createShipment(): Promise<void> {
    await this.save(true);
  }

  async updateShipment(): Promise<void> {
    await this.save(false);
  }

  /** Creates (or, after a PayPal attempt, updates) the shipment, then hands over to the payment. */
  private async save(create: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const value = this.form.getRawValue();
      const indicator = this.loading.show();
      let result;
      try {
        if (create && this.createUnsettled) {
          // the last create may have made the shipment although its answer was lost
          const made = await this.shipmentMadeFromForm();
          if (made === null) return;
          if (made) {
            this.shipmentId = made;
            create = false;
          }
        }
        result = create
          ? await this.shipmentsService.create(this.bookingNum ?? '', value)
          : await this.shipmentsService.update(this.shipmentId!, value);
      } finally {
        await indicator.dismiss();
      }
      // any create that ends without its shipment leaves the outcome open until the form is read again
      if (create) this.createUnsettled = !result.getResult()?.shipment;
      if (result.hasError()) return;
      if (create) void this.intercom.updateCustomAttributes();
      const saved: Partial<ShipmentSaveResult> = result.getResult() ?? {};
      const shipment = saved.shipment;
      if (!shipment) return;
      if (create && isSet(shipment.id)) this.shipmentId = shipment.id;
      const method = value.paymentMethod?.method;
      const message = create ? (saved.message ?? '') : '';
      if (method === PAYMENT_METHOD_PAYPAL) {
        this.processPaypalRedirect(saved.url, shipment);
      } else if (method === PAYMENT_METHOD_DIZO_FPS) {
        this.processFps(shipment);
        await this.showSuccessPage(shipment, message);
      } else {
        await this.showSuccessPage(shipment, message);
      }
    } finally {
      this.busy = false;
    }
  }

  /**
   * The id of the shipment the booking form already became; false when it has none yet;
   * null when the form could not be read (its failure has been shown).
   */
  private async shipmentMadeFromForm(): Promise<number | false | null> {
    const detail = await this.bookingsService.show(this.bookingNum ?? '');
    if (!detail) return null;
    if (!detail.booking_form) {
      this.errorService.change([this.translate.instant('api.serverError')]);
      return null;
    }
    const id = detail.booking_form.shipment?.id;
    return isSet(id) ? Number(id) : false;
  }

  private handOver(shipment: ShipmentSaveResult['shipment']) {
    return {
      shipmentId: shipment.id,
      shipmentIdString: shipment.shipment_id_string,
      clientName: this.clientContact.person_name ?? '',
      successTitle: this.translate.instant('iqBooking.successTitle'),
    };
  }

  /** Leaves the PayPal hand-over and opens the payment page; only a payment origin's page is opened. */
  processPaypalRedirect(url: string | null | undefined, shipment: ShipmentSaveResult['shipment']): void {
    if (!this.paypal.accepts(url)) {
      this.errorService.change([this.translate.instant('api.serverError')]);
      return;
    }
    this.shipmentsService.setPayemntSuccessParams(this.handOver(shipment));
    this.paypal.open(url);
  }

  processFps(shipment: ShipmentSaveResult['shipment']): void {
    this.shipmentsService.setPayemntSuccessParams({ ...this.handOver(shipment), isFps: true, fps: shipment.fps });
  }

  async showSuccessPage(shipment: ShipmentSaveResult['shipment'], message = ''): Promise<void> {
    const successTitle = message !== '' ? message : this.translate.instant('iqBooking.successTitle');
    await this.nav.setRoot(
      'ShipmentPaymentSuccessPage',
      {
        clientName: this.clientContact.person_name ?? '',
        shipmentId: shipment.id,
        shipmentIdString: shipment.shipment_id_string,
        successTitle,
      },
      ROOT_TRANSITION,
    );
  }

  // ---------------------------------------------------------------- promotion code

  changePromotionCode(text: string | null | undefined): void {
    this.promotionCode = text ?? '';
  }

  onPromotionCodeFocus(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PROMOTION_CODE);
  }

  async applyPromotionCode(): Promise<void> {
    if (this.promotionCode === '' || this.busy) return;
    this.busy = true;
    const indicator = this.loading.show();
    try {
      const result = await this.promotionCodesService.applyBooking(this.bookingNum ?? '', this.promotionCode);
      // a reply without its promotion is a failure too (the service says so)
      if (result.hasError()) return;
      const reply = result.getResult()!;
      Object.assign(this.iqResult, reply.iq_result);
      this.promotion = reply.promotion!;
      this.form.get('promotionCode')!.setValue(this.promotion.promotion_code ?? '');
      this.promotionCode = '';
    } finally {
      // the next tap counts as soon as the reply is in: the indicator may still be on its way
      // (its code loads on first use), and a tap then must not be lost
      this.busy = false;
      await indicator.dismiss();
    }
  }

  cancelPromotionCode(): void {
    this.form.get('promotionCode')!.setValue('');
    this.promotion = {};
    this.iqResult['updated_total_charge'] = null;
    this.iqResult['updated_paypal_charge'] = null;
  }

  // ---------------------------------------------------------------- payment

  /** The chosen method is the one whose id equals the form value's. */
  isChosenMethod(method: PaymentMethod): boolean {
    const chosen = this.form.get('paymentMethod')!.value;
    return !!chosen && typeof chosen === 'object' && chosen.id === method.id;
  }

  changePaymentMethod(method: PaymentMethod): void {
    this.form.get('paymentMethod')!.setValue(method);
    if (method.method === PAYMENT_METHOD_PAYPAL) void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PAYPAL);
    if (method.method === PAYMENT_METHOD_WIRE_TRANSFER) {
      void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.WIRE_TRANSFER);
    }
  }

  changePaymentTransferOption(option: number): void {
    this.form.get('paymentTransfer.option')!.setValue(option);
  }

  editPaymentTransferCountry(): void {
    void this.nav.push('AutocompleteCountryPage', {
      title: this.translate.instant('booking.paymentTransfer.country'),
      onSubmit: (picked: { country?: CountryLocation } | null | undefined) => {
        if (!picked?.country) return;
        this.formPaymentTransferCountry = picked.country;
        this.form.get('paymentTransfer.countryCode')!.setValue(picked.country.country_code);
      },
    });
  }

  updateValidatorsOfPaymentTransfer(): void {
    const chosen = this.form.get('paymentMethod')!.value;
    const transfer = this.form.get('paymentTransfer') as FormGroup;
    const rules: Record<string, Parameters<FormGroup['setValidators']>[0]> = {
      firstName: null,
      lastName: null,
      companyName: null,
      countryCode: null,
      email: null,
    };
    if (chosen && typeof chosen === 'object' && chosen.method === PAYMENT_METHOD_PAYMENT_TRANSFER) {
      if (transfer.get('option')!.value === PAYMENT_TRANSFER_OPTION_COMPANY) {
        rules['companyName'] = [Validators.required];
      } else {
        rules['firstName'] = [Validators.required];
        rules['lastName'] = [Validators.required];
      }
      rules['countryCode'] = [Validators.required];
      rules['email'] = [Validators.required, Validators.email];
    }
    for (const name of ['firstName', 'lastName', 'companyName', 'countryCode', 'email']) {
      const control = transfer.get(name)!;
      control.setValidators(rules[name]);
      control.updateValueAndValidity({ emitEvent: false });
    }
    transfer.updateValueAndValidity({ emitEvent: false });
  }

  toggleImportDetails(): void {
    this.showImportDetails = !this.showImportDetails;
  }

  // ---------------------------------------------------------------- optional information

  editCargoDescription(): void {
    void this.nav.push('BookingCargoDescriptionPage', {
      cargoDescription: this.form.get('cargoDescription')!.value,
      onSubmit: (r: { cargoDescription?: string }) => this.form.get('cargoDescription')!.setValue(r?.cargoDescription),
    });
  }

  editCommodities(): void {
    void this.nav.push('BookingCommoditiesPage', {
      commodities: this.form.get('commodities')!.value,
      onSubmit: (r: { commodities?: string }) => this.form.get('commodities')!.setValue(r?.commodities),
    });
  }

  editShippingMark(): void {
    void this.nav.push('BookingShippingMarkPage', {
      shippingMark: this.form.get('shippingMark')!.value,
      onSubmit: (r: { shippingMark?: string }) => this.form.get('shippingMark')!.setValue(r?.shippingMark),
    });
  }

  get shippingMarkMessage(): string | null {
    const control = this.form.get('shippingMark')!;
    if (control.hasError('mustEnglishMultipleLine')) {
      return this.translate.instant('booking.validation.mustEnglishMultipleLine');
    }
    if (control.hasError('mustBeEnglishCharacters')) {
      return this.translate.instant('booking.validation.mustBeEnglishCharacters');
    }
    return null;
  }

  changeTradeFinance(value: boolean): void {
    this.form.get('tradeFinance')!.setValue(value);
    const events = this.mixpanel.EVENTS.BOOKING;
    void this.mixpanel.trackEvent(value ? events.TRADE_FINANCE_YES : events.TRADE_FINANCE_NO);
  }

  /** The choice is a credit-insurance code (not false, null or empty). */
  get hasCreditInsuranceChoice(): boolean {
    const value = this.form.get('creditInsuranceCode')!.value;
    return typeof value === 'string' && value !== '';
  }

  async changeCreditInsurance(code: string | null): Promise<void> {
    if (code !== 'hkecic') {
      this.form.get('creditInsuranceCode')!.setValue(code);
      return;
    }
    const texts = this.translations.hkecic ?? {};
    const clean = (html: unknown) => this.sanitizer.sanitize(SecurityContext.HTML, String(html ?? '')) ?? '';
    const message =
      `<p>${clean(texts.content)}</p><p><small>${clean(texts.remark)}</small></p>` +
      `<p>${clean(texts.zq_privacy_policy)}</p><p>${clean(texts.hkecic_privacy_policy)}</p>`;
    await this.alertService.create({
      header: this.translate.instant('booking.termsAndAgreements'),
      message,
      backdropDismiss: false,
      cssClass: 'terms-alert',
      buttons: [
        { text: this.translate.instant('iqBooking.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('iqBooking.confirm'),
          handler: () => this.form.get('creditInsuranceCode')!.setValue('hkecic'),
        },
      ],
    });
  }
}

/** The updated amount when it is set and not 0, else the quote's own, else none. */
function chargeOf(updated: unknown, own: unknown): number | undefined {
  if (isSet(updated)) return Number(updated);
  if (isSet(own)) return Number(own);
  return undefined;
}
