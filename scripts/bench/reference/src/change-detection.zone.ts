import { provideZoneChangeDetection } from '@angular/core';

/** Change detection through zone.js, set up as the app does it. */
export const provideChangeDetection = () => provideZoneChangeDetection({ eventCoalescing: true });
