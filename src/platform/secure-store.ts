import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { hasNativePlugin, lazyPlugin } from './native-plugin';

/**
 * The secure store for the re-login password. On a phone it is the OS keychain (iOS) or
 * keystore-encrypted storage (Android), kept across restarts; a browser has none, so the
 * value lives in memory only and is gone with the page. It is never written to any
 * browser storage.
 */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class MemorySecureStore extends SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The operations of the secure-storage plug-in that the store uses. */
export type SecureStoragePluginItems = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The secure-storage plug-in, or null where there is none (a browser). */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePluginItems | null>('secure-storage plug-in', {
  providedIn: 'root',
  factory: () =>
    hasNativePlugin('SecureStorage')
      ? lazyPlugin<SecureStoragePluginItems>(() =>
          import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
        )
      : null,
});

/** The plug-in's store on a phone, the memory store elsewhere. */
export function provideSecureStore(): Provider {
  return {
    provide: SecureStore,
    useFactory: (): SecureStore => {
      const plugin = inject(SECURE_STORAGE_PLUGIN);
      return plugin
        ? {
            get: (key) => plugin.getItem(key),
            set: (key, value) => plugin.setItem(key, value),
            remove: (key) => plugin.removeItem(key),
          }
        : new MemorySecureStore();
    },
  };
}
