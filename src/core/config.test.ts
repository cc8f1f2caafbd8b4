/*
 * Pins down the configuration rules other code leans on: which environments count as production,
 * which requests carry the token, where values are persisted, and how ids enter API paths.
 */
import { isProdEnv } from './config.service';
import { PERSISTED_KEYS } from './persisted-keys';
import { carriesToken } from './api/token.interceptor';
import { buildApiUrl, encodePathSegment } from './config';

describe('configuration', () => {
  it.each([
    ['PROD', true],
    ['UAT', true],
    ['DEV', false],
    ['STAGING', false],
  ])('%s counts as production: %s', (env, prod) => expect(isProdEnv(env)).toBe(prod));

  // Excluded routes match as whole paths: a query on the login path changes nothing, while
  // `login-extra` is a different route and keeps the token.
  it.each([
    ['/api/mobile/auth/login', false],
    ['/api/mobile/auth/login?lang=en', false],
    ['/api/mobile/auth/sign-up', false],
    ['/api/mobile/utilities/user-info', true],
    ['/api/mobile/auth/login-extra', true],
  ])('a call to %s carries the token: %s', (path, carries) => expect(carriesToken(buildApiUrl(path))).toBe(carries));

  it('never sends the token to another host', () => {
    expect(carriesToken('https://elsewhere.example.com/api/mobile/utilities/user-info')).toBe(false);
    expect(carriesToken('./assets/i18n/en.json')).toBe(false);
  });

  // Compares the entire map, so adding, moving or removing a key fails here until this list
  // agrees.
  it('keeps every persisted value in its store, the password only in the secure store', () => {
    expect(PERSISTED_KEYS).toEqual({
      id_token: ['local'],
      STORAGE_KEY_AUTH_LOGIN_EMAIL: ['kv'],
      STORAGE_KEY_AUTH_LOGIN_PASSWORD: ['secure'],
      STORAGE_KEY_AUTH_LOGIN_METHOD_ID: ['kv'],
      STORAGE_KEY_AUTH_REGISTRATION: ['kv', 'local'],
      STORAGE_KEY_UTILITY_LANGUAGE: ['kv'],
      STORAGE_KEY_UTILITY_RECENT_AIRPORTS: ['kv'],
      STORAGE_KEY_UTILITY_RECENT_PORTS: ['kv'],
      STORAGE_KEY_UTILITY_RECENT_COUNTRIES: ['kv'],
      STORAGE_KEY_UTILITY_CURRENCY_LIST: ['kv'],
      STORAGE_KEY_PUSH_NOTIFICATION_ENABLE: ['kv'],
    });
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['../../auth/login', '..%2F..%2Fauth%2Flogin'],
    ['a.b', 'a.b'],
    [250903, '250903'],
    ['7f3a 9c', '7f3a%209c'],
  ])('%s goes into a path as %s', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
    // Parses the result as a URL parser would: a raw ".." would climb to `/api/v2/`, leaving
    // nothing after `iq-results/` for the pattern to match.
    expect(new URL('https://api.example/api/v2/iq-results/' + expected).pathname).toMatch(/^\/api\/v2\/iq-results\/./);
  });
});
