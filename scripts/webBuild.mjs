// Builds the web client into dist/ when it is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sources = [
  'src',
  'index.ts',
  'public',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // The build's own settings (its environment below).
  'scripts/webBuild.mjs',
];
// VELKA_WEB_DIST builds elsewhere, so that several checkouts' browser runs do not share one build.
export const webDist = process.env.VELKA_WEB_DIST
  ? path.resolve(process.env.VELKA_WEB_DIST)
  : path.join(root, 'dist');

function newestMtime(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return 0;
  const info = statSync(full);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(full))
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/**
 * The environment of every web build (`npm start`, the browser tests, the benchmarks). An empty
 * API-base setting makes the page talk to the origin that served it. Exports are written as plain
 * properties, not as one getter each: the getters that keep ES modules' bindings live cost ~105 KiB
 * of the web bundle and its start-up work, and nothing in the app reassigns an exported binding
 * (lint refuses mutable exports). Phones keep the SDK's default.
 */
export function webBuildEnv() {
  return {
    ...process.env,
    EXPO_PUBLIC_VELKA_API_BASE: '',
    EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
    CI: process.env.CI ?? '1',
  };
}

export function webBuildIsFresh() {
  const marker = path.join(webDist, 'index.html');
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return sources.every((entry) => newestMtime(entry) <= built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.log('building the web client (expo export -p web)…');
  const env = webBuildEnv();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDist], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    throw new Error('web build failed (npx expo export -p web)');
  }
  precompress(webDist);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
