import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The end-to-end tests of the result list under a changing order, once more against the
// development server exactly as `npm start` runs it (the simulator and `ng serve`, test
// hooks on), so that the development build cannot differ from what the tests see.
// `npx playwright test -c playwright.dev-server.config.ts`; same ports as the main run
// (E2E_SIM_PORT / E2E_APP_PORT), which must not run at the same time.

const simPort = Number(process.env['E2E_SIM_PORT'] || 4101);
const appPort = Number(process.env['E2E_APP_PORT'] || 4201);

export default defineConfig({
  ...base,
  testMatch: ['iq-results-sorting.spec.ts'],
  // one worker against the one development server: no per-worker servers of the main run
  globalSetup: undefined,
  workers: 1,
  fullyParallel: false,
  // the development build checks more and runs slower
  timeout: 90_000,
  outputDir: 'test-results/dev-server',
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://localhost:${appPort}/`,
    env: { SIM_PORT: String(simPort), APP_PORT: String(appPort), ZENTROVA_TEST_HOOKS: '1' },
    // the first development build
    timeout: 240_000,
    reuseExistingServer: false,
    // the start script stops the simulator and the server with it on SIGTERM; a SIGKILL
    // would leave them running
    gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
  },
});
