import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../../core/config.service';
import { isFlagSet } from '../../../core/pure/quote-format';
import { IqResult } from '../iq-result-records';
import { IqResultsService } from '../iq-results.service';
import { QuoteAttributesComponent } from '../quote-attributes.component';
import {
  QuoteCarbonPipe,
  QuoteDatePipe,
  QuoteMoneyPipe,
  TRANSPORT_MODE_LABELS,
  TransitTimePipe,
  transportModeKey,
} from '../quote-pipes';

/** The texts every card shows, looked up once per language by the list rather than per card. */
export interface IqResultCardLabels {
  modes: Record<string, string>;
  promotion: string;
  transitTime: string;
  validity: string;
  co2Name: string;
  co2Unit: string;
  co2Na: string;
  commercialCargo: string;
  book: string;
}

/** The card texts in the language now in use. */
export function iqResultCardLabels(translate: TranslateService): IqResultCardLabels {
  const t = (key: string): string => translate.instant(key);
  const modes: Record<string, string> = {};
  for (const mode of Object.keys(TRANSPORT_MODE_LABELS)) modes[mode] = t(transportModeKey('iqResultList', mode));
  return {
    modes,
    promotion: t('iqResultList.promotion'),
    transitTime: t('iqResultList.transitTime'),
    validity: t('iqResultList.validity'),
    co2Name: t('iqResultList.co2Wtw.name'),
    co2Unit: t('iqResultList.co2Wtw.unitDesc'),
    co2Na: t('iqResultList.co2Wtw.na'),
    commercialCargo: t('iqResultList.commercialCargo'),
    book: t('iqResultList.book'),
  };
}

/**
 * The card of one quote in the result list. It is drawn again only when one of its inputs
 * changes, so the list gives it a new record when the quote changes (its carbon figure),
 * and a long list costs a page check no more than comparing them. The list handles the tap
 * on the card itself; the book button and the prohibited-item links are handed out.
 */
@Component({
  selector: 'comp-iq-result-card',
  templateUrl: './iq-result-card.component.html',
  styleUrl: './iq-result-card.component.scss',
  host: { class: 'opt-card service-mode-card' },
  imports: [QuoteAttributesComponent, QuoteMoneyPipe, QuoteCarbonPipe, QuoteDatePipe, TransitTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IqResultCardComponent {
  readonly result = input.required<IqResult>();
  readonly labels = input.required<IqResultCardLabels>();
  /** The carbon row, with the figure, its dots while it loads, or N/A. */
  readonly showCarbon = input(false);
  /** The book button's tap, to be kept from the card itself. */
  readonly book = output<Event>();
  /** A prohibited-item link's code and tap. */
  readonly openAttribute = output<{ code: string; event: Event }>();

  readonly isFlagSet = isFlagSet;
  readonly TRANSPORT_MODE_COURIER = inject(IqResultsService).TRANSPORT_MODE_COURIER;
  /** Development builds name the courier service the quote came from. */
  readonly showApiName = !inject(ConfigService).isProd();
}
