#!/usr/bin/env node
// `npm test`: lint, type check, unit tests, production build, end-to-end tests in Debian's Chromium.
// The app's own code (src/) is type-checked by its build and the unit tests' build.
import { exec, execSync, spawnSync } from 'node:child_process';

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function run(title, command, env = {}) {
  console.log(`\n=== ${title}\n$ ${command}`);
  const at = Date.now();
  // Blocks until the command ends, so the steps run strictly one after another. The extra env
  // entries are laid over the inherited environment.
  const r = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    // status is null when a signal killed the shell; that counts as a failure too and leaves with
    // 1.
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${title}: ${seconds(at)}`);
}

/** Runs quick checks at once, each one's output printed whole once it ends; stops when any fails. */
async function runTogether(title, commands) {
  console.log(`\n=== ${title}`);
  const at = Date.now();
  // The inner promises only resolve, so one failing check does not cut the others short: every
  // output is printed, in the order of the commands, before the exit below.
  const results = await Promise.all(
    commands.map(
      (command) =>
        new Promise((resolve) => {
          // exec ends a command whose output outgrows maxBuffer (1 MiB by default), which would
          // show up here as a failed check; hence 64 MiB.
          exec(command, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) =>
            resolve({ command, failed: !!error, output: stdout + stderr }),
          );
        }),
    ),
  );
  for (const { command, failed, output } of results) {
    console.log(`$ ${command}${failed ? '  (failed)' : ''}\n${output.trim()}`);
  }
  if (results.some((r) => r.failed)) {
    console.error(`\n${title} failed.`);
    process.exit(1);
  }
  console.log(`=== ${title}: ${seconds(at)}`);
}

function hasChromium() {
  try {
    // command -v is part of the shell, and execSync throws on a non-zero exit, so finding neither
    // name lands in the catch.
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROMIUM_PATH && !hasChromium()) {
  // getuid does not exist on Windows; the optional call then gives undefined and the message is
  // printed instead.
  if (process.getuid?.() === 0) {
    run('Installing Chromium', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Chromium is needed for the end-to-end tests: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

await runTogether('Lint, type check and the scripts’ tests', [
  'npx ng lint',
  'npx prettier --check .',
  'npm run typecheck',
  'node --test --test-reporter=spec scripts/*.test.mjs',
]);
run('Unit tests', 'npx ng test --watch=false');
run('Production build and end-to-end tests', 'node scripts/e2e.mjs');
run('End-to-end tests against the development server', 'npx playwright test -c playwright.dev-server.config.ts');
console.log(`\nAll checks passed in ${seconds(started)}.`);
