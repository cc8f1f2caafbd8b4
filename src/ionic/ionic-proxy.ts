import { ChangeDetectorRef, Directive, ElementRef, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/*
 * The thin Angular wrappers over Ionic's custom elements, for every page. Ionic's own
 * Angular entry (`@ionic/angular/standalone`) is one file that imports every component,
 * and its shared part imports the Angular router; these wrappers import only the element
 * modules they wrap, so each page downloads the elements it shows.
 */

/** The element renders itself, so Angular's change detection stays off it. */
@Directive()
export abstract class IonProxy {
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

interface ProxyOptions {
  /** Defines the custom element (once; later calls do nothing). */
  defineCustomElementFn?: () => void;
  /** Properties forwarded to the element. */
  inputs?: readonly string[];
  /** Methods forwarded to the element. */
  methods?: readonly string[];
}

interface Proxied {
  el: HTMLElement;
}

/** Defines the element and forwards the wrapper's inputs and methods to it. */
export function ProxyCmp(opts: ProxyOptions) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <T extends abstract new (...args: any[]) => unknown>(cls: T): T => {
    opts.defineCustomElementFn?.();
    const proto = cls.prototype as Record<string, unknown>;
    for (const name of opts.inputs ?? []) {
      Object.defineProperty(proto, name, {
        get(this: Proxied) {
          return (this.el as unknown as Record<string, unknown>)[name];
        },
        set(this: Proxied, value: unknown) {
          setProperty(this.el, name, value);
        },
        configurable: true,
      });
    }
    for (const name of opts.methods ?? []) {
      proto[name] = function (this: Proxied, ...args: unknown[]) {
        const el = this.el as unknown as Record<string, (...a: unknown[]) => unknown>;
        const call = () => el[name].apply(this.el, args);
        // an element whose code is still coming answers once it is defined
        if (customElements.get(this.el.localName)) return call();
        return customElements.whenDefined(this.el.localName).then(call);
      };
    }
    return cls;
  };
}

/** Values set on elements whose code has not come yet: the last value of each name, per element. */
const beforeDefinition = new WeakMap<HTMLElement, Map<string, unknown>>();

/**
 * Sets a property of the element. A value set on an element whose code is still coming is
 * set again once the element is defined and upgraded: the defaults the element sets as it
 * upgrades would otherwise overwrite it (a property bound with no attribute behind it).
 * A value set after the definition wins over one still waiting.
 */
export function setProperty(el: HTMLElement, name: string, value: unknown): void {
  (el as unknown as Record<string, unknown>)[name] = value;
  const waiting = beforeDefinition.get(el);
  if (customElements.get(el.localName)) {
    waiting?.delete(name);
    return;
  }
  if (waiting) {
    waiting.set(name, value);
    return;
  }
  const values = new Map<string, unknown>([[name, value]]);
  beforeDefinition.set(el, values);
  void customElements.whenDefined(el.localName).then(() => {
    beforeDefinition.delete(el);
    // an element outside the document is upgraded only when asked
    customElements.upgrade(el);
    for (const [key, v] of values) (el as unknown as Record<string, unknown>)[key] = v;
  });
}

/** The element's events as observables on the wrapper, as Ionic's own wrappers offer them. */
export function proxyOutputs(instance: object, el: HTMLElement, events: readonly string[]): void {
  for (const name of events) (instance as Record<string, unknown>)[name] = fromEvent(el, name);
}
