import type { TestProject } from 'vitest/node';
import { createSim, type Sim } from '../../sim/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    unitSimUrl: string;
  }
}

// The runner may call a global setup once per project; one simulator serves them all.
// It listens on a free port, so several checkouts can run their tests at once.
const shared = globalThis as { __unitSim?: Promise<Sim & { url: string }>; __unitSimUsers?: number };

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  shared.__unitSimUsers = (shared.__unitSimUsers ?? 0) + 1;
  shared.__unitSim =
    shared.__unitSim ??
    (async () => {
      const sim = createSim({ port: 0, appOrigin: 'http://localhost:4200' });
      const port = await sim.listen();
      return Object.assign(sim, { url: `http://127.0.0.1:${port}` });
    })();
  const sim = await shared.__unitSim;
  project.provide('unitSimUrl', sim.url);
  return async () => {
    shared.__unitSimUsers = (shared.__unitSimUsers ?? 1) - 1;
    if (shared.__unitSimUsers === 0) await sim.close();
  };
}
