// The player's own tools: the actions of a line (copy, history), the history with its search and
// export, and the player's own command buttons with "重复上条", against the reference server.
import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { expectAccessible, expectThumbSized } from './a11yHelpers';
import { expect, shot, test } from './fixtures';
import { enterGame, lineList, quickEntry } from './gameHelpers';
import { backInAfterReload, menuRow, openMenu, settledShot } from './menuHelpers';

/** Holds the mouse on the element long enough for a long press. */
async function longPress(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

function historySheet(page: Page) {
  return page.getByRole('dialog', { name: '历史记录' });
}

test('a long press copies a line; the history finds an earlier battle line and exports it', async ({
  page,
  server,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: server.url,
  });
  await enterGame(page, server);
  await page.getByRole('button', { name: '攻击' }).first().click();
  const battleLine = lineList(page)
    .getByText(/战斗开始/)
    .first();
  await expect(battleLine).toBeVisible();

  // The mouse can select a line's text on the web.
  expect(await battleLine.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe('none');
  await longPress(page, battleLine);
  const sheet = page.getByRole('dialog', { name: '本行操作' });
  await expect(sheet.getByRole('button', { name: '复制本行' })).toBeVisible();
  await settledShot(page, 'history-line-actions');
  await expectAccessible(page, 'line actions');
  await expectThumbSized(page, 'line actions');
  await sheet.getByRole('button', { name: '复制本行' }).click();
  await expect(page.getByText('本行已复制到剪贴板').last()).toBeVisible();
  // The notice fades in by a CSS animation, not by popping up.
  const notice = page.locator('[data-testid^="toast-"]:not([data-testid="toast-host"])').last();
  expect(await notice.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
  // The whole line's plain text, not only the part under the pointer.
  const battleText = await page.evaluate(() => navigator.clipboard.readText());
  expect(battleText).toMatch(/^.+战斗开始/);

  // Another view replaces the battle's; only the history still has it.
  await quickEntry(page, '技能').click();
  await expect(lineList(page).getByText(/战斗开始/)).toHaveCount(0);

  await menuRow(await openMenu(page), '历史记录').click();
  const history = historySheet(page);
  await expect(history).toBeVisible();
  await history.getByLabel('搜索历史记录').fill('战斗开始');
  const hit = history.getByRole('button', { name: /指令：kill|指令：attack|战斗开始/ }).first();
  await expect(hit).toBeVisible();
  await expect(history.getByText(/^找到 \d+ 页$/)).toBeVisible();
  await settledShot(page, 'history-search');
  await expectAccessible(page, 'history search');
  await expectThumbSized(page, 'history search');

  await hit.click();
  await expect(history.getByText(battleText).first()).toBeVisible();
  await shot(page, 'history-page');
  await history.getByRole('button', { name: '‹ 列表' }).click();

  const download = page.waitForEvent('download');
  await history.getByRole('button', { name: '导出记录' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velka-[^/\\]+-\d{8}-\d{6}\.txt$/);
  const text = readFileSync((await file.path()) ?? '', 'utf8');
  expect(text).toContain(battleText);
  expect(text).toMatch(/^Vizozirarod 历史记录 · /);
  await expect(page.getByText(/^已导出 \d+ 页记录$/).last()).toBeVisible();
});

test('20,000 lines of history come back after a reload and export as one file', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  // The active character's pages are written a moment after its answers; their owner key is the
  // one to seed under.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('velka.history')), { timeout: 10_000 })
    .not.toBeNull();
  const owner = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('velka.history') ?? '{}') as { owner: string }).owner,
  );
  await page.evaluate((key) => {
    const pages = Array.from({ length: 200 }, (_, p) => ({
      time: Date.now() - (200 - p) * 60_000,
      command: `kill wolf${p}`,
      source: 'command',
      lines: Array.from({ length: 100 }, (_, n) => ({
        segments: [{ type: 'text', parts: [{ type: 'text', content: `第${p}页第${n}行` }] }],
      })),
    }));
    localStorage.setItem('velka.history', JSON.stringify({ owner: key, pages }));
  }, owner);
  await backInAfterReload(page);

  await menuRow(await openMenu(page), '历史记录').click();
  const history = historySheet(page);
  await expect(history.getByText(/共 2\d\d 页/)).toBeVisible({ timeout: 10_000 });
  await history.getByLabel('搜索历史记录').fill('第150页第7行');
  await expect(history.getByRole('button', { name: /第150页第7行/ })).toHaveCount(1);
  await history.getByLabel('搜索历史记录').fill('');

  const download = page.waitForEvent('download');
  const started = Date.now();
  await history.getByRole('button', { name: '导出记录' }).click();
  const file = await download;
  const elapsed = Date.now() - started;
  const text = readFileSync((await file.path()) ?? '', 'utf8');
  const lines = text.split('\n').filter((l) => /^第\d+页第\d+行$/.test(l)).length;
  expect(lines).toBeGreaterThanOrEqual(19_000);
  // A figure for the notes, not a pass mark: machines here are shared.
  console.log(`history export on the web: ${lines} lines in ${elapsed} ms (click to download)`);
});

test('an own two-command button sends both in order, paced; "重复上条" sends them again', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const sent: { cmd: string; request: Request }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const cmd = url.searchParams.get('cmd') ?? '';
    if (url.pathname === '/api/json' && cmd !== 'flushview') sent.push({ cmd, request });
  });
  // When the browser started the request, not when its event reached the test: the events come
  // over a busy pipe and bunch up.
  const startedAt = async (request: Request) => {
    await request.response();
    return request.timing().startTime;
  };

  await menuRow(await openMenu(page), '自定义指令').click();
  const editor = page.getByRole('dialog', { name: '自定义指令' });
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(editor.getByText('请填写按钮名称')).toBeVisible();
  await editor.getByLabel('按钮名称').fill('看看');
  await editor.getByLabel('指令', { exact: true }).fill('look ; myhp;');
  await editor.getByRole('button', { name: '添加' }).click();
  await editor.getByLabel('按钮名称').fill('背包');
  await editor.getByLabel('指令', { exact: true }).fill('inventory');
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(editor.getByText('已有 2/8 个')).toBeVisible();
  await editor.getByRole('button', { name: '上移「背包」' }).click();
  await settledShot(page, 'quick-commands-editor');
  await expectAccessible(page, 'own commands editor');
  await expectThumbSized(page, 'own commands editor');
  await editor.getByRole('button', { name: '✕ 完成' }).click();

  const row = page.getByRole('toolbar', { name: '自定义指令' });
  await expect(row.getByRole('button')).toHaveText(['↻ 重复上条', '背包', '看看', '✎ 编辑']);
  await settledShot(page, 'quick-commands-row');
  await expectAccessible(page, 'own commands row');

  const from = sent.length;
  await row.getByRole('button', { name: '看看' }).click();
  await expect.poll(() => sent.slice(from).map((s) => s.cmd)).toEqual(['look', 'myhp']);
  const [first, second] = sent.slice(from);
  expect(
    (await startedAt(second.request)) - (await startedAt(first.request)),
  ).toBeGreaterThanOrEqual(450);

  await row.getByRole('button', { name: '↻ 重复上条' }).click();
  await expect
    .poll(() => sent.slice(from).map((s) => s.cmd))
    .toEqual(['look', 'myhp', 'look', 'myhp']);

  // The buttons belong to the account: they are there again after a reload.
  await backInAfterReload(page);
  await expect(
    page.getByRole('toolbar', { name: '自定义指令' }).getByRole('button', { name: '看看' }),
  ).toBeVisible();
});
