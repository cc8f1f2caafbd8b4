import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AlertController, MenuController } from '../ionic/overlay-controllers';
import { IonItem, IonLabel, IonList, IonMenu, defineMenuElements } from '../ionic/menu-components';
import { IonApp, IonContent, IonHeader, IonNav, IonToolbar } from '../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { FloatyDirective } from '../components/floaty/floaty.directive';
import { CLOSE_MENU_EVENT, MixpanelService, OPEN_MENU_EVENT } from '../core/analytics/mixpanel.service';
import { ApiService } from '../core/api/api.service';
import { ErrorService } from '../core/api/error.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { AuthService } from '../core/auth/auth.service';
import { DEFAULT_LANGUAGE, ENQUIRY_EMAIL, UPDATE_CHECK_ENABLED, buildApiUrl } from '../core/config';
import { DeeplinkService } from '../core/deeplinks/deeplinks.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { NavService, ROOT_TRANSITION, WP_TRANSITION } from '../core/nav/nav.service';
import type { PageParams, PageWithoutRequiredParams } from '../core/nav/page-params';
import { SIGNED_IN_START_PAGE, SIGNED_OUT_START_PAGE } from '../core/nav/start-pages';
import { MessageText, escapeHtml, joinMessagesAsHtml } from '../core/pure/html';
import { FirebaseService } from '../core/push/firebase.service';
import { PushMessage } from '../core/push/push-message';
import { PushOpenerService } from '../core/push/push-opener.service';
import { MessagesService } from '../core/ui/messages.service';
import type { UpdateAlertService } from '../core/update/update-alert.service';
import { UserService, questionnaireParamsOf } from '../core/user/user.service';
import { UtilityService } from '../core/utility/utility.service';
import { AppEvents } from '../platform/app-events';
import { DeviceService } from '../platform/device';
import { MailClient } from '../platform/mail-client';
import { AppSplashScreen } from '../platform/splash-screen';
import { AppStatusBar } from '../platform/status-bar';
import { exposeTestHook } from '../platform/test-hooks';
import { watchAppShell } from './app-shell';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';
import { afterNextFrame } from '../core/ui/after-next-frame';
import { idleMoment, nextTask } from '../ionic/next-task';

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonNav,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    FloatyDirective,
    TranslatePipe,
  ],
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly navService = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);
  private readonly messages = inject(MessagesService);
  private readonly error = inject(ErrorService);
  private readonly auth = inject(AuthService);
  private readonly authState = inject(AuthStateService);
  private readonly utility = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  /** Takes the start screen away; also done by the first page shown or overlay opened. */
  private readonly document = inject(DOCUMENT);
  private readonly removeAppShell = watchAppShell(this.document);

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
    this.openMenuOnEarlyTap();
  }

  ngOnDestroy(): void {
    this.authStateSubscription.unsubscribe();
    this.errorMessageSubscription?.unsubscribe();
  }

  // ---------------------------------------------------------------- start-up

  /** Picks the first page, then runs the platform-ready steps. Nothing waits for it. */
  async initializeApp(): Promise<void> {
    const languageKnown = this.translateConfig();
    // the likely first page's code comes while start-up decides, not after
    void this.navService
      .component(this.authState.authenticated() ? SIGNED_IN_START_PAGE : SIGNED_OUT_START_PAGE)
      .catch(() => undefined);
    // signed in, the first page waits for the questionnaire's answer: it is asked for now,
    // not a task later (a failure is handled where it is awaited)
    const questionnaire = this.authState.authenticated() ? this.userService.getQuestionnaireInfo() : null;
    questionnaire?.catch(() => undefined);
    // and what home reads first goes out beside it, in the stored language (asked in another,
    // home would ask again): it does not wait on the questionnaire's reply, only home's showing
    // does. Once the first page is being opened, that opening asks: a second ask would be a second call
    let opening = false;
    if (questionnaire) {
      void languageKnown.then(() => {
        if (!opening) this.navService.askOpeningData(SIGNED_IN_START_PAGE);
      });
    }
    // the frame (menu, navigation) is built; the first page is built in a task of its own
    await nextTask();
    try {
      if (!this.authState.authenticated()) await this.auth.reLogin();
      if (this.authState.authenticated()) {
        const info = await (questionnaire ?? this.userService.getQuestionnaireInfo());
        opening = true;
        if (info.is_questionnaire_required) {
          await this.navService.setRoot('QuestionnairePage', questionnaireParamsOf(info), ROOT_TRANSITION);
        } else {
          await this.navService.setRoot(SIGNED_IN_START_PAGE);
        }
      } else {
        await this.navService.setRoot(SIGNED_OUT_START_PAGE);
      }
    } catch (e) {
      console.error('start-up could not open its first page', e);
    } finally {
      this.removeAppShell();
      // the menu's code comes once the first page is on the screen, sharing the line with
      // nothing that page needs; signed out, no page has a menu button
      if (this.authState.authenticated()) afterNextFrame(() => this.drawMenuEntries());
    }
    await this.appEvents.ready();
    await this.platformReady();
  }

  /**
   * Default language now; the stored one when the store answers (not awaited here). Settles,
   * never failing, once the screen language is the one the user chose.
   */
  translateConfig(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
    return this.utility
      .getStoredLanguage()
      .then(
        // the screen changes language once its dictionary is in, not when it is asked for
        (lang) => (lang ? firstValueFrom(this.translate.use(lang)).then(() => undefined) : undefined),
        () => undefined,
      )
      .catch(() => undefined);
  }

  private onAuthStatus(signedIn: boolean): void {
    if (signedIn) {
      afterNextFrame(() => this.drawMenuEntries());
      void this.mixpanel.setupMixpanel().catch(() => undefined);
      void this.intercom.registerUser().catch(() => undefined);
      void this.intercom.updateCustomAttributes().catch(() => undefined);
      return;
    }
    const signOut = () => this.showSignIn().then(() => this.intercom.logout().catch(() => undefined));
    this.signedOutQueue = this.signedOutQueue.then(signOut, signOut);
  }

  /** Saves the stack for the next sign-in; a repeat while signed out keeps the stack saved first. */
  private async showSignIn(): Promise<void> {
    try {
      const views = await this.navService.getViews();
      if (views[0]?.page === 'LoginPage') return;
      const params: PageParams['LoginPage'] = { pages: views.filter((view) => view.page !== 'LoginPage') };
      await this.navService.setRoot('LoginPage', params, WP_TRANSITION);
    } catch (e) {
      console.error('could not show the sign-in page', e);
    }
  }

  /**
   * One error alert at a time: a different message waits until the alert before it is closed,
   * and a message already shown or waiting opens nothing more (a failing loop would stack them
   * over the page). Closed, a message shows again the next time it comes.
   */
  private showErrorAlert(messages: MessageText[] | null | undefined): void {
    if (!Array.isArray(messages)) return;
    const key = joinMessagesAsHtml(messages);
    if (this.openErrorAlerts.has(key)) return;
    this.openErrorAlerts.add(key);
    const release = () => void this.openErrorAlerts.delete(key);
    const shown = this.errorAlertQueue.then(() =>
      this.messages.alertTexts(messages).then((alert) => alert.onDidDismiss()),
    );
    shown.then(release, release);
    this.errorAlertQueue = shown.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The messages of the error alerts now open or waiting. */
  private readonly openErrorAlerts = new Set<string>();
  /** Settles when the last error alert asked for has been closed. */
  private errorAlertQueue: Promise<unknown> = Promise.resolve();

  /** End-to-end tests reach the API client and the screen language through these (test builds only). */
  private exposeTestHooks(): void {
    exposeTestHook('api', { get: (path: string) => this.api.get(buildApiUrl(path)).then((r) => r.getRaw()) });
    exposeTestHook('language', (lang: string) => this.translate.use(lang));
    // the proposal booking flow as the proposal page starts it
    exposeTestHook('bookingFlow', async () => {
      const [{ BookingService }, { VendorProposalDetailService }] = await Promise.all([
        import('../core/booking/booking.service'),
        import('../core/tailored-solutions/vendor-proposal-detail.service'),
      ]);
      return { booking: this.injector.get(BookingService), proposal: this.injector.get(VendorProposalDetailService) };
    });
  }

  // ---------------------------------------------------------- platform ready

  private readonly appEvents = inject(AppEvents);
  private readonly statusBar = inject(AppStatusBar);
  private readonly splashScreen = inject(AppSplashScreen);
  private readonly alert = inject(AlertController);
  /** The update check's code comes with the platform-ready steps: nothing before them needs it. */
  private updateAlert: Promise<UpdateAlertService> | null = null;
  private readonly intercom = inject(IntercomService);
  private readonly deeplinks = inject(DeeplinkService);
  private readonly firebase = inject(FirebaseService);
  private readonly pushOpener = inject(PushOpenerService);

  /**
   * Steps that run once the platform is ready, in this order: status bar and back
   * button, splash screen, the error alerts, update check (now and on every resume),
   * support chat, deep links, push messages, analytics when signed in. Each is started without waiting for the work it starts, so
   * resume handlers run in the order update check, badge reset, held iOS message.
   */
  private async platformReady(): Promise<void> {
    if (this.device.isAndroid()) {
      void this.statusBar.styleBlackOpaque().catch(() => undefined);
      this.registerAndroidBackButtonAction();
    } else {
      void this.statusBar.styleDefault().catch(() => undefined);
    }
    void this.splashScreen.hide().catch(() => undefined);
    this.errorMessageSubscription = this.error.messages$.subscribe((messages) => this.showErrorAlert(messages));
    if (UPDATE_CHECK_ENABLED) {
      this.appEvents.onResume(() => void this.updateAlerts().then((u) => u.onResume()));
      void this.checkUpdateAndAlert();
    }
    if (this.intercom.getPlugin()) void this.intercom.initialize().catch(() => undefined);
    this.registerDeeplinks();
    if (this.firebase.isAvailable()) void this.registerFirebase();
    if (this.authState.authenticated()) void this.mixpanel.setupMixpanel().catch(() => undefined);
  }

  /** Back pops the top page; on the last page it asks whether to leave the app. */
  private registerAndroidBackButtonAction(): void {
    this.appEvents.onBackButton(0, async () => {
      if (await this.navService.canGoBack()) await this.navService.pop();
      else await this.openExitAlert();
    });
  }

  private async openExitAlert(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alert.create({
      message: escapeHtml(t('exit.description')),
      buttons: [
        { text: t('exit.cancel'), role: 'cancel' },
        { text: t('exit.yes'), handler: () => void this.appEvents.exitApp() },
      ],
    });
    await alert.present();
  }

  private checkUpdateAndAlert(): Promise<void> {
    return this.updateAlerts().then((u) => u.checkUpdateAndAlert());
  }

  private updateAlerts(): Promise<UpdateAlertService> {
    this.updateAlert ??= import('../core/update/update-alert.service').then(
      (m) => this.injector.get(m.UpdateAlertService),
      (e) => {
        // a later check tries again
        this.updateAlert = null;
        throw e;
      },
    );
    return this.updateAlert;
  }

  /** Each matching link replaces the whole stack; other links are ignored. */
  private registerDeeplinks(): void {
    this.deeplinks.matches$.subscribe((match) => void this.deeplinks.open(match));
  }

  private registerFirebase(): Promise<void> {
    return this.pushOpener.registerFirebase();
  }

  onNotificationOpen(message: PushMessage): Promise<void> {
    return this.pushOpener.onNotificationOpen(message);
  }

  openIntercom(): void {
    void this.intercom.open().catch(() => undefined);
  }

  // ---------------------------------------------------------------- side menu

  private readonly mixpanel = inject(MixpanelService);
  private readonly menuCtrl = inject(MenuController);
  private readonly mailClient = inject(MailClient);

  /**
   * The entries drawn so far. Each one is a few of the UI library's elements, costly to
   * create on a slow phone: once those are defined, one entry is added every idle
   * moment, and all of them as soon as the menu starts to open.
   */
  readonly menuEntries = signal<readonly MenuEntry[]>([]);
  /**
   * The menu's header and list, hidden until the menu opens: made with the frame on a
   * signed-in start, and only once the menu's code is in after a sign-in.
   */
  readonly menuBuilt = signal(this.authState.authenticated());

  private menuDrawn = false;

  private drawMenuEntries(): void {
    if (this.menuDrawn) return;
    this.menuDrawn = true;
    void defineMenuElements().then(
      async () => {
        await idleMoment();
        this.menuBuilt.set(true);
        while (this.menuEntries().length < MENU_ENTRIES.length) {
          await idleMoment();
          const next = MENU_ENTRIES.slice(0, this.menuEntries().length + 1);
          this.menuEntries.set(next);
        }
      },
      // a later sign-in tries again
      () => (this.menuDrawn = false),
    );
  }

  showAllMenuEntries(): void {
    this.menuBuilt.set(true);
    this.menuEntries.set(MENU_ENTRIES);
  }

  /**
   * A menu button does nothing while the menu's code is still coming; a tap on one then
   * asks for that code at once and opens the menu when it is in.
   */
  private openMenuOnEarlyTap(): void {
    const doc = this.document;
    const onTap = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest('ion-menu-button')) return;
      doc.removeEventListener('click', onTap, true);
      void defineMenuElements().catch(() => undefined);
      void customElements.whenDefined('ion-menu').then(() => {
        this.showAllMenuEntries();
        void this.menuCtrl.open('main');
      });
    };
    doc.addEventListener('click', onTap, true);
    void customElements.whenDefined('ion-menu').then(() => doc.removeEventListener('click', onTap, true));
  }

  /** The menu closes first, then the entry's action runs. */
  selectMenuEntry(entry: MenuEntry): void {
    void this.menuCtrl.close('main');
    switch (entry.action) {
      case 'openPage':
        void this.openPage(entry.page!);
        break;
      case 'pushPage':
        void this.pushPage(entry.page!);
        break;
      case 'contactUs':
        void this.contactUs();
        break;
      case 'logout':
        void this.logout();
        break;
    }
  }

  /** Makes `page` the only page on the stack. */
  openPage(page: PageWithoutRequiredParams): Promise<boolean> {
    return this.navService.setRoot(page);
  }

  /** Puts `page` on top of the current stack. */
  pushPage(page: PageWithoutRequiredParams): Promise<boolean> {
    return this.navService.push(page, {}, WP_TRANSITION);
  }

  /** Offers to write to the enquiry address in the phone's mail app. */
  async contactUs(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const email = await this.messages.confirm(
      [t('menu.contactUsForMoreInfo')],
      t('menu.cancel'),
      t('menu.openEmailClient'),
    );
    if (email) this.mailClient.compose(ENQUIRY_EMAIL);
  }

  logout(): Promise<void> {
    return this.auth.logout();
  }

  trackOpenMenuEvent(): void {
    void this.mixpanel.trackEvent(OPEN_MENU_EVENT);
  }

  trackCloseMenuEvent(): void {
    void this.mixpanel.trackEvent(CLOSE_MENU_EVENT);
  }
}
