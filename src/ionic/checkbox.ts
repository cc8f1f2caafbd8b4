/** Wrapper of the checkbox (see `ionic-proxy.ts`), a form control whose value is `checked`. */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonCheckedAccessor } from './value-accessor';

/**
 * Used twice below: `ProxyCmp` turns each name into a getter and setter that go to the element,
 * and Angular takes the same names as bindable inputs. Sharing one array keeps the two in step.
 */
const CHECKBOX_INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

/**
 * `forwardRef` is needed because the metadata names the class before the class is initialised.
 * `useExisting` hands the forms code this same wrapper instead of a second instance.
 */
@ProxyCmp({ defineCustomElementFn: defineIonCheckbox, inputs: CHECKBOX_INPUTS })
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CHECKBOX_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
})
export class IonCheckbox extends IonCheckedAccessor {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }
}

/**
 * Merges with the class for typing only; the accessors themselves come from `ProxyCmp` at run
 * time.
 */
export declare interface IonCheckbox extends Components.IonCheckbox {}
