/*
 * Checks that a value handed to `setProperty` before the element's tag is defined is still there
 * after the upgrade.
 */
import { setProperty } from './ionic-proxy';

describe('setProperty', () => {
  it('keeps a value set before the element was defined over the defaults it sets as it upgrades', async () => {
    const el = document.createElement('x-late-menu') as HTMLElement & { swipeGesture?: boolean; side?: string };
    document.body.appendChild(el);
    setProperty(el, 'swipeGesture', true);
    setProperty(el, 'swipeGesture', false);
    // Defining the tag upgrades the attached element at once: its constructor runs and the field
    // initialiser puts true over the earlier false.
    customElements.define(
      'x-late-menu',
      class extends HTMLElement {
        swipeGesture = true;
        side = 'start';
      },
    );
    await customElements.whenDefined('x-late-menu');
    await Promise.resolve();
    expect(el.swipeGesture).toBe(false);
    // what was never set keeps the element's default
    expect(el.side).toBe('start');
    setProperty(el, 'side', 'end');
    expect(el.side).toBe('end');
    el.remove();
  });
});
