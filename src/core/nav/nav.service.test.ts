/*
 * Checks `NavService` against a small in-memory stack that stands in for the `ion-nav` element's
 * wrapper. The tests provide stub page classes through `PAGE_REGISTRY`, attach the fake and
 * compare what the service reports with the fake's `views` array. Some hold back a transition or a
 * page's code, or give the fake an `el`, to observe the service in the middle of a change.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '../../ionic/start-components';
import { queuedWorkDone } from '../../testing/settled';
import { NavService, PAGE_REGISTRY, ROOT_TRANSITION, WP_TRANSITION } from './nav.service';
import { PAGE_OPENING_DATA } from './page-opening-data';

class HomeStub {}
class SettingStub {}
class QuestionnaireStub {}

/** What the stack does with its input: it writes into the options and keeps views by index. */
function fakeNav() {
  const views: { component: unknown; params: Record<string, unknown> }[] = [];
  // With no `el` and no `getActive` here, the service adds no event listener, waits for no
  // transition and skips blocking taps on the new top page. Tests that need the element assign one
  // before `attach`.
  return {
    views,
    async setRoot(component: unknown, params: Record<string, unknown>, opts?: Record<string, unknown>) {
      // `ROOT_TRANSITION` is frozen, so this write would throw in a module's strict mode if the
      // service passed the shared object itself, and `setRoot` would reject.
      if (opts) opts['delegate'] = {};
      // Emptied in place, so a test holding `nav.views` keeps seeing the current stack.
      views.splice(0, views.length, { component, params });
      return true;
    },
    async push(component: unknown, params: Record<string, unknown>, opts?: Record<string, unknown>) {
      if (opts) opts['direction'] = opts['direction'] ?? 'forward';
      views.push({ component, params });
      return true;
    },
    async getByIndex(i: number) {
      return views[i];
    },
    async getLength() {
      return views.length;
    },
  };
}

describe('NavService', () => {
  it('hands shared transition options to the stack as copies, and reads the stack by index', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: { HomePage: async () => HomeStub, QuestionnairePage: async () => QuestionnaireStub },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    service.attach(nav as unknown as IonNav);
    await expect(service.setRoot('HomePage', {}, ROOT_TRANSITION)).resolves.toBe(true);
    await expect(service.push('QuestionnairePage', { isNeedPhone: true }, WP_TRANSITION)).resolves.toBe(true);
    expect(Object.keys(ROOT_TRANSITION)).not.toContain('delegate');
    expect(Object.keys(WP_TRANSITION)).not.toContain('direction');
    // The names come from the classes recorded as the service loaded them; a view whose class it
    // never loaded would be left out.
    expect(await service.getViews()).toEqual([
      { page: 'HomePage', params: {} },
      { page: 'QuestionnairePage', params: { isNeedPhone: true } },
    ]);
    expect(await service.length()).toBe(2);
  });

  it('drops a second push of a page still on its way, and pushes it again once that one has ended', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: { HomePage: async () => HomeStub, SettingPage: async () => SettingStub },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    // each push's transition runs until the test ends it
    const transitions: (() => void)[] = [];
    // `splice(0)` empties the list as it ends the transitions, so a later call ends only those
    // started since.
    const endTransitions = () => transitions.splice(0).forEach((end) => end());
    // Bound before `nav.push` is replaced; otherwise the wrapper below would call itself.
    const push = nav.push.bind(nav);
    nav.push = async (...args: Parameters<typeof push>) => {
      await push(...args);
      await new Promise<void>((resolve) => transitions.push(resolve));
      return true;
    };
    service.attach(nav as unknown as IonNav);
    // Not awaited: `push` marks the page as on its way before its first await, so the next call
    // already finds the mark.
    const first = service.push('SettingPage');
    const second = service.push('SettingPage');
    // The mark is kept by page name, so another page is not held up.
    const other = service.push('HomePage');
    await expect(second).resolves.toBe(false);
    await vi.waitFor(() => expect(nav.views.map((v) => v.component)).toEqual([SettingStub, HomeStub]));
    // `first` cannot settle until the test ends its transition, so the queued work wins the race
    // although the view is already on the stack.
    expect(await Promise.race([first.then(() => 'ended'), queuedWorkDone().then(() => 'on its way')])).toBe(
      'on its way',
    );
    await expect(service.push('SettingPage')).resolves.toBe(false);
    endTransitions();
    await expect(Promise.all([first, other])).resolves.toEqual([true, true]);
    // `first` has resolved, so its `finally` has taken the mark away and the same page may be
    // stacked a second time.
    const again = service.push('SettingPage');
    await vi.waitFor(() => expect(nav.views).toHaveLength(3));
    endTransitions();
    await expect(again).resolves.toBe(true);
  });

  it('reads the stack once a running transition has ended, not the half-changed one', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: { HomePage: async () => HomeStub, SettingPage: async () => SettingStub },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    const element = { isTransitioning: true, transInstr: [] as unknown[], getLength: async () => nav.views.length };
    Object.assign(nav, { el: element });
    service.attach(nav as unknown as IonNav);
    // Loading the class records its name without touching the stack, so views put straight into
    // the array can still be named.
    await service.component('HomePage');
    await service.component('SettingPage');
    // mid-way through a new root: the new page below, the leaving one still on top
    nav.views.push({ component: HomeStub, params: {} }, { component: SettingStub, params: {} });
    // The service looks again every 50 ms, so a change at 120 ms is noticed at about 150 ms, far
    // below its 3000 ms limit.
    setTimeout(() => {
      nav.views.splice(1, 1);
      element.isTransitioning = false;
    }, 120);
    expect(await service.getViews()).toEqual([{ page: 'HomePage', params: {} }]);
  });

  it('records the page a push opens and the page a pop closes, also for the back button', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: { HomePage: async () => HomeStub, QuestionnairePage: async () => QuestionnaireStub },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    // the element fires its will-change event at the start of every change, the top view still in place
    const element = new EventTarget() as EventTarget & { getActiveSync(): unknown; getLength(): Promise<number> };
    element.getActiveSync = () => nav.views[nav.views.length - 1];
    element.getLength = async () => nav.views.length;
    const fire = () => element.dispatchEvent(new Event('ionNavWillChange'));
    const push = nav.push.bind(nav);
    Object.assign(nav, {
      el: element,
      // Fires before the view is added, as the element does. The service has counted this push as
      // its own, so the event uses up that count and leaves the recorded push alone.
      push: (...args: Parameters<typeof push>) => (fire(), push(...args)),
    });
    // The listener is added inside `attach`, so `el` has to be in place by now.
    service.attach(nav as unknown as IonNav);

    nav.views.push({ component: HomeStub, params: {} });
    await service.push('QuestionnairePage', { isNeedPhone: true });
    expect(service.isOpening('QuestionnairePage')).toBe(true);
    expect(service.lastChange()).toEqual({ kind: 'push', page: 'QuestionnairePage', params: { isNeedPhone: true } });

    // the toolbar's back button pops the element itself: only the event tells
    fire();
    // Removed only after the event, because the service reads the closing page and its parameters
    // from the view still on top.
    nav.views.pop();
    expect(service.poppedFrom('QuestionnairePage')).toBe(true);
    expect(service.poppedFrom('QuestionnairePage', 'isNeedPhone')).toBe(true);
    // A parameter counts as set unless it is undefined or null, so one passed as `false` would
    // give true; this one was never passed.
    expect(service.poppedFrom('QuestionnairePage', 'isNeedName')).toBe(false);
    expect(service.isClosing('QuestionnairePage')).toBe(true);
    expect(service.isOpening('QuestionnairePage')).toBe(false);
  });

  it('asks for what a page reads first as it opens it, before the stack or the code is ready', async () => {
    const asked: string[] = [];
    let loadHome!: () => void;
    // The promise runs its callback at once, so `loadHome` is assigned before anything can call
    // it.
    const homeCode = new Promise((resolve) => (loadHome = () => resolve(HomeStub)));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: {
            HomePage: () => homeCode,
            SettingPage: async () => SettingStub,
          },
        },
        {
          provide: PAGE_OPENING_DATA,
          useValue: {
            // Runs synchronously when called, so the name is in `asked` before `setRoot` returns
            // its promise.
            HomePage: async () => void asked.push('HomePage'),
            SettingPage: () => Promise.reject(new Error('offline')),
          },
        },
      ],
    });
    const service = TestBed.inject(NavService);
    const nav = fakeNav();
    // Left pending on two things: no stack is attached yet and the page's code has not loaded.
    const opened = service.setRoot('HomePage');
    expect(asked).toEqual(['HomePage']);
    // fetching a page's code alone asks for nothing, nor does a second root of a page on its way
    void service.component('HomePage');
    // Refused before the opening data is asked for, and without waiting for the stack, so this
    // await ends although nothing is attached.
    expect(await service.setRoot('HomePage')).toBe(false);
    expect(asked).toEqual(['HomePage']);
    service.attach(nav as unknown as IonNav);
    loadHome();
    expect(await opened).toBe(true);
    // a page without such data, or whose call fails, opens all the same
    expect(await service.push('SettingPage')).toBe(true);
    expect(nav.views.map((v) => v.component)).toEqual([HomeStub, SettingStub]);
  });
});
