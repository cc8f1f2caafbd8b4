/*
 * Shows the outcome of a booking from the result the booking service holds, and leads on to the
 * shipment. The texts are read once, when the page is created, so the result has to be in the
 * service by then; the way to the summary reads it again when called.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '../../../ionic/page-components';
import { ServerHtmlComponent } from '../../../components/server-html/server-html.component';
import { IonContent } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { isSet } from '../../../core/api/api-result';
import { ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { BookingClosingFooterComponent } from '../booking-closing-footer.component';
import { BookingClosingPage, textOf } from '../booking-closing';

/** A completed booking: the client, the new shipment's id and the platform's completion message. */
@Component({
  selector: 'page-iq-booking-success',
  templateUrl: './iq-booking-success.page.html',
  styleUrl: './iq-booking-success.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, BookingClosingFooterComponent, ServerHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingSuccessPage extends BookingClosingPage {
  /**
   * Initialized after the base class is set up, which is where bookingService comes from.
   */
  readonly shipmentId: string = textOf(this.bookingService.getBookingResult()?.shipment_id_string);
  /** Markup from the platform: shown through the server-markup component, never trusted as it is. */
  readonly message: string = textOf(this.bookingService.getBookingResult()?.complete_message_html);

  async goToShipmentSummary(): Promise<void> {
    const id = this.bookingService.getBookingResult()?.shipment_id;
    // Without a shipment id there is no summary to open, so the navigation stays where it is.
    if (!isSet(id)) return;
    await this.nav.setPages(
      [{ page: 'ShipmentPage' }, { page: 'ShipmentSummaryPage', params: { id, activeTab: 2 } }],
      ROOT_TRANSITION,
    );
  }
}
