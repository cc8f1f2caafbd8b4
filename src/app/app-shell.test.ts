/*
 * Puts an element with the shell's id into the page before each test, starts the watcher, and
 * checks which events take that element away. The cleanup accepts an element already gone, as it
 * is after a passing test.
 */
import { APP_SHELL_ID, watchAppShell } from './app-shell';

describe('the start screen', () => {
  beforeEach(() => {
    const shell = document.createElement('div');
    shell.id = APP_SHELL_ID;
    document.body.appendChild(shell);
  });
  afterEach(() => document.getElementById(APP_SHELL_ID)?.remove());

  const present = () => !!document.getElementById(APP_SHELL_ID);

  it.each([
    ['the first page shown', 'ionNavDidChange'],
    ['an alert or other overlay about to open, before any page', 'willPresent'],
  ])('goes at %s', (_when, event) => {
    watchAppShell(document);
    // An unrelated event comes first, to show that the shell does not go at just anything.
    document.body.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true }));
    expect(present()).toBe(true);
    document.body.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(present()).toBe(false);
  });

  it('goes when start-up ends without a page, and later events find nothing to do', () => {
    const remove = watchAppShell(document);
    remove();
    expect(present()).toBe(false);
    expect(() => document.dispatchEvent(new CustomEvent('willPresent'))).not.toThrow();
  });
});
