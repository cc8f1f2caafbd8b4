import { Component, Input, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonBackButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED, PAYMENT_STATUS_ID_PENDING } from '../payment-constants';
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
    TranslatePipe,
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

  @ViewChild(IonContent) scrollContent?: IonContent;

  private shownTab: ShipmentSummaryTab = TAB_QUOTE_SELECTION;
  private openingTab: ShipmentSummaryTab | null = null;
  private initialized = false;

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
    const handle = this.loading.show();
    try {
      const reply = await this.shipmentsService.get(id);
      if (!reply || !hasTransactionDetails(reply)) return;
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
      this.editable = editable?.editable === true;
    } finally {
      await handle.dismiss();
    }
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

  /** Payment-proof upload; wired to the picker layer with the upload dialog. */
  addUploadFile(): void {
    // nothing to pick from yet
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
    return Number(this.firstTransaction?.payment_status_id) === PAYMENT_STATUS_ID_PENDING;
  }

  get shouldShowWireTransferSlipUploadedButton(): boolean {
    return Number(this.firstTransaction?.payment_status_id) === PAYMENT_STATUS_ID_PAYMENT_PROOF_UPLOADED;
  }

  get shouldShowDownloadFilesTab(): boolean {
    return isSet(this.record?.shipment_info?.files?.courier_document?.url);
  }

  get showShowEditBtn(): boolean {
    return this.editable;
  }

  private get firstTransaction(): TransactionDetail | undefined {
    return this.record?.all_payment_summaries?.transaction_details?.[0];
  }
}
