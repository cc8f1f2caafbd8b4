import { Injectable, inject } from '@angular/core';
import { Platform } from '../../ionic/platform';
import { AlertController } from '../../ionic/overlay-controllers';
import type { AlertOptions } from '@ionic/core/components';
import type { Subscription } from 'rxjs';

/** Above the app's own back-button rule, below the screen framework's overlays. */
export const ALERT_BACK_BUTTON_PRIORITY = 10;

export interface BackClosableAlert {
  /** The presented alert. */
  readonly alert: HTMLIonAlertElement;
  /** Closes the alert and drops its back-button action; harmless when already closed. */
  dismiss(): Promise<void>;
}

/**
 * Alerts that the hardware back button closes (and nothing else: the press does not
 * reach the page below). Messages are markup: escape outside texts before passing them.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);

  async create(options: AlertOptions): Promise<BackClosableAlert> {
    const alert = await this.alertCtrl.create(options);
    let registration: Subscription | null = null;
    const release = () => {
      registration?.unsubscribe();
      registration = null;
    };
    const dismiss = async () => {
      release();
      await alert.dismiss().catch(() => false);
    };
    registration = this.platform.backButton.subscribeWithPriority(ALERT_BACK_BUTTON_PRIORITY, () => dismiss());
    // however the alert closes (a button, the backdrop), the next press goes to the app again
    void alert.onDidDismiss().then(release);
    await alert.present();
    return { alert, dismiss };
  }
}
