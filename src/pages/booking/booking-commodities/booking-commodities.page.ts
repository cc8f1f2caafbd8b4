import { Component, Input } from '@angular/core';
import { BookingTextEditorPage, TEXT_EDITOR_PAGE_IMPORTS, TextEditorSettings } from '../shared/text-editor-page';

/** Edits the booking's commodities. */
@Component({
  selector: 'page-booking-commodities',
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: TEXT_EDITOR_PAGE_IMPORTS,
})
export class BookingCommoditiesPage extends BookingTextEditorPage<'commodities'> {
  @Input() commodities?: string | null;
  @Input() onSubmit?: (result: { commodities: string | null }) => unknown;

  readonly settings: TextEditorSettings<'commodities'> = {
    field: 'commodities',
    limit: 800,
    group: 'bookingCommodities',
    placeholderKey: 'max800Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  protected get givenText(): string | null | undefined {
    return this.commodities;
  }
}
