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
const child = spawn('npx', ['ng', ...args], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 1));
