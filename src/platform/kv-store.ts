import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The asynchronous key-value store; values are whole records and lists and survive restarts. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private ready: Promise<Storage> | null = null;

  private store(): Promise<Storage> {
    this.ready = this.ready ?? this.storage.create();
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
