#!/usr/bin/env node
// Runs the project's Capacitor CLI (`node scripts/cap.mjs sync`, `... run android`, `... open ios`).
// The CLI needs Node 22 while the project runs on Node 20, so on an older Node it runs on the
// Node 22 that the npm registry's `node` package ships. Before the command (which may build
// the apps) and after it (which may have made a project), the link host and scheme of the
// build settings go into both phone projects.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { phoneLinkSettings } from './build-settings.mjs';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Writes the link host and scheme into the Android build script and the Xcode project. */
export function applyPhoneLinks(env, root = '.') {
  const { host, scheme } = phoneLinkSettings(env);
  rewrite(`${root}/${ANDROID_GRADLE}`, (text) =>
    text.replace(
      /manifestPlaceholders\s*=\s*\[[^\]]*\]/,
      `manifestPlaceholders = [linkHost: '${host}', linkScheme: '${scheme}']`,
    ),
  );
  rewrite(`${root}/${IOS_PROJECT}`, (text) =>
    text
      .replace(/ZENTROVA_LINK_HOST = [^;]*;/g, `ZENTROVA_LINK_HOST = ${host};`)
      .replace(/ZENTROVA_URL_SCHEME = [^;]*;/g, `ZENTROVA_URL_SCHEME = ${scheme};`),
  );
}

function rewrite(file, change) {
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function main() {
  const args = process.argv.slice(2);
  const major = Number(process.versions.node.split('.')[0]);
  const command =
    major >= 22 ? [process.execPath, CLI, ...args] : ['npx', '--yes', '--package=node@22', '--', 'node', CLI, ...args];
  applyPhoneLinks(process.env);
  const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
  applyPhoneLinks(process.env);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
