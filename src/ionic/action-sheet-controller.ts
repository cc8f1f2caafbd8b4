import { Injectable } from '@angular/core';
import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { LazyOverlayController } from './overlay-controllers';

/** Action sheets, in a file of their own: only the pages that open one carry this code. */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () =>
      import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement),
    );
  }
}
