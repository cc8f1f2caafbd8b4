import { EnvironmentProviders, Injectable, OnDestroy, inject, provideAppInitializer } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { exposeTestHook } from './test-hooks';

/** The channel on which the app's windows hand payment return links to one another. */
export const DEEPLINK_CHANNEL = 'zentrova:deeplinks';

/** The links a payment page returns through; a window started at one hands it to a running app. */
const RETURN_PATHS = ['/payment-success', '/payment-failed'];

/** How long a returning window waits for a running app to answer. */
const CLAIM_WAIT_MS = 1000;

/** How long a payment window that handed its link over may take to close. */
const CLOSE_GRACE_MS = 1500;

/**
 * What the windows say on the channel: a returning window offers its link, every running
 * app claims it, the first claimer is given the link.
 */
export type DeepLinkChannelMessage =
  | { type: 'offer'; offer: string }
  | { type: 'claim'; offer: string; by: string }
  | { type: 'give'; offer: string; by: string; path: string };

/**
 * Links from outside the app, as a path with its query ("/share/quote/7f3a9c",
 * "/payment-success?is_manual=false").
 *
 * In a phone the app plug-in hands over the links the phone opens with the app. In a
 * browser a link is the address the app was opened at. A payment page opened in a new tab
 * has no handle on the app (no `window.opener`); it comes back to the app's own address,
 * and the app started in that tab hands the link to an app already running in this
 * browser and closes, so the link is handled where the payment began and what the app
 * keeps in memory survives. Only windows of the app's own origin share the channel.
 *
 * Links that arrive before anyone listens are kept and delivered to the first listener.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkSource implements OnDestroy {
  private readonly pending: string[] = [];
  private listener: ((link: string) => void) | null = null;
  private started: Promise<void> | null = null;
  /** This window's name on the channel. */
  private readonly self = Math.random().toString(36).slice(2);
  private channel: BroadcastChannel | null = null;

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
    exposeTestHook('deeplinks', { open: (link: string) => this.emit(link) });
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App')) {
      void App.addListener('appUrlOpen', (event) => this.emitUrl(event.url));
      const launch = await App.getLaunchUrl().catch(() => undefined);
      if (launch?.url) this.emitUrl(launch.url);
      return;
    }
    if (typeof window === 'undefined') return;
    const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(DEEPLINK_CHANNEL) : null;
    this.channel = channel;
    if (channel && (await this.handOverToRunningApp(channel))) {
      window.close();
      await new Promise<void>((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
      // closed, this window starts nothing; one that could not close starts afresh, the link given away
      if (window.closed) await new Promise<never>(() => undefined);
      if (this.channel !== channel) return;
      window.history.replaceState(window.history.state, '', '/');
    }
    if (channel) this.answerReturningWindows(channel);
    this.takeStartAddress();
  }

  ngOnDestroy(): void {
    this.channel?.close();
    this.channel = null;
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

  /** A running app takes the return link of a window that offers it. */
  private answerReturningWindows(channel: BroadcastChannel): void {
    channel.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as Partial<DeepLinkChannelMessage> | null;
      if (!message || typeof message !== 'object' || typeof message.offer !== 'string') return;
      if (message.type === 'offer') {
        channel.postMessage({ type: 'claim', offer: message.offer, by: this.self } satisfies DeepLinkChannelMessage);
      } else if (message.type === 'give' && message.by === this.self && isReturnLink(message.path)) {
        this.emit(message.path as string);
      }
    });
  }

  /**
   * True when this window was started at a payment return link and gave it to an app
   * running in another window; false when none answered in time.
   */
  private handOverToRunningApp(channel: BroadcastChannel): Promise<boolean> {
    const link = window.location.pathname + window.location.search;
    if (!isReturnLink(link)) return Promise.resolve(false);
    const offer = this.self;
    return new Promise<boolean>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        const message = event.data as Partial<DeepLinkChannelMessage> | null;
        if (message?.type !== 'claim' || message.offer !== offer || typeof message.by !== 'string') return;
        done(message.by);
      };
      const timer = setTimeout(() => done(null), CLAIM_WAIT_MS);
      const done = (by: string | null) => {
        clearTimeout(timer);
        channel.removeEventListener('message', onMessage);
        if (by !== null) {
          channel.postMessage({ type: 'give', offer, by, path: link } satisfies DeepLinkChannelMessage);
        }
        resolve(by !== null);
      };
      channel.addEventListener('message', onMessage);
      channel.postMessage({ type: 'offer', offer } satisfies DeepLinkChannelMessage);
    });
  }
}

/** A payment return link: one of the return paths, with or without a query. */
function isReturnLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const path = link.split('?')[0];
  return RETURN_PATHS.includes(path);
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
