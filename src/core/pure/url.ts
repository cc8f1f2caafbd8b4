/** True only for an absolute http: or https: address. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Host and path of an address, without scheme and query ("api.host:8080/api/x"). */
export function hostAndPath(address: string): string | null {
  try {
    const url = new URL(address);
    return url.host + url.pathname;
  } catch {
    return null;
  }
}
