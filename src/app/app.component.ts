import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import {
  AlertController,
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonToolbar,
  MenuController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FloatyDirective } from '../components/floaty/floaty.directive';
import { CLOSE_MENU_EVENT, MixpanelService, OPEN_MENU_EVENT } from '../core/analytics/mixpanel.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { AuthService } from '../core/auth/auth.service';
import { DEFAULT_LANGUAGE, ENQUIRY_EMAIL, UPDATE_CHECK_ENABLED } from '../core/config';
import { DeeplinkService } from '../core/deeplinks/deeplinks.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { NavService, PageStackEntry, WP_TRANSITION } from '../core/nav/nav.service';
import { PageName } from '../core/nav/page-names';
import { escapeHtml } from '../core/pure/html';
import { FirebaseService } from '../core/push/firebase.service';
import { PushMessage } from '../core/push/push-message';
import { PushOpenerService } from '../core/push/push-opener.service';
import { MessagesService } from '../core/ui/alert.service';
import { UpdateAlertService } from '../core/update/update-alert.service';
import { AppEvents } from '../platform/app-events';
import { DeviceService } from '../platform/device';
import { MailClient } from '../platform/mail-client';
import { AppSplashScreen } from '../platform/splash-screen';
import { AppStatusBar } from '../platform/status-bar';
import { exposeTestHook } from '../platform/test-hooks';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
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
export class AppComponent implements AfterViewInit {
  private readonly navService = inject(NavService);
  private readonly translate = inject(TranslateService);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  constructor() {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
    void this.start();
  }

  // ---------------------------------------------------------------- start-up

  /** Picks the first page, then runs the platform-ready steps. */
  private async start(): Promise<void> {
    await this.navService.setRoot('HomePage');
    await this.platformReady();
  }

  // ---------------------------------------------------------- platform ready

  private readonly appEvents = inject(AppEvents);
  private readonly device = inject(DeviceService);
  private readonly statusBar = inject(AppStatusBar);
  private readonly splashScreen = inject(AppSplashScreen);
  private readonly alert = inject(AlertController);
  private readonly authState = inject(AuthStateService);
  private readonly updateAlert = inject(UpdateAlertService);
  private readonly intercom = inject(IntercomService);
  private readonly deeplinks = inject(DeeplinkService);
  private readonly firebase = inject(FirebaseService);
  private readonly pushOpener = inject(PushOpenerService);

  /**
   * Steps that run once the platform is ready, in this order: status bar and back
   * button, splash screen, update check (now and on every resume), support chat, deep
   * links, push messages. Each is started without waiting for the work it starts, so
   * resume handlers run in the order update check, badge reset, held iOS message.
   */
  private async platformReady(): Promise<void> {
    await this.appEvents.ready();
    if (this.device.isAndroid()) {
      void this.statusBar.styleBlackOpaque().catch(() => undefined);
      this.registerAndroidBackButtonAction();
    } else {
      void this.statusBar.styleDefault().catch(() => undefined);
    }
    void this.splashScreen.hide().catch(() => undefined);
    if (UPDATE_CHECK_ENABLED) {
      this.appEvents.onResume(() => void this.updateAlert.onResume());
      void this.checkUpdateAndAlert();
    }
    if (this.intercom.getPlugin()) void this.intercom.initialize().catch(() => undefined);
    this.registerDeeplinks();
    if (this.firebase.isAvailable()) void this.registerFirebase();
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
    return this.updateAlert.checkUpdateAndAlert();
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

  private readonly auth = inject(AuthService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly menuCtrl = inject(MenuController);
  private readonly messages = inject(MessagesService);
  private readonly mailClient = inject(MailClient);

  readonly menuEntries = MENU_ENTRIES;

  // signed out (menu, settings, a 401): the sign-in page with the stack kept for after sign-in
  private readonly signedOutSubscription = this.authState.status$.subscribe((signedIn) => {
    if (!signedIn) void this.showLoginKeepingStack();
  });

  private readonly shellTestHooks = this.exposeShellTestHooks();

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
  openPage(page: PageName): Promise<boolean> {
    return this.navService.setRoot(page);
  }

  /** Puts `page` on top of the current stack. */
  pushPage(page: PageName): Promise<boolean> {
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

  private async showLoginKeepingStack(): Promise<void> {
    const views = await this.navService.getViews();
    // a second signed-out status while signing in again keeps the stack saved the first time
    if (views.length === 1 && views[0].page === 'LoginPage') return;
    const pages: PageStackEntry[] = views.filter((v) => v.page !== 'LoginPage');
    await this.navService.setRoot('LoginPage', { pages }, WP_TRANSITION);
  }

  /** Test builds: a way to switch the screen language. */
  private exposeShellTestHooks(): true {
    exposeTestHook('language', (lang: string) => this.translate.use(lang));
    return true;
  }
}
