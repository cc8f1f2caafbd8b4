import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonApp, IonMenu, IonNav, Platform, mdTransitionAnimation } from '@ionic/angular/standalone';
import type { NavOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { ErrorService } from '../core/api/error.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { AuthService } from '../core/auth/auth.service';
import { LoginParams } from '../core/auth/login-params';
import { DEFAULT_LANGUAGE, buildApiUrl } from '../core/config';
import { NavService, ROOT_TRANSITION } from '../core/nav/nav.service';
import { MessageText } from '../core/pure/html';
import { MessagesService } from '../core/ui/alert.service';
import { UserService, questionnaireParamsOf } from '../core/user/user.service';
import { UtilityService } from '../core/utility/utility.service';
import { DeviceService } from '../platform/device';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { exposeTestHook } from '../platform/test-hooks';

/** The sign-in page replacing the stack when the signed-in period ends. */
const SIGNED_OUT_TRANSITION: NavOptions = Object.freeze({ animated: true, animationBuilder: mdTransitionAnimation });

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonNav],
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly navService = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly alert = inject(MessagesService);
  private readonly error = inject(ErrorService);
  private readonly auth = inject(AuthService);
  private readonly authState = inject(AuthStateService);
  private readonly utility = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly api = inject(ApiService);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  readonly authStateSubscription: Subscription;
  errorMessageSubscription: Subscription | null = null;
  /** Signed-out statuses are handled one after another, so parallel 401s end on one sign-in page. */
  private signedOutQueue: Promise<void> = Promise.resolve();

  constructor() {
    // start-up's first wait comes before any reply, so the handler below is in place in time
    void this.initializeApp();
    this.authStateSubscription = this.authState.status$.subscribe((signedIn) => this.onAuthStatus(signedIn));
    this.exposeTestHooks();
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
  }

  ngOnDestroy(): void {
    this.authStateSubscription.unsubscribe();
    this.errorMessageSubscription?.unsubscribe();
  }

  // ---------------------------------------------------------------- start-up

  /** Picks the first page, then runs the platform-ready steps. Nothing waits for it. */
  async initializeApp(): Promise<void> {
    this.translateConfig();
    try {
      if (!this.authState.authenticated()) await this.auth.reLogin();
      if (this.authState.authenticated()) {
        const info = await this.userService.getQuestionnaireInfo();
        if (info.is_questionnaire_required) {
          await this.navService.setRoot('QuestionnairePage', questionnaireParamsOf(info), ROOT_TRANSITION);
        } else {
          await this.navService.setRoot('HomePage');
        }
      } else {
        await this.navService.setRoot('LoginPage');
      }
    } catch (e) {
      console.error('start-up could not open its first page', e);
    }
    await this.platform.ready();
    await this.platformReady();
  }

  /** Default language now; the stored one when the store answers (not awaited). */
  translateConfig(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
    void this.utility.getStoredLanguage().then(
      (lang) => {
        if (lang) this.translate.use(lang);
      },
      () => undefined,
    );
  }

  private onAuthStatus(signedIn: boolean): void {
    if (signedIn) return; // analytics and the support-chat user are set up by their own services
    this.signedOutQueue = this.signedOutQueue.then(
      () => this.showSignIn(),
      () => this.showSignIn(),
    );
  }

  /** Saves the stack for the next sign-in; a repeat while signed out keeps the stack saved first. */
  private async showSignIn(): Promise<void> {
    try {
      const views = await this.navService.getViews();
      if (views[0]?.page === 'LoginPage') return;
      const params: LoginParams = { pages: views.filter((view) => view.page !== 'LoginPage') };
      await this.navService.setRoot('LoginPage', params, SIGNED_OUT_TRANSITION);
    } catch (e) {
      console.error('could not show the sign-in page', e);
    }
  }

  private showErrorAlert(messages: MessageText[] | null | undefined): void {
    if (!Array.isArray(messages)) return;
    void this.alert.alertTexts(messages);
  }

  /** End-to-end tests reach the stack and the API client through these (test builds only). */
  private exposeTestHooks(): void {
    exposeTestHook('nav', this.navService);
    exposeTestHook('api', { get: (path: string) => this.api.get(buildApiUrl(path)).then((r) => r.getRaw()) });
  }

  // ---------------------------------------------------------- platform ready

  /** Steps that run once the platform is ready. */
  private async platformReady(): Promise<void> {
    if (this.device.isAndroid()) {
      void this.statusBar.styleBlackOpaque();
    } else {
      void this.statusBar.styleDefault();
    }
    void this.splashScreen.hide();
    this.errorMessageSubscription = this.error.messages$.subscribe((messages) => this.showErrorAlert(messages));
  }

  // ---------------------------------------------------------------- side menu
}
