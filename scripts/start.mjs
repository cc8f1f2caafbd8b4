#!/usr/bin/env node
// `npm start`: the platform simulator plus the app served against it.
import { spawn } from 'node:child_process';

const simPort = Number(process.env.SIM_PORT || 4100);
const appPort = Number(process.env.APP_PORT || 4200);
const appOrigin = `http://localhost:${appPort}`;
const env = {
  ...process.env,
  SIM_PORT: String(simPort),
  SIM_APP_ORIGIN: appOrigin,
  ZENTROVA_API_URL: process.env.ZENTROVA_API_URL || `http://127.0.0.1:${simPort}`,
};

const children = [
  spawn('npx', ['tsx', 'sim/src/main.ts'], { stdio: 'inherit', env }),
  spawn('node', ['scripts/ng-with-settings.mjs', 'serve', '--port', String(appPort), '--host', 'localhost'], {
    stdio: 'inherit',
    env,
  }),
];

console.log(`
  Zentrova is starting.
    App:        ${appOrigin}   (made for a phone-sized window, e.g. 390 x 844)
    Platform:   http://127.0.0.1:${simPort}   (simulator)
    Sign in as: mei.chan@harbourtrade.com / Harbour2026!
`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
