// Build settings read from the environment. Everything else is built into the code.

/** The platform address when none is set (also the one src/index.html's security policy names). */
export const DEFAULT_API_URL = 'https://api.zentrova.com';

/** The page with its security policy naming `apiUrl` (scheme://host[:port]) instead of the default. */
export function withApiOrigin(html, apiUrl) {
  const origin = new URL(apiUrl).origin;
  return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/i, (_m, start, policy) => {
    return start + policy.split(DEFAULT_API_URL).join(origin) + '"';
  });
}
export function settingsFromEnv(env) {
  const settings = {};
  const map = {
    ZENTROVA_ENV: 'env',
    ZENTROVA_API_URL: 'apiUrl',
    ZENTROVA_SITE_URL: 'siteUrl',
    ZENTROVA_MIXPANEL_TOKEN: 'mixpanelToken',
    ZENTROVA_ENQUIRY_EMAIL: 'enquiryEmail',
    ZENTROVA_BOOKING_DESK_EMAIL: 'bookingDeskEmail',
    ZENTROVA_STAFF_EMAIL_DOMAIN: 'staffEmailDomain',
    ZENTROVA_UPLOAD_MAX_MB: 'uploadMaxMb',
    ZENTROVA_GOOGLE_WEB_CLIENT_ID: 'googleWebClientId',
    ZENTROVA_GOOGLE_IOS_CLIENT_ID: 'googleIosClientId',
  };
  for (const [name, key] of Object.entries(map)) {
    if (env[name]) settings[key] = env[name];
  }
  if (env.ZENTROVA_API_URL && !/^https?:\/\/[^/]+$/.test(env.ZENTROVA_API_URL)) {
    throw new Error(`ZENTROVA_API_URL must be scheme://host[:port], got "${env.ZENTROVA_API_URL}"`);
  }
  if (env.ZENTROVA_UPLOAD_MAX_MB && !(Number(env.ZENTROVA_UPLOAD_MAX_MB) > 0)) {
    throw new Error(
      `ZENTROVA_UPLOAD_MAX_MB must be a number of megabytes above 0, got "${env.ZENTROVA_UPLOAD_MAX_MB}"`,
    );
  }
  if (env.ZENTROVA_PAYMENT_ORIGINS) {
    const origins = env.ZENTROVA_PAYMENT_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
    const bad = origins.find((o) => !/^https?:\/\/[^/]+$/.test(o));
    if (bad) throw new Error(`ZENTROVA_PAYMENT_ORIGINS lists scheme://host[:port] origins, got "${bad}"`);
    settings.paymentOrigins = origins;
  }
  if (env.ZENTROVA_TEST_HOOKS === '1') settings.testHooks = true;
  return settings;
}

/** The scheme of the app's own links ("zentrova://payment-success"), which the payment return uses. */
export const APP_URL_SCHEME = 'zentrova';

/**
 * What the phone projects open with the app: web links of the platform's host (the host
 * the share links are built on, from `ZENTROVA_API_URL`) and links of the app's scheme.
 */
export function phoneLinkSettings(env) {
  return { host: new URL(env.ZENTROVA_API_URL || DEFAULT_API_URL).hostname, scheme: APP_URL_SCHEME };
}
