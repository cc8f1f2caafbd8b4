// The bench's simulator, through the tests' control client.
import { simClient } from '../../sim/src/control/client.ts';
import { AIR_SEARCH } from '../../sim/src/control/searches.ts';
import { SIM } from './options.mjs';

export { DEMO } from '../../sim/src/control/searches.ts';

export const sim = simClient(SIM);

/** A new Air / Sea search of the demo user; gives its number. */
export const createSearch = () => sim.createSearch(AIR_SEARCH);
