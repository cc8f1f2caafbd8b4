import { Component } from '@angular/core';

/** The card of one service mode; its user styles the host and handles taps. */
@Component({
  selector: 'comp-service-mode-card',
  template: `<div class="opt-card"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
    }
    .opt-card {
      position: relative;
      margin: 0 12px 12px;
      padding: 12px 14px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(11, 61, 145, 0.12);
    }
  `,
})
export class ServiceModeCardComponent {}
