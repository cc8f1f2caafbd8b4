import { Injectable } from '@angular/core';
import { exposeTestHook } from './test-hooks';

/**
 * The phone's mail app, reached through a "mailto:" link that the system hands to
 * its mail handler (the web view does the same for a browser).
 */
@Injectable({ providedIn: 'root' })
export class MailClient {
  /** Every mail link opened in this run, for the end-to-end tests. */
  readonly opened: string[] = [];

  constructor() {
    exposeTestHook('mailClient', this);
  }

  /** Opens a new mail to `address`, with no subject and no body. */
  compose(address: string): void {
    const href = 'mailto:' + address;
    this.opened.push(href);
    const link = document.createElement('a');
    link.href = href;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
