/*
 * Checks where the version comes from: a version in the test configuration first, then the app
 * plug-in, else a rejection. The plug-in is replaced through its injection token.
 */
import { TestBed } from '@angular/core/testing';
import { APP_INFO_PLUGIN, AppInfoPlugin, AppVersion } from './app-version';
import { setTestPlatformConfig } from './test-hooks';

function versionWith(plugin: AppInfoPlugin | null): AppVersion {
  TestBed.configureTestingModule({ providers: [{ provide: APP_INFO_PLUGIN, useValue: plugin }] });
  return TestBed.inject(AppVersion);
}

describe('the app version', () => {
  // The test configuration lives outside `TestBed`; a version left there would win over the
  // plug-in in later tests.
  afterEach(() => setTestPlatformConfig(null));

  it('on a phone is the version App.getInfo() gives', async () => {
    const getInfo = vi.fn(async () => ({ name: 'Zentrova', id: 'com.zentrova.app', build: '57', version: '2.3.1' }));
    const version = versionWith({ getInfo });
    expect(version.isAvailable()).toBe(true);
    expect(await version.getVersionNumber()).toBe('2.3.1');
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('in a browser is absent', async () => {
    const version = versionWith(null);
    expect(version.isAvailable()).toBe(false);
    // Absence is a rejected promise, not an empty version, so callers need `isAvailable` or a
    // catch.
    await expect(version.getVersionNumber()).rejects.toThrow('plug-in absent');
  });

  it('takes a version a test supplies over the plug-in', async () => {
    setTestPlatformConfig({ appVersion: '1.4.2' });
    // This mock returns undefined, so reaching the plug-in would fail on `.then`.
    const getInfo = vi.fn();
    const version = versionWith({ getInfo });
    expect(await version.getVersionNumber()).toBe('1.4.2');
    expect(getInfo).not.toHaveBeenCalled();
  });
});
