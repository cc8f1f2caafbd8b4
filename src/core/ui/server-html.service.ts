import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { buildApiUrl } from '../config';
import { CustomTabService } from '../custom-tab.service';
import { clickedServerLink, restrictServerHtml } from '../pure/server-html';

/**
 * The one way server markup is shown (remarks, alert paragraphs): only http(s) links and only
 * images of the app, the API host or `data:` are kept, then it is sanitised by the framework; a link
 * opens in the browser tab, so the app keeps its page.
 */
@Injectable({ providedIn: 'root' })
export class ServerHtmlService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly customTab = inject(CustomTabService);

  /**
   * Markup safe to show, for an alert message or `trusted`. Our own limits come first, in an
   * inert document; the framework's sanitiser has the last word.
   */
  clean(html: unknown): string {
    const restricted = restrictServerHtml(html === null || html === undefined ? '' : String(html), {
      imageOrigins: [location.origin, new URL(buildApiUrl('/')).origin],
      baseUrl: document.baseURI,
    });
    return this.sanitizer.sanitize(SecurityContext.HTML, restricted) ?? '';
  }

  /**
   * `clean`'s markup for `[innerHTML]`: it has been through the framework's sanitiser, so the
   * binding does not run it a second time.
   */
  trusted(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(html));
  }

  /**
   * A click inside `container`: a link opens in the browser tab instead of navigating the app.
   * Returns true when it was a link.
   */
  handleClick(event: Event, container: Element): boolean {
    const target = event.target as Element | null;
    if (!target?.closest?.('a') || !container.contains(target)) return false;
    event.preventDefault();
    const href = clickedServerLink(event, container);
    if (href) this.customTab.open(href);
    return true;
  }

  /** Lets the links of a shown element (an alert) open in the browser tab; returns the remover. */
  bindLinks(container: HTMLElement): () => void {
    const listener = (event: Event) => void this.handleClick(event, container);
    container.addEventListener('click', listener);
    return () => container.removeEventListener('click', listener);
  }
}
