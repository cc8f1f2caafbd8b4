/*
 * Checks that a page with OnPush change detection, shown through the delegate, draws both its
 * parameters and what its enter hook changes, and that removal takes its element out of the
 * container.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIFECYCLE_WILL_ENTER } from '@ionic/core/components';
import { AngularDelegate } from './angular-delegate';

@Component({
  selector: 'x-delegate-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p>{{ title }} / {{ entered }}</p>',
})
class DelegatePage {
  title = '';
  entered = 0;

  ionViewWillEnter(): void {
    this.entered++;
  }
}

describe('AngularDelegate', () => {
  it('draws the parameters, and what an enter event changes, on a page checked only when marked', async () => {
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    const appRef = TestBed.inject(ApplicationRef);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const host = await delegate.attachViewToDom(container, DelegatePage, { title: 'Quotes' });
    expect(host.textContent).toBe('Quotes / 0');

    // The second round shows that a later event marks the page again, not just the first.
    for (const shown of ['Quotes / 1', 'Quotes / 2']) {
      host.dispatchEvent(new CustomEvent(LIFECYCLE_WILL_ENTER));
      // The event only marks the view; the redraw comes later, so the text is read once the app
      // has settled.
      await appRef.whenStable();
      expect(host.textContent).toBe(shown);
    }

    await delegate.removeViewFromDom(container, host);
    expect(container.childElementCount).toBe(0);
    container.remove();
  });
});
