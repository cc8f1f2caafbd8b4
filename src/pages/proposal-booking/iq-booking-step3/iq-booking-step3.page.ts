/*
 * Gathers the cargo details and optional services of a booking and passes them to the booking
 * service. Each enter loads the choice lists, preselects the first issuance and format option,
 * then lays the held step 3 over the form; leaving writes the form back, which is how input
 * outlasts a trip to the text editor pages. Submit saves a valid form itself before opening the
 * confirm page. Dangerous goods are the one choice that has to be confirmed before it is set.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { IonToggle } from '../../../ionic/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { ENV } from '../../../core/config';
import { FormValidators } from '../../../core/form-validators';
import { IQ_SEARCH_LIMITS } from '../../../core/iq-search/iq-searches.service';
import { NavService } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { Commodity, CurrencyCode, UtilityService } from '../../../core/utility/utility.service';
import { BookingOption, BookingStep3 } from '../../../core/booking/proposal-booking-records';
import { BookingChoicesComponent } from '../booking-choices.component';
import { BookingService } from '../../../core/booking/booking.service';

/** Booking step 3: the cargo, its value and description, and the optional services and remarks. */
@Component({
  selector: 'page-iq-booking-step3',
  templateUrl: './iq-booking-step3.page.html',
  styleUrl: './iq-booking-step3.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
    ShadowCardComponent,
    BookingChoicesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingStep3Page {
  private readonly bookingService = inject(BookingService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  /**
   * These constants and the bounds come before the form because its initializer reads some of
   * them.
   */
  readonly DANGEROUS_YES = '1';
  readonly DANGEROUS_NO = '0';
  readonly VAS_SERVICE_YES = '1';
  readonly VAS_SERVICE_NO = '0';
  readonly CARGO_VALUE_MIN = IQ_SEARCH_LIMITS.CARGO_VALUE_MIN;
  readonly CARGO_VALUE_MAX = IQ_SEARCH_LIMITS.CARGO_VALUE_MAX;

  readonly commodities = signal<Commodity[]>([]);
  readonly currencies = signal<CurrencyCode[]>([]);
  readonly awbIssuanceOptions = signal<BookingOption[]>([]);
  readonly blFormatOptions = signal<BookingOption[]>([]);
  readonly loaded = signal(false);
  /** The dangerous-goods question is open: a second tap on Yes does not ask twice. */
  private asking = false;

  /**
   * The controls from the insurance on carry no validator, so only those above it can hold up the
   * submit.
   */
  readonly form = new FormGroup({
    commodity: new FormControl<number | string | null>('', Validators.required),
    dangerous: new FormControl<string | number | null>('', Validators.required),
    cargoCurrency: new FormControl<string | null>('', Validators.required),
    // digits alone, and within the bounds of a declared cargo value
    cargoValue: new FormControl<string | number | null>('', [
      Validators.required,
      Validators.pattern('[0-9]*'),
      FormValidators.numberMin(this.CARGO_VALUE_MIN),
      FormValidators.numberMax(this.CARGO_VALUE_MAX),
    ]),
    cargoDescription: new FormControl<string | null>(ENV === 'DEV' ? '1' : '', Validators.required),
    cargoInsurance: new FormControl<boolean | null>(false),
    vasService: new FormControl<string | null>(this.VAS_SERVICE_NO),
    customerReference: new FormControl<string | null>(''),
    awbIssuance: new FormControl<string | null>(''),
    blFormat: new FormControl<string | null>(''),
    remarksToForwarder: new FormControl<string | null>(''),
    blindShipment: new FormControl<boolean | null>(false),
  });

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  async ionViewWillEnter(): Promise<void> {
    const indicator = this.loading.show();
    try {
      // Both lists must arrive before anything is set; if one request fails, options and held
      // values are not applied on this enter.
      const [commodities, currencies] = await Promise.all([
        this.utility.getCommodities(),
        this.utility.getAvailableCurrencies(),
      ]);
      this.commodities.set(commodities);
      this.currencies.set(currencies);
      const created = this.bookingService.getCreatedData() ?? {};
      // Anything but an array counts as no options, which leaves the control without a
      // preselection.
      const awbIssuance = Array.isArray(created.awb_issuance_list) ? created.awb_issuance_list : [];
      const blFormat = Array.isArray(created.bl_format_list) ? created.bl_format_list : [];
      this.awbIssuanceOptions.set(awbIssuance);
      this.blFormatOptions.set(blFormat);
      // The first option is a default and has to be set before prepareFormData: a choice held from
      // earlier then replaces it. In the other order each enter would put the first option back.
      if (awbIssuance.length > 0) this.form.controls.awbIssuance.setValue(awbIssuance[0].value);
      if (blFormat.length > 0) this.form.controls.blFormat.setValue(blFormat[0].value);
      this.prepareFormData();
    } finally {
      await indicator.dismiss();
      // Set after a failed load too, and only once the indicator has gone.
      this.loaded.set(true);
    }
  }

  ionViewWillLeave(): void {
    // submit has saved by then. On any other way out, the editors and going back included, the
    // form is held as it stands, valid or not.
    if (this.nav.isOpening('IqBookingConfirmPage')) return;
    this.bookingService.setBookingStep3(this.form.getRawValue());
  }

  prepareFormData(): void {
    const held = this.bookingService.getBookingStep3() ?? {};
    // Keys without a control are skipped and undefined becomes null. A held null also overwrites,
    // so it clears a preselected option.
    for (const [key, value] of Object.entries(held)) {
      const control = this.form.get(key);
      if (control) control.setValue(value ?? null);
    }
  }

  /** A prefilled 1 or 0 counts as the text. */
  isChosen(name: 'dangerous' | 'vasService', value: string): boolean {
    const current = this.form.controls[name].value;
    return current !== null && current !== undefined && String(current) === value;
  }

  /**
   * False and 0 count as filled.
   */
  isEmpty(name: keyof typeof this.form.controls): boolean {
    const value = this.form.controls[name].value;
    return value === '' || value === null || value === undefined;
  }

  /**
   * No is set at once. Yes asks first and is set only on confirmation; declining keeps the earlier
   * answer, so Yes stays if it was already chosen.
   */
  async changeDangerous(value: string): Promise<void> {
    if (value !== this.DANGEROUS_YES) {
      this.form.controls.dangerous.setValue(value);
      return;
    }
    if (this.asking) return;
    this.asking = true;
    const t = (key: string) => this.translate.instant(key);
    try {
      const confirmed = await this.messages.confirm(
        [t('iqBooking.dangerousWarning')],
        t('iqBooking.change'),
        t('iqBooking.confirm'),
      );
      if (confirmed) this.form.controls.dangerous.setValue(this.DANGEROUS_YES);
    } finally {
      // Runs even if the dialog fails, or the guard would block every later Yes.
      this.asking = false;
    }
  }

  changeVasService(value: string): void {
    this.form.controls.vasService.setValue(value);
  }

  /**
   * The editor gets the control's current text, and the leave hook stores the whole form on the
   * way there.
   */
  goToCargoDescription(): Promise<boolean> {
    return this.nav.push('IqBookingCargoDescriptionPage', {
      cargoDescription: this.form.controls.cargoDescription.value,
    });
  }

  goToRemarksToForwarder(): Promise<boolean> {
    return this.nav.push('IqBookingRemarksToForwarderPage', {
      remarksToForwarder: this.form.controls.remarksToForwarder.value,
    });
  }

  async submit(): Promise<void> {
    if (this.form.invalid) return;
    // Stored before the push, because the leave hook does not save when the confirm page is
    // opening.
    this.bookingService.setBookingStep3(this.form.getRawValue() as BookingStep3);
    await this.nav.push('IqBookingConfirmPage');
  }
}
