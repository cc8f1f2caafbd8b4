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

/** Edits the booking's shipping mark. */
@Component({
  selector: 'page-booking-shipping-mark',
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
export class BookingShippingMarkPage extends BookingTextEditorPage<'shippingMark'> {
  @Input() shippingMark?: string | null;
  @Input() onSubmit?: (result: { shippingMark: string | null }) => unknown;

  readonly settings: TextEditorSettings<'shippingMark'> = {
    field: 'shippingMark',
    limit: 500,
    group: 'bookingShippingMark',
    placeholderKey: 'max500Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  protected get givenText(): string | null | undefined {
    return this.shippingMark;
  }
}
