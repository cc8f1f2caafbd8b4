// One request as the simulator logs it; the control interface's `log` answers a list of them.
export interface LoggedCall<Headers = Record<string, string>> {
  /** When it came in (ms since the epoch). */
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Repeated query names keep every value here. */
  queryAll: Record<string, string[]>;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /** Absent while the reply is still held (a delay, a slow route). */
  status?: number;
}
