import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { IqSearchOptions } from '../options/iq-search-options';

/** The cargo card of the search page, bound to the page's one form. */
@Component({
  selector: 'comp-iq-search-cargo',
  templateUrl: './iq-search-cargo.component.html',
  styleUrls: ['../iq-search-sections.scss'],
  imports: [ReactiveFormsModule, TranslatePipe],
})
export class IqSearchCargoComponent {
  @Input({ required: true }) page!: IqSearchOptions;
}
