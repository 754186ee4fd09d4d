// One line of a megabyte (and one of 100,000 characters) from the server: the page must stay
// answering. The screen-reader copy of the newest lines once put such a line into a 1 px box,
// where the browser wrapped it character by character for seconds to minutes.
import type { Page } from '@playwright/test';

import { openPanelFromAvatar, slotTile } from './equipmentHelpers';
import { expect, shot, test, type RunningServer } from './fixtures';
import { answerNextCommand, enterGame, lineList } from './gameHelpers';
import { mapSearch, openChat, openWorldMap } from './mapHelpers';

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

// Every other place that draws a text of the server's: a name, a label or a message of a megabyte
// must leave the page answering as well.
const MEGABYTE = 1024 * 1024;

/** `mark` and then "剑 " up to a megabyte; the mark is what the test looks for on screen. */
function hugeText(mark: string): string {
  return mark + '剑 '.repeat(MEGABYTE / 2).slice(0, MEGABYTE - mark.length);
}

function isPath(pathname: string) {
  return (url: URL) => url.pathname === pathname;
}

interface LongTextCase {
  where: string;
  /** Puts the huge text into the answers and opens the view that draws it. */
  show(page: Page, server: RunningServer): Promise<void>;
  /** A tap in that view, and what the page shows once it has answered it. */
  tap(page: Page): Promise<void>;
}

const LONG_TEXT_CASES: LongTextCase[] = [
  {
    where: 'a button label',
    async show(page, server) {
      await enterGame(page, server);
      const button = { type: 'button', label: hugeText('长钮'), cmd: 'look' };
      await answerNextCommand(page, { lines: [{ type: 'line', segments: [button] }] });
      await lineList(page).getByRole('button').first().click();
      await expect(lineList(page).getByRole('button', { name: /^长钮剑 / })).toBeVisible({
        timeout: 30_000,
      });
    },
    async tap(page) {
      await page.getByRole('button', { name: '🔍 筛选', exact: true }).click({ timeout: 1000 });
      await expect(page.getByRole('button', { name: '✕ 关闭筛选', exact: true })).toBeVisible({
        timeout: 1000,
      });
    },
  },
  {
    where: 'a chat message',
    async show(page, server) {
      await page.route(isPath('/api/chat/messages'), (route) =>
        route.fulfill({ json: { messages: ['[12:00] ' + hugeText('长聊：')] } }),
      );
      await enterGame(page, server);
      await openChat(page);
      await expect(page.getByText(/^\[\d\d:\d\d\] 长聊：剑 /)).toBeVisible({ timeout: 30_000 });
    },
    async tap(page) {
      await page.getByRole('tab', { name: '交易' }).click({ timeout: 1000 });
      await expect(page.getByRole('tab', { name: '交易' })).toHaveAttribute(
        'aria-selected',
        'true',
        { timeout: 1000 },
      );
    },
  },
  {
    where: 'a map room and region name',
    async show(page, server) {
      await page.route(isPath('/api/world_map'), async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { nodes: { name: string; region: string }[] };
        body.nodes[0].name = hugeText('长房');
        body.nodes[0].region = hugeText('长域');
        await route.fulfill({ response, json: body });
      });
      await enterGame(page, server);
      await openWorldMap(page);
      await mapSearch(page).fill('长房');
      await expect(page.getByText(/^长房剑 /).first()).toBeVisible({ timeout: 30_000 });
    },
    async tap(page) {
      await page.getByRole('button', { name: '关闭世界地图' }).click({ timeout: 1000 });
      await expect(mapSearch(page)).toBeHidden({ timeout: 1000 });
    },
  },
  {
    where: 'an equipment item name',
    async show(page, server) {
      await page.route(isPath('/api/equipment_panel'), async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          equipped: Record<string, { name_cn?: string; name?: string } | null>;
        };
        for (const item of Object.values(body.equipped)) {
          if (item) item.name_cn = item.name = hugeText('长装');
        }
        await route.fulfill({ response, json: body });
      });
      await enterGame(page, server);
      const dialog = await openPanelFromAvatar(page);
      await expect(dialog.getByText(/^长装剑 /).first()).toBeVisible({ timeout: 30_000 });
    },
    async tap(page) {
      const tile = slotTile(page.getByRole('dialog'), '头盔');
      await tile.click({ timeout: 1000 });
      await expect(tile).toHaveAttribute('aria-current', 'true', { timeout: 1000 });
    },
  },
];

for (const { where, show, tap } of LONG_TEXT_CASES) {
  test(`${where} of 1 MB leaves the page answering a tap within a second`, async ({
    page,
    server,
  }) => {
    await show(page, server);
    await tap(page);
    await shot(page, `long-text-${where.replaceAll(' ', '-')}`);
  });
}
