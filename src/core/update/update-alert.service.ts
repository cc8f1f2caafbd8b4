import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../ionic/overlay-controllers';
import type { AlertButton } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { isSet } from '../api/api-result';
import { escapeHtml } from '../pure/html';
import { UpdateCheckResult, UpdateService } from './update.service';

/** Turns an update check into the forced or the offered update alert. */
@Injectable({ providedIn: 'root' })
export class UpdateAlertService {
  private readonly update = inject(UpdateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** An update alert is on screen. */
  updateAlertShown = false;
  /** The app has come back from the background at least once. */
  isResume = false;

  /** The resume handler: an offered update is not offered again after a resume. */
  onResume(): Promise<void> {
    this.isResume = true;
    return this.checkUpdateAndAlert();
  }

  /** Runs one check and shows at most one alert. */
  async checkUpdateAndAlert(): Promise<void> {
    if (this.updateAlertShown) return;
    const result = await this.update.checkUpdate();
    // a check that overlapped with another one that already shows its alert adds none
    if (this.updateAlertShown) return;

    const later: AlertButton = {
      text: this.translate.instant('update.cancel'),
      role: 'cancel',
      handler: () => this.closed(),
    };
    const ok: AlertButton = { text: this.translate.instant('update.ok'), handler: () => this.openStore(result) };
    let buttons: AlertButton[];
    if (result.needUpdate) buttons = [ok];
    else if (result.canUpdate && !this.isResume) buttons = [later, ok];
    else return;

    const text = isSet(result.message) ? String(result.message) : this.composedText(result);
    const alert = await this.alertCtrl.create({
      message: escapeHtml(text),
      buttons: result.messageOnly ? [] : buttons,
      backdropDismiss: false,
      cssClass: 'update-alert',
    });
    await alert.present();
    this.updateAlertShown = true;
  }

  composedText(result: UpdateCheckResult): string {
    const t = (key: string) => this.translate.instant('update.' + key);
    return (
      `${t('yourAppVersion')} (${result.current ?? ''}) ${t('isOutOfDate')} ` +
      `${t('pleaseUpdate')} (${result.latest ?? ''})${t('dot')}`
    );
  }

  private closed(): void {
    this.updateAlertShown = false;
  }

  private openStore(result: UpdateCheckResult): void {
    this.updateAlertShown = false;
    this.update.openMarket(result);
  }
}
