// The bench's simulator, through the tests' control client.
import { simClient } from '../../sim/src/control/client.ts';
import { AIR_SEARCH } from '../../sim/src/control/searches.ts';
import { SIM } from './options.mjs';

export { DEMO } from '../../sim/src/control/searches.ts';

/**
 * Runs `call` again once when its connection was closed under it: on a loaded machine a
 * kept-alive connection can time out on the server's side just as the next call takes it.
 */
export async function retryOnce(call) {
  try {
    return await call();
  } catch (e) {
    if (!(e instanceof TypeError) || e.message !== 'fetch failed') throw e;
    return call();
  }
}

const client = simClient(SIM);

/** @type {typeof client} */
export const sim = /** @type {any} */ (
  Object.fromEntries(
    Object.entries(client).map(([name, value]) => {
      const call = /** @type {(...args: any[]) => Promise<any>} */ (value);
      return [name, typeof value === 'function' ? (...args) => retryOnce(() => call(...args)) : value];
    }),
  )
);

/** A new Air / Sea search of the demo user; gives its number. */
export const createSearch = () => sim.createSearch(AIR_SEARCH);
