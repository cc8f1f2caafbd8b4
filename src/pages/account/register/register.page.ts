/*
 * Signs a new user up, either through the form or with a Google account. Entering the page loads
 * the roles and phone codes for the selects, while a separate check decides whether the Google
 * button appears. Form sign-up leads to RegisterSuccessPage and Google sign-in to HomePage, each
 * replacing the navigation root. Both paths share the busy flag, so only one request runs at a
 * time.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { FormValidators } from '../../../core/form-validators';
import { NavService, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { DEFAULT_PHONE_CODE, PhoneCode, RegistrationRole, UtilityService } from '../../../core/utility/utility.service';
import { GoogleAccount, GoogleSignIn } from '../../../platform/google-sign-in';
import { LOGIN_FAILED_TEXT, failureText } from '../failure-text';

export const REGISTRATION_FAILED_TEXT = 'Registration failed, please try again.';

type RegisterControl = 'role' | 'firstName' | 'lastName' | 'email' | 'phone' | 'phoneCode';

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonInput, IonSelect, IonSelectOption, IonButton, TranslatePipe],
})
export class RegisterPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly googlePlus = inject(GoogleSignIn);

  /**
   * The group is non-nullable, so values are never null and a reset returns to these defaults. The
   * phone must also be digits only: "12345678" matches the pattern, "1234 5678" does not. The
   * pattern alone accepts an empty value, which the required rule catches.
   */
  readonly myForm = this.formBuilder.nonNullable.group({
    role: ['enterprise_client', Validators.required],
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    email: ['', [Validators.required, FormValidators.mustBeEmail]],
    phone: ['', [Validators.required, FormValidators.mustBePhone, Validators.pattern(/^[0-9]*$/)]],
    phoneCode: ['+852', Validators.required],
  });
  readonly submitted = signal(false);
  readonly availableRoles = signal<RegistrationRole[]>([]);
  readonly availablePhoneCodes = signal<PhoneCode[]>([DEFAULT_PHONE_CODE]);
  readonly isShowGoogleLogin = signal(false);
  /**
   * Shared by submit and googleLoginApi. submit leaves it set after a success, whereas
   * googleLoginApi always clears it.
   */
  private busy = false;

  ngOnInit(): void {
    // Not awaited, so the Google button may appear after the page is already on screen.
    void this.isShowSocialLogin('google');
  }

  async ionViewWillEnter(): Promise<void> {
    const loading = this.loadingCtrl.show();
    try {
      // The two lists load together, and if either request rejects, neither signal is updated.
      const [roles, codes] = await Promise.all([this.utility.getRegistrationRoles(), this.utility.getPhoneCodes()]);
      this.availableRoles.set(roles);
      this.availablePhoneCodes.set(codes);
    } finally {
      await loading.dismiss();
    }
  }

  async isShowSocialLogin(provider: string): Promise<void> {
    const reply = await this.auth.isShowSocialLogin(provider);
    // the button would do nothing where Google Sign-In is missing
    this.isShowGoogleLogin.set(reply.showable === true && this.googlePlus.isAvailable());
  }

  /** Whether a message shows: `error` of the control, waiting for the first "Sign Up" unless told not to. */
  shows(control: RegisterControl, error: string, afterSubmit = true): boolean {
    // By default an empty email stays unmarked until the first submit. With afterSubmit false, the
    // same error shows as soon as the control has it.
    return (!afterSubmit || this.submitted()) && this.myForm.controls[control].hasError(error);
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    // submitted is already set at this point, so an invalid form shows its messages even though
    // nothing is sent.
    if (this.myForm.invalid || this.busy) return;
    this.busy = true;
    const loading = this.loadingCtrl.show();
    let failure: string | null;
    try {
      // A falsy failure means success. A refused registration and a thrown error thus end in the
      // same branch below, differing only in their text.
      failure = failureText(await this.auth.register(this.myForm.getRawValue()), REGISTRATION_FAILED_TEXT);
    } catch {
      failure = REGISTRATION_FAILED_TEXT;
    }
    await loading.dismiss();
    if (failure) {
      // Freed before the alert, so the user can correct the form and try again.
      this.busy = false;
      await this.alertCtrl.alertTexts([failure]);
      return;
    }
    // signed up: the guard holds until the success page has taken this one's place
    await this.navCtrl.setRoot('RegisterSuccessPage', {}, ROOT_TRANSITION);
  }

  async googleLogin(): Promise<void> {
    const account = await this.googlePlus.pickAccount();
    // No account returned means there is nothing to sign in with, so the flow ends without a
    // message.
    if (account) await this.googleLoginApi(account);
  }

  async googleLoginApi(account: GoogleAccount): Promise<void> {
    // Checked only after an account has been picked, so a form submission already under way wins
    // and the picked account is dropped.
    if (this.busy) return;
    this.busy = true;
    const loading = this.loadingCtrl.show();
    try {
      const result = await this.auth.googleLogin(account);
      await loading.dismiss();
      if (result.hasError()) return; // the sign-in service has told the user
      // Awaited inside the try block, so busy holds until the page change has settled, and a
      // failed navigation is reported in the same way as a failed sign-in.
      await this.navCtrl.setRoot('HomePage', {}, ROOT_TRANSITION);
    } catch {
      // May be the second dismiss for this indicator, when the error came from the navigation
      // above.
      await loading.dismiss();
      await this.alertCtrl.alertTexts([LOGIN_FAILED_TEXT]);
    } finally {
      this.busy = false;
    }
  }

  goToLoginPage(): void {
    void this.navCtrl.setRoot('LoginPage', {}, ROOT_TRANSITION);
  }

  openTermsPage(): void {
    void this.utility.openTermsPage();
  }

  openPrivacyPage(): void {
    void this.utility.openPrivacyPage();
  }
}
