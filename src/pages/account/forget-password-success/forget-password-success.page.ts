/*
 * Confirms that the reset request was sent, offering a mail link for enquiries and a way back to
 * sign-in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { TranslatePipe } from '@ngx-translate/core';
import { ENQUIRY_EMAIL } from '../../../core/config';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';

@Component({
  selector: 'page-forget-password-success',
  templateUrl: './forget-password-success.page.html',
  styleUrl: './forget-password-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
})
export class ForgetPasswordSuccessPage {
  private readonly navCtrl = inject(NavService);

  readonly contactHref = 'mailto:' + ENQUIRY_EMAIL;

  /**
   * Replaces the whole stack instead of pushing, so going back from the sign-in page can't lead to
   * this confirmation again.
   */
  goToLogin(): void {
    void this.navCtrl.setRoot('LoginPage', {}, ROOT_TRANSITION);
  }
}
