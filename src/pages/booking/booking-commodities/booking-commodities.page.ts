/*
 * Sets up the shared text editor for the commodities field, with no logic beyond its settings and
 * starting text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TEXT_EDITOR_PAGE_IMPORTS, TextEditorPage, TextEditorSettings } from '../shared/text-editor-page';
import type { PageParams } from '../../../core/nav/page-params';

type Params = PageParams['BookingCommoditiesPage'];

/** Edits the booking's commodities. */
@Component({
  selector: 'page-booking-commodities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: TEXT_EDITOR_PAGE_IMPORTS,
})
export class BookingCommoditiesPage extends TextEditorPage<'commodities'> {
  @Input() commodities: Params['commodities'];

  /**
   * Has the same 800 limit as the cargo description page, but with the length note and the focus
   * on entering both turned off.
   */
  readonly settings: TextEditorSettings<'commodities'> = {
    field: 'commodities',
    limit: 800,
    group: 'bookingCommodities',
    titleKey: 'title',
    placeholderKey: 'max800Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  /**
   * Reads the input on demand, since it has no value yet while the object is being constructed.
   */
  protected get givenText(): string | null | undefined {
    return this.commodities;
  }
}
