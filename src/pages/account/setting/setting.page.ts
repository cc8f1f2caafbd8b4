/*
 * Shows the user's preferences and account actions and sends each change to the service that owns
 * it. ionViewWillEnter loads the current values and keeps the language and currency as the last
 * accepted ones. changeLang and changeCurrency show the new choice at once, ask the server, and go
 * back to the accepted value when it refuses. The remaining handlers mostly start work without
 * waiting for it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonItem, IonItemDivider, IonLabel, IonList } from '../../../ionic/items';
import { IonSelect, IonSelectOption } from '../../../ionic/select';
import { IonToggle } from '../../../ionic/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { ENV, STAFF_EMAIL_DOMAIN, UPDATE_CHECK_ENABLED } from '../../../core/config';
import { NavService } from '../../../core/nav/nav.service';
import { STORAGE_KEY_PUSH_NOTIFICATION_ENABLE } from '../../../core/persisted-keys';
import { MessagesService } from '../../../core/ui/messages.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UserInfo, UserService } from '../../../core/user/user.service';
import { AppLanguage, CurrencyCode, UtilityService } from '../../../core/utility/utility.service';
import { AppVersion } from '../../../platform/app-version';
import { DeviceService } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv-store';
import { IntercomService } from '../../../core/intercom/intercom.service';
import { FirebaseService } from '../../../core/push/firebase.service';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { UpdateCheckResult, UpdateService } from '../../../core/update/update.service';

/** Staff sign in with an address at the staff domain, exactly, letter case included. */
export const DEVELOPER_EMAIL_PATTERN = new RegExp(
  '^.+@' + STAFF_EMAIL_DOMAIN.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$',
);

/**
 * Change reports a selection control raises when the page itself sets its value. Ionic's
 * `ionChange` reports the user's choices only, so there are none to absorb.
 */
export const SELF_CHANGE_REPORTS = 0;

/** The fixed language options, as every language names them. */
export const LANGUAGE_OPTIONS: readonly { value: AppLanguage; text: string }[] = Object.freeze([
  { value: 'en', text: 'English' },
  { value: 'zh-Hant', text: '繁體中文' },
  { value: 'zh-Hans', text: '简体中文' },
]);

/** The language code the account-deletion request names. */
export function deletionLanguage(lang: string): string {
  // The comparison ignores letter case: "zh-Hans" gives "cn", "zh-Hant" gives "hk" and "en-US"
  // gives "en". Other codes pass through in lower case, and a missing one gives an empty string.
  const code = String(lang ?? '').toLowerCase();
  if (code === 'en' || code === 'en-us') return 'en';
  if (code === 'zh-hans') return 'cn';
  if (code === 'zh-hant') return 'hk';
  return code;
}

/** The screen framework's back-button caption on every platform, for pages shown from now on. */
function setBackButtonCaption(text: string): void {
  // Each step is optional, so nothing happens when the global Ionic object or its config is
  // absent.
  const ionic = (globalThis as { Ionic?: { config?: { set?(key: string, value: unknown): void } } }).Ionic;
  ionic?.config?.set?.('backButtonText', text);
}

@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
    TranslatePipe,
  ],
})
export class SettingPage {
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly alertCtrl = inject(MessagesService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStore);
  private readonly appVersion = inject(AppVersion);
  private readonly platform = inject(DeviceService);
  private readonly update = inject(UpdateService);
  private readonly firebase = inject(FirebaseService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly intercom = inject(IntercomService);

  readonly languages = LANGUAGE_OPTIONS;

  readonly userInfo = signal<UserInfo>({});
  readonly lang = signal('');
  /**
   * The last language known to be accepted, used to restore the selection after a refusal. It must
   * change only after a successful update.
   */
  prevLang: string | null = null;
  /**
   * Number of coming change events to swallow instead of sending. SELF_CHANGE_REPORTS is 0, so it
   * stays at 0 and every change goes to the server.
   */
  langUpdateCount = 0;
  readonly availableCurrencies = signal<CurrencyCode[]>([]);
  readonly currency = signal<CurrencyCode>('');
  /**
   * Plays the same part for the currency as prevLang does for the language.
   */
  prevCurrency: CurrencyCode | null = null;
  currencyUpdateCount = 0;
  readonly pushNotificationStatus = signal(false);
  readonly showDeveloperOptions = signal(false);
  readonly version = signal('');
  readonly updateResult = signal<UpdateCheckResult>({ needUpdate: false, canUpdate: false });
  readonly isRoot = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const loading = this.loadingCtrl.show();
    try {
      // A missing address is tested as an empty string, which cannot match because the pattern
      // needs at least one character before the @.
      if (DEVELOPER_EMAIL_PATTERN.test((await this.auth.getLoginEmail()) ?? '')) this.showDeveloperOptions.set(true);
      // With one page or none on the stack there is nothing to go back to, so this page counts as
      // the root.
      this.isRoot.set((await this.navCtrl.length()) <= 1);
      // Set before the requests below, so the language is in place even if one of them fails.
      this.lang.set(this.translate.getCurrentLang() || 'en');
      this.prevLang = this.lang();
      this.langUpdateCount = SELF_CHANGE_REPORTS;
      // The four reads run together. If one rejects, none of the signals set below change, though
      // the loading indicator still closes.
      const [currencies, info, push, version] = await Promise.all([
        this.utility.getAvailableMenuCurrencies(),
        this.userService.getUserInfo(),
        this.storage.get(STORAGE_KEY_PUSH_NOTIFICATION_ENABLE),
        this.getAppVersion(),
      ]);
      this.userInfo.set(info);
      this.availableCurrencies.set(currencies);
      // A profile with no currency is shown as USD, and that also becomes the value to fall back
      // to.
      this.currency.set(info.currency || 'USD');
      this.prevCurrency = this.currency();
      this.currencyUpdateCount = SELF_CHANGE_REPORTS;
      // Only a stored true switches the toggle on, so a phone with nothing stored shows it off.
      this.pushNotificationStatus.set(push === true);
      this.version.set(version);
      // Runs last, once the other values are already set, but the loading indicator stays until
      // the check is done.
      if (UPDATE_CHECK_ENABLED) this.updateResult.set(await this.update.checkUpdate());
    } finally {
      await loading.dismiss();
    }
  }

  /** The plug-in's version, or "BROWSER"; builds other than "PROD" add their environment. */
  async getAppVersion(): Promise<string> {
    let version = 'BROWSER';
    if (this.appVersion.isAvailable()) {
      try {
        version = await this.appVersion.getVersionNumber();
      } catch {
        // the plug-in went away: keep the browser text
      }
    }
    // For example, version 1.2.3 with ENV set to "TEST" gives "1.2.3-TEST", while "PROD" gives
    // plain "1.2.3".
    return ENV === 'PROD' ? version : version + '-' + ENV;
  }

  async changeLang(code: string): Promise<void> {
    // The signal takes the new code before the server answers, which is why a refusal has to set
    // it back.
    this.lang.set(code);
    if (this.langUpdateCount > 0) {
      this.langUpdateCount--;
      return;
    }
    const loading = this.loadingCtrl.show();
    try {
      // the request still names the language in use before the change
      const result = await this.utility.updateLanguage(code);
      if (result.hasError()) {
        this.langUpdateCount += SELF_CHANGE_REPORTS;
        // If English was accepted and the request for "zh-Hant" is refused, the selection returns
        // to "en" and the loaded translations stay untouched.
        this.lang.set(this.prevLang ?? 'en');
      } else {
        this.prevLang = code;
        // The new texts must be loaded before the next line, because instant looks up the caption
        // straight away and would otherwise use the old language.
        await firstValueFrom(this.translate.use(code));
        setBackButtonCaption(this.translate.instant('button_text.back'));
        await this.utility.clearLangCache();
        await this.utility.setStoredLanguage(code);
      }
      // Runs after a refusal as well as after a success, but not when one of the steps above
      // throws.
      await this.intercom.updateLanguage();
    } finally {
      await loading.dismiss();
    }
  }

  async changeCurrency(code: CurrencyCode): Promise<void> {
    // Works like changeLang, but no translations, caches or stored settings have to follow.
    this.currency.set(code);
    if (this.currencyUpdateCount > 0) {
      this.currencyUpdateCount--;
      return;
    }
    const loading = this.loadingCtrl.show();
    try {
      const result = await this.utility.updateCurrency(code);
      if (result.hasError()) {
        this.currencyUpdateCount += SELF_CHANGE_REPORTS;
        // If USD was accepted and a change to HKD is refused, the selection goes back to USD.
        this.currency.set(this.prevCurrency ?? 'USD');
      } else {
        this.prevCurrency = code;
      }
    } finally {
      await loading.dismiss();
    }
  }

  onPushToggle(checked: boolean): void {
    // Has to come first, because togglePushNotificationStatus reads the signal to choose between
    // subscribing and unsubscribing.
    this.pushNotificationStatus.set(checked);
    this.togglePushNotificationStatus();
  }

  togglePushNotificationStatus(): void {
    if (this.pushNotificationStatus()) {
      // The permission request is not awaited, so subscribing goes ahead whatever the user
      // answers.
      if (this.platform.isIos()) void this.firebase.grantPermission();
      // A failed subscription is ignored here and the toggle keeps the position the user chose.
      this.pushNotificationService.subscribeBroadcast().catch(() => undefined);
    } else {
      this.pushNotificationService.unsubscribeBroadcast().catch(() => undefined);
    }
  }

  clearCachedData(): void {
    void this.utility.clearCache();
    void this.alertCtrl.toast('Cache cleared');
  }

  openPrivacyPage(): void {
    void this.utility.openPrivacyPage();
  }

  openTermsPage(): void {
    void this.utility.openTermsPage();
  }

  updateApp(): void {
    // Uses the result of the check made on entering the page and does not check again.
    this.update.openMarket(this.updateResult());
  }

  openChangePasswordPage(): void {
    void this.navCtrl.push('ChangePasswordPage', {
      // The password page hands its message back through this callback, so the alert is raised by
      // this page.
      onPasswordChanged: (message: string) => void this.alertCtrl.alertTexts([message]),
    });
  }

  async deleteAccount(): Promise<void> {
    // The second and third arguments label the cancel and confirm buttons. Nothing is sent unless
    // the user confirms.
    const confirmed = await this.alertCtrl.confirm(
      [this.translate.instant('settings.deleteAccountMessage')],
      this.translate.instant('menu.cancel'),
      this.translate.instant('settings.deleteAccount'),
    );
    if (confirmed) this.getdeleteAccount();
  }

  /** Sent without waiting: customer service follows up by e-mail. */
  getdeleteAccount(): void {
    // Uses the profile loaded on entering the page. Missing name parts become empty strings, so a
    // profile with no names sends a single space.
    const info = this.userInfo();
    void this.userService.deleteAccount({
      lang: deletionLanguage(this.lang()),
      name: (info.first_name ?? '') + ' ' + (info.last_name ?? ''),
      email: info.email,
      phoneNumber: info.mobile_phone,
    });
  }

  logout(): void {
    void this.auth.logout();
  }

  goToRegisterHiddenPage(): void {
    void this.navCtrl.push('RegisterHiddenPage');
  }
}
