/*
 * Starts the simulator on the port and app origin given by the environment, and closes it before
 * the process exits on SIGINT or SIGTERM.
 */
import { createSim } from './server';

const port = Number(process.env['SIM_PORT'] || 4100);
const appOrigin = process.env['SIM_APP_ORIGIN'] || 'http://localhost:4200';

const sim = createSim({ port, appOrigin });
sim.listen().then((p) => {
  console.log(`[sim] platform simulator on http://127.0.0.1:${p} (app at ${appOrigin})`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sim.close().then(() => process.exit(0));
  });
}
