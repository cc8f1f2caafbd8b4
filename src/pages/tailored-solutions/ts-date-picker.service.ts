import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CalendarService } from '../../components/calendar/calendar.service';
import { parseDayText } from '../../components/calendar/calendar-days';
import { DatePicker } from '../../platform/date-picker';

/** Picks one day for the request wizard: the phone's date picker, else the app's calendar. */
@Injectable({ providedIn: 'root' })
export class TsDatePickerService {
  private readonly datePicker = inject(DatePicker);
  private readonly calendar = inject(CalendarService);
  private readonly translate = inject(TranslateService);

  /** The picked date; null when the user closes the picker without one. */
  async pick(initial: Date, minDate: Date, title = ''): Promise<Date | null> {
    if (this.datePicker.isAvailable()) {
      try {
        return await this.datePicker.show({ date: initial, minDate, mode: 'date', androidTheme: 'THEME_HOLO_DARK' });
      } catch {
        return null;
      }
    }
    const result = await this.calendar.open({
      pickMode: 'single',
      value: initial,
      min: minDate,
      title,
      doneText: this.translate.instant('tsNewRequest.done'),
      cancelText: this.translate.instant('tsNewRequest.cancel'),
    });
    if (result.role !== 'done' || !result.data) return null;
    return parseDayText(result.data);
  }
}
