import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { PaymentResultFooterComponent } from '../result-footer.component';

type Params = PageParams['ShipmentPaymentFailPage'];

/** A payment that did not go through; leads back to the shipment list or home. */
@Component({
  selector: 'page-shipment-payment-fail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-payment-fail.page.html',
  styleUrls: ['../payment-result.scss', './shipment-payment-fail.page.scss'],
  imports: [IonContent, IonButton, TranslatePipe, PaymentResultFooterComponent],
})
export class ShipmentPaymentFailPage {
  private readonly shipmentsService = inject(ShipmentsService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavService);
  private readonly view = inject(ChangeDetectorRef);

  // the parameters of the same names, replaced by the hand-over when there is one
  shipmentId: Params['shipmentId'];
  shipmentIdString = '';
  // passed by the payment page, not read here
  from: Params['from'];

  ionViewWillEnter(): void {
    // taken here so that no later success page picks it up
    const handOver = this.shipmentsService.getPayemntSuccessParamsOnce();
    if (handOver) {
      this.shipmentId = handOver.shipmentId;
      this.shipmentIdString = handOver.shipmentIdString ?? '';
    } else {
      this.shipmentIdString = this.shipmentIdString ?? '';
    }
    this.view.markForCheck();
  }

  /** The shipment list, not the shipment's summary. */
  async goToShipmentSummary(): Promise<void> {
    await this.navCtrl.setPages([{ page: 'ShipmentPage', params: {} }], ROOT_TRANSITION);
  }

  async goToHome(): Promise<void> {
    await this.navCtrl.setRoot('HomePage', {}, ROOT_TRANSITION);
  }

  showTerms(): void {
    this.utility.openTermsPage();
  }

  showPrivacy(): void {
    this.utility.openPrivacyPage();
  }
}
