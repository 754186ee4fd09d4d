// `npm run test:e2e`: the browser tests, on Debian's Chromium, against the built web client.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found: apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji (or set CHROMIUM_PATH)',
  );
  process.exit(1);
}
ensureWebBuild();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
    shell: process.platform === 'win32',
  },
);
process.exit(result.status ?? 1);
