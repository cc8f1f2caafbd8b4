/** Search fields search after this pause in typing. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Inputs take the focus this long after a page or row opens them. */
export const FOCUS_DELAY_MS = 150;

/** What a picker hands back through `onSubmit`. */
export type { LocationPickerResult } from '../../../core/nav/page-params';
