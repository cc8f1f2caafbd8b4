import { buildApiUrl } from '../config';

/** The error object of a reply body. */
export interface ApiError {
  message?: string;
  messages?: string[];
  is_expired_token?: boolean;
  [key: string]: unknown;
}

/** What the HTTP client reports when no 2xx reply arrives. */
export interface TransportFailure {
  /** 0 or -1 when no connection was made, else the HTTP status. */
  status: number;
  message: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  error: any;
  url: string | null;
  headers: Record<string, string[]>;
}

/** Unset: absent, null, false, 0 or the empty text. An empty list or record is set. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

/** One server reply, or the transport failure that took its place. */
export class ApiResult<T = Body> {
  errorHandled = false;
  /** What the user is told of this result's failure, as plain texts; set by the API client. */
  failureTexts: string[] = [];
  private unexpected = false;

  constructor(
    public data: Body,
    public nativeError?: TransportFailure | null,
  ) {}

  getRaw(): Body {
    return this.data;
  }

  setRaw(body: Body): void {
    this.data = body;
  }

  getResult(): T | null {
    return isSet(this.data) && isSet(this.data.result) ? this.data.result : null;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getResults(): any[] | null {
    return isSet(this.data) && isSet(this.data.results) ? this.data.results : null;
  }

  getNextUrl(): string | null {
    const next = isSet(this.data) ? this.data.links?.next : null;
    return isSet(next) ? buildApiUrl(next) : null;
  }

  getPrevUrl(): string | null {
    const prev = isSet(this.data) ? this.data.links?.prev : null;
    return isSet(prev) ? buildApiUrl(prev) : null;
  }

  hasError(): boolean {
    return this.hasNativeError() || (isSet(this.data) && isSet(this.data.error));
  }

  getError(): ApiError | null {
    if (!this.hasError()) return null;
    return isSet(this.data) ? (this.data.error ?? null) : null;
  }

  setError(error: ApiError | string | null): void {
    if (!isSet(this.data) || typeof this.data !== 'object') this.data = {};
    if (error === null) delete this.data.error;
    else this.data.error = error;
  }

  getErrorMessage(): string | null {
    const error = isSet(this.data) ? this.data.error : null;
    return isSet(error) && isSet(error.message) ? error.message : null;
  }

  setErrorHandled(): void {
    this.errorHandled = true;
  }

  isErrorHandled(): boolean {
    return this.errorHandled;
  }

  /** A 2xx reply without what its caller reads: from now on a server error with this message. */
  markUnexpectedReply(message: string): void {
    this.unexpected = true;
    this.setError({ message });
  }

  /** The reply came but lacked what the caller reads (so what the server did is unknown). */
  isUnexpectedReply(): boolean {
    return this.unexpected;
  }

  /** The texts of a failed call for a page to show; empty when it did not fail. */
  getFailureTexts(): string[] {
    return this.hasError() ? this.failureTexts : [];
  }

  hasNativeError(): boolean {
    return !!this.nativeError;
  }

  getNativeError(): TransportFailure | null {
    return this.nativeError ?? null;
  }

  setNativeError(failure: TransportFailure | null): void {
    this.nativeError = failure;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  clone<R = any>(map: (data: Body) => Body = (data) => data): ApiResult<R> {
    const copy = new ApiResult<R>(map(this.data), this.nativeError);
    copy.errorHandled = this.errorHandled;
    copy.failureTexts = this.failureTexts;
    copy.unexpected = this.unexpected;
    return copy;
  }
}
