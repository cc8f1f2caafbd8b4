/** Wrappers of the segment, a form control, and its buttons (see `ionic-proxy.ts`). */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';
import { IonChangeAccessor } from './value-accessor';

/**
 * Shared by both decorators below. A property that the installed element gains or loses has to be
 * added or removed here, or the comparison in wrapper-inputs.test.ts fails.
 */
const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];
const SEGMENT_BUTTON_INPUTS = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

/**
 * The NG_VALUE_ACCESSOR provider is what lets `formControlName` find this wrapper. Angular keeps
 * that token as a list, hence `multi`.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSegment, inputs: SEGMENT_INPUTS })
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SEGMENT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSegment), multi: true }],
})
export class IonSegment extends IonChangeAccessor {
  constructor() {
    super();
    // Only an `ionChange` whose target is the segment itself updates the control. One that bubbles
    // up from a button fails the `el !== this.el` check in handleValueChange and is dropped.
    proxyOutputs(this, this.el, ['ionChange']);
  }
}

/**
 * A button only carries a `value` to choose from, so it extends IonProxy and leaves the form to
 * the segment around it.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSegmentButton, inputs: SEGMENT_BUTTON_INPUTS })
@Component({
  selector: 'ion-segment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SEGMENT_BUTTON_INPUTS,
})
export class IonSegmentButton extends IonProxy {}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonSegment extends Components.IonSegment {}
export declare interface IonSegmentButton extends Components.IonSegmentButton {}
