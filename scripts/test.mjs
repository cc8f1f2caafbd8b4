#!/usr/bin/env node
// `npm test`: lint, unit tests, production build, end-to-end tests in Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process';

function run(title, command, env = {}) {
  console.log(`\n=== ${title}\n$ ${command}`);
  const r = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

function hasChromium() {
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROMIUM_PATH && !hasChromium()) {
  if (process.getuid?.() === 0) {
    run('Installing Chromium', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Chromium is needed for the end-to-end tests: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

run('Lint', 'npx ng lint && npx prettier --check .');
run('Unit tests', 'npx ng test --watch=false');
run('Production build and end-to-end tests', 'node scripts/e2e.mjs');
run('End-to-end tests against the development server', 'npx playwright test -c playwright.dev-server.config.ts');
