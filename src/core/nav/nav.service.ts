import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
import { mdTransitionAnimation } from '@ionic/angular/standalone';
import type { IonNav } from '@ionic/angular/standalone';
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
    return nav.push(cls, params, copy(opts));
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    return (await this.ready).pop(copy(opts));
  }

  async popToRoot(opts?: NavOptions): Promise<boolean> {
    return (await this.ready).popToRoot(copy(opts));
  }

  async setRoot(page: PageName, params: NavParamsRecord = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    return nav.setRoot(cls, params, copy(opts));
  }

  /** Replaces the whole stack, bottom first. */
  async setPages(entries: readonly PageStackEntry[], opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready;
    const views = await Promise.all(
      entries.map(async (e) => ({ component: await this.component(e.page), componentProps: e.params ?? {} })),
    );
    return nav.setPages(views, copy(opts));
  }

  /** Removes `count` views starting at `index` (0 is the bottom). */
  async removeIndex(index: number, count = 1, opts?: NavOptions): Promise<boolean> {
    return (await this.ready).removeIndex(index, count, copy(opts));
  }

  async insert(index: number, page: PageName, params: NavParamsRecord = {}, opts?: NavOptions): Promise<boolean> {
    const [nav, cls] = await Promise.all([this.ready, this.component(page)]);
    return nav.insert(index, cls, params, copy(opts));
  }

  /** The pages now on the stack with their parameters, bottom first. */
  async getViews(): Promise<PageStackEntry[]> {
    const nav = await this.ready;
    const length = await navLength(nav);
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
    return navLength(await this.ready);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ready).canGoBack();
  }
}

/** Ionic writes into the options it is given; shared option sets stay untouched. */
function copy(opts?: NavOptions): NavOptions | undefined {
  return opts ? { ...opts } : undefined;
}

/** The Angular wrapper of `ion-nav` does not forward `getLength`; its element has it. */
function navLength(nav: IonNav): Promise<number> {
  const el = (nav as unknown as { el?: HTMLIonNavElement }).el;
  return el ? el.getLength() : nav.getLength();
}

/** Calls a callback from navigation parameters only when it is a function. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callIfFunction(callback: unknown, ...args: any[]): unknown {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  return typeof callback === 'function' ? (callback as Function)(...args) : undefined;
}
