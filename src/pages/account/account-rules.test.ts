/*
 * Table tests for three small rules the account pages lean on: the text chosen for a failed call,
 * the pattern that picks out developer e-mail addresses, and the language name sent with an
 * account deletion. Each table feeds plain values straight into the exported function or pattern,
 * so no page is created and the rows don't depend on one another.
 */
import { ApiResult } from '../../core/api/api-result';
import { STAFF_EMAIL_DOMAIN } from '../../core/config';
import { failureText } from './failure-text';
import { DEVELOPER_EMAIL_PATTERN, deletionLanguage } from './setting/setting.page';

describe('account page rules', () => {
  const transport = (status: number) => new ApiResult({}, { status, message: '', error: null, url: '', headers: {} });

  it.each([
    ['success', new ApiResult({ result: {} }), null],
    ['no connection', transport(0), 'Network error. Please check your connection.'],
    ['an HTTP error status', transport(400), 'page text.'],
    ['a reply error with a message', new ApiResult({ error: { message: 'Email taken' } }), 'Email taken'],
    ['a reply error without one', new ApiResult({ error: {} }), 'page text'],
  ])('failure text after %s', (_name, result, text) => {
    // The two fallback texts differ by a full stop, which shows which one was picked: status 400
    // gives "page text.", an error reply without a message gives "page text".
    expect(failureText(result, 'page text.', 'page text')).toBe(text);
  });

  // The domain must match in full, in lower case and right after the @, with at least one
  // character before it; a subdomain or a longer ending fails. The row that swaps a dot for "x"
  // shows that the dot is matched literally.
  it.each([
    ['ops@' + STAFF_EMAIL_DOMAIN, true],
    ['first.last+tag@' + STAFF_EMAIL_DOMAIN, true],
    ['ops@hk.' + STAFF_EMAIL_DOMAIN, false],
    ['ops@' + STAFF_EMAIL_DOMAIN.toUpperCase(), false],
    ['@' + STAFF_EMAIL_DOMAIN, false],
    ['ops@' + STAFF_EMAIL_DOMAIN.replace('.', 'x'), false],
    ['ops@' + STAFF_EMAIL_DOMAIN + '.evil.net', false],
    ['mei.chan@harbourtrade.com', false],
    ['', false],
  ])('the developer group for "%s": %s', (email, shows) => {
    expect(DEVELOPER_EMAIL_PATTERN.test(email)).toBe(shows);
  });

  // Case is ignored and a region is dropped, but the two Chinese scripts map to different names,
  // so the part after "zh-" must be read before it is cut.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['zh-Hans', 'cn'],
    ['zh-HANT', 'hk'],
    ['ja', 'ja'],
    ['FR', 'fr'],
  ])('account deletion names "%s" as "%s"', (lang, sent) => {
    expect(deletionLanguage(lang)).toBe(sent);
  });
});
