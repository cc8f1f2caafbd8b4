import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '../ionic/platform';
import { Observable, Subscription, fromEvent, map, share } from 'rxjs';
import { exposeTestHook } from './test-hooks';

/**
 * The app's own life on the phone: readiness, coming back from the background, the
 * hardware back button and leaving the app.
 *
 * In a phone the app plug-in reports resume and back presses. In a browser the page
 * becoming visible again counts as a resume: it is raised as a `resume` event on the
 * document, which is also what tests dispatch. Ionic turns a `backbutton` event on the
 * document into its prioritised back-button handling, which the Android emulation of
 * the test builds switches on.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly platform = inject(Platform);
  private readonly native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App');
  private backButtonBridged = false;
  /** Exits asked for in a browser, where there is nothing to exit; read by tests. */
  private exitRequests = 0;

  readonly resume$: Observable<void>;

  constructor() {
    this.resume$ = this.native ? this.nativeResume() : this.browserResume();
    exposeTestHook('app', { exitRequests: () => this.exitRequests });
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }

  /** Every return of the app to the foreground. */
  onResume(handler: () => void): Subscription {
    return this.resume$.subscribe(() => handler());
  }

  /**
   * Adds a back-button action. The highest priority runs alone; an action that wants the
   * next one to run as well calls the function it is given.
   */
  onBackButton(priority: number, handler: (processNext: () => void) => void | Promise<void>): Subscription {
    this.bridgeNativeBackButton();
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  async exitApp(): Promise<void> {
    if (this.native) {
      await App.exitApp();
      return;
    }
    this.exitRequests++;
  }

  private nativeResume(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = App.addListener('resume', () => subscriber.next());
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }

  private browserResume(): Observable<void> {
    if (typeof document === 'undefined') return new Observable<void>();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') document.dispatchEvent(new Event('resume'));
    });
    return fromEvent(document, 'resume').pipe(
      map(() => undefined),
      share(),
    );
  }

  /** The app plug-in raises `backbutton` on the document only while someone listens to it. */
  private bridgeNativeBackButton(): void {
    if (!this.native || this.backButtonBridged) return;
    this.backButtonBridged = true;
    void App.addListener('backButton', () => undefined);
  }
}
