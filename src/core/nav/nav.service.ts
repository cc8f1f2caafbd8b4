import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
import { mdTransitionAnimation } from '@ionic/core/components';
import type { IonNav } from '../../components/ionic/start-components';
import { exposeTestHook } from '../../platform/test-hooks';
import { PageName } from './page-names';

/** Navigation parameters of one page: plain values and callbacks. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NavParamsRecord = Record<string, any>;

/** A page and the navigation parameters it was opened with. */
export interface PageStackEntry {
  page: PageName;
  params?: NavParamsRecord;
}

export type PageLoader = () => Promise<Type<unknown>>;

/** Lazy loaders of every page, provided by the app wiring. */
export const PAGE_REGISTRY = new InjectionToken<Readonly<Record<PageName, PageLoader>>>('PAGE_REGISTRY');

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
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly registry = inject(PAGE_REGISTRY);
  private nav: IonNav | null = null;
  private readonly ready: Promise<IonNav>;
  private resolveReady!: (nav: IonNav) => void;
  private readonly names = new Map<Type<unknown>, PageName>();

  constructor() {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
    this.resolveReady(nav);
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
    const cls = await loader();
    this.names.set(cls, page);
    return cls;
  }

  nameOf(component: unknown): PageName | null {
    return this.names.get(component as Type<unknown>) ?? null;
  }

  async push(page: PageName, params: NavParamsRecord = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    return nav.push(cls, params, own(opts));
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    return (await this.ready).pop(own(opts));
  }

  async popToRoot(opts?: NavOptions): Promise<boolean> {
    return (await this.ready).popToRoot(own(opts));
  }

  async setRoot(page: PageName, params: NavParamsRecord = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    return nav.setRoot(cls, params, own(opts));
  }

  /** Replaces the whole stack, bottom first. */
  async setPages(entries: readonly PageStackEntry[], opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    const views = await Promise.all(
      entries.map(async (e) => ({ component: await this.component(e.page), componentProps: e.params ?? {} })),
    );
    return nav.setPages(views, own(opts));
  }

  /** Removes `count` views starting at `index` (0 is the bottom). */
  async removeIndex(index: number, count = 1, opts?: NavOptions): Promise<boolean> {
    return (await this.ready).removeIndex(index, count, own(opts));
  }

  async insert(index: number, page: PageName, params: NavParamsRecord = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    return nav.insert(index, cls, params, own(opts));
  }

  /** The pages now on the stack with their parameters, bottom first. */
  async getViews(): Promise<PageStackEntry[]> {
    const nav = await this.ready;
    const length = await this.count(nav);
    const entries: PageStackEntry[] = [];
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      const page = view ? this.nameOf(view.component) : null;
      if (page) entries.push({ page, params: { ...(view?.params ?? {}) } });
    }
    return entries;
  }

  async getActive(): Promise<PageStackEntry | null> {
    const view = await (await this.ready).getActive();
    const page = view ? this.nameOf(view.component) : null;
    return page ? { page, params: { ...(view?.params ?? {}) } } : null;
  }

  async length(): Promise<number> {
    return this.count(await this.ready);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ready).canGoBack();
  }

  /** Ionic's Angular wrapper does not pass `getLength` on; the element itself has it. */
  private async count(nav: IonNav): Promise<number> {
    const element = (nav as unknown as { el?: HTMLIonNavElement }).el;
    if (element?.getLength) return element.getLength();
    let count = 0;
    while (await nav.getByIndex(count)) count++;
    return count;
  }
}

/** The stack writes into the options it is given, so shared (frozen) option sets go in as copies. */
function own(opts: NavOptions | undefined): NavOptions | undefined {
  return opts ? { ...opts } : undefined;
}

/** A stack entry as tests read it: parameters without their callbacks. */
function plainEntry(entry: PageStackEntry): { page: PageName; params: NavParamsRecord } {
  const params: NavParamsRecord = {};
  for (const [key, value] of Object.entries(entry.params ?? {})) {
    if (typeof value !== 'function') params[key] = value;
  }
  return { page: entry.page, params };
}

/** Calls a callback from navigation parameters only when it is a function. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callIfFunction(callback: unknown, ...args: any[]): unknown {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  return typeof callback === 'function' ? (callback as Function)(...args) : undefined;
}
