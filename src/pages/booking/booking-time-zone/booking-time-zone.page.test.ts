/*
 * Checks the time-zone filter on its own, then the page that uses it. The page is built without
 * rendering its template: `open` creates it, assigns its inputs, runs the enter hook and records
 * what reaches the opener. Queries go in through the form control, so fake timers must pass the
 * typing pause before the filtered rows change.
 */
import { TestBed } from '@angular/core/testing';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { PickupTimezoneOption, filterTimezones } from '../shared/pickup-timezones';
import { BookingTimeZonePage } from './booking-time-zone.page';

const HONG_KONG = { tzdata: 'Asia/Hong_Kong', utc: '+08:00', display: '(UTC+08:00) Hong Kong' };
const SHANGHAI = { tzdata: 'Asia/Shanghai', utc: '+08:00', display: '(UTC+08:00) Beijing, Shanghai' };
const TOKYO = { tzdata: 'Asia/Tokyo', utc: '+09:00', display: '(UTC+09:00) Tokyo' };
const BLANK = { tzdata: 'Etc/UTC', utc: '+00:00', display: '' };
const OPTIONS: PickupTimezoneOption[] = [HONG_KONG, SHANGHAI, TOKYO, BLANK];

describe('time-zone filter', () => {
  // One letter does not filter yet: "h" returns even Tokyo and the blank row, which do not contain
  // it. "asia" finds nothing because only `display` is searched, not `tzdata`.
  it.each([
    ['', OPTIONS],
    ['h', OPTIONS],
    ['hong', [HONG_KONG]],
    ['HONG', [HONG_KONG]],
    ['utc+08', [HONG_KONG, SHANGHAI]],
    ['asia', []],
    ['+09:00', [TOKYO]],
    ['zz', []],
  ])('"%s" keeps the options whose display holds it', (query, expected) => {
    expect(filterTimezones(OPTIONS, query)).toEqual(expected);
  });
});

describe('the time-zone picker', () => {
  function open(params: Partial<BookingTimeZonePage> = {}) {
    // One test calls `open` twice, and a configured module has to be reset before it can be
    // configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
    useLanguage('en');
    const pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(true);
    const page = TestBed.runInInjectionContext(() => new BookingTimeZonePage());
    const chosen: PickupTimezoneOption[] = [];
    let unloads = 0;
    // Assigned after construction so that the list passes through the page's input setter;
    // `params` comes last and can override each default, even with undefined.
    Object.assign(page, {
      pickupTimezoneOptions: OPTIONS,
      onSubmit: (o: PickupTimezoneOption) => chosen.push(o),
      onViewUnload: () => unloads++,
      ...params,
    });
    page.ionViewWillEnter();
    // `unloads` is a function because a plain number would stay at the count held when `open`
    // returned.
    return { page, pop, chosen, unloads: () => unloads };
  }

  afterEach(() => vi.useRealTimers());

  it('narrows after the typing pause and hands over the whole option of the row shown', async () => {
    vi.useFakeTimers();
    const { page, pop, chosen } = open();
    expect(page.filteredPickupTimezoneOptions()).toEqual(OPTIONS);
    page.form.controls.pickupTimezone.setValue('t');
    await vi.advanceTimersByTimeAsync(500);
    expect([page.shouldShowMinLengthNote, page.filteredPickupTimezoneOptions().length]).toEqual([true, 4]);

    // The rows are still the full four here, so index 1 means Shanghai; after the pause the only
    // row is Tokyo, at index 0.
    page.form.controls.pickupTimezone.setValue('tokyo');
    // a tap before the pause ends picks from the list still shown
    page.chooseTimeZone(1);
    expect(chosen).toEqual([SHANGHAI]);
    await vi.advanceTimersByTimeAsync(500);
    expect([page.shouldShowMinLengthNote, page.filteredPickupTimezoneOptions()]).toEqual([false, [TOKYO]]);
    page.chooseTimeZone(0);
    expect(chosen).toEqual([SHANGHAI, TOKYO]);
    expect(pop).toHaveBeenCalledTimes(2);

    // Index 1 lies past the single remaining row, so neither a choice nor a pop is added.
    page.chooseTimeZone(1);
    expect([chosen.length, pop.mock.calls.length]).toEqual([2, 2]);
  });

  it('shows "No Record found." for a query that matches nothing and for a missing list', async () => {
    vi.useFakeTimers();
    const { page } = open();
    page.form.controls.pickupTimezone.setValue('zz');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.shouldShowNoRecord).toBe(true);
    page.clearQuery();
    await vi.advanceTimersByTimeAsync(500);
    expect([page.shouldShowNoRecord, page.filteredPickupTimezoneOptions().length]).toEqual([false, 4]);

    // The setter turns null into an empty list, so the note appears without any typing.
    const empty = open({ pickupTimezoneOptions: null as unknown as PickupTimezoneOption[] });
    expect([empty.page.shouldShowNoRecord, empty.page.filteredPickupTimezoneOptions()]).toEqual([true, []]);
  });

  it('tells the opener of every leave, and closes without a callback too', () => {
    const { page, pop, unloads } = open({ onSubmit: undefined });
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(unloads()).toBe(2);
    page.chooseTimeZone(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
