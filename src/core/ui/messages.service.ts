import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '../../ionic/overlay-controllers';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/core/components';
import { MessageText, joinMessagesAsHtml } from '../pure/html';

export const TOAST_DURATION = 3000;

/**
 * Alerts and toasts. Alert messages are markup (Ionic's `innerHTMLTemplatesEnabled`),
 * so texts from outside are always escaped here before they are joined by "<br/>".
 */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);

  /** An alert without title or buttons showing the given texts, one per line. */
  async alertTexts(texts: readonly MessageText[], options: Partial<AlertOptions> = {}): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({ ...options, message: joinMessagesAsHtml(texts) });
    await alert.present();
    return alert;
  }

  /** A confirm alert; the cancelling button comes first. Resolves to the chosen role. */
  async confirm(
    texts: readonly MessageText[],
    cancelText: string,
    okText: string,
    options: Partial<AlertOptions> = {},
  ): Promise<boolean> {
    const buttons: AlertButton[] = [
      { text: cancelText, role: 'cancel' },
      { text: okText, role: 'confirm' },
    ];
    const alert = await this.alertCtrl.create({ ...options, message: joinMessagesAsHtml(texts), buttons });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async toast(message: string, options: Partial<ToastOptions> = {}): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ duration: TOAST_DURATION, position: 'bottom', ...options, message });
    await toast.present();
    return toast;
  }
}
