import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons } from '../../ionic/page-components';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../ionic/picker';
import { IonToolbar } from '../../ionic/start-components';
import { ModalController } from '../../ionic/overlay-controllers';

/** One entry of a day column: the day text it stands for and what the row shows. */
export interface DayColumnOption {
  value: string;
  text: string;
}

/**
 * A short sheet with one picker column of given days and one "Done" button. Done dismisses
 * with role "done" and the day on the wheel (null when the column is empty); any other
 * close (the backdrop, the back button) dismisses without one.
 */
@Component({
  selector: 'comp-day-column-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar class="day-column-bar">
      <ion-buttons slot="end">
        <ion-button data-test="day-picker-done" [strong]="true" (click)="done()">{{ doneText }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        data-test="day-picker-column"
        [attr.name]="columnName"
        [value]="day ?? undefined"
        (ionChange)="day = $any($event.detail.value)"
      >
        @for (option of options; track option.value) {
          <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #fff;
    }
    .day-column-bar {
      --background: #fff;
      --border-width: 0 0 1px;
      --border-color: var(--ion-color-light-shade);
    }
    .day-column-bar ion-button {
      --color: var(--ion-color-primary);
      text-transform: none;
      letter-spacing: normal;
      font-size: 16px;
    }
    ion-picker {
      margin: 8px 0 16px;
    }
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
})
export class DayColumnPickerComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() options: DayColumnOption[] = [];
  /** The day the wheel starts at; the first option when no option has it. */
  @Input() value: string | null = null;
  @Input() columnName = 'date';
  @Input() doneText = 'Done';

  day: string | null = null;

  ngOnInit(): void {
    this.day = startDay(this.options, this.value);
  }

  done(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.day, 'done');
  }
}

/** The option value a day column starts at. */
export function startDay(options: readonly DayColumnOption[], value: string | null | undefined): string | null {
  return options.find((o) => o.value === value)?.value ?? options[0]?.value ?? null;
}
