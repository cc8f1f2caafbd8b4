import { Directive, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../core/nav/nav.service';
import { MessagesService } from '../../core/ui/alert.service';
import { BookingStep3 } from './booking-records';
import { BookingService } from './booking.service';

export const EDITOR_MAX_LENGTH = 800;

export type EditorField = 'cargoDescription' | 'remarksToForwarder';

/**
 * A long text of step 3 in a page of its own. Done writes the one field into the held step 3
 * value and closes; any other way out (the phone's back button) writes nothing.
 */
@Directive()
export abstract class BookingTextEditor implements OnInit {
  private readonly bookingService = inject(BookingService);
  private readonly nav = inject(NavService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  abstract readonly field: EditorField;
  abstract readonly titleKey: string;

  readonly maxLength = EDITOR_MAX_LENGTH;
  @ViewChild('editor') editor?: ElementRef<HTMLTextAreaElement>;
  form!: FormGroup<Record<string, FormControl<string>>>;
  private asking = false;

  ngOnInit(): void {
    const start = (this as unknown as Record<string, unknown>)[this.field];
    this.form = new FormGroup({
      [this.field]: new FormControl(typeof start === 'string' ? start : '', {
        nonNullable: true,
        validators: Validators.maxLength(EDITOR_MAX_LENGTH),
      }),
    });
  }

  /** The text area takes the focus as the page opens, so the keyboard can come up at once. */
  ionViewDidEnter(): void {
    this.editor?.nativeElement.focus();
  }

  get control(): FormControl<string> {
    return this.form.controls[this.field];
  }

  async done(): Promise<void> {
    if (this.form.invalid) return;
    const held: BookingStep3 = this.bookingService.getBookingStep3() ?? {};
    this.bookingService.setBookingStep3({ ...held, [this.field]: this.control.value });
    await this.nav.pop();
  }

  async clear(): Promise<void> {
    if (this.control.value === '' || this.asking) return;
    this.asking = true;
    const t = (key: string) => this.translate.instant(key);
    try {
      if (await this.messages.confirm([t('iqBooking.confirmClear')], t('iqBooking.no'), t('iqBooking.yes'))) {
        this.control.setValue('');
      }
    } finally {
      this.asking = false;
    }
  }
}
