/*
 * Lets a signed-in user replace the password. The form's validators decide both whether submit may
 * send and which rule texts show beside the new password, so the two can't disagree. A successful
 * change hands its text to the opener's callback and then pops the page; an error reply leaves the
 * page open with the form as typed. One flag spans the whole exchange, so a second submit can't
 * overlap the first.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ionic/list-components';
import { IonButton, IonButtons, IonMenuButton, IonTitle } from '../../../ionic/page-components';
import { IonContent, IonHeader, IonToolbar } from '../../../ionic/start-components';
import { IonInput } from '../../../ionic/input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { FormValidators } from '../../../core/form-validators';
import { NavService } from '../../../core/nav/nav.service';
import type { PageParams } from '../../../core/nav/page-params';
import { LoadingService } from '../../../core/ui/loading.service';

/**
 * The display code finds these rules by error key, as plain strings. A key renamed in the
 * validators alone would make hasError answer false, and the row would read as passed.
 */
const PASSWORD_RULES: ValidatorFn[] = [
  Validators.required,
  FormValidators.mustWithInEightToFifteen,
  FormValidators.mustHaveOneLower,
  FormValidators.mustHaveOneUpper,
  FormValidators.mustHaveOneNumber,
  FormValidators.mustNotIncludeNotUseCharacter,
  FormValidators.mustIncludeUseCharacter,
];

/**
 * These names tie together the form's controls, the field list and the visibility record; a new
 * field needs an entry in each.
 */
type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** The always-shown rule rows, in screen order: error key of the rule and its text. */
const RULE_ROWS = [
  { error: 'mustWithInEightToFifteen', key: 'changePassword.lengthInvalid' },
  { error: 'mustHaveOneLower', key: 'changePassword.lowercaseInvalid' },
  { error: 'mustHaveOneUpper', key: 'changePassword.uppercaseInvalid' },
  { error: 'mustHaveOneNumber', key: 'changePassword.numberInvalid' },
  { error: 'mustIncludeUseCharacter', key: 'changePassword.specicalCharacterInvalid' },
] as const;

type Params = PageParams['ChangePasswordPage'];

@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class ChangePasswordPage {
  private readonly formBuilder = inject(FormBuilder);
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavService);
  private readonly loadingCtrl = inject(LoadingService);
  private readonly translate = inject(TranslateService);

  /** Takes the success text; the settings page shows it. */
  @Input() onPasswordChanged: Params['onPasswordChanged'];

  /**
   * The group's raw value goes to the auth service as it is, so the control names are part of that
   * call. With nonNullable, a reset brings back '' and not null.
   */
  readonly form = this.formBuilder.nonNullable.group({
    currentPassword: ['', Validators.required],
    newPassword: ['', PASSWORD_RULES],
    confirmPassword: ['', PASSWORD_RULES],
  });
  /**
   * The autocomplete values are the standard HTML tokens that let a password manager tell the
   * saved password from one being chosen.
   */
  readonly fields: readonly { name: PasswordField; caption: string; autocomplete: string }[] = [
    { name: 'currentPassword', caption: 'changePassword.currentPassword', autocomplete: 'current-password' },
    { name: 'newPassword', caption: 'changePassword.newPassword', autocomplete: 'new-password' },
    { name: 'confirmPassword', caption: 'changePassword.confirmPassword', autocomplete: 'new-password' },
  ];
  readonly rules = RULE_ROWS;
  readonly inputVisible = signal<Record<PasswordField, boolean>>({
    currentPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  readonly isRoot = signal(false);
  private sending = false;

  /**
   * Read on entry because the depth depends on how the page was opened: a stack of 1 makes it the
   * root, a stack of 2 has a page to go back to.
   */
  async ionViewWillEnter(): Promise<void> {
    this.isRoot.set((await this.navCtrl.length()) <= 1);
  }

  toggleInputVisible(name: PasswordField): void {
    // Builds a new record instead of changing the old one: a signal compares by identity, so an
    // edit in place would not refresh this OnPush page.
    this.inputVisible.update((visible) => ({ ...visible, [name]: !visible[name] }));
  }

  /** The row's text while the new password fails the rule; null while it passes. */
  private check(error: string, key: string): string | null {
    return this.form.controls.newPassword.hasError(error) ? this.translate.instant(key) : null;
  }

  get lengthCheck(): string | null {
    return this.check('mustWithInEightToFifteen', 'changePassword.lengthInvalid');
  }
  get lowercaseCheck(): string | null {
    return this.check('mustHaveOneLower', 'changePassword.lowercaseInvalid');
  }
  get uppercaseCheck(): string | null {
    return this.check('mustHaveOneUpper', 'changePassword.uppercaseInvalid');
  }
  get numberCheck(): string | null {
    return this.check('mustHaveOneNumber', 'changePassword.numberInvalid');
  }
  get includeSpecialCheck(): string | null {
    return this.check('mustIncludeUseCharacter', 'changePassword.specicalCharacterInvalid');
  }
  /**
   * This rule blocks the form like the others but has no entry in RULE_ROWS, so its text is
   * available only here.
   */
  get includeNotUseCharacterCheck(): string | null {
    return this.check('mustNotIncludeNotUseCharacter', 'changePassword.IncludeNotUseCharacterInvalid');
  }

  /**
   * Looks at the new password alone; errors of the confirmation field, which has the same
   * validators, don't count here.
   */
  failsRule(error: string): boolean {
    return this.form.controls.newPassword.hasError(error);
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) return;
    // Set before the first await, so a second tap finds it already true.
    this.sending = true;
    const loading = this.loadingCtrl.show();
    try {
      const result = await this.auth.changePassword(this.form.getRawValue());
      void loading.dismiss();
      if (result.hasError()) return; // the error alert has told the user
      const message = result.getResult()?.message;
      // The reply's message wins only if it is a non-empty string; a missing one, '' or an object
      // falls back to the translated text.
      const text =
        typeof message === 'string' && message ? message : this.translate.instant('changePassword.passwordUpdated');
      // Handed over before the pop, so the opener has the text by the time it is back on screen.
      this.onPasswordChanged?.(text);
      await this.navCtrl.pop();
    } catch {
      void loading.dismiss();
    } finally {
      // Runs after the early return too, so a refused password can be corrected and sent again. On
      // success it runs only once the pop has finished.
      this.sending = false;
    }
  }
}
