import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { appUrl } from './e2e/support/ports';

// End-to-end tests: Debian's Chromium (never a downloaded browser) at a phone viewport,
// against the built app and the platform simulator. Tests run in parallel, each worker
// against a simulator and an app server of its own (e2e/support/servers.ts): half the
// cores by default, E2E_WORKERS or --workers to choose.

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: Number(process.env['E2E_WORKERS']) || '50%',
  // one retry absorbs a slow machine; a test that needs it is still reported as flaky
  retries: 1,
  globalSetup: './e2e/support/servers.ts',
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    // evaluated in each worker too: its own app server
    baseURL: appUrl(),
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
});
