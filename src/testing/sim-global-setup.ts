import type { TestProject } from 'vitest/node';
import { createSim, type Sim } from '../../sim/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One simulator per test worker, by the worker's pool id (1 first): see unit-sim-url.ts. */
    unitSimUrls: string[];
  }
}

// Each test worker has a simulator of its own, so that test files run in parallel while
// each test resets the simulator it uses. The runner may call a global setup once per
// project; one set of simulators serves them all. They listen on free ports, so several
// checkouts can run their tests at once.
type UrlSim = Sim & { url: string };
const shared = globalThis as { __unitSims?: Promise<UrlSim[]>; __unitSimUsers?: number };

async function startSim(): Promise<UrlSim> {
  const sim = createSim({ port: 0, appOrigin: 'http://localhost:4200' });
  const port = await sim.listen();
  return Object.assign(sim, { url: `http://127.0.0.1:${port}` });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  shared.__unitSimUsers = (shared.__unitSimUsers ?? 0) + 1;
  const workers = Math.max(1, Number(project.config.maxWorkers) || 1);
  shared.__unitSims = shared.__unitSims ?? Promise.all(Array.from({ length: workers }, startSim));
  const sims = await shared.__unitSims;
  project.provide(
    'unitSimUrls',
    sims.map((s) => s.url),
  );
  return async () => {
    shared.__unitSimUsers = (shared.__unitSimUsers ?? 1) - 1;
    if (shared.__unitSimUsers === 0) await Promise.all(sims.map((s) => s.close()));
  };
}
