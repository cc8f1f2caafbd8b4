/*
 * Lists the registration records that AuthService keeps and lets each one be submitted again or
 * removed. Records are addressed by their position in the list, so every successful change is
 * followed by a reload that brings the shown positions back in line with the store.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { AuthService, HiddenRegistrationRecord } from '../../../core/auth/auth.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';

/** Staff tool: sign-ups the platform did not accept, kept on the phone to be sent again. */
@Component({
  selector: 'page-register-hidden',
  templateUrl: './register-hidden.page.html',
  styleUrl: './register-hidden.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class RegisterHiddenPage {
  private readonly auth = inject(AuthService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);

  readonly records = signal<HiddenRegistrationRecord[]>([]);

  async ionViewWillEnter(): Promise<void> {
    await this.reload();
  }

  /** The stored creation time as the store gives it back. */
  createdAtText(record: HiddenRegistrationRecord): string {
    // Read as unknown because the value may be a Date or something else, such as text. Null and
    // undefined give an empty string.
    const value = record.createdAt as unknown;
    return value instanceof Date ? value.toString() : String(value ?? '');
  }

  async resubmit(index: number): Promise<void> {
    const record = this.records()[index];
    // An index outside the loaded list does nothing.
    if (!record) return;
    const loading = this.loadingCtrl.show();
    try {
      const result = await this.auth.register(record, false);
      if (result.hasError()) {
        // Closed early so that the alert is not covered. The finally block then dismisses a second
        // time, so dismiss has to tolerate repeated calls.
        await loading.dismiss();
        await this.alertCtrl.alertTexts([result.getErrorMessage() || 'Network error']);
        return;
      }
      // Reached only after an accepted registration. The index still fits the store because the
      // reload comes afterwards.
      await this.auth.updateHiddenRegistrationData(index);
      await this.reload();
    } finally {
      await loading.dismiss();
    }
  }

  async remove(index: number): Promise<void> {
    // realRemove deletes without asking, so the question has to be put here first.
    if (await this.alertCtrl.confirm(['Are you sure want to remove?'], 'Cancel', 'OK')) await this.realRemove(index);
  }

  async realRemove(index: number): Promise<void> {
    await this.auth.removeHiddenRegistrationData(index);
    await this.reload();
  }

  private async reload(): Promise<void> {
    this.records.set(await this.auth.getHiddenRegistrationData());
  }
}
