/*
 * Binds the shared text editor to one booking field: the template and styles come from the shared
 * folder, while this subclass supplies the field's settings and, through `givenText`, hands the
 * base class the text passed in as an input.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TEXT_EDITOR_PAGE_IMPORTS, TextEditorPage, TextEditorSettings } from '../shared/text-editor-page';
import type { PageParams } from '../../../core/nav/page-params';

type Params = PageParams['BookingShippingMarkPage'];

/** Edits the booking's shipping mark. */
@Component({
  selector: 'page-booking-shipping-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: TEXT_EDITOR_PAGE_IMPORTS,
})
export class BookingShippingMarkPage extends TextEditorPage<'shippingMark'> {
  @Input() shippingMark: Params['shippingMark'];

  /**
   * `limit` and the number inside `placeholderKey` state the same 500, so they have to change
   * together.
   */
  readonly settings: TextEditorSettings<'shippingMark'> = {
    field: 'shippingMark',
    limit: 500,
    group: 'bookingShippingMark',
    titleKey: 'title',
    placeholderKey: 'max500Chars',
    lengthNote: false,
    focusOnEnter: false,
  };

  protected get givenText(): string | null | undefined {
    return this.shippingMark;
  }
}
