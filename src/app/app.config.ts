import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideIonic } from '../ionic/provide-ionic';
import { tokenInterceptor } from '../core/api/token.interceptor';
import { DEFAULT_LANGUAGE } from '../core/config';
import { nextTask } from '../ionic/next-task';
import { PAGE_REGISTRY } from '../core/nav/nav.service';
import { provideDeepLinks } from '../platform/deep-links';
import { ionicPlatformOptions } from '../platform/ionic-options';
import { provideSecureStore } from '../platform/secure-store';
import { PAGES } from './pages';

/** The dictionary loader: "./assets/i18n/" + language + ".json". */
export function createTranslationLoader() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

/**
 * The app's services, the dictionary's request and then the frame are made in a task
 * each: on a slow phone one task for all of it would hold up a paint or a tap for a
 * third of a second.
 */
function provideStartInSteps() {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    return nextTask().then(() => {
      injector.get(TranslateService);
      return nextTask();
    });
  });
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([tokenInterceptor])),
    provideIonic({ innerHTMLTemplatesEnabled: true, ...ionicPlatformOptions() }),
    provideDeepLinks(),
    provideTranslateService({ loader: createTranslationLoader(), fallbackLang: DEFAULT_LANGUAGE }),
    { provide: LOCALE_ID, useValue: 'en-US' },
    DatePipe,
    provideSecureStore(),
    { provide: PAGE_REGISTRY, useValue: PAGES },
    provideStartInSteps(),
  ],
};
