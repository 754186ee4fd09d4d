// The browser figures of `npm run bench:web`, on the web build and the reference server, in the
// browser the e2e tests use. Each test records its figure rather than asserting a budget: a figure
// over its budget is a finding to report, not a broken build.
import type { Page, Route } from '@playwright/test';

import { chooseHardestDifficulty, startFight, storeLook } from '../../e2e/battleHelpers';
import { expect, shot, test, type RunningServer } from '../../e2e/fixtures';
import { enterGame, lineList, quickEntry } from '../../e2e/gameHelpers';
import { PROFESSIONS, avatarChoices, professionOpen, NO_UNLOCKS } from '../../server/catalogue';
import { numberedLines } from '../fixtures/numberedLines';
import { median, record } from './figures';
import { cpuRate, describeTasks, installProbes, startWatch, stopWatch, throttle } from './probes';

const COLD_LOADS = 5;
const LINE_COUNT = 400;
const SIMULATED_MINUTES = 30;

// Every page of a figure runs at the run's CPU rate (×1, or ×4 as a mid-range phone).
test.beforeEach(async ({ page }) => {
  await throttle(page);
});

test('cold page load to the interactive login screen', async ({ browser, server }) => {
  const times: number[] = [];
  for (let run = 0; run < COLD_LOADS; run += 1) {
    // A new context each time: empty cache, empty storage, as a first visit.
    const context = await browser.newContext();
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(() => {
      // The moment the login form can take input: its account field and its button are drawn.
      const seen = () => {
        const field = document.querySelector('input[aria-label="账号"]');
        const button = Array.from(document.querySelectorAll("[role='button']")).some(
          (el) => el.textContent === '进入Vizozirarod',
        );
        return field !== null && button;
      };
      new MutationObserver((_records, observer) => {
        if (!seen()) return;
        (window as Window & { __loginAt?: number }).__loginAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(server.url + '/');
    await expect(page.getByLabel('账号', { exact: true })).toBeEditable();
    const at = await page.evaluate(() => (window as Window & { __loginAt?: number }).__loginAt);
    times.push(at ?? Number.NaN);
    await context.close();
  }
  record({
    name: 'cold start → interactive login screen (median)',
    value: median(times),
    unit: 'ms',
    budget: 1500,
    note: `${COLD_LOADS} loads in fresh contexts, from navigation start; all: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  });
});

function longAnswer(real: unknown): unknown {
  const answer = typeof real === 'object' && real !== null ? real : {};
  return { ...answer, lines: numberedLines(LINE_COUNT) };
}

/** The next command's answer comes back with 400 lines, around the server's real answer. */
async function answerNextCommandWithLongView(page: Page): Promise<void> {
  let armed = true;
  await page.route('**/api/json?**', async (route: Route) => {
    const cmd = new URL(route.request().url()).searchParams.get('cmd');
    if (!armed || cmd === 'flushview') return route.fallback();
    armed = false;
    const response = await route.fetch();
    const body: unknown = await response.json();
    await route.fulfill({ response, json: longAnswer(body) });
  });
}

interface LineTimes {
  __pressAt?: number;
  __drawnAt?: number;
  __shownAt?: number;
}

test('a command to its 400 lines on screen, then scrolling them', async ({ page, server }) => {
  await installProbes(page);
  await storeLook(page, {});
  await enterGame(page, server);
  await answerNextCommandWithLongView(page);
  await page.evaluate((last) => {
    const w = window as Window & LineTimes;
    addEventListener('pointerdown', () => (w.__pressAt ??= performance.now()), { capture: true });
    // The elements of the two lines looked for are picked out as they are added, from the added
    // nodes alone; each frame then reads the box of those two elements only. A query of the whole
    // page on every frame (an XPath search did it before) costs the page tens of milliseconds a
    // frame at ×4 and slows exactly the code that yields to frames.
    const anyLine = '行：你挥剑';
    const newest = `第${last}行`;
    let drawn: Element | null = null;
    let shown: Element | null = null;
    const look = (text: Text) => {
      const data = text.data;
      if ((drawn === null || !drawn.isConnected) && data.includes(anyLine)) {
        drawn = text.parentElement;
      }
      if (data.includes(newest)) shown = text.parentElement;
    };
    const lookIn = (node: Node) => {
      if (node instanceof Text) return look(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        look(text as Text);
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') lookIn(record.target);
        else record.addedNodes.forEach(lookIn);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const inView = (node: Element | null) => {
      if (node === null || !node.isConnected) return false;
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
    };
    const check = () => {
      // Any line of the answer: the list may draw its newest or its oldest lines first.
      if (w.__drawnAt === undefined && inView(drawn)) w.__drawnAt = performance.now();
      if (inView(shown)) {
        w.__shownAt = performance.now();
        observer.disconnect();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, LINE_COUNT);
  const since = await startWatch(page);
  await quickEntry(page, '场景').click();
  // Waited for on the page's own mark: a locator polled meanwhile would search the whole page
  // (and write an accessibility snapshot on each miss) while the lines are being drawn. The
  // newest line is given a few seconds to scroll into view; a list that never follows its end is
  // reported as such.
  await expect
    .poll(() => page.evaluate(() => (window as Window & LineTimes).__shownAt), {
      timeout: 5_000,
      intervals: [250],
    })
    .toBeDefined()
    .catch(() => undefined);
  const times = await page.evaluate(() => {
    const w = window as Window & LineTimes;
    const press = w.__pressAt ?? Number.NaN;
    // When the command's answer had fully arrived, from the browser's own record of the request.
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/json?') && !entry.name.includes('flushview'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .filter((end) => end >= press)
      .sort((a, b) => a - b)[0];
    return {
      answer: (answer ?? Number.NaN) - press,
      drawn: (w.__drawnAt ?? Number.NaN) - press,
      shown: (w.__shownAt ?? Number.NaN) - press,
    };
  });
  const arrival = await stopWatch(page, since);
  await expect(
    lineList(page)
      .getByText(/^第\d+行：/)
      .first(),
  ).toBeVisible();
  await shot(page, 'bench-400-lines');
  record({
    name: `command → its ${LINE_COUNT} lines on screen (newest line in view)`,
    value: times.shown,
    unit: 'ms',
    budget: 250,
    note:
      `from the press, server on loopback: answer in after ${times.answer.toFixed(0)} ms, ` +
      `first line of it drawn after ${times.drawn.toFixed(0)} ms; ` +
      `${describeTasks(arrival)} meanwhile` +
      (Number.isNaN(times.shown) ? '; the newest line was not in view 5 s after the press' : ''),
  });

  // Scrolling the whole list to its top and back with the mouse wheel, as a reader would.
  const list = lineList(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('the line list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollSince = await startWatch(page);
  // From the newest line to the oldest, in whichever direction the list keeps its older lines.
  const oldest = lineList(page).getByText(/^第1行：/);
  let steps = 0;
  let reached = false;
  for (const direction of [-1, 1]) {
    for (let step = 0; step < 80 && !reached; step += 1) {
      await page.mouse.wheel(0, direction * 400);
      await page.waitForTimeout(16);
      steps += 1;
      if (step % 5 === 4) reached = await oldest.isVisible();
    }
  }
  const scrolled = await stopWatch(page, scrollSince);
  record({
    name: `longest main-thread task while scrolling ${LINE_COUNT} lines`,
    value: scrolled.longestTask,
    unit: 'ms',
    budget: 50,
    note:
      `${steps} wheel steps of 400 px, ${reached ? 'reaching' : 'NOT reaching'} the oldest line; ` +
      describeTasks(scrolled),
  });
});

test('longest main-thread task while a battle plays its effects', async ({ page, server }) => {
  await installProbes(page);
  // On the real clock: a fake one runs every timer and frame callback of the page through its own
  // script, work a phone never does.
  await storeLook(page, { combatEffects: true });
  await enterGame(page, server);
  await chooseHardestDifficulty(page);
  await startFight(page);
  const since = await startWatch(page);
  await expect(page.getByTestId('skill-effect').first()).toBeAttached({ timeout: 20_000 });
  await page.waitForTimeout(8_000);
  const watched = await stopWatch(page, since);
  record({
    name: 'longest main-thread task while a battle plays effects',
    value: watched.longestTask,
    unit: 'ms',
    budget: 50,
    note: `from the first round to 8 s after the first skill effect; ${describeTasks(watched)}`,
  });
});

test('longest main-thread task while panning the world map', async ({ page, server }) => {
  await installProbes(page);
  await storeLook(page, {});
  await enterGame(page, server);
  await quickEntry(page, '更多').click();
  const opener = page.getByRole('button', { name: /世界地图/ }).first();
  if ((await opener.count()) === 0) {
    console.log('figure-missing world map: the "更多" grid has no way to it');
    return;
  }
  await opener.click();
  await expect(page.getByRole('button', { name: '关闭世界地图' })).toBeVisible();
  await expect(page.getByText('正在加载世界地图…')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(500);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const cx = viewport.width / 2;
  const cy = viewport.height / 2;
  const since = await startWatch(page);
  // Three zoom levels, reached with the mouse wheel; at each, drags left and back right.
  for (let level = 0; level < 3; level += 1) {
    for (const direction of [-1, 1]) {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(cx + direction * step * 8, cy + direction * step * 4);
      }
      await page.mouse.up();
      await page.waitForTimeout(150);
    }
    await page.mouse.move(cx, cy);
    for (let notch = 0; notch < 4; notch += 1) {
      await page.mouse.wheel(0, -240);
      await page.waitForTimeout(60);
    }
  }
  const watched = await stopWatch(page, since);
  await shot(page, 'bench-map-panned');
  record({
    name: 'longest main-thread task while panning the map',
    value: watched.longestTask,
    unit: 'ms',
    budget: 50,
    note: `6 drags of 160 px at three wheel-zoom levels; ${describeTasks(watched)}`,
  });
});

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

function availableCount(characters: unknown): { all: number; available: number } {
  const list = Array.isArray(characters) ? (characters as unknown[]) : [];
  const available = list.filter(
    (c) => typeof c === 'object' && c !== null && (c as { available?: unknown }).available === 1,
  ).length;
  return { all: list.length, available };
}

/**
 * Gives the demo account enough characters, through the account centre as a player would, that
 * `background` of them can be online beside the one being played.
 */
async function growDemoAccount(server: RunningServer, background: number): Promise<void> {
  const login = (await postJson(server.url + '/api/account/login', {
    userid: server.demo.userid,
    password: server.demo.password,
  })) as { token?: unknown; characters?: unknown };
  const token = String(login.token);
  const have = availableCount(login.characters);
  const missing = background + 1 - have.available;
  await server.control('/__test/account_limit', {
    userid: server.demo.userid,
    limit: have.all + Math.max(missing, 0),
  });
  const profession = PROFESSIONS.find(
    (p) => professionOpen(p, NO_UNLOCKS, 'eternal') && avatarChoices(p.raceId, p.id, 'male').length,
  );
  if (!profession) throw new Error('no open profession in the catalogue');
  const avatar = avatarChoices(profession.raceId, profession.id, 'male')[0];
  for (let k = 0; k < missing; k += 1) {
    await postJson(server.url + '/api/account/characters/create', {
      token,
      realm_type: 'eternal',
      race_id: profession.raceId,
      profession_id: profession.id,
      name_cn: `试炼${k}号`,
      sex: 'male',
      avatar_id: avatar,
    });
  }
}

async function heapMegabytes(page: Page, collect: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize / (1024 * 1024);
}

/** Logs in every character of the grown demo account with auto-fight on, as players run it. */
async function loginAllAutoFighting(page: Page, server: RunningServer, background: number) {
  await growDemoAccount(server, background);
  // The active character and every background one, within the parallel cap.
  const online = background + 1;
  await page.addInitScript(
    (cap) => localStorage.setItem('velka.parallel_limit', String(cap)),
    online,
  );
  await storeLook(page, {});
  await enterGame(page, server);
  const strip = page.getByLabel('角色列表', { exact: true });
  await strip.getByRole('button', { name: '⚡ 全部登录', exact: true }).click();
  await page.getByRole('button', { name: '◎ 登录并开启自动挂机', exact: true }).click();
  const notice = page.getByText(/^已登录 \d+ 个角色/);
  await expect(notice).toBeVisible({ timeout: 120_000 });
  return notice.innerText();
}

for (const background of [20, 50]) {
  test(`JS heap after ${SIMULATED_MINUTES} simulated minutes with ${background} background characters`, async ({
    page,
    server,
  }) => {
    // What the heap holds after simulated time depends on the data the app keeps, not on how
    // fast the CPU is: the ×4 pass leaves it out and keeps its time for the figures that do.
    test.skip(cpuRate() !== 1, 'the heap does not depend on the CPU rate');
    test.setTimeout(900_000);
    await page.clock.install();
    const loggedIn = await loginAllAutoFighting(page, server, background);
    const start = await heapMegabytes(page, true);
    let requests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests += 1;
    });
    // The page's clock moves one second per step, the app's one-second tick; between steps the
    // real network answers the polls that tick started. The heap is read as it is, without a
    // collection, every half minute: its highest reading is the peak the phone must hold.
    let peak = start;
    for (let second = 0; second < SIMULATED_MINUTES * 60; second += 1) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(8);
      if (second % 30 === 29) peak = Math.max(peak, await heapMegabytes(page, false));
    }
    const end = await heapMegabytes(page, true);
    const how =
      `auto-fight on; ${start.toFixed(1)} MB after a forced GC right after "${loggedIn}"; ` +
      `${requests} API requests in the simulated time (1,800 fake-clock steps of 1 s)`;
    record({
      name: `JS heap after ${SIMULATED_MINUTES} simulated min, ${background} background characters`,
      value: end,
      unit: 'MB',
      budget: 60,
      note: `after a forced GC; ${how}`,
    });
    record({
      name: `JS heap peak over ${SIMULATED_MINUTES} simulated min, ${background} background characters`,
      value: peak,
      unit: 'MB',
      budget: 60,
      note: `highest of 60 readings without a collection; ${how}`,
    });
  });
}

test('main thread while 50 background characters auto-fight', async ({ page, server }) => {
  test.setTimeout(300_000);
  await installProbes(page);
  await loginAllAutoFighting(page, server, 50);
  // The game screen as a player leaves it: nothing pressed, the strip and the view refreshing.
  await page.waitForTimeout(3_000);
  // Counting frames would ask the page for one every 16 ms, and so keep it drawing the whole
  // window: the page on its own draws only when something changes.
  const since = await startWatch(page, { frames: false });
  await page.waitForTimeout(15_000);
  const watched = await stopWatch(page, since);
  record({
    name: 'main thread busy, idle game screen, 50 characters auto-fighting',
    value: watched.busy * 100,
    unit: '%',
    budget: 10,
    note: `15 s of real time, nothing pressed; ${describeTasks(watched)}`,
  });
  record({
    name: 'longest main-thread task, idle game screen, 50 characters auto-fighting',
    value: watched.longestTask,
    unit: 'ms',
    budget: 50,
    note: describeTasks(watched),
  });
});
