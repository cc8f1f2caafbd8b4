// Runs before every unit test file, after the TestBed is initialised.
import { inject } from 'vitest';
import { registerAppLocales } from './app/locales';

// the build settings of a test build: the unit-test simulator's address, its payment stand-in included
(globalThis as { ZENTROVA_BUILD?: unknown }).ZENTROVA_BUILD = {
  env: 'PROD',
  apiUrl: inject('unitSimUrl'),
  paymentOrigins: [inject('unitSimUrl')],
};

registerAppLocales();
