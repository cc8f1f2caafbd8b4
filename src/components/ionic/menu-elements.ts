import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';

/** The side menu's custom elements, loaded apart from the first screen. */
export function defineAll(): void {
  defineIonMenu();
  defineIonList();
  defineIonItem();
  defineIonLabel();
}
