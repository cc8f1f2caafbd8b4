/*
 * Shows a whole page made of a toolbar with back button, title and menu button, above a centred
 * logo and a coming-soon text. Only the title varies, its translation key being built from the
 * input. The host element has `display: contents`, so it makes no box of its own and the header
 * and content are laid out as if they sat directly in its parent.
 */
import { Component, Input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a page whose screen is not built yet. */
@Component({
  selector: 'comp-placeholder',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ 'placeholder.' + page | translate }}</ion-title>
        <ion-buttons slot="end"><ion-menu-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="placeholder">
        <img src="assets/imgs/logo.svg" alt="Zentrova" width="190" height="30" />
        <p>{{ 'placeholder.comingSoon' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .placeholder {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin-top: 30vh;
      color: var(--ion-color-medium);
      text-align: center;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent, TranslatePipe],
})
export class PlaceholderComponent {
  /**
   * Last part of the title's key: 'x' looks up 'placeholder.x'.
   */
  @Input() page = '';
}
