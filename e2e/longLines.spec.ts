// One line of a megabyte (and one of 100,000 characters) from the server: the page must stay
// answering. The screen-reader copy of the newest lines once put such a line into a 1 px box,
// where the browser wrapped it character by character for seconds to minutes.
import type { Page } from '@playwright/test';

import { expect, shot, test, type RunningServer } from './fixtures';
import { answerNextCommand, enterGame, lineList } from './gameHelpers';

function textLine(content: string) {
  return { type: 'line', segments: [{ type: 'text', parts: [{ type: 'text', content }] }] };
}

/** Answers the next command with one huge line and a button line after it. */
async function answerWithLongLine(page: Page, server: RunningServer, length: number) {
  await enterGame(page, server);
  const huge = '剑 '.repeat(Math.ceil(length / 2)).slice(0, length);
  const lines = [
    textLine(huge),
    { type: 'line', segments: [{ type: 'button', label: '长行之后', cmd: 'look' }] },
  ];
  await answerNextCommand(page, { lines });

  await lineList(page).getByRole('button').first().click();
  await expect(lineList(page).getByRole('button', { name: '长行之后' })).toBeVisible({
    timeout: 30_000,
  });
}

for (const [name, length] of [
  ['1 MB', 1024 * 1024],
  ['100,000 characters', 100_000],
] as const) {
  test(`a line of ${name} leaves the page answering a tap within a second`, async ({
    page,
    server,
  }) => {
    await answerWithLongLine(page, server, length);
    // A frozen page cannot open the filter bar; one that answers does so at once.
    const toggle = page.getByRole('button', { name: '🔍 筛选', exact: true });
    await toggle.click({ timeout: 1000 });
    await expect(page.getByRole('button', { name: '✕ 关闭筛选', exact: true })).toBeVisible({
      timeout: 1000,
    });
    const hidden = await page
      .getByTestId('line-announcer')
      .evaluate((node) => (node.textContent ?? '').length);
    expect(hidden).toBeLessThanOrEqual(3 * 201 + 2);
    await shot(page, `long-line-${length}`);
  });
}
