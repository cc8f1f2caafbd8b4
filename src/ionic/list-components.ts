/**
 * Wrappers of the Ionic elements that the result list adds (see `ionic-proxy.ts`): back
 * button, infinite scroll and an inline popover. Lazy pages may import them too.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  ElementRef,
  TemplateRef,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

/**
 * The element is registered when the class is decorated, as the module loads, so wrappers created
 * later write their inputs straight to a defined element.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonInfiniteScroll,
  inputs: ['disabled', 'position', 'threshold'],
  methods: ['complete'],
})
@Component({
  selector: 'ion-infinite-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['disabled', 'position', 'threshold'],
})
export class IonInfiniteScroll extends IonProxy {
  /**
   * `fromEvent` adds its DOM listener only when someone subscribes, so an unused `ionInfinite`
   * costs nothing.
   */
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionInfinite']);
  }
}

@ProxyCmp({ defineCustomElementFn: defineIonInfiniteScrollContent, inputs: ['loadingSpinner', 'loadingText'] })
@Component({
  selector: 'ion-infinite-scroll-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['loadingSpinner', 'loadingText'],
})
export class IonInfiniteScrollContent extends IonProxy {}

const BACK_BUTTON_INPUTS = ['color', 'defaultHref', 'disabled', 'icon', 'mode', 'routerAnimation', 'text', 'type'];

/** The back button; inside the navigation stack the element pops the page itself. */
@ProxyCmp({ defineCustomElementFn: defineIonBackButton, inputs: BACK_BUTTON_INPUTS })
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: BACK_BUTTON_INPUTS,
})
export class IonBackButton extends IonProxy {}

/**
 * `keepContentsMounted` has to stay in this list: the wrapper's own template reads it, and the
 * getter made from this name fetches the value from the element.
 */
const POPOVER_INPUTS = [
  'alignment',
  'animated',
  'arrow',
  'keepContentsMounted',
  'backdropDismiss',
  'component',
  'componentProps',
  'dismissOnSelect',
  'enterAnimation',
  'event',
  'focusTrap',
  'htmlAttributes',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'mode',
  'showBackdrop',
  'translucent',
  'trigger',
  'triggerAction',
  'reference',
  'size',
  'side',
];

/** An inline popover: its content template is stamped while it is open. */
@ProxyCmp({
  defineCustomElementFn: defineIonPopover,
  inputs: POPOVER_INPUTS,
  methods: ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'],
})
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template" />
  }`,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: POPOVER_INPUTS,
  imports: [NgTemplateOutlet],
})
export class IonPopover {
  /**
   * This class does not extend `IonProxy`, whose constructor would detach change detection, so it
   * injects the element itself. The forwarded inputs and methods all go through `this.el`, so the
   * name must stay.
   */
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  @ContentChild(TemplateRef, { static: false }) template: TemplateRef<any> | null = null;
  /**
   * True from the element's `ionMount` until its `didDismiss`. With `keepContentsMounted` set, the
   * template shows the content whatever this says.
   */
  isCmpOpen = false;

  constructor() {
    // the stamped content is checked with the page, so this one stays attached
    const cd = inject(ChangeDetectorRef);
    // A plain DOM listener does not mark an OnPush component for checking, so the flag alone would
    // change nothing on screen. `detectChanges` stamps the template before the listener returns.
    this.el.addEventListener('ionMount', () => {
      this.isCmpOpen = true;
      cd.detectChanges();
    });
    // Removes the stamped content again, unless `keepContentsMounted` holds it. This listener is
    // added in the constructor, before anyone can subscribe to the `didDismiss` observable below,
    // so those subscribers run when the flag is already false.
    this.el.addEventListener('didDismiss', () => {
      this.isCmpOpen = false;
      cd.detectChanges();
    });
    // Both the long and the short event names are offered, each as its own observable on the same
    // element.
    proxyOutputs(this, this.el, [
      'ionPopoverDidPresent',
      'ionPopoverWillPresent',
      'ionPopoverWillDismiss',
      'ionPopoverDidDismiss',
      'didPresent',
      'willPresent',
      'willDismiss',
      'didDismiss',
    ]);
  }
}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
export declare interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
export declare interface IonBackButton extends Components.IonBackButton {}
/**
 * Gives types to members that exist only through `ProxyCmp`, such as `present` and `isOpen`. The
 * compiler does not check that a member declared here is also forwarded: one left out of the lists
 * above type-checks but is undefined on the wrapper.
 */
export declare interface IonPopover extends Components.IonPopover {}
