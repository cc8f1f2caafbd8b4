// Key conversion between the app's camelCase and the wire's snake_case.

export function camelize(text: string): string {
  return text.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase());
}

export function underscore(text: string): string {
  return text.replace(/[A-Z]/g, (ch) => '_' + ch.toLowerCase());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Dates are kept as they are; the input is never changed.
function convertKeys(value: unknown, convertKey: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, convertKey));
  if (!isRecord(value) || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    out[convertKey(key)] = convertKeys(value[key], convertKey);
  }
  return out;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function toApiFormat<T = any>(value: unknown): T {
  return convertKeys(value, underscore) as T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function toClientFormat<T = any>(value: unknown): T {
  return convertKeys(value, camelize) as T;
}
