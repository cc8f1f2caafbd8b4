import { Pipe, PipeTransform } from '@angular/core';
import {
  formatCarbonFigure,
  formatCurrencyAmount,
  formatEta,
  formatLongDate,
  formatShortDate,
  formatTransitTime,
} from '../../core/pure/quote-format';

// Pure pipes over the quote formats, so a long list formats each value once, not on every check.

/** `currency | quoteMoney: amount` → "USD 1,250.50". */
@Pipe({ name: 'quoteMoney' })
export class QuoteMoneyPipe implements PipeTransform {
  transform(currency: unknown, amount: unknown): string {
    return formatCurrencyAmount(currency, amount);
  }
}

/** `co2_wtw | quoteCarbon` → "1,250.50"; "" when there is no figure. */
@Pipe({ name: 'quoteCarbon' })
export class QuoteCarbonPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatCarbonFigure(value);
  }
}

/** `date | quoteDate` → "5 Mar 2021"; `date | quoteDate: 'short'` → "5 Mar". */
@Pipe({ name: 'quoteDate' })
export class QuoteDatePipe implements PipeTransform {
  transform(value: unknown, form: 'long' | 'short' = 'long'): string {
    return form === 'short' ? formatShortDate(value) : formatLongDate(value);
  }
}

/** `min | transitTime: max` → "3" or "3 ~ 5". */
@Pipe({ name: 'transitTime' })
export class TransitTimePipe implements PipeTransform {
  transform(min: unknown, max: unknown): string {
    return formatTransitTime(min, max);
  }
}

/** `eta_min | quoteEta: eta_max`. */
@Pipe({ name: 'quoteEta' })
export class QuoteEtaPipe implements PipeTransform {
  transform(min: unknown, max: unknown): string {
    return formatEta(min, max);
  }
}

/** Translation keys of the transport-mode labels, by mode, under a page's dictionary group. */
export const TRANSPORT_MODE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  AIR: 'air',
  SEA_FCL: 'seaFcl',
  SEA_LCL: 'seaLcl',
  RAIL_FCL: 'railFcl',
  RAIL_LCL: 'railLcl',
  COURIER: 'courier',
  LAND_LCL: 'landLcl',
  LAND_FCL: 'landFcl',
});

/** The label key of a mode in a page's group, or "" for a mode without a label. */
export function transportModeKey(group: string, mode: unknown): string {
  return typeof mode === 'string' && Object.hasOwn(TRANSPORT_MODE_LABELS, mode)
    ? `${group}.transportModes.${TRANSPORT_MODE_LABELS[mode]}`
    : '';
}

/** The picture of a quote attribute: the code names the file. */
export function attributePicture(code: unknown): string {
  return `assets/imgs/quote_attribute/${encodeURIComponent(String(code ?? ''))}.png`;
}
