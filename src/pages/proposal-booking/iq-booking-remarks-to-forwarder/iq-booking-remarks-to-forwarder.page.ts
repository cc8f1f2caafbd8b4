/*
 * Binds the shared booking text editor to one field of step 3, the remarks to the forwarder.
 * Template and styles are those of the shared editor and the base class carries the behaviour, so
 * this page adds only the field's settings and its navigation parameter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { BookingTextEditor, step3EditorSettings } from '../booking-text-editor';
import type { PageParams } from '../../../core/nav/page-params';

type Params = PageParams['IqBookingRemarksToForwarderPage'];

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqBookingRemarksToForwarderPage extends BookingTextEditor<'remarksToForwarder'> {
  /**
   * The key is the same one as in the class's type argument and the parameter below, the name
   * under which step 3 passes its text when it pushes this page.
   */
  readonly settings = step3EditorSettings('remarksToForwarder');
  /** Navigation parameter: the text step 3 holds. */
  remarksToForwarder: Params['remarksToForwarder'];
}
