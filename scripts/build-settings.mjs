// Build settings read from the environment. Everything else is built into the code.
export function settingsFromEnv(env) {
  const settings = {};
  const map = {
    ZENTROVA_ENV: 'env',
    ZENTROVA_API_URL: 'apiUrl',
    ZENTROVA_SITE_URL: 'siteUrl',
    ZENTROVA_MIXPANEL_TOKEN: 'mixpanelToken',
    ZENTROVA_ENQUIRY_EMAIL: 'enquiryEmail',
    ZENTROVA_BOOKING_DESK_EMAIL: 'bookingDeskEmail',
    ZENTROVA_BOOKING_EMAIL: 'bookingEmail',
    ZENTROVA_STAFF_EMAIL_DOMAIN: 'staffEmailDomain',
  };
  for (const [name, key] of Object.entries(map)) {
    if (env[name]) settings[key] = env[name];
  }
  if (env.ZENTROVA_API_URL && !/^https?:\/\/[^/]+$/.test(env.ZENTROVA_API_URL)) {
    throw new Error(`ZENTROVA_API_URL must be scheme://host[:port], got "${env.ZENTROVA_API_URL}"`);
  }
  if (env.ZENTROVA_TEST_HOOKS === '1') settings.testHooks = true;
  return settings;
}
