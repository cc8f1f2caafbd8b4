/*
 * Shows a month of days in an Ionic modal and gives the picked day back through the modal's
 * dismissal. The inputs are turned into the selected day, the opening month and the names once, at
 * init; after that, paging moves the month cursor and rebuilds the cells, and a tap on a cell only
 * changes the selected day. The date rules come from the calendar-days functions, which work on
 * local day texts.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../ionic/icon';
import { IonButton, IonButtons, IonTitle } from '../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../ionic/start-components';
import { ModalController } from '../../ionic/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  CalendarDay,
  MonthCursor,
  firstSelectableDay,
  monthGrid,
  monthTitle,
  openingMonth,
  parseDayText,
  shiftMonth,
  weekdayNames,
} from './calendar-days';

export type CalendarPickMode = 'single';

/** Options of the calendar modal. Days are "yyyy-MM-dd" texts in local time. */
export interface CalendarOptions {
  title?: string;
  /** The preselected day (a day text or a date). */
  value?: unknown;
  /** The first selectable day. */
  min?: unknown;
  /** The last selectable day. */
  max?: unknown;
  doneText: string;
  cancelText: string;
  /** Only single days for now; a range picker takes the same frame and grid. */
  pickMode?: CalendarPickMode;
  /** The language of the month and weekday names; the screen language when absent. */
  language?: string;
  /** Weekdays that can't be chosen, 0 Sunday to 6 Saturday. */
  disabledWeekdays?: readonly number[];
}

/** The calendar as a modal: dismissed with role "done" and the chosen day, or "cancel". */
@Component({
  selector: 'comp-calendar-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="calendar-cancel" (click)="cancel()">{{ cancelText }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="calendar-done" [strong]="true" [disabled]="!day" (click)="done()">{{
            doneText
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="month-bar">
        <button type="button" class="nav" aria-label="Previous month" data-test="calendar-prev" (click)="move(-1)">
          <ion-icon name="chevron-back" />
        </button>
        <span class="month-title" data-test="calendar-month">{{ monthTitle }}</span>
        <button type="button" class="nav" aria-label="Next month" data-test="calendar-next" (click)="move(1)">
          <ion-icon name="chevron-forward" />
        </button>
      </div>
      @if (noDayToChoose) {
        <p class="no-day" role="status" data-test="calendar-no-day">{{ 'calendar.noDayToChoose' | translate }}</p>
      }
      <div class="grid" role="grid">
        @for (w of weekdays; track $index) {
          <span class="weekday">{{ w }}</span>
        }
        @for (cell of days; track $index) {
          @if (cell) {
            <button
              type="button"
              class="day"
              [attr.data-day]="cell.text"
              [class.selected]="cell.text === day"
              [class.today]="cell.isToday"
              [disabled]="cell.disabled"
              (click)="day = cell.text"
            >
              {{ cell.day }}
            </button>
          } @else {
            <span></span>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    /* a title as long as "Request Closing Date" fits between the two buttons */
    ion-title {
      padding-inline: 4px;
      font-size: 17px;
    }
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 12px;
    }
    .month-title {
      font-size: 17px;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .nav {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 20px;
      background: var(--ion-color-light);
      color: var(--ion-color-primary);
      font-size: 20px;
    }
    .no-day {
      margin: 0 0 12px;
      padding: 10px 12px;
      border-radius: 8px;
      background: var(--ion-color-light);
      color: var(--ion-color-dark);
      font-size: 14px;
      line-height: 1.4;
      text-align: center;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      gap: 6px;
      text-align: center;
    }
    .weekday {
      font-size: 12px;
      color: var(--ion-color-medium);
      padding-bottom: 4px;
    }
    .day {
      aspect-ratio: 1;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-text-color, #1b2430);
      font: inherit;
      font-size: 15px;
    }
    .day.today {
      box-shadow: inset 0 0 0 1px var(--ion-color-primary);
    }
    .day.selected {
      background: var(--ion-color-primary);
      color: #fff;
      font-weight: 700;
    }
    .day:disabled {
      color: var(--ion-color-light-shade);
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
})
export class CalendarModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() title = '';
  /**
   * Only a "yyyy-MM-dd" text counts: parseDayText turns down anything else, and the calendar then
   * opens with nothing selected.
   */
  @Input() value: string | null = null;
  @Input() min: string | null = null;
  @Input() max: string | null = null;
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';
  @Input() pickMode: CalendarPickMode = 'single';
  @Input() language?: string;
  /**
   * The numbers are those of Date.getDay, which the grid compares them with.
   */
  @Input() disabledWeekdays: readonly number[] = [];

  weekdays: string[] = [];
  /**
   * While this is null the done button stays disabled. It holds the same text form as the cells,
   * since the template finds the selected cell by comparing texts.
   */
  day: string | null = null;
  /**
   * Set in ngOnInit, which Angular runs before it first renders the template; the month title
   * can't be read earlier.
   */
  cursor!: MonthCursor;
  /**
   * The null cells before the first day are rendered as empty spans, which keep day 1 under its
   * weekday.
   */
  days: (CalendarDay | null)[] = [];
  /** The bounds and weekdays leave no day to choose. */
  noDayToChoose = false;

  constructor() {
    // The template asks for the icons by name, so they have to be registered before it renders;
    // chevronBack is found as "chevron-back".
    addIcons({ chevronBack, chevronForward });
  }

  /**
   * Runs once, after the first inputs are in, so a value or language set later doesn't change the
   * selection or the names.
   */
  ngOnInit(): void {
    // One date serves both calls below, so that they can't disagree around midnight.
    const today = new Date();
    // The field's default doesn't help when null or undefined is passed in explicitly; this does.
    const weekdays = this.disabledWeekdays ?? [];
    // A text of the right form that is no real day, such as "2026-02-30", rolls over into March
    // when parsed and so gives null here.
    this.day = parseDayText(this.value) ? this.value : null;
    // With 5 January 2027 chosen and allowed, this is year 2027, month 0. It yields a month even
    // when no day can be chosen, so the grid always has one to draw.
    this.cursor = openingMonth(this.value, this.min, this.max, today, weekdays);
    // Judged over the whole window and not the month on screen, so paging to a month without open
    // days doesn't bring up the notice.
    this.noDayToChoose = firstSelectableDay(this.min, this.max, today, weekdays) === null;
    // Has to come before the weekday names, which are made from it. A language passed in wins; if
    // the translate service has none either, the names are English.
    this.language ??= this.translate.getCurrentLang() ?? undefined;
    this.weekdays = weekdayNames(this.language);
    // Needs the cursor set above.
    this.build();
  }

  get monthTitle(): string {
    // Inside the getter the bare name is the imported function, not the getter itself, so this
    // doesn't recurse.
    return monthTitle(this.cursor, this.language);
  }

  move(step: number): void {
    // The year turns by itself: one step on from month 11 of 2026 is month 0 of 2027. The selected
    // day is left alone, so it is still marked when its month comes back. Paging has no limit;
    // months outside the bounds just show every day disabled.
    this.cursor = shiftMonth(this.cursor, step);
    this.build();
  }

  private build(): void {
    // The current date is read anew on each build, so after midnight the next paging marks the new
    // day as today.
    this.days = monthGrid(this.cursor, this.min, this.max, new Date(), this.disabledWeekdays ?? []);
  }

  done(): Promise<boolean> {
    // The role is what tells this result from a cancel.
    return this.modalCtrl.dismiss(this.day, 'done');
  }

  cancel(): Promise<boolean> {
    // Passes null even if a day was tapped, so a selection that wasn't confirmed doesn't reach the
    // opener.
    return this.modalCtrl.dismiss(null, 'cancel');
  }
}
