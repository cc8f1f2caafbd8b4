/*
 * Checks the status text the app shows on start, against a simulated platform that answers or
 * drops the version call. Each test begins from a reset simulator.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { sim } from './support/sim';

test.beforeEach(async () => {
  await sim.reset();
});

test('the app starts and reaches the platform through the API client', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('[data-test="platform-status"]')).toHaveText('Platform reachable');
  const [call] = await sim.log('/api/mobile/utilities/app-version');
  expect(call.query['lang']).toBe('en');
  expect(call.headers['x-send-from']).toBe('debug_app');
});

test('an unreachable platform is told as such', async ({ page }) => {
  // Set before the app opens, so the version call already meets the fault.
  await sim.fail({ path: '/api/mobile/utilities/app-version', mode: 'drop' });
  await openApp(page);
  await expect(page.locator('[data-test="platform-status"]')).toHaveText('Platform unreachable');
});
