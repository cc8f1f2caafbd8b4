import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TEXT_EDITOR_PAGE_IMPORTS, TextEditorPage, TextEditorSettings } from '../shared/text-editor-page';

/** Edits the booking's commodities. */
@Component({
  selector: 'page-booking-commodities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: TEXT_EDITOR_PAGE_IMPORTS,
})
export class BookingCommoditiesPage extends TextEditorPage<'commodities'> {
  @Input() commodities?: string | null;

  readonly settings: TextEditorSettings<'commodities'> = {
    field: 'commodities',
    limit: 800,
    group: 'bookingCommodities',
    titleKey: 'title',
    placeholderKey: 'max800Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  protected get givenText(): string | null | undefined {
    return this.commodities;
  }
}
