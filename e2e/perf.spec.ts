// How the game screen copes with a full view: a command answered with 400 lines (the most the
// store keeps) and then the whole list scrolled through. The figures are printed, not asserted:
// this machine is shared and its timings are noise to a pass/fail check. What is asserted is what
// a player must see: the newest line in view once the answer is drawn, and every line reachable.
import type { Page } from '@playwright/test';

import { longAnswer } from '../bench/fixtures/longAnswer';
import { expect, test } from './fixtures';
import { enterGame, lineList, quickEntry } from './gameHelpers';

const COUNT = 400;
const NEWEST = '—— 第四百行 ——';
const OLDEST = '—— 第一行 ——';

function markerLine(text: string): unknown {
  return { segments: [{ type: 'text', parts: [{ type: 'text', content: text }] }] };
}

/** The 400 lines of the reference world, the first and the last replaced by markers. */
function answerLines(): unknown[] {
  const lines = longAnswer(COUNT).lines.slice();
  lines[0] = markerLine(OLDEST);
  lines[COUNT - 1] = markerLine(NEWEST);
  return lines;
}

/** Long tasks and frame gaps, recorded in the page from its first script on. */
async function recordMainThread(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task timing reports none.
    }
  });
}

/** Resolves with the page time at which `text` first lies inside the line list's visible box. */
function whenVisible(page: Page, text: string) {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const list = document.querySelector('[aria-label="当前画面"]');
          const box = list?.getBoundingClientRect();
          const spans = Array.from(document.querySelectorAll('span'));
          const hit = spans.find((span) => span.textContent === wanted);
          const rect = hit?.getBoundingClientRect();
          if (box && rect && rect.height > 0 && rect.top >= box.top && rect.bottom <= box.bottom) {
            resolve(performance.now());
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    text,
  );
}

test('a 400-line answer: newest line in view, whole list scrolled (figures printed)', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await recordMainThread(page);
  await enterGame(page, server);

  const lines = answerLines();
  // The real answer of the server keeps its rotated token and refresh; only its lines are many.
  await page.route(
    (url) => url.pathname === '/api/json' && url.searchParams.get('cmd') === 'inventory',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, lines } });
    },
  );

  const visible = whenVisible(page, NEWEST);
  const clickedAt = await quickEntry(page, '物品').evaluate((el) => {
    const at = performance.now();
    (el as HTMLElement).click();
    return at;
  });
  const shownAt = await visible;
  const answeredAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answer = entries.filter((entry) => entry.name.includes('cmd=inventory')).pop();
    return answer ? answer.responseEnd : Number.NaN;
  });
  await expect(lineList(page).getByText(NEWEST, { exact: true })).toBeInViewport();

  // Scroll the whole list up to its first line and back down, a wheel turn per frame or so.
  const list = lineList(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('the line list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollStart = await page.evaluate(() => performance.now());
  const gaps = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let last = performance.now();
        let worst = 0;
        const w = window as unknown as { __stopFrames?: () => void };
        let running = true;
        w.__stopFrames = () => {
          running = false;
          resolve(worst);
        };
        const frame = () => {
          const now = performance.now();
          worst = Math.max(worst, now - last);
          last = now;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const inView = (text: string) =>
    page.evaluate((wanted) => {
      const box = document.querySelector('[aria-label="当前画面"]')?.getBoundingClientRect();
      const hit = Array.from(document.querySelectorAll('span')).find(
        (span) => span.textContent === wanted,
      );
      const rect = hit?.getBoundingClientRect();
      return !!box && !!rect && rect.top >= box.top && rect.bottom <= box.bottom;
    }, text);
  for (let turn = 0; turn < 400 && !(await inView(OLDEST)); turn += 1) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(16);
  }
  await expect(list.getByText(OLDEST, { exact: true })).toBeInViewport();
  for (let turn = 0; turn < 400 && !(await inView(NEWEST)); turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await expect(list.getByText(NEWEST, { exact: true })).toBeInViewport();
  await page.evaluate(() => (window as unknown as { __stopFrames: () => void }).__stopFrames());
  const worstFrameGap = await gaps;
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const duringScroll = longTasks.filter((task) => task.start >= scrollStart);
  const drawTasks = longTasks.filter((task) => task.start >= clickedAt && task.start < scrollStart);
  const longest = (tasks: { duration: number }[]) =>
    tasks.reduce((worst, task) => Math.max(worst, task.duration), 0);

  console.log(
    [
      `400-line answer: newest line in view ${Math.round(shownAt - clickedAt)} ms after the tap`,
      `(${Math.round(shownAt - answeredAt)} ms after the answer arrived; budget 250 ms)`,
      `long tasks while drawing it: ${drawTasks.length}, longest ${Math.round(longest(drawTasks))} ms`,
      `scrolling all ${COUNT} lines up and down: ${duringScroll.length} tasks over 50 ms,`,
      `longest ${Math.round(longest(duringScroll))} ms; worst gap between frames ${Math.round(worstFrameGap)} ms`,
    ].join('\n'),
  );
});
