/*
 * Lets the user edit three free texts on a page of their own. They come in as inputs, ngOnInit()
 * copies them into the form, and done() merges the form into the step 4 record held by
 * TsNewRequestService before popping the page. Until done() runs nothing is stored, so clear()
 * empties just the form and leaving another way keeps the earlier texts.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormBuilder, ReactiveFormsModule, ValidationErrors, ValidatorFn } from '@angular/forms';
import { IonButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { MessagesService } from '../../../core/ui/messages.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
import { TsNewRequestService } from '../ts-new-request.service';

/** At most `max` UTF-16 units (an emoji outside the basic plane counts two); empty passes. */
export function maxUtf16Length(max: number): ValidatorFn {
  // With max 100, a text of 100 units passes and 101 fails. The error uses the key of Angular's
  // own maxlength rule but carries just requiredLength, no actualLength.
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    return typeof value === 'string' && value.length > max ? { maxlength: { requiredLength: max } } : null;
  };
}

/**
 * Inputs may be absent; anything but a string becomes '' so the form starts with texts.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Params = PageParams['TsNewRequestCargoDescriptionPage'];

/** Edits the three free texts of step 4; "Done" writes them into the stored step and closes. */
@Component({
  selector: 'page-ts-new-request-cargo-description',
  templateUrl: './ts-new-request-cargo-description.page.html',
  styleUrl: './ts-new-request-cargo-description.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    ShadowCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TsNewRequestCargoDescriptionPage implements OnInit {
  private readonly tsService = inject(TsNewRequestService);
  private readonly nav = inject(NavService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  @Input() currentFreightForwarder: Params['currentFreightForwarder'];
  @Input() carrierPreference: Params['carrierPreference'];
  @Input() specialRequirements: Params['specialRequirements'];

  readonly form = inject(FormBuilder).nonNullable.group({
    currentFreightForwarder: ['', maxUtf16Length(100)],
    carrierPreference: ['', maxUtf16Length(100)],
    specialRequirements: ['', maxUtf16Length(700)],
  });

  constructor() {
    redrawOnFormChanges(() => [this.form]);
  }

  ngOnInit(): void {
    // setValue() throws when a control's key is missing, so a control added to the group needs an
    // entry here and in clear().
    this.form.setValue({
      currentFreightForwarder: text(this.currentFreightForwarder),
      carrierPreference: text(this.carrierPreference),
      specialRequirements: text(this.specialRequirements),
    });
  }

  async clear(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const yes = await this.messages.confirm(
      [t('tsNewRequest.confirmClear')],
      t('tsNewRequest.no'),
      t('tsNewRequest.yes'),
    );
    // A refusal leaves the form untouched.
    if (yes) this.form.setValue({ currentFreightForwarder: '', carrierPreference: '', specialRequirements: '' });
  }

  done(): void {
    if (this.form.invalid) return;
    // The stored step is spread first: its other fields are carried along and the form's three
    // keys win. In the reverse order the old texts would overwrite the edits.
    this.tsService.setNewRequestStep4({ ...this.tsService.getNewRequestStep4(), ...this.form.getRawValue() });
    void this.nav.pop();
  }
}
