import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { AlertController, IonApp, IonMenu, IonNav } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FloatyDirective } from '../components/floaty/floaty.directive';
import { AuthStateService } from '../core/auth/auth-state.service';
import { DEFAULT_LANGUAGE, UPDATE_CHECK_ENABLED } from '../core/config';
import { DeeplinkService } from '../core/deeplinks/deeplinks.service';
import { IntercomService } from '../core/intercom/intercom.service';
import { NavService } from '../core/nav/nav.service';
import { escapeHtml } from '../core/pure/html';
import { FirebaseService } from '../core/push/firebase.service';
import { PushMessage } from '../core/push/push-message';
import { PushOpenerService } from '../core/push/push-opener.service';
import { UpdateAlertService } from '../core/update/update-alert.service';
import { AppEvents } from '../platform/app-events';
import { DeviceService } from '../platform/device';
import { AppSplashScreen } from '../platform/splash-screen';
import { AppStatusBar } from '../platform/status-bar';

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonNav, FloatyDirective, TranslatePipe],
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
}
