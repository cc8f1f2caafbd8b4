#!/usr/bin/env node
// Builds the app for the end-to-end tests (pointed at the test simulator, test hooks on)
// and runs Playwright. Ports come from E2E_SIM_PORT / E2E_APP_PORT (4101 / 4201).
// Extra arguments go to Playwright, e.g. `node scripts/e2e.mjs e2e/account.spec.ts`.
import { spawnSync } from 'node:child_process';

const simPort = process.env.E2E_SIM_PORT || '4101';
const args = process.argv.slice(2);
const skipBuild = args[0] === '--no-build';
if (skipBuild) args.shift();

function run(command, env = {}) {
  const r = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!skipBuild) {
  run('node scripts/ng-with-settings.mjs build --output-path dist/e2e', {
    ZENTROVA_API_URL: `http://127.0.0.1:${simPort}`,
    // the simulator's stand-in for the payment provider's page
    ZENTROVA_PAYMENT_ORIGINS: `http://127.0.0.1:${simPort}`,
    ZENTROVA_TEST_HOOKS: '1',
  });
}
run(['npx playwright test', ...args.map((a) => JSON.stringify(a))].join(' '));
