import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CalendarService } from '../../../components/calendar/calendar.service';
import { AlertController } from '../../../ionic/overlay-controllers';
import { CustomTabService } from '../../../core/custom-tab.service';
import { IqSearchConfig } from '../../../core/iq-search/iq-search-records';
import { isHttpUrl } from '../../../core/pure/url';
import { ServerHtmlService } from '../../../core/ui/server-html.service';

/** The search page's dialogs: each asks the user and hands back the answer, the form is left to the page. */
@Injectable({ providedIn: 'root' })
export class IqSearchPrompts {
  private readonly alertCtrl = inject(AlertController);
  private readonly calendar = inject(CalendarService);
  private readonly customTab = inject(CustomTabService);
  private readonly serverHtml = inject(ServerHtmlService);
  private readonly translate = inject(TranslateService);

  /** The upgrade alert: the server's paragraphs, sanitised, and its button opening its page. */
  async upgradeToBusinessAccount(config: IqSearchConfig): Promise<void> {
    const texts = Array.isArray(config?.upgradeToBusinessMessages) ? config.upgradeToBusinessMessages : [];
    const message = texts.map((text) => '<div>' + this.serverHtml.clean(text) + '</div>').join('');
    const url = config?.upgradeToBusinessUrl;
    const alert = await this.alertCtrl.create({
      cssClass: 'upgrade-alert',
      message,
      buttons: [
        { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
        {
          text: String(config?.upgradeToBusinessButton ?? ''),
          handler: () => {
            if (isHttpUrl(url)) void this.customTab.open(url);
          },
        },
      ],
    });
    // links of the paragraphs open in the browser tab, never in the app's own window
    const unbind = this.serverHtml.bindLinks(alert);
    void alert.onDidDismiss().then(unbind);
    await alert.present();
  }

  /** The dangerous goods warning; `confirmed` runs on Confirm. */
  async dangerousGoods(confirmed: () => void): Promise<void> {
    await this.confirm(this.escaped('iqSearch.dangerousWarning'), confirmed);
  }

  /** The shipper-pays warning, in the wording of the auto label when it is on; `confirmed` runs on Confirm. */
  async paidByShipper(autoLabel: boolean, confirmed: () => void): Promise<void> {
    const t = (key: string) => this.escaped(key);
    const message = autoLabel
      ? t('iqSearch.vatDutiesPaidByShipperMessage') +
        t('iqSearch.sender') +
        t('iqSearch.vatDutiesPaidByShipperMessageNew2') +
        '<br><br>' +
        t('iqSearch.vatDutiesPaidByShipperMessageNew3') +
        '<br><br>' +
        t('iqSearch.vatDutiesPaidByShipperNewInfo')
      : t('iqSearch.vatDutiesPaidByShipperMessage') +
        t('iqSearch.sender') +
        t('iqSearch.vatDutiesPaidByShipperMessage2') +
        '<br><br>' +
        t('iqSearch.vatDutiesPaidByShipperInfo');
    await this.confirm(message, confirmed, 'vat-duties-alert');
  }

  /** The calendar for the ready date from `min` on; the day picked, or null. */
  async readyDate(value: unknown, min: Date): Promise<string | null> {
    const result = await this.calendar.open({
      pickMode: 'single',
      value,
      min,
      title: this.translate.instant('iqSearch.cargoReadyDate'),
      doneText: this.translate.instant('iqSearch.done'),
      cancelText: this.translate.instant('iqSearch.cancel'),
    });
    return result.role === 'done' && result.data ? result.data : null;
  }

  private async confirm(message: string, confirmed: () => void, cssClass?: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      ...(cssClass ? { cssClass } : {}),
      message,
      buttons: [
        { text: this.translate.instant('iqSearch.cancel'), role: 'cancel' },
        { text: this.translate.instant('iqSearch.confirm'), handler: () => confirmed() },
      ],
    });
    await alert.present();
  }

  /** A dictionary text made safe for an alert's markup. */
  private escaped(key: string): string {
    return String(this.translate.instant(key)).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
}
