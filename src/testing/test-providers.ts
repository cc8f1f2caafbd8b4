import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic/provide-ionic';
import { KV_STORE_CONFIG } from '../platform/kv-store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { tokenInterceptor } from '../core/api/token.interceptor';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import en from '../assets/i18n/en.json';
import zhHans from '../assets/i18n/zh-Hans.json';
import zhHant from '../assets/i18n/zh-Hant.json';

/** The app's wiring for unit tests: real HTTP (against the simulator), dictionaries in memory. */
export function appTestProviders(extra: (Provider | EnvironmentProviders)[] = []): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([tokenInterceptor])),
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    { provide: KV_STORE_CONFIG, useValue: { name: 'test-' + Math.random().toString(36).slice(2) } },
    provideTranslateService({ fallbackLang: 'en' }),
    { provide: SecureStore, useClass: MemorySecureStore },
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
