import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceModeCardComponent } from '../service-mode-card/service-mode-card.component';
import { SpecialOffer } from '../../core/special-offers/special-offer';
import {
  fclPrices,
  fclSizes,
  formatOfferPrice,
  isOn,
  offerPeriodText,
  offerRoute,
} from '../../core/special-offers/offer-format';

const MODE_ICONS: Record<string, string> = {
  air: 'air',
  sea_fcl: 'sea',
  sea_lcl: 'sea',
  rail_fcl: 'rail',
  rail_lcl: 'rail',
};

/**
 * One special offer: title, mode corner, route and the rows its parts hold. The list
 * variant has a share button; the detail variant ends in a "Quote" button instead and
 * shows the air rate without "/KG".
 */
@Component({
  selector: 'comp-special-offer-card',
  templateUrl: './special-offer-card.component.html',
  styleUrl: './special-offer-card.component.scss',
  imports: [ServiceModeCardComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialOfferCardComponent {
  @Input({ required: true }) offer!: SpecialOffer;
  @Input() variant: 'list' | 'detail' = 'list';
  /** The tap on the share button (list variant); the card's own tap is the host's click. */
  @Output() readonly shareTap = new EventEmitter<Event>();
  @Output() readonly quoteTap = new EventEmitter<void>();

  get icon(): string | null {
    return MODE_ICONS[this.offer.service_mode ?? ''] ?? null;
  }

  get route(): { origin: string; destination: string } {
    return offerRoute(this.offer);
  }

  get singleRate(): boolean {
    return isOn(this.offer.is_single_rate);
  }

  get fclSizes(): string {
    return fclSizes(this.offer);
  }

  get fclPrices(): string {
    return fclPrices(this.offer);
  }

  get offerPeriod(): string {
    return offerPeriodText(this.offer.offer_period);
  }

  price(value: unknown): string {
    return formatOfferPrice(value);
  }
}
