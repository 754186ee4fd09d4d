import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startServer, type SeededAccount } from '../server/index';

export interface FaultShares {
  latency_ms?: number;
  html502?: number;
  drop?: number;
  malformed_json?: number;
  unauthorized?: number;
}

export interface RunningServer {
  url: string;
  imageUrl: string;
  /** The seeded demo account (partition s1) with this run's password. */
  demo: SeededAccount;
  /** POST to a test control of this server. */
  control(pathname: string, body?: unknown): Promise<void>;
  /** Injected failures (and latency) for every path under the prefix. */
  faults(prefix: string, shares: FaultShares): Promise<void>;
  /** Every line the server logged so far. */
  logLines: readonly string[];
}

const artifacts = path.join(__dirname, 'artifacts');
const webDir = process.env.VELKA_WEB_DIST
  ? path.resolve(process.env.VELKA_WEB_DIST)
  : path.join(__dirname, '..', 'dist');

export const test = base.extend<{ server: RunningServer; pageErrors: string[] }>({
  server: async ({ page }, provide) => {
    const logLines: string[] = [];
    const running = await startServer({
      log: (line) => logLines.push(line),
      host: '127.0.0.1',
      port: 0,
      imagePort: 0,
      webDir,
      testControls: true,
    });
    // A plain-HTTP game host serves its pictures on port 8080; tests run many servers at once on
    // free ports, so the browser's requests for that port go to this test's image server.
    const imageHost = new URL(running.url).hostname;
    await page.route(`http://${imageHost}:8080/**`, async (route) => {
      const requested = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: running.imageUrl + requested.pathname });
        await route.fulfill({ response });
      } catch {
        // The test is over and its servers are closing under a picture still on its way: the
        // picture fails as it would on a phone, and the page draws its placeholder.
        await route.abort().catch(() => undefined);
      }
    });
    const control = async (pathname: string, body: unknown = {}) => {
      const res = await fetch(running.url + pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`test control ${pathname} answered ${res.status}`);
    };
    await provide({
      url: running.url,
      imageUrl: running.imageUrl,
      demo: running.demo,
      control,
      faults: (prefix, shares) => control('/__test/faults', { prefix, ...shares }),
      logLines,
    });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await running.close();
  },

  // An uncaught failure in the page fails the test, even when the screen still looks right.
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

export { expect };
