/** What a message rule asks of a field: forms' controls answer it. */
export interface ErrorSource {
  hasError(errorCode: string): boolean;
}

/**
 * One reason a field can be wrong and the text it then shows: a dictionary key (with its
 * parameters) or a text made already. `when` is an error code of the control or a condition
 * of the page (a check under way, a check that failed); a bare text is an error code whose
 * key is the code itself.
 */
export type FieldRule =
  | string
  | { when: string | boolean; key: string; params?: Record<string, unknown> }
  | { when: string | boolean; text: string };

/** The text of the first rule that holds, through `text`; null when none holds or there is no control. */
export function fieldMessage(
  control: ErrorSource | null | undefined,
  rules: readonly FieldRule[],
  text: (key: string, params?: Record<string, unknown>) => string,
): string | null {
  if (!control) return null;
  for (const rule of rules) {
    const when = typeof rule === 'string' ? rule : rule.when;
    if (!(typeof when === 'string' ? control.hasError(when) : when)) continue;
    if (typeof rule === 'string') return text(rule);
    return 'text' in rule ? rule.text : text(rule.key, rule.params);
  }
  return null;
}
