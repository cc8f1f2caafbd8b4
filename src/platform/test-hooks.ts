// Test builds only: end-to-end tests configure the platform layer before the app
// starts (window.__zentrovaTestConfig, set by an init script) and drive it through
// window.__zentrova. In every other build both are ignored.

interface BuildFlags {
  testHooks?: boolean;
}
declare const ZENTROVA_BUILD: BuildFlags | undefined;

export const TEST_HOOKS: boolean = typeof ZENTROVA_BUILD !== 'undefined' && ZENTROVA_BUILD?.testHooks === true;

export interface TestPlatformConfig {
  /** Emulates a phone platform: "android" or "ios". */
  platform?: 'android' | 'ios';
  /** Makes the app-version plug-in present with this version. */
  appVersion?: string;
  /** Makes Google Sign-In present through a stand-in of its plug-in that signs in with this account record. */
  googleAccount?: Record<string, unknown>;
  /** Makes the push plug-in present; `failToken` makes its token request fail. */
  push?: boolean | { failToken?: boolean };
  /** Makes the support-chat plug-in present as a stand-in that records the calls made to it. */
  supportChat?: boolean;
  [key: string]: unknown;
}

interface TestWindow {
  __zentrovaTestConfig?: TestPlatformConfig;
  __zentrova?: Record<string, unknown>;
}

let override: TestPlatformConfig | null = null;

/** Unit tests set the configuration directly. */
export function setTestPlatformConfig(config: TestPlatformConfig | null): void {
  override = config;
}

export function testPlatformConfig(): TestPlatformConfig {
  if (override) return override;
  if (!TEST_HOOKS || typeof window === 'undefined') return {};
  return (window as unknown as TestWindow).__zentrovaTestConfig ?? {};
}

/** Publishes a handle for the end-to-end tests. */
export function exposeTestHook(name: string, value: unknown): void {
  if (!TEST_HOOKS || typeof window === 'undefined') return;
  const w = window as unknown as TestWindow;
  w.__zentrova = w.__zentrova ?? {};
  w.__zentrova[name] = value;
}
