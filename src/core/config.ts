// Build constants. Nothing here is read at run time: the build defines
// ZENTROVA_BUILD from its environment (see scripts/ng-with-settings.mjs).

interface BuildSettings {
  env?: string;
  apiUrl?: string;
  siteUrl?: string;
  mixpanelToken?: string;
  enquiryEmail?: string;
  bookingDeskEmail?: string;
  staffEmailDomain?: string;
  uploadMaxMb?: string | number;
  paymentOrigins?: string[];
  testHooks?: boolean;
}

declare const ZENTROVA_BUILD: BuildSettings | undefined;

const BUILD: BuildSettings = typeof ZENTROVA_BUILD !== 'undefined' ? ZENTROVA_BUILD : {};

/** "PROD" and "UAT" count as production; every other value as development. */
export type Environment = string;

export const ENV: Environment = BUILD.env || 'PROD';

const apiAddress = new URL(BUILD.apiUrl || 'https://api.zentrova.com');

export const API_SCHEME: string = apiAddress.protocol.replace(/:$/, '');

/** Host name (with port when one is given), no scheme, no path, no trailing "/". */
export const API_HOST: string = apiAddress.host;

export const API_HOSTS: Readonly<Record<Environment, string>> = Object.freeze({ [ENV]: API_HOST });

export function buildUrlPrefixes(hosts: Readonly<Record<string, string>>): Record<string, string> {
  const prefixes: Record<string, string> = {};
  for (const env of Object.keys(hosts)) {
    prefixes[env] = API_SCHEME + '://' + hosts[env];
  }
  return prefixes;
}

export const API_URL_PREFIXES: Readonly<Record<Environment, string>> = Object.freeze(buildUrlPrefixes(API_HOSTS));

export const DEFAULT_LANGUAGE = 'en';

/** Keeps failed sign-ups on the phone and reports them as a success. Staff only. */
export const HIDDEN_REGISTRATION_ENABLED = false;

export const UPDATE_CHECK_ENABLED = true;

/** Public analytics project id (32 lower-case hex characters). */
export const MIXPANEL_TOKEN: string = BUILD.mixpanelToken || '5d1f0c3b8a7e4f62b9c0d1e2f3a4b5c6';

/** The platform's public web site (privacy policy and similar pages). */
export const SITE_URL: string = (BUILD.siteUrl || API_URL_PREFIXES[ENV]).replace(/\/$/, '');

export const ENQUIRY_EMAIL: string = BUILD.enquiryEmail || 'enquiry@zentrova.com';

/** The booking desk: the address the booking and payment pages give for questions about an order. */
export const BOOKING_DESK_EMAIL: string = BUILD.bookingDeskEmail || 'booking@zentrova.com';

export const STAFF_EMAIL_DOMAIN: string = BUILD.staffEmailDomain || 'zentrova.com';

/** The largest file the payment-proof upload sends, in megabytes of 1,048,576 bytes. */
export const UPLOAD_MAX_MB: number = Number(BUILD.uploadMaxMb) > 0 ? Number(BUILD.uploadMaxMb) : 10;

export const UPLOAD_MAX_BYTES: number = Math.floor(UPLOAD_MAX_MB * 1024 * 1024);

/**
 * Origins whose pages the app opens to take a payment (the payment provider's checkout).
 * A payment address anywhere else is not opened.
 */
export const PAYMENT_ORIGINS: readonly string[] = Object.freeze(
  (BUILD.paymentOrigins?.length ? BUILD.paymentOrigins : ['https://www.paypal.com']).map((o) => new URL(o).origin),
);

/** Test hooks on `window` exist only in builds made for the end-to-end tests. */
export const TEST_HOOKS_ENABLED: boolean = BUILD.testHooks === true;

/** The two posts that sign a user in and up never carry the bearer token. */
export const TOKEN_EXCLUDED_ROUTES: readonly string[] = Object.freeze([
  API_HOST + '/api/mobile/auth/login',
  API_HOST + '/api/mobile/auth/sign-up',
]);

/**
 * The API prefix of the build's environment followed by `path`, joined as they are.
 * Outside values inside `path` must already be encoded (see `encodePathSegment`).
 */
export function buildApiUrl(path = ''): string {
  return API_URL_PREFIXES[ENV] + path;
}

/**
 * Ids from links and messages go into API paths only through this. A segment of dots alone
 * ("." or "..") would climb to a parent path, token and all, and URL parsers treat "%2E" as a
 * dot there too: its dots go out encoded twice, so the server reads the id as text and finds nothing.
 */
export function encodePathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}
