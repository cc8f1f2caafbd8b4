import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import {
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
import { CLOSE_MENU_EVENT, MixpanelService, OPEN_MENU_EVENT } from '../core/analytics/mixpanel.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { AuthService } from '../core/auth/auth.service';
import { DEFAULT_LANGUAGE, ENQUIRY_EMAIL } from '../core/config';
import { NavParamsRecord, NavService, PageStackEntry, WP_TRANSITION } from '../core/nav/nav.service';
import { PageName } from '../core/nav/page-names';
import { MessagesService } from '../core/ui/alert.service';
import { MailClient } from '../platform/mail-client';
import { exposeTestHook } from '../platform/test-hooks';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';

/** The root: owns the one navigation stack and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonNav, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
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

  /** Steps that run once the platform is ready. */
  private async platformReady(): Promise<void> {
    // nothing yet
  }

  // ---------------------------------------------------------------- side menu

  private readonly auth = inject(AuthService);
  private readonly authState = inject(AuthStateService);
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

  /** Test builds: the stack as plain data, and a way to switch the screen language. */
  private exposeShellTestHooks(): true {
    exposeTestHook('nav', {
      views: async () => (await this.navService.getViews()).map((v) => ({ page: v.page, params: plain(v.params) })),
      pop: () => this.navService.pop(),
    });
    exposeTestHook('language', (lang: string) => this.translate.use(lang));
    return true;
  }
}

/** Navigation parameters without their callbacks, as data a test can read. */
function plain(params: NavParamsRecord | undefined): NavParamsRecord {
  return JSON.parse(JSON.stringify(params ?? {}, (_k, v) => (typeof v === 'function' ? undefined : v)));
}
