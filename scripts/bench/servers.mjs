// The build the bench measures, and the simulator and app server it runs against.
import { spawn, spawnSync } from 'node:child_process';
import {
  API_DELAY_MS,
  APP,
  BASELINE_APP,
  BASELINE_DIR,
  BASELINE_LH_APP,
  BASELINE_LH_PORT,
  BASELINE_PORT,
  APP_PORT,
  BUILD_DIR,
  PACKAGED_APP,
  PACKAGED_PORT,
  PROXY,
  PROXY_PORT,
  REFERENCE,
  REFERENCE_CD,
  REFERENCE_DIR,
  REFERENCE_PORT,
  SIM,
  SIM_PORT,
} from './options.mjs';

/** The production build with the test hooks, pointed at the bench's simulator. */
export function build() {
  const r = spawnSync('node scripts/ng-with-settings.mjs build --output-path dist/bench', {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ZENTROVA_API_URL: SIM, ZENTROVA_TEST_HOOKS: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The bare reference form (scripts/bench/reference), zoneless unless --reference-cd zone. */
export function buildReference() {
  if (REFERENCE_CD !== 'zoneless' && REFERENCE_CD !== 'zone') {
    console.error(`--reference-cd is zoneless or zone, not ${REFERENCE_CD}`);
    process.exit(2);
  }
  const r = spawnSync(`npx ng build --configuration ${REFERENCE_CD}`, {
    shell: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    cwd: 'scripts/bench/reference',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const children = [];
function start(command, env) {
  const child = spawn(command, {
    shell: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  return child;
}
export function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('Not reachable: ' + url);
}

/** Starts the simulator and the brotli-serving app server (and --baseline's), and waits until they answer. */
export async function startServers() {
  start('npx tsx sim/src/main.ts', { SIM_PORT, SIM_APP_ORIGIN: APP });
  start('node scripts/serve-app.mjs', { APP_PORT, APP_DIR: BUILD_DIR, APP_BROTLI: '1' });
  if (BASELINE_DIR) {
    start('node scripts/serve-app.mjs', { APP_PORT: BASELINE_LH_PORT, APP_DIR: BASELINE_DIR, APP_BROTLI: '1' });
    await waitFor(BASELINE_LH_APP + '/');
  }
  await waitFor(SIM + '/__sim/flags');
  await waitFor(APP + '/');
}

/**
 * The packaged profile's servers: the same build, uncompressed, its API calls through the
 * delay proxy; the proxy; the reference form.
 */
export async function startPackagedServers() {
  start('node scripts/bench/delay-proxy.mjs', {
    PROXY_PORT,
    PROXY_TARGET: SIM,
    PROXY_DELAY_MS: String(API_DELAY_MS),
  });
  start('node scripts/serve-app.mjs', {
    APP_PORT: PACKAGED_PORT,
    APP_DIR: BUILD_DIR,
    APP_API_BUILT: SIM,
    APP_API_URL: PROXY,
  });
  start('node scripts/serve-app.mjs', { APP_PORT: REFERENCE_PORT, APP_DIR: REFERENCE_DIR });
  if (BASELINE_DIR) {
    start('node scripts/serve-app.mjs', {
      APP_PORT: BASELINE_PORT,
      APP_DIR: BASELINE_DIR,
      APP_API_BUILT: SIM,
      APP_API_URL: PROXY,
    });
    await waitFor(BASELINE_APP + '/');
  }
  await waitFor(PROXY + '/__proxy/log');
  await waitFor(PACKAGED_APP + '/');
  await waitFor(REFERENCE + '/');
}
