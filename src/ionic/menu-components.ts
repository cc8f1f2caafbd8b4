/**
 * Wrappers of the side menu's elements (see `ionic-proxy.ts`). The menu is hidden until
 * opened, so their code comes in its own file once the first page shows: the app asks for
 * it (`defineMenuElements`). Until then the undefined menu is not displayed (global styles)
 * and properties set on it are taken over when it is defined.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { IonProxy, ProxyCmp, proxyOutputs } from './ionic-proxy';

let menuElements: Promise<void> | null = null;

/** Defines the menu's elements (once). */
export function defineMenuElements(): Promise<void> {
  menuElements =
    menuElements ??
    import('./menu-elements').then(
      (m) => m.defineInIdleSteps(),
      (e) => {
        menuElements = null;
        throw e;
      },
    );
  return menuElements;
}

@ProxyCmp({
  inputs: ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'],
  methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'],
})
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'],
})
export class IonMenu extends IonProxy {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionWillOpen', 'ionWillClose', 'ionDidOpen', 'ionDidClose']);
  }
}

@ProxyCmp({ inputs: ['inset', 'lines', 'mode'], methods: ['closeSlidingItems'] })
@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['inset', 'lines', 'mode'],
})
export class IonList extends IonProxy {}

@ProxyCmp({
  inputs: [
    'button',
    'color',
    'detail',
    'detailIcon',
    'disabled',
    'download',
    'href',
    'lines',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'target',
    'type',
  ],
})
@Component({
  selector: 'ion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [
    'button',
    'color',
    'detail',
    'detailIcon',
    'disabled',
    'download',
    'href',
    'lines',
    'mode',
    'rel',
    'routerAnimation',
    'routerDirection',
    'target',
    'type',
  ],
})
export class IonItem extends IonProxy {}

@ProxyCmp({ inputs: ['color', 'mode', 'position'] })
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'mode', 'position'],
})
export class IonLabel extends IonProxy {}

// the elements' own properties and methods, forwarded by the wrappers
export declare interface IonMenu extends Components.IonMenu {}
export declare interface IonList extends Components.IonList {}
export declare interface IonItem extends Components.IonItem {}
export declare interface IonLabel extends Components.IonLabel {}
