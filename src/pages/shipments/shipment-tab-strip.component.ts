import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ShipmentSummaryBase } from './shipment-summary-base';
import { TAB_BOOKING_INFO, TAB_DOWNLOAD_FILES, TAB_QUOTE_SELECTION, TAB_SHIPMENT_WINDOW } from './shipment-tabs';

/** The turned tab strip beside a shipment's cards; the page's sheet styles it. */
@Component({
  selector: 'comp-shipment-tab-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-tab-strip.component.html',
  host: { class: 'tab-rail' },
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [TranslatePipe],
})
export class ShipmentTabStripComponent {
  @Input({ required: true }) host!: ShipmentSummaryBase;
  /** Dictionary group of the tab names. */
  @Input({ required: true }) group!: string;
  /** Whether the window tab's disabled state is announced as well as drawn. */
  @Input() announceDisabled = false;

  readonly TAB_QUOTE_SELECTION = TAB_QUOTE_SELECTION;
  readonly TAB_BOOKING_INFO = TAB_BOOKING_INFO;
  readonly TAB_SHIPMENT_WINDOW = TAB_SHIPMENT_WINDOW;
  readonly TAB_DOWNLOAD_FILES = TAB_DOWNLOAD_FILES;
}
