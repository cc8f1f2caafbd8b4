import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { BookingTextEditor } from '../booking-text-editor';

/** The editor of step 3's `remarksToForwarder`. */
@Component({
  selector: 'page-iq-booking-remarks-to-forwarder',
  templateUrl: '../booking-text-editor.html',
  styleUrl: '../booking-text-editor.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    ShadowCardComponent,
  ],
})
export class IqBookingRemarksToForwarderPage extends BookingTextEditor {
  readonly field = 'remarksToForwarder';
  readonly titleKey = 'iqBooking.remarksToForwarder';
  /** Navigation parameter: the text step 3 holds. */
  remarksToForwarder?: string | null;
}
