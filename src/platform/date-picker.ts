import { Injectable } from '@angular/core';

/** How the phone's date picker opens. */
export interface DatePickerOptions {
  /** The day it opens on. */
  date: Date;
  /** The earliest day that can be picked. */
  minDate?: Date;
  mode: 'date';
  /** Android's dark holo look; other systems ignore it. */
  androidTheme?: 'THEME_HOLO_DARK';
}

/**
 * The phone's own date picker. No date-picker plug-in ships with this build, so it is
 * absent everywhere and callers fall back on the app's calendar.
 */
@Injectable({ providedIn: 'root' })
export class DatePicker {
  isAvailable(): boolean {
    return false;
  }

  /** The picked date, or null when the picker closes without one (or cannot open). */
  async show(_options: DatePickerOptions): Promise<Date | null> {
    return null;
  }
}
