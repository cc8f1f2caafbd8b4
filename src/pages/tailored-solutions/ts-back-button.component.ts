/*
 * Shows an icon-only button and turns its click into the back output; it navigates nowhere itself,
 * so the parent has to handle the event.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '../../ionic/page-components';
import { IonIcon } from '../../ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';

/** The navigation bar's back arrow of a page that runs its own back operation. */
@Component({
  selector: 'comp-ts-back-button',
  template: `<ion-button data-test="ts-back" [attr.aria-label]="'button_text.back' | translate" (click)="back.emit()">
    <ion-icon slot="icon-only" name="arrow-back-sharp" />
  </ion-button>`,
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsBackButtonComponent {
  @Output() readonly back = new EventEmitter<void>();

  constructor() {
    // Registers the imported icon before the first render, so that the template's ion-icon can
    // find it by name.
    addIcons({ arrowBackSharp });
  }
}
