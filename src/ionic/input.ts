/*
 * Connects Ionic's text field to Angular: bound properties and two methods go through to the
 * element, its events come back as observables, and Angular forms finds the wrapper as its value
 * accessor. Values on their way to the form pass through one conversion here, chosen by the
 * field's current type.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonTextAccessor } from './value-accessor';

const INPUT_INPUTS = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearInputIcon',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** A text field that is also a form control (see `value-accessor.ts`). */
@ProxyCmp({ defineCustomElementFn: defineIonInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput extends IonTextAccessor {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  /**
   * Wraps the form's callback before handing it to the base class. `type` is read from the element
   * at each change, so switching it later needs no new registration. In a number field '12.5'
   * reaches the form as 12.5, '' as null, and text with no leading number as NaN; other types pass
   * through unchanged.
   */
  override registerOnChange(fn: (value: unknown) => void): void {
    // a number field gives a number, or null when empty
    super.registerOnChange((value) =>
      fn(this.type === 'number' ? (value === '' ? null : parseFloat(value as string)) : value),
    );
  }
}
export declare interface IonInput extends Components.IonInput {}
