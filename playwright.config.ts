import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// End-to-end tests: Debian's Chromium (never a downloaded browser) at a phone viewport,
// against the built app and the platform simulator.

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH.');
  }
}

const simPort = Number(process.env['E2E_SIM_PORT'] || 4101);
const appPort = Number(process.env['E2E_APP_PORT'] || 4201);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  // one retry absorbs a slow machine; a test that needs it is still reported as flaky
  retries: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx sim/src/main.ts',
      url: `http://127.0.0.1:${simPort}/__sim/flags`,
      env: { SIM_PORT: String(simPort), SIM_APP_ORIGIN: `http://localhost:${appPort}` },
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: `http://localhost:${appPort}/`,
      env: { APP_PORT: String(appPort), APP_DIR: 'dist/e2e/browser' },
      reuseExistingServer: false,
    },
  ],
});

export const E2E_SIM_URL = `http://127.0.0.1:${simPort}`;
