// Lighthouse's mobile preset on the login page, as a first visit on a mid-range phone: it slows
// the CPU four times and the network to a slow 4G itself (simulated), so it runs in the ×1 pass
// only. It drives its own Chromium, Debian's, through chrome-launcher, a fresh one per run.
// One run says little (its score moves by several points from run to run on the same build), so
// it runs several times: each figure is the worst run, its note gives the median and every run.
import { findChromium } from '../../scripts/chromium.mjs';
import { test } from '../../e2e/fixtures';
import { median, record } from './figures';
import { cpuRate } from './probes';

const RUNS = Number(process.env.VELKA_LIGHTHOUSE_RUNS ?? 7);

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

interface Run {
  score: number;
  ms: (id: string) => number;
  savings: (id: string) => number;
}

async function runOnce(url: string, lighthouse: RunLighthouse): Promise<Run> {
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { audits, categories } = result.lhr;
    return {
      score: (categories.performance.score ?? Number.NaN) * 100,
      ms: (id) => audits[id]?.numericValue ?? Number.NaN,
      savings: (id) => audits[id]?.details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

/** "median 97; runs 95 97 99": how the worst run, the figure, sits among the others. */
function spread(values: readonly number[], digits: number): string {
  const text = (v: number) => v.toFixed(digits);
  return `median ${text(median(values))}; runs ${values.map(text).join(' ')}`;
}

test('lighthouse mobile preset on the login page', async ({ server }) => {
  test.skip(cpuRate() !== 1, 'the mobile preset throttles the CPU itself');
  test.setTimeout(60_000 + RUNS * 60_000);
  const lighthouse = (await import('lighthouse')).default as unknown as RunLighthouse;
  const runs: Run[] = [];
  for (let k = 0; k < RUNS; k += 1) runs.push(await runOnce(server.url + '/', lighthouse));

  const kib = (id: string) =>
    `${(Math.max(...runs.map((r) => r.savings(id))) / 1024).toFixed(0)} KiB`;
  const scores = runs.map((r) => r.score);
  record({
    name: `lighthouse performance score, login page, lowest of ${RUNS} runs`,
    value: Math.min(...scores),
    unit: 'score',
    budget: 90,
    atLeast: true,
    note:
      `${spread(scores, 0)}. Mobile preset (simulated slow 4G, CPU ×4); at most ` +
      `${kib('uses-text-compression')} to save by text compression, ` +
      `${kib('unused-javascript')} of unused JavaScript`,
  });
  const worst = (id: string, name: string, budget: number) => {
    const values = runs.map((r) => r.ms(id));
    record({
      name: `${name}, slowest of ${RUNS} runs`,
      value: Math.max(...values),
      unit: 'ms',
      budget,
      note: spread(values, 0),
    });
  };
  worst('interactive', 'lighthouse time to interactive', 3500);
  worst('largest-contentful-paint', 'lighthouse largest contentful paint', 2500);
  worst('total-blocking-time', 'lighthouse total blocking time', 200);
});
