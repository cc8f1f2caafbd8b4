/*
 * Spawns the run's servers as Node child processes and returns the function that ends them. The
 * port check comes first, so a clash throws before anything is spawned. All children then start
 * together and are polled in parallel until each answers its own address. If one fails, the whole
 * set is stopped before the error is passed on.
 */
import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { BUILT_API_URL, BUILT_APP_DIR, appPort, appUrl, simPort, simUrl, sparePorts } from './ports';

// Before the run: a simulator and an app server for each worker the run may use (see
// ports.ts); after it, all of them stopped.

interface Server {
  name: string;
  child: ChildProcess;
  ready: string;
}

function start(name: string, args: string[], env: Record<string, string>, ready: string): Server {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Reading the pipe also keeps it from filling up, which would block a child that writes a lot.
  child.stderr?.on('data', (chunk) => process.stderr.write(`[${name}] ${chunk}`));
  return { name, child, ready };
}

/** Resolves once the address answers; rejects when the server ends first or after a minute. */
async function answers({ name, child, ready }: Server): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A child ended by a signal keeps a null exitCode, so both fields are needed to notice its
    // end.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${name} ended before it answered (is its port taken?)`);
    }
    try {
      if ((await fetch(ready)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${name} did not answer ${ready} within a minute`);
}

async function stop(servers: Server[]): Promise<void> {
  await Promise.all(
    servers.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          // A child that has already ended emits no further exit event; waiting for one would hang
          // the teardown.
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
}

export default async function startServers(config: FullConfig): Promise<() => Promise<void>> {
  const slots = [...Array(config.workers).keys()];
  // Spare ports count too: bases 4101 and 4103 clash with one worker, as slot 0's first spare port
  // is 4101 + 2 = 4103.
  const ports = slots.flatMap((slot) => [simPort(slot), appPort(slot), ...sparePorts(slot)]);
  if (new Set(ports).size !== ports.length) {
    throw new Error(`E2E_SIM_PORT and E2E_APP_PORT give ${config.workers} workers ports that meet: ${ports.join(' ')}`);
  }
  const servers = slots.flatMap((slot) => [
    start(
      `sim ${slot}`,
      ['--import', 'tsx', 'sim/src/main.ts'],
      { SIM_PORT: String(simPort(slot)), SIM_APP_ORIGIN: appUrl(slot) },
      `${simUrl(slot)}/__sim/flags`,
    ),
    start(
      `app ${slot}`,
      ['scripts/serve-app.mjs'],
      {
        APP_PORT: String(appPort(slot)),
        APP_DIR: BUILT_APP_DIR,
        APP_API_BUILT: BUILT_API_URL,
        APP_API_URL: simUrl(slot),
      },
      `${appUrl(slot)}/`,
    ),
  ]);
  try {
    await Promise.all(servers.map(answers));
  } catch (e) {
    await stop(servers);
    throw e;
  }
  return () => stop(servers);
}
