// Every value the app keeps on the phone, with the store that holds it.
import start from '../boot/start.json';

export type PersistedStore = 'local' | 'kv' | 'secure';

/** The sign-in token (boot.js reads it too, to guess the first page). */
export const ID_TOKEN_KEY = start.tokenKey;
export const STORAGE_KEY_AUTH_LOGIN_EMAIL = 'STORAGE_KEY_AUTH_LOGIN_EMAIL';
export const STORAGE_KEY_AUTH_LOGIN_PASSWORD = 'STORAGE_KEY_AUTH_LOGIN_PASSWORD';
export const STORAGE_KEY_AUTH_LOGIN_METHOD_ID = 'STORAGE_KEY_AUTH_LOGIN_METHOD_ID';
export const STORAGE_KEY_AUTH_REGISTRATION = 'STORAGE_KEY_AUTH_REGISTRATION';
export const STORAGE_KEY_UTILITY_LANGUAGE = 'STORAGE_KEY_UTILITY_LANGUAGE';
export const STORAGE_KEY_UTILITY_RECENT_AIRPORTS = 'STORAGE_KEY_UTILITY_RECENT_AIRPORTS';
export const STORAGE_KEY_UTILITY_RECENT_PORTS = 'STORAGE_KEY_UTILITY_RECENT_PORTS';
export const STORAGE_KEY_UTILITY_RECENT_COUNTRIES = 'STORAGE_KEY_UTILITY_RECENT_COUNTRIES';
export const STORAGE_KEY_UTILITY_CURRENCY_LIST = 'STORAGE_KEY_UTILITY_CURRENCY_LIST';
export const STORAGE_KEY_PUSH_NOTIFICATION_ENABLE = 'STORAGE_KEY_PUSH_NOTIFICATION_ENABLE';

/** The store of each key. The kept sign-ups also have a mirror in local storage. */
export const PERSISTED_KEYS: Readonly<Record<string, readonly PersistedStore[]>> = Object.freeze({
  [ID_TOKEN_KEY]: ['local'],
  [STORAGE_KEY_AUTH_LOGIN_EMAIL]: ['kv'],
  [STORAGE_KEY_AUTH_LOGIN_PASSWORD]: ['secure'],
  [STORAGE_KEY_AUTH_LOGIN_METHOD_ID]: ['kv'],
  [STORAGE_KEY_AUTH_REGISTRATION]: ['kv', 'local'],
  [STORAGE_KEY_UTILITY_LANGUAGE]: ['kv'],
  [STORAGE_KEY_UTILITY_RECENT_AIRPORTS]: ['kv'],
  [STORAGE_KEY_UTILITY_RECENT_PORTS]: ['kv'],
  [STORAGE_KEY_UTILITY_RECENT_COUNTRIES]: ['kv'],
  [STORAGE_KEY_UTILITY_CURRENCY_LIST]: ['kv'],
  [STORAGE_KEY_PUSH_NOTIFICATION_ENABLE]: ['kv'],
});
