import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { BookingClosingFooterComponent } from '../booking-closing-footer.component';
import { BookingClosingPage } from '../booking-closing';

/** The quote went to the paying party: thanks, and the ways on. */
@Component({
  selector: 'page-iq-booking-share-success',
  templateUrl: './iq-booking-share-success.page.html',
  styleUrl: './iq-booking-share-success.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, BookingClosingFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingShareSuccessPage extends BookingClosingPage {}
