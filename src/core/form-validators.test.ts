/*
 * Runs the form validators and `toNumber` on tables of values and checks which values pass and
 * which error key or object comes back. Rules that read just their own value are called on a
 * control without a parent. Rules that read siblings, groups or arrays get a real group or array,
 * because they look up the other controls through it. The numeric block tries the bounds alone
 * first, then joined with a number rule, to show which error wins.
 */
import { FormArray, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { FormValidators as V, FormValidators, toNumber } from './form-validators';

/**
 * The validator is called by hand on a fresh control, so the result is the validator's own and
 * does not pass through the control's `errors`.
 */
function errorsOf(validator: ValidatorFn, value: unknown) {
  return validator(new FormControl(value));
}

const passes = (validator: ValidatorFn, value: unknown) => errorsOf(validator, value) === null;

describe('FormValidators', () => {
  // `example.COM` passes and `example.Com` fails because the longer endings are accepted in all
  // lower or all upper case, not mixed. `.shop` is neither two letters long nor in the list.
  // `us..er` fails because a dot must stand between two non-empty parts.
  it.each([
    ['mei.chan@harbourtrade.com', true],
    ['A.B-c@mail.example.hk', true],
    ['user@example.COM', true],
    ['user@example.Com', false],
    ['user@example.shop', false],
    ['user@10.0.0.1', true],
    ['user@example.com:8080', true],
    ['us#er@example.com', false],
    ['us..er@example.com', false],
    ['', true],
    [null, true],
  ])('mustBeEmail(%s) passes: %s', (value, ok) => expect(passes(V.mustBeEmail, value)).toBe(ok));

  it('reports keys named like the validator, except the listed ones', () => {
    expect(errorsOf(V.mustBeEmail, 'x')).toEqual({ mustBeEmail: true });
    // Null fails here although the e-mail rule lets it through: the port, country and city rules
    // treat an unset value as an error, so they also act as a required check.
    expect(errorsOf(V.mustBeValidPort, null)).toEqual({ invalidPort: true });
    expect(errorsOf(V.mustBeValidCountry, {})).toEqual({ invalidCountry: true });
    expect(errorsOf(V.mustBeValidCity, {})).toEqual({ invalidCity: true });
    expect(errorsOf(V.mustBeText, '1')).toEqual({ mustText: true });
    expect(errorsOf(V.mustBeAlphanumericAndSymbols, '中')).toEqual({ alphanumericAndSymbols: true });
  });

  // Rows sit at the edges of the patterns. Five blanks pass as a phone because the rule counts
  // allowed characters, not digits. `12.` passes as a number since the decimals after the dot may
  // be absent, while `.5` fails for want of a digit before it. `IM123456789` has nine digits where
  // ten are needed.
  it.each<[string, ValidatorFn, unknown, boolean]>([
    ['phone of five blanks', V.mustBePhone, '     ', true],
    ['phone of four digits', V.mustBePhone, '1234', false],
    ['phone of 21 digits', V.mustBePhone, '1'.repeat(21), false],
    ['phone code with plus', V.mustBePhoneCode, '+852', false],
    ['phone code from 0', V.mustBePhoneCode, '0852', false],
    ['phone code', V.mustBePhoneCode, '852', true],
    ['number ending in a dot', V.mustBeNumber, '12.', true],
    ['number from a dot', V.mustBeNumber, '.5', false],
    ['negative number', V.mustBeNumber, '-5', false],
    ['two decimals', V.mustBeDecimalTwo, '1.25', true],
    ['three decimals as two', V.mustBeDecimalTwo, '1.255', false],
    ['three decimals', V.mustBeDecimalThree, '1.255', true],
    ['chinese text', V.mustBeText, '陳 Mei', true],
    ['ioss', V.mustBeIossNumberFormat, 'IM1234567890', true],
    ['ioss short', V.mustBeIossNumberFormat, 'IM123456789', false],
    ['vat', V.mustBeVatNumberFormat, '123456789', true],
    ['english person name', V.mustBeEnglishPersonName, "O'Neil-Smith, Jr.", true],
    ['multi-line english', V.mustEnglishMultipleLine, 'line 1\nline 2\t!', true],
    ['null or string: empty', V.mustNullOrString, '', false],
    ['null or string: null', V.mustNullOrString, null, true],
    ['must true: "true"', V.mustTrue, 'true', false],
    ['must true', V.mustTrue, true, true],
  ])('%s', (_name, validator, value, ok) => expect(passes(validator, value)).toBe(ok));

  it('checks ports, countries and cities by their members', () => {
    const city = { place_id: 'p', country_code: 'HK', display: 'Hong Kong', lat: 22.3, long: 114.1 };
    expect(passes(V.mustBeValidPort, city)).toBe(true);
    // A latitude of 0 counts as unset, so the place form is incomplete, and without an `id` the
    // port form is too.
    expect(passes(V.mustBeValidPort, { ...city, lat: 0 })).toBe(false);
    // The `id` completes the second accepted form, which does not look at the coordinates.
    expect(passes(V.mustBeValidPort, { ...city, lat: 0, id: 7 })).toBe(true);
    expect(passes(V.mustBeValidCountry, { country_code: 'HK' })).toBe(true);
    expect(passes(V.mustBeValidCity, { city: 'Shenzhen', country: 'China', lat: 22.5, long: 114 })).toBe(true);
  });

  it('applies the password rules, the empty text failing all but one', () => {
    const rules = [
      V.mustWithInEightToFifteen,
      V.mustHaveOneLower,
      V.mustHaveOneUpper,
      V.mustHaveOneNumber,
      V.mustIncludeUseCharacter,
    ];
    // These rules have no exemption for empty text, unlike the pattern rules above, so an
    // untouched password field fails all five.
    for (const rule of rules) expect(passes(rule, '')).toBe(false);
    expect(passes(V.mustNotIncludeNotUseCharacter, '')).toBe(true);
    // The blank is the one character here outside the allowed set.
    expect(passes(V.mustNotIncludeNotUseCharacter, 'Abcdef1 !')).toBe(false);
    expect(passes(V.mustNotIncludeNotUseCharacter, 'Abcdef1$@!%*?&#')).toBe(true);
    expect(passes(V.mustWithInEightToFifteen, 'a'.repeat(16))).toBe(false);
    // Nine characters are within 8 to 15, so it is the line break that makes this fail.
    expect(passes(V.mustWithInEightToFifteen, 'abcd\nefgh')).toBe(false);
  });

  it('compares siblings', () => {
    const group = new FormGroup({
      from: new FormControl<unknown>(''),
      to: new FormControl<unknown>('', V.mustNotSame('from')),
      origin: new FormControl<unknown>({ place_id: 'a' }),
      dest: new FormControl<unknown>({ place_id: 'a' }, V.mustNotSame('origin', 'place_id')),
      closing: new FormControl<unknown>(new Date(2026, 0, 5)),
      ready: new FormControl<unknown>(new Date(2026, 0, 5), V.mustGreaterThan('closing')),
    });
    // sibling validators read the group, so they run once the group exists
    Object.values(group.controls).forEach((c) => c.updateValueAndValidity());
    // Without a member name there is no exemption for empty values: two empty texts are equal and
    // so count as the same.
    expect(group.get('to')!.errors).toEqual({ mustNotSame: true });
    // The two objects are different instances; the error comes from comparing their `place_id`
    // members.
    expect(group.get('dest')!.errors).toEqual({ mustNotSame: true });
    // Equal dates fail because the comparison is strict.
    expect(group.get('ready')!.errors).toEqual({ mustGreaterThan: true });
    // An empty value on either side passes, which leaves reporting a missing date to another rule.
    group.get('ready')!.setValue('');
    expect(group.get('ready')!.errors).toBeNull();
    group.get('ready')!.setValue(new Date(2026, 0, 6));
    expect(group.get('ready')!.errors).toBeNull();
    // With no parent there is no sibling to read, so the rule passes.
    expect(V.mustNotSame('x')(new FormControl(1))).toBeNull();
  });

  it('checks groups and arrays', () => {
    const sizes = (a: unknown, b: unknown) =>
      new FormGroup({ s20: new FormControl(a), s40: new FormControl(b) }, V.mustHaveOne('s20', 's40'));
    expect(sizes(0, '').errors).toEqual({ mustHaveOne: true });
    // The text '0' counts as a filled field, while the number 0 in the line above does not.
    expect(sizes('0', null).errors).toBeNull();
    // False counts as filled here, although `isUnset` treats it as unset; the rule has its own
    // test of emptiness.
    expect(sizes(false, null).errors).toBeNull();
    // Parts are cut to whole numbers before adding: '2.9' gives 2, 'x' is skipped and 1 gives 1,
    // so the sum is exactly the minimum of 3.
    const sum = new FormGroup(
      { a: new FormControl('2.9'), b: new FormControl('x'), c: new FormControl(1) },
      V.mustSumGreaterThanOrEqualTo(3, 'a', 'b', 'c'),
    );
    expect(sum.errors).toBeNull();
    sum.get('c')!.setValue(0);
    expect(sum.errors).toEqual({ mustSumGreaterThanOrEqualTo: true });
    // The inner control is already invalid when the array is built, so the array's validator finds
    // it on its first run.
    const array = new FormArray([new FormControl('x', V.mustBeNumber)], V.arrayItemsValid);
    expect(array.errors).toEqual({ arrayItemsValid: true });
  });

  it('matches postal codes anywhere unless anchored', () => {
    // The first format is anchored and the second is not, so two capitals anywhere in the text are
    // enough. '1234' is a digit short for the first and has no letters for the second.
    const v = V.mustBeValidPostalCode([{ regex: '^[0-9]{5}$' }, { regex: '[A-Z]{2}' }]);
    expect(passes(v, '90210')).toBe(true);
    expect(passes(v, 'x AB y')).toBe(true);
    expect(passes(v, '1234')).toBe(false);
    expect(passes(V.mustBeValidPostalCode([]), 'anything')).toBe(true);
  });
});

describe('numeric controls', () => {
  const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));
  const keys = (validator: ValidatorFn, value: unknown) => Object.keys(check(validator, value) ?? {});

  // the bounds read the number a text starts with; a text without one is the number rule's concern
  it.each([
    ['', []],
    [null, []],
    ['1', []],
    [2.5, []],
    [' 3 ', []],
    ['9999', []],
    ['0', ['min']],
    ['-5', ['min']],
    [-5, ['min']],
    ['10000', ['max']],
    ['99999999999999999999', ['max']],
    ['1,000', []],
    ['1e3', []],
    ['5e5', []],
    ['abc', []],
    ['.5', ['min']],
  ])('bounds 1 to 9999, value %j -> %j', (value, expected) => {
    // A passing validator returns null, and spreading null adds no key, so the merged object holds
    // just the bounds that failed.
    const bounds = (c: FormControl) => ({ ...FormValidators.numberMin(1)(c), ...FormValidators.numberMax(9999)(c) });
    expect(Object.keys(bounds(new FormControl(value)))).toEqual(expected);
  });

  // The error carries the raw control value, such as '81 days', and not the number read from it.
  it('keeps the bound and the value in the error', () => {
    expect(check(FormValidators.numberMin(0.1), '0.05')).toEqual({ min: { min: 0.1, actual: '0.05' } });
    expect(check(FormValidators.numberMax(80), '81 days')).toEqual({ max: { max: 80, actual: '81 days' } });
  });

  // a control with its own "Number only" message shows that message alone
  it.each([
    ['1,000', ['mustBeNumber']],
    ['abc', ['mustBeNumber']],
    ['-5', ['mustBeNumber']],
    ['12abc', ['mustBeNumber']],
    ['0', ['min']],
    ['1000000', ['max']],
    ['99999999999999999999', ['max']],
    ['12.5', []],
    ['', []],
  ])('numberWithin(1, 999999), value %j -> %j', (value, expected) => {
    // '-5' would also be below 1, but the number rule refuses the sign first and its error stands
    // alone. '0' satisfies the number rule and goes on to fail `min`.
    expect(keys(FormValidators.numberWithin(1, 999999), value)).toEqual(expected);
  });

  it.each([
    ['12', true, true],
    ['', true, true],
    [null, true, true],
    [7, true, true],
    ['12.5', false, true],
    ['12.', false, true],
    ['2.5', false, true],
    ['-5', false, false],
    ['+5', false, false],
    ['1e3', false, false],
    ['1,000', false, false],
    [' 12', false, false],
    ['abc', false, false],
    [2.5, false, true],
  ])('%j: digits only %s, plain decimal %s', (value, digits, decimal) => {
    // Both rules judge the text as typed, so the leading blank in ' 12' fails both. '12.'
    // separates them: the dot breaks the digits rule, while a plain decimal may end in one.
    expect(check(FormValidators.mustBeDigits, value) === null).toBe(digits);
    expect(check(FormValidators.mustBePlainDecimal, value) === null).toBe(decimal);
  });

  it.each([
    [3, 3],
    [' 4.5', 4.5],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
    ['1e3', null],
  ])('toNumber(%j) is %j', (value, expected) => {
    // ' 4.5' shows that outer blanks are dropped, and '1e3' that an exponent is refused although
    // JavaScript's `Number` would read it as 1000.
    expect(toNumber(value)).toBe(expected);
  });
});
