// A command answered with 5 MB of 10,000 lines: the game screen keeps the newest 400 good lines
// (the figures of how long the page was busy are printed: timings are read, not asserted, on a
// shared machine).
import type { Page } from '@playwright/test';

import { largeView } from '../src/test/largeAnswers';
import { expect, shot, test, type RunningServer } from './fixtures';
import { answerNextCommand, enterGame, expectLines, lineList } from './gameHelpers';
import { longTasks, recordLongTasks } from './hardeningHelpers';

/** Enters the game, then answers the next command (a tap on the first line button) hugely. */
async function tapIntoLargeAnswer(page: Page, server: RunningServer) {
  await recordLongTasks(page);
  await enterGame(page, server);
  await expectLines(page);
  const body = { lines: largeView(10_000, 5 * 1024 * 1024) };
  await answerNextCommand(page, body);
  const before = await longTasks(page);
  const started = Date.now();
  await lineList(page).getByRole('button').first().click();
  // The list follows its end to the newest line.
  await expect(lineList(page).getByText(/^行 9999/)).toBeInViewport({ timeout: 20_000 });
  return { before, shownAfterMs: Date.now() - started };
}

test('a 5 MB answer of 10,000 lines is capped, filtered and drawn without freezing', async ({
  page,
  server,
}) => {
  const { before, shownAfterMs } = await tapIntoLargeAnswer(page, server);
  // Time for the list to finish drawing before the long tasks are read.
  await page.waitForTimeout(2000);
  const { durations } = await longTasks(page, before.next);
  await shot(page, 'large-answer');

  // Back at the top the oldest line kept is 9600: the 400 newest, with no junk among them.
  // The list is drawn inverted (newest first), so the wheel scrolls up towards older lines; each
  // turn draws some more of them.
  const oldest = lineList(page).getByText(/^行 9600/);
  await lineList(page).hover();
  for (let turn = 0; turn < 200 && (await oldest.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, -100_000);
    await page.waitForTimeout(100);
  }
  await expect(oldest).toHaveCount(1);
  await expect(lineList(page).getByText(/^行 9599/)).toHaveCount(0);
  await expect(lineList(page).getByText('充值立享好礼')).toHaveCount(0);

  const longest = Math.max(0, ...durations);
  console.log(
    `large answer: newest line on screen after ${shownAfterMs} ms; ${durations.length} long tasks, ` +
      `longest ${Math.round(longest)} ms, total ${Math.round(durations.reduce((a, b) => a + b, 0))} ms`,
  );
});
