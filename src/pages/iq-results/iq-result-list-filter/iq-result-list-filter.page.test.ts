/*
 * Drives the filter page's class without its template on hand-built filters and checks what each
 * action leaves in them. The toast and the back navigation are spies, and the hand-back callback
 * collects what it is given. Since the replaced pop leaves no page, the tests call the leave hook
 * themselves. The cases cover the rule that one mode or list entry stays on, the paired modes, the
 * exempt weekdays and the range values.
 */
import { TestBed } from '@angular/core/testing';
import { NavService, PAGE_REGISTRY } from '../../../core/nav/nav.service';
import { MessagesService } from '../../../core/ui/messages.service';
import { appTestProviders, useLanguage } from '../../../testing/test-providers';
import { IqResultFilter, TransportModeFilterState, getEmptyFilter } from '../iq-result-records';
import { IqResultListFilterPage } from './iq-result-list-filter.page';

type Modes = Record<string, TransportModeFilterState>;

/**
 * Calling this with false gives a mode that is chosen but not offered, which must not count as the
 * one that stays on.
 */
function on(enabled = true): TransportModeFilterState {
  return { active: true, enabled };
}
function off(enabled = true): TransportModeFilterState {
  return { active: false, enabled };
}

/**
 * The modes are replaced as a whole, so only the listed ids exist. The edit runs before
 * ionViewWillEnter because that hook copies the charge and ETD ranges into the page's own fields.
 */
function setup(modes: Modes, edit: (f: IqResultFilter) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: appTestProviders([{ provide: PAGE_REGISTRY, useValue: {} }]) });
  useLanguage('en');
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(MessagesService), 'toast').mockImplementation(async (m: string) => {
    toasts.push(m);
    return {} as HTMLIonToastElement;
  });
  const pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(true);
  const page = TestBed.runInInjectionContext(() => new IqResultListFilterPage());
  const filters = getEmptyFilter();
  filters.transportModes = modes;
  edit(filters);
  const handed: IqResultFilter[] = [];
  page.filters = filters;
  page.onBack = (f: IqResultFilter) => handed.push(f);
  page.ionViewWillEnter();
  return { page, filters, toasts, handed, pop };
}

const REFUSED = 'At least one item should be chosen.';

describe('the filter page', () => {
  // The keys are mode ids; in these cases 5 is air and 6 is courier.
  it.each([
    ['the only enabled active mode', { '5': on(), '6': off() }, 'Air', false],
    ['a mode while another enabled one is on', { '5': on(), '6': on() }, 'Air', true],
    ['an inactive mode', { '5': on(), '6': off() }, 'Courier', true],
    ['the last enabled mode beside an active one that is not offered', { '5': on(), '6': on(false) }, 'Air', false],
  ])('turning off %s: allowed %s', (_name, modes, chip, allowed) => {
    const { page, toasts } = setup(modes as Modes);
    // The page edits the filter in place, so only a text snapshot taken beforehand can show
    // whether something changed.
    const before = JSON.stringify(page.filters);
    (page as unknown as Record<string, () => void>)[`toggleServiceMode${chip}`]();
    expect(toasts).toEqual(allowed ? [] : [REFUSED]);
    expect(JSON.stringify(page.filters) !== before).toBe(allowed);
  });

  it('treats each pair as one mode and shows a pair only when both of its ids are there', () => {
    // Ids 3 and 7 each lack their partner, so rail and land read as neither active nor enabled,
    // even though 7 is on.
    const { page, filters } = setup({ '1': on(), '2': off(), '3': off(), '5': on(), '7': on() });
    expect(page.serviceModeSea).toEqual({ active: true, enabled: true });
    expect(page.serviceModeRail).toEqual({ active: false, enabled: false });
    expect(page.serviceModeLand).toEqual({ active: false, enabled: false });
    expect(page.modeChips.filter((c) => c.state.enabled).map((c) => c.name)).toEqual(['air', 'sea']);

    page.toggleServiceModeSea();
    // One active id is enough for the pair to count as on, so the first toggle turns both off and
    // the second turns both on, including 2, which began off.
    expect([filters.transportModes['1']!.active, filters.transportModes['2']!.active]).toEqual([false, false]);
    page.toggleServiceModeSea();
    expect([filters.transportModes['1']!.active, filters.transportModes['2']!.active]).toEqual([true, true]);
    // An id the filter does not have must not be created by a toggle.
    page.toggleTransportMode(4);
    expect(filters.transportModes['4']).toBeUndefined();
  });

  it('keeps one entry of each list on, lets any entry on when all are off, and lets every weekday go', () => {
    const { page, filters, toasts } = setup({}, (f) => {
      f.originPorts = [
        { port_display: 'A', active: true },
        { port_display: 'B', active: false },
      ];
      f.carriers = [
        { carrier_name: 'X', active: false },
        { carrier_name: 'Y', active: false },
      ];
    });
    // A is the only port on, so it is refused until B has been turned on.
    page.toggleOriginPort(0);
    expect(toasts).toEqual([REFUSED]);
    page.toggleOriginPort(1);
    page.toggleOriginPort(0);
    expect(filters.originPorts.map((p) => p.active)).toEqual([false, true]);
    // With no carrier on, turning one on breaks no rule.
    page.toggleCarrier(1);
    expect(filters.carriers.map((c) => c.active)).toEqual([false, true]);

    // Each day is flipped once and ends false, and the toast count stays at the one from the
    // refused port.
    for (const day of page.weekdays) page.toggleEtdFrequency(day);
    expect(Object.values(filters.etdFrequency).every((d) => d === false)).toBe(true);
    expect(toasts.length).toBe(1);
  });

  it('hands the edits back on every leave; untouched slider and calendar values go back as they came', () => {
    const { page, filters, handed, pop } = setup({ '5': on() }, (f) => {
      f.totalCharge = { start: null, end: 900, min: 100, max: 1000 };
    });
    // The unset start falls back to the bound 100, while 900 is the chosen end.
    expect(page.slider()).toEqual({ lower: 100, upper: 900 });
    page.ionViewWillLeave();
    expect(handed).toEqual([filters]);
    // The 100 shown by the slider must not come back as a chosen start.
    expect([filters.totalCharge.start, filters.totalCharge.end, filters.etd.start, filters.etd.end]).toEqual([
      null,
      900,
      null,
      null,
    ]);

    page.onTotalChargeChange({ lower: 200, upper: 800 });
    page.onEtdRangeChange({ from: '2027-01-04', to: '2027-01-09' });
    page.submit();
    expect(pop).toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(handed.length).toBe(2);
    expect([filters.totalCharge.start, filters.totalCharge.end, filters.etd.start, filters.etd.end]).toEqual([
      200,
      800,
      '2027-01-04',
      '2027-01-09',
    ]);

    // Without a callback the leave hook writes nothing, so the start stays at 200 although 300 was
    // picked.
    page.onBack = undefined;
    page.onTotalChargeChange({ lower: 300, upper: 800 });
    page.ionViewWillLeave();
    expect(filters.totalCharge.start).toBe(200);
  });

  // A bound of 0 hides the slider just as a missing one does.
  it.each([
    [{ min: 0, max: 900 }, false],
    [{ min: 100, max: 900 }, true],
    [{ min: null, max: 900 }, false],
  ])('total bounds %j show the slider: %s', (bounds, shown) => {
    const { page } = setup({}, (f) => Object.assign(f.totalCharge, bounds));
    expect(page.hasTotalRange).toBe(shown);
  });
});
