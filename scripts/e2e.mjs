#!/usr/bin/env node
// Builds the app for the end-to-end tests (test hooks on, made for the placeholder platform
// address that each worker's app server replaces with its own simulator's) and runs
// Playwright. Ports from E2E_SIM_PORT / E2E_APP_PORT (4101 / 4201), workers from E2E_WORKERS
// (half the cores); see e2e/support/ports.ts.
// Extra arguments go to Playwright, e.g. `node scripts/e2e.mjs e2e/account.spec.ts`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const build = JSON.parse(readFileSync(new URL('../e2e/support/build.json', import.meta.url), 'utf8'));
const args = process.argv.slice(2);
const skipBuild = args[0] === '--no-build';
if (skipBuild) args.shift();

function run(command, env = {}) {
  const r = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!skipBuild) {
  run(`node scripts/ng-with-settings.mjs build --output-path ${build.dir}`, {
    ZENTROVA_API_URL: build.apiUrl,
    // the simulator's stand-in for the payment provider's page
    ZENTROVA_PAYMENT_ORIGINS: build.apiUrl,
    ZENTROVA_TEST_HOOKS: '1',
  });
}
run(['npx playwright test', ...args.map((a) => JSON.stringify(a))].join(' '));
