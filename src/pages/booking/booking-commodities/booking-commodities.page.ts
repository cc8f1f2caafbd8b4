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

/** Edits the booking's commodities. */
@Component({
  selector: 'page-booking-commodities',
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
export class BookingCommoditiesPage extends BookingTextEditorPage<'commodities'> {
  @Input() commodities?: string | null;
  @Input() onSubmit?: (result: { commodities: string | null }) => unknown;

  readonly settings: TextEditorSettings<'commodities'> = {
    field: 'commodities',
    limit: 800,
    group: 'bookingCommodities',
    placeholderKey: 'max800Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  protected get givenText(): string | null | undefined {
    return this.commodities;
  }
}
