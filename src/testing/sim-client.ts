// Drives the unit-test simulator's control interface.
import type { Fault } from '../../sim/src/lib/faults';
import { vi } from 'vitest';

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

  /**
   * Waits until the simulator has answered `count` calls (default 1) whose path starts with
   * `path` (of `method`, when given); gives all such calls. Wait for the call, not for a time.
   */
  waitForCalls: (
    path: string,
    { method, count = 1, timeout = 5000 }: { method?: string; count?: number; timeout?: number } = {},
  ): Promise<LoggedCall[]> =>
    vi.waitFor(
      async () => {
        const calls = (await sim.log(path)).filter((c) => !method || c.method === method);
        const answered = calls.filter((c) => c.status !== undefined).length;
        if (answered < count) throw new Error(`${answered} of ${count} calls to ${path} answered`);
        return calls;
      },
      { timeout, interval: 20 },
    ),

  /** Waits until the simulator has answered every call it has received; gives the whole log. */
  settled: ({ timeout = 5000 }: { timeout?: number } = {}): Promise<LoggedCall[]> =>
    vi.waitFor(
      async () => {
        const calls = await sim.log();
        const open = calls.filter((c) => c.status === undefined).map((c) => `${c.method} ${c.path}`);
        if (open.length) throw new Error('not answered yet: ' + open.join(', '));
        return calls;
      },
      { timeout, interval: 20 },
    ),
};

/** The seeded demo account. */
export const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!' };
