import { Directive, Input, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonFooter } from '../../../ionic/footer';
import { IonTextarea } from '../../../ionic/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ShadowCardComponent } from '../../../components/shadow-card/shadow-card.component';
import { NavService, callIfFunction } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { redrawOnFormChanges } from '../../../core/ui/form-redraw';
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
  /** Dictionary group of the page's texts (title, placeholder, clear, done, the clear question). */
  group: string;
  /** Key (in the group) of the title. */
  titleKey: string;
  /** Key (in the group) of the text area's placeholder. */
  placeholderKey: string;
  /** Whether an over-long text shows the placeholder's text as a note too. */
  lengthNote: boolean;
  /** Whether the page moves the focus into the text area itself after it has appeared. */
  focusOnEnter: boolean;
}

/**
 * A page that edits one long text on a screen of its own: it reads the given text on every
 * enter, asks before clearing, and on Done hands the text back and closes. By default the
 * text goes to the `onSubmit` navigation parameter, as `{ [field]: text }`.
 */
@Directive()
export abstract class TextEditorPage<F extends string> {
  private readonly nav = inject(NavService);
  private readonly messages = inject(MessagesService);
  private readonly translate = inject(TranslateService);

  /** Takes the text on Done, unless the page hands it back elsewhere. */
  @Input() onSubmit?: (result: Record<F, string | null>) => unknown;

  @ViewChild('textArea') textArea?: IonTextarea;

  abstract readonly settings: TextEditorSettings<F>;
  private built?: { control: FormControl<string | null>; form: FormGroup };
  private asking = false;

  constructor() {
    // the text is set on entering and by a confirmed clear
    redrawOnFormChanges(() => [this.form]);
  }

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

  /** Where Done puts the text. */
  protected handBack(text: string | null): void {
    callIfFunction(this.onSubmit, { [this.settings.field]: text } as Record<F, string | null>);
  }

  /** Moves the focus into the text area, once the page has appeared. */
  protected focusText(): Promise<void> {
    return focusSoon(() => this.textArea);
  }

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
    if (this.settings.focusOnEnter) void this.focusText();
  }

  /** Empties the text once the user confirms; a second tap while asking asks nothing more. */
  async clear(): Promise<void> {
    if (!this.control.value || this.asking) return;
    this.asking = true;
    const t = (name: string) => this.translate.instant(this.key(name)) as string;
    try {
      if (await this.messages.confirm([t('confirmClear')], t('no'), t('yes'))) this.control.setValue('');
    } finally {
      this.asking = false;
    }
  }

  async done(): Promise<void> {
    if (this.form.invalid) return;
    this.handBack(this.control.value);
    await this.nav.pop();
  }
}
