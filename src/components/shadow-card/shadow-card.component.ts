/*
 * Draws a rounded, shadowed card and projects the host's content into it: direct children with a
 * `header` attribute go to the top band, the rest to the body. The band is hidden while it is
 * empty.
 */
import { Component, Input } from '@angular/core';

/** The card frame most pages are built from: a header slot and a body slot. */
@Component({
  selector: 'comp-shadow-card',
  template: `
    <div class="shadow-card" [class.blue]="color === 'blue'">
      <div class="shadow-card-header"><ng-content select="[header]" /></div>
      <div class="shadow-card-body"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px;
    }
    .shadow-card {
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(11, 61, 145, 0.12);
      overflow: hidden;
    }
    .shadow-card.blue {
      background: #f3f7fd;
    }
    .shadow-card-header:empty {
      display: none;
    }
    .shadow-card-header {
      padding: 14px 16px 10px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e7ee);
    }
    .shadow-card-body {
      padding: 12px 16px 16px;
    }
  `,
})
export class ShadowCardComponent {
  /**
   * Only the exact value 'blue' changes the background; other values leave it white.
   */
  @Input() color?: string;
}
