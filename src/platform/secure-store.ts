import { Injectable } from '@angular/core';

/**
 * The secure store for the re-login password. Phones would use the OS keychain;
 * a browser has none, so the value lives in memory only and is gone with the page.
 * It is never written to any browser storage.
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
