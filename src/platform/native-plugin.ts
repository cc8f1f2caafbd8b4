import { Capacitor } from '@capacitor/core';

/** True inside the phone app when its native side carries the plug-in of that name. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

/**
 * The plug-in as an object whose operations load its package on the first call, so that
 * the package stays out of the start and is never fetched in a browser.
 */
export function lazyPlugin<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  const plugin = () =>
    (loaded ??= load().catch((e: unknown) => {
      // a failed load (the app was updated under the page, say) is tried again next time
      loaded = null;
      throw e;
    }));
  return new Proxy({} as T, {
    get: (_target, name) =>
      // not a promise itself: `await` on the object must not call into the plug-in
      name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            plugin().then((p) => (p as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)),
  });
}
