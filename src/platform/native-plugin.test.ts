/*
 * Checks when the proxy from `lazyPlugin` runs its loader: not at creation, once for several
 * calls, and again after a rejected load.
 */
import { lazyPlugin } from './native-plugin';

interface Greeter {
  hello(name: string): Promise<string>;
}

describe('a plug-in loaded on first use', () => {
  it('loads once, on the first call, and is not a promise itself', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ hello: async (name) => 'hello ' + name }));
    const plugin = lazyPlugin(load);
    expect(load).not.toHaveBeenCalled();
    // Resolving reads `then` on the object; the proxy answers undefined for that name, so the
    // object comes back as it is and no load starts.
    expect(await Promise.resolve(plugin)).toBe(plugin);
    expect(await plugin.hello('Mei')).toBe('hello Mei');
    expect(await plugin.hello('Lin')).toBe('hello Lin');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ hello: async () => 'hi' });
    const plugin = lazyPlugin(load);
    await expect(plugin.hello('Mei')).rejects.toThrow('chunk missing');
    expect(await plugin.hello('Mei')).toBe('hi');
  });
});
