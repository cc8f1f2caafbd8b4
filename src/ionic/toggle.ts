/** Wrapper of the toggle switch (see `ionic-proxy.ts`), a form control whose value is `checked`. */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonCheckedAccessor } from './value-accessor';

/**
 * `checked` and `value` are separate: the form reads and writes `checked`, so binding `value` does
 * not switch the toggle or change the control.
 */
const TOGGLE_INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineIonToggle, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: TOGGLE_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonToggle), multi: true }],
})
export class IonToggle extends IonCheckedAccessor {
  constructor() {
    super();
    // On `ionChange` the inherited handler reads the element's `checked`. If the form last wrote
    // false and the user switches it on, true differs from false and is passed to the control; an
    // unchanged state is not reported again.
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }
}

export declare interface IonToggle extends Components.IonToggle {}
