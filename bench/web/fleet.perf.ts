// The fleet screen with 50 characters online: the time from the tap to the first rows drawn, and,
// while it opens, while background polls update it and as it closes, the longest main-thread task
// (from a DevTools trace) and the longest gap between frames, each against one frame.
import type { Page } from '@playwright/test';

import { expect, test, type RunningServer } from '../../e2e/fixtures';
import { enterGame } from '../../e2e/gameHelpers';
import { record } from './figures';
import { describeMainThread, pageTime, startTrace, stopTrace, type MainThread } from './mainThread';
import {
  describeTasks,
  installProbes,
  MISSED_FRAME_MS,
  startWatch,
  stopWatch,
  throttle,
  type Watched,
} from './probes';

const ONLINE = 50;
const UPDATE_WINDOW_MS = 30_000;
/** No main-thread task may hold the page past one frame. */
const TASK_BUDGET_MS = 16;

async function post(server: RunningServer, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

async function fiftyCharacters(server: RunningServer): Promise<void> {
  const { userid, password } = server.demo;
  await post(server, '/__test/account_limit', { userid, limit: ONLINE + 5 });
  const { token } = (await post(server, '/api/account/login', { userid, password })) as {
    token: string;
  };
  // The demo account holds five, one of them not available.
  for (let i = 0; i < ONLINE - 4; i += 1) {
    await post(server, '/api/account/characters/create', {
      token,
      realm_type: 'eternal',
      race_id: 'human',
      profession_id: 'jianxian',
      name_cn: `侠客${i + 1}`,
      sex: 'male',
      avatar_id: 'h_male1',
    });
  }
}

interface Seen {
  frames: Watched;
  main: MainThread;
}

/** Frame gaps and the trace's tasks over the same window, while `during` runs. */
async function watchWindow<T>(
  page: Page,
  name: string,
  during: () => Promise<T>,
): Promise<Seen & { result: T }> {
  const trace = await startTrace(page);
  const since = await startWatch(page);
  const result = await during();
  const frames = await stopWatch(page, since);
  const main = await stopTrace(trace, TASK_BUDGET_MS, name);
  return { frames, main, result };
}

function recordWindow(what: string, seen: Seen, how: string): void {
  record({
    name: `${what}: longest main-thread task`,
    value: seen.main.longest?.duration ?? 0,
    unit: 'ms',
    budget: TASK_BUDGET_MS,
    note: `${how}; ${describeMainThread(seen.main, TASK_BUDGET_MS)}`,
  });
  // A task can be long because the thread was kept off the CPU (a busy machine): the same
  // window counted by the time each task ran.
  record({
    name: `${what}: longest main-thread task, time on a CPU`,
    value: seen.main.longestOnCpu?.cpu ?? 0,
    unit: 'ms',
    budget: TASK_BUDGET_MS,
  });
  // The engine's own collections come when it decides: the page's work beside them.
  const own = seen.main.longestBesidesGc;
  record({
    name: `${what}: longest main-thread task besides garbage collection`,
    value: own ? pageTime(own) : 0,
    unit: 'ms',
    budget: TASK_BUDGET_MS,
    note: own
      ? `a task of ${own.duration.toFixed(1)} ms, ${own.gc.toFixed(1)} ms of it collecting garbage`
      : undefined,
  });
  record({
    name: `${what}: longest frame gap`,
    value: seen.frames.longestGap,
    unit: 'ms',
    // Frames of a 60 Hz screen come 16.7 ms apart: a longer gap than this one missed a frame.
    budget: MISSED_FRAME_MS,
    note: `${how}; ${describeTasks(seen.frames)}`,
  });
}

const rowSelector = "[data-testid^='fleet-row-']";

async function drawnRows(page: Page): Promise<number> {
  return page.locator(rowSelector).count();
}

test('fleet screen with 50 characters: opening and updating within a frame', async ({
  page,
  server,
}) => {
  test.setTimeout(400_000);
  await fiftyCharacters(server);
  await page.addInitScript(() => localStorage.setItem('velka.parallel_limit', '50'));
  await installProbes(page);
  await enterGame(page, server);
  await page.getByRole('button', { name: '⚡ 全部登录', exact: true }).click();
  await page.getByText('◎ 登录并开启自动挂机').click();
  await expect(page.getByText(/已登录 \d+ 个角色/)).toBeVisible({ timeout: 120_000 });
  // Let every character report a few times, so that the rows carry rates and sparklines.
  await page.waitForTimeout(40_000);

  await throttle(page);
  // The game screen under it, with the same polls and no fleet screen: the yardstick.
  const bare = await watchWindow(page, 'fleet-closed', () => page.waitForTimeout(UPDATE_WINDOW_MS));
  recordWindow(
    'game screen, 50 online, fleet closed (yardstick)',
    bare,
    `${UPDATE_WINDOW_MS / 1000} s of background polls`,
  );

  const opening = await watchWindow(page, 'fleet-opening', async () => {
    const drawnIn = await page.evaluate((selector) => {
      const start = performance.now();
      const button = document.querySelector("[role='button'][aria-label='📊 多开总览']");
      (button as HTMLElement | null)?.click();
      return new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelectorAll(selector).length >= 8) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      });
    }, rowSelector);
    await page.waitForTimeout(1000);
    return drawnIn;
  });
  expect(await drawnRows(page)).toBeGreaterThanOrEqual(8);
  record({
    name: 'fleet screen, 50 online: tap → rows drawn',
    value: opening.result,
    unit: 'ms',
    budget: 100,
    note: `first 8 rows of the list, frames counted; ${describeTasks(opening.frames)}`,
  });
  recordWindow(
    'fleet screen, 50 online, opening',
    opening,
    'from the tap to 1 s after the 8th row',
  );

  const updating = await watchWindow(page, 'fleet-updating', () =>
    page.waitForTimeout(UPDATE_WINDOW_MS),
  );
  recordWindow(
    'fleet screen, 50 online, polls updating it',
    updating,
    `${UPDATE_WINDOW_MS / 1000} s of background polls`,
  );

  // Closing shows the game screen again, which held still while covered: it catches up then.
  const fleet = page.getByRole('dialog', { name: '多开总览' });
  const closing = await watchWindow(page, 'fleet-closing', async () => {
    // Clicked from the page, as the opening is: Playwright's own click runs its hit-target checks
    // in the page's main thread, inside the very task being measured.
    const clicked = await page.evaluate(() => {
      const button = document.querySelector(
        "[role='dialog'][aria-label='多开总览'] [role='button'][aria-label='关闭']",
      );
      (button as HTMLElement | null)?.click();
      return button !== null;
    });
    expect(clicked).toBe(true);
    await page.waitForTimeout(1000);
  });
  await expect(fleet).toHaveCount(0);
  recordWindow('fleet screen, 50 online, closing', closing, 'from the tap on 关闭 to 1 s later');
});
