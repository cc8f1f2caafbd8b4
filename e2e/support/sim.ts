import { expect, request, type Page, type Response } from '@playwright/test';
import { simUrl } from './ports';

// The simulator's control interface, for end-to-end tests.

/** This worker's simulator (each worker has its own: see ports.ts). */
export const SIM_URL = simUrl();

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

  /**
   * Waits until the simulator has answered `count` calls (default 1) whose path starts with
   * `path` (of `method`, when given); gives all such calls. For the request an action makes:
   * wait for it, not for a fixed time.
   */
  waitForCalls: async (
    path: string,
    { method, count = 1, timeout = 10_000 }: { method?: string; count?: number; timeout?: number } = {},
  ): Promise<LoggedCall[]> => {
    let calls: LoggedCall[] = [];
    await expect
      .poll(
        async () => {
          calls = (await sim.log(path)).filter((c) => !method || c.method === method);
          return calls.filter((c) => c.status !== undefined).length;
        },
        { message: `the simulator answers ${count} ${method ?? ''} call(s) to ${path}`, timeout },
      )
      .toBeGreaterThanOrEqual(count);
    return calls;
  },

  /**
   * Waits until the simulator has answered every call it has received (none is held by a
   * delay any more); gives the whole log. A test that checks that a call is NOT made waits
   * for the call that would have caused it, then for this.
   */
  settled: async ({ timeout = 10_000 }: { timeout?: number } = {}): Promise<LoggedCall[]> => {
    let calls: LoggedCall[] = [];
    await expect
      .poll(
        async () => {
          calls = await sim.log();
          return calls.filter((c) => c.status === undefined).map((c) => `${c.method} ${c.path}`);
        },
        { message: 'the simulator has answered every call', timeout },
      )
      .toEqual([]);
    return calls;
  },
};

/**
 * The page's next reply from the simulator to a path starting with `path` (of `method`,
 * when given), once its body has come. Ask for it before the action that makes the call.
 */
export async function simReply(page: Page, path: string, method?: string): Promise<Response> {
  const response = await page.waitForResponse(
    (r) =>
      r.url().startsWith(SIM_URL + path) &&
      (!method || r.request().method() === method) &&
      r.request().method() !== 'OPTIONS',
  );
  await response.finished();
  return response;
}

/** The seeded demo account (also in the README). */
export const DEMO = { email: 'mei.chan@harbourtrade.com', password: 'Harbour2026!', name: 'Mei Lin Chan' };
