// Every screen and dialog judged by axe-core (critical and serious violations fail), the tap
// targets of the main screens measured, the game screen's reading order walked in the
// accessibility tree, and the largest font size looked at.
import type { Page } from '@playwright/test';

import { expectAccessible, expectThumbSized } from './a11yHelpers';
import { storeLook } from './battleHelpers';
import { expect, shot, test } from './fixtures';
import { enterGame, lineList, quickEntry } from './gameHelpers';
import { expectDashboard, loginWith, logoutFromDashboard, openLogin } from './helpers';
import { openChat, openWorldMap } from './mapHelpers';
import { guide, menuRow, openMenu, openTools, settledShot } from './menuHelpers';

async function closeDialog(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toBeHidden();
}

test('login, registration and terms pass axe; the login screen is thumb-sized', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await expect.soft(page.getByRole('main')).toBeVisible();
  await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expectAccessible(page, 'login');
  await expectThumbSized(page, 'login');

  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '📜 用户服务条款' })).toBeVisible();
  await expectAccessible(page, 'terms');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '没有账号？注册新账号 →' }).click();
  await expect(page.getByLabel('确认密码', { exact: true })).toBeVisible();
  await expectAccessible(page, 'registration');
  await expectThumbSized(page, 'registration');
  await page.getByRole('button', { name: /返回登录/ }).click();

  // With a saved account the login screen shows its quick-login card as well.
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await logoutFromDashboard(page);
  await expectAccessible(page, 'login with a saved account');
  await expectThumbSized(page, 'login with a saved account');
});

test('dashboard and character creation pass axe; the dashboard is thumb-sized', async ({
  page,
  server,
}) => {
  await openLogin(page, server);
  await loginWith(page, server.demo.account, server.demo.password);
  await expectDashboard(page, server.demo.userid);
  await expect.soft(page.getByRole('main')).toBeVisible();
  await expectAccessible(page, 'dashboard');
  await expectThumbSized(page, 'dashboard');

  await page.getByRole('button', { name: '＋ 新建角色' }).click();
  await expect(page.getByText('创建新角色')).toBeVisible();
  await expectAccessible(page, 'creation');
  await expectThumbSized(page, 'creation');
});

for (const theme of ['night', 'day', 'gold'] as const) {
  test(`the game screen passes axe in the ${theme} theme and is thumb-sized`, async ({
    page,
    server,
  }) => {
    // A stored night cannot be told from no choice, and the browser's default appearance is
    // light, which would start the day theme: the night run asks for a dark appearance.
    await page.emulateMedia({ colorScheme: theme === 'night' ? 'dark' : 'light' });
    await storeLook(page, { theme });
    await enterGame(page, server);
    await expect.soft(page.getByRole('main')).toBeVisible();
    await expectAccessible(page, `game (${theme})`);
    await expectThumbSized(page, `game (${theme})`);
  });
}

test('the dialogs of the game screen pass axe, and hide the screen behind them', async ({
  page,
  server,
}) => {
  await enterGame(page, server);

  let panel = await openMenu(page);
  await expect.soft(page.getByRole('main')).toBeHidden();
  await expectAccessible(page, 'menu');
  await closeDialog(page, '游戏菜单');
  await expect.soft(page.getByRole('main')).toBeVisible();

  await openTools(page);
  await expectAccessible(page, '更多');
  await closeDialog(page, '探索与成长');

  await page.getByRole('button', { name: /的头像：查看装备$/ }).click();
  await expect(page.getByRole('dialog', { name: /装备/ })).toBeVisible();
  await page.waitForTimeout(1500);
  await expectAccessible(page, 'equipment');
  await page.keyboard.press('Escape');

  await openWorldMap(page);
  await expect(page.getByRole('dialog', { name: '世界地图' })).toBeVisible();
  await expectAccessible(page, 'map');
  await page.getByRole('button', { name: '关闭世界地图' }).click();

  await openChat(page);
  await expectAccessible(page, 'chat');
  await page.getByRole('button', { name: '✕ 收起' }).click();

  panel = await openMenu(page);
  await menuRow(panel, '消费记录').click();
  await expect(page.getByRole('dialog', { name: '消费记录' })).toBeVisible();
  await expectAccessible(page, 'spending log');
  await page.getByRole('button', { name: '✕ 返回' }).click();

  panel = await openMenu(page);
  await menuRow(panel, '删除账号（归档全部人物）').click();
  await expect(page.getByRole('dialog', { name: '删除账号' })).toBeVisible();
  await expectAccessible(page, 'deletion');
});

test('the guide and the update offer pass axe', async ({ page, server }) => {
  await server.control('/__test/app_version', {
    enabled: true,
    latest_version: '9.9.9',
    message: '全新版本上线',
    download_url: 'https://dl.velka.test/vizozirarod.apk',
    force: false,
  });
  await enterGame(page, server, { onboarding: true });
  const offer = page.getByRole('dialog', { name: '发现新版本' });
  await expect(offer).toBeVisible();
  await expectAccessible(page, 'update offer');
  await offer.getByRole('button', { name: '稍后再说' }).click();
  await expect(guide(page)).toBeVisible();
  await expectAccessible(page, 'onboarding');
});

test('the accessibility tree reads the view top to bottom: title, exits, monsters, footer', async ({
  page,
  server,
}) => {
  await enterGame(page, server);
  const list = lineList(page);
  // The first line of a room view is its title ("📍 name · 银两…"); everything the tree reads
  // must follow it in the order the player sees it.
  await expect(list.getByText(/^📍 /).first()).toBeVisible();
  const tree = await list.ariaSnapshot();
  const order = (pattern: RegExp) => tree.split('\n').findIndex((line) => pattern.test(line));
  const title = order(/📍/);
  const exit = order(/button "[^"]*[↑↓←→↖↗↙↘]/);
  const monster = order(/button "攻击 /);
  const lastLine = tree.trimEnd().split('\n').length - 1;
  expect(title, tree).toBe(0);
  expect(exit, tree).toBeGreaterThan(title);
  expect(monster, tree).toBeGreaterThan(exit);
  expect(lastLine, tree).toBeGreaterThan(monster);

  // Tab follows the same order: the first line's first control comes before the last line's.
  const buttons = list.getByRole('button');
  const first = await buttons.first().boundingBox();
  const last = await buttons.last().boundingBox();
  expect(first && last && first.y < last.y).toBe(true);
});

test('at "特大" every screen stays readable', async ({ page, server }) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'velka.uiSettings',
      JSON.stringify({ fontSize: 'xlarge', combatEffects: true, fixedLayout: false }),
    ),
  );
  await enterGame(page, server);
  await shot(page, 'a11y-xlarge-game');
  // The header's labels stay on one line each.
  for (const label of ['生命', '法力', '精力']) {
    const box = await page.getByText(label, { exact: true }).first().boundingBox();
    expect(box && box.width > box.height, `${label} on one line`).toBe(true);
  }
  await openMenu(page);
  await settledShot(page, 'a11y-xlarge-menu');
  await closeDialog(page, '游戏菜单');
  await quickEntry(page, '更多').click();
  await settledShot(page, 'a11y-xlarge-tools');
});
