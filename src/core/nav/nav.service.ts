import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions, ViewController } from '@ionic/core/components';
import { mdTransitionAnimation } from '@ionic/core/components';
import { navChanging, topViewNow } from '../../ionic/nav-internals';
import type { IonNav } from '../../ionic/start-components';
import { exposeTestHook } from '../../platform/test-hooks';
import { preloadPageModules } from '../../platform/module-preload';
import { PageName } from './page-names';
import type { PageFields, PageStackEntry, PageWithoutRequiredParams, ParamsOf } from './page-params';
import { PAGE_OPENING_DATA } from './page-opening-data';

export type { PageStackEntry } from './page-params';

/** Loads the class of page `P`, which declares a field for each of its parameters. */
export type PageLoader<P extends PageName = PageName> = () => Promise<Type<PageFields<P>>>;

/** The lazy loader of every page. */
export type PageRegistry = { readonly [P in PageName]: PageLoader<P> };

/** Parameters of some page, read without knowing which: plain values and callbacks. */
type SomeParams = Readonly<Record<string, unknown>>;

/**
 * The last change of the stack: the page pushed, or the page popped (the back button
 * and the swipe-back gesture pop too). Pages read it in their enter and leave events
 * to tell where the user comes from or goes to, whatever order the framework fires
 * its events in.
 */
export interface NavChange {
  kind: 'push' | 'pop' | 'other';
  page: PageName | null;
  params: SomeParams;
}

/** Lazy loaders of every page, provided by the app wiring. */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PAGE_REGISTRY');

/** Root transition of the account pages and start-up: md transition, back, 300 ms. */
export const ROOT_TRANSITION: NavOptions = Object.freeze({
  animated: true,
  direction: 'back',
  duration: 300,
  animationBuilder: mdTransitionAnimation,
});

/** The older screens' "wp-transition": the md fade-up, animated, default direction and duration. */
export const WP_TRANSITION: NavOptions = Object.freeze({
  animated: true,
  animationBuilder: mdTransitionAnimation,
});

/**
 * Holds the one navigation stack of the app. Pages go through this and never query
 * the DOM for the stack; pages are named and loaded on first use (each its own chunk).
 * A page's parameters are checked against `PageParams`: a page that takes none is opened
 * without, and one with a required parameter cannot be opened without it.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly openingData = inject(PAGE_OPENING_DATA);
  private nav: IonNav | null = null;
  private readonly ready: Promise<IonNav>;
  private resolveReady!: (nav: IonNav) => void;
  private readonly names = new Map<Type<unknown>, PageName>();
  private change: NavChange = { kind: 'other', page: null, params: {} };
  /** Set while a change started here is on its way, so the element's event does not overwrite it. */
  private ownChanges = 0;
  /** Pages whose push, or whose setting as the root, is on its way, until its transition has ended. */
  private readonly pushing = new Set<PageName>();
  private readonly rooting = new Set<PageName>();

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
    this.resolveReady(nav);
    // a change that did not start here is a pop by the back button or the swipe gesture
    elementOf(nav)?.addEventListener?.('ionNavWillChange', () => {
      if (this.ownChanges > 0) {
        this.ownChanges--;
        return;
      }
      this.change = this.topChange('pop', nav);
    });
    // end-to-end tests open pages directly and read the stack as plain data
    exposeTestHook('nav', this);
    exposeTestHook('stack', async () => (await this.getViews()).map(plainEntry));
  }

  isAttached(): boolean {
    return this.nav !== null;
  }

  async component(page: PageName): Promise<Type<unknown>> {
    const loader = this.registry[page];
    if (!loader) throw new Error('Unknown page ' + page);
    preloadPageModules(page);
    const cls = await loader();
    this.names.set(cls, page);
    return cls;
  }

  nameOf(component: unknown): PageName | null {
    return this.names.get(component as Type<unknown>) ?? null;
  }

  /**
   * Pushes `page`. A push of a page that is still on its way (a second tap on the button that
   * opens it) is dropped and gives false: one tap, one page.
   */
  push<P extends PageWithoutRequiredParams>(page: P, params?: ParamsOf<P>, opts?: NavOptions): Promise<boolean>;
  push<P extends PageName>(page: P, params: ParamsOf<P>, opts?: NavOptions): Promise<boolean>;
  async push(page: PageName, params: object = {}, opts?: NavOptions): Promise<boolean> {
    if (this.pushing.has(page)) return false;
    this.pushing.add(page);
    this.askOpeningData(page);
    try {
      const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
      this.record({ kind: 'push', page, params: params as SomeParams });
      return this.settleTop(nav, await nav.push(cls, params, own(opts)));
    } finally {
      this.pushing.delete(page);
    }
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    this.record(this.topChange('pop', nav));
    return this.settleTop(nav, await nav.pop(own(opts)));
  }

  /**
   * The stack takes no taps while a page comes in; the page on top after a change takes none for a
   * moment more either: a tap then (the second of a double tap) was meant for the page before.
   */
  private settleTop(nav: IonNav, changed: boolean): boolean {
    const active = (nav as Partial<IonNav>).getActive?.();
    void active?.then(
      (view) => {
        const element = (view as { element?: HTMLElement } | undefined)?.element;
        if (!element?.style) return;
        element.style.setProperty('pointer-events', 'none');
        setTimeout(() => element.style.removeProperty('pointer-events'), SETTLE_MS);
      },
      () => undefined,
    );
    return changed;
  }

  /**
   * What the page reads first (PAGE_OPENING_DATA) is asked for as it is opened, not once it
   * shows: the reply comes while its code and the stack get ready. The page asks again on its
   * own when this fails.
   */
  askOpeningData(page: PageName): void {
    void this.openingData[page]?.().catch(() => undefined);
  }

  /** The last push or pop of the stack (see `NavChange`). */
  lastChange(): NavChange {
    return this.change;
  }

  /** True while (and after) a push of `page`: in the leave event of the page below it. */
  isOpening(page: PageName): boolean {
    return this.change.kind === 'push' && this.change.page === page;
  }

  /** True while (and after) a pop of `page`: in the enter event of the page below it. */
  isClosing(page: PageName): boolean {
    return this.change.kind === 'pop' && this.change.page === page;
  }

  /** True when the last change was a pop of `page`, optionally opened with the parameter `param` set. */
  poppedFrom<P extends PageName>(page: P, param?: keyof ParamsOf<P> & string): boolean {
    const c = this.change;
    if (c.kind !== 'pop' || c.page !== page) return false;
    return param === undefined || (c.params[param] !== undefined && c.params[param] !== null);
  }

  private record(change: NavChange): void {
    this.change = change;
    this.ownChanges++;
  }

  /** The page now on top, read at once (before the change has taken it off). */
  private topChange(kind: NavChange['kind'], nav: IonNav): NavChange {
    const element = elementOf(nav);
    const view = element ? topViewNow(element) : undefined;
    return { kind, page: view ? this.nameOf(view.component) : null, params: { ...(view?.params ?? {}) } };
  }

  async popToRoot(opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    this.record(this.topChange('pop', nav));
    return this.settleTop(nav, await nav.popToRoot(own(opts)));
  }

  /** Makes `page` the only page; like a push, a second one of a page still on its way is dropped. */
  setRoot<P extends PageWithoutRequiredParams>(page: P, params?: ParamsOf<P>, opts?: NavOptions): Promise<boolean>;
  setRoot<P extends PageName>(page: P, params: ParamsOf<P>, opts?: NavOptions): Promise<boolean>;
  async setRoot(page: PageName, params: object = {}, opts?: NavOptions): Promise<boolean> {
    if (this.rooting.has(page)) return false;
    this.rooting.add(page);
    this.askOpeningData(page);
    try {
      const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
      this.record({ kind: 'other', page, params: params as SomeParams });
      return this.settleTop(nav, await nav.setRoot(cls, params, own(opts)));
    } finally {
      this.rooting.delete(page);
    }
  }

  /** Replaces the whole stack, bottom first. */
  async setPages(entries: readonly PageStackEntry[], opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    const views = await Promise.all(
      entries.map(async (e) => ({ component: await this.component(e.page), componentProps: e.params ?? {} })),
    );
    const top = entries[entries.length - 1];
    this.record({ kind: 'other', page: top?.page ?? null, params: (top?.params ?? {}) as SomeParams });
    return this.settleTop(nav, await nav.setPages(views, own(opts)));
  }

  /** Removes `count` views starting at `index` (0 is the bottom). */
  async removeIndex(index: number, count = 1, opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    this.record({ kind: 'other', page: null, params: {} });
    return nav.removeIndex(index, count, own(opts));
  }

  insert<P extends PageWithoutRequiredParams>(
    index: number,
    page: P,
    params?: ParamsOf<P>,
    opts?: NavOptions,
  ): Promise<boolean>;
  insert<P extends PageName>(index: number, page: P, params: ParamsOf<P>, opts?: NavOptions): Promise<boolean>;
  async insert(index: number, page: PageName, params: object = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    this.record({ kind: 'other', page, params: params as SomeParams });
    return nav.insert(index, cls, params, own(opts));
  }

  /**
   * The pages now on the stack with their parameters, bottom first. A running transition is
   * waited for (mid-way the stack still holds the leaving page), and the entries are read in
   * one go, so a stack that changes meanwhile cannot come back in a mixed order.
   */
  async getViews(): Promise<PageStackEntry[]> {
    const nav = await this.ready;
    await settled(nav);
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => nav.getByIndex(i)));
    const entries: PageStackEntry[] = [];
    for (const view of views) {
      const entry = this.entryOf(view);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  async getActive(): Promise<PageStackEntry | null> {
    return this.entryOf(await (await this.ready).getActive());
  }

  /** A view as a stack entry: the parameters it was opened with are its page's. */
  private entryOf(view: ViewController | undefined): PageStackEntry | null {
    const page = view ? this.nameOf(view.component) : null;
    return page ? ({ page, params: { ...(view?.params ?? {}) } } as PageStackEntry) : null;
  }

  async length(): Promise<number> {
    return (await this.ready).getLength();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ready).canGoBack();
  }
}

/** How long the page that came in takes no taps after its transition. */
const SETTLE_MS = 300;

/** How long a reader waits for a running transition before it reads the stack as it is. */
const SETTLE_LIMIT_MS = 3000;

/** Resolves once the stack runs no transition and has none queued (or after the limit). */
async function settled(nav: IonNav): Promise<void> {
  const element = elementOf(nav);
  const busy = () => !!element && navChanging(element);
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (busy() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The stack writes into the options it is given, so shared (frozen) option sets go in as copies. */
function own(opts: NavOptions | undefined): NavOptions | undefined {
  return opts ? { ...opts } : undefined;
}

/** The `ion-nav` element the wrapper stands for. */
function elementOf(nav: IonNav): HTMLIonNavElement | undefined {
  return (nav as Partial<IonNav>).el as HTMLIonNavElement | undefined;
}

/** A stack entry as tests read it: parameters without their callbacks. */
function plainEntry(entry: PageStackEntry): { page: PageName; params: Record<string, unknown> } {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry.params ?? {})) {
    if (typeof value !== 'function') params[key] = value;
  }
  return { page: entry.page, params };
}
