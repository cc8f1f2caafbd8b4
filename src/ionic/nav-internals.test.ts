/*
 * Compares two synchronous readings of a navigation stack, its top view and whether it is
 * changing, with what the element's promise-based methods report. Each test builds a fresh stack
 * with one root page, then pushes or pops and reads at chosen moments: at rest, inside an event,
 * or before a push has been awaited.
 */
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { navChanging, topViewNow } from './nav-internals';

// These run on the installed `ion-nav` itself (pages are plain elements, no animation): an
// Ionic upgrade that renames or changes the members they read fails here.

async function freshNav(): Promise<HTMLIonNavElement> {
  defineCustomElement();
  const nav = document.createElement('ion-nav');
  nav.animated = false;
  document.body.appendChild(nav);
  await customElements.whenDefined('ion-nav');
  // Awaited so that each test starts from a settled stack of one page.
  await nav.setRoot('page-home', { from: 'start' });
  return nav;
}

describe('ion-nav internals', () => {
  afterEach(() => document.body.replaceChildren());

  it('reads the top view at once: the public one at rest, the leaving one when a pop begins', async () => {
    const nav = await freshNav();
    await nav.push('page-detail', { id: 7 });
    expect(topViewNow(nav)).toBe(await nav.getActive());

    // Component and params are copied out inside the event, because after the pop the top view is
    // another one.
    const seen: unknown[] = [];
    nav.addEventListener('ionNavWillChange', () => {
      const view = topViewNow(nav);
      seen.push(view && { component: view.component, params: view.params });
    });
    await nav.pop();
    expect(seen).toEqual([{ component: 'page-detail', params: { id: 7 } }]);
    expect(topViewNow(nav)?.component).toBe('page-home');
    expect(topViewNow(nav)).toBe(await nav.getActive());
  });

  it('tells a running or queued change from a settled stack', async () => {
    const nav = await freshNav();
    expect(navChanging(nav)).toBe(false);

    const first = nav.push('page-a');
    expect(navChanging(nav)).toBe(true);
    // Not awaited, so the first push is still running: it has left the queue, and only this one
    // waits there.
    const second = nav.push('page-b');
    // the second waits in the queue the function reads
    expect((nav as unknown as { transInstr: unknown[] }).transInstr).toHaveLength(1);
    await first;
    expect(navChanging(nav)).toBe(true);
    await second;
    expect(navChanging(nav)).toBe(false);
    // The root page plus the two pushed pages.
    expect(await nav.getLength()).toBe(3);
  });
});
