import build from './build.json';

// Every Playwright worker has a simulator and an app server of its own, so that tests in
// different workers never share state. Worker n (its parallel index, 0 outside a worker)
// takes the base ports E2E_SIM_PORT / E2E_APP_PORT (4101 / 4201) plus 4n, and the two
// after each for tests that start servers of their own: so bases next to each other
// (5701 / 5702) give ports that never meet.

const SIM_BASE_PORT = Number(process.env['E2E_SIM_PORT'] || 4101);
const APP_BASE_PORT = Number(process.env['E2E_APP_PORT'] || 4201);

/** This process's worker slot: Playwright's parallel index, kept by a worker that replaces a failed one. */
export function workerSlot(): number {
  return Number(process.env['TEST_PARALLEL_INDEX'] || 0);
}

const STRIDE = 4;

export const simPort = (slot = workerSlot()): number => SIM_BASE_PORT + STRIDE * slot;
export const appPort = (slot = workerSlot()): number => APP_BASE_PORT + STRIDE * slot;
/** Two ports nothing else of the run uses, for a test's own servers. */
export const sparePorts = (slot = workerSlot()): [number, number] => [simPort(slot) + 2, appPort(slot) + 2];
export const simUrl = (slot = workerSlot()): string => `http://127.0.0.1:${simPort(slot)}`;
export const appUrl = (slot = workerSlot()): string => `http://localhost:${appPort(slot)}`;

/**
 * The end-to-end build (scripts/e2e.mjs) is made with this platform address; each worker's
 * app server serves it with its own simulator's address in its place.
 */
export const BUILT_API_URL: string = build.apiUrl;
export const BUILT_APP_DIR = `${build.dir}/browser`;
