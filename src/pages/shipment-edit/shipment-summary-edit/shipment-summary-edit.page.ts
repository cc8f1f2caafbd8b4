import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonBackButton } from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../components/ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { IonIcon } from '../../../components/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { dayText } from '../../../components/calendar/calendar-days';
import { dayColumnOptions } from '../../../components/calendar/day-format';
import type { DayColumnOption } from '../../../components/calendar/day-column-picker.component';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { UploadPreviewDialogComponent } from '../../../components/upload/upload-preview-dialog.component';
import { ApiResult } from '../../../core/api/api-result';
import type { PickupSchedule } from '../../../core/booking/booking-records';
import { PickupSchedulesService } from '../../../core/booking/pickup-schedules.service';
import { isValidDate, parseServerTime } from '../../../core/pure/dates';
import { MessagesService } from '../../../core/ui/alert.service';
import type { PickupTimezoneOption } from '../../booking/shared/pickup-timezones';
import type { BookingTimeZoneParams } from '../../booking/booking-time-zone/booking-time-zone.page';
import { isSet } from '../../../core/api/api-result';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { callIfFunction } from '../../../core/nav/nav.service';
import { courierLabelUrl } from '../../../core/shipments/courier-label';
import { ShipmentRecord, hasTransactionDetails, isV2Shipment } from '../../../core/shipments/shipment-record';
import { TrackService } from '../../../core/track/track.service';
import { PaymentSummaryComponent } from '../../shipments/payment-summary/payment-summary.component';
import { quoteDate } from '../../shipments/shipment-format';
import { QuoteSelectionComponent } from '../../shipments/shipment-summary/quote-selection.component';
import { RouteHeaderComponent } from '../../shipments/shipment-summary/route-header.component';
import { TAB_BOOKING_INFO, skeletonRecord } from '../../shipments/shipment-tabs';
import { ShipmentWindowComponent } from '../../shipments/shipment-window/shipment-window.component';
import { ShipmentSummaryBase } from '../../shipments/shipment-summary-base';
import { ShipmentTabStripComponent } from '../../shipments/shipment-tab-strip.component';
import { EditBookingInfoComponent } from './edit-booking-info.component';
import { partyGroup, timeText } from './edit-booking-form';

export type { ShipmentSummaryEditParams } from '../../shipments/shipment-tabs';

/** Older-layout transaction lists: the page never fills them (it holds version-2 records only). */
interface OlderTransaction {
  quote_remarks?: unknown[];
  extra_remarks?: unknown[];
}

const UPDATE_FAILED = 'Update failed, please try again.';
const NETWORK_ERROR = 'Network error. Please check your connection.';

function remarksOf(list: OlderTransaction[], key: 'quote_remarks' | 'extra_remarks'): unknown[] {
  return list.flatMap((t) => (Array.isArray(t[key]) ? t[key]! : []));
}

/**
 * A second form of a shipment's summary in which the client edits what the platform
 * still lets them change. It shows the record it was handed at once and loads nothing
 * on entry; only the refresh control (and a finished proof upload) fetch it again, and
 * neither touches the form the user is typing in.
 */
@Component({
  selector: 'page-shipment-summary-edit',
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
})
export class ShipmentSummaryEditPage extends ShipmentSummaryBase implements OnInit {
  private readonly track = inject(TrackService);
  private readonly authState = inject(AuthStateService);
  private readonly calendar = inject(CalendarService);
  private readonly pickupSchedulesService = inject(PickupSchedulesService);
  private readonly messages = inject(MessagesService);
  readonly PAYMENT_METHOD_CODE_WIRE = this.paymentsService.PAYMENT_METHOD_CODE_WIRE;
  readonly PAYMENT_METHOD_DIZO_FPS = this.paymentsService.PAYMENT_METHOD_DIZO_FPS;

  @Input() onViewUnload?: unknown;

  shipmentId: number | string | null = null;

  paidTransactions: OlderTransaction[] = [];
  unpaidTransactions: OlderTransaction[] = [];
  cancelledTransactions: OlderTransaction[] = [];
  voidedTransactions: OlderTransaction[] = [];
  voidedTransactionsFold: boolean[] = [];

  editBookingForm: FormGroup = new FormGroup({});
  submitted = false;
  isRequireShipperPostalCode = false;
  isRequireConsigneePostalCode = false;

  pickupSchedules: PickupSchedule[] = [];
  allTimeslots: string[] = [];

  private updating = false;

  private shown: ShipmentRecord = skeletonRecord();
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
  get record(): ShipmentRecord {
    return this.shown;
  }
  set record(value: ShipmentRecord | null | undefined) {
    if (!this.initialized) this.recordParam = value ?? null;
  }

  ngOnInit(): void {
    this.initialized = true;
    const param = this.recordParam;
    // opened without a record: the header and refresh only, nothing to load
    if (!param) return;
    this.shipmentId = isSet(param.id) ? param.id : null;
    this.assignRecord(param);
    this.setUpForm(param);
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
  }

  /** Builds the booking form from the record handed over; the form is never rebuilt. */
  protected setUpForm(record: ShipmentRecord): void {
    const contacts = record.booking_info?.contact_info;
    this.editBookingForm = new FormGroup({
      shipper: partyGroup(contacts?.shipper),
      consignee: partyGroup(contacts?.consignee),
      cargoDescription: new FormControl<string | null>(record.booking_info?.additional_info?.cargo_description ?? null),
      cargoReadyDate: new FormControl(''),
      pickupTimezone: new FormGroup({
        tzdata: new FormControl<string | null>(''),
        utc: new FormControl<string | null>(''),
        display: new FormControl<string | null>(''),
      }),
      pickupSchedule: new FormGroup({
        date: new FormControl<string | null>(''),
        from: new FormControl<string | null>(''),
        to: new FormControl<string | null>(''),
      }),
      dimensions: new FormArray<FormGroup>([]),
    });
    if (this.isCourier) {
      const dimensions = record.booking_info?.additional_info?.dimensions;
      if (Array.isArray(dimensions) && dimensions.length) this.addDimensionFormValidate();
      void this.updateCourierValidation();
    } else {
      this.updateNonCourierValidation();
    }
  }

  updateNonCourierValidation(): void {
    this.setValidation(['cargoReadyDate'], this.record?.booking_info?.estimated_schedule?.cargo_ready_date, [
      Validators.required,
    ]);
  }

  /** The courier fields, postal-code rules and pickup slot, under one indicator. */
  async updateCourierValidation(): Promise<void> {
    const handle = this.loading.show();
    try {
      const record = this.record;
      let flags: { shipper?: boolean; consignee?: boolean } | null;
      try {
        flags = await this.shipmentsService.isRequirePostalCode(record.shipment_id_string);
      } catch {
        flags = null;
      }
      // no answer counts as no postal code required
      this.isRequireShipperPostalCode = flags?.shipper === true;
      this.isRequireConsigneePostalCode = flags?.consignee === true;
      const contacts = record.booking_info?.contact_info;
      for (const party of ['shipper', 'consignee'] as const) {
        const contact = contacts?.[party];
        const required = party === 'shipper' ? this.isRequireShipperPostalCode : this.isRequireConsigneePostalCode;
        if (required) this.setValidation([party, 'postalCode'], contact?.postal_code, [Validators.required]);
        if (isSet(contact?.state)) this.setValidation([party, 'state'], contact?.state, [Validators.required]);
        this.setValidation([party, 'city'], contact?.city ?? '', [Validators.required]);
        this.setValidation([party, 'phoneExtension'], contact?.phone_extension);
      }
      const base = record.shipment_info?.base_info;
      const options = Array.isArray(base?.pickup_timezone_options) ? base!.pickup_timezone_options! : [];
      // of several options with the shown display, the last one stays
      let matched: PickupTimezoneOption | null = null;
      for (const option of options) if (option?.display === base?.pickup_timezone_display) matched = option;
      for (const key of ['tzdata', 'utc', 'display'] as const) {
        this.setValidation(['pickupTimezone', key], matched?.[key], [Validators.required]);
      }
      this.setValidation(['cargoDescription'], undefined, [Validators.required]);
      await this.fetchPickupSchedules(matched?.tzdata ?? '');
      const pickup = parseServerTime(base?.pickup_datetime ?? '');
      const closing = parseServerTime(base?.closing_datetime ?? '');
      this.setValidation(['pickupSchedule', 'date'], isValidDate(pickup) ? dayText(pickup) : '', [Validators.required]);
      this.setValidation(['pickupSchedule', 'from'], isValidDate(pickup) ? timeText(pickup) : '', [
        Validators.required,
      ]);
      this.setValidation(['pickupSchedule', 'to'], isValidDate(closing) ? timeText(closing) : '', [
        Validators.required,
      ]);
    } finally {
      await handle.dismiss();
    }
  }

  addDimensionFormValidate(): void {
    const list = this.record?.booking_info?.additional_info?.dimensions;
    const array = this.editBookingForm.get('dimensions') as FormArray;
    for (const line of Array.isArray(list) ? list : []) {
      array.push(new FormGroup({ description: new FormControl(line?.description ?? '', Validators.required) }));
    }
  }

  /** Sets a value only when it is not empty, replaces the validators only when given, then re-validates. */
  setValidation(path: string[], value?: unknown, validators?: ValidatorFn[]): void {
    const control = this.editBookingForm.get(path);
    if (!control) return;
    if (value !== undefined && value !== null && value !== '' && value !== 0) control.setValue(value);
    if (validators) control.setValidators(validators);
    control.updateValueAndValidity();
  }

  isShowErrorMessage(group: string, name?: string, line?: string): boolean {
    let control: AbstractControl | null = this.editBookingForm.get(group);
    if (control && name) control = control.get(name);
    if (control && line) control = control.get(line);
    return this.helpers.isShowErrorMessage(control, this.submitted);
  }

  private requiredMessage(group: string, name?: string, line?: string): string | null {
    let control: AbstractControl | null = this.editBookingForm.get(group);
    if (control && name) control = control.get(name);
    if (control && line) control = control.get(line);
    return control?.hasError('required') && this.isShowErrorMessage(group, name, line)
      ? this.translate.instant('validation.required')
      : null;
  }

  private patternMessage(group: string, name: string, error: string, key: string): string | null {
    if (!this.isShowErrorMessage(group, name)) return null;
    const control = this.editBookingForm.get([group, name]);
    if (control?.hasError('required')) return this.translate.instant('validation.required');
    return control?.hasError(error) ? this.translate.instant(key) : null;
  }

  get formShipperCompanyNameMessage(): string | null {
    return this.requiredMessage('shipper', 'companyName');
  }
  get formShipperPersonNameMessage(): string | null {
    return this.requiredMessage('shipper', 'personName');
  }
  get formShipperEmailMessage(): string | null {
    return this.patternMessage('shipper', 'email', 'mustBeEmail', 'validation.invalidEmail');
  }
  get formShipperPhoneCallingCodeMessage(): string | null {
    return this.requiredMessage('shipper', 'phoneCallingCode');
  }
  get formShipperPhoneMessage(): string | null {
    return this.patternMessage('shipper', 'phone', 'mustBePhone', 'validation.invalidPhone');
  }
  get formShipperPhoneExtensionMessage(): string | null {
    return this.requiredMessage('shipper', 'phoneExtension');
  }
  get formShipperAddressMessage(): string | null {
    return this.requiredMessage('shipper', 'address', '0');
  }
  get formShipperPostalCodeMessage(): string | null {
    return this.requiredMessage('shipper', 'postalCode');
  }
  get formShipperCityMessage(): string | null {
    return this.requiredMessage('shipper', 'city');
  }
  get formShipperStateMessage(): string | null {
    return this.requiredMessage('shipper', 'state');
  }
  get formConsigneeCompanyNameMessage(): string | null {
    return this.requiredMessage('consignee', 'companyName');
  }
  get formConsigneePersonNameMessage(): string | null {
    return this.requiredMessage('consignee', 'personName');
  }
  get formConsigneeEmailMessage(): string | null {
    return this.patternMessage('consignee', 'email', 'mustBeEmail', 'validation.invalidEmail');
  }
  get formConsigneePhoneCallingCodeMessage(): string | null {
    return this.requiredMessage('consignee', 'phoneCallingCode');
  }
  get formConsigneePhoneMessage(): string | null {
    return this.patternMessage('consignee', 'phone', 'mustBePhone', 'validation.invalidPhone');
  }
  get formConsigneePhoneExtensionMessage(): string | null {
    return this.requiredMessage('consignee', 'phoneExtension');
  }
  get formConsigneeAddressMessage(): string | null {
    return this.requiredMessage('consignee', 'address', '0');
  }
  get formConsigneePostalCodeMessage(): string | null {
    return this.requiredMessage('consignee', 'postalCode');
  }
  get formConsigneeCityMessage(): string | null {
    return this.requiredMessage('consignee', 'city');
  }
  get formConsigneeStateMessage(): string | null {
    return this.requiredMessage('consignee', 'state');
  }
  get formCargoDescriptionMessage(): string | null {
    return this.requiredMessage('cargoDescription');
  }

  /** The cargo-ready-date calendar: from tomorrow (24 hours on) to the day before the ETD. */
  async openCargoReadyDatePicker(): Promise<void> {
    const control = this.editBookingForm.get('cargoReadyDate');
    if (!control) return;
    const min = new Date(Date.now() + 86_400_000);
    const etd = quoteDate(this.record?.booking_info?.estimated_schedule?.etd);
    // no readable ETD: no upper bound
    const max = etd
      ? new Date(etd.getFullYear(), etd.getMonth(), etd.getDate() - 1, etd.getHours(), etd.getMinutes())
      : null;
    const { role, data } = await this.calendar.open({
      title: this.translate.instant('shipmentSummaryEdit.cargoReadyDate'),
      value: control.value || null,
      min,
      max,
      doneText: this.translate.instant('common.done'),
      cancelText: this.translate.instant('common.cancel'),
    });
    if (role === 'done' && data) {
      control.setValue(data);
      control.markAsDirty();
    }
  }

  get isShowPickUpScheduleOptions(): boolean {
    const options = this.record?.shipment_info?.base_info?.pickup_timezone_options;
    return this.isCourier && Array.isArray(options) && options.length > 1;
  }

  editTimeZone(): void {
    const params: BookingTimeZoneParams = {
      pickupTimezoneOptions: this.record?.shipment_info?.base_info?.pickup_timezone_options ?? [],
      onSubmit: (option: PickupTimezoneOption) => {
        const zone = this.editBookingForm.get('pickupTimezone')!;
        if (option?.utc !== zone.get('utc')?.value) void this.loadPickupSchedules(option?.tzdata ?? '');
        zone.patchValue({ display: option?.display ?? '', utc: option?.utc ?? '', tzdata: option?.tzdata ?? '' });
      },
    };
    void this.nav.push('BookingTimeZonePage', params);
  }

  async loadPickupSchedules(tzdata: string): Promise<void> {
    const handle = this.loading.show();
    try {
      await this.fetchPickupSchedules(tzdata);
    } finally {
      await handle.dismiss();
    }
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
      list = null;
    }
    this.pickupSchedules = Array.isArray(list) ? list : [];
    const slot = this.editBookingForm.get('pickupSchedule')!;
    slot.patchValue({ from: '', to: '' });
    const date = slot.get('date')?.value;
    if (date && !this.pickupSchedules.some((s) => s.date === date)) slot.patchValue({ date: '' });
    this.allTimeslots = this.getAllTimeslots(this.pickupSchedules);
  }

  async openPicker(): Promise<void> {
    const slot = this.editBookingForm.get('pickupSchedule')!;
    const current = slot.get('date')?.value ?? null;
    const chosen = await this.calendar.openDayColumn(
      this.getAvailableDateSelectionInPickerFormat(this.pickupSchedules),
      current,
    );
    if (chosen !== null && chosen !== current) slot.patchValue({ date: chosen, from: null, to: null });
  }

  changeTimeslot(from: string): void {
    const slot = this.editBookingForm.get('pickupSchedule')!;
    const date = slot.get('date')?.value;
    const match = this.pickupSchedules.find((s) => s.date === date && s.from === from);
    if (match) slot.patchValue({ from: match.from, to: match.to });
  }

  getAvailableDateSelectionInPickerFormat(list: readonly PickupSchedule[] | null | undefined): DayColumnOption[] {
    return dayColumnOptions(
      (list ?? []).map((s) => s.date),
      'MMM dd, y EEEE',
    );
  }

  getAllTimeslots(list: readonly PickupSchedule[] | null | undefined): string[] {
    if (!Array.isArray(list)) return [];
    return [...new Set(list.map((s) => s.from).filter((f): f is string => typeof f === 'string'))].sort();
  }

  assignRecord(record: ShipmentRecord): void {
    if (!hasTransactionDetails(record)) return;
    this.prepareRecord(record);
    this.shown = record;
  }

  async loadRecord(): Promise<void> {
    const handle = this.loading.show();
    try {
      if (this.shipmentId === null) return;
      if (!this.loaded) this.loadFailure = null;
      const result = await this.shipmentsService.load(this.shipmentId);
      const reply = result.hasError() ? null : result.getResult();
      if (reply) {
        this.loadFailure = null;
        this.assignRecord(reply);
      } else if (!this.loaded) {
        // the form stays as typed; with no record shown the page says why and offers to load again
        this.loadFailure = result.getFailureTexts();
      }
    } finally {
      await handle.dismiss();
    }
  }

  reloadPage(): void {
    void this.loadRecord();
  }

  toggleFoldVoidedTransaction(index: number): void {
    if (index in this.voidedTransactionsFold) this.voidedTransactionsFold[index] = !this.voidedTransactionsFold[index];
  }

  cancel(): void {
    void this.nav.pop();
  }

  /** The Update button: posts the whole form once it is valid; a second tap while it runs is ignored. */
  async submit(): Promise<void> {
    if (this.updating) return;
    this.submitted = true;
    if (this.editBookingForm.invalid) return;
    this.updating = true;
    try {
      let result: ApiResult<{ error?: { message?: string }; success?: { message?: string } }> | null;
      const handle = this.loading.show();
      try {
        result = await this.shipmentsService.clientUpdateBookingInfo(
          this.record.shipment_id_string,
          this.editBookingForm.getRawValue(),
        );
      } catch {
        result = null;
      } finally {
        await handle.dismiss();
      }
      if (result === null) {
        await this.alert(UPDATE_FAILED);
        return;
      }
      if (result.hasError()) {
        if (result.isErrorHandled()) return;
        if (result.hasNativeError()) {
          await this.alert(result.getNativeError()?.status === 0 ? NETWORK_ERROR : UPDATE_FAILED);
        } else {
          await this.alert(result.getErrorMessage() || UPDATE_FAILED);
        }
        return;
      }
      const reply = result.getResult();
      if (reply?.error) {
        if (isSet(reply.error.message)) await this.alert(reply.error.message!);
        return;
      }
      if (!reply?.success) {
        await this.alert(UPDATE_FAILED);
        return;
      }
      await this.alert(reply.success.message ?? '');
      await this.nav.setPages([
        { page: 'ShipmentPage', params: {} },
        { page: 'ShipmentSummaryPage', params: { id: this.record.id, activeTab: TAB_BOOKING_INFO } },
      ]);
    } finally {
      this.updating = false;
    }
  }

  /** The platform's message alone, its line breaks kept, as text. */
  private async alert(message: string): Promise<void> {
    await this.messages.alertTexts([message], { cssClass: 'white-space-pre-wrap-alert' });
  }

  /** Looks the shipment number up and opens its tracking page; the indicator always closes. */
  async trackShipment(): Promise<void> {
    const handle = this.loading.show();
    try {
      await this.track.track(this.record?.shipment_id_string ?? '', 'Shipment');
    } finally {
      await handle.dismiss();
    }
  }

  get downloadLabelUrl(): string | null {
    return courierLabelUrl(
      this.record?.shipment_info?.files?.courier_document?.url,
      this.authState.getToken(),
      this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en',
    );
  }

  get isCourier(): boolean {
    return isSet(this.record?.is_courier);
  }

  get isV2(): boolean {
    return isV2Shipment(this.record);
  }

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
