import { Component, Input, OnInit, inject } from '@angular/core';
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
import { PlatformPingService } from '../../core/platform-ping.service';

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
        @if (showPlatform) {
          <p class="platform" data-test="platform-status">
            {{
              (reachable === null
                ? 'placeholder.checking'
                : reachable
                  ? 'placeholder.reachable'
                  : 'placeholder.unreachable'
              ) | translate
            }}
          </p>
        }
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
    .platform {
      font-size: 13px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonMenuButton, IonContent, TranslatePipe],
})
export class PlaceholderComponent implements OnInit {
  private readonly ping = inject(PlatformPingService);
  @Input() page = '';
  reachable: boolean | null = null;

  get showPlatform(): boolean {
    return this.page === 'HomePage' || this.page === 'LoginPage';
  }

  async ngOnInit(): Promise<void> {
    if (this.showPlatform) this.reachable = await this.ping.reachable();
  }
}
