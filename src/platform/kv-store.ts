import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage, StorageConfig } from '@ionic/storage';

/** Settings of the store (its database name); tests give each run its own. */
export const KV_STORE_CONFIG = new InjectionToken<StorageConfig | null>('KV_STORE_CONFIG', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * The storage library's code, kept out of the entry modules (the first paint waits for none
 * of it); the app asks for it as its code starts, since every start opens the store first.
 */
export const loadStorageLibrary = () => import('@ionic/storage');

/** The asynchronous key-value store; values are whole records and lists and survive restarts. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly config = inject(KV_STORE_CONFIG);
  private ready: Promise<Storage> | null = null;

  private store(): Promise<Storage> {
    this.ready =
      this.ready ?? loadStorageLibrary().then(({ Storage }) => new Storage(this.config ?? undefined).create());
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
