import {
  ApplicationRef,
  ChangeDetectorRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import {
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
  type FrameworkDelegate,
  type IonicConfig,
} from '@ionic/core/components';
import { nextTask } from './next-task';

/** The settings the app gave Ionic. */
export const IONIC_CONFIG = new InjectionToken<IonicConfig & { useSetInputAPI?: boolean }>('IONIC_CONFIG', {
  providedIn: 'root',
  factory: () => ({}),
});

const LIFECYCLES = [
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
] as const;

/**
 * Lets Ionic's navigation and overlays show Angular components: the component is
 * created with its parameters set on the instance, gets Ionic's page lifecycle
 * (`ionViewWillEnter` …) and is destroyed when Ionic removes it. A lifecycle call marks the
 * component for checking, as a template event would: what it changed at once is drawn.
 */
@Injectable({ providedIn: 'root' })
export class AngularDelegate {
  private readonly appRef = inject(ApplicationRef);
  private readonly config = inject(IONIC_CONFIG);

  create(
    environmentInjector: EnvironmentInjector,
    injector: Injector,
    elementReferenceKey?: string,
    customInjector?: Injector,
  ): FrameworkDelegate {
    const refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    const appRef = this.appRef;
    const useSetInput = this.config.useSetInputAPI ?? false;
    return {
      attachViewToDom: async (container, component, params, cssClasses) => {
        const props: Record<string, unknown> = { ...(params ?? {}) };
        // overlays hand their element to the component under this name
        if (elementReferenceKey !== undefined) props[elementReferenceKey] = container;
        const ref = createComponent(component, {
          environmentInjector,
          elementInjector: customInjector ?? injector,
        });
        const instance = ref.instance as Record<string, unknown>;
        if (useSetInput) {
          const { modal, popover, ...inputs } = props;
          for (const key of Object.keys(inputs)) ref.setInput(key, inputs[key]);
          if (modal !== undefined) instance['modal'] = modal;
          if (popover !== undefined) instance['popover'] = popover;
        } else {
          Object.assign(instance, props);
        }
        const host = ref.location.nativeElement as HTMLElement;
        // building a page and drawing it are each a long piece of work on a slow phone
        await nextTask();
        for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
        const unbind = bindLifecycleEvents(instance, host, ref.injector.get(ChangeDetectorRef));
        (container as HTMLElement).appendChild(host);
        appRef.attachView(ref.hostView);
        ref.changeDetectorRef.detectChanges();
        refs.set(host, { ref, unbind });
        return host;
      },
      removeViewFromDom: async (_container, element) => {
        const entry = refs.get(element);
        if (!entry) return;
        entry.ref.destroy();
        entry.unbind();
        refs.delete(element);
      },
    };
  }
}

function bindLifecycleEvents(
  instance: Record<string, unknown>,
  element: HTMLElement,
  cd: ChangeDetectorRef,
): () => void {
  const unregister = LIFECYCLES.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (ev: Event) => {
      try {
        return (instance[name] as (detail: unknown) => unknown)((ev as CustomEvent).detail);
      } finally {
        cd.markForCheck();
      }
    };
    element.addEventListener(name, handler);
    return () => element.removeEventListener(name, handler);
  });
  return () => unregister.forEach((fn) => fn());
}
