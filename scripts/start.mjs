#!/usr/bin/env node
// `npm start`: the platform simulator plus the app served against it, started and stopped as one.
import { supervise } from './supervise.mjs';

const simPort = Number(process.env.SIM_PORT || 4100);
const appPort = Number(process.env.APP_PORT || 4200);
const appOrigin = `http://localhost:${appPort}`;
const env = {
  ...process.env,
  SIM_PORT: String(simPort),
  SIM_APP_ORIGIN: appOrigin,
  ZENTROVA_API_URL: process.env.ZENTROVA_API_URL || `http://127.0.0.1:${simPort}`,
  // against the simulator, its stand-in for the payment provider's page takes the payments
  ZENTROVA_PAYMENT_ORIGINS:
    process.env.ZENTROVA_PAYMENT_ORIGINS || (process.env.ZENTROVA_API_URL ? '' : `http://127.0.0.1:${simPort}`),
};

supervise(
  [
    { name: 'sim', command: 'npx', args: ['tsx', 'sim/src/main.ts'], env },
    {
      name: 'app',
      command: 'node',
      args: ['scripts/ng-with-settings.mjs', 'serve', '--port', String(appPort), '--host', 'localhost'],
      env,
    },
  ],
  {
    onStart: () =>
      console.log(`
  Zentrova is starting (Ctrl+C stops both).
    App:        ${appOrigin}   (made for a phone-sized window, e.g. 390 x 844)
    Platform:   http://127.0.0.1:${simPort}   (simulator)
    Sign in as: mei.chan@harbourtrade.com / Harbour2026!
`),
  },
);
