/*
 * Checks how the root component picks its first page, language, error alerts and sign-in page, by
 * running its constructor against the simulator server and a recorded navigation. Tests prepare
 * stored values, a token or a fault where needed, call `start`, and poll for the first root,
 * because nothing returns start-up's promise to them. The platform stays unready until a test
 * calls `ready`, which keeps the error alerts and the update check out of tests about the first
 * page. Created alerts are noted in `alerts` and stay open until `dismissAlerts`.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '../ionic/platform';
import { AlertController } from '../ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { DEMO, sim } from '../testing/sim-client';
import { queuedWorkDone } from '../testing/settled';
import { appTestProviders, useLanguage } from '../testing/test-providers';
import { KeyValueStore } from '../platform/kv-store';
import { SecureStore } from '../platform/secure-store';
import { ErrorService } from '../core/api/error.service';
import { AuthStateService } from '../core/auth/auth-state.service';
import { LoginMethod } from '../core/auth/login-method';
import { NavService, PageStackEntry, ROOT_TRANSITION } from '../core/nav/nav.service';
import { PageName } from '../core/nav/page-names';
import {
  STORAGE_KEY_AUTH_LOGIN_EMAIL,
  STORAGE_KEY_AUTH_LOGIN_METHOD_ID,
  STORAGE_KEY_AUTH_LOGIN_PASSWORD,
  STORAGE_KEY_UTILITY_LANGUAGE,
} from '../core/persisted-keys';
import { AppComponent } from './app.component';

/** The stack as the root component sees it, without Ionic. */
class RecordingNav {
  stack: PageStackEntry[] = [];
  roots: { page: PageName; params: Record<string, unknown>; opts?: unknown }[] = [];
  /** Pages fetched ahead of being shown. */
  fetched: PageName[] = [];
  attach(): void {
    // no element in these tests
  }
  async component(page: PageName): Promise<unknown> {
    this.fetched.push(page);
    return class {};
  }
  /** Pages whose first data was asked for ahead of being shown. */
  asked: PageName[] = [];
  /** The screen language each time. */
  askedIn: string[] = [];
  askOpeningData(page: PageName): void {
    this.asked.push(page);
    this.askedIn.push(String(TestBed.inject(TranslateService).getCurrentLang()));
  }
  async setRoot(page: PageName, params: Record<string, unknown> = {}, opts?: unknown): Promise<boolean> {
    this.roots.push({ page, params, opts });
    // The new root becomes the whole stack, so a later `getViews` reports 'LoginPage' at the
    // bottom; the component uses that to tell a repeated sign-out from the first.
    this.stack = [{ page, params } as PageStackEntry];
    return true;
  }
  async getViews(): Promise<PageStackEntry[]> {
    return this.stack.map((e) => ({ page: e.page, params: { ...e.params } }) as PageStackEntry);
  }
}

const QUESTIONNAIRE = '/api/v2/questionnaire/require';

describe('AppComponent start-up', () => {
  let nav: RecordingNav;
  let alerts: string[];
  let ready: () => void;
  let readied: boolean;
  let dismissAlerts: () => void;

  beforeEach(async () => {
    await sim.reset();
    localStorage.clear();
    nav = new RecordingNav();
    alerts = [];
    readied = false;
    // Held open until `ready` is called, so a test can look at start-up before the platform-ready
    // steps, or publish errors nobody listens to yet.
    const platformReady = new Promise<string>(
      (resolve) =>
        (ready = () => {
          readied = true;
          resolve('dom');
        }),
    );
    TestBed.configureTestingModule({
      providers: appTestProviders([
        { provide: NavService, useValue: nav },
        { provide: Platform, useValue: { ready: () => platformReady } },
      ]),
    });
    useLanguage('en');
    let resolveDismissed = () => undefined as void;
    const next = () => new Promise<void>((resolve) => (resolveDismissed = resolve));
    let dismissed = { promise: next() };
    // Resolves the promise the open alert waits on, then makes a fresh one for alerts created
    // later. The other order would resolve the fresh promise and leave the open alert waiting.
    dismissAlerts = () => {
      resolveDismissed();
      dismissed = { promise: next() };
    };
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alerts.push(String(options?.message));
      // Taken at creation: an alert opened on the first promise closes at the first dismissal, and
      // one created after that waits on the second.
      const closed = dismissed.promise;
      return { present: async () => undefined, onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
    });
  });

  // the ready steps start an update check: it ends within its test, not in the next one's
  afterEach(async () => {
    // The wait applies only when `ready` ran, since without it no such call would come.
    if (readied) await sim.waitForCalls('/api/mobile/utilities/app-version');
  });

  // The constructor uses `inject`, which needs an injection context. No view is built, so
  // `ngAfterViewInit` does not run and `attach` is not called.
  const start = () => TestBed.runInInjectionContext(() => new AppComponent());
  const firstRoot = async () => {
    await vi.waitFor(() => expect(nav.roots.length).toBeGreaterThan(0));
    return nav.roots[0];
  };

  async function keepCredentials() {
    const storage = TestBed.inject(KeyValueStore);
    await storage.set(STORAGE_KEY_AUTH_LOGIN_EMAIL, DEMO.email);
    await storage.set(STORAGE_KEY_AUTH_LOGIN_METHOD_ID, LoginMethod.EMAIL);
    await TestBed.inject(SecureStore).set(STORAGE_KEY_AUTH_LOGIN_PASSWORD, DEMO.password);
  }

  it('with nothing stored shows the sign-in page without a server call', async () => {
    start();
    expect(await firstRoot()).toEqual({ page: 'LoginPage', params: {}, opts: undefined });
    // This also relies on `ready` not being called, as the update check would appear in the list.
    expect(await sim.log('/api/')).toEqual([]);
    expect(nav.fetched).toEqual(['LoginPage']);
    expect(nav.asked).toEqual([]);
  });

  it('with a valid token goes home after asking for the questionnaire', async () => {
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    start();
    expect(await firstRoot()).toEqual({ page: 'HomePage', params: {}, opts: undefined });
    expect((await sim.log('/api/')).map((c) => c.path)).toEqual([QUESTIONNAIRE]);
    // home's code and its first data were asked for before the questionnaire answered
    expect(nav.fetched).toEqual(['HomePage']);
    expect(nav.asked).toEqual(['HomePage']);
  });

  it('re-signs in first when the token expires within the minute', async () => {
    await keepCredentials();
    // A token signed now lives 30 seconds, under the one-minute margin, so start-up treats it as
    // expired. The lifetime goes back to 3600 before `start`; otherwise the token from the new
    // sign-in would be too short as well.
    await sim.tokenLifetime(30);
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    await sim.tokenLifetime(3600);
    start();
    expect((await firstRoot()).page).toBe('HomePage');
    const paths = (await sim.log('/api/')).map((c) => c.path);
    // the signed-in status also refreshes the support-chat attributes, alongside start-up
    expect(paths.filter((p) => p !== '/api/v2/intercom/intercom-custom-attributes')).toEqual([
      '/api/mobile/auth/login',
      '/api/mobile/utilities/user-info',
      QUESTIONNAIRE,
    ]);
    // Sent without being awaited, so its place among the other calls is not fixed and only its
    // presence is checked.
    expect(paths).toContain('/api/v2/intercom/intercom-custom-attributes');
  });

  it('opens a required questionnaire with its parameters and the root transition', async () => {
    await sim.flags({ questionnaireRequired: true, questionnaireNeedPhone: false, questionnaireNeedName: true });
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    start();
    expect(await firstRoot()).toEqual({
      page: 'QuestionnairePage',
      params: { isNeedPhone: false, isNeedName: true },
      opts: ROOT_TRANSITION,
    });
  });

  it('goes home when the questionnaire cannot be asked, and nobody sees that error', async () => {
    await sim.fail({ path: QUESTIONNAIRE, mode: 'http-500' });
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    start();
    expect((await firstRoot()).page).toBe('HomePage');
    ready();
    // Waiting for the subscription matters: before it, `alerts` would be empty whatever start-up
    // had published.
    await vi.waitFor(() => expect(TestBed.inject(ErrorService).messages.observed).toBe(true));
    expect(alerts).toEqual([]);
  });

  it('switches to the stored language when the store answers', async () => {
    await TestBed.inject(KeyValueStore).set(STORAGE_KEY_UTILITY_LANGUAGE, 'zh-Hant');
    start();
    const translate = TestBed.inject(TranslateService);
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('zh-Hant'));
    // Only the current language changes; a text missing in Chinese still falls back to English.
    expect(translate.getFallbackLang()).toBe('en');
  });

  it("signed in, asks for home's first data in the stored language, not the default", async () => {
    await TestBed.inject(KeyValueStore).set(STORAGE_KEY_UTILITY_LANGUAGE, 'zh-Hans');
    TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
    start();
    expect((await firstRoot()).page).toBe('HomePage');
    // An exact list of one: an ask made while the default was still active would put 'en' in it.
    await vi.waitFor(() => expect(nav.askedIn).toEqual(['zh-Hans']));
  });

  it('shows each published list in one alert, once the platform is ready', async () => {
    start();
    await firstRoot();
    const error = TestBed.inject(ErrorService);
    // Published with no subscriber, so it is lost; its absence from the expected list below shows
    // that.
    error.change(['before ready']);
    ready();
    await vi.waitFor(() => expect(error.messages.observed).toBe(true));
    // Two texts in one list become one alert, joined by a line break and with the angle brackets
    // escaped so they show as text. The null after it is ignored, because only arrays are shown.
    error.change(['Network error. Please check your connection.', 'Server <error>']);
    error.change(null as never);
    await vi.waitFor(() =>
      expect(alerts).toEqual(['Network error. Please check your connection.<br/>Server &lt;error&gt;']),
    );
  });

  it('shows one error alert at a time: a repeat opens nothing, a different one waits for the close', async () => {
    start();
    await firstRoot();
    const error = TestBed.inject(ErrorService);
    ready();
    await vi.waitFor(() => expect(error.messages.observed).toBe(true));
    const network = 'Network error. Please check your connection.';
    // The first call opens the alert and marks its text as taken; the other four find the mark and
    // return. 'Other' then waits in the queue, and its repeat is dropped in the same way.
    for (let i = 0; i < 5; i++) error.change([network]);
    error.change(['Other']);
    error.change(['Other']);
    await vi.waitFor(() => expect(alerts).toEqual([network]));
    await queuedWorkDone();
    expect(alerts).toEqual([network]);

    dismissAlerts();
    await vi.waitFor(() => expect(alerts).toEqual([network, 'Other']));
    error.change(['Other']);
    await queuedWorkDone();
    expect(alerts).toEqual([network, 'Other']);

    dismissAlerts();
    // the closed alert's text is free again once its close has been taken in
    await queuedWorkDone();
    error.change([network]);
    await vi.waitFor(() => expect(alerts).toEqual([network, 'Other', network]));
  });

  describe('signed-out status', () => {
    it('saves the stack for the next sign-in, and a repeat keeps what was saved first', async () => {
      start();
      await firstRoot();
      nav.stack = [
        { page: 'ShipmentPage', params: {} },
        { page: 'ShipmentSummaryPage', params: { id: 77 } },
      ];
      nav.roots = [];
      const authState = TestBed.inject(AuthStateService);
      authState.change(false);
      // Signed-out statuses are handled one after another: the first makes 'LoginPage' the root,
      // so the next finds it at the bottom and returns before it could replace the saved pages
      // with an empty list. The `true` that follows does not undo this.
      authState.change(false);
      authState.change(true);
      await vi.waitFor(() => expect(nav.roots.length).toBe(1));
      await queuedWorkDone();
      expect(nav.roots).toHaveLength(1);
      expect(nav.roots[0].page).toBe('LoginPage');
      expect(nav.roots[0].params).toEqual({
        pages: [
          { page: 'ShipmentPage', params: {} },
          { page: 'ShipmentSummaryPage', params: { id: 77 } },
        ],
      });
    });

    it('never saves a sign-in page into the stack', async () => {
      start();
      await firstRoot();
      // 'LoginPage' sits on top here. At the bottom it would mean the sign-in page is already the
      // root, and nothing would be saved at all.
      nav.stack = [
        { page: 'HomePage', params: {} },
        { page: 'LoginPage', params: { pages: [] } },
      ];
      nav.roots = [];
      TestBed.inject(AuthStateService).change(false);
      await vi.waitFor(() => expect(nav.roots.length).toBe(1));
      expect(nav.roots[0].params).toEqual({ pages: [{ page: 'HomePage', params: {} }] });
    });
  });
});
