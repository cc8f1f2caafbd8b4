/*
 * Shows one month at a time as a grid of day buttons and turns taps into a range of days. Days
 * travel as "YYYY-MM-DD" texts, so the start, end and in-between marks need only text comparison.
 * A tap goes through nextRange, is stored and then emitted to the parent; changed inputs arrive in
 * ngOnChanges, which can turn the view to a later month. Cells and title are rebuilt when the
 * month changes, while the template reads the range marks straight from the value.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDay, dayText, monthGrid, monthTitle } from '../../../components/calendar/calendar-days';
import { WEEKDAYS } from '../iq-result-records';
import { QuoteDatePipe } from '../quote-pipes';

/** A picked range of days as "YYYY-MM-DD" texts; `to` stays empty until the second pick. */
export interface DayRange {
  from: string | null;
  to: string | null;
}

/**
 * Gives the first day of the key's month at local midnight: "2025-03-14" becomes new Date(2025, 2,
 * 1), since Date counts months from 0. Null, an empty text or another shape gives null.
 */
function monthOf(key: string | null): Date | null {
  const m = key ? /^(\d{4})-(\d{2})-\d{2}$/.exec(key) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : null;
}

/**
 * The next range after a tap: the first tap starts a range, a later day ends it, an
 * earlier day starts it again there, and a tap on a whole range starts a new one.
 */
export function nextRange(range: DayRange, key: string): DayRange {
  if (!range.from || range.to) return { from: key, to: null };
  // Zero-padded year-month-day texts sort in date order, so no parsing is needed. A second tap on
  // the same day is not earlier and falls through, which gives a one-day range with equal ends.
  if (key < range.from) return { from: key, to: null };
  return { from: range.from, to: key };
}

/** An inline month calendar that picks a range of days from today on. */
@Component({
  selector: 'comp-range-calendar',
  imports: [TranslatePipe, QuoteDatePipe],
  template: `
    <div class="calendar" data-test="etd-calendar">
      <div class="month-bar">
        <button
          type="button"
          class="nav"
          data-test="previous-month"
          [disabled]="!canGoBack"
          [attr.aria-label]="'iqResultListFilter.previousMonth' | translate"
          (click)="move(-1)"
        >
          <i class="zenti-caret-left" aria-hidden="true"></i>
        </button>
        <span class="month-title" data-test="month-title">{{ monthTitle }}</span>
        <button
          type="button"
          class="nav"
          data-test="next-month"
          [attr.aria-label]="'iqResultListFilter.nextMonth' | translate"
          (click)="move(1)"
        >
          <i class="zenti-caret-right" aria-hidden="true"></i>
        </button>
      </div>
      <div class="grid weekdays">
        @for (day of weekdays; track day) {
          <span>{{ 'iqResultListFilter.etdFrequencies.' + day | translate }}</span>
        }
      </div>
      <div class="grid days">
        @for (cell of cells; track $index) {
          @if (cell) {
            <button
              type="button"
              class="day"
              [attr.data-date]="cell.text"
              [disabled]="cell.disabled"
              [class.start]="cell.text === value.from"
              [class.end]="cell.text === value.to"
              [class.between]="isBetween(cell.text)"
              (click)="pick(cell.text)"
            >
              {{ cell.day }}
            </button>
          } @else {
            <span></span>
          }
        }
      </div>
      @if (value.from) {
        <div class="range-bar">
          <span class="range-text" data-test="etd-range-text"
            >{{ value.from | quoteDate }}{{ value.to ? ' ~ ' + (value.to | quoteDate) : ' ~' }}</span
          >
          <button type="button" class="clear" data-test="etd-clear" (click)="clear()">
            {{ 'iqResultListFilter.clearEtd' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    .calendar {
      user-select: none;
    }
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 6px;
    }
    .month-title {
      font-size: 15px;
      font-weight: 600;
      color: #1b2430;
    }
    .nav {
      width: 36px;
      height: 36px;
      border: 0;
      border-radius: 18px;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 14px;
      cursor: pointer;
    }
    .nav:disabled {
      color: var(--ion-color-light-shade);
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      row-gap: 2px;
      text-align: center;
    }
    .weekdays span {
      padding: 4px 0;
      color: var(--ion-color-medium);
      font-size: 12px;
    }
    .day {
      height: 38px;
      border: 0;
      background: transparent;
      color: #1b2430;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .day:disabled {
      color: #c3c9d3;
      cursor: default;
    }
    .day.between {
      background: rgba(11, 61, 145, 0.1);
    }
    .day.start,
    .day.end {
      border-radius: 19px;
      background: var(--ion-color-primary);
      color: #fff;
      font-weight: 700;
    }
    .range-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 8px;
      font-size: 13px;
      color: #38424f;
    }
    .clear {
      border: 0;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeCalendarComponent implements OnChanges {
  @Input() value: DayRange = { from: null, to: null };
  @Input() language = 'en';
  @Output() valueChange = new EventEmitter<DayRange>();

  readonly weekdays = WEEKDAYS;
  /**
   * Kept on day 1 at local midnight, so that the getTime comparisons in ngOnChanges and canGoBack
   * compare whole months.
   */
  month = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
  cells: (CalendarDay | null)[] = [];
  monthTitle = '';
  private readonly today = dayText(new Date());

  ngOnChanges(): void {
    // A parent that binds null or undefined overrides the initial value, and the template reads
    // value.from without a check.
    this.value = this.value ?? { from: null, to: null };
    const shown = monthOf(this.value.from);
    // Turns forward only: with May shown, a range from July moves the view to July, while one from
    // March leaves May in place.
    if (shown && shown.getTime() > this.month.getTime()) this.month = shown;
    // Needed for a language change too, because the title text depends on it.
    this.build();
  }

  get canGoBack(): boolean {
    const now = new Date();
    // Strictly later, so the back button is disabled while the current month is shown.
    return this.month.getTime() > new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  }

  move(months: number): void {
    // Date rolls the month over: December is 11, and 11 + 1 gives January of the next year.
    // Starting from day 1 keeps a short month from being skipped.
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() + months, 1);
    this.build();
  }

  pick(key: string): void {
    // Stored before emitting, so the marks follow the tap even if the parent does not bind the new
    // value back. The month is unchanged, so no rebuild is needed.
    this.value = nextRange(this.value, key);
    this.valueChange.emit(this.value);
  }

  clear(): void {
    this.value = { from: null, to: null };
    this.valueChange.emit(this.value);
  }

  isBetween(key: string): boolean {
    // Both ends are excluded, as they have their own classes. With only a first pick, no day
    // counts as between.
    return !!this.value.from && !!this.value.to && key > this.value.from && key < this.value.to;
  }

  private build(): void {
    const cursor = { year: this.month.getFullYear(), month: this.month.getMonth() };
    this.cells = monthGrid(cursor, this.today, null, new Date());
    this.monthTitle = monthTitle(cursor, this.language);
  }
}
