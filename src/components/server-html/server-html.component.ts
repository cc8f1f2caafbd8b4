import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { ServerHtmlService } from '../../core/ui/server-html.service';

/**
 * Shows markup from the server: `<comp-server-html [html]="text" />`. It is cleaned by
 * `ServerHtmlService` (http(s) links only, images of the app, the API host or `data:`) and its
 * links open in the browser tab.
 */
@Component({
  selector: 'comp-server-html',
  template: `<div class="server-html" [innerHTML]="markup"></div>`,
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class ServerHtmlComponent {
  private readonly serverHtml = inject(ServerHtmlService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  markup: SafeHtml = '';

  @Input() set html(value: unknown) {
    this.markup = this.serverHtml.trusted(value);
  }

  onClick(event: Event): void {
    this.serverHtml.handleClick(event, this.host.nativeElement);
  }
}
