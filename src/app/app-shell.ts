/**
 * The start screen in index.html (the logo on the theme colour, as the phone's splash
 * screen shows it). It stays until the first page has been shown, and goes at once when
 * an alert or any other overlay opens first, so that it never covers a page or a message.
 */
export const APP_SHELL_ID = 'app-shell';

/** Overlay and navigation events after which the start screen must be gone. */
const SHELL_ENDING_EVENTS = ['ionNavDidChange', 'willPresent'] as const;

/** Removes the start screen on the first page shown or overlay presented; returns the removal. */
export function watchAppShell(doc: Document): () => void {
  const remove = () => {
    for (const name of SHELL_ENDING_EVENTS) doc.removeEventListener(name, remove, true);
    doc.getElementById(APP_SHELL_ID)?.remove();
  };
  if (!doc.getElementById(APP_SHELL_ID)) return remove;
  for (const name of SHELL_ENDING_EVENTS) doc.addEventListener(name, remove, true);
  return remove;
}
