// Lighthouse's mobile preset on the login page, as a first visit on a mid-range phone: it slows
// the CPU four times and the network to a slow 4G itself (simulated), so it runs in the ×1 pass
// only. It drives its own Chromium, Debian's, through chrome-launcher.
import { findChromium } from '../../scripts/chromium.mjs';
import { test } from '../../e2e/fixtures';
import { record } from './figures';
import { cpuRate } from './probes';

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number };
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit | undefined>;
  };
}

type RunLighthouse = (
  url: string,
  flags: { port: number; output: 'json'; onlyCategories: string[]; logLevel: 'error' },
) => Promise<LighthouseResult | undefined>;

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

test('lighthouse mobile preset on the login page', async ({ server }) => {
  test.skip(cpuRate() !== 1, 'the mobile preset throttles the CPU itself');
  test.setTimeout(180_000);
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(server.url + '/', {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { audits, categories } = result.lhr;
    const ms = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const kib = (id: string) =>
      `${((audits[id]?.details?.overallSavingsBytes ?? 0) / 1024).toFixed(0)} KiB`;
    const note =
      `mobile preset (simulated slow 4G, CPU ×4); could save ${kib('uses-text-compression')} ` +
      `by text compression, ${kib('unused-javascript')} of unused JavaScript`;
    record({
      name: 'lighthouse performance score, login page',
      value: (categories.performance.score ?? Number.NaN) * 100,
      unit: 'score',
      budget: 90,
      atLeast: true,
      note,
    });
    record({
      name: 'lighthouse time to interactive',
      value: ms('interactive'),
      unit: 'ms',
      budget: 3500,
    });
    record({
      name: 'lighthouse largest contentful paint',
      value: ms('largest-contentful-paint'),
      unit: 'ms',
      budget: 2500,
    });
    record({
      name: 'lighthouse total blocking time',
      value: ms('total-blocking-time'),
      unit: 'ms',
      budget: 200,
    });
  } finally {
    await chrome.kill();
  }
});
