/*
 * Shows a search field bound to a control that the surrounding page owns, so typed text reaches
 * the page through that control and not through an output. The clear button only reports the tap,
 * and focus requests are passed on to the inner input.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '../../../ionic/input';

/** The search row under a picker's title bar: one text field and its clear button. */
@Component({
  selector: 'comp-picker-search-bar',
  template: `
    <form class="search-row" (submit)="$event.preventDefault()">
      <ion-input
        #input
        autocomplete="off"
        [attr.data-test]="inputTest"
        [formControl]="control"
        [placeholder]="placeholder"
      />
      @if (showClear) {
        <button type="button" class="clear-button" data-test="clear" aria-label="Clear" (click)="clear.emit()">
          <i class="zenti-cancel"></i>
        </button>
      }
    </form>
  `,
  styleUrls: ['./picker.scss'],
  styles: ':host { display: block; }',
  imports: [IonInput, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerSearchBarComponent {
  @Input({ required: true }) control!: FormControl<string>;
  @Input() placeholder = '';
  /** The field's `data-test` name. */
  @Input() inputTest = '';
  @Input() showClear = true;
  /**
   * The field keeps its text on a tap; the listener has to empty the control.
   */
  readonly clear = output<void>();

  @ViewChild('input') private input?: IonInput;

  /**
   * Before the view is rendered there is no input, and the call then ends without effect.
   */
  async setFocus(): Promise<void> {
    await this.input?.setFocus();
  }
}
