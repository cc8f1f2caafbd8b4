import { formatDate } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export const CHINESE_DATE_FORMAT = 'yyyy年 M月 d日';
export const ENGLISH_DATE_FORMAT = 'dd MMM yyyy';

/** The date form of a screen language; month names are always English (en-US). */
export function localizedDateFormat(lang: string | null | undefined): string {
  return lang === 'zh-Hant' || lang === 'zh-Hans' ? CHINESE_DATE_FORMAT : ENGLISH_DATE_FORMAT;
}

/** A date, a time in milliseconds or a date text, printed in the current language's form. */
export function formatLocalizedDate(value: unknown, lang: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value as Date | string | number, localizedDateFormat(lang), 'en-US');
  } catch {
    // a text that is no date shows nothing rather than breaking the page
    return '';
  }
}

/**
 * `{{ date | localizedDate }}`. Pure: the language is read when the value changes or
 * the view is created, not on every check.
 */
@Pipe({ name: 'localizedDate' })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown): string {
    return formatLocalizedDate(value, this.translate.getCurrentLang());
  }
}
