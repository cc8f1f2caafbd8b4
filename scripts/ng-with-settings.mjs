#!/usr/bin/env node
// Runs `ng build` / `ng serve` with the build settings taken from the environment,
// so any build can be pointed at any platform address without editing code.
import { spawn } from 'node:child_process';
import { settingsFromEnv } from './build-settings.mjs';

const [command, ...rest] = process.argv.slice(2);
if (!['build', 'serve'].includes(command)) {
  console.error('usage: ng-with-settings.mjs build|serve [ng options]');
  process.exit(2);
}
const settings = settingsFromEnv(process.env);
const args = [command, `--define=ZENTROVA_BUILD=${JSON.stringify(settings)}`, ...rest];
// merge the many small shared chunks, so that the first screen comes in a few files
const child = spawn('npx', ['ng', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
child.on('exit', (code) => process.exit(code ?? 1));
