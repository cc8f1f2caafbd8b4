import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '../../../ionic/input';
import { IonButton } from '../../../ionic/page-components';
import { IonContent } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { ConfigService } from '../../../core/config.service';
import { FormValidators } from '../../../core/form-validators';
import { NavService, PageStackEntry, ROOT_TRANSITION } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { QuestionnaireInfo, UserService, questionnaireParamsOf } from '../../../core/user/user.service';
import { GoogleAccount, GoogleSignIn } from '../../../platform/google-sign-in';
import { LOGIN_FAILED_TEXT, failureText } from '../failure-text';
import { FirebaseService } from '../../../core/push/firebase.service';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { SpecialOfferService } from '../../../core/special-offers/special-offer.service';

/** The language links; their texts are the same in every language. */
export const LANGUAGE_LINKS = Object.freeze([
  { code: 'en', text: 'EN' },
  { code: 'zh-Hant', text: '繁體' },
  { code: 'zh-Hans', text: '简体' },
]);

type Params = PageParams['LoginPage'];

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, TranslatePipe],
})
export class LoginPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly translate = inject(TranslateService);
  private readonly googlePlus = inject(GoogleSignIn);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firebase = inject(FirebaseService);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly config = inject(ConfigService);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly specialOffers = inject(SpecialOfferService);

  /** The stack as it stood when the signed-in period ended, bottom first. */
  @Input() pages: Params['pages'];

  readonly languages = LANGUAGE_LINKS;

  readonly myForm = this.formBuilder.nonNullable.group({
    email: ['', [Validators.required, FormValidators.mustBeEmail]],
    password: ['', Validators.required],
  });
  readonly submitted = signal(false);
  readonly passwordInputVisible = signal(false);
  readonly lang = signal('');
  readonly isShowGoogleLogin = signal(false);
  /** One sign-in at a time: a second tap or key press while one is under way does nothing. */
  private signingIn = false;
  /** The questionnaire's answer, asked for as soon as a sign-in's token is known. */
  private questionnaire: Promise<QuestionnaireInfo> | null = null;

  ngOnInit(): void {
    // the stored language may arrive after the page has entered
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => this.lang.set(e.lang));
    void this.fillPreviousEmail();
    void this.isShowSocialLogin('google');
  }

  ionViewWillEnter(): void {
    this.lang.set(this.translate.getCurrentLang() || 'en');
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    if (this.myForm.invalid || this.signingIn) return;
    this.signingIn = true;
    try {
      await this.passwordSignIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async passwordSignIn(): Promise<void> {
    const loading = this.loadingCtrl.show();
    let failure: string | null;
    try {
      failure = failureText(await this.auth.login(this.myForm.getRawValue(), this.askAhead), LOGIN_FAILED_TEXT);
    } catch {
      failure = LOGIN_FAILED_TEXT;
    }
    const dismissed = loading.dismiss();
    if (failure) {
      await dismissed;
      await this.alertCtrl.alertTexts([failure]);
      return;
    }
    // the next page comes in while the indicator fades out
    await this.subscribeBroadcast();
    await Promise.all([dismissed, this.goOn()]);
  }

  async googleLogin(): Promise<void> {
    const account = await this.googlePlus.pickAccount();
    if (account) await this.googleLoginApi(account);
  }

  async googleLoginApi(account: GoogleAccount): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const loading = this.loadingCtrl.show();
    try {
      const result = await this.auth.googleLogin(account, this.askAhead);
      const dismissed = loading.dismiss();
      if (result.hasError()) return await dismissed; // the sign-in service has told the user
      await Promise.all([dismissed, this.goOn()]);
    } catch {
      await loading.dismiss();
      await this.alertCtrl.alertTexts([LOGIN_FAILED_TEXT]);
    } finally {
      this.signingIn = false;
    }
  }

  goToRegisterPage(): void {
    void this.navCtrl.setRoot('RegisterPage', {}, ROOT_TRANSITION);
  }

  goToforgetpasswordPage(): void {
    void this.navCtrl.push('ForgetPasswordPage', { email: this.myForm.controls.email.value });
  }

  togglePasswordVisibility(): void {
    this.passwordInputVisible.update((visible) => !visible);
  }

  changeLang(code: string): void {
    this.translate.use(code);
    this.lang.set(code);
  }

  async isShowSocialLogin(provider: string): Promise<void> {
    const reply = await this.auth.isShowSocialLogin(provider);
    // the button would do nothing where Google Sign-In is missing
    this.isShowGoogleLogin.set(reply.showable === true && this.googlePlus.isAvailable());
  }

  showEmailError(): boolean {
    return this.submitted() && this.myForm.controls.email.invalid;
  }

  showPasswordError(): boolean {
    return this.submitted() && this.myForm.controls.password.invalid;
  }

  private async fillPreviousEmail(): Promise<void> {
    const email = await this.auth.getPreviousLoginEmail();
    if (!email) return;
    this.myForm.controls.email.setValue(email);
    // the field's error, once shown, follows the value set here
    this.changes.markForCheck();
  }

  /** A password sign-in turns push messages on; a failure never stops the sign-in. */
  private async subscribeBroadcast(): Promise<void> {
    if (!this.firebase.isAvailable()) return;
    try {
      await this.pushNotification.subscribeBroadcast();
    } catch {
      if (this.config.isDev()) await this.alertCtrl.alertTexts(['Firebase subscription error']);
    }
  }

  /** A booking in progress comes back only for the user who started it. */
  private async restorablePages(pages: PageStackEntry[] | undefined): Promise<PageStackEntry[] | undefined> {
    if (!Array.isArray(pages) || !pages.some((entry) => entry.page.startsWith('IqBooking'))) return pages;
    const { BookingService } = await import('../../../core/booking/booking.service');
    return this.injector.get(BookingService).restorablePages(pages);
  }

  /**
   * The sign-in's token is known: the questionnaire, and home's offers and code (unless the
   * stack of the ended session comes back), are asked for beside the profile, so that the
   * next page waits for one round trip instead of one after another.
   */
  private readonly askAhead = (): void => {
    this.questionnaire = this.userService.getQuestionnaireInfo();
    if (this.pages?.length) return;
    // home's first read goes out at once (its service's code comes with this page's)
    this.specialOffers.prefetchNewest();
    void this.navCtrl.component('HomePage').catch(() => undefined);
  };

  /** After a sign-in: the questionnaire first, else back where the signed-in period ended, else home. */
  private async goOn(): Promise<void> {
    const pages = await this.restorablePages(this.pages);
    const asked = this.questionnaire;
    this.questionnaire = null;
    const info = await (asked ?? this.userService.getQuestionnaireInfo());
    if (info.is_questionnaire_required) {
      await this.navCtrl.setRoot('QuestionnairePage', questionnaireParamsOf(info), ROOT_TRANSITION);
    } else if (Array.isArray(pages) && pages.length > 0) {
      await this.navCtrl.setPages(pages);
    } else {
      await this.navCtrl.setRoot('HomePage', {}, ROOT_TRANSITION);
    }
  }
}
