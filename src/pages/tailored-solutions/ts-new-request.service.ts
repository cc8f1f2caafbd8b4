import { Injectable, inject } from '@angular/core';
import {
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
  AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
  AutocompleteService,
} from '../../core/autocomplete/autocomplete.service';

/** Cargo types of a tailored-solution request: containers, or dimension rows. */
export const CARGO_TYPE_CONTAINER = 1;
export const CARGO_TYPE_LCL_OR_AIR = 2;

export interface TsNewRequestDimension {
  units: unknown;
  length: unknown;
  width: unknown;
  height: unknown;
  weight: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TsNewRequestStep = Record<string, any>;

/** The four steps of the request being written. */
export interface TsNewRequestDraft {
  step1: TsNewRequestStep;
  step2: TsNewRequestStep;
  step3: TsNewRequestStep;
  step4: TsNewRequestStep;
}

function emptyDraft(): TsNewRequestDraft {
  return { step1: {}, step2: {}, step3: {}, step4: {} };
}

/** Holds the tailored-solution request being written, step by step, across the wizard's pages. */
@Injectable({ providedIn: 'root' })
export class TsNewRequestService {
  private readonly autocomplete = inject(AutocompleteService);
  private draft: TsNewRequestDraft = emptyDraft();

  readonly CARGO_TYPE_CONTAINER = CARGO_TYPE_CONTAINER;
  readonly CARGO_TYPE_LCL_OR_AIR = CARGO_TYPE_LCL_OR_AIR;

  getNewRequestStep1(): TsNewRequestStep {
    return this.draft.step1;
  }

  setNewRequestStep1(step: TsNewRequestStep): void {
    this.draft.step1 = step;
  }

  getNewRequestStep2(): TsNewRequestStep {
    return this.draft.step2;
  }

  setNewRequestStep2(step: TsNewRequestStep): void {
    this.draft.step2 = step;
  }

  getNewRequestStep3(): TsNewRequestStep {
    return this.draft.step3;
  }

  setNewRequestStep3(step: TsNewRequestStep): void {
    this.draft.step3 = step;
  }

  getNewRequestStep4(): TsNewRequestStep {
    return this.draft.step4;
  }

  setNewRequestStep4(step: TsNewRequestStep): void {
    this.draft.step4 = step;
  }

  /** Starts a new request: empty steps and no locations chosen. */
  clearNewRequestData(): void {
    this.draft = emptyDraft();
    for (const key of [
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_COUNTRY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_ORIGIN_CITY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_COUNTRY,
      AUTOCOMPLETE_KEY_TS_NEW_REQUEST_DESTINATION_CITY,
    ]) {
      this.autocomplete.set(key, null);
    }
  }
}
