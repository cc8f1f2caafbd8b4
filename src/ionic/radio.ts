/** Wrappers of the radio group, a form control, and its radios (see `ionic-proxy.ts`). */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonChangeAccessor } from './value-accessor';

/**
 * Passed to both decorators below, so Angular's inputs and the proxy's cannot drift apart. The
 * order is free, because wrapper-inputs.test.ts sorts both sides before comparing.
 */
const RADIO_GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];
const RADIO_INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/**
 * `useExisting` hands the forms this very instance instead of a second one, and forwardRef delays
 * the lookup because the decorator's argument is evaluated before the class exists.
 */
@ProxyCmp({ defineCustomElementFn: defineIonRadioGroup, inputs: RADIO_GROUP_INPUTS })
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: RADIO_GROUP_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true }],
})
export class IonRadioGroup extends IonChangeAccessor {
  constructor() {
    super();
    // The inherited listener hears the same `ionChange`: when the element's value goes from 'a' to
    // 'b', it differs from the last value seen and 'b' reaches the control.
    proxyOutputs(this, this.el, ['ionChange']);
  }
}

@ProxyCmp({ defineCustomElementFn: defineIonRadio, inputs: RADIO_INPUTS })
@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: RADIO_INPUTS,
})
export class IonRadio extends IonProxy {
  constructor() {
    super();
    // A radio has no accessor of its own. Its `ionBlur` bubbles to the enclosing group, whose
    // handler finds itself with `closest` and marks the group's control touched.
    proxyOutputs(this, this.el, ['ionFocus', 'ionBlur']);
  }
}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonRadioGroup extends Components.IonRadioGroup {}
export declare interface IonRadio extends Components.IonRadio {}
