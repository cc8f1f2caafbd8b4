import { NgTemplateOutlet, formatNumber } from '@angular/common';
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { IqSearchCargo } from './iq-search-cargo';

/** The containers card (Container) or the parcel cargo card (Express, Air / Sea). */
@Component({
  selector: 'comp-iq-search-cargo',
  templateUrl: './iq-search-cargo.component.html',
  styleUrls: ['../iq-search-sections.scss', './iq-search-cargo.component.scss'],
  imports: [NgTemplateOutlet, ReactiveFormsModule, TranslatePipe],
})
export class IqSearchCargoComponent {
  @Input({ required: true }) page!: IqSearchCargo;

  readonly containerSizes = [
    { name: 'size20', caption: "20'" },
    { name: 'size40', caption: "40'" },
    { name: 'size40Hq', caption: "40'HQ" },
  ];
  readonly lwh = [
    { name: 'length', placeholder: 'iqSearch.l' },
    { name: 'width', placeholder: 'iqSearch.w' },
    { name: 'height', placeholder: 'iqSearch.h' },
  ];

  /** A total in the en-US form; an empty total shows nothing. */
  format(value: number | ''): string {
    return value === '' ? '' : formatNumber(value, 'en-US', '1.0-3');
  }
}
