/** The language code the platform's web pages take as `lang`. */
export type SiteLanguageCode = 'hk' | 'cn' | 'en';

export function siteLanguageCode(appLanguage: string | null | undefined): SiteLanguageCode {
  return appLanguage === 'zh-Hant' ? 'hk' : appLanguage === 'zh-Hans' ? 'cn' : 'en';
}
