import { Directive, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../components/ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../components/ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../components/ionic/start-components';
import { IonFooter } from '../../../components/ionic/footer';
import { IonTextarea } from '../../../components/ionic/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/alert.service';
import { focusSoon } from '../../iq-search/shared/search-as-you-type';

/** What the shared editor template uses. */
export const TEXT_EDITOR_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonTextarea,
  IonFooter,
  IonButton,
  ReactiveFormsModule,
  ShadowCardComponent,
  TranslatePipe,
];

/** What sets one long-text editor apart from the others. */
export interface TextEditorSettings<F extends string> {
  /** The control's name, and the field of the navigation parameter and of the result. */
  field: F;
  /** Longest valid text, in UTF-16 code units. */
  limit: number;
  /** Dictionary group of the page's texts. */
  group: string;
  /** Key (in the group) of the text area's placeholder. */
  placeholderKey: string;
  /** Whether an over-long text shows the placeholder's text as a note too. */
  lengthNote: boolean;
  /** Whether the page moves the focus into the text area itself after it has appeared. */
  focusOnEnter: boolean;
}

/**
 * A page that edits one long text of the booking on a screen of its own and hands it back to
 * `onSubmit` on Done. The subclass declares the navigation parameter named like its field.
 */
@Directive()
export abstract class BookingTextEditorPage<F extends string> {
  private readonly nav = inject(NavService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  abstract onSubmit?: (result: Record<F, string | null>) => unknown;

  @ViewChild('textArea') textArea?: IonTextarea;

  abstract readonly settings: TextEditorSettings<F>;
  private built?: { control: FormControl<string | null>; form: FormGroup };

  /** The one control, named like the field and checked against the limit. */
  get control(): FormControl<string | null> {
    return this.build().control;
  }

  get form(): FormGroup {
    return this.build().form;
  }

  private build(): { control: FormControl<string | null>; form: FormGroup } {
    if (!this.built) {
      const control = new FormControl<string | null>('', Validators.maxLength(this.settings.limit));
      this.built = { control, form: new FormGroup({ [this.settings.field]: control }) };
    }
    return this.built;
  }

  /** The text the opening page gave. */
  protected abstract get givenText(): string | null | undefined;

  key(name: string): string {
    return `${this.settings.group}.${name}`;
  }

  get shouldShowLengthNote(): boolean {
    return this.settings.lengthNote && this.form.invalid;
  }

  ionViewWillEnter(): void {
    this.control.setValue(this.givenText ?? null);
  }

  ionViewDidEnter(): void {
    if (this.settings.focusOnEnter) void focusSoon(() => this.textArea);
  }

  async clear(): Promise<void> {
    if (!this.control.value) return;
    const t = (name: string) => this.translate.instant(this.key(name)) as string;
    if (await this.messages.confirm([t('confirmClear')], t('no'), t('yes'))) this.control.setValue('');
  }

  done(): void {
    if (this.form.invalid) return;
    callIfFunction(this.onSubmit, { [this.settings.field]: this.control.value } as Record<F, string | null>);
    void this.nav.pop();
  }
}
