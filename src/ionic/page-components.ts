/**
 * Wrappers of the Ionic elements that the sign-in page and home add to the root's (see
 * `ionic-proxy.ts`). Lazy pages may import them too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonButton,
  inputs: [
    'buttonType',
    'color',
    'disabled',
    'download',
    'expand',
    'fill',
    'form',
    'href',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'shape',
    'size',
    'strong',
    'target',
    'type',
  ],
})
@Component({
  selector: 'ion-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [
    'buttonType',
    'color',
    'disabled',
    'download',
    'expand',
    'fill',
    'form',
    'href',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'shape',
    'size',
    'strong',
    'target',
    'type',
  ],
})
export class IonButton extends IonProxy {
  /**
   * These observables are for code that holds the wrapper. No `outputs` are declared, so a
   * template binding such as `(ionFocus)` listens on the element itself, and `click` needs no
   * entry because it is an ordinary DOM event there.
   */
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionFocus', 'ionBlur']);
  }
}

/**
 * The base class detaches this component's change detection, yet bindings in the projected buttons
 * keep updating: projected content belongs to the template that declares it and is checked there.
 */
@ProxyCmp({ defineCustomElementFn: defineIonButtons, inputs: ['collapse'] })
@Component({
  selector: 'ion-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['collapse'],
})
export class IonButtons extends IonProxy {}

@ProxyCmp({ defineCustomElementFn: defineIonTitle, inputs: ['color', 'size'] })
@Component({
  selector: 'ion-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'size'],
})
export class IonTitle extends IonProxy {}

/**
 * Has no constructor of its own, so it offers no event observables; the inherited one still
 * injects the element and detaches change detection.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonMenuButton,
  inputs: ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'],
})
@Component({
  selector: 'ion-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['autoHide', 'color', 'disabled', 'menu', 'mode', 'type'],
})
export class IonMenuButton extends IonProxy {}

/**
 * An input set here goes through `setProperty` to the element, which redraws itself; reading it
 * back returns the element's value, because the wrapper keeps no copy.
 */
@ProxyCmp({ defineCustomElementFn: defineIonSpinner, inputs: ['color', 'duration', 'name', 'paused'] })
@Component({
  selector: 'ion-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'duration', 'name', 'paused'],
})
export class IonSpinner extends IonProxy {}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonButton extends Components.IonButton {}
export declare interface IonButtons extends Components.IonButtons {}
export declare interface IonTitle extends Components.IonTitle {}
export declare interface IonMenuButton extends Components.IonMenuButton {}
/**
 * Like the interfaces above, it is erased when compiled. A new element property needs its name in
 * both input lists, not just a type here.
 */
export declare interface IonSpinner extends Components.IonSpinner {}
