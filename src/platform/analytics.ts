import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Mixpanel } from 'mixpanel-browser';
import { lazyPlugin } from './native-plugin';
import { exposeTestHook, testPlatformConfig } from './test-hooks';

/** The analytics plug-in's operations that the app uses. */
export interface AnalyticsPlugin {
  init(token: string): Promise<void>;
  identify(distinctId: string): Promise<void>;
  setPeople(properties: Record<string, string>): Promise<void>;
  track(eventName: string): Promise<void>;
}

/** One plug-in call as the recording stand-in saw it. */
export interface AnalyticsCall {
  op: 'init' | 'identify' | 'setPeople' | 'track';
  arg: unknown;
}

/** Records every call in order; stands in for the plug-in in tests. */
export class RecordingAnalytics implements AnalyticsPlugin {
  readonly calls: AnalyticsCall[] = [];

  /** The names of the events tracked so far, in order. */
  get events(): string[] {
    return this.calls.filter((c) => c.op === 'track').map((c) => c.arg as string);
  }

  async init(token: string): Promise<void> {
    this.calls.push({ op: 'init', arg: token });
  }

  async identify(distinctId: string): Promise<void> {
    this.calls.push({ op: 'identify', arg: distinctId });
  }

  async setPeople(properties: Record<string, string>): Promise<void> {
    this.calls.push({ op: 'setPeople', arg: { ...properties } });
  }

  async track(eventName: string): Promise<void> {
    this.calls.push({ op: 'track', arg: eventName });
  }
}

/** The analytics SDK's operations that the app uses. */
export type AnalyticsSdk = Pick<Mixpanel, 'init' | 'identify' | 'track'> & { people: Pick<Mixpanel['people'], 'set'> };

/**
 * The analytics SDK, which runs in the page: only inside the phone app, so that a
 * browser build sends nothing. It loads on its first use.
 */
export const ANALYTICS_SDK = new InjectionToken<(() => Promise<AnalyticsSdk>) | null>('analytics SDK', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? () => import('mixpanel-browser/dist/mixpanel-core.cjs.js').then((m) => m.default as AnalyticsSdk)
      : null,
});

/**
 * The analytics plug-in: the SDK inside the phone app, absent in a browser, where nothing
 * is sent. A test build may switch on a recording stand-in (`{analytics: true}` in the
 * test configuration).
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly sdk = inject(ANALYTICS_SDK);
  private recorder: RecordingAnalytics | null = null;
  private native: AnalyticsPlugin | null = null;

  /** The plug-in, or null when it is absent. */
  plugin(): AnalyticsPlugin | null {
    if (testPlatformConfig()['analytics'] === true) {
      if (!this.recorder) {
        this.recorder = new RecordingAnalytics();
        exposeTestHook('analytics', this.recorder);
      }
      return this.recorder;
    }
    const sdk = this.sdk;
    if (!sdk) return null;
    this.native ??= lazyPlugin<AnalyticsPlugin>(() => import('./plugin-adapters').then((m) => m.sdkAnalytics(sdk)));
    return this.native;
  }
}
