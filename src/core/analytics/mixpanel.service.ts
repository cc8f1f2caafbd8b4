import { Injectable } from '@angular/core';

/** Analytics event names by group and key. */
export const EVENTS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({});

/** Analytics. The plug-in exists only in the phone apps; without it nothing is sent. */
@Injectable({ providedIn: 'root' })
export class MixpanelService {
  readonly EVENTS = EVENTS;

  trackEvent(_name: string, _properties?: Record<string, unknown>): void {
    // no analytics plug-in in this build
  }
}
