/*
 * Checks the typing pause, the length rule and the handling of late replies. The first test moves
 * a fake clock, while the others release replies by hand so that they can choose the order of
 * arrival.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { SearchAsYouType, searchAsYouType } from './search-as-you-type';

/** A search whose replies the test releases by hand. */
function manualSearch() {
  const calls: { query: string; reply: (list: string[]) => void }[] = [];
  // Each promise stays open until its `reply` is called. Calls are kept in sending order, so
  // `calls[0]` is the oldest.
  const search = (query: string) => new Promise<string[]>((reply) => calls.push({ query, reply }));
  return { calls, search };
}

describe('search as you type', () => {
  afterEach(() => vi.useRealTimers());

  it('searches once per typing pause with the last value, and stops with its page', async () => {
    vi.useFakeTimers();
    // An injector of its own stands in for the page, so destroying it ends the subscription while
    // the test bed lives on.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const control = new FormControl('', { nonNullable: true });
    const queries: string[] = [];
    runInInjectionContext(page, () =>
      searchAsYouType(control, { minLength: 1, search: async (q) => (queries.push(q), []), apply: () => undefined }),
    );
    // Each value comes 300 ms after the one before, within the 500 ms pause, and restarts the
    // wait. After 'hon' 300 + 199 = 499 ms pass without a search, and one more millisecond sends
    // it.
    for (const value of ['h', 'ho', 'hon']) {
      control.setValue(value);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(199);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual(['hon']);

    page.destroy();
    control.setValue('hong');
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries).toEqual(['hon']);
  });

  it.each([
    [true, []],
    [false, ['slow']],
  ])('a too-short query sends nothing (drops the pending reply: %s, applied %j)', async (drops, applied) => {
    const { calls, search } = manualSearch();
    const lists: string[][] = [];
    const searches = new SearchAsYouType({
      minLength: 2,
      shortQueryDropsPending: drops,
      search,
      apply: (l) => lists.push(l),
    });
    const pending = searches.run('ab');
    expect(searches.searching).toBe(true);
    // Neither short query is sent. With dropping on, they make the reply to 'ab' stale; with it
    // off, 'slow' is still applied and ends the searching state.
    await searches.run('a');
    await searches.run('');
    calls[0].reply(['slow']);
    await pending;
    expect(calls.map((c) => c.query)).toEqual(['ab']);
    expect(lists.flat()).toEqual(applied);
    expect(searches.searching).toBe(false);
  });

  it('applies only the newest reply, and sends the text it is given', async () => {
    const { calls, search } = manualSearch();
    const lists: string[][] = [];
    const searches = new SearchAsYouType({ minLength: 2, search, apply: (l) => lists.push(l) });
    const older = searches.run('Sh', 'sh');
    const newer = searches.run('To', 'to');
    // The newer reply arrives first and ends the searching state, though the older one is still
    // open; that one is then discarded.
    calls[1].reply(['Tokyo']);
    await newer;
    expect(searches.searching).toBe(false);
    calls[0].reply(['Shanghai']);
    await older;
    expect(calls.map((c) => c.query)).toEqual(['sh', 'to']);
    expect(lists).toEqual([['Tokyo']]);
  });
});
