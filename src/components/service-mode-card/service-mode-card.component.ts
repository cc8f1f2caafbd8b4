import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The card of one quote, offer, proposal or shipment in a list: a title band, a
 * turned corner with the mode icon, labels and values. The page makes the whole card
 * tappable by handling the tap on this element.
 */
@Component({
  selector: 'comp-service-mode-card',
  template: `<ng-content />`,
  host: { class: 'opt-card service-mode-card' },
  styleUrl: './service-mode-card.component.scss',
  // the shared classes style what the page projects into the card
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceModeCardComponent {}
