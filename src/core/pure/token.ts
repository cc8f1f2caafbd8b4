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

/** Who a token was issued to (its subject, else its user id or e-mail); null when it names nobody. */
export function tokenSubject(token: string | null | undefined): string | null {
  if (!token) return null;
  try {
    const claims = jwtDecode<Record<string, unknown>>(token);
    for (const key of ['sub', 'user_id', 'uid', 'email']) {
      const value = claims[key];
      if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
    }
    return null;
  } catch {
    return null;
  }
}
