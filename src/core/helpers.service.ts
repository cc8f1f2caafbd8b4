/*
 * Offers the key, date and timing functions of the `pure` folder as an injectable service and adds
 * the rule for when a form field shows its error.
 */
import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { camelize, toApiFormat, toClientFormat, underscore } from './pure/keys';
import { parseServerTime } from './pure/dates';
import { sleep } from './pure/timing';

@Injectable({ providedIn: 'root' })
export class HelpersService {
  /**
   * Inside the method the bare name is the imported function, not this method, so the call does
   * not recurse.
   */
  camelize(text: string): string {
    return camelize(text);
  }

  underscore(text: string): string {
    return underscore(text);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  convertToApiFormat<T = any>(value: unknown): T {
    return toApiFormat<T>(value);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  convertToClientFormat<T = any>(value: unknown): T {
    return toClientFormat<T>(value);
  }

  convertDateFromString(text: string): Date {
    return parseServerTime(text);
  }

  /** A field shows its error once it is invalid and dirty, touched, or the form was submitted. */
  isShowErrorMessage(control: AbstractControl | null | undefined, submitted = false): boolean {
    // A control that is missing shows no error, so templates may pass an unresolved lookup.
    if (!control) return false;
    return control.invalid && (control.dirty || control.touched || submitted);
  }

  sleep(ms: number): Promise<void> {
    return sleep(ms);
  }
}
