#!/usr/bin/env node
// Runs `ng build` / `ng serve` with the build settings taken from the environment,
// so any build can be pointed at any platform address without editing code. The page's
// security policy names the platform address too: a copy of src/index.html with it goes in.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { DEFAULT_API_URL, settingsFromEnv, withApiOrigin } from './build-settings.mjs';
import { deferStartScriptsIn } from './start-scripts.mjs';

const [command, ...rest] = process.argv.slice(2);
if (!['build', 'serve'].includes(command)) {
  console.error('usage: ng-with-settings.mjs build|serve [ng options]');
  process.exit(2);
}
const settings = settingsFromEnv(process.env);

mkdirSync('.angular/zentrova', { recursive: true });
const index = readFileSync('src/index.html', 'utf8');
writeFileSync('.angular/zentrova/index.html', withApiOrigin(index, settings.apiUrl || DEFAULT_API_URL));

// the named configuration (or the default one) with the generated index
const args = [...rest];
const at = args.findIndex((a) => a === '-c' || a === '--configuration' || /^(-c|--configuration)=/.test(a));
let configuration = command === 'build' ? 'production' : 'development';
if (at >= 0) {
  const [flag, value] = args[at].includes('=') ? args[at].split('=') : [args[at], args[at + 1]];
  configuration = value;
  args.splice(at, flag === args[at] ? 2 : 1);
}
const withIndex = command === 'build' ? `${configuration},settings` : `${configuration}-settings`;

const ngArgs = [
  command,
  `--define=ZENTROVA_BUILD=${JSON.stringify(settings)}`,
  `--configuration=${withIndex}`,
  ...args,
];
// merge the many small shared chunks, so that the first screen comes in a few files
const child = spawn('npx', ['ng', ...ngArgs], {
  stdio: command === 'build' ? ['inherit', 'pipe', 'pipe'] : 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
// a build prints no warning: one that does fails, so that none creeps in unseen
let printed = '';
child.stdout?.on('data', (chunk) => {
  process.stdout.write(chunk);
  printed += String(chunk);
});
child.stderr?.on('data', (chunk) => {
  process.stderr.write(chunk);
  printed += String(chunk);
});
child.on('close', (code) => {
  if (code === 0 && command === 'build') {
    if (stripVTControlCharacters(printed).includes('[WARNING]')) {
      console.error('The build printed warnings (above): it must print none.');
      process.exit(1);
    }
    try {
      deferStartScriptsIn(join(outputPath(args), 'browser', 'index.html'));
    } catch (e) {
      console.error(String(e instanceof Error ? e.message : e));
      process.exit(1);
    }
  }
  process.exit(code ?? 1);
});

/** The build's output folder: --output-path, or angular.json's default. */
function outputPath(list) {
  const i = list.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (i < 0) return 'dist/zentrova';
  return list[i].includes('=') ? list[i].split('=')[1] : list[i + 1];
}
