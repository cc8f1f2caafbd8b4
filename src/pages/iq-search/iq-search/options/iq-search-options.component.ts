import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { IqSearchOptions } from '../options/iq-search-options';

/** The options card of the search page, bound to the page's one form. */
@Component({
  selector: 'comp-iq-search-options',
  templateUrl: './iq-search-options.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [ReactiveFormsModule, TranslatePipe],
})
export class IqSearchOptionsComponent {
  @Input({ required: true }) page!: IqSearchOptions;
}
