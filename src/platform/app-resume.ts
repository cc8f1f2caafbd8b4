import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DeviceService } from './device';

export type Unsubscribe = () => void;

/**
 * The app coming back to the foreground. Phones report it through the app plug-in;
 * a browser counts the page becoming visible again, and tests may dispatch a
 * `resume` event on the document.
 */
@Injectable({ providedIn: 'root' })
export class AppResume {
  private readonly device = inject(DeviceService);
  private readonly handlers = new Set<() => void>();
  private started = false;

  /** Calls `handler` at every resume until the returned function is called. */
  on(handler: () => void): Unsubscribe {
    this.start();
    const entry = () => handler();
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** Calls `handler` at the next resume only; the listener is removed before it runs. */
  once(handler: () => void): Unsubscribe {
    const off = this.on(() => {
      off();
      handler();
    });
    return off;
  }

  private start(): void {
    if (this.started || typeof document === 'undefined') return;
    this.started = true;
    if (this.device.isNative()) {
      void App.addListener('resume', () => this.fire());
      return;
    }
    document.addEventListener('resume', () => this.fire());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.fire();
    });
  }

  private fire(): void {
    for (const handler of [...this.handlers]) {
      try {
        handler();
      } catch (e) {
        console.error('resume handler failed', e);
      }
    }
  }
}
