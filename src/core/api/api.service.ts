/*
 * Sends the app's GET and POST requests along one path and turns each outcome into an `ApiResult`.
 * A call may first renew the token, then gets its headers and query, goes out, and has its reply
 * checked; a thrown error takes the catch branch and becomes a transport failure. The call options
 * decide whether the error is also published or left to the caller. The silent sign-ins use the
 * same path with re-login switched off, and hand their token to `AuthStateService`, whose stored
 * value the interceptor attaches to later requests.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppVersion } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { GoogleSignIn } from '../../platform/google-sign-in';
import { KeyValueStore } from '../../platform/kv-store';
import { SecureStore } from '../../platform/secure-store';
import { AuthStateService } from '../auth/auth-state.service';
import { LoginMethod } from '../auth/login-method';
import { DEFAULT_LANGUAGE, ENV, buildApiUrl } from '../config';
import {
  STORAGE_KEY_AUTH_LOGIN_EMAIL,
  STORAGE_KEY_AUTH_LOGIN_METHOD_ID,
  STORAGE_KEY_AUTH_LOGIN_PASSWORD,
} from '../persisted-keys';
import { Markup, MessageText, escapeHtml } from '../pure/html';
import { MALFORMED_SIGN_IN_REPLY, isWellFormedJwt } from '../pure/token';
import { ApiResult, TransportFailure, isSet } from './api-result';
import { CallOptions, DEFAULT_CALL_OPTIONS, HttpOptions, QUIET_CALL } from './call-options';
import { ErrorService } from './error.service';

export const LOGIN_PATH = '/api/mobile/auth/login';
export const GOOGLE_LOGIN_PATH = '/api/v2/auth/social-login/google';

/** HTTP statuses with which the server refuses a sign-in (as opposed to failing to answer). */
const REFUSED_SIGN_IN_STATUSES = [400, 401, 403, 422];

/**
 * The app's one way to the platform's API. `get` and `post` never reject: they yield
 * an `ApiResult` holding the reply body or the transport failure.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceService);
  private readonly translate = inject(TranslateService);
  private readonly error = inject(ErrorService);
  private readonly authState = inject(AuthStateService);
  private readonly storage = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);
  private readonly googlePlus = inject(GoogleSignIn);
  private readonly appVersion = inject(AppVersion);

  /**
   * Frozen because `getHttpOptions` copies these into each request; a change here would leak into
   * later calls.
   */
  readonly defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
    'Content-Type': 'application/json',
    withCredentials: 'false',
    'Access-Control-Allow-Origin': '*',
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(url: string, httpOptions: HttpOptions = {}, callOptions: CallOptions = {}): Promise<ApiResult<T>> {
    return this.call<T>('GET', url, undefined, httpOptions, callOptions);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(
    url: string,
    body: unknown,
    httpOptions: HttpOptions = {},
    callOptions: CallOptions = {},
  ): Promise<ApiResult<T>> {
    return this.call<T>('POST', url, body, httpOptions, callOptions);
  }

  private async call<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    httpOptions: HttpOptions,
    callOptions: CallOptions,
  ): Promise<ApiResult<T>> {
    // Left-out options take their defaults, but an option passed explicitly as `undefined`
    // overwrites its default and counts as off.
    const options = { ...DEFAULT_CALL_OPTIONS, ...callOptions };
    try {
      // A token inside the 60-second expiry margin already counts as not authenticated, so the
      // renewal happens before the server would reject it. `relogin` swallows its own failures, so
      // this step cannot stop the call.
      if (options.shouldRelogin && !this.authState.authenticated()) {
        await this.relogin();
      }
      const { headers, params } = await this.getHttpOptions(httpOptions);
      const request =
        method === 'GET'
          ? this.http.get(url, { headers, params })
          : this.http.post(url, body ?? null, { headers, params });
      // `HttpClient` sends nothing until it is subscribed to, which happens here. An HTTP error
      // status rejects the promise and continues in the catch branch.
      const reply = await firstValueFrom(request);
      const result = new ApiResult<T>(reply);
      // The check runs only on replies without an error, so an error sent by the server keeps its
      // own text. It must come before the two steps below, which treat the marked reply like any
      // other failed one.
      if (options.expect && !result.hasError() && !options.expect(reply)) {
        result.markUnexpectedReply(this.translate.instant('api.serverError'));
      }
      // Filled in even when nothing is published, so a quiet caller still has texts to show.
      if (result.hasError()) result.failureTexts = this.failureTexts(result);
      if (options.shouldHandleError && options.shouldHandleApiError && this.handleApiError(result)) {
        result.setErrorHandled();
      }
      return result;
    } catch (e) {
      // Errors thrown by `expect` or while building the headers land here too, with status -1.
      const result = new ApiResult<T>({}, toTransportFailure(e, url));
      result.failureTexts = this.failureTexts(result);
      if (options.shouldHandleError && options.shouldHandleHttpError) {
        this.handleHttpError(result.getNativeError()!);
        result.setErrorHandled();
      }
      return result;
    }
  }

  /** Publishes the error of a reply body; false when the result has none. */
  handleApiError(result: ApiResult): boolean {
    if (!result.hasError()) return false;
    this.error.change(this.messagesOf(result.getError()));
    return true;
  }

  /** Publishes a transport failure, or signs out on HTTP 401. */
  handleHttpError(failure: TransportFailure): boolean {
    const status = failure.status;
    // Angular reports 0 when no response arrived; -1 comes from `toTransportFailure` for errors
    // that are not HTTP responses.
    if (status === 0 || status === -1) {
      this.error.change([ENV === 'DEV' ? failureDump(failure) : this.translate.instant('api.networkError')]);
      return true;
    }
    if (status === 401) {
      // Only the signed-out event goes out: no message is published, and the stored token is not
      // touched here.
      this.authState.change(false);
      return true;
    }
    // The body may be text or a browser event instead of JSON, hence the record test. A body of `{
    // error: { message: 'Email taken' } }` publishes `['Email taken']`.
    const body = failure.error;
    const serverError = isPlainRecord(body) ? body['error'] : undefined;
    if (isServerErrorRecord(serverError)) {
      this.error.change(this.messagesOf(serverError));
    } else {
      this.error.change([ENV === 'DEV' ? failureDump(failure) : this.translate.instant('api.serverError')]);
    }
    return true;
  }

  /** A failed result as the page may show it: the alert's texts, without the developer dump. */
  private failureTexts(result: ApiResult): string[] {
    // Follows the same choices as `handleHttpError`, except that a 401 also gets a text here.
    const failure = result.getNativeError();
    if (!failure) return this.messagesOf(result.getError()).map(String);
    if (failure.status === 0 || failure.status === -1) return [this.translate.instant('api.networkError')];
    const body = failure.error;
    const serverError = isPlainRecord(body) ? body['error'] : undefined;
    if (isServerErrorRecord(serverError)) return this.messagesOf(serverError).map(String);
    return [this.translate.instant('api.serverError')];
  }

  private messagesOf(error: unknown): MessageText[] {
    // A set `message` wins over `messages`. With `{ message: '', messages: ['a', 'b'] }` the empty
    // text does not count as set, so the result is `['a', 'b']`.
    if (isPlainRecord(error)) {
      if (isSet(error['message'])) return [String(error['message'])];
      if (Array.isArray(error['messages'])) return error['messages'].map(String);
    }
    return [this.translate.instant('api.serverError')];
  }

  /** Headers and query parameters of one request, built anew each time. */
  async getHttpOptions(httpOptions: HttpOptions = {}): Promise<{ headers: HttpHeaders; params: HttpParams }> {
    const headers: Record<string, string> = {
      ...this.defaultHeaders,
      'X-Send-From': this.device.sendFrom(),
    };
    if (this.appVersion.isAvailable()) {
      headers['X-APP-Version'] = await this.appVersion.getVersionNumber();
    }
    // Applied last, so a caller's header replaces a default of the same name.
    Object.assign(headers, httpOptions.headers ?? {});
    // Copied so that adding `lang` below does not alter the caller's object.
    const query: Record<string, string | number | boolean> = { ...(httpOptions.params ?? {}) };
    // Tests for the key, not its value, so a `lang` given by the caller is kept even when empty.
    if (!('lang' in query)) {
      query['lang'] = this.translate.getCurrentLang() || this.translate.getFallbackLang() || DEFAULT_LANGUAGE;
    }
    return { headers: new HttpHeaders(headers), params: new HttpParams({ fromObject: query }) };
  }

  /** Silent re-login before a call: replaces the token only. */
  async relogin(): Promise<void> {
    try {
      const [email, password, method] = await Promise.all([
        this.storage.get<string>(STORAGE_KEY_AUTH_LOGIN_EMAIL),
        this.secureStore.get(STORAGE_KEY_AUTH_LOGIN_PASSWORD),
        this.storage.get<number | string>(STORAGE_KEY_AUTH_LOGIN_METHOD_ID),
      ]);
      // The method may be stored as a number or as text: '1' becomes 1. A missing one, read as
      // null, becomes 0 and matches neither branch.
      const loginMethod = Number(method);
      if (loginMethod === LoginMethod.EMAIL && email && password) {
        // The quiet options matter here: with re-login left on, `post` would call `relogin` again
        // and never finish.
        const result = await this.post(buildApiUrl(LOGIN_PATH), { email, password }, {}, QUIET_CALL);
        if (result.hasError()) {
          if (isRefusedSignIn(result)) await this.secureStore.remove(STORAGE_KEY_AUTH_LOGIN_PASSWORD);
        } else if (isWellFormedJwt(result.getRaw())) {
          // Saved before the waiting call is sent, so the interceptor reads the new token for it.
          // No status event is sent.
          this.authState.saveToken(result.getRaw());
        }
      } else if (loginMethod === LoginMethod.GOOGLE) {
        await this.googleSilentLogin();
      }
    } catch {
      // a failed silent re-login lets the call go out with whatever token is stored
    }
  }

  /**
   * Google's silent sign-in, posted to the platform: signed in on success; a refusal signs
   * out of Google and publishes the signed-out status; no Google account does nothing.
   */
  async googleSilentLogin(): Promise<void> {
    let account: Record<string, unknown>;
    try {
      account = await this.googlePlus.trySilentLogin({});
    } catch {
      // Ends before anything is posted, leaving token and status as they were.
      return;
    }
    const result = await this.post(buildApiUrl(GOOGLE_LOGIN_PATH), account, {}, QUIET_CALL);
    if (result.hasError() || !isWellFormedJwt(result.getRaw())) {
      await this.googlePlus.logout();
      this.authState.change(false);
    } else {
      // The token is stored before the event, so a listener that starts a call at once already has
      // it.
      this.authState.saveToken(result.getRaw());
      this.authState.change(true);
    }
  }
}

/**
 * The server refused the credentials (as opposed to being out of reach or failing):
 * only then is the kept password worth forgetting.
 */
export function isRefusedSignIn(result: ApiResult): boolean {
  const failure = result.getNativeError();
  // An error in a 2xx body counts as a refusal unless it carries the malformed-reply key, which
  // says nothing about the password.
  if (!failure) return result.hasError() && !result.getError()?.[MALFORMED_SIGN_IN_REPLY];
  return REFUSED_SIGN_IN_STATUSES.includes(failure.status);
}

/** A record as JSON parsing makes it: not a list, not an Error or other class instance. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Stricter than `messagesOf`: `message` must be text here, so `{ message: 5 }` leads to the
 * general server-error text.
 */
function isServerErrorRecord(value: unknown): value is Record<string, unknown> {
  return isPlainRecord(value) && (typeof value['message'] === 'string' || Array.isArray(value['messages']));
}

export function toTransportFailure(e: unknown, url: string): TransportFailure {
  if (e instanceof HttpErrorResponse) {
    const headers: Record<string, string[]> = {};
    // `getAll` keeps a repeated header as a list with each of its values.
    for (const name of e.headers?.keys() ?? []) headers[name] = e.headers.getAll(name) ?? [];
    return { status: e.status, message: e.message, error: e.error, url: e.url ?? url, headers };
  }
  const message = e instanceof Error ? e.message : String(e);
  return { status: -1, message, error: null, url, headers: {} };
}

/** The "DEV" failure dump: the failure as indented JSON inside a preformatted block. */
export function failureDump(failure: TransportFailure): Markup {
  // Header names are dropped: `{ 'content-type': ['text/html'] }` is shown as `[['text/html']]`.
  const record = {
    name: 'HttpErrorResponse',
    message: failure.message,
    error: failure.error,
    status: failure.status,
    url: failure.url,
    headers: Object.values(failure.headers),
  };
  // Escaped because the failure may hold HTML from the server, which would otherwise be read as
  // tags inside the block.
  return new Markup('<pre class="alert">' + escapeHtml(JSON.stringify(record, null, 2)) + '</pre>');
}
