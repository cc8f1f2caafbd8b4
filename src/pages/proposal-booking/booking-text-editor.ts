import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { TextEditorPage, TextEditorSettings } from '../booking/shared/text-editor-page';
import { BookingStep3 } from '../../core/booking/proposal-booking-records';
import { BookingService } from '../../core/booking/booking.service';

export const EDITOR_MAX_LENGTH = 800;

export type EditorField = 'cargoDescription' | 'remarksToForwarder';

/** The settings of a step-3 editor: its field and title, the flow's texts and limit. */
export function step3EditorSettings<F extends EditorField>(field: F): TextEditorSettings<F> {
  return {
    field,
    limit: EDITOR_MAX_LENGTH,
    group: 'iqBooking',
    titleKey: field,
    placeholderKey: 'max800Chars',
    lengthNote: false,
    focusOnEnter: true,
  };
}

/**
 * A long text of step 3 in a page of its own. Done writes the one field into the held step 3
 * value and closes; any other way out (the phone's back button) writes nothing.
 */
@Directive()
export abstract class BookingTextEditor<F extends EditorField> extends TextEditorPage<F> {
  private readonly bookingService = inject(BookingService);

  @ViewChild('editor') editor?: ElementRef<HTMLTextAreaElement>;

  /** The navigation parameter named like the field: the text step 3 holds. */
  protected get givenText(): string {
    const given = (this as unknown as Record<string, unknown>)[this.settings.field];
    return typeof given === 'string' ? given : '';
  }

  protected override handBack(text: string | null): void {
    const held: BookingStep3 = this.bookingService.getBookingStep3() ?? {};
    this.bookingService.setBookingStep3({ ...held, [this.settings.field]: text ?? '' });
  }

  /** The text area takes the focus as the page opens, so the keyboard can come up at once. */
  protected override async focusText(): Promise<void> {
    this.editor?.nativeElement.focus();
  }
}
