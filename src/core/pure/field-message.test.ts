/*
 * Checks how an ordered list of rules and a control's errors become one message. A stub control
 * answers from a fixed list of error codes, and a stub text function returns the key with any
 * parameters it was given, so each result shows which rule won without a dictionary.
 */
import { FieldRule, fieldMessage } from './field-message';

const field = (...errors: string[]) => ({ hasError: (code: string) => errors.includes(code) });
const text = (key: string, params?: Record<string, unknown>) => (params ? `${key}:${JSON.stringify(params)}` : key);

/**
 * The order matters: for a control with both maxlength and required, required wins because its
 * rule stands first, whatever order the control lists its errors in.
 */
const RULES: FieldRule[] = [
  { when: 'required', key: 'required' },
  { when: false, key: 'validating' },
  'mustBeEnglish',
  { when: 'maxlength', key: 'maxLength', params: { length: 50 } },
  { when: 'pattern', text: 'Numbers only' },
];

describe('field messages', () => {
  it.each([
    ['the first rule that holds wins', field('maxlength', 'required'), 'required'],
    ['a page condition that does not hold is passed over', field('mustBeEnglish'), 'mustBeEnglish'],
    ['a rule with parameters gives them to the text', field('maxlength'), 'maxLength:{"length":50}'],
    ['no error, no message', field(), null],
    ['a text made already stands as it is', field('pattern'), 'Numbers only'],
    ['an error no rule names, no message', field('min'), null],
    ['no control, no message', null, null],
  ])('%s', (_what, control, expected) => {
    expect(fieldMessage(control, RULES, text)).toBe(expected);
  });

  it('a page condition that holds comes before the control errors after it', () => {
    const rules: FieldRule[] = [{ when: true, key: 'validating' }, 'required'];
    expect(fieldMessage(field('required'), rules, text)).toBe('validating');
  });
});
