import { Injectable, inject } from '@angular/core';
import { LoadingController } from '../../ionic/overlay-controllers';
import type { LoadingOptions } from '@ionic/core/components';

/** A loading indicator that can be dismissed before it has finished appearing. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);

  /**
   * Shows an indicator. `dismiss` waits until it has been presented, so a fast reply
   * never leaves it on screen; calling `dismiss` twice is harmless.
   */
  show(options: LoadingOptions = {}): LoadingHandle {
    const presented = (async () => {
      const loading = await this.loadingCtrl.create(options);
      await loading.present();
      return loading;
    })();
    let dismissed: Promise<void> | null = null;
    return {
      dismiss: () => {
        dismissed =
          dismissed ??
          presented.then(
            (loading) => loading.dismiss().then(() => undefined),
            () => undefined,
          );
        return dismissed;
      },
    };
  }

  /** Runs `work` under an indicator and dismisses it whatever the outcome. */
  async around<T>(work: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
    const handle = this.show(options);
    try {
      return await work();
    } finally {
      await handle.dismiss();
    }
  }
}
