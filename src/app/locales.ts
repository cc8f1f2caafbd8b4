import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import localeZhHant from '@angular/common/locales/zh-Hant';

/** Formatting data of the two Chinese screen languages; "en-US" ships with Angular. */
export function registerAppLocales(): void {
  registerLocaleData(localeZhHans, 'zh-Hans');
  registerLocaleData(localeZhHant, 'zh-Hant');
}
