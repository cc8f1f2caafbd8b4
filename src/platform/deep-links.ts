import { EnvironmentProviders, Injectable, NgZone, inject, provideAppInitializer } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { exposeTestHook } from './test-hooks';

/** What one app window posts to the window that opened it. */
export const DEEPLINK_MESSAGE_TYPE = 'zentrova:deeplink';

/** How long a payment window that handed its link over may take to close. */
const CLOSE_GRACE_MS = 1500;

/**
 * Links from outside the app, as a path with its query ("/share/quote/7f3a9c",
 * "/payment-success?is_manual=false").
 *
 * In a phone the app plug-in hands over the links the phone opens with the app. In a
 * browser a link is the address the app was opened at. A payment window the app opened
 * in a new tab comes back to the app's own address; the app started in that window
 * hands the link to the window that opened it and closes, so the link is handled where
 * the payment began and what the app keeps in memory survives.
 *
 * Links that arrive before anyone listens are kept and delivered to the first listener.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkSource {
  private readonly zone = inject(NgZone);
  private readonly pending: string[] = [];
  private listener: ((link: string) => void) | null = null;
  private started: Promise<void> | null = null;

  readonly links$ = new Observable<string>((subscriber) => {
    this.listener = (link) => subscriber.next(link);
    for (const link of this.pending.splice(0)) subscriber.next(link);
    return () => (this.listener = null);
  });

  /**
   * Starts listening; runs once while the app boots. In a payment window that hands its
   * link over, it never resolves, so that window does not start the app behind it.
   */
  start(): Promise<void> {
    this.started = this.started ?? this.begin();
    return this.started;
  }

  private async begin(): Promise<void> {
    exposeTestHook('deeplinks', { open: (link: string) => this.zone.run(() => this.emit(link)) });
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App')) {
      void App.addListener('appUrlOpen', (event) => this.zone.run(() => this.emitUrl(event.url)));
      const launch = await App.getLaunchUrl().catch(() => undefined);
      if (launch?.url) this.emitUrl(launch.url);
      return;
    }
    if (typeof window === 'undefined') return;
    if (this.handOverToOpener()) {
      await new Promise<void>((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
      // the window could not close itself: handle the link here after all
      if (window.closed) await new Promise<never>(() => undefined);
    }
    this.listenToOpenedWindows();
    this.takeStartAddress();
  }

  private emit(link: string): void {
    if (typeof link !== 'string' || !link.startsWith('/')) return;
    if (this.listener) this.listener(link);
    else this.pending.push(link);
  }

  private emitUrl(url: string): void {
    const link = linkOfUrl(url);
    if (link) this.emit(link);
  }

  /** The address the browser opened the app at, if it is more than the app's root. */
  private takeStartAddress(): void {
    const link = window.location.pathname + window.location.search;
    if (link === '/' || link === '') return;
    // a reload later starts the app normally rather than following the link again
    window.history.replaceState(window.history.state, '', '/');
    this.emit(link);
  }

  private listenToOpenedWindows(): void {
    window.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; path?: unknown } | null;
      if (!data || typeof data !== 'object' || data.type !== DEEPLINK_MESSAGE_TYPE) return;
      if (typeof data.path === 'string') this.emit(data.path);
    });
  }

  /** True when this window was opened by the app and has handed its address to it. */
  private handOverToOpener(): boolean {
    const opener = window.opener as Window | null;
    if (!opener || opener === window) return false;
    try {
      if (opener.location.origin !== window.location.origin) return false;
    } catch {
      return false;
    }
    const link = window.location.pathname + window.location.search;
    if (link === '/' || link === '') return false;
    opener.postMessage({ type: DEEPLINK_MESSAGE_TYPE, path: link }, window.location.origin);
    window.close();
    return true;
  }
}

/**
 * The path and query of a link the phone opened. Web links give their path; links of
 * the app's own scheme ("zentrova://share/quote/1") count their host as the first segment.
 */
export function linkOfUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = web ? parsed.pathname : '/' + parsed.host + parsed.pathname;
  return path.replace(/\/{2,}/g, '/') + parsed.search;
}

/** Starts the link source while the app boots. */
export function provideDeepLinks(): EnvironmentProviders {
  return provideAppInitializer(() => inject(DeepLinkSource).start());
}
