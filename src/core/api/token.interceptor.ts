import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { LocalStore } from '../../platform/local-store';
import { API_HOST, TOKEN_EXCLUDED_ROUTES } from '../config';
import { ID_TOKEN_KEY } from '../persisted-keys';
import { hostAndPath } from '../pure/url';

/** The token source of the interceptor. */
export function authTokenGetter(local: LocalStore = inject(LocalStore)): string | null {
  return local.get(ID_TOKEN_KEY);
}

/** True when a request to this address may carry the sign-in token. */
export function carriesToken(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    return false;
  }
  if (host !== API_HOST) return false;
  const route = hostAndPath(address);
  return !TOKEN_EXCLUDED_ROUTES.includes(route ?? '');
}

/** Adds the bearer token to calls to the API host, except the sign-in and sign-up posts. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const token = authTokenGetter();
  if (!token || !carriesToken(req.urlWithParams)) return next(req);
  return next(req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }));
};
