import { Component, Input, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import { HelpersService } from '../../../core/helpers.service';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { PaymentsService } from '../../../core/payments/payments.service';
import { courierLabelUrl } from '../../../core/shipments/courier-label';
import {
  ShipmentRecord,
  TransactionDetail,
  hasTransactionDetails,
  isV2Shipment,
} from '../../../core/shipments/shipment-record';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { TrackService } from '../../../core/track/track.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { PaymentSummaryComponent } from '../../shipments/payment-summary/payment-summary.component';
import { quoteDate } from '../../shipments/shipment-format';
import { QuoteSelectionComponent } from '../../shipments/shipment-summary/quote-selection.component';
import { RouteHeaderComponent } from '../../shipments/shipment-summary/route-header.component';
import {
  ShipmentSummaryTab,
  TAB_BOOKING_INFO,
  TAB_DOWNLOAD_FILES,
  TAB_QUOTE_SELECTION,
  TAB_SHIPMENT_WINDOW,
  isTab,
  skeletonRecord,
} from '../../shipments/shipment-tabs';
import { ShipmentWindowEditComponent } from './shipment-window-edit.component';

export type { ShipmentSummaryEditParams } from '../../shipments/shipment-tabs';

/** Older-layout transaction lists: the page never fills them (it holds version-2 records only). */
interface OlderTransaction {
  quote_remarks?: unknown[];
  extra_remarks?: unknown[];
}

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
    QuoteSelectionComponent,
    PaymentSummaryComponent,
    ShipmentWindowEditComponent,
  ],
})
export class ShipmentSummaryEditPage implements OnInit {
  protected readonly shipmentsService = inject(ShipmentsService);
  protected readonly paymentsService = inject(PaymentsService);
  protected readonly helpers = inject(HelpersService);
  protected readonly loading = inject(LoadingService);
  protected readonly nav = inject(NavService);
  protected readonly translate = inject(TranslateService);
  private readonly track = inject(TrackService);
  private readonly customTab = inject(CustomTabService);
  private readonly authState = inject(AuthStateService);

  readonly TAB_QUOTE_SELECTION = TAB_QUOTE_SELECTION;
  readonly TAB_BOOKING_INFO = TAB_BOOKING_INFO;
  readonly TAB_SHIPMENT_WINDOW = TAB_SHIPMENT_WINDOW;
  readonly TAB_DOWNLOAD_FILES = TAB_DOWNLOAD_FILES;
  readonly VAT_DUTIES_PAID_BY_SENDER = this.shipmentsService.VAT_DUTIES_PAID_BY_SENDER;
  readonly VAT_DUTIES_PAID_BY_RECEIVER = this.shipmentsService.VAT_DUTIES_PAID_BY_RECEIVER;
  readonly PAYMENT_METHOD_CODE_WIRE = this.paymentsService.PAYMENT_METHOD_CODE_WIRE;
  readonly PAYMENT_METHOD_DIZO_FPS = this.paymentsService.PAYMENT_METHOD_DIZO_FPS;

  @Input() onViewUnload?: unknown;

  shipmentId: number | string | null = null;
  loaded = false;
  isTransactionVisible: boolean[] = [];

  paidTransactions: OlderTransaction[] = [];
  unpaidTransactions: OlderTransaction[] = [];
  cancelledTransactions: OlderTransaction[] = [];
  voidedTransactions: OlderTransaction[] = [];
  voidedTransactionsFold: boolean[] = [];

  editBookingForm: FormGroup = new FormGroup({});

  @ViewChild(IonContent) scrollContent?: IonContent;

  private shown: ShipmentRecord = skeletonRecord();
  private recordParam: ShipmentRecord | null = null;
  private shownTab: ShipmentSummaryTab = TAB_QUOTE_SELECTION;
  private openingTab: ShipmentSummaryTab | null = null;
  private initialized = false;

  constructor() {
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

  /** The shown tab; the parameter is kept as the tab every taken record opens on (0 or none: keep). */
  @Input()
  get activeTab(): ShipmentSummaryTab {
    return this.shownTab;
  }
  set activeTab(value: unknown) {
    if (!this.initialized) {
      this.openingTab = isTab(value) ? value : null;
      return;
    }
    if (isTab(value)) this.shownTab = value;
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
  protected setUpForm(_record: ShipmentRecord): void {
    // the editable booking form is built here
  }

  assignRecord(record: ShipmentRecord): void {
    if (!hasTransactionDetails(record)) return;
    this.loaded = true;
    if (this.openingTab !== null) this.shownTab = this.openingTab;
    const transactions = record.all_payment_summaries!.transaction_details!;
    for (const transaction of transactions) {
      const date = (transaction as { payment_date?: unknown }).payment_date;
      if (typeof date === 'string' && date !== '') {
        (transaction as { payment_date?: unknown }).payment_date = this.helpers.convertDateFromString(date);
      }
    }
    this.isTransactionVisible = transactions.map((_t, i) => i === 0);
    this.shown = record;
  }

  async loadRecord(): Promise<void> {
    const handle = this.loading.show();
    try {
      if (this.shipmentId === null) return;
      const reply = await this.shipmentsService.get(this.shipmentId);
      if (reply) this.assignRecord(reply);
    } finally {
      await handle.dismiss();
    }
  }

  reloadPage(): void {
    void this.loadRecord();
  }

  changeTab(tab: ShipmentSummaryTab): void {
    if (tab === TAB_SHIPMENT_WINDOW && this.shouldDisableShipmentWindow) return;
    if (isTab(tab)) this.shownTab = tab;
  }

  show(index: number): void {
    this.isTransactionVisible[index] = this.isTransactionVisible[index] !== true;
  }

  toggleFoldVoidedTransaction(index: number): void {
    if (index in this.voidedTransactionsFold) this.voidedTransactionsFold[index] = !this.voidedTransactionsFold[index];
  }

  cancel(): void {
    void this.nav.pop();
  }

  /** The Update button; the booking form's submission. */
  async submit(): Promise<void> {
    // the booking form posts here
  }

  /** Starts the payment-proof upload. */
  addUploadFile(): void {
    // the upload dialog opens here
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

  downloadLabel(): void {
    const url = this.downloadLabelUrl;
    if (url !== null) this.customTab.open(url);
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
    return isV2Shipment(this.record) || (this.record?.is_v2 as unknown) === true;
  }

  get etd(): Date | null {
    return quoteDate(this.record?.quote_summary?.etd);
  }

  get etaMin(): Date | null {
    return quoteDate(this.record?.quote_summary?.eta_min);
  }

  get etaMax(): Date | null {
    return quoteDate(this.record?.quote_summary?.eta_max);
  }

  get validityDate(): Date | null {
    return quoteDate(this.record?.quote_summary?.validity_date);
  }

  get vatDutiesPaidBy(): string {
    const payer = this.record?.booking_info?.additional_info?.vat_duties_paid_by;
    return this.translate.instant(
      payer === this.VAT_DUTIES_PAID_BY_SENDER ? 'shipmentSummary.sender' : 'shipmentSummary.receiver',
    );
  }

  get pickupDateTime(): string | null {
    const value = this.record?.shipment_info?.base_info?.pickup_datetime;
    return isSet(value) ? value! : null;
  }

  get closingDateTime(): string | null {
    const value = this.record?.shipment_info?.base_info?.closing_datetime;
    return isSet(value) ? value! : null;
  }

  get shouldDisableShipmentWindow(): boolean {
    return this.record?.status === 'pending' || this.record?.status === 'booked';
  }

  get is_new_payment_summary_format(): boolean {
    return hasTransactionDetails(this.record);
  }

  get shouldShowDownloadFilesTab(): boolean {
    return this.downloadLabelUrl !== null;
  }

  get shouldShowWireTransferSlipUploadButton(): boolean {
    return Number(this.firstTransaction?.payment_status_id) === this.paymentsService.PAYMENT_STATUS_ID_PENDING;
  }

  get shouldShowWireTransferSlipUploadedButton(): boolean {
    return (
      Number(this.firstTransaction?.payment_status_id) === this.paymentsService.PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED
    );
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

  protected get firstTransaction(): TransactionDetail | undefined {
    return this.record?.all_payment_summaries?.transaction_details?.[0];
  }
}
