/**
 * Wrapper of the icon element (see `ionic-proxy.ts`), in a file of its own: only the pages
 * that show icons load its code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import type { Components } from 'ionicons';
import { IonProxy, ProxyCmp } from './ionic-proxy';

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

@ProxyCmp({ defineCustomElementFn: defineIonIcon, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
})
export class IonIcon extends IonProxy {}

export declare interface IonIcon extends Components.IonIcon {}
