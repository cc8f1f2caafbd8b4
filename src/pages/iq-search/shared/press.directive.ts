import { Directive, output } from '@angular/core';

/**
 * Makes a row or field act as a button: it takes the keyboard focus, is announced as a
 * button, and emits `compPress` on a tap or on Enter.
 */
@Directive({
  selector: '[compPress]',
  host: {
    tabindex: '0',
    role: 'button',
    '(click)': 'compPress.emit()',
    '(keyup.enter)': 'compPress.emit()',
  },
})
export class PressDirective {
  readonly compPress = output<void>();
}
