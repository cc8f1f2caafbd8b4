// The Android and iOS projects against the app: the links the app handles open it, the
// plug-ins it uses are built into both apps, and both carry the app's id and name.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { DEEPLINK_ROUTES, matchDeeplink } from '../core/deeplinks/deeplink-routes';
import { linkOfUrl } from '../platform/deep-links';

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_GRADLE = 'android/app/build.gradle';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** A link of each route, its arguments filled in ("/share/quote/:id" gives "/share/quote/x1"). */
const SAMPLE_LINKS = DEEPLINK_ROUTES.map((route) => route.path.replace(/:[^/]+/g, (_m) => 'x1'));

// ---- the app

/**
 * The projects hold the links of the default build: the platform's host (where the share
 * links point) and the app's scheme, as scripts/cap.mjs writes them from the build settings.
 */
const buildSettings = read('scripts/build-settings.mjs');
const LINK_HOST = new URL(/DEFAULT_API_URL = '([^']+)'/.exec(buildSettings)![1]).hostname;
const APP_SCHEME = /APP_URL_SCHEME = '([^']+)'/.exec(buildSettings)![1];

const capacitorConfig = read('capacitor.config.ts');
const setting = (name: string) => new RegExp(`${name}:\\s*'([^']+)'`).exec(capacitorConfig)?.[1];

/** The npm packages of Capacitor plug-ins that the app's code imports, statically or when needed. */
function importedPlugins(): string[] {
  const found = new Set<string>();
  const files = (readdirSync('src', { recursive: true }) as string[]).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  );
  for (const file of files) {
    for (const [, spec] of read('src/' + file).matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
      const name = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      const manifest = `node_modules/${name}/package.json`;
      if (existsSync(manifest) && JSON.parse(read(manifest)).capacitor) found.add(name);
    }
  }
  return [...found].sort();
}

// ---- Android

/** The values the build script gives the manifest's `${name}` placeholders. */
function manifestPlaceholders(): Record<string, string> {
  const list = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(read(ANDROID_GRADLE))?.[1] ?? '';
  return Object.fromEntries([...list.matchAll(/(\w+)\s*:\s*'([^']*)'/g)].map(([, k, v]) => [k, v]));
}

interface LinkFilter {
  verified: boolean;
  schemes: string[];
  hosts: string[];
  paths: { kind: 'path' | 'pathPrefix' | 'pathPattern'; value: string }[];
}

/** The activity's VIEW filters for browsable links, with their data merged as Android does. */
function androidLinkFilters(): LinkFilter[] {
  const values = manifestPlaceholders();
  const resolve = (text: string) => text.replace(/\$\{(\w+)\}/g, (m, name: string) => values[name] ?? m);
  const ns = 'http://schemas.android.com/apk/res/android';
  return [...xml(MANIFEST).querySelectorAll('activity > intent-filter')]
    .filter(
      (f) =>
        [...f.querySelectorAll('action')].some((a) => a.getAttributeNS(ns, 'name') === 'android.intent.action.VIEW') &&
        [...f.querySelectorAll('category')].some(
          (c) => c.getAttributeNS(ns, 'name') === 'android.intent.category.BROWSABLE',
        ),
    )
    .map((f) => {
      const data = [...f.querySelectorAll('data')];
      const all = (attr: string) => data.map((d) => d.getAttributeNS(ns, attr)).filter((v): v is string => !!v);
      return {
        verified: f.getAttributeNS(ns, 'autoVerify') === 'true',
        schemes: all('scheme').map(resolve),
        hosts: all('host').map(resolve),
        paths: (['path', 'pathPrefix', 'pathPattern'] as const).flatMap((kind) =>
          all(kind).map((value) => ({ kind, value: resolve(value) })),
        ),
      };
    });
}

/** Whether Android hands the address to the app through one of the filters. */
function androidOpens(address: string, filters: LinkFilter[]): boolean {
  const url = new URL(address);
  const scheme = url.protocol.replace(/:$/, '');
  const path = url.pathname;
  return filters.some(
    (f) =>
      f.schemes.includes(scheme) &&
      (f.hosts.length === 0 || f.hosts.includes(url.hostname)) &&
      (f.paths.length === 0 ||
        f.paths.some(({ kind, value }) =>
          kind === 'path'
            ? path === value
            : kind === 'pathPrefix'
              ? path.startsWith(value)
              : new RegExp('^' + value.replace(/\\\\/g, '\\') + '$').test(path),
        )),
  );
}

/** The npm packages whose Android side the Gradle settings include. */
function androidPlugins(): string[] {
  return [...read('android/capacitor.settings.gradle').matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android/g)]
    .map(([, name]) => name)
    .filter((name) => name !== '@capacitor/android');
}

// ---- iOS

/** A target build setting of the Xcode project, the same in every configuration. */
function iosBuildSetting(name: string): string {
  const values = new Set(
    [...read(IOS_PROJECT).matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map(([, v]) => v),
  );
  expect(values.size, `${name} set once for all configurations`).toBe(1);
  return [...values][0];
}

const expand = (text: string) => text.replace(/\$\((\w+)\)/g, (_m, name: string) => iosBuildSetting(name));

/** The strings of a plist array under `key`. */
function plistStrings(path: string, key: string): string[] {
  return [...xml(path).querySelectorAll('key')]
    .filter((k) => k.textContent === key)
    .flatMap((k) => [...(k.nextElementSibling?.querySelectorAll('string') ?? [])].map((s) => s.textContent ?? ''));
}

/** The package names (as SwiftPM knows them) that the app's Swift package builds in. */
function iosPluginProducts(): Set<string> {
  return new Set(
    [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/\.product\(name: "([^"]+)"/g)].map(([, n]) => n),
  );
}

const swiftPackageName = (npmName: string) =>
  /name:\s*"([^"]+)"/.exec(read(`node_modules/${npmName}/Package.swift`))?.[1] ?? '(no Package.swift)';

describe('the phone projects and the app', () => {
  const linkScheme = APP_SCHEME;

  it('open every route of the app on Android, as a link of the platform and of the app’s scheme', () => {
    const filters = androidLinkFilters();
    const verified = filters.filter((f) => f.verified);
    const missing = SAMPLE_LINKS.filter(
      (link) =>
        !androidOpens(`https://${LINK_HOST}${link}`, verified) || !androidOpens(`${linkScheme}:/${link}`, filters),
    );
    expect(missing).toEqual([]);
    expect(manifestPlaceholders()).toEqual({ linkHost: LINK_HOST, linkScheme: APP_SCHEME });
    expect(androidOpens(`https://${LINK_HOST}/somewhere-else`, filters)).toBe(false);
  });

  it('open every route of the app on iOS, through the associated domain and the URL scheme', () => {
    const domains = plistStrings('ios/App/App/App.entitlements', 'com.apple.developer.associated-domains').map(expand);
    const schemes = plistStrings('ios/App/App/Info.plist', 'CFBundleURLSchemes').map(expand);
    expect(domains).toContain(`applinks:${LINK_HOST}`);
    expect(schemes).toContain(linkScheme);
    expect(iosBuildSetting('CODE_SIGN_ENTITLEMENTS')).toBe('App/App.entitlements');
  });

  it('hand the app links that it matches to the route they came from', () => {
    for (const [i, link] of SAMPLE_LINKS.entries()) {
      for (const address of [`https://${LINK_HOST}${link}`, `${linkScheme}:/${link}`]) {
        expect(matchDeeplink(linkOfUrl(address) ?? '')?.route, address).toBe(DEEPLINK_ROUTES[i]);
      }
    }
  });

  it('build in every plug-in the app uses, on both platforms', () => {
    const used = importedPlugins();
    expect(used).toContain('@capacitor/app');
    expect(used.filter((name) => !androidPlugins().includes(name))).toEqual([]);
    const products = iosPluginProducts();
    expect(used.filter((name) => !products.has(swiftPackageName(name)))).toEqual([]);
  });

  it('carry the app’s id and name', () => {
    const appId = setting('appId');
    const appName = setting('appName');
    expect(appId).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    const gradle = read(ANDROID_GRADLE);
    expect(/namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
    expect(iosBuildSetting('PRODUCT_BUNDLE_IDENTIFIER')).toBe(appId);
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });
});
