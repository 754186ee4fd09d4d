// The game menu, the "更多" grid, the spending log, the first-visit guide, the update offer and
// the deletion of the account, against the reference server.
import { expect, test } from './fixtures';
import { enterGame, lineList, rgb } from './gameHelpers';
import {
  fontSizeOf,
  guide,
  menuPanel,
  menuRow,
  menuSwitch,
  openMenu,
  openTools,
  backInAfterReload,
  recordCommands,
  settledShot,
  toolGrid,
} from './menuHelpers';

/**
 * Tile label and the exact command its tap must send. The first test walks this list in order; the
 * three tiles that stay in the client are missing here because they send no such command.
 */
const SERVER_TOOLS: [string, string][] = [
  ['公告', 'notices'],
  ['每日修行', 'daily'],
  ['任务', 'mytasks'],
  ['幻境任务', 'illusion_realm'],
  ['挑战难度', 'personal_difficulty'],
  ['队伍', 'my_term'],
  ['共享宠物', 'pet'],
  ['仓库', 'go_warehouse'],
  ['玉石', 'yushi_change'],
  ['帮派', 'my_bang'],
  ['江湖', 'my_games'],
  ['传送', 'userlist'],
  ['设置', 'game_detail'],
  ['挂机设置', 'autofight'],
  ['会员', 'vip_service_list'],
];

test('every tile of "更多" sends its command or opens its dialog, and the grid closes', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  // Starts recording only after the entry is done, so commands sent while entering never reach the
  // array. It keeps filling as the test goes on, and view refreshes are left out, which is what
  // makes "the last one" a usable check below.
  const sent = recordCommands(page);

  const grid = await openTools(page);
  // 15 server tiles, the map, the chat room and the guide, plus the grid's own "✕ 收起": 15 + 3 + 1
  // = 19. A tile added to or taken from the grid changes this number.
  await expect(grid.getByRole('button')).toHaveCount(19);
  await settledShot(page, 'menu-tools');
  await grid.getByRole('button', { name: '✕ 收起' }).click();
  await expect(grid).toBeHidden();

  // A tap closes the grid, so every round has to open it afresh. The command is polled for because
  // its request may leave a little after the grid is gone.
  for (const [label, command] of SERVER_TOOLS) {
    const open = await openTools(page);
    await open.getByRole('button', { name: label, exact: true }).click();
    await expect(toolGrid(page)).toBeHidden();
    await expect.poll(() => sent.at(-1)).toBe(command);
  }

  // Marks where the server tiles' commands end, so the last check looks only at what the
  // client-side tiles caused.
  const before = sent.length;
  await (await openTools(page)).getByRole('button', { name: '世界地图', exact: true }).click();
  await expect(toolGrid(page)).toBeHidden();
  await page.getByRole('button', { name: '关闭世界地图' }).click();
  await (await openTools(page)).getByRole('button', { name: '聊天室', exact: true }).click();
  await expect(toolGrid(page)).toBeHidden();
  await expect(page.getByLabel('聊天内容')).toBeVisible();
  // The grid's close button has the same label. The lookup spans the whole page and must match a
  // single button, so it relies on the grid having been seen hidden before.
  await page.getByRole('button', { name: '✕ 收起' }).click();
  await expect(page.getByLabel('聊天内容')).toBeHidden();
  await (await openTools(page)).getByRole('button', { name: '新手引导', exact: true }).click();
  await expect(guide(page)).toContainText('点击左上角头像');
  // Other commands may have gone out meanwhile, so only those starting with "__" count as a leak.
  expect(
    sent.slice(before).filter((cmd) => cmd.startsWith('__')),
    'the "__" tiles stay in the client',
  ).toEqual([]);
});

test('menu: the parallel cap cycles and survives a reload; switches, sizes, themes and the account copy', async ({
  page,
  server,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: server.url,
  });
  await enterGame(page, server);
  // Opens the menu itself and ends with the panel hidden, so the panel must be closed before each
  // call. The clipboard is read only after the notice shows, as an earlier read could return the
  // old content.
  const copy = async () => {
    await menuRow(await openMenu(page), '我的账号（点击拷贝）').click();
    await expect(page.getByText('账号密码已复制到剪贴板').last()).toBeVisible();
    await expect(menuPanel(page)).toBeHidden();
    return page.evaluate(() => navigator.clipboard.readText());
  };
  expect(await copy()).toBe(`账号：${server.demo.userid}\n密码：${server.demo.password}`);

  const panel = await openMenu(page);
  await expect(panel.getByText(/^并行挂机 \d+\/20$/)).toBeVisible();
  await settledShot(page, 'menu-panel');

  // The row's label carries the current cap, so finding the row for the next round also proves the
  // last change: 20 → 30 → 50 → 10. The first round needs the cap to start at 20.
  for (const [from, to] of [
    [20, 30],
    [30, 50],
    [50, 10],
  ]) {
    await menuRow(panel, `并行角色上限：${from}（点击调整）`).click();
    await expect(page.getByText(`并行角色上限已设为 ${to}`)).toBeVisible();
  }
  await expect(panel.getByText(/^并行挂机 \d+\/10$/)).toBeVisible();
  await backInAfterReload(page);
  await openMenu(page);
  // `panel` is a locator, looked up again at each use, so the one made before the reload finds the
  // new panel too.
  await expect(menuRow(panel, '并行角色上限：10（点击调整）')).toBeVisible();

  // Visual effects and the layout, each announced
  const effects = menuSwitch(panel, '视觉特效：');
  // Found by the start of its label alone, so the same locator still matches once the tap has
  // changed the ending.
  await expect(effects).toHaveAttribute('aria-checked', 'true');
  await effects.click();
  await expect(effects).toHaveAccessibleName('视觉特效：关闭');
  await expect(effects).toHaveAttribute('aria-checked', 'false');

  // One location line serves as the sample for every font size and colour measured below.
  const line = lineList(page).getByText(/^📍 /).first();
  // Filled from small to extra large, so index 0 is the small size and index 1 the normal one; the
  // layout checks further down rely on that order.
  const sizes: number[] = [];
  for (const size of ['小', '标准', '大', '特大']) {
    await panel.getByRole('radio', { name: size, exact: true }).click();
    await expect(panel.getByRole('radio', { name: size, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    sizes.push(await fontSizeOf(line));
  }
  // Sorting lets equal neighbours pass: 14, 16, 16, 20 is already in order. The count of distinct
  // values on the next line is what rules such ties out.
  expect(sizes, 'small < normal < large < extra large').toEqual([...sizes].sort((a, b) => a - b));
  expect(new Set(sizes).size).toBe(4);

  const layout = menuSwitch(panel, '排版模式：');
  await layout.click();
  await expect(page.getByText('已切换固定排版：字号按屏幕宽度自动适配')).toBeVisible();
  await expect(panel.getByText('游戏字号（固定排版生效中）')).toBeVisible();
  // 390 wide: the fixed layout draws the normal size whatever was chosen
  await panel.getByRole('radio', { name: '小', exact: true }).click();
  expect(await fontSizeOf(line)).toBe(sizes[1]);
  await layout.click();
  await expect(page.getByText('已切换自适应排版：字号恢复手动选择')).toBeVisible();
  // The last size chosen before the fixed layout was the extra large one, so getting the small
  // size here shows that a choice made while the layout was fixed is kept and applied afterwards.
  // The size is read once without retrying, hence the wait for the notice first.
  expect(await fontSizeOf(line)).toBe(sizes[0]);

  const colours: string[] = [];
  for (const chip of ['☀️ 白天', '✨ 鎏金', '🌙 夜晚']) {
    await panel.getByRole('radio', { name: chip }).click();
    await expect(panel.getByRole('radio', { name: chip })).toHaveAttribute('aria-checked', 'true');
    colours.push(await line.evaluate((el) => getComputedStyle(el).color));
  }
  expect(new Set(colours).size, 'each theme draws the lines in its own colour').toBe(3);
  // The night theme comes last in the loop, so index 2 is its colour; #f0e6d2 is 240, 230, 210 in
  // the computed style. Ending on another theme would break this check.
  expect(colours[2]).toBe(rgb('#f0e6d2'));

  // The panel is still open from the steps above, and `copy` begins by opening it.
  await page.keyboard.press('Escape');
  // the restored session holds no password
  expect(await copy()).toBe(`账号：${server.demo.userid}\n密码：（本机未记录，见登录页已存账号）`);
});

test('the spending log lists a purchase of the suiyu shop by its item name and can be cleared', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  await (await openTools(page)).getByRole('button', { name: '玉石', exact: true }).click();
  const list = lineList(page);
  await list
    .getByRole('button', { name: /^购买（\d+碎玉）$/ })
    .first()
    .click();
  const bought = list.getByText(/你成功购买了【[^】]+】/).last();
  await expect(bought).toBeVisible();
  // The match keeps the brackets, so the log must show the name as 【…】 too. An empty result is
  // refused on the next line, before it could be used as a search text.
  const item = /【[^】]+】/.exec(await bought.innerText())?.[0] ?? '';
  expect(item).not.toBe('');

  let panel = await openMenu(page);
  await menuRow(panel, '消费记录').click();
  const log = page.getByRole('dialog', { name: '消费记录' });
  await expect(log.getByText(item, { exact: true })).toBeVisible({ timeout: 15_000 });
  // One purchase, one amount. The pattern begins with the minus sign "−", not the keyboard hyphen.
  await expect(log.getByText(/^−\d/)).toHaveCount(1);
  await settledShot(page, 'menu-spending-log');

  await log.getByRole('button', { name: '清空', exact: true }).click();
  const confirm = page.getByRole('alert').filter({ hasText: '清空消费记录' });
  await expect(confirm).toContainText('确定删除本设备的所有消费记录吗？');
  // The log behind has a "清空" button of its own, so this one is looked up inside the confirmation.
  await confirm.getByRole('button', { name: '清空', exact: true }).click();
  await expect(log.getByText(/还没有消费记录。/)).toBeVisible();
  await log.getByRole('button', { name: '✕ 返回' }).click();
  await expect(log).toBeHidden();

  // cleared for good: a reload reads the empty log back
  await backInAfterReload(page);
  panel = await openMenu(page);
  await menuRow(panel, '消费记录').click();
  await expect(page.getByText(/还没有消费记录。/)).toBeVisible();
});

test('the guide shows at every new game token until it is finished or skipped', async ({
  page,
  server,
}) => {
  await enterGame(page, server, { onboarding: true });
  const g = guide(page);
  await expect(g).toContainText('🧭 快速上手指南');
  await expect(g).toContainText('第 1/4 步 · 随时可在「更多」里重看');
  await g.getByRole('button', { name: '下一步' }).click();
  await expect(g).toContainText('第 2/4 步');
  // nothing behind the veil answers
  await page.mouse.click(20, 20);
  await expect(g).toBeVisible();

  await backInAfterReload(page);
  // The reload came at step 2, yet the guide begins at step 1 again: a half-read guide keeps no
  // progress.
  await expect(guide(page)).toContainText('第 1/4 步');
  // Three taps lead from step 1 to step 4, where the button reads "开始游戏" instead.
  for (let i = 0; i < 3; i += 1) await guide(page).getByRole('button', { name: '下一步' }).click();
  await guide(page).getByRole('button', { name: '开始游戏' }).click();
  await expect(guide(page)).toBeHidden();

  await backInAfterReload(page);
  // A check for something hidden passes at once when it isn't there yet, so a guide that turned up
  // late would go unnoticed without this pause.
  await page.waitForTimeout(1500);
  await expect(guide(page)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('velka.onboarding_done'))).toBe('1');
});

test('a forced update offer cannot be closed; its download opens again and again', async ({
  page,
  server,
}) => {
  // Set before the game is entered, so that the offer is already in place when the page asks for
  // it.
  await server.control('/__test/app_version', {
    enabled: true,
    latest_version: '9.9.9',
    message: '全新版本上线',
    download_url: 'https://dl.velka.test/vizozirarod.apk',
    force: true,
  });
  // Routed on the context, since the download opens in a new page and a route on `page` would not
  // cover that one.
  await page
    .context()
    .route('https://dl.velka.test/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
  await enterGame(page, server);
  const offer = page.getByRole('dialog', { name: '发现新版本' });
  await expect(offer).toContainText('v9.9.9 已发布');
  await expect(offer).toContainText('全新版本上线');
  await expect(offer).toContainText('此版本过旧，需要更新后才能继续使用');
  await expect(offer.getByRole('button', { name: '稍后再说' })).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(offer).toBeVisible();

  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  for (let i = 0; i < 2; i += 1) await offer.getByRole('button', { name: '立即下载更新' }).click();
  // The new pages are reported asynchronously, so the count is polled rather than read right after
  // the second tap.
  await expect.poll(() => opened.length).toBe(2);
  await expect(offer).toBeVisible();
  await settledShot(page, 'menu-update-forced');
});

test('account deletion refuses another id without a request, then deletes and logs out', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/account/delete_account') {
      deletions.push(request.postData() ?? '');
    }
  });

  const panel = await openMenu(page);
  await menuRow(panel, '删除账号（归档全部人物）').click();
  const dialog = page.getByRole('dialog', { name: '删除账号' });
  await expect(dialog).toContainText(`将永久删除账号「${server.demo.userid}」及其全部人物`);
  const submit = dialog.getByRole('button', { name: '永久删除账号' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  // Both fields are filled in, so only the differing id can be the reason for the refusal, and the
  // empty record shows that it was decided in the page.
  await dialog.getByLabel('账号ID').fill('s1someone_else');
  await dialog.getByLabel('账号密码').fill(server.demo.password);
  await submit.click();
  await expect(dialog).toContainText('输入的账号ID与当前登录账号不一致');
  expect(deletions).toEqual([]);
  await settledShot(page, 'menu-delete-account');

  // The spaces around the id are deliberate: the attempt gets past the id check and fails on the
  // password instead.
  await dialog.getByLabel('账号ID').fill(`  ${server.demo.userid} `);
  await dialog.getByLabel('账号密码').fill('not-the-password');
  await submit.click();
  await expect(dialog).toContainText('账号密码错误');

  await dialog.getByLabel('账号密码').fill(server.demo.password);
  await submit.click();
  await expect(dialog).toContainText('✓ 账号已删除，全部人物数据已安全归档');
  // Two bodies are expected from three taps: the wrong password and the right one. The attempt
  // with another id sent nothing.
  const ids = deletions.map((body) => (JSON.parse(body) as { request_id: string }).request_id);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size, 'a fresh request id per attempt').toBe(2);

  // closing by the back action keeps the outcome; "完成" logs out
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // "完成" being there after reopening proves that the dialog came back in its finished state and
  // not as an empty form.
  await menuRow(await openMenu(page), '删除账号（归档全部人物）').click();
  await dialog.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '进入Vizozirarod' })).toBeVisible();
});

test("the browser's back closes the open sheet instead of leaving the game; the map ignores it", async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  // Only triggers the step back and does not wait for its effect, so each use is followed by a
  // check that waits.
  const browserBack = () => page.evaluate(() => window.history.back());

  const grid = await openTools(page);
  await browserBack();
  await expect(grid).toBeHidden();
  // The list still being there shows that the step back was spent on the grid and did not leave
  // the game.
  await expect(lineList(page)).toBeVisible();

  await (await openTools(page)).getByRole('button', { name: '世界地图', exact: true }).click();
  const closeMap = page.getByRole('button', { name: '关闭世界地图' });
  await expect(closeMap).toBeVisible();
  await browserBack();
  // Give a wrongly closing map the moment it would need.
  await page.waitForTimeout(300);
  await expect(closeMap).toBeVisible();
  await closeMap.click();
  await expect(closeMap).toBeHidden();

  // Closed by its own button, a sheet takes its entry back: the next back closes the next sheet.
  await openTools(page);
  await toolGrid(page).getByRole('button', { name: '✕ 收起' }).click();
  await expect(toolGrid(page)).toBeHidden();
  const again = await openTools(page);
  // Had the grid closed by its button left its entry behind, this step back would use up that one
  // and the newly opened grid would stay.
  await browserBack();
  await expect(again).toBeHidden();
  await expect(lineList(page)).toBeVisible();
});
