import { buildApiUrl } from '../config';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The address of a shipment's courier label documents as the browser tab opens it. The
 * download needs the sign-in token and the language in its query, but the token goes
 * only to the platform itself: an address on another origin (or scheme) opens as it is.
 * The built address holds the token, so it is never logged.
 */
export function courierLabelUrl(
  url: unknown,
  token: string | null,
  language: string,
  apiPrefix: string = buildApiUrl(),
): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const origin = originOf(url);
  if (origin === null || origin !== originOf(apiPrefix)) return url;
  return `${url}?token=${encodeURIComponent(token ?? '')}&lang=${encodeURIComponent(language ?? '')}`;
}
