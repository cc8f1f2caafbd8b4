import type { Page } from '@playwright/test';
import type { TestPlatformConfig } from './app';

// What the test build publishes on `window.__zentrova` (src/platform/test-hooks.ts), typed
// once: code run in the page reads `window.__zentrova.nav.push(…)` without a cast, and a
// renamed hook is a type error here instead of a failure at run time.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
type Params = Record<string, unknown>;

/** One page of the navigation stack as the test build reports it. */
export interface StackEntry {
  page: string;
  params: Record<string, Json>;
}

/** The navigation service: pages by name, parameters as plain records (callbacks allowed). */
export interface NavHook {
  push(page: string, params?: Params): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(page: string, params?: Params): Promise<boolean>;
  setPages(pages: { page: string; params?: Params }[]): Promise<boolean>;
  /** The stack with the parameters as given (callbacks included). */
  getViews(): Promise<StackEntry[]>;
  /** The top page (null only before the first page is set). */
  getActive(): Promise<StackEntry>;
  length(): Promise<number>;
}

export interface ZentrovaHooks {
  nav: NavHook;
  /** The stack, bottom first, callbacks left out of the parameters. */
  stack(): Promise<StackEntry[]>;
  /** A GET through the app's API client (errors published, 401 signs out). */
  api: { get(path: string): Promise<unknown> };
  language(lang: string): unknown;
  /** The services of the proposal booking's steps. */
  bookingFlow(): Promise<Json>;
  shipments: { setPayemntSuccessParams(params: unknown): void };
  /** The result list on screen. */
  iqResultList: { loaded: boolean; iqResults: Json[]; chooseSortedBy(value: unknown): unknown; openFilter(): unknown };
  deeplinks: { open(link: string): void };
  app: { exitRequests(): number };
  /** Present with `{analytics: true}`. */
  analytics?: { events: string[] };
  browserTab: { opened: string[] };
  systemBrowser: { opened(): string[] };
  shareSheet: { shared: unknown[] };
  mailClient: { opened: string[] };
  /** Present with `{supportChat: true}`. */
  supportChat: { calls(): { name: string }[] };
  /** Present with `{push: true}`: the push plug-ins' stand-in. */
  push: Record<string, (...args: unknown[]) => Promise<unknown>>;
  localNotifications: { scheduled(): Json[]; click(id: number): void };
}

declare global {
  interface Window {
    /** The test build's hooks, once the app's code runs. */
    __zentrova: ZentrovaHooks;
    /** Platform emulation an init script sets before the app starts. */
    __zentrovaTestConfig?: TestPlatformConfig;
  }
}

/** Calls `window.__zentrova[hook][method](...args)` in the page; arguments and result are plain values. */
export function callHook(page: Page, hook: keyof ZentrovaHooks, method: string, ...args: unknown[]): Promise<Json> {
  return page.evaluate(
    ([h, m, a]) =>
      (window.__zentrova as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>)[h][m](...a),
    [hook, method, args] as const,
  );
}

/** Calls a method of the navigation service (push, pop, setRoot, setPages, length, …). */
export const nav = (page: Page, method: keyof NavHook, ...args: unknown[]) => callHook(page, 'nav', method, ...args);

/** The pages on the stack, bottom first, with their navigation parameters (callbacks left out). */
export function stack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => window.__zentrova.stack());
}

/** The navigation stack, bottom first, as the navigation service gives it. */
export async function navViews(page: Page): Promise<StackEntry[]> {
  return page.evaluate(async () => JSON.parse(JSON.stringify(await window.__zentrova.nav.getViews())));
}

/** Pushes a page onto the stack, as a page of the app would. */
export async function pushPage(page: Page, name: string, params: Params = {}): Promise<void> {
  await page.evaluate(([n, p]) => window.__zentrova.nav.push(n, p), [name, params] as const);
}

/** Closes the top page, as the back arrow does. */
export async function popPage(page: Page): Promise<void> {
  await page.evaluate(() => window.__zentrova.nav.pop());
}

/** Makes a page the root of the stack. */
export async function setRoot(page: Page, name: string, params: Params = {}): Promise<void> {
  await page.evaluate(([n, p]) => window.__zentrova.nav.setRoot(n, p), [name, params] as const);
}
