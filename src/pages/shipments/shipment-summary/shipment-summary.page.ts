import { Component, Input, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonBackButton,
  IonContent,
  IonFooter,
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
import { HelpersService } from '../../../core/helpers.service';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import {
  ShipmentRecord,
  TransactionDetail,
  hasTransactionDetails,
  isV2Shipment,
} from '../../../core/shipments/shipment-record';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { CustomTabService } from '../../../core/custom-tab.service';
import type { PreparedUploadFile } from '../../../core/payments/payment-records';
import { PaymentsService } from '../../../core/payments/payments.service';
import { MODE_SHIPMENT, TrackService } from '../../../core/track/track.service';
import { courierLabelUrl } from '../../../core/shipments/courier-label';
import { UploadFilesService } from '../../../components/upload/upload-files.service';
import { UploadPreviewDialogComponent } from '../../../components/upload/upload-preview-dialog.component';
import type { ShipmentPaymentParams } from '../../payment/shipment-payment/shipment-payment.page';
import { ShipmentWindowComponent } from '../shipment-window/shipment-window.component';
import { BookingInfoLegacyComponent } from './booking-info-legacy.component';
import { co2Figure, quoteDate } from '../shipment-format';
import { PaymentSummaryComponent } from '../payment-summary/payment-summary.component';
import { QuoteSelectionComponent } from './quote-selection.component';
import { BookingInfoV2Component } from './booking-info-v2.component';
import { RouteHeaderComponent } from './route-header.component';
import {
  ShipmentSummaryEditParams,
  ShipmentSummaryTab,
  TAB_BOOKING_INFO,
  TAB_DOWNLOAD_FILES,
  TAB_QUOTE_SELECTION,
  TAB_SHIPMENT_WINDOW,
  isTab,
  skeletonRecord,
} from '../shipment-tabs';

export {
  TAB_BOOKING_INFO,
  TAB_DOWNLOAD_FILES,
  TAB_QUOTE_SELECTION,
  TAB_SHIPMENT_WINDOW,
  skeletonRecord,
} from '../shipment-tabs';
export type { ShipmentSummaryEditParams, ShipmentSummaryParams, ShipmentSummaryTab } from '../shipment-tabs';

/**
 * One shipment under four tabs. It loads on its first enter only; the refresh control
 * and a finished proof upload load it again. A reply is kept only when it carries its
 * transaction list.
 */
@Component({
  selector: 'page-shipment-summary',
  templateUrl: './shipment-summary.page.html',
  styleUrl: './shipment-summary.page.scss',
  // the tab blocks are components of their own; the page's sheet styles them
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    UploadPreviewDialogComponent,
    ShipmentWindowComponent,
    BookingInfoLegacyComponent,
    ShadowCardComponent,
    RouteHeaderComponent,
    QuoteSelectionComponent,
    PaymentSummaryComponent,
    BookingInfoV2Component,
  ],
})
export class ShipmentSummaryPage implements OnInit {
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly helpers = inject(HelpersService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly paymentsService = inject(PaymentsService);
  private readonly track = inject(TrackService);
  private readonly customTab = inject(CustomTabService);
  private readonly auth = inject(AuthStateService);
  private readonly uploads = inject(UploadFilesService);

  readonly TAB_QUOTE_SELECTION = TAB_QUOTE_SELECTION;
  readonly TAB_BOOKING_INFO = TAB_BOOKING_INFO;
  readonly TAB_SHIPMENT_WINDOW = TAB_SHIPMENT_WINDOW;
  readonly TAB_DOWNLOAD_FILES = TAB_DOWNLOAD_FILES;
  readonly VAT_DUTIES_PAID_BY_SENDER = this.shipmentsService.VAT_DUTIES_PAID_BY_SENDER;
  readonly VAT_DUTIES_PAID_BY_RECEIVER = this.shipmentsService.VAT_DUTIES_PAID_BY_RECEIVER;

  @Input() id?: number | string;
  @Input() onViewUnload?: unknown;

  record: ShipmentRecord = skeletonRecord();
  loaded = false;
  isBack = false;
  isTransactionVisible: boolean[] = [];
  editable = false;
  isUploadPreviewDialogVisible = false;
  preparedUploadFiles: PreparedUploadFile[] = [];
  /** True while an upload or a track lookup runs: further taps are ignored. */
  isUploading = false;
  isTracking = false;

  @ViewChild(IonContent) scrollContent?: IonContent;

  private shownTab: ShipmentSummaryTab = TAB_QUOTE_SELECTION;
  private openingTab: ShipmentSummaryTab | null = null;
  private initialized = false;
  /** Raised by every load; only the newest load's reply replaces the record. */
  private loadSeq = 0;

  /**
   * The shown tab. The navigation parameter of the same name arrives through this setter
   * before the page starts; it is kept as the opening tab (0 or anything outside 1 to 4
   * counts as none).
   */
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

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    this.initialized = true;
  }

  ionViewWillEnter(): void {
    if (this.isBack || this.loaded) {
      this.isBack = false;
      return;
    }
    if (isSet(this.id)) void this.loadRecord(this.id!);
  }

  ionViewWillLeave(): void {
    callIfFunction(this.onViewUnload);
  }

  async loadRecord(id: number | string): Promise<void> {
    const seq = ++this.loadSeq;
    const handle = this.loading.show();
    try {
      const reply = await this.shipmentsService.get(id);
      if (seq !== this.loadSeq || !reply || !hasTransactionDetails(reply)) return;
      this.loaded = true;
      if (this.openingTab !== null) this.shownTab = this.openingTab;
      const transactions = reply.all_payment_summaries!.transaction_details!;
      for (const transaction of transactions) {
        const date = (transaction as { payment_date?: unknown }).payment_date;
        if (typeof date === 'string' && date !== '') {
          (transaction as { payment_date?: unknown }).payment_date = this.helpers.convertDateFromString(date);
        }
      }
      this.isTransactionVisible = transactions.map((_t, i) => i === 0);
      this.record = reply;
      const editable = await this.shipmentsService.editable(reply.shipment_id_string);
      if (seq === this.loadSeq) this.editable = editable?.editable === true;
    } finally {
      await handle.dismiss();
    }
  }

  reloadPage(): void {
    if (isSet(this.id)) void this.loadRecord(this.id!);
  }

  /** Looks the shipment up by its display number, whichever reference showed Track. */
  async trackShipment(): Promise<void> {
    if (this.isTracking) return;
    this.isTracking = true;
    const handle = this.loading.show();
    try {
      await this.track.track(this.record?.shipment_id_string ?? '', MODE_SHIPMENT);
    } finally {
      // the tracking page may cover the app; the indicator closes once the app draws again
      this.isTracking = false;
      void handle.dismiss();
    }
  }

  goToPayment(): void {
    const params: ShipmentPaymentParams & Record<string, unknown> = {
      from: 'shipment',
      isV2: this.isV2,
      shipmentId: this.record.id,
      shipmentIdString: this.record.shipment_id_string,
      quoteSummary: this.record.quote_summary,
      paymentSummary: this.record.all_payment_summaries,
      onViewUnload: () => (this.isBack = true),
    };
    void this.nav.push('ShipmentPaymentPage', params);
  }

  downloadLabel(): void {
    const url = this.downloadLabelUrl;
    if (url !== null) this.customTab.open(url);
  }

  addUploadFile(): void {
    void this.uploads.openSourceSheet({
      camera: () => this.addCameraToUpload(),
      images: () => this.addImagesToUpload(),
      documents: () => this.addDocumentsToUpload(),
    });
  }

  async addCameraToUpload(): Promise<void> {
    this.addPrepared(await this.uploads.fromCamera());
  }

  async addImagesToUpload(): Promise<void> {
    this.addPrepared(await this.uploads.fromImages());
  }

  async addDocumentsToUpload(): Promise<void> {
    this.addPrepared(await this.uploads.fromDocuments());
  }

  openUploadPreviewDialog(): void {
    if (!this.isUploadPreviewDialogVisible) void this.scrollContent?.scrollToTop(0);
    this.isUploadPreviewDialogVisible = true;
  }

  closeUploadPreviewDialog(): void {
    this.isUploadPreviewDialogVisible = false;
    this.preparedUploadFiles = [];
  }

  /** Sends the picked files to the first transaction while it is unpaid, then reloads whatever the outcome. */
  async uploadFiles(): Promise<void> {
    if (this.isUploading) return;
    const transaction = this.firstTransaction;
    if (!transaction || transaction.status !== this.paymentsService.ALL_PAYMENT_SUMMARY_STATUS_UNPAID) return;
    this.isUploading = true;
    try {
      await this.loading.around(() => this.paymentsService.upload(transaction.id, this.preparedUploadFiles));
    } finally {
      this.isUploading = false;
    }
    this.closeUploadPreviewDialog();
    if (isSet(this.id)) void this.loadRecord(this.id!);
  }

  private addPrepared(file: PreparedUploadFile | null): void {
    if (!file) return;
    this.preparedUploadFiles = [...this.preparedUploadFiles, file];
    this.openUploadPreviewDialog();
  }

  changeTab(tab: ShipmentSummaryTab): void {
    if (tab === TAB_SHIPMENT_WINDOW && this.shouldDisableShipmentWindow) return;
    if (isTab(tab)) this.shownTab = tab;
  }

  show(index: number): void {
    this.isTransactionVisible[index] = !this.isTransactionVisible[index];
  }

  goToEditShipment(): void {
    const params: ShipmentSummaryEditParams = { record: this.record, activeTab: TAB_BOOKING_INFO };
    void this.nav.push('ShipmentSummaryEditPage', params);
  }

  get isV2(): boolean {
    return isV2Shipment(this.record);
  }

  get is_new_payment_summary_format(): boolean {
    return hasTransactionDetails(this.record);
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

  get co2WtwDesc(): string {
    const figure = co2Figure(this.record?.booking_info?.additional_info?.co2_wtw);
    return figure === null
      ? this.translate.instant('shipmentSummary.co2Wtw.na')
      : `${figure} ${this.translate.instant('shipmentSummary.co2Wtw.unitDescDetail')}`;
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

  get shouldShowWireTransferSlipUploadButton(): boolean {
    return Number(this.firstTransaction?.payment_status_id) === this.paymentsService.PAYMENT_STATUS_ID_PENDING;
  }

  get shouldShowWireTransferSlipUploadedButton(): boolean {
    return (
      Number(this.firstTransaction?.payment_status_id) === this.paymentsService.PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED
    );
  }

  get shouldShowPayBtn(): boolean {
    return this.isV2 ? isSet(this.record?.is_unpaid) : this.record?.status === 'pending';
  }

  get shouldShowTrackBtn(): boolean {
    if (this.isV2) {
      const base = this.record?.shipment_info?.base_info;
      return isSet(base?.container_info) || isSet(base?.awb_reference) || isSet(base?.tracking_number);
    }
    const info = this.record?.shipment_info;
    return isSet(info?.container_info) || isSet(info?.awb_reference);
  }

  get shouldShowFooter(): boolean {
    return !this.isUploadPreviewDialogVisible && (this.shouldShowPayBtn || this.shouldShowTrackBtn);
  }

  /** The label's address; the sign-in token and language go along only to the platform itself. */
  get downloadLabelUrl(): string | null {
    return courierLabelUrl(
      this.record?.shipment_info?.files?.courier_document?.url,
      this.auth.getToken(),
      this.translate.getCurrentLang() ?? '',
    );
  }

  get shouldShowDownloadFilesTab(): boolean {
    return this.downloadLabelUrl !== null;
  }

  get showShowEditBtn(): boolean {
    return this.editable;
  }

  private get firstTransaction(): TransactionDetail | undefined {
    return this.record?.all_payment_summaries?.transaction_details?.[0];
  }
}
