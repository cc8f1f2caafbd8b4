import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage, StorageConfig } from '@ionic/storage';

/** Settings of the store (its database name); tests give each run its own. */
export const KV_STORE_CONFIG = new InjectionToken<StorageConfig | null>('KV_STORE_CONFIG', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * The storage library's loader. A start without a sign-in reads the saved one before it
 * shows the sign-in page, so the build lists this file first among what that start asks
 * for, found by this name.
 */
export const STORE_MODULE = { StorageLibrary: () => import('@ionic/storage') };

/**
 * The asynchronous key-value store; values are whole records and lists and survive restarts.
 * The storage library is fetched on first use: nothing on the first screen needs it.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly config = inject(KV_STORE_CONFIG);
  private ready: Promise<Storage> | null = null;

  private store(): Promise<Storage> {
    this.ready =
      this.ready ?? STORE_MODULE.StorageLibrary().then(({ Storage }) => new Storage(this.config ?? undefined).create());
    return this.ready;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async get<T = any>(key: string): Promise<T | null> {
    const value = await (await this.store()).get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }
}
