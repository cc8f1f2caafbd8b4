import { createSim, type Sim } from '../../sim/src/server';

export const UNIT_SIM_PORT = 4199;

// The runner may call a global setup once per project; one simulator serves them all.
const shared = globalThis as { __unitSim?: Promise<Sim>; __unitSimUsers?: number };

export default async function setup(): Promise<() => Promise<void>> {
  shared.__unitSimUsers = (shared.__unitSimUsers ?? 0) + 1;
  shared.__unitSim =
    shared.__unitSim ??
    (async () => {
      const sim = createSim({ port: UNIT_SIM_PORT, appOrigin: 'http://localhost:4200' });
      await sim.listen();
      return sim;
    })();
  const sim = await shared.__unitSim;
  return async () => {
    shared.__unitSimUsers = (shared.__unitSimUsers ?? 1) - 1;
    if (shared.__unitSimUsers === 0) await sim.close();
  };
}
