/*
 * Shows the charges of one shipment and submits a payment for them by the method the user picks.
 * On entry the shipment's ids come from the navigation parameters or the booking service, then the
 * payment detail is loaded into signals; its token and promotion code go along with the submit.
 * One form holds the method and the payer, and a change of method or payer option swaps the payer
 * validators that decide whether a submit may start. The reply picks the way on: failure page,
 * success page or a payment page in the browser. The `submitting` and `leaving` flags together
 * keep a second payment from starting meanwhile.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormBuilder, ValidatorFn, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonIcon } from '../../../ionic/icon';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { Subscription, merge } from 'rxjs';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { ErrorService } from '../../../core/api/error.service';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { BOOKING_DESK_EMAIL } from '../../../core/config';
import { CountryLocation } from '../../../core/location/location-records';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import type { PaymentResultParams } from '../../../core/nav/page-params';
import { PaymentsService } from '../../../core/payments/payments.service';
import {
  PAYMENT_TRANSFER_OPTION_COMPANY,
  PAYMENT_TRANSFER_OPTION_USER,
  PaymentDetail,
  PaymentMethodOption,
  PaymentTransaction,
  PaymentTransferForm,
} from '../../../core/payments/payment-records';
import { PaypalService } from '../../../core/paypal.service';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UserService } from '../../../core/user/user.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { MailClient } from '../../../platform/mail-client';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { BookingService } from '../../../core/booking/booking.service';
import { amountCell, formatAmountExact, formatAmountLoose, joinNames } from '../payment-format';

/** A method the page offers, its id parsed to a number. */
export interface PaymentMethodRow extends PaymentMethodOption {
  id: number;
}

/** The method ids the page can pay with, in no particular order. */
const SUPPORTED_METHOD_IDS = [1, 2, 3, 4, -1, 6];

const COURIER_REMARK_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `shipmentPayment.courierPaymentRemarks.point${n}`);

/** An id as a text-to-integer parse reads it: "6" and " 6x" are 6, "dizo_fps" is none. */
export function parseMethodId(id: unknown): number | null {
  // String() lets any value in: null becomes the text 'null', which parses to NaN and so gives
  // null. '-1' keeps its sign.
  const n = parseInt(String(id), 10);
  return isNaN(n) ? null : n;
}

type Params = PageParams['ShipmentPaymentPage'];

/** Pays one shipment: charges due, the offered methods, the payer of a payment transfer, Next. */
@Component({
  selector: 'page-shipment-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-payment.page.html',
  styleUrl: './shipment-payment.page.scss',
  imports: [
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
  ],
})
export class ShipmentPaymentPage implements OnDestroy {
  private readonly paymentsService = inject(PaymentsService);
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly bookingService = inject(BookingService);
  private readonly userService = inject(UserService);
  private readonly paypalService = inject(PaypalService);
  private readonly utility = inject(UtilityService);
  private readonly loading = inject(LoadingService);
  private readonly navCtrl = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly mailClient = inject(MailClient);
  private readonly errorService = inject(ErrorService);
  private readonly authState = inject(AuthStateService);
  private readonly view = inject(ChangeDetectorRef);

  // Navigation parameters land on the instance under their own names; the first entry
  // keeps a copy, since `isV2` and the ids are also the page's state.
  from: Params['from'];
  onViewUnload: Params['onViewUnload'];
  // passed by the summary, not read here
  quoteSummary: Params['quoteSummary'];
  paymentSummary: Params['paymentSummary'];
  private params: Params | null = null;

  shipmentId: Params['shipmentId'];
  shipmentIdString: Params['shipmentIdString'];
  /**
   * Holds the parameter's value until the detail arrives with its own; if a load brings no detail,
   * the earlier value stays.
   */
  isV2 = false;
  /**
   * Turns true after the first load, even one that brought no detail, and nothing here sets it
   * back, so a later entry does not return the page to its unloaded state.
   */
  readonly loaded = signal(false);
  readonly isCourier = signal(false);
  readonly paymentDetails = signal<PaymentDetail>({});
  readonly paymentMethods = signal<PaymentMethodRow[]>([]);
  /**
   * Undefined before the load and also when the detail has no transaction; submit() then sends
   * neither token nor promotion code.
   */
  readonly transactionDetail = signal<PaymentTransaction | null | undefined>(undefined);
  readonly courierPaymentRemarksTitle = signal<string | undefined>(undefined);
  /**
   * The whole record of the chosen country, kept beside the form, which holds just its code. The
   * country page's callback sets both, so that they agree.
   */
  readonly formPaymentTransferCountry = signal<CountryLocation | undefined>(undefined);
  showImportDetails = false;
  /** A submit is under way: further taps on Next are ignored. */
  submitting = false;
  /** A result page, or the payment page in the browser tab, is taking this page's place. */
  private leaving = false;

  /**
   * Field initialisers run from top to bottom, so these lines have to stay below the injection of
   * paymentsService.
   */
  readonly PAYMENT_METHOD_PAYPAL = this.paymentsService.PAYMENT_METHOD_PAYPAL;
  readonly PAYMENT_METHOD_WIRE = this.paymentsService.PAYMENT_METHOD_WIRE;
  readonly PAYMENT_METHOD_COD = this.paymentsService.PAYMENT_METHOD_COD;
  readonly PAYMENT_METHOD_CREDIT_BASIS = this.paymentsService.PAYMENT_METHOD_CREDIT_BASIS;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER = this.paymentsService.PAYMENT_METHOD_PAYMENT_TRANSFER;
  readonly PAYMENT_METHOD_PAYMENT_TRANSFER_NEW = this.paymentsService.PAYMENT_METHOD_PAYMENT_TRANSFER_NEW;
  readonly PAYMENT_TRANSFER_OPTION_USER = PAYMENT_TRANSFER_OPTION_USER;
  readonly PAYMENT_TRANSFER_OPTION_COMPANY = PAYMENT_TRANSFER_OPTION_COMPANY;

  readonly bookingDeskEmail = BOOKING_DESK_EMAIL;
  readonly bookingDeskHref = 'mailto:' + BOOKING_DESK_EMAIL;

  /**
   * The non-nullable builder types the control values without null, and a reset would bring back
   * the starting values.
   */
  private readonly fb = inject(FormBuilder).nonNullable;

  /**
   * The type starts empty and is required, so submit() does nothing until a method is chosen. The
   * payer fields start without validators; updateValidatorsOfPaymentTransfer adds them when a
   * transfer is picked.
   */
  readonly form = this.fb.group({
    type: ['' as number | '', Validators.required],
    paymentTransfer: this.fb.group({
      option: [PAYMENT_TRANSFER_OPTION_USER as number],
      firstName: [''],
      lastName: [''],
      companyName: [''],
      countryCode: [''],
      email: [''],
    }),
  });

  readonly paymentTransfer = this.form.controls.paymentTransfer.controls;
  private readonly subscription: Subscription;

  constructor() {
    addIcons({ checkbox, squareOutline });
    // Only these two controls are watched, not the whole form. The handler calls
    // updateValueAndValidity on the payer fields, which makes them and their parent groups emit,
    // so a subscription to the form would call the handler again from within itself.
    this.subscription = merge(this.form.controls.type.valueChanges, this.paymentTransfer.option.valueChanges).subscribe(
      () => this.updateValidatorsOfPaymentTransfer(),
    );
    redrawOnFormChanges(() => [this.form]);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  async ionViewWillEnter(): Promise<void> {
    this.params = this.params ?? {
      from: this.from,
      isV2: this.isV2,
      shipmentId: this.shipmentId,
      shipmentIdString: this.shipmentIdString,
    };
    // A booking's ids are read from the service on each entry, a shipment's are restored from the
    // saved parameters. With any other `from` the fields stay as they are.
    if (this.params.from === 'booking') {
      const booking = this.bookingService.getBookingResult() ?? {};
      // An id sent as text is turned into a number, '1011' into 1011. A missing one is kept as
      // undefined, because Number(undefined) would be NaN.
      this.shipmentId = booking.shipment_id === undefined ? undefined : Number(booking.shipment_id);
      this.shipmentIdString = booking.shipment_id_string;
    } else if (this.params.from === 'shipment') {
      this.isV2 = !!this.params.isV2;
      this.shipmentId = this.params.shipmentId;
      this.shipmentIdString = this.params.shipmentIdString;
    }
    // The ids must be settled before this call, since loadPayment asks for the detail by
    // shipmentId.
    await this.loading.around(() => this.loadPayment());
    this.loaded.set(true);
    // `isV2` is a parameter, set again by the detail
    this.view.markForCheck();
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  async loadPayment(): Promise<void> {
    const detail = await this.paymentsService.show(this.shipmentId as number);
    // Without a detail all signals keep their values, so a re-entry whose load fails still shows
    // the methods and keeps the token of the last good one.
    if (!detail) return;
    this.paymentDetails.set(detail);
    this.courierPaymentRemarksTitle.set(detail.courier_payment_remarks_title);
    this.isCourier.set(isSet(detail.is_courier));
    // From here on the detail's flag replaces the one passed as a parameter.
    this.isV2 = isSet(detail.is_v2);
    const methods = Array.isArray(detail.payment_methods) ? detail.payment_methods : [];
    // Ids are parsed first and filtered after. For example '1', 'dizo_fps' and '5' become 1, null
    // and 5, of which only 1 stays: null is no id and 5 is not supported. The order of the reply
    // is kept, and an empty entry in the list is dropped because its id parses to null.
    this.paymentMethods.set(
      methods
        .map((m) => ({ ...m, id: parseMethodId(m?.id) }))
        .filter((m): m is PaymentMethodRow => m.id !== null && SUPPORTED_METHOD_IDS.includes(m.id)),
    );
    this.transactionDetail.set(detail.transaction_detail);
  }

  /** Person or company: the payer's name fields, country and e-mail become required for a transfer. */
  updateValidatorsOfPaymentTransfer(): void {
    const c = this.paymentTransfer;
    const type = Number(this.form.controls.type.value);
    const transfer = type === this.PAYMENT_METHOD_PAYMENT_TRANSFER || type === this.PAYMENT_METHOD_PAYMENT_TRANSFER_NEW;
    // setValidators replaces a control's whole list, so passing [] removes whatever an earlier
    // choice had put there.
    const set = (control: (typeof c)['firstName'], validators: ValidatorFn[]) => control.setValidators(validators);
    if (transfer) {
      // A person needs a first and last name, a company its company name. The fields of the other
      // kind lose their validators but keep their text, so switching back brings the typed values
      // into play again.
      const person = Number(c.option.value) === PAYMENT_TRANSFER_OPTION_USER;
      set(c.firstName, person ? [Validators.required] : []);
      set(c.lastName, person ? [Validators.required] : []);
      set(c.companyName, person ? [] : [Validators.required]);
      set(c.countryCode, [Validators.required]);
      set(c.email, [Validators.required, Validators.email]);
    } else {
      for (const control of [c.firstName, c.lastName, c.companyName, c.countryCode, c.email]) set(control, []);
    }
    // New validators do not take effect by themselves: without this pass the form would keep its
    // old validity until the next edit.
    for (const control of [c.firstName, c.lastName, c.companyName, c.countryCode, c.email]) {
      control.updateValueAndValidity();
    }
  }

  /**
   * setValue emits even when the value is unchanged, so the comparison spares the validators a
   * rerun when the chosen method is tapped again.
   */
  changeType(id: number): void {
    if (this.form.controls.type.value !== id) this.form.controls.type.setValue(id);
  }

  changePaymentTransferOption(option: number): void {
    if (this.paymentTransfer.option.value !== option) this.paymentTransfer.option.setValue(option);
  }

  /** Typing in either payer sub-form: both are bound to the same controls. */
  typePayer(field: 'firstName' | 'lastName' | 'companyName' | 'email', value: string | null | undefined): void {
    // A null or undefined value is stored as '', which keeps the control a string. Setting a value
    // from code does not mark a control as dirty, so that is done by hand.
    const control = this.paymentTransfer[field];
    control.setValue(value ?? '');
    control.markAsDirty();
  }

  async editPaymentTransferCountry(): Promise<void> {
    await this.navCtrl.push('AutocompleteCountryPage', {
      title: this.translate.instant('booking.paymentTransfer.country'),
      // Runs when the country page returns a result. Without a country nothing changes; a country
      // without a code sets '', which the required check of a transfer turns down.
      onSubmit: ({ country }: { country?: CountryLocation }) => {
        if (!country) return;
        this.formPaymentTransferCountry.set(country);
        this.paymentTransfer.countryCode.setValue(country.country_code ?? '');
      },
    });
  }

  openTermsPage(): void {
    this.utility.openTermsPage();
  }

  openPrivacyPage(): void {
    this.utility.openPrivacyPage();
  }

  mailBookingDesk(event?: Event): void {
    // Stops the event's own action, such as following a mailto link, so that the message is opened
    // once, through MailClient.
    event?.preventDefault();
    this.mailClient.compose(this.bookingDeskEmail);
  }

  async submit(): Promise<void> {
    // Check and flag both come before the first await, so of two taps in quick succession the
    // second already finds `submitting` true and returns.
    if (this.form.invalid || this.submitting) return;
    this.submitting = true;
    const indicator = this.loading.show();
    try {
      // The payer is passed for every method, also for those that put no validators on it. Token
      // and promotion code are undefined when the detail had no transaction.
      const result = await this.paymentsService.submit(
        this.shipmentId as number,
        this.form.controls.type.value,
        this.transactionDetail()?.token,
        this.transactionDetail()?.promotion_code,
        this.form.controls.paymentTransfer.getRawValue() as PaymentTransferForm,
      );
      const ids = { from: this.from, shipmentId: this.shipmentId, shipmentIdString: this.shipmentIdString };
      // When the user has been signed out, the early return still passes through the finally
      // block; `leaving` is false there, so the guard is released.
      if (!result) {
        // a refused token signs out: the sign-in page is the way on, not the failure page
        if (this.authState.signedOut()) return;
        await this.showResult('ShipmentPaymentFailPage', ids);
      } else if (isSet(result.url)) {
        // only a page of a payment origin the build knows may open in the browser tab
        if (this.paypalService.accepts(result.url)) {
          await this.payByPaypal(result.url);
        } else {
          // An address that is not accepted is handled as a failed payment: the error is
          // published, the failure page follows and nothing is opened.
          this.errorService.change([this.translate.instant('api.serverError')]);
          await this.showResult('ShipmentPaymentFailPage', ids);
        }
      } else {
        // A message that is not text becomes '', which the success page passes over in favour of
        // its own title. is_manual is turned into a plain boolean.
        await this.showResult('ShipmentPaymentSuccessPage', {
          ...ids,
          isManual: !!result.is_manual,
          message: typeof result.message === 'string' ? result.message : '',
        });
      }
    } finally {
      // Reached on each way out, a thrown error included, so the indicator cannot stay behind.
      await indicator.dismiss();
      // on the way to a result page or the payment page, the guard holds until it has taken this one's place
      if (!this.leaving) this.submitting = false;
    }
  }

  private async payByPaypal(url: string): Promise<void> {
    // `leaving` is not set yet, so if this call fails, the finally block of submit() releases the
    // guard and Next works again.
    const user = await this.userService.getUserInfo();
    this.shipmentsService.setPayemntSuccessParams({
      shipmentId: this.shipmentId as number,
      shipmentIdString: this.shipmentIdString ?? '',
      clientName: joinNames(user.first_name, user.last_name),
      successTitle: this.translate.instant('iqBooking.successTitle'),
    });
    // the payment page's return link leads on; only a return to the app without one (the
    // tab closed) lets Next pay again. A tap meanwhile, even late, belongs to this one.
    this.leaving = true;
    // By the time this callback runs, submit() has normally finished and, seeing `leaving` true,
    // left `submitting` set. Both flags therefore have to be cleared here, or Next would stay
    // blocked.
    this.paypalService.open(url, () => {
      this.leaving = false;
      this.submitting = false;
    });
  }

  private async showResult(
    page: 'ShipmentPaymentSuccessPage' | 'ShipmentPaymentFailPage',
    params: PaymentResultParams,
  ): Promise<void> {
    // started, not awaited: the indicator goes as soon as the root change is on its way
    this.leaving = true;
    void this.navCtrl.setRoot(page, params, ROOT_TRANSITION);
  }

  /**
   * The texts are translated on each read, so they follow the current language; a shipment that is
   * not by courier gives an empty list.
   */
  get courierPaymentRemarkPoints(): string[] {
    return this.isCourier() ? COURIER_REMARK_KEYS.map((key) => this.translate.instant(key)) : [];
  }

  /** Whether the form's method is this row's. */
  isChosen(row: PaymentMethodRow): boolean {
    return this.form.controls.type.value === row.id;
  }

  /**
   * The same two ids switch on the payer validators in updateValidatorsOfPaymentTransfer. The two
   * tests must stay alike, or a row could require payer details without counting as a transfer.
   */
  isTransfer(row: PaymentMethodRow): boolean {
    return row.id === this.PAYMENT_METHOD_PAYMENT_TRANSFER || row.id === this.PAYMENT_METHOD_PAYMENT_TRANSFER_NEW;
  }

  /** Title key of a row other than PayPal (whose title is its logo). */
  methodTitleKey(row: PaymentMethodRow): string {
    switch (row.id) {
      case this.PAYMENT_METHOD_WIRE:
        return 'shipmentPayment.wire';
      case this.PAYMENT_METHOD_COD:
        return 'shipmentPayment.cod';
      case this.PAYMENT_METHOD_CREDIT_BASIS:
        return 'shipmentPayment.creditBasis';
      // Both transfer ids end here, as would any id without a case of its own.
      default:
        return 'shipmentPayment.paymentTransfer.title';
    }
  }

  // amounts of the two charge lists
  exact(currency: unknown, amount: unknown): string {
    return amountCell(currency, formatAmountExact(amount));
  }

  loose(currency: unknown, amount: unknown): string {
    return amountCell(currency, formatAmountLoose(amount));
  }

  /**
   * Starts from a minus sign and adds the parts that are set, parted by spaces: HKD and 780 give
   * '- HKD 780', and a detail with neither gives '-'.
   */
  get promotionAmount(): string {
    const d = this.paymentDetails();
    const parts = ['-'];
    if (isSet(d.promotion_currency)) parts.push(String(d.promotion_currency));
    if (isSet(d.promotion_discount)) parts.push(String(d.promotion_discount));
    return parts.join(' ');
  }

  /**
   * The code alone is not enough: is_ts has to be set in the same detail as well.
   */
  get showPromotionRow(): boolean {
    const d = this.paymentDetails();
    return isSet(d.promotion_code) && isSet(d.is_ts);
  }

  /**
   * Null and undefined are folded into one value first, so a currency that is null on one side and
   * missing on the other counts as equal. USD against HKD, or a currency on one side only, shows
   * the row.
   */
  get showOlderPaypalRow(): boolean {
    const absent = (v: unknown) => (v === undefined || v === null ? undefined : v);
    const d = this.paymentDetails();
    return absent(d.paypal_currency) !== absent(d.total_currency);
  }

  /**
   * The required validator sits on the country just while a transfer is chosen, so this is false
   * for the other methods even with no country.
   */
  get countryInvalid(): boolean {
    return this.paymentTransfer.countryCode.hasError('required');
  }

  /**
   * A template reaches only members of its class, so the imported function is made one.
   */
  isSet = isSet;
}
