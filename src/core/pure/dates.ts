// Server times are local-time texts "YYYY-MM-DD HH:mm:ss".

/** Parses a server time text into a local date; a text without a time gives an invalid date. */
export function parseServerTime(text: string): Date {
  const parts = String(text ?? '')
    .split(/[- :]/)
    .map((piece) => parseInt(piece, 10));
  if (parts.length < 6) return new Date(NaN);
  const [year, month, day, hour, minute, second] = parts;
  return new Date(year, month - 1, day, hour, minute, second);
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !isNaN(value.getTime());
}

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return isValidDate(date) ? date : null;
}

/** "dd MMM yyyy" with English month names, the form dates take on the wire; "" when invalid. */
export function formatWireDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}
