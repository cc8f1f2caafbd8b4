/*
 * Runs the shipment page on top of a shared base class that supplies the services, the loading
 * state and the signal holding the record. A load checks the reply, prepares it, puts it in that
 * signal and only then asks whether the shipment may be edited. The getters for buttons, footer
 * and label address derive their values from the current record at each read, so replacing the
 * record changes them together. The payment and edit pages get their data from the same record.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonBackButton } from '../../../ionic/list-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonIcon } from '../../../ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { isSet } from '../../../core/api/api-result';
import { ShipmentRecord, hasTransactionDetails, isV2Shipment } from '../../../core/shipments/shipment-record';
import { AuthStateService } from '../../../core/auth/auth-state.service';
import { MODE_SHIPMENT, TrackService } from '../../../core/track/track.service';
import { courierLabelUrl } from '../../../core/shipments/courier-label';
import { UploadPreviewDialogComponent } from '../../../components/upload/upload-preview-dialog.component';
import { LoadFailureComponent } from '../../../components/load-failure/load-failure.component';
import { ShipmentWindowComponent } from '../shipment-window/shipment-window.component';
import { BookingInfoLegacyComponent } from './booking-info-legacy.component';
import { co2Figure } from '../shipment-format';
import { PaymentSummaryComponent } from '../payment-summary/payment-summary.component';
import { QuoteSelectionComponent } from './quote-selection.component';
import { BookingInfoV2Component } from './booking-info-v2.component';
import { RouteHeaderComponent } from './route-header.component';
import { ShipmentSummaryBase } from '../shipment-summary-base';
import { ShipmentTabStripComponent } from '../shipment-tab-strip.component';
import { TAB_BOOKING_INFO } from '../shipment-tabs';
import type { PageParams } from '../../../core/nav/page-params';

export {
  TAB_BOOKING_INFO,
  TAB_DOWNLOAD_FILES,
  TAB_QUOTE_SELECTION,
  TAB_SHIPMENT_WINDOW,
  skeletonRecord,
} from '../shipment-tabs';

type Params = PageParams['ShipmentSummaryPage'];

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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    LoadFailureComponent,
    ShipmentWindowComponent,
    BookingInfoLegacyComponent,
    ShadowCardComponent,
    RouteHeaderComponent,
    ShipmentTabStripComponent,
    QuoteSelectionComponent,
    PaymentSummaryComponent,
    BookingInfoV2Component,
  ],
})
export class ShipmentSummaryPage extends ShipmentSummaryBase implements OnInit {
  private readonly track = inject(TrackService);
  private readonly auth = inject(AuthStateService);

  @Input() id: Params['id'];
  @Input() onViewUnload: Params['onViewUnload'];

  /**
   * Set when the payment page unloads, so the next enter is taken as a return and skips loading.
   * That enter clears it again.
   */
  isBack = false;
  readonly editable = signal(false);
  /** True while a track lookup runs: further taps are ignored. */
  isTracking = false;

  /** Raised by every load; only the newest load's reply replaces the record. */
  private loadSeq = 0;

  constructor() {
    super();
    addIcons({ refresh });
  }

  /**
   * Reads and writes go through the base's signal, so views that read the record are redrawn when
   * it is replaced. Changing a field inside the record does not notify them.
   */
  override get record(): ShipmentRecord {
    return this.shown();
  }
  override set record(record: ShipmentRecord) {
    this.shown.set(record);
  }

  ngOnInit(): void {
    this.initialized = true;
  }

  ionViewWillEnter(): void {
    // A page whose first load failed is not loaded, so entering it again tries once more, unless
    // it is a return from payment.
    if (this.isBack || this.loaded()) {
      this.isBack = false;
      return;
    }
    if (isSet(this.id)) void this.loadRecord(this.id!);
  }

  ionViewWillLeave(): void {
    this.onViewUnload?.();
  }

  /**
   * Ends without a change when the reply is outdated or unusable; it does not report this to the
   * caller, who has to look at loaded or loadFailure.
   */
  async loadRecord(id: number | string): Promise<void> {
    // With two loads running, the first holds 1 and the second 2. When the first reply arrives the
    // counter is 2, so that reply is dropped, whichever came back first.
    const seq = ++this.loadSeq;
    const handle = this.loading.show();
    try {
      // Clears the old message while a retry runs, but only if there is no record on screen.
      if (!this.loaded()) this.loadFailure.set(null);
      const result = await this.shipmentsService.load(id);
      if (seq !== this.loadSeq) return;
      const reply = result.hasError() ? null : result.getResult();
      if (!reply || !hasTransactionDetails(reply)) {
        // a record on screen stays; a page with none says why and offers to load again
        if (!this.loaded()) this.loadFailure.set(result.getFailureTexts());
        return;
      }
      this.loadFailure.set(null);
      // Must come before the record is shown: it works on the reply itself, for example turning
      // payment dates into Date objects, and the views should not meet the raw values.
      this.prepareRecord(reply);
      this.record = reply;
      // Asked after the record is set, so the shipment shows without waiting for this answer.
      const editable = await this.shipmentsService.editable(reply.shipment_id_string);
      // Checked a second time because a newer load may have begun during this wait. Anything but
      // exactly true counts as not editable.
      if (seq === this.loadSeq) this.editable.set(editable?.editable === true);
    } finally {
      // Runs on the early returns as well, so each load closes the indicator it opened, even an
      // outdated one.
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

  /**
   * Hands over parts of the current record instead of having the payment page start from the id
   * alone.
   */
  goToPayment(): void {
    const params: PageParams['ShipmentPaymentPage'] = {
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

  goToEditShipment(): void {
    // Passes the record object itself, not a copy, so both pages hold the same one.
    const params: PageParams['ShipmentSummaryEditPage'] = { record: this.record, activeTab: TAB_BOOKING_INFO };
    void this.nav.push('ShipmentSummaryEditPage', params);
  }

  get isV2(): boolean {
    return isV2Shipment(this.record);
  }

  get co2WtwDesc(): string {
    const figure = co2Figure(this.record?.booking_info?.additional_info?.co2_wtw);
    // Tested against null, not for emptiness, so a zero figure is still shown: 12.5 reads "12.50
    // kg (est.)" and '0' reads "0.00 kg (est.)" in English.
    return figure === null
      ? this.translate.instant('shipmentSummary.co2Wtw.na')
      : `${figure} ${this.translate.instant('shipmentSummary.co2Wtw.unitDescDetail')}`;
  }

  get shouldShowPayBtn(): boolean {
    return this.isV2 ? isSet(this.record?.is_unpaid) : this.record?.status === 'pending';
  }

  /**
   * The two versions keep their references in different places: version 2 under base_info, older
   * records directly under shipment_info, where a tracking number is not considered.
   */
  get shouldShowTrackBtn(): boolean {
    if (this.isV2) {
      const base = this.record?.shipment_info?.base_info;
      return isSet(base?.container_info) || isSet(base?.awb_reference) || isSet(base?.tracking_number);
    }
    const info = this.record?.shipment_info;
    return isSet(info?.container_info) || isSet(info?.awb_reference);
  }

  get shouldShowFooter(): boolean {
    return !this.isUploadPreviewDialogVisible() && (this.shouldShowPayBtn || this.shouldShowTrackBtn);
  }

  /** The label's address; the sign-in token and language go along only to the platform itself. */
  get downloadLabelUrl(): string | null {
    return courierLabelUrl(
      this.record?.shipment_info?.files?.courier_document?.url,
      this.auth.getToken(),
      this.translate.getCurrentLang() ?? '',
    );
  }

  get showShowEditBtn(): boolean {
    return this.editable();
  }
}
