/*
 * Shows what BookingService holds of the proposal and the three steps, and sends the booking once
 * the declaration is ticked. Each entry copies the held values into signals and then loads two
 * lookup lists, from which getters derive the descriptions of the stored codes. The form holds
 * just the two checkboxes; submit checks it, calls the service and, on success, replaces the page
 * stack with the shipment pages.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonCheckbox } from '../../../ionic/checkbox';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { TranslatePipe } from '@ngx-translate/core';
import { LocalizedDatePipe } from '../../../components/localized-date.pipe';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { BOOKING_DESK_EMAIL } from '../../../core/config';
import { FormValidators } from '../../../core/form-validators';
import { NavService, WP_TRANSITION } from '../../../core/nav/nav.service';
import { formatMoney } from '../../../core/pure/quote-format';
import {
  QuoteSummary,
  QuoteSummaryRemark,
  QuoteSummarySection,
  emptyInstantQuoteSummary,
  isCyClosing,
} from '../../../core/quote-summary/quote-summary';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { Commodity, FreightRole, UtilityService } from '../../../core/utility/utility.service';
import { MailClient } from '../../../platform/mail-client';
import {
  BookingCreatedData,
  BookingStep1,
  BookingStep2,
  BookingStep3,
} from '../../../core/booking/proposal-booking-records';
import { BookingService } from '../../../core/booking/booking.service';
import { ConfirmChargesComponent } from './confirm-charges.component';

/** Ids come as numbers or texts: 12 and "12" are the same. */
function sameId(a: unknown, b: unknown): boolean {
  // Without the isSet checks two missing ids would match, since String(undefined) equals itself.
  // An id of 0 counts as missing too.
  return isSet(a) && isSet(b) && String(a) === String(b);
}

/** The read-only review of the booking: the proposal, the three steps, the declaration and Confirm. */
@Component({
  selector: 'page-iq-booking-confirm',
  templateUrl: './iq-booking-confirm.page.html',
  styleUrl: './iq-booking-confirm.page.scss',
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
    IonCheckbox,
    TranslatePipe,
    LocalizedDatePipe,
    ShadowCardComponent,
    ConfirmChargesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingConfirmPage {
  private readonly bookingService = inject(BookingService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly mail = inject(MailClient);

  @ViewChild(IonContent) content?: IonContent;

  readonly bookingDeskEmail = BOOKING_DESK_EMAIL;

  readonly quoteSummary = signal<QuoteSummary>(emptyInstantQuoteSummary());
  readonly createdData = signal<BookingCreatedData>({});
  readonly bookingStep1 = signal<BookingStep1>({});
  readonly bookingStep2 = signal<BookingStep2>({ shipper: {}, consignee: {}, trader: {}, notifyParty: {} });
  readonly bookingStep3 = signal<BookingStep3>({});
  readonly freightRoles = signal<FreightRole[]>([]);
  readonly commodities = signal<Commodity[]>([]);

  /**
   * Unticking the mail copy does not block the submit, because Validators.required accepts false.
   * The declaration starts unticked and is the control that holds the submit back.
   */
  readonly form = new FormGroup({
    mailSummaryCopy: new FormControl(true, { nonNullable: true, validators: Validators.required }),
    confirmRemark: new FormControl(false, { nonNullable: true, validators: FormValidators.mustTrue }),
  });

  private submitting = false;

  /**
   * The form is not a signal, so a changed control would not by itself make this OnPush page
   * redraw.
   */
  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  async ionViewWillEnter(): Promise<void> {
    const booking = this.bookingService;
    // The summary and the created data keep their shown value when the service returns null, so
    // the getters can read them without a null check.
    this.quoteSummary.update((shown) => booking.getQuoteSummary() ?? shown);
    this.createdData.update((shown) => booking.getCreatedData() ?? shown);
    this.bookingStep1.set(booking.getBookingStep1());
    this.bookingStep2.set(booking.getBookingStep2());
    this.bookingStep3.set(booking.getBookingStep3());
    // The steps are set before this first await, so they are there while the lists load. The lists
    // load one after the other: if the roles fail, the commodities are not requested.
    this.freightRoles.set(await this.utility.getFreightRoles());
    this.commodities.set(await this.utility.getCommodities());
  }

  get closingKey(): string {
    return isCyClosing(this.quoteSummary().service_mode) ? 'iqBooking.cyClosing' : 'iqBooking.cfsClosing';
  }

  /**
   * Empty until the roles have loaded, and also when no role matches the payable code of step 1.
   */
  get payableDescs(): string[] {
    const payable = this.bookingStep1().payable;
    return this.freightRoles()
      .filter((r) => sameId(r.value, payable))
      .map((r) => r.desc);
  }

  /**
   * A commodity stored as "12" finds the entry with id 12, because sameId compares both as texts.
   */
  get commodityDescs(): string[] {
    const commodity = this.bookingStep3().commodity;
    return this.commodities()
      .filter((c) => sameId(c.id, commodity))
      .map((c) => c.desc);
  }

  /** A created-data row shows only for a value that is present, not empty and not 0. */
  shows(value: unknown): boolean {
    // isSet already turns down the number 0, but the text "0" needs a check of its own.
    return isSet(value) && value !== '0';
  }

  /** The currency code, a blank and the amount ("USD 1,000.00"); nothing after the code without an amount. */
  amount(section: QuoteSummarySection | undefined | null): string {
    return this.money(section?.total_charge_currency, section?.total_charge);
  }

  /**
   * Trimming drops the blank when one side is empty: "USD" without a value gives "USD", and 1000
   * without a currency gives "1,000.00".
   */
  money(currency: unknown, value: unknown): string {
    const code = typeof currency === 'string' ? currency : '';
    return `${code} ${formatMoney(value)}`.trim();
  }

  /** A remark is a text, or a record with a title and a content. */
  remarkOf(remark: string | QuoteSummaryRemark): QuoteSummaryRemark {
    return typeof remark === 'string' ? { content: remark } : (remark ?? {});
  }

  /**
   * The value is checked at run time whatever its declared type; anything but an array gives an
   * empty list, so a loop over it is possible.
   */
  get remarks(): (string | QuoteSummaryRemark)[] {
    const list = this.quoteSummary().remarks as unknown;
    return Array.isArray(list) ? list : [];
  }

  /**
   * Unlike remarks, this returns null when there is no list, which keeps that case apart from an
   * empty list.
   */
  get reminders(): string[] | null {
    const list = this.quoteSummary().reminder as unknown;
    return Array.isArray(list) ? (list as string[]) : null;
  }

  yesNo(on: boolean): string {
    return on ? 'iqBooking.yes' : 'iqBooking.no';
  }

  toggleMailSummaryCopy(): void {
    const c = this.form.controls.mailSummaryCopy;
    c.setValue(!c.value);
  }

  /**
   * Flipping this box also changes the form's validity, and with it whether submit goes ahead.
   */
  toggleConfirmRemark(): void {
    const c = this.form.controls.confirmRemark;
    c.setValue(!c.value);
  }

  openTermsPage(): void {
    this.utility.openTermsPage();
  }

  writeToBookingDesk(event: Event): void {
    // Stops the link's own navigation, so that the mail is opened through MailClient alone.
    event.preventDefault();
    this.mail.compose(this.bookingDeskEmail);
  }

  back(): Promise<boolean> {
    return this.nav.pop();
  }

  /**
   * An invalid form sends nothing and scrolls to the bottom instead. The validity check comes
   * before the guard, so a refused attempt never leaves the guard set.
   */
  async submit(): Promise<void> {
    if (this.form.invalid) {
      await this.content?.scrollToBottom(300);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const indicator = this.loading.show();
    // Tells the finally block how the attempt ended: after an error reply or an exception it is
    // still false, so the guard is freed and the user can submit again.
    let booked = false;
    try {
      const result = await this.bookingService.submit(this.form.controls.mailSummaryCopy.value);
      // a reply without the new shipment is a failure too (the service says so) and the page stays
      if (result.hasError()) return;
      // Read after the error check, because the new shipment's id is taken from the service and
      // not from the reply object.
      const booking = this.bookingService.getBookingResult();
      booked = true;
      // The last entry, the payment page, ends up on top with the summary and the shipment list
      // beneath it. The call is not awaited, so the indicator does not wait for the transition.
      void this.nav.setPages(
        [
          { page: 'ShipmentPage' },
          { page: 'ShipmentSummaryPage', params: { id: booking.shipment_id } },
          { page: 'ShipmentPaymentPage', params: { from: 'booking' } },
        ],
        WP_TRANSITION,
      );
    } finally {
      // booked, the guard holds until the new pages have taken this one's place
      if (!booked) this.submitting = false;
      await indicator.dismiss();
    }
  }
}
