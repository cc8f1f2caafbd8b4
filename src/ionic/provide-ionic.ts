import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IONIC_CONFIG } from './angular-delegate';

/**
 * Ionic's set-up for the app. Unlike `provideIonicAngular` it brings in no router and no
 * component: the wrappers in this folder define their elements as they are imported.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // the custom-elements build never hydrates, so nothing waits for a hydrated class
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
