/**
 * Lists and their items for lazy pages (see `ionic-proxy.ts`). The wrappers are the side
 * menu's; importing them from here defines their elements with the page, instead of in
 * the menu's idle steps.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { IonProxy, ProxyCmp } from './ionic-proxy';

defineIonList();
defineIonItem();
defineIonLabel();

export { IonItem, IonLabel, IonList } from './menu-components';

@ProxyCmp({ defineCustomElementFn: defineIonItemDivider, inputs: ['color', 'mode', 'sticky'] })
@Component({
  selector: 'ion-item-divider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'mode', 'sticky'],
})
export class IonItemDivider extends IonProxy {}

export declare interface IonItemDivider extends Components.IonItemDivider {}
