import { AbstractControl } from '@angular/forms';

/** Present: neither absent nor null nor the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Sets the named control from a stored step when `accept` takes the stored value. */
export function fillInFormControl(
  control: AbstractControl | null,
  record: Record<string, unknown> | null | undefined,
  name: string,
  accept: (value: unknown) => boolean = isFilled,
): void {
  if (!control || !record || !Object.hasOwn(record, name)) return;
  const value = record[name];
  if (accept(value)) control.setValue(value);
}

/** The whole pattern "[0-9]*": digits only, the empty text passing. */
export const DIGITS_ONLY = /^[0-9]*$/;
