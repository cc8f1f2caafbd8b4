/** Wrappers of the wheel picker and its columns (see `ionic-proxy.ts`). */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

@ProxyCmp({ defineCustomElementFn: defineIonPicker, inputs: ['mode'] })
@Component({
  selector: 'ion-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['mode'],
})
export class IonPicker extends IonProxy {}

/**
 * The column is no form control: it extends IonProxy directly and provides no NG_VALUE_ACCESSOR,
 * so its selection goes in through `value` and is followed through `ionChange`.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonPickerColumn,
  inputs: ['color', 'disabled', 'mode', 'value'],
  methods: ['setFocus'],
})
@Component({
  selector: 'ion-picker-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'disabled', 'mode', 'value'],
})
export class IonPickerColumn extends IonProxy {
  constructor() {
    super();
    // Must follow super(), since `this` and the `el` it inherits cannot be used before the base
    // constructor has run.
    proxyOutputs(this, this.el, ['ionChange']);
  }
}

@ProxyCmp({ defineCustomElementFn: defineIonPickerColumnOption, inputs: ['color', 'disabled', 'value'] })
@Component({
  selector: 'ion-picker-column-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'disabled', 'value'],
})
export class IonPickerColumnOption extends IonProxy {}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonPicker extends Components.IonPicker {}
/**
 * Merges with the class of the same name and emits no code. The accessors live on the prototype,
 * and a real class field of the same name could hide them.
 */
export declare interface IonPickerColumn extends Components.IonPickerColumn {}
export declare interface IonPickerColumnOption extends Components.IonPickerColumnOption {}
