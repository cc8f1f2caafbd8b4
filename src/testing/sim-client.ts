// The unit tests' simulator: this test worker's own, through the one control client.
import { vi } from 'vitest';
import { simClient } from '../../sim/src/control/client';

import { unitSimUrl } from './unit-sim-url';

export type { LoggedCall } from '../../sim/src/control/client';
export { DEMO } from '../../sim/src/control/searches';

/** This test worker's simulator. */
export const SIM_URL = unitSimUrl();

/** Waits as Vitest does, so that the waits also run under fake timers. */
export const sim = simClient(SIM_URL, {
  waitUntil: (check, { timeout }) => vi.waitFor(check, { timeout, interval: 20 }),
  timeout: 5000,
});
