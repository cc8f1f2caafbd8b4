import { jwtDecode } from 'jwt-decode';

/**
 * True when the token expires within `seconds` from `now`, or cannot be read.
 * A token without an expiry never expires.
 */
export function tokenExpiresWithin(token: string, seconds: number, now: number = Date.now()): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    if (typeof exp !== 'number') return false;
    return exp * 1000 <= now + seconds * 1000;
  } catch {
    return true;
  }
}
