import type { SimReply } from './router';

// Failures a test can ask for on one route, in every way the app must cope with.

export type FaultMode =
  | 'error-message' // 2xx with {error:{message}}
  | 'error-messages' // 2xx with {error:{messages:[…]}}
  | 'error-empty' // 2xx with {error:{}}
  | 'error-text' // 2xx with {error:"text"}
  | 'http-400'
  | 'http-404'
  | 'http-422'
  | 'http-500' // with {error:{message}}
  | 'http-401'
  | 'html-404' // 404 with a page of markup
  | 'unparsable' // 2xx whose body is not JSON
  | 'empty' // 2xx with an empty body
  | 'empty-object' // 2xx with {}
  | 'drop' // the connection is destroyed: status 0 in the app
  | 'delay'; // the real reply, after delayMs

export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  mode: FaultMode;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  delayMs?: number;
  message?: string;
  messages?: string[];
  /** Raw JSON body for http-* modes, replacing the default error record. */
  body?: unknown;
  /** The route does its work first and only its answer is replaced (or, for "drop", lost). */
  afterWork?: boolean;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault for this request, counting down its uses. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** The reply a fault gives instead of the route's own; null for "drop" and "delay". */
export function faultReply(fault: Fault): SimReply | null {
  const message = fault.message ?? 'Simulated failure';
  const errorBody = fault.body ?? { error: { message } };
  switch (fault.mode) {
    case 'error-message':
      return { json: { error: { message } } };
    case 'error-messages':
      return { json: { error: { messages: fault.messages ?? ['First problem', 'Second problem'] } } };
    case 'error-empty':
      return { json: { error: {} } };
    case 'error-text':
      return { json: { error: message } };
    case 'http-400':
      return { status: 400, json: errorBody };
    case 'http-404':
      return { status: 404, json: errorBody };
    case 'http-422':
      return { status: 422, json: errorBody };
    case 'http-500':
      return { status: 500, json: errorBody };
    case 'http-401':
      return { status: 401, json: { error: { message: 'Unauthorized' } } };
    case 'html-404':
      return {
        status: 404,
        text: '<!doctype html><html><body><h1>404 Not Found</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'unparsable':
      return { text: '{"result": oops', contentType: 'application/json' };
    case 'empty':
      return { text: '', contentType: 'application/json' };
    case 'empty-object':
      return { json: {} };
    default:
      return null;
  }
}
