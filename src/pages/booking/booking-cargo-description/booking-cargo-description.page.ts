import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { BookingTextEditorPage, TextEditorSettings } from '../shared/text-editor-page';

/** Edits the booking's cargo description. */
@Component({
  selector: 'page-booking-cargo-description',
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
    IonButton,
    ReactiveFormsModule,
    ShadowCardComponent,
    TranslatePipe,
  ],
})
export class BookingCargoDescriptionPage extends BookingTextEditorPage<'cargoDescription'> {
  @Input() cargoDescription?: string | null;
  @Input() onSubmit?: (result: { cargoDescription: string | null }) => unknown;

  readonly settings: TextEditorSettings<'cargoDescription'> = {
    field: 'cargoDescription',
    limit: 800,
    group: 'bookingCargoDescription',
    placeholderKey: 'max800Chars',
    lengthNote: true,
    focusOnEnter: true,
  };

  protected get givenText(): string | null | undefined {
    return this.cargoDescription;
  }
}
