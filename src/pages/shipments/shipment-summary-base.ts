import { Directive, Input, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '../../ionic/start-components';
import { TranslateService } from '@ngx-translate/core';
import { RefusedUploadFile, isRefusedUpload } from '../../components/upload/upload-check';
import { UploadFilesService, UploadPick } from '../../components/upload/upload-files.service';
import { isSet } from '../../core/api/api-result';
import { CustomTabService } from '../../core/custom-tab.service';
import { HelpersService } from '../../core/helpers.service';
import { NavService } from '../../core/nav/nav.service';
import type { PreparedUploadFile } from '../../core/payments/payment-records';
import { PaymentsService } from '../../core/payments/payments.service';
import { ShipmentRecord, TransactionDetail, hasTransactionDetails } from '../../core/shipments/shipment-record';
import { ShipmentsService } from '../../core/shipments/shipments.service';
import { LoadingService } from '../../core/ui/loading.service';
import { quoteDate } from './shipment-format';
import {
  ShipmentSummaryTab,
  TAB_BOOKING_INFO,
  TAB_DOWNLOAD_FILES,
  TAB_QUOTE_SELECTION,
  TAB_SHIPMENT_WINDOW,
  isTab,
  skeletonRecord,
} from './shipment-tabs';

/**
 * What a shipment's summary and its edit page share: the tabs, taking a record in, the proof
 * upload, the label download and the read-only figures both show. Each page keeps how it gets
 * and reloads its record.
 */
@Directive()
export abstract class ShipmentSummaryBase {
  protected readonly shipmentsService = inject(ShipmentsService);
  protected readonly paymentsService = inject(PaymentsService);
  protected readonly helpers = inject(HelpersService);
  protected readonly loading = inject(LoadingService);
  protected readonly nav = inject(NavService);
  protected readonly translate = inject(TranslateService);
  protected readonly customTab = inject(CustomTabService);
  protected readonly uploads = inject(UploadFilesService);

  readonly TAB_QUOTE_SELECTION = TAB_QUOTE_SELECTION;
  readonly TAB_BOOKING_INFO = TAB_BOOKING_INFO;
  readonly TAB_SHIPMENT_WINDOW = TAB_SHIPMENT_WINDOW;
  readonly TAB_DOWNLOAD_FILES = TAB_DOWNLOAD_FILES;
  readonly VAT_DUTIES_PAID_BY_SENDER = this.shipmentsService.VAT_DUTIES_PAID_BY_SENDER;
  readonly VAT_DUTIES_PAID_BY_RECEIVER = this.shipmentsService.VAT_DUTIES_PAID_BY_RECEIVER;

  readonly loaded = signal(false);
  /** Why the last load failed while nothing was shown yet; the page shows it with a retry. */
  readonly loadFailure = signal<string[] | null>(null);
  readonly isTransactionVisible = signal<boolean[]>([]);
  readonly isUploadPreviewDialogVisible = signal(false);
  readonly preparedUploadFiles = signal<PreparedUploadFile[]>([]);
  /** Picked files that are not sent, shown in the dialog with the reason. */
  readonly refusedUploadFiles = signal<RefusedUploadFile[]>([]);
  /** True while an upload runs: further taps are ignored. */
  readonly isUploading = signal(false);

  @ViewChild(IonContent) scrollContent?: IonContent;

  /** False until the page starts: parameters arriving before then are kept for later. */
  protected initialized = false;
  /** The record on screen; the views and the figures below read it through `record`. */
  protected readonly shown = signal<ShipmentRecord>(skeletonRecord());
  private readonly shownTab = signal<ShipmentSummaryTab>(TAB_QUOTE_SELECTION);
  private openingTab: ShipmentSummaryTab | null = null;

  get record(): ShipmentRecord {
    return this.shown();
  }

  abstract get isV2(): boolean;
  abstract get downloadLabelUrl(): string | null;
  abstract reloadPage(): void;

  /**
   * The shown tab. The navigation parameter of the same name arrives through this setter
   * before the page starts; it is kept as the tab every taken record opens on (0 or anything
   * outside 1 to 4 counts as none).
   */
  @Input()
  get activeTab(): ShipmentSummaryTab {
    return this.shownTab();
  }
  set activeTab(value: unknown) {
    if (!this.initialized) {
      this.openingTab = isTab(value) ? value : null;
      return;
    }
    if (isTab(value)) this.shownTab.set(value);
  }

  changeTab(tab: ShipmentSummaryTab): void {
    if (tab === TAB_SHIPMENT_WINDOW && this.shouldDisableShipmentWindow) return;
    if (isTab(tab)) this.shownTab.set(tab);
  }

  show(index: number): void {
    this.isTransactionVisible.update((shown) => {
      const next = [...shown];
      next[index] = !next[index];
      return next;
    });
  }

  /**
   * Readies a record that carries its transaction list for showing: the opening tab, the
   * payment dates as dates, the first transaction unfolded. The page then shows it.
   */
  protected prepareRecord(record: ShipmentRecord): void {
    this.loaded.set(true);
    if (this.openingTab !== null) this.shownTab.set(this.openingTab);
    const transactions = record.all_payment_summaries!.transaction_details!;
    for (const transaction of transactions) {
      const date = (transaction as { payment_date?: unknown }).payment_date;
      if (typeof date === 'string' && date !== '') {
        (transaction as { payment_date?: unknown }).payment_date = this.helpers.convertDateFromString(date);
      }
    }
    this.isTransactionVisible.set(transactions.map((_t, i) => i === 0));
  }

  downloadLabel(): void {
    const url = this.downloadLabelUrl;
    if (url !== null) this.customTab.open(url);
  }

  /** Asks where the payment proof comes from: camera, pictures or documents. */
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
    if (!this.isUploadPreviewDialogVisible()) void this.scrollContent?.scrollToTop(0);
    this.isUploadPreviewDialogVisible.set(true);
  }

  closeUploadPreviewDialog(): void {
    this.isUploadPreviewDialogVisible.set(false);
    this.preparedUploadFiles.set([]);
    this.refusedUploadFiles.set([]);
  }

  /**
   * Sends the picked files to the first transaction while it is unpaid, then reloads whatever
   * the server answered (an error too); only a reply without an answer keeps the dialog. Refused
   * files are never among them; with none left to send, it does nothing.
   */
  async uploadFiles(): Promise<void> {
    const files = this.preparedUploadFiles();
    if (this.isUploading() || files.length === 0) return;
    const transaction = this.firstTransaction;
    if (!transaction || transaction.status !== this.paymentsService.ALL_PAYMENT_SUMMARY_STATUS_UNPAID) return;
    this.isUploading.set(true);
    let result;
    try {
      result = await this.loading.around(() => this.paymentsService.upload(transaction.id, files));
    } finally {
      this.isUploading.set(false);
    }
    // a reply that says nothing of the files leaves them picked, for another try
    if (result.isUnexpectedReply()) return;
    this.closeUploadPreviewDialog();
    this.reloadPage();
  }

  private addPrepared(file: UploadPick): void {
    if (!file) return;
    if (isRefusedUpload(file)) this.refusedUploadFiles.update((files) => [...files, file]);
    else this.preparedUploadFiles.update((files) => [...files, file]);
    this.openUploadPreviewDialog();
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

  protected get firstTransaction(): TransactionDetail | undefined {
    return this.record?.all_payment_summaries?.transaction_details?.[0];
  }
}
