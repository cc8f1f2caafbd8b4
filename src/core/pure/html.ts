const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to place inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** Markup the app built itself from escaped parts; shown as it is. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** A message for the user: a plain text (escaped when shown as markup) or app-built markup. */
export type MessageText = string | Markup;

/** Messages joined for an alert whose message is markup: each plain text escaped first. */
export function joinMessagesAsHtml(messages: readonly MessageText[]): string {
  return messages.map((m) => (m instanceof Markup ? m.html : escapeHtml(m))).join('<br/>');
}
