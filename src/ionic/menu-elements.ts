import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { idleMoment } from './next-task';

/**
 * Defines the side menu's custom elements, loaded apart from the first screen. The menu
 * itself at once (a menu button opens nothing until it is defined); the others one a
 * task, each definition rendering every element of its kind already there.
 */
export async function defineInIdleSteps(): Promise<void> {
  defineIonMenu();
  for (const define of [defineIonLabel, defineIonItem, defineIonList]) {
    await idleMoment();
    define();
  }
}
