// The browser figures run one at a time on the e2e set-up (Debian chromium, the reference server
// per test), so that no figure shares the machine with another browser of this run.
import { defineConfig } from '@playwright/test';

import e2e from '../../e2e/playwright.config';

export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: /.*\.perf\.ts$/,
  outputDir: '../../e2e/artifacts/bench-results',
  fullyParallel: false,
  workers: 1,
  timeout: 240_000,
});
