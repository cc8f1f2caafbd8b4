import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../ionic/overlay-controllers';
import { isValidDate } from '../../core/pure/dates';
import { dayText, parseDayText } from './calendar-days';
import type { CalendarOptions } from './calendar-modal.component';
import type { DayColumnOption } from './day-column-picker.component';

/** A closed calendar with the chosen day as a date at the start of that day. */
export interface CalendarDateResult {
  role: 'done' | 'cancel' | string;
  date: Date | null;
}

export interface CalendarResult {
  role: 'done' | 'cancel' | string;
  /** The chosen day, "yyyy-MM-dd", when the role is "done". */
  data: string | null;
}

/** A local day as "yyyy-MM-dd"; null for anything that is no valid date. */
export function toDayText(value: unknown): string | null {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date =
    value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  if (!isValidDate(date)) return null;
  return dayText(date);
}

/** Opens the calendar modal and resolves when it closes. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly modalCtrl = inject(ModalController);

  async open(options: CalendarOptions): Promise<CalendarResult> {
    // the pickers' code comes when one opens, not with every page that has a date field
    const { CalendarModalComponent } = await import('./calendar-modal.component');
    const modal = await this.modalCtrl.create({
      component: CalendarModalComponent,
      componentProps: {
        ...options,
        value: toDayText(options.value),
        min: toDayText(options.min),
        max: toDayText(options.max),
      },
      cssClass: 'calendar-modal',
    });
    await modal.present();
    const { role, data } = await modal.onDidDismiss<string | null>();
    return { role: role ?? 'cancel', data: data ?? null };
  }

  /**
   * Opens the one-column day picker. Resolves to the day on the wheel when "Done" closed it,
   * and to null for any other close or an empty column.
   */
  async openDayColumn(options: DayColumnOption[], value?: string | null): Promise<string | null> {
    const { DayColumnPickerComponent } = await import('./day-column-picker.component');
    const modal = await this.modalCtrl.create({
      component: DayColumnPickerComponent,
      // the button reads "Done" in every language
      componentProps: { options, value: value ?? null, doneText: 'Done' },
      cssClass: 'day-column-modal',
    });
    await modal.present();
    const { role, data } = await modal.onDidDismiss<string | null>();
    return role === 'done' ? (data ?? null) : null;
  }

  /** The same calendar, handing back the chosen day as a local date at its start. */
  async openDate(options: CalendarOptions): Promise<CalendarDateResult> {
    const { role, data } = await this.open(options);
    return { role, date: role === 'done' ? parseDayText(data) : null };
  }
}
