import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import { ErrorService } from '../../../core/api/error.service';
import { MixpanelService } from '../../../core/analytics/mixpanel.service';
import {
  BookingFormsService,
  PAYMENT_METHOD_DIZO_FPS,
  PAYMENT_METHOD_PAYPAL,
} from '../../../core/booking/booking-forms.service';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { PaypalService } from '../../../core/paypal.service';
import { ShipmentSaveResult } from '../../../core/shipments/payment-success-params';
import { ShipmentsService } from '../../../core/shipments/shipments.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { BookingStore } from './booking.store';

type SavedShipment = ShipmentSaveResult['shipment'];

/**
 * "Book & Pay" and "Pay": creates the shipment of the booking form (or, after a PayPal
 * attempt, updates it) and hands over to the payment: the PayPal page, or the success page.
 */
@Injectable()
export class BookingSubmissionService {
  private readonly store = inject(BookingStore);
  private readonly bookingForms = inject(BookingFormsService);
  private readonly shipments = inject(ShipmentsService);
  private readonly loading = inject(LoadingService);
  private readonly paypal = inject(PaypalService);
  private readonly intercom = inject(IntercomService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly errorService = inject(ErrorService);

  /** A create ended without its shipment: the platform may have made it all the same. */
  private createUnsettled = false;

  submit(): void {
    void this.mixpanel.trackEvent(this.mixpanel.EVENTS.BOOKING.BOOK_AND_PAY);
    if (this.store.isFormInvalid) return;
    if (isSet(this.store.shipmentId())) void this.updateShipment();
    else void this.createShipment();
  }

  async createShipment(): Promise<void> {
    await this.save(true);
  }

  async updateShipment(): Promise<void> {
    await this.save(false);
  }

  private async save(create: boolean): Promise<void> {
    if (!this.store.claim()) return;
    try {
      const value = this.store.request();
      const result = await this.loading.around(async () => {
        if (create && this.createUnsettled) {
          // the last create may have made the shipment although its answer was lost
          const made = await this.shipmentMadeFromForm();
          if (made === null) return null;
          if (made) {
            this.store.shipmentId.set(made);
            create = false;
          }
        }
        return create
          ? await this.shipments.create(this.store.bookingNum ?? '', value)
          : await this.shipments.update(this.store.shipmentId()!, value);
      });
      if (!result) return;
      // any create that ends without its shipment leaves the outcome open until the form is read again
      if (create) this.createUnsettled = !result.getResult()?.shipment;
      if (result.hasError()) return;
      if (create) void this.intercom.updateCustomAttributes();
      const saved: Partial<ShipmentSaveResult> = result.getResult() ?? {};
      const shipment = saved.shipment;
      if (!shipment) return;
      if (create && isSet(shipment.id)) this.store.shipmentId.set(shipment.id);
      const method = value.paymentMethod ? value.paymentMethod.method : undefined;
      const message = create ? (saved.message ?? '') : '';
      if (method === PAYMENT_METHOD_PAYPAL) {
        this.processPaypalRedirect(saved.url, shipment);
      } else if (method === PAYMENT_METHOD_DIZO_FPS) {
        this.processFps(shipment);
        await this.showSuccessPage(shipment, message);
      } else {
        await this.showSuccessPage(shipment, message);
      }
    } finally {
      this.store.release();
    }
  }

  /**
   * The id of the shipment the booking form already became; false when it has none yet;
   * null when the form could not be read (its failure has been shown).
   */
  private async shipmentMadeFromForm(): Promise<number | false | null> {
    const detail = await this.bookingForms.show(this.store.bookingNum ?? '');
    if (!detail) return null;
    if (!detail.booking_form) {
      this.errorService.change([this.translate.instant('api.serverError')]);
      return null;
    }
    const id = detail.booking_form.shipment?.id;
    return isSet(id) ? Number(id) : false;
  }

  private handOver(shipment: SavedShipment) {
    return {
      shipmentId: shipment.id,
      shipmentIdString: shipment.shipment_id_string,
      clientName: this.store.clientContact.person_name ?? '',
      successTitle: this.translate.instant('iqBooking.successTitle'),
    };
  }

  /** Leaves the PayPal hand-over and opens the payment page; only a payment origin's page is opened. */
  processPaypalRedirect(url: string | null | undefined, shipment: SavedShipment): void {
    if (!this.paypal.accepts(url)) {
      this.errorService.change([this.translate.instant('api.serverError')]);
      return;
    }
    this.shipments.setPayemntSuccessParams(this.handOver(shipment));
    this.paypal.open(url);
  }

  processFps(shipment: SavedShipment): void {
    this.shipments.setPayemntSuccessParams({ ...this.handOver(shipment), isFps: true, fps: shipment.fps });
  }

  async showSuccessPage(shipment: SavedShipment, message = ''): Promise<void> {
    const successTitle = message !== '' ? message : this.translate.instant('iqBooking.successTitle');
    await this.nav.setRoot(
      'ShipmentPaymentSuccessPage',
      {
        clientName: this.store.clientContact.person_name ?? '',
        shipmentId: shipment.id,
        shipmentIdString: shipment.shipment_id_string,
        successTitle,
      },
      ROOT_TRANSITION,
    );
  }
}
