/** The phone's plain system alert, for messages meant for developers. */
export function systemAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}
