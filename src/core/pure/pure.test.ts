/*
 * Exercises the small pure helpers together: key conversion, server and wire dates, markup
 * escaping, address checks and token reading. The token tests build their own unsigned tokens and
 * pass in a fixed current time, so their results don't depend on the clock.
 */
import { camelize, toApiFormat, toClientFormat, underscore } from './keys';
import { parseServerTime, formatWireDate } from './dates';
import { escapeHtml, joinMessagesAsHtml, Markup } from './html';
import { isHttpUrl } from './url';
import { isWellFormedJwt, tokenExpiresWithin } from './token';

/**
 * Builds a token that can be decoded but not verified: the third part is a plain word, which is
 * enough because the expiry check only reads the payload.
 */
function token(payload: Record<string, unknown>): string {
  // btoa gives standard base64, while token parts use the URL alphabet, so padding is dropped and
  // + and / become - and _.
  const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.signature`;
}

describe('key conversion', () => {
  // Only an underscore directly before a lowercase letter or digit is consumed. In 'a__b' the
  // first underscore is followed by another one and stays, then '_b' becomes 'B', giving 'a_B';
  // the capital in 'code_X' leaves that key untouched.
  it.each([
    ['address_line_1', 'addressLine1'],
    ['charges_format', 'chargesFormat'],
    ['a__b', 'a_B'],
    ['code_X', 'code_X'],
  ])('camelize %s -> %s', (input, output) => expect(camelize(input)).toBe(output));

  // Each capital gets an underscore, even at the start ('Name' gives '_name'), and digits get
  // none.
  it.each([
    ['addressLine1', 'address_line1'],
    ['size40Hq', 'size40_hq'],
    ['Name', '_name'],
    ['already_snake', 'already_snake'],
  ])('underscore %s -> %s', (input, output) => expect(underscore(input)).toBe(output));

  // 'address_line_1' becomes 'addressLine1', and on the way back nothing marks the border before
  // the digit, so a wire key of this shape can't be recovered from its client form.
  it('does not round-trip keys with digits', () => {
    expect(underscore(camelize('address_line_1'))).toBe('address_line1');
  });

  it('converts at every depth, keeps dates and nulls, never changes the input', () => {
    const date = new Date(2026, 0, 2);
    const input = { shipperInfo: { contactList: [{ firstName: 'A', readyDate: date }], empty: null }, n: 1 };
    // The copy is taken before the conversion, so the later comparison would reveal a change at
    // any depth of the input.
    const copy = structuredClone(input);
    const out = toApiFormat(input);
    expect(out).toEqual({ shipper_info: { contact_list: [{ first_name: 'A', ready_date: date }], empty: null }, n: 1 });
    // toBe asks for the very same Date object; walking a date like a plain record would leave an
    // empty object, since it has no enumerable keys of its own.
    expect(out.shipper_info.contact_list[0].ready_date).toBe(date);
    expect(input).toEqual(copy);
    expect(toClientFormat({ total_cbm: [{ unit_key: 'x' }] })).toEqual({ totalCbm: [{ unitKey: 'x' }] });
    expect(toApiFormat(null)).toBeNull();
    expect(toApiFormat('text')).toBe('text');
  });
});

describe('server times', () => {
  it('parses year to second as local time, month 7 is July', () => {
    const d = parseServerTime('2026-07-04 09:05:30');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2026, 6, 4, 9, 5, 30,
    ]);
  });

  it('gives no valid date without the time', () => {
    expect(isNaN(parseServerTime('2026-07-04').getTime())).toBe(true);
  });

  it('formats wire dates and gives "" for invalid ones', () => {
    expect(formatWireDate(new Date(2026, 2, 5))).toBe('05 Mar 2026');
    expect(formatWireDate('not a date')).toBe('');
    expect(formatWireDate(null)).toBe('');
  });
});

describe('markup safety', () => {
  it('escapes texts before joining them, keeps app-built markup', () => {
    expect(escapeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(joinMessagesAsHtml(['a & b', '<b>', new Markup('<pre class="alert">x</pre>')])).toBe(
      'a &amp; b<br/>&lt;b&gt;<br/><pre class="alert">x</pre>',
    );
  });

  it.each([
    ['https://zentrova.com/a', true],
    ['http://127.0.0.1:4100/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('isHttpUrl(%s) is %s', (value, ok) => expect(isHttpUrl(value)).toBe(ok));
});

describe('token expiry margin', () => {
  // In milliseconds, whereas a token's exp is in seconds, hence the division by 1000 when the
  // payload is built.
  const now = 1_800_000_000_000;
  it.each([
    [59, true],
    [61, false],
    [3600, false],
    [-10, true],
  ])('a token expiring in %i s counts as expiring within 60 s: %s', (ahead, expiring) => {
    // With 59 s left, exp lies before now + 60 s and counts as expiring; with 61 s it lies beyond.
    // A token 10 s past its expiry counts too.
    expect(tokenExpiresWithin(token({ exp: now / 1000 + ahead }), 60, now)).toBe(expiring);
  });

  it('treats an unreadable token as expired', () => {
    expect(tokenExpiresWithin('not-a-token', 60, now)).toBe(true);
  });
});

describe('isWellFormedJwt', () => {
  const part = (record: unknown) =>
    btoa(JSON.stringify(record)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const token = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '1', exp: 2000000000 })}.c2ln`;

  // 'a.b.c' has the right characters and dots but its parts don't decode to JSON, and an array as
  // header decodes yet is no record, so both checks after the pattern are needed.
  it.each([
    [token, true],
    [null, false],
    ['null', false],
    ['', false],
    ['a.b.c', false],
    [`${part([1])}.${part({ sub: '1' })}.x`, false],
    [{ token }, false],
  ])('%s is a token: %s', (value, expected) => {
    expect(isWellFormedJwt(value)).toBe(expected);
  });
});
