/*
 * Runs the first booking form, from loading its choices to picking the next page. Each enter
 * fetches freight roles and incoterms together, takes the created booking's data from the booking
 * service and lays the saved step 1 over it, so saved answers come back. The two chosen dates are
 * set through the calendar service: a new departure recomputes the arrival and may pull the cargo
 * ready date back. Submitting a valid form saves it in the booking service, then goes to step 2 or
 * to the share page, depending on whether payer and represented party are the same.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonIcon } from '../../../ionic/icon';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { ENV } from '../../../core/config';
import { NavService } from '../../../core/nav/nav.service';
import { isValidDate } from '../../../core/pure/dates';
import { LoadingService } from '../../../core/ui/loading.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { FreightRole, UtilityService } from '../../../core/utility/utility.service';
import { addDays, parseBookingDay } from '../booking-dates';
import { BookingCreatedData, BookingPartyTab, BookingStep1 } from '../../../core/booking/proposal-booking-records';
import { BookingService } from '../../../core/booking/booking.service';

const EMPTY = '' as unknown as Date | string;

/** Booking step 1: the departure in the booking's window, the arrival it gives, cargo ready date and terms. */
@Component({
  selector: 'page-iq-booking-step1',
  templateUrl: './iq-booking-step1.page.html',
  styleUrl: './iq-booking-step1.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ShadowCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingStep1Page {
  private readonly bookingService = inject(BookingService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly calendar = inject(CalendarService);
  private readonly translate = inject(TranslateService);

  /**
   * Declared before the form, whose initializer reads FINANCE_NO: class fields are set in the
   * order they are written.
   */
  readonly FINANCE_YES = '1';
  readonly FINANCE_NO = '0';

  readonly freightRoles = signal<FreightRole[]>([]);
  readonly incoterms = signal<string[]>([]);
  readonly createdData = signal<BookingCreatedData>({});
  /**
   * Turns true only once a load has gone through; a failed first load leaves it false.
   */
  readonly loaded = signal(false);

  readonly form = new FormGroup({
    departureDate: new FormControl<Date | string>(EMPTY, { nonNullable: true, validators: Validators.required }),
    arrivalDate: new FormControl<Date | string>(EMPTY, { nonNullable: true, validators: Validators.required }),
    cargoReadyDate: new FormControl<Date | string>(EMPTY, { nonNullable: true, validators: Validators.required }),
    transitTime: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
    incoterm: new FormControl('', { nonNullable: true, validators: Validators.required }),
    payable: new FormControl('', { nonNullable: true, validators: Validators.required }),
    representative: new FormControl('', { nonNullable: true, validators: Validators.required }),
    finance: new FormControl(ENV === 'DEV' ? this.FINANCE_NO : '', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  constructor() {
    addIcons({ calendarOutline });
    redrawOnFormChanges(() => [this.form]);
  }

  async ionViewWillEnter(): Promise<void> {
    const indicator = this.loading.show();
    try {
      // Both lists are requested at once; if either fails, nothing below is set and the error
      // leaves this method after the indicator is dismissed.
      const [roles, incoterms] = await Promise.all([this.utility.getFreightRoles(), this.utility.getIncoterms()]);
      this.freightRoles.set(roles);
      this.incoterms.set(incoterms);
      this.createdData.set(this.bookingService.getCreatedData());
      // The booking's transit days go in first, since the saved step 1 is patched over them next
      // and wins where it holds a transit time.
      this.form.controls.transitTime.setValue(this.createdData().transit_days ?? '');
      this.prepareFormData();
      if (ENV === 'DEV') this.devPrefill();
      this.loaded.set(true);
    } finally {
      await indicator.dismiss();
    }
  }

  /**
   * patchValue touches only the controls named in the saved record, so a partial record leaves the
   * rest alone.
   */
  prepareFormData(): void {
    this.form.patchValue(this.bookingService.getBookingStep1() as Partial<typeof this.form.value>);
  }

  /** "Mar 5, 2025" in every language; nothing for no date. */
  showDate(value: unknown): string {
    if (!(value instanceof Date) || !isValidDate(value)) return '';
    return formatDate(value, 'mediumDate', 'en-US');
  }

  /**
   * Zero counts as filled: a transit time of 0 is not empty here.
   */
  isEmpty(name: keyof typeof this.form.controls): boolean {
    const value = this.form.controls[name].value;
    return value === '' || value === null || value === undefined;
  }

  /**
   * Offers the days of the booking's window, less its disabled weekdays; a disable list that is
   * not an array counts as none. Cancelling, or closing without a date, changes nothing.
   */
  async chooseDepartureDate(): Promise<void> {
    const created = this.createdData();
    const { role, date } = await this.calendar.openDate({
      value: this.form.controls.departureDate.value,
      min: parseBookingDay(created.start_date),
      max: parseBookingDay(created.end_date),
      disabledWeekdays: Array.isArray(created.disable_date_list) ? created.disable_date_list : [],
      title: this.translate.instant('iqBooking.departure'),
      doneText: this.translate.instant('iqBooking.done'),
      cancelText: this.translate.instant('iqBooking.cancel'),
      language: this.translate.getCurrentLang() ?? undefined,
    });
    if (role !== 'done' || !date) return;
    const c = this.form.controls;
    c.departureDate.setValue(date);
    // A transit time that is not a number counts as 0, which puts the arrival on the departure
    // day. With 5 days, a departure on March 10 gives March 15.
    c.arrivalDate.setValue(addDays(date, Number(c.transitTime.value) || 0));
    const ready = c.cargoReadyDate.value;
    // Cargo has to be ready before the departure day. If March 12 was chosen and the departure is
    // now March 10, it moves to March 9; an earlier date, or none, stays.
    if (ready instanceof Date && ready.getTime() >= date.getTime()) c.cargoReadyDate.setValue(addDays(date, -1));
  }

  async chooseCargoReadyDate(): Promise<void> {
    const departure = this.form.controls.departureDate.value;
    // The latest ready date is counted back from the departure, so without one there is nothing to
    // bound the calendar by.
    if (!(departure instanceof Date)) return;
    // departing today or tomorrow leaves no day to choose: the calendar then offers none
    const { role, date } = await this.calendar.openDate({
      value: this.form.controls.cargoReadyDate.value,
      min: new Date(),
      max: addDays(departure, -1),
      title: this.translate.instant('iqBooking.cargoReadyDate'),
      doneText: this.translate.instant('iqBooking.done'),
      cancelText: this.translate.instant('iqBooking.cancel'),
      language: this.translate.getCurrentLang() ?? undefined,
    });
    if (role === 'done' && date) this.form.controls.cargoReadyDate.setValue(date);
  }

  changePayable(value: string): void {
    this.form.controls.payable.setValue(value);
  }

  changeRepresentative(value: string): void {
    this.form.controls.representative.setValue(value);
  }

  changeFinance(value: string): void {
    this.form.controls.finance.setValue(value);
  }

  async submit(): Promise<void> {
    if (this.form.invalid) return;
    const value = this.form.getRawValue();
    this.bookingService.setBookingStep1(value as BookingStep1);
    // Equal parties go straight to step 2, unequal ones to the share page. Step 2 can fill the
    // represented party from the client data, so the tab opened is the other one: shipper for both
    // opens the consignee's tab. Any other equal pair passes null, and step 2 then starts on its
    // shipper tab.
    if (value.payable === value.representative) {
      const activeTab =
        value.payable === 'shipper'
          ? BookingPartyTab.TAB_CONSIGNEE
          : value.payable === 'consignee'
            ? BookingPartyTab.TAB_SHIPPER
            : null;
      await this.nav.push('IqBookingStep2Page', { activeTab });
    } else {
      await this.nav.push('IqBookingSharePage');
    }
  }

  /**
   * Runs in DEV after the saved step 1 is applied and so overrides its dates: the departure
   * becomes the last day of the window and the arrival follows from the transit days.
   */
  private devPrefill(): void {
    const created = this.createdData();
    const end = parseBookingDay(created.end_date);
    const c = this.form.controls;
    if (end) {
      c.departureDate.setValue(end);
      c.arrivalDate.setValue(addDays(end, Number(created.transit_days) || 0));
    }
    c.cargoReadyDate.setValue(new Date());
  }
}
