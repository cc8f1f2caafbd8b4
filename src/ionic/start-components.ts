/**
 * Wrappers of the Ionic elements that the root's first paint needs (see
 * `ionic-proxy.ts`). Lazy pages may import them too.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { AngularDelegate } from './angular-delegate';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

/**
 * The element takes no inputs here, so the input list is empty and only `setFocus` is forwarded.
 */
@ProxyCmp({ defineCustomElementFn: defineIonApp, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [],
})
export class IonApp extends IonProxy {}

/**
 * As with the other wrappers that spell their inputs out, the two lists must be edited together:
 * one serves the proxy, the other Angular's template bindings.
 */
@ProxyCmp({ defineCustomElementFn: defineIonHeader, inputs: ['collapse', 'mode', 'translucent'] })
@Component({
  selector: 'ion-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['collapse', 'mode', 'translucent'],
})
export class IonHeader extends IonProxy {}

@ProxyCmp({ defineCustomElementFn: defineIonToolbar, inputs: ['color', 'mode'] })
@Component({
  selector: 'ion-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'mode'],
})
export class IonToolbar extends IonProxy {}

/**
 * The scroll methods belong to a custom element of Ionic and return promises, so callers have to
 * await `getScrollElement` before using its result.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonContent,
  inputs: ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'],
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'],
})
export class IonContent extends IonProxy {
  constructor() {
    super();
    // Ionic emits these three only while `scrollEvents` is set on the content; without that input
    // a listener hears nothing.
    proxyOutputs(this, this.el, ['ionScrollStart', 'ionScroll', 'ionScrollEnd']);
  }
}

/**
 * `delegate` is left out on purpose, as the constructor sets it. wrapper-inputs.test.ts names it
 * in SET_BY_WRAPPER and takes it off the element's properties before comparing.
 */
const NAV_INPUTS = ['animated', 'animation', 'root', 'rootParams', 'swipeGesture'];
/**
 * wrapper-inputs.test.ts compares properties, not methods, so this list is kept in step with the
 * element by hand.
 */
const NAV_METHODS = [
  'push',
  'insert',
  'insertPages',
  'pop',
  'popTo',
  'popToRoot',
  'removeIndex',
  'setRoot',
  'setPages',
  'getActive',
  'getByIndex',
  'getLength',
  'canGoBack',
  'getPrevious',
];

/** The navigation stack; its pages are Angular components created through the delegate. */
@ProxyCmp({ defineCustomElementFn: defineIonNav, inputs: NAV_INPUTS, methods: NAV_METHODS })
@Component({
  selector: 'ion-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: NAV_INPUTS,
})
export class IonNav extends IonProxy {
  constructor() {
    super();
    // Runs in the constructor for two reasons. `inject` works only in an injection context, and
    // Angular sets inputs after construction, so the delegate is in place before `root` arrives.
    // The `Injector` obtained here is the one at this element's position in the component tree, so
    // lookups through it start from where the stack stands.
    (this.el as HTMLIonNavElement).delegate = inject(AngularDelegate).create(
      inject(EnvironmentInjector),
      inject(Injector),
    );
    proxyOutputs(this, this.el, ['ionNavDidChange', 'ionNavWillChange']);
  }
}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonApp extends Components.IonApp {}
export declare interface IonHeader extends Components.IonHeader {}
export declare interface IonToolbar extends Components.IonToolbar {}
export declare interface IonContent extends Components.IonContent {}
/**
 * The merged type includes `delegate` too, although it is not an input: code can read it on the
 * type, but templates have no binding for it.
 */
export declare interface IonNav extends Components.IonNav {}
