/*
 * Checks two ways of keeping a long list cheap to draw: views checked again only when a watched
 * value changes, and a list cut down to its first items. The directive is tested through a host
 * whose rows show both watched and unwatched values, so a stale text proves that a row was
 * skipped. ProgressiveRender is tested directly, by comparing the arrays it returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckOnDirective } from './check-on.directive';
import { FIRST_SCREENFUL, ProgressiveRender } from './progressive-render';

interface Row {
  id: number;
  name: string;
  state?: string;
}

@Component({
  imports: [CheckOnDirective],
  template: `
    @for (row of rows; track row.id) {
      <button type="button" *compCheckOn="[row, row.state, suffix]" [attr.data-id]="row.id" (click)="taps.push(row.id)">
        {{ row.name }} {{ row.state }} {{ suffix }} {{ unwatched }}
      </button>
    }
  `,
})
class HostComponent {
  rows: Row[] = [
    { id: 1, name: 'one' },
    { id: 2, name: 'two' },
  ];
  suffix = 'a';
  /**
   * Shown by the template but missing from the compCheckOn array, so changing it alone redraws
   * nothing.
   */
  unwatched = 'x';
  taps: number[] = [];
}

describe('a view checked only when what it shows changes', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Runs of blanks are folded into one, so an unset state leaves no gap and row 1 reads "one a
    // x".
    const text = (id: number) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-id="${id}"]`)
        ?.textContent?.replace(/\s+/g, ' ')
        .trim();
    return { fixture, host: fixture.componentInstance, text };
  }

  it('draws at once, then follows the values it watches and nothing else', () => {
    const { fixture, host, text } = render();
    expect(text(1)).toBe('one a x');

    // a field it does not watch, changed in place, is not redrawn
    host.unwatched = 'y';
    // The row object is still the same one, so its entry in the watched array compares equal
    // although the name is new.
    host.rows[0].name = 'uno';
    fixture.detectChanges();
    expect(text(1)).toBe('one a x');

    // a watched field of the row brings the row up to date, the other row stays
    host.rows[0].state = 'loading';
    fixture.detectChanges();
    // Once reattached, the view is walked whole, so the earlier changes to name and unwatched
    // appear along with the state.
    expect(text(1)).toBe('uno loading a y');
    expect(text(2)).toBe('two a x');

    // a watched page value redraws every row
    host.suffix = 'b';
    fixture.detectChanges();
    expect(text(2)).toBe('two b y');
  });

  it('follows a new record, a re-ordered list and a removed row, and its taps reach the page', () => {
    const { fixture, host, text } = render();
    // Id 2 keeps its tracked view but gets another object, which counts as a changed entry; id 1
    // loses its view and id 3 gets a new one.
    host.rows = [
      { id: 2, name: 'deux' },
      { id: 3, name: 'trois' },
    ];
    fixture.detectChanges();
    const ids = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((p) => p.dataset['id']);
    expect(ids).toEqual(['2', '3']);
    expect(text(2)).toBe('deux a x');
    expect(text(3)).toBe('trois a x');
    ((fixture.nativeElement as HTMLElement).querySelector('[data-id="3"]') as HTMLElement).click();
    expect(host.taps).toEqual([3]);
  });
});

describe('the rendered part of a long list', () => {
  // Stands in for Angular's zone and runs the callbacks at once.
  const zone = { run: (fn: () => unknown) => fn(), runOutsideAngular: (fn: () => unknown) => fn() } as never;

  it('is the first items in the list order, the same array while they stay, a new one once they move', () => {
    const render = new ProgressiveRender(zone, null);
    // Totals run from 20 down to 1, so sorting by them reverses the list and puts id 19, with
    // total 1, first.
    const list = Array.from({ length: 20 }, (_, i) => ({ id: i, total: 20 - i }));
    render.follow(list);
    const shown = render.shown(list);
    expect(shown.map((r) => r.id)).toEqual(list.slice(0, FIRST_SCREENFUL).map((r) => r.id));
    expect(render.shown(list)).toBe(shown);

    // sorted in place: the rendered part follows the new order
    list.sort((a, b) => a.total - b.total);
    // The same list object comes in again, so the new order has to be noticed from its items; a
    // stale copy would still start with id 0.
    const sorted = render.shown(list);
    expect(sorted).not.toBe(shown);
    expect(sorted[0].id).toBe(19);

    // a list shorter than a screenful is shown whole
    expect(render.shown(list.slice(0, 2)).map((r) => r.id)).toEqual([19, 18]);
    render.stop();
  });
});
