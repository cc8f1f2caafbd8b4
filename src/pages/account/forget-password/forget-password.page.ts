/*
 * Asks for an e-mail address and requests a password reset for it. The address typed on the
 * sign-in page fills the field on init, and the validators drive both the message under it and
 * whether submit sends anything. Every outcome of the call is reduced to one value, a failure text
 * or null: a text is shown in an alert and the form stays usable, null leads to the success page.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { FormValidators } from '../../../core/form-validators';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { failureText } from '../failure-text';

/**
 * Used when the transport fails with a status other than 0, for example 500; status 0 has its own
 * network text.
 */
export const SUBMIT_FAILED_TEXT = 'Failed to submit form, please try again.';
/**
 * Used when the reply is an error without a message, or when the call throws. It differs from the
 * text above only by the missing full stop.
 */
export const SUBMIT_FAILED_NO_MESSAGE_TEXT = 'Failed to submit form, please try again';

type Params = PageParams['ForgetPasswordPage'];

@Component({
  selector: 'page-forget-password',
  templateUrl: './forget-password.page.html',
  styleUrl: './forget-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class ForgetPasswordPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  /** The sign-in page's e-mail field as typed. */
  @Input() email: Params['email'];

  readonly form = this.formBuilder.nonNullable.group({
    email: ['', [Validators.required, FormValidators.mustBeEmail]],
  });
  readonly isRoot = signal(false);
  private sending = false;

  ngOnInit(): void {
    // Set in ngOnInit because inputs are not filled yet while the field initializers build the
    // form. An absent or empty address leaves the field at ''.
    if (this.email) this.form.controls.email.setValue(this.email);
  }

  async ionViewWillEnter(): Promise<void> {
    this.isRoot.set((await this.navCtrl.length()) <= 1);
  }

  /** Shown from the start, without waiting for a touch or a submit. */
  get formEmailMessage(): string | null {
    const control = this.form.controls.email;
    // Tested first, so an empty field is reported as missing and not as a malformed address.
    if (control.hasError('required')) return this.translate.instant('forgetPassword.validation.requireEmail');
    if (control.hasError('mustBeEmail')) return this.translate.instant('forgetPassword.validation.invalidEmail');
    return null;
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    const loading = this.loadingCtrl.show();
    let failure: string | null;
    try {
      const result = await this.auth.forgetPassword(this.form.getRawValue());
      // Null means success here, so the code below needs no second look at the result.
      failure = failureText(result, SUBMIT_FAILED_TEXT, SUBMIT_FAILED_NO_MESSAGE_TEXT);
    } catch {
      failure = SUBMIT_FAILED_NO_MESSAGE_TEXT;
    }
    // Awaited so that the indicator is gone before an alert or the next page appears.
    await loading.dismiss();
    if (failure) {
      // Released before the alert is awaited, so another try doesn't hinge on when the alert call
      // settles.
      this.sending = false;
      await this.alertCtrl.alertTexts([failure]);
      return;
    }
    // sent: the guard holds until the success page has taken this one's place
    await this.navCtrl.setRoot('ForgetPasswordSuccessPage', {}, ROOT_TRANSITION);
  }
}
