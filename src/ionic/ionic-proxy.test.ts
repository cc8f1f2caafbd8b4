/*
 * Checks `setProperty` on elements created before their class is defined, when the class's
 * defaults could replace a value set earlier. Each test sets properties, defines the tag, lets the
 * waiting values be applied and reads the element back. A tag can be defined only once, so each
 * test uses its own name.
 */
import { setProperty } from './ionic-proxy';

type LateMenu = HTMLElement & { swipeGesture?: boolean; side?: string; disabled?: boolean };

/** An element whose class, as Ionic's do, sets its defaults as it is upgraded. */
function defineLate(tag: string): void {
  customElements.define(
    tag,
    class extends HTMLElement {
      /**
       * Field initialisers run during the upgrade and replace what was set on the plain element.
       */
      swipeGesture = true;
      side = 'start';
      disabled = false;
    },
  );
}

describe('setProperty', () => {
  it('keeps values set before the element was defined over the defaults it sets as it upgrades', async () => {
    const el = document.createElement('x-late-menu') as LateMenu;
    document.body.appendChild(el);
    setProperty(el, 'swipeGesture', true);
    setProperty(el, 'swipeGesture', false);
    defineLate('x-late-menu');
    // set between the definition and the moment the waiting values are applied: the newer wins
    setProperty(el, 'disabled', true);
    await customElements.whenDefined('x-late-menu');
    await Promise.resolve();
    expect(el.swipeGesture).toBe(false);
    expect(el.disabled).toBe(true);
    // what was never set keeps the element's default
    expect(el.side).toBe('start');
    setProperty(el, 'side', 'end');
    expect(el.side).toBe('end');
    el.remove();
  });

  it('does not put back a waiting value over one set once the element is defined', async () => {
    const el = document.createElement('x-late-tab') as LateMenu;
    document.body.appendChild(el);
    setProperty(el, 'side', 'end');
    defineLate('x-late-tab');
    // The element is upgraded by now, so this write reaches it directly and drops the waiting
    // 'end'.
    setProperty(el, 'side', 'start');
    await customElements.whenDefined('x-late-tab');
    await Promise.resolve();
    expect(el.side).toBe('start');
    el.remove();
  });

  it('keeps them on an element that was outside the document when its code came', async () => {
    const el = document.createElement('x-late-sheet') as LateMenu;
    setProperty(el, 'swipeGesture', false);
    defineLate('x-late-sheet');
    await customElements.whenDefined('x-late-sheet');
    await Promise.resolve();
    // Attached only after the wait, so the upgrade must have come from `setProperty`; an upgrade
    // at this point would bring back the default true.
    document.body.appendChild(el);
    expect(el.swipeGesture).toBe(false);
    el.remove();
  });
});
