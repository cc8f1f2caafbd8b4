/*
 * Checks both stores that `provideSecureStore` can yield, the choice depending on whether
 * `SECURE_STORAGE_PLUGIN` gives a plug-in or null. Each `storeWith` call builds a new store, which
 * stands for an app restart. What should survive one has to be in the fake keychain's map, which
 * the test holds outside the injector.
 */
import { TestBed } from '@angular/core/testing';
import {
  MemorySecureStore,
  SECURE_STORAGE_PLUGIN,
  SecureStoragePluginItems,
  SecureStore,
  provideSecureStore,
} from './secure-store';

/** The plug-in's keychain as a map that outlives the app (a store made anew reads it again). */
function fakeKeychain() {
  const items = new Map<string, string>();
  const plugin: SecureStoragePluginItems = {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  };
  return { items, plugin };
}

function storeWith(plugin: SecureStoragePluginItems | null): SecureStore {
  // Drops the injector and the store made before. Without it a second call in the same test would
  // fail, as a testing module cannot be configured once something was injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: SECURE_STORAGE_PLUGIN, useValue: plugin }, provideSecureStore()],
  });
  return TestBed.inject(SecureStore);
}

describe('the secure store', () => {
  afterEach(() => localStorage.clear());

  it('on a phone writes, reads and removes through the plug-in, and keeps the value across a restart', async () => {
    const { items, plugin } = fakeKeychain();
    await storeWith(plugin).set('auth_login_password', 'Harbour2026!');
    expect(plugin.setItem).toHaveBeenCalledWith('auth_login_password', 'Harbour2026!');
    expect(items.get('auth_login_password')).toBe('Harbour2026!');

    const restarted = storeWith(plugin);
    expect(await restarted.get('auth_login_password')).toBe('Harbour2026!');
    expect(plugin.getItem).toHaveBeenCalledWith('auth_login_password');
    await restarted.remove('auth_login_password');
    expect(plugin.removeItem).toHaveBeenCalledWith('auth_login_password');
    expect(await restarted.get('auth_login_password')).toBeNull();
  });

  it('passes a failing plug-in call on to the caller', async () => {
    const { plugin } = fakeKeychain();
    vi.mocked(plugin.getItem).mockRejectedValue(new Error('osError'));
    // The store hands back the plug-in's promise as it is, so a keychain error is not mistaken for
    // a missing value, which reads as null.
    await expect(storeWith(plugin).get('auth_login_password')).rejects.toThrow('osError');
  });

  it('in a browser keeps the value in memory only: never in browser storage, gone with the page', async () => {
    const store = storeWith(null);
    expect(store).toBeInstanceOf(MemorySecureStore);
    await store.set('auth_login_password', 'Harbour2026!');
    expect(await store.get('auth_login_password')).toBe('Harbour2026!');
    // Spreading copies the entries of both storages, so the value would be found under whatever
    // key it was written.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('Harbour2026!');
    // A new memory store starts with an empty map, just as after a page reload.
    expect(await storeWith(null).get('auth_login_password')).toBeNull();
  });
});
