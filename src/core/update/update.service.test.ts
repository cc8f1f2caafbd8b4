/*
 * Runs the update check and its alert against the simulator, with the alert controller and the
 * system browser replaced by fakes that record what they are given. A test first sets the
 * simulator's reply, then calls setUp with a platform and an installed version, and then reads the
 * recorded alerts and opened addresses. Taps are imitated by calling a button's handler, which is
 * also what lets UpdateAlertService show a further alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ionic/overlay-controllers';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { SIM_URL, sim } from '../../testing/sim-client';
import { appTestProviders, useLanguage } from '../../testing/test-providers';
import { SystemBrowser } from '../../platform/system-browser';
import { TestPlatformConfig, setTestPlatformConfig } from '../../platform/test-hooks';
import { UpdateAlertService } from './update-alert.service';
import { UpdateCheckResult, UpdateService } from './update.service';

const STORE = SIM_URL + '/store/android';

/**
 * Sets the platform before any service is created, so a service that reads it on creation sees the
 * right one. The returned arrays are live: the fakes go on filling them after setUp has returned.
 */
function setUp(config: TestPlatformConfig) {
  setTestPlatformConfig(config);
  const alerts: AlertOptions[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: appTestProviders([
      {
        provide: AlertController,
        useValue: {
          // The fake alert has only present, the one method UpdateAlertService calls on it. It
          // never dismisses itself, so the shown flag changes only through a button handler.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: SystemBrowser, useValue: { open: async (url: string) => opened.push(url) } },
    ]),
  });
  useLanguage('en');
  return { alerts, opened, update: TestBed.inject(UpdateService), alert: TestBed.inject(UpdateAlertService) };
}

const texts = (options: AlertOptions) => (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
const buttons = (options: AlertOptions) => (options.buttons ?? []) as AlertButton[];

describe('update check', () => {
  beforeEach(() => sim.reset());
  // The platform config is set through a plain function and not through TestBed, so resetting the
  // module would not clear it for the next test.
  afterEach(() => setTestPlatformConfig(null));

  // The rows sit on the borders: 1.5.0 equals the minimum and is not forced, and 2.0.0 is below
  // 10.0.0 because numbers are compared, not text. With latest "1.2" the patch is NaN and is
  // skipped, so 1.2.3 counts as equal. Without a minimum nothing can be forced.
  it.each<[string, string | null, Record<string, unknown> | null, Partial<UpdateCheckResult>]>([
    ['1.4.2', 'android', { minimum: '1.5.0', latest: '1.6.0' }, { needUpdate: true, canUpdate: true }],
    ['1.5.0', 'android', { minimum: '1.5.0', latest: '1.6.0' }, { needUpdate: false, canUpdate: true }],
    ['1.6.0', 'android', { minimum: '1.5.0', latest: '1.6.0' }, { needUpdate: false, canUpdate: false }],
    ['2.0.0', 'android', { minimum: '1.0.0', latest: '10.0.0' }, { needUpdate: false, canUpdate: true }],
    ['1.2.3', 'android', { minimum: '1.0.0', latest: '1.2' }, { needUpdate: false, canUpdate: false }],
    ['1.0.0', 'android', { latest: '1.1.0' }, { needUpdate: false, canUpdate: true }],
  ])('installed %s on %s against %j', async (installed, platform, entry, expected) => {
    await sim.flags({ appVersionAndroid: entry });
    const { update } = setUp({ platform: platform as 'android', appVersion: installed });
    const result = await update.checkUpdate();
    expect(result).toMatchObject({ ...expected, current: installed, latest: entry?.['latest'], storeUrl: STORE });
    const [call] = await sim.log('/api/mobile/utilities/app-version');
    expect(call.query).toMatchObject({ v2: '1', lang: 'en' });
  });

  it.each<[string, TestPlatformConfig]>([
    ['a reply with only the other platform', { platform: 'ios', appVersion: '1.0.0' }],
    ['a browser', { appVersion: '1.0.0' }],
    ['no app-version plug-in', { platform: 'android' }],
  ])('%s gives the all-false result', async (_case, config) => {
    // The Android entry would force any of these 1.0.0 installs, so a check that read the wrong
    // platform's entry would show up as needUpdate.
    await sim.flags({ appVersionIos: null, appVersionAndroid: { minimum: '9.0.0', latest: '9.0.0' } });
    const { update } = setUp(config);
    expect(await update.checkUpdate()).toEqual({ needUpdate: false, canUpdate: false });
  });

  it('a failed request gives the all-false result', async () => {
    await sim.fail({ path: '/api/mobile/utilities/app-version', mode: 'http-500' });
    // A version this low would be outdated against an ordinary entry, so the all-false result
    // shows that none was used.
    const { update } = setUp({ platform: 'android', appVersion: '0.0.1' });
    expect(await update.checkUpdate()).toEqual({ needUpdate: false, canUpdate: false });
  });

  it('opens only a web store address', () => {
    const { update, opened } = setUp({});
    expect(update.openMarket({ needUpdate: true, canUpdate: true, storeUrl: STORE })).toBe(true);
    expect(update.openMarket({ needUpdate: true, canUpdate: true })).toBe(false);
    expect(update.openMarket({ needUpdate: true, canUpdate: true, storeUrl: 'javascript:alert(1)' })).toBe(false);
    // openMarket does not wait for the browser, but the fake records the address as soon as it is
    // called, so no await is needed before this line.
    expect(opened).toEqual([STORE]);
  });
});

describe('update alert', () => {
  beforeEach(() => sim.reset());
  afterEach(() => setTestPlatformConfig(null));

  it('forces an update below the minimum, naming the latest version, with the one button "Update"', async () => {
    await sim.flags({ appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' } });
    const { alert, alerts, opened } = setUp({ platform: 'android', appVersion: '1.4.2' });
    await alert.checkUpdateAndAlert();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe(
      'Your application version (1.4.2) is out of date. Please update your application to the latest version (1.6.0).',
    );
    expect(alerts[0].backdropDismiss).toBe(false);
    expect(texts(alerts[0])).toEqual(['Update']);
    expect(alert.updateAlertShown).toBe(true);

    // while it is up no second alert comes; after "Update" the next resume asks again
    await alert.onResume();
    // The resume returned at the updateAlertShown check, before asking the server again.
    expect(alerts).toHaveLength(1);
    const [update] = buttons(alerts[0]);
    // The handler clears the shown flag and opens the store. The next resume therefore checks
    // again, and a forced update ignores isResume, so a second alert follows.
    update.handler?.(undefined);
    expect(opened).toEqual([SIM_URL + '/store/android']);
    await alert.onResume();
    expect(alerts).toHaveLength(2);
  });

  it('offers an update at launch only, "Later" before "Update"', async () => {
    await sim.flags({ appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' } });
    // 1.5.0 equals the minimum but is below 1.6.0: canUpdate without needUpdate, the one case that
    // gets a "Later" button.
    const { alert, alerts } = setUp({ platform: 'android', appVersion: '1.5.0' });
    await alert.checkUpdateAndAlert();
    expect(texts(alerts[0])).toEqual(['Later', 'Update']);
    const [later] = buttons(alerts[0]);
    expect(later.role).toBe('cancel');
    later.handler?.(undefined);
    // "Later" has already cleared the shown flag, so it is isResume alone that keeps the offer
    // from coming back.
    await alert.onResume();
    expect(alerts).toHaveLength(1);
  });

  it('shows the platform message as sent, escaped, and without buttons when it is message-only', async () => {
    await sim.flags({
      appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' },
      appVersionMessage: 'Version <b>1.5</b> is required',
      appVersionMessageOnly: true,
    });
    const { alert, alerts } = setUp({ platform: 'android', appVersion: '1.4.2' });
    await alert.checkUpdateAndAlert();
    // A message from the server replaces the composed text, and it is escaped because an alert
    // message is read as markup.
    expect(alerts[0].message).toBe('Version &lt;b&gt;1.5&lt;/b&gt; is required');
    expect(alerts[0].buttons).toEqual([]);
    // With no buttons there is no handler to clear the shown flag, so the alert counts as shown
    // from here on and a resume adds none.
    await alert.onResume();
    expect(alerts).toHaveLength(1);
  });

  it('composes the text in the current language', async () => {
    await sim.flags({ appVersionAndroid: { minimum: '1.5.0', latest: '1.6.0' } });
    const { alert, alerts } = setUp({ platform: 'android', appVersion: '1.4.2' });
    // Switched after the services exist: the texts are looked up when the alert is built, so the
    // new language applies.
    useLanguage('zh-Hant');
    await alert.checkUpdateAndAlert();
    expect(alerts[0].message).toBe('您的應用程式版本 (1.4.2) 已過時。 請將應用程式更新至最新版本 (1.6.0)。');
    expect(texts(alerts[0])).toEqual(['更新']);
  });

  it('shows nothing when up to date or in a browser', async () => {
    await sim.flags({ appVersionAndroid: { minimum: '1.0.0', latest: '1.6.0' } });
    // The first config equals the latest version, so both results are false; the empty one has no
    // platform, so the check ends before it looks at an entry.
    for (const config of [{ platform: 'android' as const, appVersion: '1.6.0' }, {}]) {
      // TestBed refuses a new configuration once something has been injected, so each round starts
      // from a fresh module.
      TestBed.resetTestingModule();
      const { alert, alerts } = setUp(config);
      await alert.checkUpdateAndAlert();
      expect(alerts).toEqual([]);
    }
  });
});
