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

/** Marks the error of a sign-in reply that carried no usable token (a server fault, not a refusal). */
export const MALFORMED_SIGN_IN_REPLY = 'malformed_sign_in_reply';

/**
 * A compact JSON Web Token: three base64url parts whose first two read as JSON records. A sign-in
 * reply is kept as the token only when it is one (an empty or broken reply would be sent as "Bearer null").
 */
export function isWellFormedJwt(value: unknown): value is string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/.test(value)) return false;
  try {
    const header = jwtDecode<unknown>(value, { header: true });
    const payload = jwtDecode<unknown>(value);
    return isRecord(header) && isRecord(payload);
  } catch {
    return false;
  }
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
