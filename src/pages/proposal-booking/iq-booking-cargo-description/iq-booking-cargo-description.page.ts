/*
 * Edits the cargo description of step 3 on a page of its own, with the behaviour inherited from
 * BookingTextEditor. The field name ties the parts together: the base class reads the starting
 * text from the property of that name and writes the result under the same key of the held step 3.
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

type Params = PageParams['IqBookingCargoDescriptionPage'];

/** The editor of step 3's `cargoDescription`. */
@Component({
  selector: 'page-iq-booking-cargo-description',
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
export class IqBookingCargoDescriptionPage extends BookingTextEditor<'cargoDescription'> {
  /**
   * The base class reads this[settings.field], so the text given here must equal the name of the
   * property below.
   */
  readonly settings = step3EditorSettings('cargoDescription');
  /** Navigation parameter: the text step 3 holds. */
  cargoDescription: Params['cargoDescription'];
}
