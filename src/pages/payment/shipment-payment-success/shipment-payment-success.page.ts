import { Component, Input, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { FpsInfo } from '../../../core/shipments/payment-success-params';
import { ShipmentsService } from '../../../core/shipments/shipments.service';

/** Navigation parameters with which a booking or payment sets this page as root. */
export interface ShipmentPaymentResultParams {
  clientName?: string;
  shipmentId?: number;
  shipmentIdString?: string;
  successTitle?: string;
  message?: string;
  isManual?: boolean;
}

/** The end of a booking or payment: who booked, the shipment's display id, and for FPS the code to pay with. */
@Component({
  selector: 'page-shipment-payment-success',
  templateUrl: './shipment-payment-success.page.html',
  styleUrl: './shipment-payment-success.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, ShadowCardComponent],
})
export class ShipmentPaymentSuccessPage {
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly translate = inject(TranslateService);

  // the parameters land under their own names; what the page shows is kept apart
  @Input() clientName?: string;
  @Input() shipmentId?: number;
  @Input() shipmentIdString?: string;
  @Input() successTitle?: string;
  @Input() message?: string;
  @Input() isManual?: boolean;

  shownClientName = '';
  shownTitle = '';
  shownShipmentId?: number;
  shownShipmentIdString = '';
  isFps = false;
  fps: FpsInfo = { qr_code: '', steps: [] };

  get fpsIcon(): string {
    const lang = this.translate.getCurrentLang();
    return lang === 'zh-Hans' || lang === 'zh-Hant' ? 'assets/imgs/fps-chinese.png' : 'assets/imgs/fps.png';
  }

  /** A stored hand-over wins over the parameters; a `message` parameter over every title. */
  ionViewWillEnter(): void {
    const stored = this.shipmentsService.getPayemntSuccessParamsOnce();
    this.shownTitle = this.translate.instant('iqBooking.successTitle');
    if (this.message) this.shownTitle = this.message;
    else if (stored?.successTitle) this.shownTitle = stored.successTitle;
    if (stored) {
      this.shownShipmentId = stored.shipmentId;
      this.shownShipmentIdString = stored.shipmentIdString ?? '';
      this.shownClientName = stored.clientName ?? '';
      this.isFps = stored.isFps === true;
      this.fps = { qr_code: stored.fps?.qr_code ?? '', steps: stored.fps?.steps ?? [] };
      return;
    }
    if (this.clientName) {
      this.shownClientName = this.clientName;
      if (!this.message && this.successTitle) this.shownTitle = this.successTitle;
    }
    this.shownShipmentId = this.shipmentId;
    this.shownShipmentIdString = this.shipmentIdString ?? '';
  }
}
