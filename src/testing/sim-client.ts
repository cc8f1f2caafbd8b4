// Drives the unit-test simulator's control interface.
import type { Fault } from '../../sim/src/lib/faults';

import { unitSimUrl } from './unit-sim-url';

/** This test worker's simulator. */
export const SIM_URL = unitSimUrl();

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(SIM_URL + '/__sim/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  status?: number;
}

export const sim = {
  reset: () => control('reset', {}),
  fail: (fault: Fault) => control('fail', fault),
  revoke: () => control('revoke', {}),
  tokenLifetime: (seconds: number) => control('token-lifetime', { seconds }),
  flags: (flags: Record<string, unknown>) => control('flags', flags),
  log: async (path?: string) =>
    (await control('log' + (path ? '?path=' + encodeURIComponent(path) : ''))) as LoggedCall[],
  token: async (userId = '1') => ((await control('token', { userId })) as { token: string }).token,
};

/** The seeded demo account. */
export const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!' };
