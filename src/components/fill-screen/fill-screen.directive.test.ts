/*
 * Tests when the directive makes an infinite scroll look for a page, by counting the scroll events
 * that reach a fake scroller. Each case renders a small list with chosen heights, then changes the
 * DOM or the loading class as a real page load would. Waiting for drawn frames between steps lets
 * the mutation observer and the directive's scheduled look run before anything is counted.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { framesDrawn } from '../../testing/settled';
import { FillScreenDirective } from './fill-screen.directive';

@Component({
  imports: [FillScreenDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <div class="list"></div>
      <ion-infinite-scroll compFillScreen><div class="spinner"></div></ion-infinite-scroll>
    </ion-content>
  `,
})
class ListHost {}

/** A list in a content element whose scroller is as high as `client` and holds `content`. */
async function render(sizes: { content: number; client: number }, disabled = false) {
  // the page's own size stays; the test browser has no size observer
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * These stubs never call back, so every look comes from the first render or from a DOM
       * change.
       */
      observe = vi.fn();
      disconnect = vi.fn();
    },
  );
  const scroller = document.createElement('div');
  // Getters read the sizes object at each access, so a test can change a height after rendering.
  Object.defineProperty(scroller, 'scrollHeight', { get: () => sizes.content });
  Object.defineProperty(scroller, 'clientHeight', { get: () => sizes.client });
  const scrolls = vi.fn();
  scroller.addEventListener('scroll', scrolls);
  const fixture = TestBed.createComponent(ListHost);
  const root = fixture.nativeElement as HTMLElement;
  // Must be in place before detectChanges, since the directive asks for the scroll element in
  // ngAfterViewInit.
  Object.assign(root.querySelector('ion-content')!, { getScrollElement: async () => scroller });
  const infinite = root.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
  infinite.disabled = disabled;
  fixture.detectChanges();
  await framesDrawn();
  return { root, infinite, scrolls, sizes };
}

describe('an infinite scroll that fills the screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a list shorter than the screen', { content: 400, client: 800 }, false, 1],
    ['a list the user can scroll', { content: 1200, client: 800 }, false, 0],
    ['a list without a next page', { content: 400, client: 800 }, true, 0],
  ])('looks for a next page once it is shown: %s', async (_name, sizes, disabled, looks) => {
    const { scrolls } = await render(sizes, disabled);
    expect(scrolls).toHaveBeenCalledTimes(looks);
  });

  // The page arriving during loading marks the list as grown, but the look stops at the loading
  // class and keeps that mark. Removing the class is a mutation too, and the look it schedules
  // sends the second scroll event.
  it('looks again after each page that added to the list, only once its own load is over', async () => {
    const { root, infinite, scrolls } = await render({ content: 400, client: 800 });
    expect(scrolls).toHaveBeenCalledTimes(1);

    // loading: a page arrives, but the scroll is still waiting for it
    infinite.classList.add('infinite-scroll-loading');
    root.querySelector('.list')!.append(document.createElement('p'));
    await framesDrawn();
    expect(scrolls).toHaveBeenCalledTimes(1);
    infinite.classList.remove('infinite-scroll-loading');
    await framesDrawn();
    expect(scrolls).toHaveBeenCalledTimes(2);

    // a page that brought nothing (the spinner alone came and went) asks for none
    infinite.classList.add('infinite-scroll-loading');
    // This change lies inside the infinite scroll itself, so it does not count as growth and the
    // count stays at 2.
    infinite.querySelector('.spinner')!.append(document.createElement('i'));
    await framesDrawn();
    infinite.classList.remove('infinite-scroll-loading');
    await framesDrawn();
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  it('leaves a list alone once it fills the screen', async () => {
    const { root, scrolls, sizes } = await render({ content: 400, client: 800 });
    // 900 is more than the client height of 800, so the look that follows the new row ends without
    // a scroll event.
    sizes.content = 900;
    root.querySelector('.list')!.append(document.createElement('p'));
    await framesDrawn();
    expect(scrolls).toHaveBeenCalledTimes(1);
  });
});
