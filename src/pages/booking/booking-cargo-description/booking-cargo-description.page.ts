/*
 * Gives the shared text editor its settings and starting text for the cargoDescription field.
 * Template, styles and editing behaviour come from the shared files, so a change there also
 * affects the other pages built on them.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TEXT_EDITOR_PAGE_IMPORTS, TextEditorPage, TextEditorSettings } from '../shared/text-editor-page';
import type { PageParams } from '../../../core/nav/page-params';

type Params = PageParams['BookingCargoDescriptionPage'];

/** Edits the booking's cargo description. */
@Component({
  selector: 'page-booking-cargo-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/text-editor-page.html',
  styleUrls: ['../shared/text-editor-page.scss'],
  imports: TEXT_EDITOR_PAGE_IMPORTS,
})
export class BookingCargoDescriptionPage extends TextEditorPage<'cargoDescription'> {
  @Input() cargoDescription: Params['cargoDescription'];

  /**
   * The limit and the placeholder key both speak of 800 characters, so they need to change
   * together.
   */
  readonly settings: TextEditorSettings<'cargoDescription'> = {
    field: 'cargoDescription',
    limit: 800,
    group: 'bookingCargoDescription',
    titleKey: 'title',
    placeholderKey: 'max800Chars',
    lengthNote: true,
    focusOnEnter: true,
  };

  /**
   * A getter rather than a copied field, because Angular sets the input only after the constructor
   * has run.
   */
  protected get givenText(): string | null | undefined {
    return this.cargoDescription;
  }
}
