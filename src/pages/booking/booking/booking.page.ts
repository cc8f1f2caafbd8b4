/*
 * Turns what the user does on the booking screen into changes of one shared form, and gathers the
 * texts shown around it. Entering the page waits for the loading service and then has the store
 * put its rules on the form, because those rules depend on the loaded quote. Longer values are
 * edited on pushed pages, which get a copy of the current value and hand the result back through
 * an onSubmit callback that writes to the form. Two answers, CNCC and the hkecic credit insurance,
 * may first need a confirmed alert. The store and its services are provided by the component, so
 * they share this page's form and their subscriptions are stopped when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, SecurityContext, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonIcon } from '../../../ionic/icon';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkbox, chevronForwardOutline, squareOutline, warningOutline } from 'ionicons/icons';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { AlertService } from '../../../core/ui/alert.service';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import {
  CLIENT_ROLE_CONSIGNEE,
  CLIENT_ROLE_SHIPPER,
  PAYMENT_METHOD_PAYPAL,
  PAYMENT_METHOD_WIRE_TRANSFER,
} from '../../../core/booking/booking-forms.service';
import { BookingContact, PaymentMethod, PaymentTransferOption } from '../../../core/booking/booking-records';
import { ConfigService } from '../../../core/config.service';
import { escapeHtml } from '../../../core/pure/html';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import type { IqResult } from '../../../core/iq-results/iq-result-records';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { UtilityService } from '../../../core/utility/utility.service';
import { MailClient } from '../../../platform/mail-client';
import type { ContactGroup } from './booking-form.model';
import { BookingCourierChecksService } from './booking-courier-checks.service';
import { BookingLoadingService } from './booking-loading.service';
import { BookingPickupService } from './booking-pickup.service';
import { BookingPromotionService } from './booking-promotion.service';
import { BookingSubmissionService } from './booking-submission.service';
import { BookingStore } from './booking.store';
import { BookingCargoSectionComponent, CargoQuestion } from './sections/booking-cargo-section.component';
import { BookingPaymentSectionComponent } from './sections/booking-payment-section.component';
import { BookingPickupSectionComponent } from './sections/booking-pickup-section.component';

/** The page's store and services: one set per open booking page. */
export const BOOKING_PAGE_PROVIDERS = [
  BookingStore,
  BookingCourierChecksService,
  BookingPickupService,
  BookingPromotionService,
  BookingSubmissionService,
  BookingLoadingService,
];

type Params = PageParams['BookingPage'];

/**
 * Books one quote result: creates its booking form on the server, loads it once and
 * lets the user give the parties, the cargo, the pickup, optional information and the
 * payment. The form and its rules are the store's; the sections edit the parts they are given.
 */
@Component({
  selector: 'page-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
  providers: BOOKING_PAGE_PROVIDERS,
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
    NgTemplateOutlet,
    TranslatePipe,
    ShadowCardComponent,
    BookingPickupSectionComponent,
    BookingCargoSectionComponent,
    BookingPaymentSectionComponent,
    ServerHtmlComponent,
  ],
})
export class BookingPage implements OnDestroy {
  /**
   * Must stay above the form field: field initialisers run from top to bottom, and that one reads
   * the store.
   */
  readonly store = inject(BookingStore);
  readonly loader = inject(BookingLoadingService);
  readonly pickup = inject(BookingPickupService);
  readonly checks = inject(BookingCourierChecksService);
  readonly promotion = inject(BookingPromotionService);
  readonly submission = inject(BookingSubmissionService);
  readonly config = inject(ConfigService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly alertService = inject(AlertService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly mailClient = inject(MailClient);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Not readable in the constructor, since inputs are bound after construction; its first use is
   * in ionViewWillEnter.
   */
  @Input() iqResultId!: Params['iqResultId'];

  readonly CLIENT_ROLE_SHIPPER = CLIENT_ROLE_SHIPPER;
  readonly CLIENT_ROLE_CONSIGNEE = CLIENT_ROLE_CONSIGNEE;

  /**
   * The same form object as the store's, not a copy, so a write through either is seen by both.
   */
  readonly form = this.store.form;
  showImportDetails = false;

  constructor() {
    // Ionic icons are looked up by name, so an icon the template uses by name has to be registered
    // here or it stays blank.
    addIcons({ warningOutline, chevronForwardOutline, checkbox, squareOutline });
    // the form is filled by the load, by alerts' buttons and by the pages this one opens
    redrawOnFormChanges(() => [this.form]);
  }

  // ---------------------------------------------------------------- lifecycle

  async ionViewWillEnter(): Promise<void> {
    // Has to be read before the await: once the loading has run, the flag can no longer tell
    // whether this enter was the one that loaded.
    const loads = !this.loader.prepared;
    // The store's rule methods below ask whether the quote is a courier one. Before the quote is
    // loaded the answer is no, and they would return without setting the courier rules, so the
    // await cannot be dropped or moved down.
    await this.loader.prepare(this.iqResultId!);
    this.store.updateValidatorsOfPickupTimezone();
    this.store.updateValidatorsOfPickupSchedule();
    // the enter that loads has the preset text checked by the loading itself; a slow-closing
    // indicator must not make it checked twice. Every later enter checks it again.
    this.store.updateValidatorsOfCargoDescription(!loads);
    // Runs for every transport mode, unlike the three calls above, which do nothing unless the
    // quote is a courier one.
    this.store.updateValidatorsOfShipperAndConsignee();
  }

  ngOnDestroy(): void {
    this.unsubscribeSubscriptions();
  }

  /** Ends the value subscriptions of the page. */
  unsubscribeSubscriptions(): void {
    // The store's subscriptions keep the payer's rules in step with the payment choice; after this
    // call a change of payment method no longer updates them.
    this.store.stop();
    this.checks.stop();
  }

  // ---------------------------------------------------------------- texts

  /** The party box's text: company " / " the address on one line. */
  contactSummary(group: ContactGroup): string {
    // The raw value also includes controls that are disabled, which the group's plain value would
    // leave out.
    const value = group.getRawValue();
    // A line break goes together with the blanks around it, so "line one \n line two" becomes
    // "line one line two". With no address the trailing blank is trimmed, giving "ABC /"; with
    // both parts empty only "/" is left.
    return `${value.companyName} / ${String(value.address ?? '').replace(/\s*\n\s*/g, ' ')}`.trim();
  }

  get courierPaymentRemarkPoints(): string[] {
    if (!this.store.isCourier) return [];
    // The numbers are the endings of the translation keys, point1 to point6; another remark needs
    // both a new key and a new number here. A key without a translation is shown as the key
    // itself, as instant does not wait for the language file.
    return [1, 2, 3, 4, 5, 6].map((n) => this.translate.instant('booking.courierPaymentRemarks.point' + n));
  }

  get courierPaymentRemarksTitle(): string {
    return this.translate.instant('booking.courierPaymentRemarks.title', { createTs: this.store.createTs() });
  }

  /**
   * The message of the first matching error, or null. Other errors, such as a missing required
   * mark, give no text here although they still make the form invalid.
   */
  get shippingMarkMessage(): string | null {
    const control = this.form.controls.shippingMark;
    if (control.hasError('mustEnglishMultipleLine')) {
      return this.translate.instant('booking.validation.mustEnglishMultipleLine');
    }
    if (control.hasError('mustBeEnglishCharacters')) {
      return this.translate.instant('booking.validation.mustBeEnglishCharacters');
    }
    return null;
  }

  // ---------------------------------------------------------------- frame

  openIqResultDetail(): void {
    // the store keeps the quote as the server sent it
    void this.nav.push('IqResultDetailPage', { iqResult: this.store.iqResult() as IqResult });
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

  // ---------------------------------------------------------------- parties

  changeClientRole(role: string): void {
    this.store.changeClientRole(role);
  }

  editShipperContact(): void {
    // Neither the tracking nor the navigation is awaited, so a slow or failed event does not hold
    // up the contact page.
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.SHIPPER_INFO);
    void this.nav.push('BookingContactPage', this.contactParams('shipper'));
  }

  editConsigneeContact(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.CONSIGNEE_INFO);
    void this.nav.push('BookingContactPage', this.contactParams('consignee'));
  }

  /**
   * Builds what the contact page needs for one party. Country, postal code visibility, state
   * search and personal use are taken per side: the shipper goes with the quote's origin, the
   * consignee with its destination. City search and the postal code and phone checks are shared by
   * both. The values are read when the page is opened and do not follow later changes.
   */
  private contactParams(side: 'shipper' | 'consignee'): PageParams['BookingContactPage'] {
    const s = this.store;
    const shipper = side === 'shipper';
    const group = shipper ? s.shipperGroup : s.consigneeGroup;
    return {
      title: this.translate.instant(shipper ? 'booking.shipper' : 'booking.consignee'),
      contact: group.getRawValue(),
      transportMode: s.iqResult()['transport_mode'],
      countryName: shipper ? s.courierFromCountryName : s.courierToCountryName,
      countryCode: shipper ? s.iqResultFromCountryCode : s.iqResultToCountryCode,
      courierProviderId: s.courierProviderId,
      isPostalCodeVisible: shipper ? s.courierFromPostalCodeVisible : s.courierToPostalCodeVisible,
      isSearchCitiesApiAvailable: s.bookingValidation().city,
      isSearchStatesApiAvailable: shipper ? s.bookingValidation().fromState : s.bookingValidation().toState,
      isValidatePostalCodeApiAvailable: s.bookingValidation().postalCode,
      isValidatePhoneNumberApiAvailable: s.bookingValidation().phoneNumber,
      shouldShowAddressLine3: s.viewControl().addressLine3,
      isShowPersonalUse: !!(shipper ? s.bookingValidation().shipper : s.bookingValidation().consignee)?.is_personal_use
        ?.visible,
      // setValue demands a value for every control of the group, so the contact is laid over the
      // group's current raw value and fields it does not carry keep what they had. A field unknown
      // to the group would make setValue throw.
      onSubmit: (contact: BookingContact) => group.setValue({ ...group.getRawValue(), ...contact }),
    };
  }

  // ---------------------------------------------------------------- cargo questions

  chooseCargoDescription(value: string): void {
    // The choice is kept apart from the text because "OTHERS" empties the text: from the form
    // alone, an empty description would not show which option was picked.
    this.store.selectedCargoDescription.set(value);
    this.store.selectCargoDescriptionOption(value);
  }

  openInfo(question: CargoQuestion): Promise<void> {
    // Any question other than 'cncc' is handled as the return shipment; a further CargoQuestion
    // needs its own branch here and in answer().
    return question === 'cncc' ? this.openCnccInfo() : this.openIsReturnShipmentInfo();
  }

  answer(question: CargoQuestion, value: boolean): void {
    // Not awaited, as Yes may open an alert; the form changes later, when the user confirms.
    if (question === 'cncc') void this.changeIsCncc(value);
    else this.changeIsReturnShipment(value);
  }

  changeIsReturnShipment(value: boolean): void {
    this.form.controls.isReturnShipment.setValue(value);
  }

  openIsReturnShipmentInfo(): Promise<void> {
    return this.showInfoText(this.store.translations.return_shipment);
  }

  openCnccInfo(): Promise<void> {
    // The translations start as an empty object and the cncc part may be absent, in which case
    // undefined is passed on and no alert opens.
    return this.showInfoText(this.store.translations.cncc?.is_it_for_cncc_info);
  }

  /** No at once; Yes after the reminders are confirmed, or at once when there are none. */
  async changeIsCncc(value: boolean): Promise<void> {
    const control = this.form.controls.isCncc;
    const reminds = this.store.translations.cncc?.is_it_for_cncc_reminds;
    // The array test also covers translations that were not sent, so a Yes without reminders is
    // not blocked by an empty alert.
    if (!value || !Array.isArray(reminds) || reminds.length === 0) {
      control.setValue(value);
      return;
    }
    const t = (key: string) => this.translate.instant(key) as string;
    // The control is untouched while the alert is open. Confirm sets it to true; Cancel has no
    // handler, so the earlier answer stays, be it null, false or true. Tapping the backdrop does
    // not close the alert, which leaves the two buttons as the choice.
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
    // Escaping has to come before the line breaks are replaced, or the inserted tags would be
    // escaped as well and shown as text. The optional \r makes a Windows line end count once:
    // "a\r\nb" becomes "a<br/>b".
    await this.alertService.create({
      message: escapeHtml(text!).replace(/\r?\n/g, '<br/>'),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('iqBooking.ok'), role: 'cancel' }],
    });
  }

  // ---------------------------------------------------------------- payment

  changePaymentMethod(method: PaymentMethod): void {
    // Writing the control also makes the store's subscription recompute which payer fields are
    // required, so nothing more has to be called here. Methods other than PayPal and wire transfer
    // are set without an event being tracked.
    this.form.controls.paymentMethod.setValue(method);
    if (method.method === PAYMENT_METHOD_PAYPAL) void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.PAYPAL);
    if (method.method === PAYMENT_METHOD_WIRE_TRANSFER) {
      void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.WIRE_TRANSFER);
    }
  }

  changePaymentTransferOption(option: PaymentTransferOption): void {
    // The store listens to this control too and moves the required rule between the person's names
    // and the company name.
    this.form.controls.paymentTransfer.controls.option.setValue(option);
  }

  editPaymentTransferCountry(): void {
    void this.nav.push('AutocompleteCountryPage', {
      title: this.translate.instant('booking.paymentTransfer.country'),
      onSubmit: (picked: { country?: CountryLocation } | null | undefined) => {
        // Coming back without a country leaves the earlier choice as it was.
        if (!picked?.country) return;
        // The whole country is held in the store for display, while the form carries just its
        // code; both are written together so that they name the same country.
        this.store.formPaymentTransferCountry.set(picked.country);
        // A country without a code gives an empty string, which fails the required rule while
        // payment transfer is chosen.
        this.form.controls.paymentTransfer.controls.countryCode.setValue(picked.country.country_code ?? '');
      },
    });
  }

  toggleImportDetails(): void {
    this.showImportDetails = !this.showImportDetails;
  }

  // ---------------------------------------------------------------- optional information

  editCargoDescription(): void {
    const control = this.form.controls.cargoDescription;
    void this.nav.push('BookingCargoDescriptionPage', {
      cargoDescription: control.value,
      // A missing result or field empties the description rather than leaving the old text. The
      // control is captured above, so the write reaches this page's form however late the callback
      // comes.
      onSubmit: (r: { cargoDescription?: string | null }) => control.setValue(r?.cargoDescription ?? ''),
    });
  }

  editCommodities(): void {
    const control = this.form.controls.commodities;
    void this.nav.push('BookingCommoditiesPage', {
      commodities: control.value,
      onSubmit: (r: { commodities?: string | null }) => control.setValue(r?.commodities ?? ''),
    });
  }

  editShippingMark(): void {
    const control = this.form.controls.shippingMark;
    void this.nav.push('BookingShippingMarkPage', {
      shippingMark: control.value,
      // Unlike the description and the commodities, a missing shipping mark becomes null, not an
      // empty string.
      onSubmit: (r: { shippingMark?: string | null }) => control.setValue(r?.shippingMark ?? null),
    });
  }

  changeTradeFinance(value: boolean): void {
    this.form.controls.tradeFinance.setValue(value);
    const events = this.mixpanel.EVENTS.BOOKING;
    // Tracked on every call, also when the answer is the one already set.
    void this.mixpanel.trackEvent(value ? events.TRADE_FINANCE_YES : events.TRADE_FINANCE_NO);
  }

  async changeCreditInsurance(code: string | null): Promise<void> {
    const control = this.form.controls.creditInsuranceCode;
    // Only 'hkecic' has terms to accept. Any other code, and null for no insurance, is written at
    // once.
    if (code !== 'hkecic') {
      control.setValue(code);
      return;
    }
    const texts = this.store.translations.hkecic ?? {};
    // Turns one server text into sanitised markup. Missing texts become an empty string first, so
    // the alert does not show the word "undefined", and null from the sanitiser becomes empty too.
    const clean = (html: unknown) => this.sanitizer.sanitize(SecurityContext.HTML, String(html ?? '')) ?? '';
    // Each text is sanitised by itself and then put between fixed tags, so unclosed markup in one
    // cannot swallow the next.
    const message =
      `<p>${clean(texts.content)}</p><p><small>${clean(texts.remark)}</small></p>` +
      `<p>${clean(texts.zq_privacy_policy)}</p><p>${clean(texts.hkecic_privacy_policy)}</p>`;
    // The code reaches the form from the Confirm handler alone. After Cancel the control still
    // holds the former choice, so the terms cannot be skipped by closing the alert.
    await this.alertService.create({
      header: this.translate.instant('booking.termsAndAgreements'),
      message,
      backdropDismiss: false,
      cssClass: 'terms-alert',
      buttons: [
        { text: this.translate.instant('iqBooking.cancel'), role: 'cancel' },
        { text: this.translate.instant('iqBooking.confirm'), handler: () => control.setValue('hkecic') },
      ],
    });
  }
}
