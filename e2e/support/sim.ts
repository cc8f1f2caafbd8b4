import { request } from '@playwright/test';

// The simulator's control interface, for end-to-end tests.

export const SIM_URL = `http://127.0.0.1:${process.env['E2E_SIM_PORT'] || 4101}`;

export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  queryAll: Record<string, string[]>;
  headers: Record<string, string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  status?: number;
  time: number;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const ctx = await request.newContext();
  try {
    const res =
      body === undefined
        ? await ctx.get(SIM_URL + '/__sim/' + path)
        : await ctx.post(SIM_URL + '/__sim/' + path, { data: body });
    return await res.json();
  } finally {
    await ctx.dispose();
  }
}

export const sim = {
  reset: () => control('reset', {}),
  fail: (fault: {
    method?: string;
    path: string;
    mode: string;
    times?: number;
    delayMs?: number;
    message?: string;
    messages?: string[];
    body?: unknown;
    /** The route does its work; only its answer is replaced or lost. */
    afterWork?: boolean;
  }) => control('fail', fault),
  clearFaults: () => control('clear-faults', {}),
  revoke: () => control('revoke', {}),
  tokenLifetime: (seconds: number) => control('token-lifetime', { seconds }),
  flags: (flags: Record<string, unknown>) => control('flags', flags),
  log: async (path?: string) =>
    (await control('log' + (path ? '?path=' + encodeURIComponent(path) : ''))) as LoggedCall[],
  clearLog: () => control('log', { clear: true }),
  token: async (userId = '1') => ((await control('token', { userId })) as { token: string }).token,
};

/** The seeded demo account (also in the README). */
export const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!', name: 'Mei Lin Chan' };
