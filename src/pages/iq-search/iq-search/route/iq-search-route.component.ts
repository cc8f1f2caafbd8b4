import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { IqSearchOptions } from '../options/iq-search-options';

/** The route card of the search page, bound to the page's one form. */
@Component({
  selector: 'comp-iq-search-route',
  templateUrl: './iq-search-route.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [ReactiveFormsModule, TranslatePipe],
})
export class IqSearchRouteComponent {
  @Input({ required: true }) page!: IqSearchOptions;
}
