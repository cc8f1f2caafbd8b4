/*
 * Checks that the token and language are appended only when the label address shares the API's
 * origin, and that an unusable address yields null.
 */
import { describe, expect, it } from 'vitest';
import { courierLabelUrl } from './courier-label';

const API = 'https://api.zentrova.test';

describe('courierLabelUrl', () => {
  it.each([
    [
      'a platform address gets the token and language',
      `${API}/files/l.pdf`,
      'zh-Hant',
      `${API}/files/l.pdf?token=T.k-1&lang=zh-Hant`,
    ],
    [
      'a query already there still gets "?token="',
      `${API}/files/l.pdf?x=1`,
      'en',
      `${API}/files/l.pdf?x=1?token=T.k-1&lang=en`,
    ],
    ['another host opens as it is', 'https://labels.example/l.pdf', 'en', 'https://labels.example/l.pdf'],
    [
      'the same host over plain http opens as it is',
      'http://api.zentrova.test/l.pdf',
      'en',
      'http://api.zentrova.test/l.pdf',
    ],
    ['a relative address opens as it is', '/files/l.pdf', 'en', '/files/l.pdf'],
  ])('%s', (_case, url, lang, expected) => {
    // The prefix gets a trailing slash here to show that only origins are compared, not text
    // prefixes.
    expect(courierLabelUrl(url, 'T.k-1', lang, API + '/')).toBe(expected);
  });

  it.each([[undefined], [null], [''], [42]])('no address (%s) gives none', (url) => {
    expect(courierLabelUrl(url, 'T', 'en', API)).toBeNull();
  });

  // Unencoded, `a&b=c` would split into a token `a` and an extra parameter `b`.
  it('encodes what could break the query', () => {
    expect(courierLabelUrl(`${API}/l`, 'a&b=c', 'en', API)).toBe(`${API}/l?token=a%26b%3Dc&lang=en`);
  });
});
