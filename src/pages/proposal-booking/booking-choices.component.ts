import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One choice: the value it stands for and the dictionary key of its label. */
export interface BookingChoice {
  value: string;
  label: string;
}

/** A row of round choice buttons of a booking step; the step says which one is chosen. */
@Component({
  selector: 'comp-booking-choices',
  template: `<div class="choices" [attr.data-test]="name">
    @for (choice of choices; track choice.value) {
      <button
        type="button"
        class="choice"
        [class.active]="!!active[$index]"
        [attr.aria-pressed]="!!active[$index]"
        (click)="choose.emit(choice.value)"
      >
        {{ choice.label | translate }}
      </button>
    }
  </div>`,
  styleUrl: './booking-choices.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingChoicesComponent {
  /** What the row asks for (its test name). */
  @Input({ required: true }) name!: string;
  @Input({ required: true }) choices!: readonly BookingChoice[];
  /** Whether each choice, in order, is the chosen one. */
  @Input() active: readonly boolean[] = [];
  @Output() readonly choose = new EventEmitter<string>();
}
