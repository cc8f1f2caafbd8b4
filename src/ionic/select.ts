/** Wrappers of the select and its options (see `ionic-proxy.ts`); the select is a form control. */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonChangeAccessor } from './value-accessor';

/**
 * Shared by both decorators below. `value` and `disabled` are also written by the accessor,
 * straight on the element, when a form control is bound; the other names are set by template
 * bindings alone as far as the form is concerned.
 */
const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'required',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * `open` is forwarded as a method, so a caller holding the wrapper can open the select from code.
 * The provider makes this same instance the form's accessor.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSelect, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SELECT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends IonChangeAccessor {
  constructor() {
    super();
    // Of these events the accessor listens to two: `ionChange` passes a new value to the control
    // and `ionBlur` marks it touched. Cancelling or dismissing alone leaves the control as it was.
    proxyOutputs(this, this.el, ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur']);
  }
}

/**
 * Options are not controls; the select's own `value` is what the form reads.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSelectOption, inputs: ['disabled', 'value'] })
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['disabled', 'value'],
})
export class IonSelectOption extends IonProxy {}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonSelect extends Components.IonSelect {}
export declare interface IonSelectOption extends Components.IonSelectOption {}
