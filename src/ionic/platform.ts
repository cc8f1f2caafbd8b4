import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { Subject, Subscription } from 'rxjs';

/** Ionic's prioritised hardware back button, as a stream. */
export interface BackButtonEmitter extends Subject<BackButtonEventDetail> {
  /** The highest priority runs alone unless it calls the function it is given. */
  subscribeWithPriority(
    priority: number,
    callback: (processNextHandler: () => void) => Promise<unknown> | void,
  ): Subscription;
}

/** What the app needs of Ionic's platform service: readiness and the back button. */
@Injectable({ providedIn: 'root' })
export class Platform {
  private readonly doc = inject(DOCUMENT);
  private readonly readyPromise: Promise<string>;
  readonly backButton = new Subject<BackButtonEventDetail>() as BackButtonEmitter;

  constructor() {
    this.backButton.subscribeWithPriority = function (this: BackButtonEmitter, priority, callback) {
      return this.subscribe((ev) => ev.register(priority, (next) => callback(next)));
    };
    this.doc.addEventListener('ionBackButton', (ev) =>
      this.backButton.next((ev as CustomEvent<BackButtonEventDetail>).detail),
    );
    const win = this.doc.defaultView as (Window & { cordova?: unknown }) | null;
    this.readyPromise = win?.cordova
      ? new Promise((resolve) => this.doc.addEventListener('deviceready', () => resolve('cordova'), { once: true }))
      : Promise.resolve('dom');
  }

  ready(): Promise<string> {
    return this.readyPromise;
  }
}
