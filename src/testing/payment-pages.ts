// Shared set-up of the payment pages' unit tests: the app wiring against the simulator,
// with navigation, the indicator and the browser tab recorded instead of shown.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthStateService } from '../core/auth/auth-state.service';
import { ErrorService } from '../core/api/error.service';
import { NavService, PAGE_REGISTRY } from '../core/nav/nav.service';
import { MessageText } from '../core/pure/html';
import { LoadingService } from '../core/ui/loading.service';
import { BrowserTab } from '../platform/browser-tab';
import { sim } from './sim-client';
import { appTestProviders, useLanguage } from './test-providers';

/**
 * What a test gets back. The arrays and counters are the same objects the fakes write to, so they
 * go on filling while the test works the page.
 */
export interface PaymentKit<T> {
  page: T;
  navigations: { method: string; args: unknown[] }[];
  indicators: { shown: number; dismissed: number };
  opened: string[];
  published: MessageText[][];
}

/**
 * Builds the page class without rendering it. Language, sign-in, the error subscription and the
 * navigation spies come before the constructor runs, so what the constructor triggers is recorded
 * too.
 */
export async function createPaymentPage<T>(
  cls: Type<T>,
  params: Record<string, unknown> = {},
  lang: 'en' | 'zh-Hans' | 'zh-Hant' = 'en',
): Promise<PaymentKit<T>> {
  const indicators = { shown: 0, dismissed: 0 };
  const loading = {
    show: () => {
      indicators.shown++;
      return { dismiss: async () => void indicators.dismissed++ };
    },
    // The finally block counts the dismissal when the work rejects as well, and the error still
    // reaches the caller. Equal counters therefore mean no indicator is left open.
    around: async <R>(work: () => Promise<R>) => {
      indicators.shown++;
      try {
        return await work();
      } finally {
        indicators.dismissed++;
      }
    },
  };
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: appTestProviders([
      { provide: PAGE_REGISTRY, useValue: {} },
      { provide: LoadingService, useValue: loading },
      {
        provide: BrowserTab,
        useValue: { open: async (url: string) => (opened.push(url), true), close: async () => undefined },
      },
    ]),
  });
  useLanguage(lang);
  TestBed.inject(AuthStateService).saveToken(await sim.token('1'));
  const published: MessageText[][] = [];
  TestBed.inject(ErrorService).messages$.subscribe((m) => published.push(m));
  const navigations: { method: string; args: unknown[] }[] = [];
  const nav = TestBed.inject(NavService);
  for (const method of ['push', 'setRoot', 'setPages'] as const) {
    // Replaces the real navigation: the call is noted and reported as successful, and no page is
    // opened.
    vi.spyOn(nav, method).mockImplementation(async (...args: unknown[]) => {
      navigations.push({ method, args });
      return true;
    });
  }
  const page = TestBed.runInInjectionContext(() => new cls());
  // Parameters are set after construction, so the constructor and field initialisers do not see
  // them, and a parameter overwrites an initial value of the same name.
  Object.assign(page as object, params);
  return { page, navigations, indicators, opened, published };
}
