/** Wrapper of the multi-line text field (see `ionic-proxy.ts`), a form control. */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonTextAccessor } from './value-accessor';

/**
 * Shared by both decorators below. `debounce` also affects forms: Ionic holds back `ionInput` for
 * that time, and the accessor takes the value on that event, so the control lags behind the typing
 * by as much.
 */
const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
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
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * Registers this same instance as the form's accessor; forwardRef is needed because the class is
 * not yet defined when the decorator's argument is evaluated.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonTextarea,
  inputs: TEXTAREA_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TEXTAREA_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true }],
})
export class IonTextarea extends IonTextAccessor {
  constructor() {
    super();
    // The control follows `ionInput`, which IonTextAccessor listens to. `ionChange` is passed on
    // for other listeners and does not update the form.
    proxyOutputs(this, this.el, ['ionChange', 'ionInput', 'ionBlur', 'ionFocus']);
  }
}

export declare interface IonTextarea extends Components.IonTextarea {}
