import { provideZonelessChangeDetection } from '@angular/core';

/** Change detection without zone.js (the `zone` configuration swaps in the other file). */
export const provideChangeDetection = () => provideZonelessChangeDetection();
