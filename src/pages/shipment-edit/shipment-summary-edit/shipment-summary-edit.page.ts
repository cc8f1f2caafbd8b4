/*
 * Shows a shipment's summary together with a booking form the client can change and post. The
 * record handed over is held back until the page starts, then becomes the shown record and the
 * source of the form; a courier shipment goes on to fetch its postal-code rules and pickup
 * schedules in the background. The form lives in a model provided by this page, and the loaded
 * schedules feed the day and time pickers that write into it. A reload replaces the shown record
 * but not the form. A successful update ends by replacing the page stack.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonIcon } from '../../../ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { dayColumnOptions } from '../../../components/calendar/day-format';
import type { DayColumnOption } from '../../../components/calendar/day-column-picker.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { UploadPreviewDialogComponent } from '../../../components/upload/upload-preview-dialog.component';
import { ApiResult } from '../../../core/api/api-result';
import type { PickupSchedule } from '../../../core/booking/booking-records';
import { PickupSchedulesService } from '../../../core/booking/pickup-schedules.service';
import { parseServerTime } from '../../../core/pure/dates';
import { MessagesService } from '../../../core/ui/messages.service';
import type { PickupTimezoneOption } from '../../booking/shared/pickup-timezones';
import { isSet } from '../../../core/api/api-result';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import type { PageParams } from '../../../core/nav/page-params';
import { courierLabelUrl } from '../../../core/shipments/courier-label';
import { ShipmentRecord, hasTransactionDetails, isV2Shipment } from '../../../core/shipments/shipment-record';
import type { ClientEditResult } from '../../../core/shipments/shipments.service';
import { TrackService } from '../../../core/track/track.service';
import { PaymentSummaryComponent } from '../../shipments/payment-summary/payment-summary.component';
import { quoteDate } from '../../shipments/shipment-format';
import { QuoteSelectionComponent } from '../../shipments/shipment-summary/quote-selection.component';
import { RouteHeaderComponent } from '../../shipments/shipment-summary/route-header.component';
import { TAB_BOOKING_INFO } from '../../shipments/shipment-tabs';
import { ShipmentWindowComponent } from '../../shipments/shipment-window/shipment-window.component';
import { ShipmentSummaryBase } from '../../shipments/shipment-summary-base';
import { ShipmentTabStripComponent } from '../../shipments/shipment-tab-strip.component';
import { EditBookingInfoComponent } from './edit-booking-info.component';
import { EditBookingFormGroup, EditBookingFormModel } from './edit-booking-form';

/** Older-layout transaction lists: the page never fills them (it holds version-2 records only). */
interface OlderTransaction {
  /**
   * Typed loosely and optional, which is why remarksOf checks for an array before it takes
   * anything from them.
   */
  quote_remarks?: unknown[];
  extra_remarks?: unknown[];
}

/**
 * The general text: for a call that threw, a native error with a status other than 0, an error
 * without a message, and a reply that holds neither success nor error.
 */
const UPDATE_FAILED = 'Update failed, please try again.';
/**
 * Used for status 0, which Angular's HttpClient reports when no response arrived.
 */
const NETWORK_ERROR = 'Network error. Please check your connection.';

/**
 * Joins the remarks of all transactions in list order. Lists ['a','b'], nothing and ['c'] give
 * ['a','b','c']; a value that is not an array adds nothing.
 */
function remarksOf(list: OlderTransaction[], key: 'quote_remarks' | 'extra_remarks'): unknown[] {
  return list.flatMap((t) => (Array.isArray(t[key]) ? t[key]! : []));
}

type Params = PageParams['ShipmentSummaryEditPage'];

/**
 * A second form of a shipment's summary in which the client edits what the platform
 * still lets them change. It shows the record it was handed at once and loads nothing
 * on entry; only the refresh control (and a finished proof upload) fetch it again, and
 * neither touches the form the user is typing in.
 */
@Component({
  selector: 'page-shipment-summary-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-summary-edit.page.html',
  styleUrl: './shipment-summary-edit.page.scss',
  // the shared shipment views are styled by the page's sheet
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    ShadowCardComponent,
    RouteHeaderComponent,
    ShipmentTabStripComponent,
    QuoteSelectionComponent,
    PaymentSummaryComponent,
    ShipmentWindowComponent,
    EditBookingInfoComponent,
    UploadPreviewDialogComponent,
    LoadFailureComponent,
  ],
  providers: [EditBookingFormModel],
})
export class ShipmentSummaryEditPage extends ShipmentSummaryBase implements OnInit {
  private readonly track = inject(TrackService);
  private readonly authState = inject(AuthStateService);
  private readonly calendar = inject(CalendarService);
  private readonly pickupSchedulesService = inject(PickupSchedulesService);
  private readonly messages = inject(MessagesService);
  /** The booking form, its rules and its error texts. */
  readonly formModel = inject(EditBookingFormModel);
  /**
   * Copied from the inherited service so the template can compare against them. Subclass fields
   * are initialised after super(), so the base class's fields already exist here.
   */
  readonly PAYMENT_METHOD_CODE_WIRE = this.paymentsService.PAYMENT_METHOD_CODE_WIRE;
  readonly PAYMENT_METHOD_DIZO_FPS = this.paymentsService.PAYMENT_METHOD_DIZO_FPS;

  /**
   * Called from the will-leave hook, which Ionic also runs when another page is pushed on top, so
   * it can run more than once in the life of the page.
   */
  @Input() onViewUnload: Params['onViewUnload'];

  /**
   * Taken from the record handed over and used by loadRecord. While it is null a refresh does
   * nothing.
   */
  shipmentId: number | string | null = null;

  paidTransactions: OlderTransaction[] = [];
  unpaidTransactions: OlderTransaction[] = [];
  cancelledTransactions: OlderTransaction[] = [];
  voidedTransactions: OlderTransaction[] = [];
  voidedTransactionsFold: boolean[] = [];

  /**
   * The schedules of the last load, empty after a failed one. The day picker and changeTimeslot
   * look things up here, so it has to match the zone chosen in the form.
   */
  pickupSchedules: PickupSchedule[] = [];
  /**
   * Start times across all loaded days, not just the chosen one; changeTimeslot checks whether a
   * time exists on the chosen day.
   */
  readonly allTimeslots = signal<string[]>([]);

  /**
   * True while an update is being posted. submit sets it before its first await, so a second tap
   * finds it already set.
   */
  private updating = false;

  /**
   * Keeps the parameter until ngOnInit, where the record and the form are set up together in a
   * fixed order.
   */
  private recordParam: ShipmentRecord | null = null;

  constructor() {
    super();
    addIcons({ refresh });
  }

  /**
   * The record on screen. The navigation parameter of the same name arrives through the
   * setter before the page starts; after that only `assignRecord` replaces it.
   */
  @Input()
  override get record(): ShipmentRecord {
    // Reads the signal, so a template using it is redrawn when the record changes. Without a
    // record handed over there is nothing to return, hence the optional chaining in the members
    // that read it.
    return this.shown();
  }
  override set record(value: ShipmentRecord | null | undefined) {
    if (!this.initialized) this.recordParam = value ?? null;
  }

  ngOnInit(): void {
    // Set first, as this closes the record setter: a value bound later is ignored.
    this.initialized = true;
    const param = this.recordParam;
    // opened without a record: the header and refresh only, nothing to load
    if (!param) return;
    // Taken before assignRecord, which may turn the record down; a refresh can then still load the
    // shipment by its id.
    this.shipmentId = isSet(param.id) ? param.id : null;
    this.assignRecord(param);
    // Must follow assignRecord, because isCourier and the courier set-up read the shown record and
    // not this parameter.
    this.setUpForm(param);
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  /**
   * Read through the model each time, because build() puts a new group in place of the old one and
   * a stored reference would point at the discarded form.
   */
  get editBookingForm(): EditBookingFormGroup {
    return this.formModel.form;
  }

  /** Builds the booking form from the record handed over and runs the set-up of its kind. */
  protected setUpForm(record: ShipmentRecord): void {
    // Comes before any rule is added, since validators set on the earlier group would be lost with
    // it.
    this.formModel.build(record);
    if (this.isCourier) {
      const dimensions = record.booking_info?.additional_info?.dimensions;
      if (Array.isArray(dimensions) && dimensions.length) this.formModel.addDimensionFormValidate(record);
      // Not awaited: the page appears with the stored contacts, and the courier values and rules
      // are added as the replies come in.
      void this.updateCourierValidation();
    } else {
      this.formModel.updateNonCourierValidation(record);
    }
  }

  /** The courier fields, postal-code rules and pickup slot, under one indicator. */
  async updateCourierValidation(): Promise<void> {
    await this.loading.around(async () => {
      const record = this.record;
      // A failed lookup becomes null, which the form model treats as no postal code required, so
      // the remaining set-up still runs.
      const flags = await this.shipmentsService.isRequirePostalCode(record.shipment_id_string).catch(() => null);
      this.formModel.applyCourierContacts(record, flags);
      const base = record.shipment_info?.base_info;
      // An array here proves that base exists, which is what the non-null assertions rely on.
      // Anything else counts as no options.
      const options = Array.isArray(base?.pickup_timezone_options) ? base!.pickup_timezone_options! : [];
      // of several options with the shown display, the last one stays
      let matched: PickupTimezoneOption | null = null;
      for (const option of options) if (option?.display === base?.pickup_timezone_display) matched = option;
      this.formModel.applyCourierZone(matched);
      // Without a matching option the schedules are asked for with an empty zone. This is awaited
      // because the slot below must be written after it.
      await this.fetchPickupSchedules(matched?.tzdata ?? '');
      const pickup = parseServerTime(base?.pickup_datetime ?? '');
      const closing = parseServerTime(base?.closing_datetime ?? '');
      // Has to come after the schedule load, which clears both times and drops a day that is not
      // on offer. Set earlier, the record's own slot would be wiped. An unreadable time leaves its
      // control empty but required.
      this.formModel.applyCourierSlot(pickup, closing);
    });
  }

  /**
   * This getter and the ones like it below give the text for one field, or null while its error is
   * not to be shown, which is until the field is touched or Update is tapped.
   */
  get formShipperCompanyNameMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'companyName');
  }
  get formShipperPersonNameMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'personName');
  }
  get formShipperEmailMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'email');
  }
  get formShipperPhoneCallingCodeMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'phoneCallingCode');
  }
  get formShipperPhoneMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'phone');
  }
  /**
   * The form model gives the extension no validator for either party, so an empty one does not
   * block the update.
   */
  get formShipperPhoneExtensionMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'phoneExtension');
  }
  /**
   * Only the first address line is checked; the second and third are optional.
   */
  get formShipperAddressMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'address');
  }
  /**
   * Required only for a courier shipment whose postal-code lookup flagged this party.
   */
  get formShipperPostalCodeMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'postalCode');
  }
  /**
   * The courier set-up makes the city required for both parties, even if the record has none.
   */
  get formShipperCityMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'city');
  }
  /**
   * Required only if a courier record already holds a state for this party.
   */
  get formShipperStateMessage(): string | null {
    return this.formModel.partyMessage('shipper', 'state');
  }
  get formConsigneeCompanyNameMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'companyName');
  }
  get formConsigneePersonNameMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'personName');
  }
  get formConsigneeEmailMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'email');
  }
  get formConsigneePhoneCallingCodeMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'phoneCallingCode');
  }
  get formConsigneePhoneMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'phone');
  }
  get formConsigneePhoneExtensionMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'phoneExtension');
  }
  get formConsigneeAddressMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'address');
  }
  get formConsigneePostalCodeMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'postalCode');
  }
  get formConsigneeCityMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'city');
  }
  get formConsigneeStateMessage(): string | null {
    return this.formModel.partyMessage('consignee', 'state');
  }
  /**
   * Belongs to no party, so it asks the model directly. Its required rule is added by
   * applyCourierZone and thus applies to courier shipments only.
   */
  get formCargoDescriptionMessage(): string | null {
    return this.formModel.message(this.editBookingForm.controls.cargoDescription);
  }

  /** The cargo-ready-date calendar: from tomorrow (24 hours on) to the day before the ETD. */
  async openCargoReadyDatePicker(): Promise<void> {
    const control = this.editBookingForm.controls.cargoReadyDate;
    const min = new Date(Date.now() + 86_400_000);
    // The upper bound below subtracts one from the day of the month, and Date rolls that over: an
    // ETD on the 1st gives the last day of the month before.
    const etd = quoteDate(this.record?.booking_info?.estimated_schedule?.etd);
    // no readable ETD: no upper bound
    const max = etd
      ? new Date(etd.getFullYear(), etd.getMonth(), etd.getDate() - 1, etd.getHours(), etd.getMinutes())
      : null;
    // An unset control holds an empty string, which is passed to the calendar as null.
    const { role, data } = await this.calendar.open({
      title: this.translate.instant('shipmentSummaryEdit.cargoReadyDate'),
      value: control.value || null,
      min,
      max,
      doneText: this.translate.instant('common.done'),
      cancelText: this.translate.instant('common.cancel'),
    });
    // Any other way of closing the calendar leaves the control as it was.
    if (role === 'done' && data) {
      control.setValue(data);
      // setValue does not mark a control as dirty the way typing does, so this is done by hand.
      control.markAsDirty();
    }
  }

  /**
   * With a single time zone there is nothing to choose, so the pickers are offered from two
   * options up.
   */
  get isShowPickUpScheduleOptions(): boolean {
    const options = this.record?.shipment_info?.base_info?.pickup_timezone_options;
    return this.isCourier && Array.isArray(options) && options.length > 1;
  }

  editTimeZone(): void {
    const params: PageParams['BookingTimeZonePage'] = {
      pickupTimezoneOptions: this.record?.shipment_info?.base_info?.pickup_timezone_options ?? [],
      // The choice comes back through this callback while the time zone page is open, not as a
      // result of the push.
      onSubmit: (option: PickupTimezoneOption) => {
        const zone = this.editBookingForm.controls.pickupTimezone;
        // The comparison must run before patchValue overwrites the old utc. An option with the
        // same utc keeps the loaded schedules and the chosen slot. The new tzdata is passed
        // directly, so the load does not depend on the patch below.
        if (option?.utc !== zone.controls.utc.value) void this.loadPickupSchedules(option?.tzdata ?? '');
        zone.patchValue({ display: option?.display ?? '', utc: option?.utc ?? '', tzdata: option?.tzdata ?? '' });
      },
    };
    void this.nav.push('BookingTimeZonePage', params);
  }

  /**
   * For a change of zone made by the user. The courier set-up calls fetchPickupSchedules itself,
   * inside the indicator it already shows.
   */
  async loadPickupSchedules(tzdata: string): Promise<void> {
    await this.loading.around(() => this.fetchPickupSchedules(tzdata));
  }

  /** The schedule load without an indicator of its own (the courier set-up holds one). */
  private async fetchPickupSchedules(tzdata: string): Promise<void> {
    let list: PickupSchedule[] | null;
    try {
      list = await this.pickupSchedulesService.loadPickupSchedules(
        String(this.record?.booking_info?.booking_num ?? ''),
        tzdata,
      );
    } catch {
      // A failed load ends like an empty one: no schedules, no time slots and a cleared slot,
      // without an exception reaching the caller.
      list = null;
    }
    this.pickupSchedules = Array.isArray(list) ? list : [];
    const slot = this.editBookingForm.controls.pickupSchedule;
    // The times belong to the earlier list and are always cleared. The day survives if the new
    // list still offers it, so a change of zone need not cost the user that choice.
    slot.patchValue({ from: '', to: '' });
    const date = slot.controls.date.value;
    if (date && !this.pickupSchedules.some((s) => s.date === date)) slot.patchValue({ date: '' });
    // Derived from the list just stored, so the two have to be updated together.
    this.allTimeslots.set(this.getAllTimeslots(this.pickupSchedules));
  }

  async openPicker(): Promise<void> {
    const slot = this.editBookingForm.controls.pickupSchedule;
    const current = slot.controls.date.value;
    const chosen = await this.calendar.openDayColumn(
      this.getAvailableDateSelectionInPickerFormat(this.pickupSchedules),
      current,
    );
    // Null means nothing was chosen. Picking the same day again keeps the time slot; a new day
    // clears both times, which then fail their required rule until a slot is picked.
    if (chosen !== null && chosen !== current) slot.patchValue({ date: chosen, from: null, to: null });
  }

  changeTimeslot(from: string): void {
    const slot = this.editBookingForm.controls.pickupSchedule;
    const date = slot.controls.date.value;
    // Matches day and start time together, since the same start can occur on several days. With
    // slots 09:00 to 12:00 and 13:00 to 17:00 on the chosen day, '13:00' fills in '17:00' as the
    // end; a start not offered that day changes nothing.
    const match = this.pickupSchedules.find((s) => s.date === date && s.from === from);
    if (match) slot.patchValue({ from: match.from, to: match.to });
  }

  /**
   * Passes on one day per schedule in list order, and none for a missing list.
   */
  getAvailableDateSelectionInPickerFormat(list: readonly PickupSchedule[] | null | undefined): DayColumnOption[] {
    return dayColumnOptions(
      (list ?? []).map((s) => s.date),
      'MMM dd, y EEEE',
    );
  }

  getAllTimeslots(list: readonly PickupSchedule[] | null | undefined): string[] {
    if (!Array.isArray(list)) return [];
    // Starts of '13:00', '09:00', '13:00' and undefined give ['09:00', '13:00']. The sort compares
    // text, which matches clock order only for zero-padded 24-hour times.
    return [...new Set(list.map((s) => s.from).filter((f): f is string => typeof f === 'string'))].sort();
  }

  assignRecord(record: ShipmentRecord): void {
    // A record without transaction details is turned down, and whatever was on screen stays.
    if (!hasTransactionDetails(record)) return;
    // Preparation comes before the signal is set, so the views first see the record in its
    // prepared form.
    this.prepareRecord(record);
    this.shown.set(record);
  }

  async loadRecord(): Promise<void> {
    await this.loading.around(async () => {
      if (this.shipmentId === null) return;
      // An earlier failure is cleared before a new try only while no record is shown.
      if (!this.loaded()) this.loadFailure.set(null);
      const result = await this.shipmentsService.load(this.shipmentId);
      // An error and an empty result are treated alike: neither replaces the record on screen.
      const reply = result.hasError() ? null : result.getResult();
      if (reply) {
        this.loadFailure.set(null);
        this.assignRecord(reply);
      } else if (!this.loaded()) {
        // the form stays as typed; with no record shown the page says why and offers to load again
        this.loadFailure.set(result.getFailureTexts());
      }
    });
  }

  reloadPage(): void {
    void this.loadRecord();
  }

  toggleFoldVoidedTransaction(index: number): void {
    // Flips only an index that exists. Without the check, an unknown index would read as undefined
    // and be stored as true, making the list longer.
    if (index in this.voidedTransactionsFold) this.voidedTransactionsFold[index] = !this.voidedTransactionsFold[index];
  }

  cancel(): void {
    void this.nav.pop();
  }

  /** The Update button: posts the whole form once it is valid; a second tap while it runs is ignored. */
  async submit(): Promise<void> {
    if (this.updating) return;
    // Set before the validity check, so an invalid form that stops here shows the error of every
    // invalid field.
    this.formModel.submitted.set(true);
    if (this.editBookingForm.invalid) return;
    this.updating = true;
    try {
      // A thrown call is turned into null, which keeps it apart from a result that carries its own
      // error.
      const result: ApiResult<ClientEditResult> | null = await this.loading
        .around(() =>
          this.shipmentsService.clientUpdateBookingInfo(this.record.shipment_id_string, this.formModel.value()),
        )
        .catch(() => null);
      if (result === null) {
        await this.alert(UPDATE_FAILED);
        return;
      }
      if (result.hasError()) {
        // Something else has already dealt with this error, so a second alert is avoided. The
        // checks run from here to the native error and only then to the message in the result.
        if (result.isErrorHandled()) return;
        if (result.hasNativeError()) {
          await this.alert(result.getNativeError()?.status === 0 ? NETWORK_ERROR : UPDATE_FAILED);
        } else {
          await this.alert(result.getErrorMessage() || UPDATE_FAILED);
        }
        return;
      }
      const reply = result.getResult();
      // A reply that arrived without a transport error can still refuse the update. Its message is
      // shown if there is one, and the user stays on the form.
      if (reply?.error) {
        if (isSet(reply.error.message)) await this.alert(reply.error.message!);
        return;
      }
      // A reply with neither part, such as an empty one, counts as a failure and does not lead
      // away from the form.
      if (!reply?.success) {
        await this.alert(UPDATE_FAILED);
        return;
      }
      await this.alert(reply.success.message ?? '');
      // Starts once the alert call has resolved. The new stack has the summary on top of
      // ShipmentPage, opened at the booking tab, and no longer contains this page, so going back
      // does not return to the posted form.
      await this.nav.setPages([
        { page: 'ShipmentPage', params: {} },
        { page: 'ShipmentSummaryPage', params: { id: this.record.id, activeTab: TAB_BOOKING_INFO } },
      ]);
    } finally {
      // Runs on every way out, including the early returns above, so Update works again after a
      // failure.
      this.updating = false;
    }
  }

  /** The platform's message alone, its line breaks kept, as text. */
  private async alert(message: string): Promise<void> {
    await this.messages.alertTexts([message], { cssClass: 'white-space-pre-wrap-alert' });
  }

  /** Looks the shipment number up and opens its tracking page; the indicator always closes. */
  async trackShipment(): Promise<void> {
    await this.loading.around(() => this.track.track(this.record?.shipment_id_string ?? '', 'Shipment'));
  }

  /**
   * Worked out on each read, so it uses the current token and language. The language falls back
   * from the current one to the configured fallback and then to 'en'.
   */
  get downloadLabelUrl(): string | null {
    return courierLabelUrl(
      this.record?.shipment_info?.files?.courier_document?.url,
      this.authState.getToken(),
      this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en',
    );
  }

  /**
   * Decides which set-up the form gets, and reads the shown record, so it is meaningful only after
   * assignRecord.
   */
  get isCourier(): boolean {
    return isSet(this.record?.is_courier);
  }

  get isV2(): boolean {
    return isV2Shipment(this.record);
  }

  /**
   * This getter and the similar ones below build a new array on each read, which is empty while
   * the matching list is.
   */
  get paidQuoteRemarks(): unknown[] {
    return remarksOf(this.paidTransactions, 'quote_remarks');
  }

  get paidExtraRemarks(): unknown[] {
    return remarksOf(this.paidTransactions, 'extra_remarks');
  }

  get unpaidQuoteRemarks(): unknown[] {
    return remarksOf(this.unpaidTransactions, 'quote_remarks');
  }

  get unpaidExtraRemarks(): unknown[] {
    return remarksOf(this.unpaidTransactions, 'extra_remarks');
  }

  get cancelledQuoteRemarks(): unknown[] {
    return remarksOf(this.cancelledTransactions, 'quote_remarks');
  }

  get cancelledExtraRemarks(): unknown[] {
    return remarksOf(this.cancelledTransactions, 'extra_remarks');
  }

  get voidedQuoteRemarks(): unknown[] {
    return remarksOf(this.voidedTransactions, 'quote_remarks');
  }

  get voidedExtraRemarks(): unknown[] {
    return remarksOf(this.voidedTransactions, 'extra_remarks');
  }
}
