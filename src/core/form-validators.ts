/*
 * Builds validators that return null for a pass and an error object for a failure, as Angular
 * forms expect. Pattern rules come from three small factories that differ in how they treat
 * missing values: two let them pass and the third tests them as empty text. Other rules check the
 * members of an object value, or reach through the parent group to compare controls. Numeric
 * bounds lean on the text readers in `pure/number-text`, and `toNumber` turns a control's value
 * into a number under a stricter reading of the whole text.
 */
import { AbstractControl, FormArray, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isAbove, isBelow, isBlankNumber, isDigitsOnly, isPlainDecimal } from './pure/number-text';

// The app's shared validators. Each reports one error key whose value is true.

type Value = unknown;

/** Unset: absent, null, false, 0 or the empty text. */
export function isUnset(value: Value): boolean {
  // The text '0' is set while the number 0 is not, so a rule built on this treats a typed zero and
  // a numeric zero differently.
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * Narrower than `isUnset`: 0 and false are real values here and go on to be tested.
 */
function isEmpty(value: Value): boolean {
  return value === undefined || value === null || value === '';
}

function fail(key: string): ValidationErrors {
  return { [key]: true };
}

/** Empty passes; otherwise the text must match the whole pattern. */
function emptyOr(pattern: RegExp, key: string): ValidatorFn {
  // The value is tested as text, so a number in the control works too. The patterns must stay free
  // of the `g` flag, since `test` would then remember its position between calls and give changing
  // answers for the same value.
  return (control) => (isEmpty(control.value) || pattern.test(String(control.value)) ? null : fail(key));
}

/** Unset passes; otherwise the text must match the whole pattern. */
function unsetOr(pattern: RegExp, key: string): ValidatorFn {
  // A numeric 0 or false passes without being matched, unlike in `emptyOr`.
  return (control) => (isUnset(control.value) || pattern.test(String(control.value)) ? null : fail(key));
}

/**
 * Runs of allowed characters joined by single dots, so a leading, trailing or doubled dot fails.
 */
const LOCAL_PART = "[A-Za-z0-9\\-~!$%^&*_=+{}'?]+(?:\\.[A-Za-z0-9\\-~!$%^&*_=+{}'?]+)*";
const TLDS = 'aero|arpa|biz|com|coop|edu|gov|info|int|mil|museum|name|net|org|pro|travel|mobi';
/**
 * The last label is any two letters or a listed name. The list goes in once as written and once in
 * capitals, so `com` and `COM` match but `Com` does not.
 */
const HOST_NAME =
  '[A-Za-z0-9_][A-Za-z0-9_-]*(?:\\.[A-Za-z0-9_-]+)*\\.(?:[A-Za-z]{2}|' + TLDS + '|' + TLDS.toUpperCase() + ')';
const IP_ADDRESS = '[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}';
/**
 * The host group is wrapped so that the anchors and the optional port of one to five digits apply
 * to both a name and a numeric address.
 */
export const EMAIL_PATTERN = new RegExp(
  '^' + LOCAL_PART + '@(?:' + HOST_NAME + '|' + IP_ADDRESS + ')(?::[0-9]{1,5})?$',
);

/**
 * The range from blank to tilde is printable ASCII, so line breaks, tabs and accented letters
 * fail.
 */
const PRINTABLE = /^[ -~]+$/;
/**
 * The same eight symbols are written out again in `mustIncludeUseCharacter`; a change to one needs
 * the same change in the other, or a required symbol could be refused as not allowed.
 */
const SYMBOLS = '$@!%*?&#';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function member(value: any, name: string): unknown {
  return value === null || value === undefined ? undefined : value[name];
}

/**
 * A member holding 0, false or an empty text counts as missing, not just an absent one.
 */
function allSet(value: unknown, names: string[]): boolean {
  return names.every((name) => !isUnset(member(value, name)));
}

/**
 * Gives null both when the control stands alone and when the parent has no control of that name.
 */
function sibling(control: AbstractControl, name: string): AbstractControl | null {
  const parent = control.parent;
  if (!parent) return null;
  return parent.get(name);
}

/**
 * Dates compare by time and texts by character order, so '10' is not greater than '9'. Mixed types
 * fall to JavaScript's own conversion, and an undefined side gives false.
 */
function greater(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() > b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a > b;
  if (typeof a === 'string' && typeof b === 'string') return a > b;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (a as any) > (b as any);
}

/**
 * The members are static and do not use `this`, so they can be handed to a control as bare
 * functions. The pattern fields are built while the class loads: the constants they use must be
 * declared above it, while function declarations such as `contains` may stand below.
 */
export class FormValidators {
  /**
   * Strictly the boolean: the text 'true' and the number 1 fail.
   */
  static mustTrue(control: AbstractControl): ValidationErrors | null {
    return control.value === true ? null : fail('mustTrue');
  }

  static mustBeEmail = emptyOr(EMAIL_PATTERN, 'mustBeEmail');
  /**
   * Length counts blanks and hyphens as well as digits, so '12-34' passes with five characters.
   */
  static mustBePhone = emptyOr(/^[0-9 -]{5,20}$/, 'mustBePhone');
  static mustBePhoneCode = emptyOr(/^[1-9][0-9]{0,4}$/, 'mustBePhoneCode');

  /**
   * Accepts two shapes: a place with an id and coordinates, or a port with its own `id`. An unset
   * value fails, so the rule also makes the field required.
   */
  static mustBeValidPort(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    if (isUnset(v)) return fail('invalidPort');
    const city = allSet(v, ['place_id', 'country_code', 'display', 'lat', 'long']);
    const port = allSet(v, ['id', 'country_code', 'display']);
    return city || port ? null : fail('invalidPort');
  }

  static mustBeValidCountry(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    return !isUnset(v) && !isUnset(member(v, 'country_code')) ? null : fail('invalidCountry');
  }

  static mustBeValidCity(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    return !isUnset(v) && allSet(v, ['city', 'country', 'lat', 'long']) ? null : fail('invalidCity');
  }

  /**
   * Needs a digit before the dot and allows none after it: '12.' passes, '.5' and '-5' fail. It is
   * the default number rule of `numberWithin`.
   */
  static mustBeNumber = unsetOr(/^[0-9]+(\.[0-9]*)?$/, 'mustBeNumber');
  /**
   * The limit is a maximum, so '1', '1.' and '1.25' pass and '1.255' fails.
   */
  static mustBeDecimalTwo = unsetOr(/^[0-9]+(\.[0-9]{0,2})?$/, 'mustBeDecimalTwo');
  static mustBeDecimalThree = unsetOr(/^[0-9]+(\.[0-9]{0,3})?$/, 'mustBeDecimalThree');
  /**
   * Reports `mustText`, not the name of the field, so message lookups must use that key. Digits
   * and punctuation fail.
   */
  static mustBeText = unsetOr(/^[\sA-Za-z\u4e00-\u9fa5]+$/, 'mustText');
  static mustBeEnglish = unsetOr(/^[A-Za-z0-9'./\-\s,]*$/, 'mustBeEnglish');
  static mustBeEnglishCharacters = unsetOr(/^[A-Za-z\s]*$/, 'mustBeEnglishCharacters');
  static mustBeAlphaNumeric = unsetOr(/^[A-Za-z0-9]+$/, 'mustBeAlphaNumeric');
  static mustBeIossNumberFormat = unsetOr(/^[A-Za-z]{2}[0-9]{10}$/, 'mustBeIossNumberFormat');
  static mustBeVatNumberFormat = unsetOr(/^[0-9]{9}$/, 'mustBeVatNumberFormat');
  static mustBeEnglishAddress = unsetOr(PRINTABLE, 'mustBeEnglishAddress');
  static mustBeEnglishCompanyName = unsetOr(PRINTABLE, 'mustBeEnglishCompanyName');
  static mustBeEnglishPersonName = unsetOr(/^[A-Za-z ,.'-]+$/, 'mustBeEnglishPersonName');
  static mustBeAlphanumericAndSymbols = unsetOr(PRINTABLE, 'alphanumericAndSymbols');
  /**
   * Whitespace is added to the printable range, which lets line breaks and tabs through.
   */
  static mustEnglishMultipleLine = unsetOr(/^[ -~\s]+$/, 'mustEnglishMultipleLine');

  /**
   * Null means no value and passes, but an empty text fails, as do undefined and numbers.
   */
  static mustNullOrString(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    return v === null || (typeof v === 'string' && v.length > 0) ? null : fail('mustNullOrString');
  }

  static mustWithInEightToFifteen(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    // Line breaks are left out of the class, so they fail at any length. A value that is not a
    // text fails as well.
    return typeof v === 'string' && /^[^\r\n]{8,15}$/.test(v) ? null : fail('mustWithInEightToFifteen');
  }

  static mustHaveOneLower = contains(/[a-z]/, 'mustHaveOneLower');
  static mustHaveOneUpper = contains(/[A-Z]/, 'mustHaveOneUpper');
  static mustHaveOneNumber = contains(/[0-9]/, 'mustHaveOneNumber');
  static mustIncludeUseCharacter = contains(/[@$!%*?&#]/, 'mustIncludeUseCharacter');

  static mustNotIncludeNotUseCharacter(control: AbstractControl): ValidationErrors | null {
    const v = String(control.value ?? '');
    // In the replacement, `$&` stands for the matched symbol, so `$`, `*` and `?` each gain a
    // backslash. The closing star lets an empty text pass, leaving that case to the other password
    // rules.
    const allowed = new RegExp('^[A-Za-z0-9' + SYMBOLS.replace(/[$*?]/g, '\\$&') + ']*$');
    return allowed.test(v) ? null : fail('mustNotIncludeNotUseCharacter');
  }

  /**
   * Angular runs this when its own control is updated, not when the sibling changes, so the form
   * must call `updateValueAndValidity` on this control after a change to the other.
   */
  static mustNotSame(siblingName: string, memberName?: string): ValidatorFn {
    return (control) => {
      // Angular also runs validators while a control is being constructed, before it has a parent.
      if (!control.parent) return null;
      const other = sibling(control, siblingName)?.value;
      const mine = control.value;
      if (memberName) {
        if (isUnset(mine) || isUnset(other)) return null;
        // Two objects that both lack the member compare as undefined with undefined and fail as
        // the same.
        return member(mine, memberName) !== member(other, memberName) ? null : fail('mustNotSame');
      }
      // Identity comparison: equal texts fail, even two empty ones, while separate objects with
      // equal contents pass.
      return mine !== other ? null : fail('mustNotSame');
    };
  }

  static mustGreaterThan(siblingName: string, memberName?: string): ValidatorFn {
    return (control) => {
      if (!control.parent) return null;
      const other = sibling(control, siblingName)?.value;
      const mine = control.value;
      if (memberName) {
        if (isUnset(mine) || isUnset(other)) return null;
        return greater(member(mine, memberName), member(other, memberName)) ? null : fail('mustGreaterThan');
      }
      // Uses the narrower test, so a plain 0 is compared; with a member name, a control value of 0
      // is unset and passes.
      if (isEmpty(mine) || isEmpty(other)) return null;
      return greater(mine, other) ? null : fail('mustGreaterThan');
    };
  }

  static mustBeValidPostalCode(formats: readonly { regex: string }[]): ValidatorFn {
    return (control) => {
      // With no formats to check against, any code passes.
      if (!formats || formats.length === 0 || isEmpty(control.value)) return null;
      const value = String(control.value);
      const matches = formats.some((format) => {
        try {
          // A malformed pattern makes the constructor throw, so it is built inside the `try` and
          // counts as no match. The other formats still get their turn.
          return new RegExp(format.regex).test(value);
        } catch {
          return false;
        }
      });
      return matches ? null : fail('mustBeValidPostalCode');
    };
  }

  static mustHaveOne(...names: string[]): ValidatorFn {
    return (group) => {
      const g = group as FormGroup;
      const some = names.some((name) => {
        const v = g.get(name)?.value;
        // Zero counts as not filled but false does, which is why `isUnset` is not used here.
        return !(v === '' || v === null || v === undefined || v === 0);
      });
      return some ? null : fail('mustHaveOne');
    };
  }

  static mustSumGreaterThanOrEqualTo(minimum: number, ...names: string[]): ValidatorFn {
    return (group) => {
      const g = group as FormGroup;
      let sum = 0;
      for (const name of names) {
        // `parseInt` drops decimals and stops at the first character that is not a digit: '2.9'
        // adds 2 and '1,000' adds 1. Blank or unreadable fields add nothing.
        const n = parseInt(String(g.get(name)?.value ?? ''), 10);
        if (!isNaN(n)) sum += n;
      }
      return sum >= minimum ? null : fail('mustSumGreaterThanOrEqualTo');
    };
  }

  /**
   * Not below `min`, by the number the text starts with ("1,000" reads 1, "-5" reads -5). Empty
   * passes (pair with `required`), and so does a text that starts with no number: whether the
   * whole text is a number is the control's own rule (`mustBeDigits`, `mustBeNumber`, …).
   */
  static numberMin(min: number): ValidatorFn {
    return (control) => (isBelow(control.value, min) ? { min: { min, actual: control.value } } : null);
  }

  /** Not above `max`, read as `numberMin` reads. */
  static numberMax(max: number): ValidatorFn {
    return (control) => (isAbove(control.value, max) ? { max: { max, actual: control.value } } : null);
  }

  /**
   * The bounds of a control whose number rule has its own message ("Number only"): a text that
   * fails `numberRule` fails with that error alone, so no bound message stands beside it; a number
   * outside the bounds fails `min` or `max`.
   */
  static numberWithin(min: number, max: number, numberRule: ValidatorFn = FormValidators.mustBeNumber): ValidatorFn {
    const below = FormValidators.numberMin(min);
    const above = FormValidators.numberMax(max);
    // Null means a pass, so `??` moves on to the next check and the first error ends the chain.
    // With bounds 1 to 999999, '-5' stops at the number rule, '0' at `min` and '1000000' at `max`.
    return (control) => numberRule(control) ?? below(control) ?? above(control);
  }

  /** Digits alone (whole pieces, centimetres, counts); empty passes. Breaking it shows no message of its own. */
  static mustBeDigits(control: AbstractControl): ValidationErrors | null {
    return isBlankNumber(control.value) || isDigitsOnly(control.value) ? null : fail('mustBeDigits');
  }

  /** A plain decimal ("12", "12.5"): no sign, exponent or separator; empty passes. No message of its own. */
  static mustBePlainDecimal(control: AbstractControl): ValidationErrors | null {
    return isBlankNumber(control.value) || isPlainDecimal(control.value) ? null : fail('mustBePlainDecimal');
  }

  static arrayItemsValid(control: AbstractControl): ValidationErrors | null {
    const array = control as FormArray;
    // A control without `controls` is treated as having no items and passes. Disabled items are
    // not `invalid` in Angular, so they do not count.
    const items = array.controls ?? [];
    return items.some((item) => item.invalid) ? fail('arrayItemsValid') : null;
  }
}

/**
 * A missing value is tested as an empty text, so rules built here fail on it instead of letting it
 * pass.
 */
function contains(pattern: RegExp, key: string): ValidatorFn {
  return (control) => (pattern.test(String(control.value ?? '')) ? null : fail(key));
}

/**
 * The number a control holds, or null when it holds none: numbers as they are, texts only when the
 * whole text is a decimal number ("abc", "1e3", "2,5" and "" are not).
 */
export function toNumber(value: unknown): number | null {
  // NaN and the infinities are numbers to `typeof` but give null.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Checked before converting because `Number` would read an empty text as 0 and '1e3' as 1000. A
  // sign, a trailing dot and a leading dot are fine: '12.' gives 12 and '.5' gives 0.5.
  if (!/^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(text)) return null;
  return Number(text);
}
