// Runs before every unit test file, after the TestBed is initialised.
import { registerAppLocales } from './app/locales';
import { unitSimUrl } from './testing/unit-sim-url';

// The build settings a test build would define: this test worker's simulator's address, its
// payment stand-in included.
(globalThis as { ZENTROVA_BUILD?: unknown }).ZENTROVA_BUILD = {
  env: 'PROD',
  apiUrl: unitSimUrl(),
  paymentOrigins: [unitSimUrl()],
};

registerAppLocales();
