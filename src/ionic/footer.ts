/** Wrapper of the page footer element (see `ionic-proxy.ts`), for the pages that have one. */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { IonProxy, ProxyCmp } from './ionic-proxy';

@ProxyCmp({ defineCustomElementFn: defineIonFooter, inputs: ['collapse', 'mode', 'translucent'] })
@Component({
  selector: 'ion-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['collapse', 'mode', 'translucent'],
})
export class IonFooter extends IonProxy {}

export declare interface IonFooter extends Components.IonFooter {}
