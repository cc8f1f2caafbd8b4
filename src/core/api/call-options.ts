import type { ReplyCheck } from './reply-checks';

export interface CallOptions {
  /** Master switch: nothing is published and a 401 does not sign out. */
  shouldHandleError?: boolean;
  /** An `error` in a 2xx body is left to the caller. */
  shouldHandleApiError?: boolean;
  /** Transport failures and HTTP error statuses are left to the caller. */
  shouldHandleHttpError?: boolean;
  /** No silent re-login before the call. */
  shouldRelogin?: boolean;
  /**
   * What a 2xx reply without an error must hold; one that does not (an empty body, `{}`)
   * becomes a server error, published like an `error` in the body.
   */
  expect?: ReplyCheck;
}

export const DEFAULT_CALL_OPTIONS: Readonly<Required<Omit<CallOptions, 'expect'>>> = Object.freeze({
  shouldHandleError: true,
  shouldHandleApiError: true,
  shouldHandleHttpError: true,
  shouldRelogin: true,
});

/** Options of a quiet call: nothing published, no re-login first. */
export const QUIET_CALL: Readonly<CallOptions> = Object.freeze({
  shouldHandleError: false,
  shouldRelogin: false,
});

export interface HttpOptions {
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean>;
}
