// Runs before every unit test file, after the TestBed is initialised.
import { inject } from 'vitest';
import { registerAppLocales } from './app/locales';

// The build settings a test build would define: the unit-test simulator's address.
(globalThis as { ZENTROVA_BUILD?: unknown }).ZENTROVA_BUILD = { env: 'PROD', apiUrl: inject('unitSimUrl') };

registerAppLocales();
