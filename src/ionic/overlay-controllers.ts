/*
 * Offers Ionic's overlays and side menus as injectable services. The overlay services share one
 * base class that fetches and defines the element on the first `create`, then leaves the work to
 * Ionic's own controller. Modals and popovers also get a delegate on each call, made from
 * Angular's injectors, so that Angular components can be their content. The menu service only
 * passes calls on and loads nothing itself.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import {
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ModalOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { AngularDelegate } from './angular-delegate';

/**
 * The part of Ionic's controllers that the lazy class relies on, so one implementation serves
 * every overlay kind.
 */
interface Controller<Opts, Overlay> {
  create(opts?: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * Ionic's overlay controller, with the overlay element's code fetched on the first
 * `create`: no overlay weighs on the start of the app.
 */
export class LazyOverlayController<Opts, Overlay> {
  /**
   * Holds the promise rather than a flag: a second `create` that arrives during the first fetch
   * waits for the same one instead of starting another.
   */
  private defined: Promise<void> | null = null;

  /**
   * `define` loads the module and resolves to its define function without calling it; `create`
   * makes that call.
   */
  constructor(
    private readonly ctrl: Controller<Opts, Overlay>,
    private readonly define: () => Promise<() => void>,
  ) {}

  async create(opts?: Opts): Promise<Overlay> {
    this.defined = this.defined ?? this.define().then((defineElement) => defineElement());
    await this.defined;
    // Reached only once the element is defined, since Ionic's controller creates an instance of
    // it.
    return this.ctrl.create(opts);
  }

  /** Without `id`, dismisses the top overlay. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    // Goes straight to Ionic's controller without fetching the element, so dismissing never
    // triggers a download.
    return this.ctrl.dismiss(data, role, id);
  }

  getTop(): Promise<Overlay | undefined> {
    return this.ctrl.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    // The import sits inside an arrow function, so building the service loads nothing; it runs
    // when `create` first calls it.
    super(alertController, () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement));
  }
}

/** Modals whose component is an Angular component, created in the caller's injector. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  /**
   * The service lives in the root injector, so this is the root one too. A caller whose component
   * needs providers from a narrower scope passes its own `injector` to `create`.
   */
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement));
  }

  /**
   * Takes `injector` out of the options, as it is meant for the delegate and not for Ionic, and
   * passes the rest on. `delegate` comes after the spread, so it replaces one given by the caller.
   * Unlike in the base class, `opts` is required: destructuring undefined would throw.
   */
  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

/** Popovers whose component is an Angular component, created in the caller's injector. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController, () => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement));
  }

  /**
   * Works as in `ModalController`, with a new delegate for each popover; without a custom
   * `injector` the delegate receives undefined in its place.
   */
  override create(opts: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

/** The side menus, by menu id. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  open(menu?: string | null): Promise<boolean> {
    return menuController.open(menu);
  }

  close(menu?: string | null): Promise<boolean> {
    return menuController.close(menu);
  }

  toggle(menu?: string | null): Promise<boolean> {
    return menuController.toggle(menu);
  }

  /**
   * Resolves to the menu element, or undefined, rather than to a boolean as `open` and `close` do,
   * so callers must not read the result as success or failure of a toggle.
   */
  enable(shouldEnable: boolean, menu?: string | null): Promise<HTMLIonMenuElement | undefined> {
    return menuController.enable(shouldEnable, menu);
  }

  swipeGesture(shouldEnable: boolean, menu?: string | null): Promise<HTMLIonMenuElement | undefined> {
    return menuController.swipeGesture(shouldEnable, menu);
  }

  isOpen(menu?: string | null): Promise<boolean> {
    return menuController.isOpen(menu);
  }

  isEnabled(menu?: string | null): Promise<boolean> {
    return menuController.isEnabled(menu);
  }

  get(menu?: string | null): Promise<HTMLIonMenuElement | undefined> {
    return menuController.get(menu);
  }
}
