import { Injectable } from '@angular/core';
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

/**
 * The analytics plug-in. No binding ships with this build, so it is absent on every
 * platform and nothing is sent; a test build may switch on a recording stand-in
 * (`{analytics: true}` in the test configuration).
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private recorder: RecordingAnalytics | null = null;

  /** The plug-in, or null when it is absent. */
  plugin(): AnalyticsPlugin | null {
    if (testPlatformConfig()['analytics'] !== true) return null;
    if (!this.recorder) {
      this.recorder = new RecordingAnalytics();
      exposeTestHook('analytics', this.recorder);
    }
    return this.recorder;
  }
}
