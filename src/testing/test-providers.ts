import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ChangeDetectorRef, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic/provide-ionic';
import { KV_STORE_CONFIG } from '../platform/kv-store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { tokenInterceptor } from '../core/api/token.interceptor';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import en from '../assets/i18n/en.json';
import zhHans from '../assets/i18n/zh-Hans.json';
import zhHant from '../assets/i18n/zh-Hant.json';

/**
 * What a page made from its class, outside any view, gets for `ChangeDetectorRef`: there is
 * nothing to draw. A component made in a view still gets its own.
 */
const NO_VIEW_CHANGE_DETECTOR: Provider = {
  provide: ChangeDetectorRef,
  useValue: {
    markForCheck: () => undefined,
    detectChanges: () => undefined,
    checkNoChanges: () => undefined,
    detach: () => undefined,
    reattach: () => undefined,
  } satisfies ChangeDetectorRef,
};

/** The app's wiring for unit tests: real HTTP (against the simulator), dictionaries in memory. */
export function appTestProviders(extra: (Provider | EnvironmentProviders)[] = []): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([tokenInterceptor])),
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: KV_STORE_CONFIG, useValue: { name: 'test-' + Math.random().toString(36).slice(2) } },
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: SecureStore, useClass: MemorySecureStore },
    NO_VIEW_CHANGE_DETECTOR,
    ...extra,
  ];
}

/** Loads the three dictionaries into the translation service and switches to `lang`. */
export function useLanguage(lang: 'en' | 'zh-Hans' | 'zh-Hant' = 'en'): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh-Hans', zhHans);
  translate.setTranslation('zh-Hant', zhHant);
  translate.setFallbackLang('en');
  translate.use(lang);
  return translate;
}
