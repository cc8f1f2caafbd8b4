import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { IonButtons, IonTitle } from '../../ionic/page-components';
import { IonToolbar } from '../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { TsBackButtonComponent } from './ts-back-button.component';

/**
 * The new-request wizard's navigation bar: the title "New Request" and a back arrow that
 * runs the step's own back operation. It is the step's `ion-header` itself (the element
 * comes with the start components this file imports), so Ionic's page layout and its
 * transitions find the header and its toolbar where they look for them.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is Ionic's header element
  selector: 'ion-header[compTsRequestHeader]',
  template: `<ion-toolbar color="primary">
    <ion-buttons slot="start"><comp-ts-back-button (back)="back.emit()" /></ion-buttons>
    <ion-title>{{ 'tsNewRequest.title' | translate }}</ion-title>
  </ion-toolbar>`,
  imports: [IonToolbar, IonButtons, IonTitle, TranslatePipe, TsBackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsRequestHeaderComponent {
  @Output() readonly back = new EventEmitter<void>();
}
