import type { Fault } from '../lib/faults';
import type { LoggedCall } from '../lib/request-log';
import { AIR_SEARCH } from './searches';

// The one client of the simulator's control interface (/__sim/…), for the unit tests, the
// end-to-end tests and the bench; each passes its own way of waiting.

export type { Fault, LoggedCall };

export interface WaitOptions {
  timeout: number;
  /** What is waited for, for the error at the end. */
  message: string;
}

/** Runs `check` until it returns without throwing and gives its value; fails after `timeout`. */
export type WaitUntil = <T>(check: () => Promise<T>, options: WaitOptions) => Promise<T>;

/** A plain wait: `check` again every 20 ms. */
export const pollUntil: WaitUntil = async (check, { timeout, message }) => {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() >= until) throw new Error(`${message}: ${(e as Error).message}`, { cause: e });
    }
    await new Promise((r) => setTimeout(r, 20));
  }
};

export interface SimClientOptions {
  waitUntil?: WaitUntil;
  /** How long the waits take at most unless told (ms). */
  timeout?: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export function simClient(url: string, { waitUntil = pollUntil, timeout: waitMs = 10_000 }: SimClientOptions = {}) {
  async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(url + '/__sim/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  const sim = {
    /** The simulator's address. */
    url,
    reset: () => control('reset', {}),
    fail: (fault: Fault) => control('fail', fault),
    clearFaults: () => control('clear-faults', {}),
    revoke: () => control('revoke', {}),
    tokenLifetime: (seconds: number) => control('token-lifetime', { seconds }),
    flags: (flags: Record<string, unknown>) => control<Record<string, unknown>>('flags', flags),
    log: (path?: string) => control<LoggedCall[]>('log' + (path ? '?path=' + encodeURIComponent(path) : '')),
    clearLog: () => control('log', { clear: true }),
    /** A signed sign-in token of a seeded user. */
    token: async (userId = '1') => (await control<{ token: string }>('token', { userId })).token,

    /**
     * Waits until the simulator has answered `count` calls (default 1) whose path starts with
     * `path` (of `method`, when given); gives all such calls. For the request an action makes:
     * wait for it, not for a fixed time.
     */
    waitForCalls: (
      path: string,
      { method, count = 1, timeout = waitMs }: { method?: string; count?: number; timeout?: number } = {},
    ): Promise<LoggedCall[]> =>
      waitUntil(
        async () => {
          const calls = (await sim.log(path)).filter((c) => !method || c.method === method);
          const answered = calls.filter((c) => c.status !== undefined).length;
          if (answered < count) throw new Error(`${answered} of ${count} calls to ${path} answered`);
          return calls;
        },
        { timeout, message: `the simulator answers ${count} ${method ?? ''} call(s) to ${path}` },
      ),

    /**
     * Waits until the simulator has answered every call it has received (none is held by a
     * delay any more); gives the whole log. A test that checks that a call is NOT made waits
     * for the call that would have caused it, then for this.
     */
    settled: ({ timeout = waitMs }: { timeout?: number } = {}): Promise<LoggedCall[]> =>
      waitUntil(
        async () => {
          const calls = await sim.log();
          const open = calls.filter((c) => c.status === undefined).map((c) => `${c.method} ${c.path}`);
          if (open.length) throw new Error('not answered yet: ' + open.join(', '));
          return calls;
        },
        { timeout, message: 'the simulator has answered every call' },
      ),

    /** Calls the platform's API as a seeded user (signed in as `userId`); gives the parsed reply. */
    api: async (method: 'GET' | 'POST', path: string, body?: unknown, { userId = '1' } = {}): Promise<Json> => {
      const res = await fetch(url + path, {
        method,
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + (await sim.token(userId)) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },

    /** Stores a search (the Air / Sea one unless told) as a seeded user; gives its number. */
    createSearch: async (search: object = AIR_SEARCH, { userId = '1' } = {}): Promise<number> =>
      (await sim.api('POST', '/api/v2/iq-searches', search, { userId })).result.master_quote_num,
  };
  return sim;
}

export type SimClient = ReturnType<typeof simClient>;
